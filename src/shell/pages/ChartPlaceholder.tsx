/*
 * Picks the chart screen by what the data source offers. Without a strategy chart it checks the
 * strategy, settles on a symbol and draws the lazily loaded `EngineOffChart`; with one it shows a
 * titled placeholder. Route parameters that fail their check end in the not-found page on both
 * ways.
 */
import { lazy, Suspense } from "react";
import { useParams } from "react-router";
import { latestRunByStrategy } from "../../core/queries";
import { hasStrategyChart } from "../../markets/coin/hasStrategyChart";
import { useDataSource } from "../data/DataSourceContext";
import { useRuns } from "../data/queryHooks";
import { chartRouteParams, isStrategy } from "../routes/routeParams";
import { chart as chartTexts } from "../texts/chart";
import { EmptyState } from "../ui/EmptyState";
import { Skeleton } from "../ui/Skeleton";
import { NotFoundState, PlaceholderPage } from "./Placeholder";

// The chart engine loads with this screen only, not with the idle preload of the route.
const EngineOffChart = lazy(() => import("../../markets/coin/EngineOffChart").then((m) => ({ default: m.EngineOffChart })));

export function ChartPlaceholder() {
  const params = useParams();
  const source = useDataSource();
  if (!hasStrategyChart(source)) {
    // Only the strategy is checked on this way; a missing symbol becomes null, which tells
    // `EngineOffRoute` to pick one.
    if (!isStrategy(params.strategy)) return <NotFoundState />;
    return <EngineOffRoute strategy={params.strategy} symbol={params.symbol ?? null} />;
  }
  const chart = chartRouteParams(params);
  if (!chart) return <NotFoundState />;
  return <PlaceholderPage title={chartTexts.title} subtitle={chart.symbol ?? undefined} />;
}

/** Without a symbol in the path: the first market of the strategy's newest run. */
function EngineOffRoute({ strategy, symbol }: { strategy: "spot" | "perp"; symbol: string | null }) {
  const runs = useRuns();
  // The path's symbol wins; otherwise the first market of the newest run, and null when there is
  // no such run or it has no markets.
  const picked = symbol ?? latestRunByStrategy(runs.data).get(strategy)?.markets[0]?.symbol ?? null;
  // Waits for the runs only when nothing is picked yet: a symbol in the path draws the chart at
  // once.
  if (picked === null && runs.isPending) return <Skeleton className="lk-route-loading" />;
  if (picked === null) {
    return (
      <section>
        <h1 className="lk-visually-hidden">{chartTexts.title}</h1>
        <EmptyState text={chartTexts.empty} hint={chartTexts.emptyHint} />
      </section>
    );
  }
  return (
    <Suspense fallback={<Skeleton className="lk-route-loading" />}>
      <EngineOffChart strategy={strategy} symbol={picked} />
    </Suspense>
  );
}
