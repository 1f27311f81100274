// The chart route where the strategy's analysis chart is not served: the
// strategy tabs, a note that the engine is not active, and the plain chart of
// the market on the exchange the strategies trade.
import type { ReactNode } from "react";
import { NavLink } from "react-router";
import { MARKET_SEARCH_MIN_CHARS } from "../../core/queries";
import type { Strategy } from "../../core/records";
import { marketKey, strategyMarketType } from "../../core/rules";
import { useMarkets, useMarketSearch } from "../../shell/data/queryHooks";
import { isMarketSymbol } from "../../shell/routes/routeParams";
import { chart as chartTexts } from "../../shell/texts/chart";
import { strategyLabel } from "../../shell/texts/strategy";
import { EmptyState } from "../../shell/ui/EmptyState";
import { Skeleton } from "../../shell/ui/Skeleton";
import type { MarketQuote } from "../records";
import { CoinScreen } from "./CoinScreen";
import "./coin.css";

export const engineOffExchange = "binance";
const strategies: readonly Strategy[] = ["spot", "perp"];

/** What the server's search is asked for a symbol: its stem without a final "USDT". */
export function searchStem(symbol: string): string {
  return symbol.endsWith("USDT") ? symbol.slice(0, -"USDT".length) : symbol;
}

export interface EngineOffChartProps {
  strategy: Strategy;
  /** From the path, so unchecked: one that cannot be a market symbol asks nothing and shows the empty state. */
  symbol: string;
  /** Shown with the empty state: the chart route's market choice, which the empty state's hint names. */
  marketChoice?: ReactNode;
}

export function EngineOffChart({ strategy, symbol, marketChoice }: EngineOffChartProps) {
  const valid = isMarketSymbol(symbol);
  const wanted = valid ? marketKey({ exchange: engineOffExchange, market_type: strategyMarketType[strategy], symbol }) : null;
  const list = useMarkets();
  const find = (items: readonly MarketQuote[] | undefined) =>
    wanted === null ? undefined : items?.find((item) => marketKey(item.market) === wanted);
  const listed = find(list.data?.items);
  const answered = list.isSuccess || list.isError;
  const stem = searchStem(symbol);
  const searchText = valid && answered && listed === undefined && stem.length >= MARKET_SEARCH_MIN_CHARS ? stem : "";
  const search = useMarketSearch(searchText);
  const quote = listed ?? find(search.data?.items);
  const loading = !answered || (quote === undefined && searchText !== "" && search.isFetching);

  const label = strategyLabel(strategy) ?? strategy;
  return (
    <div className="lk-engine-off" data-testid="engine-off-chart">
      <h1 className="lk-visually-hidden">{`${chartTexts.title} · ${label}`}</h1>
      <nav className="lk-engine-off__tabs" aria-label={chartTexts.strategies}>
        {strategies.map((item) => (
          <NavLink key={item} to={`/grafico/${item}`} end={false} className="lk-engine-off__tab">
            {strategyLabel(item) ?? item}
          </NavLink>
        ))}
      </nav>
      <p role="note" className="lk-engine-off__note" data-testid="engine-off">
        {chartTexts.engineOff}
      </p>
      {quote !== undefined && valid ? (
        <CoinScreen key={wanted} quote={quote} embedded />
      ) : loading && valid ? (
        <Skeleton className="lk-engine-off__skeleton" />
      ) : (
        <>
          {marketChoice}
          <EmptyState text={chartTexts.empty} hint={chartTexts.emptyHint} />
        </>
      )}
    </div>
  );
}
