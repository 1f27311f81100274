/*
 * Looks a market up in the shared market list and shows its coin page inside the chart screen, or
 * an empty state naming the platform when the list does not hold it.
 */
import { marketKey } from "../../core/rules";
import { CoinScreen } from "../../markets/coin/CoinScreen";
import { useMarkets } from "../../shell/data/queryHooks";
import { chart as chartTexts } from "../../shell/texts/chart";
import { markets as marketTexts } from "../../shell/texts/markets";
import { EmptyState } from "../../shell/ui/EmptyState";
import { Skeleton } from "../../shell/ui/Skeleton";
import type { ExternalMarketRef } from "./chartPageModel";
import "./chartScreen.css";

/** A market of another platform: its coin page when the market list holds it. */
export function ExternalMarketPanel({ market }: { market: ExternalMarketRef }) {
  const list = useMarkets();
  if (list.isPending) return <Skeleton className="lk-chart-external__skeleton" />;
  // Both sides go through marketKey so that they compare alike; the reference's base goes in as
  // the symbol.
  const wanted = marketKey({ exchange: market.exchange, market_type: market.marketType, symbol: market.base });
  // A failed read leaves no data, so it ends in the same empty state as an unlisted market.
  const quote = list.data?.items.find((item) => marketKey(item.market) === wanted);
  if (quote !== undefined) return <CoinScreen quote={quote} embedded />;
  const provider = marketTexts.providers[market.exchange] ?? market.exchange;
  return <EmptyState text={chartTexts.external(market.base, provider)} hint={chartTexts.externalHint} />;
}
