import { useMemo } from "react";
import type { Market } from "../../core/records";
import { marketKey } from "../../core/rules";
import type { MarketQuote } from "../../markets/records";
import { useMarkets } from "../../shell/data/queryHooks";

/** The market list's quote of this market; null while the list is not in or lacks it. */
export function useMarketQuote(market: Pick<Market, "exchange" | "market_type" | "symbol"> | null | undefined): MarketQuote | null {
  const markets = useMarkets();
  const key = market === null || market === undefined ? null : marketKey(market);
  const items = markets.data?.items;
  return useMemo(() => {
    if (key === null || items === undefined) return null;
    return items.find((item) => marketKey(item.market) === key) ?? null;
  }, [items, key]);
}
