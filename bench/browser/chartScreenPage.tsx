// The chart screen's page of `npm run bench:browser`: never shipped. It mounts
// the app's chart screen, in the app's providers, on a demo source whose
// research chart is the engine's 1,500-bar bench record (served through the
// gate like every demo answer), or the bare charting component with the same
// candles in a box of the same size showing the same visible logical range,
// and says when either has drawn and how many bars it drew.
import type { QueryClient } from "@tanstack/query-core";
import type { IChartApi, LogicalRange } from "lightweight-charts";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { benchPerpChart } from "../../src/chart/engine/benchChart.test-util";
import type { ChartLayers } from "../../src/chart/records";
import { ChartPage } from "../../src/chart/screen/ChartPage";
import { layerKeys, layerPresetOf, saveLayers } from "../../src/chart/screen/chartLayers";
import type { ChartParams, DemoChartTables, DemoFixtureLoaders } from "../../src/core/dataSource";
import { DemoDataSource } from "../../src/core/demoDataSource";
import { accessGeneration, loadDeviceKey } from "../../src/core/deviceKey";
import { chartKeyParts, invalidateExact, keyBuilder, latestRunByStrategy } from "../../src/core/queries";
import { createQueryClient } from "../../src/core/queryClient";
import { demoFixtureLoaders } from "../../src/fixtures/demoFixtureLoaders";
import { AppProviders } from "../../src/app/AppProviders";
import { installContract } from "../../src/app/contract";
import { fillAllSlots } from "../../src/app/fillAllSlots";
import { PageErrorBoundary } from "../../src/app/PageErrorBoundary";
import "../../src/shell/chart-theme.css";
import { bareEngineChart, barsShown } from "./bareChart";

const STRATEGY = "perp";
/** The layers the screen shows: "?layers=a,b" on the page's address, or all of them. */
const shownLayers = ((): Set<string> => {
  const asked = new URLSearchParams(location.search).get("layers");
  if (asked === null) return new Set(layerKeys(STRATEGY));
  const keys = asked.split(",").filter((key) => key !== "");
  const known = new Set<string>(layerKeys(STRATEGY));
  const unknown = keys.filter((key) => !known.has(key));
  if (unknown.length > 0) throw new Error(`unknown layers: ${unknown.join(", ")}; known: ${[...known].join(", ")}`);
  return new Set(keys);
})();
const READY_TIMEOUT_MS = 20_000;

/** "cached": the screen again on the cache of the last screen mount, so its reads answer at once. */
export type ScreenKind = "screen" | "cached" | "bare";

const host = document.getElementById("bench")!;
const bench = benchPerpChart();
let runId: string | null = null;
let root: Root | null = null;
let bare: IChartApi | null = null;
let cache: QueryClient | null = null;
let source: DemoDataSource | null = null;
/** Where the screen drew its chart, and the view it showed: the bare chart takes the same. */
let screenBox: DOMRect | null = null;
let screenRange: LogicalRange | null = null;

/** The bench record as the demo run's chart of its first market. */
function benchTables(id: string): DemoChartTables {
  const chart: ChartLayers = {
    ...bench,
    meta: { ...bench.meta, run_id: id },
    trades: (bench.trades ?? []).map((trade) => ({ ...trade, run_id: id })),
  };
  return { charts: { [`${id}:${chart.market.symbol}`]: chart }, windows: {}, snapshots: {} };
}

const fixtures: DemoFixtureLoaders = {
  ...demoFixtureLoaders,
  research: async () => {
    const group = await demoFixtureLoaders.research();
    const run = latestRunByStrategy(group.demoTables.runs).get(STRATEGY);
    if (!run) throw new Error("the demo has no perp run");
    runId = run.run_id;
    const tables = benchTables(run.run_id);
    return { ...group, loadCharts: () => Promise.resolve(tables) };
  },
};

function frame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

function clear(keepCache = false): void {
  root?.unmount();
  root = null;
  bare?.remove();
  bare = null;
  if (!keepCache) {
    cache?.clear();
    cache = null;
    source = null;
  }
  host.replaceChildren();
}

function chartBox(): HTMLElement | null {
  return host.querySelector<HTMLElement>('[data-testid="chart-box"]');
}

/**
 * A chart has drawn once it has set its view and made its canvas. Both kinds
 * write `data-range` from the component's range notice, which comes with its
 * first paint, so both are timed by the same sign.
 */
function drawn(): boolean {
  const box = chartBox();
  return box !== null && box.dataset.range !== undefined && box.querySelector("canvas") !== null;
}

function whenDrawn(): Promise<void> {
  if (drawn()) return Promise.resolve();
  return new Promise((done, fail) => {
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      clearTimeout(timer);
      done();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      fail(new Error(`the chart screen did not draw: ${host.textContent?.slice(0, 300) ?? ""}`));
    }, READY_TIMEOUT_MS);
    observer.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-range"] });
  });
}

/** The screen's visible logical range, as its chart box writes it ("from:to"). */
function rangeOf(box: HTMLElement): LogicalRange | null {
  const [from, to] = (box.dataset.range ?? "").split(":").map(Number);
  return from === undefined || to === undefined || !Number.isFinite(from) || !Number.isFinite(to) ? null : ({ from, to } as LogicalRange);
}

function mainParams(): ChartParams {
  if (runId === null) throw new Error("the research fixtures are not loaded yet");
  return { runId, strategy: STRATEGY, symbol: bench.market.symbol };
}

export interface MountOutcome {
  ms: number;
  /** The bars of the record in the chart's visible range once drawn. */
  bars: number;
}

const candleCount = (bench.candles ?? []).length;

/**
 * Mounts one kind and resolves with the ms until its first frame is on
 * screen: until the chart has drawn, and the frame after the one it drew in
 * has begun.
 */
async function mount(kind: ScreenKind): Promise<MountOutcome> {
  const cached = kind === "cached" && cache !== null && source !== null;
  if (kind === "cached" && !cached) throw new Error("mount the screen first: its cache is reused");
  clear(cached);
  await frame();
  if (kind !== "bare") {
    // the "Tutto" preset, as a user who chose it left it, unless the bench asked for some layers
    saveLayers(STRATEGY, shownLayers);
    const started = performance.now();
    if (!cached) {
      source = new DemoDataSource({ fixtures, delayMs: 0 });
      cache = createQueryClient();
    }
    const router = createMemoryRouter([{ path: "/grafico/:strategy/:symbol", element: <ChartPage /> }], {
      initialEntries: [`/grafico/${STRATEGY}/${bench.market.symbol}`],
    });
    root = createRoot(host);
    root.render(
      <StrictMode>
        <PageErrorBoundary full>
          <AppProviders source={source!} cache={cache!}>
            <RouterProvider router={router} />
          </AppProviders>
        </PageErrorBoundary>
      </StrictMode>,
    );
    await whenDrawn();
    await nextFrame();
    const ms = performance.now() - started;
    const drawnBox = chartBox()!;
    screenBox = drawnBox.getBoundingClientRect();
    screenRange = rangeOf(drawnBox);
    return { ms, bars: barsShown(screenRange, candleCount) };
  }
  if (screenBox === null || screenRange === null) throw new Error("mount the screen first: the bare chart takes its box and view");
  const started = performance.now();
  const element = document.createElement("div");
  element.dataset.testid = "chart-box";
  element.style.cssText = `position:absolute;left:${screenBox.left}px;top:${screenBox.top}px;width:${screenBox.width}px;height:${screenBox.height}px`;
  host.append(element);
  bare = bareEngineChart(element, bench, screenRange);
  await whenDrawn();
  await nextFrame();
  const ms = performance.now() - started;
  return { ms, bars: barsShown(bare.timeScale().getVisibleLogicalRange(), candleCount) };
}

/** How long the page must stay unchanged to count as at rest. */
const QUIET_MS = 250;
const SETTLE_LIMIT_MS = 5_000;

/**
 * Resolves once the page is at rest: no change to its elements for QUIET_MS
 * and no read on its way. The screen loads its order form and that form's
 * reads after the chart has drawn; a gesture begun before they are in would
 * time that work with its first steps. The bare chart is at rest at once.
 */
async function settle(): Promise<number> {
  const started = performance.now();
  let changed = performance.now();
  const observer = new MutationObserver(() => {
    changed = performance.now();
  });
  observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
  try {
    for (;;) {
      await frame();
      const now = performance.now();
      if (now - started > SETTLE_LIMIT_MS) throw new Error("the page did not come to rest");
      const reading = cache !== null && (cache.isFetching() > 0 || cache.isMutating() > 0);
      if (reading) changed = now;
      else if (now - changed >= QUIET_MS) return now - started;
    }
  } finally {
    observer.disconnect();
  }
}

/** The middle of the chart in the page, upper third: where the gesture starts. */
function gesturePoint(): { x: number; y: number } {
  const rect = chartBox()!.getBoundingClientRect();
  return { x: Math.round(rect.left + rect.width / 2), y: Math.round(rect.top + rect.height / 3) };
}

export interface RefetchOutcome {
  ms: number;
  refetched: boolean;
  rangeKept: boolean;
  canvasKept: boolean;
}

/** Reads the screen's chart again after the user moved it: the view and the canvas must stay. */
async function refetch(): Promise<RefetchOutcome> {
  if (cache === null || source === null) throw new Error("mount the screen first");
  const box = chartBox()!;
  const range = box.dataset.range;
  const canvas = box.querySelector("canvas");
  const key = keyBuilder(source, accessGeneration());
  const parts = chartKeyParts(mainParams());
  const before = cache.getQueryState(key(...parts))?.dataUpdatedAt ?? 0;
  const started = performance.now();
  await invalidateExact(cache, key, ...parts);
  await frame();
  const ms = performance.now() - started;
  const after = chartBox();
  return {
    ms,
    refetched: (cache.getQueryState(key(...parts))?.dataUpdatedAt ?? 0) > before,
    rangeKept: after === box && after.dataset.range === range,
    canvasKept: canvas !== null && after?.querySelector("canvas") === canvas,
  };
}

installContract();
// The screen's order entry, own lines and STOP, as its route's loader gives them.
await fillAllSlots();
await loadDeviceKey();
if (layerPresetOf(STRATEGY, new Set(layerKeys(STRATEGY))) !== "complete") throw new Error("every layer is no longer the complete preset");
Object.assign(window, {
  benchScreen: { mount, settle, gesturePoint, refetch },
  benchFrame: frame,
  benchCandles: candleCount,
});
