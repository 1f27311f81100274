// The engine and the coin page load with the chart screen once it shows,
// not with the route's idle preload: the route chunk stays small.
import { Suspense } from "react";
import { lazyPiece } from "../../shell/ui/lazyPiece";
import type { EngineChartProps } from "../engine/EngineChart";
import type { EngineOffChartProps } from "../../markets/coin/EngineOffChart";
import { Skeleton } from "../../shell/ui/Skeleton";
import type { ExternalMarketRef } from "./chartPageModel";
import "./chartScreen.css";
import "../../shell/shell.css";

/**
 * Exported apart from the component so that a caller can start the download early; a later import
 * of the same module reuses the one already loaded.
 */
export const loadEngineChart = () => import("../engine/EngineChart");

/**
 * Goes through loadEngineChart so an early load and the rendered piece share one module. The then
 * step picks the named export, which hands lazyPiece the component instead of the whole module.
 */
const EngineChartChunk = lazyPiece(() => loadEngineChart().then((m) => m.EngineChart));
const EngineOffChartChunk = lazyPiece(() => import("../../markets/coin/EngineOffChart").then((m) => m.EngineOffChart));
const ExternalMarketChunk = lazyPiece(() => import("./ExternalMarketPanel").then((m) => m.ExternalMarketPanel));

/**
 * The boundary sits right around the chunk, so a wait here shows this skeleton and leaves the rest
 * of the page in place.
 */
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

/**
 * Takes the market reference alone, and its own skeleton keeps the wait local to the panel.
 */
export function LazyExternalMarketPanel({ market }: { market: ExternalMarketRef }) {
  return (
    <Suspense fallback={<Skeleton className="lk-chart-external__skeleton" />}>
      <ExternalMarketChunk market={market} />
    </Suspense>
  );
}
