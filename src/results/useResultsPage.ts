// What the results page derives from the URL and the queries on every
// render: the chosen runs (newest of each chosen strategy), their queries,
// the modes, the subtitle and the market rows.
import { useMemo } from "react";
import { useLocation } from "react-router";
import { latestRunByStrategy } from "../core/queries";
import type { Mode, Strategy } from "../core/records";
import { useRuns } from "../shell/data/queryHooks";
import { useRunsData } from "../shell/data/useRunsData";
import { useStrategyFilter } from "../shell/layout/useStrategyFilter";
import { strategy as strategyTexts } from "../shell/texts/strategy";
import { metaMode } from "../shell/ui/metaMode";
import { useReportModes } from "../shell/ui/useReportModes";
import type { RunSummary } from "./records";
import { byMarketRows } from "./ResultsPage/tables";

/** The order of every comparison column, card and row. */
const STRATEGY_ORDER: readonly Strategy[] = ["spot", "perp"];

/** "BTCUSDT perpetuo · ETHUSDT perpetuo" */
export function runMarketsText(run: Pick<RunSummary, "markets">): string {
  return run.markets
    .map((market) => `${market.symbol} ${strategyTexts.marketType[market.market_type] ?? market.market_type}`)
    .join(" · ");
}

export function chooseRuns(runs: readonly RunSummary[] | undefined, filter: Strategy | "all"): RunSummary[] {
  const latest = latestRunByStrategy(runs);
  const wanted = filter === "all" ? STRATEGY_ORDER : [filter];
  return wanted.flatMap((strategy) => {
    const run = latest.get(strategy);
    return run === undefined ? [] : [run];
  });
}

/** The `mercato` filter of the query, as the user typed it: a filter value and text only. */
export function marketFilter(search: string): string | null {
  const value = new URLSearchParams(search).get("mercato");
  return value === null || value === "" ? null : value;
}

export function useResultsPage() {
  const runsQuery = useRuns();
  const [filter] = useStrategyFilter();
  const { search } = useLocation();
  const market = marketFilter(search);
  const chosen = useMemo(() => chooseRuns(runsQuery.data, filter), [runsQuery.data, filter]);
  const data = useRunsData(chosen);

  const modes: (Mode | undefined)[] = [
    ...chosen.map((run) => metaMode(run.meta)),
    ...[...data.metrics, ...data.trades, ...data.equity].map((query) => metaMode(query.data?.meta)),
  ];
  useReportModes(modes);

  const distinctModes = new Set(chosen.map((run) => run.meta.mode));
  const mixedModes = distinctModes.size > 1;
  const single = chosen.length === 1 ? chosen[0] : undefined;
  const subtitle =
    single !== undefined
      ? `${strategyTexts[single.strategy]} · ${runMarketsText(single)}`
      : chosen.map((run) => strategyTexts[run.strategy]).join(" · ");

  // At most one run per strategy: the rows are built once per set of answers.
  const count = chosen.length;
  const firstMetrics = data.metrics[0]?.data;
  const secondMetrics = data.metrics[1]?.data;
  const rows = useMemo(
    () => byMarketRows(chosen, [firstMetrics, secondMetrics].slice(0, count)),
    [chosen, firstMetrics, secondMetrics, count],
  );

  return {
    runsQuery,
    chosen,
    data,
    market,
    mixedModes,
    single,
    subtitle,
    rows,
    metricsFailure: data.metrics.find((query) => query.isError),
    metricsLoading: data.metrics.some((query) => query.isPending),
    pageMode: chosen[0]?.meta.mode,
    anyDemo: chosen.some((run) => run.meta.mode === "demo"),
    freshness: [runsQuery, ...data.metrics, ...data.equity, ...data.trades],
  };
}
