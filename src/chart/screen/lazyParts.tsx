// The engine and the coin page load with the chart screen once it shows,
// not with the route's idle preload: the route chunk stays small.
import { lazy, Suspense } from "react";
import type { EngineChartProps } from "../engine/EngineChart";
import type { EngineOffChartProps } from "../../markets/coin/EngineOffChart";
import { Skeleton } from "../../shell/ui/Skeleton";
import type { ExternalMarketRef } from "./chartPageModel";
import "./chartScreen.css";
import "../../shell/shell.css";

export const loadEngineChart = () => import("../engine/EngineChart");

const EngineChartChunk = lazy(() => loadEngineChart().then((m) => ({ default: m.EngineChart })));
const EngineOffChartChunk = lazy(() => import("../../markets/coin/EngineOffChart").then((m) => ({ default: m.EngineOffChart })));
const ExternalMarketChunk = lazy(() => import("./ExternalMarketPanel").then((m) => ({ default: m.ExternalMarketPanel })));

export function LazyEngineChart(props: EngineChartProps) {
  return (
    <Suspense fallback={<Skeleton className="lk-chart-engine-loading" />}>
      <EngineChartChunk {...props} />
    </Suspense>
  );
}

export function LazyEngineOffChart(props: EngineOffChartProps) {
  return (
    <Suspense fallback={<Skeleton className="lk-route-loading" />}>
      <EngineOffChartChunk {...props} />
    </Suspense>
  );
}

export function LazyExternalMarketPanel({ market }: { market: ExternalMarketRef }) {
  return (
    <Suspense fallback={<Skeleton className="lk-chart-external__skeleton" />}>
      <ExternalMarketChunk market={market} />
    </Suspense>
  );
}
