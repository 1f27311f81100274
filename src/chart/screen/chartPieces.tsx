// Pieces both layouts of the chart screen show.
import { useMemo, type ReactNode } from "react";
import { Link } from "react-router";
import type { Market, Strategy } from "../../core/records";
import { marketKey } from "../../core/rules";
import type { MarketQuote } from "../../markets/records";
import { useMarkets } from "../../shell/data/queryHooks";
import { chart as chartTexts } from "../../shell/texts/chart";
import { modeNotices } from "../../shell/texts/constants";
import type { ChartLayers } from "../records";
import type { ChartPageModel } from "./useChartPage";
import "./chartScreen.css";

/** The page that the charting library's licence asks to credit. */
export const CHART_LIBRARY_URL = "https://www.tradingview.com/";

export function ChartAttribution() {
  return (
    <a className="lk-chart-attribution" href={CHART_LIBRARY_URL} target="_blank" rel="noopener noreferrer">
      {chartTexts.attribution}
    </a>
  );
}

/** "/risultati?strategia=…&mercato=…", built so a symbol cannot change what the link does. */
export function resultsHref(strategy: Strategy, symbol: string): string {
  return `/risultati?${new URLSearchParams({ strategia: strategy, mercato: symbol }).toString()}`;
}

export function ResultsOfLink({ to, symbol }: { to: string; symbol: string }) {
  return (
    <Link to={to} replace className="lk-chart-results-link">
      {`${chartTexts.sheets.resultsOf(symbol)} ›`}
    </Link>
  );
}

export function ChartModeLine({ chart }: { chart: ChartLayers }) {
  const text = modeNotices.chart[chart.meta.mode];
  return text === undefined ? null : <p className="lk-chart-mode-line">{text}</p>;
}

export function FitButton({
  outOfView,
  fitAll,
  onFlip,
}: {
  outOfView: number;
  fitAll: boolean;
  onFlip: () => void;
}): ReactNode {
  if (outOfView <= 0 && !fitAll) return null;
  return (
    <button type="button" className="lk-button lk-button--outline lk-chart-fit" onClick={onFlip}>
      {fitAll ? chartTexts.fitBack : chartTexts.showAll}
    </button>
  );
}

/** The market list's quote of a market, or null. */
export function useQuoteOf(market: Pick<Market, "exchange" | "market_type" | "symbol"> | null): MarketQuote | null {
  const items = useMarkets().data?.items;
  const key = market === null ? null : marketKey(market);
  return useMemo(() => (key === null ? null : (items?.find((item) => marketKey(item.market) === key) ?? null)), [items, key]);
}

/** The close of the last candle, the current price the own lines measure from. */
export function lastClose(chart: ChartLayers): number | null {
  const candles = chart.candles ?? [];
  return candles.length === 0 ? null : (candles[candles.length - 1]?.close ?? null);
}

/** Which body the page shows, the runs error first. */
export type ChartBodyState = "runs-error" | "chart-error" | "external" | "loading" | "chart" | "empty";

export function chartBodyState(model: ChartPageModel): ChartBodyState {
  if (model.runsQ.isError) return "runs-error";
  if (model.chartQ.isError) return "chart-error";
  if (model.external !== null) return "external";
  // A read that is not asked (no run, no symbol) is not loading, so the page reaches its empty state.
  if (model.runsQ.isPending || (model.chartQ.isPending && model.chartQ.fetchStatus !== "idle")) return "loading";
  return model.chart !== null ? "chart" : "empty";
}
