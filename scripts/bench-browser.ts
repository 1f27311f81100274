// Browser benchmarks: builds the bench-only page (bench/browser, never
// shipped), opens it in the machine's Chromium and times the app's screens
// against a bare reference of the same work where one exists. A measurement,
// not a test: it prints a table and never fails on a slow run.
//
//   npm run bench:browser [-- --scenario chart] [-- --rounds 15] [-- --cpu 4] [-- --size desktop] [-- --layers candles,ema] [-- --json]
//
// --size phone or desktop times the chart screen at that size only.
// --layers shows only those layers on the chart screen (all of them without
// it), to tell what each one costs.
// --cpu slows the CPU of the chart screen's page by that factor (both the
// screen and its bare reference), as on a slower phone or laptop: on a fast
// machine both finish their frames in time and the ratio says little.
//
// With --json it writes one JSON object a line: scenario, row, median_ms,
// p95_ms and ratio (against the bare reference, where the row has one), the
// bars the chart drew where the row counts them, and a note where the row has
// one.
//
// The "chart" scenario also times the whole chart screen (bench/browser/
// chartScreen.html): the app's chart page in the app's providers, with every
// layer on, over the engine's 1,500-bar bench record served by a demo source,
// against the bare component with the same candles in a box of the chart's
// size showing the screen's visible logical range, so that both draw the same
// bars, at the phone and the desktop size. A first render of either ends when
// its chart box has told its range (the component does so as it first
// paints) and the next frame has begun. Its pan and wheel-zoom rows start
// once the page is at rest (the screen loads its order form after the chart),
// each gesture against the bare chart's same gesture. Both are quantised to
// whole display frames, so after the timed rounds one more gesture of each is
// traced: its "main-thread work" rows give the length of the frames that
// handled the pan's and the wheel's input, by the millisecond. Its refetch row reads
// the chart again after a pan and says whether the view and the canvas stayed.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { chromium, type CDPSession, type Page } from "playwright-core";
import { build } from "vite";
import { marketsScenario } from "../bench/browser/marketsScenario";
import { percentile, type Bench, type Row, type Viewport } from "../bench/browser/scenario";
import { traceGestureWork, type GestureWork } from "../bench/browser/frameWork";
import { layerKeys } from "../src/chart/screen/chartLayers";
import { findChromium } from "../e2e/chromium";
import { staticHandler } from "../server/static";

const DEFAULT_ROUNDS = 15;
const PAN_STEPS = 12;
const WHEEL_STEPS = 12;
const BOX = { width: 390, height: 420 };

function option(name: string): string | null {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

interface Point {
  x: number;
  y: number;
}

type Kind = "coin" | "bare";

interface GestureFrames {
  pan: number[];
  wheel: number[];
}

/** One pan and one wheel zoom over the chart; the time of each input event to the frame after it. */
async function gestureFrames(page: Page, cdp: CDPSession, { x, y }: Point = { x: BOX.width / 2, y: BOX.height / 3 }): Promise<GestureFrames> {
  const frames: GestureFrames = { pan: [], wheel: [] };
  let times = frames.pan;
  const timed = async (send: () => Promise<unknown>) => {
    const started = await page.evaluate(() => performance.now());
    await send();
    const ended = await page.evaluate(async () => {
      await (window as unknown as { benchFrame: () => Promise<void> }).benchFrame();
      return performance.now();
    });
    times.push(ended - started);
  };
  await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", x, y, button: "left", clickCount: 1 });
  for (let step = 1; step <= PAN_STEPS; step += 1) {
    await timed(() => cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: x + step * 8, y, button: "left", buttons: 1 }));
  }
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", x: x + PAN_STEPS * 8, y, button: "left", clickCount: 1 });
  times = frames.wheel;
  for (let step = 0; step < WHEEL_STEPS; step += 1) {
    await timed(() => cdp.send("Input.dispatchMouseEvent", { type: "mouseWheel", x, y, deltaX: 0, deltaY: step % 2 === 0 ? -120 : 120 }));
  }
  return frames;
}

function statsRow(scenario: string, name: string, values: number[], reference: number[] | null, note?: string): Row {
  const median = percentile(values, 0.5);
  return {
    scenario,
    row: name,
    median_ms: median,
    p95_ms: percentile(values, 0.95),
    ratio: reference === null ? null : median / percentile(reference, 0.5),
    ...(note !== undefined ? { note } : {}),
  };
}

async function chartScenario(bench: Bench): Promise<Row[]> {
  const { page, cdp, rounds } = bench;
  const first: Record<Kind, number[]> = { coin: [], bare: [] };
  const gesture: Record<Kind, number[]> = { coin: [], bare: [] };
  // Alternating, so that drift of the machine falls on both alike.
  for (let round = 0; round < rounds; round += 1) {
    const order: Kind[] = round % 2 === 0 ? ["coin", "bare"] : ["bare", "coin"];
    for (const kind of order) {
      first[kind].push(await page.evaluate((k) => (window as unknown as { benchMount: (k: string) => Promise<number> }).benchMount(k), kind));
      const frames = await gestureFrames(page, cdp);
      gesture[kind].push(...frames.pan, ...frames.wheel);
    }
  }
  const candles = await page.evaluate(() => (window as unknown as { benchCandles: number }).benchCandles);
  const row = (name: string, values: number[], reference: number[] | null) => statsRow("chart", name, values, reference);
  return [
    row(`CoinChart first render (${candles} candles)`, first.coin, first.bare),
    row(`bare chart first render (${candles} candles)`, first.bare, null),
    row("CoinChart pan/zoom frame", gesture.coin, gesture.bare),
    row("bare chart pan/zoom frame", gesture.bare, null),
    ...(await chartScreenRows(bench)),
  ];
}

const SCREEN_SIZES = [
  { name: "phone", viewport: { width: 390, height: 844 } },
  { name: "desktop", viewport: { width: 1280, height: 800 } },
] as const;

type ScreenKind = "screen" | "cached" | "bare";

interface RefetchOutcome {
  ms: number;
  refetched: boolean;
  rangeKept: boolean;
  canvasKept: boolean;
}

interface MountOutcome {
  ms: number;
  bars: number;
}

interface ScreenBench {
  mount: (kind: ScreenKind) => Promise<MountOutcome>;
  settle: () => Promise<number>;
  gesturePoint: () => Point;
  refetch: () => Promise<RefetchOutcome>;
}

const screenMount = (page: Page, kind: ScreenKind) =>
  page.evaluate((k) => (window as unknown as { benchScreen: ScreenBench }).benchScreen.mount(k), kind);
const screenSettle = (page: Page) => page.evaluate(() => (window as unknown as { benchScreen: ScreenBench }).benchScreen.settle());
const screenPoint = (page: Page) => page.evaluate(() => (window as unknown as { benchScreen: ScreenBench }).benchScreen.gesturePoint());
const screenRefetch = (page: Page) => page.evaluate(() => (window as unknown as { benchScreen: ScreenBench }).benchScreen.refetch());

/** A first-render row with the bars drawn; a note when the rounds drew different counts. */
function mountRow(name: string, outcomes: MountOutcome[], reference: MountOutcome[] | null): Row {
  const bars = outcomes.map((outcome) => outcome.bars);
  const low = Math.min(...bars);
  const high = Math.max(...bars);
  const row = statsRow(
    "chart",
    name,
    outcomes.map((outcome) => outcome.ms),
    reference === null ? null : reference.map((outcome) => outcome.ms),
    low === high ? undefined : `bars drawn ${low}–${high}`,
  );
  return { ...row, bars: percentile(bars, 0.5) };
}

/**
 * The chart screen against the bare component, alternating, after one
 * warm-up of each (the first mount loads the chunks, the checkers and the
 * fixtures). The bare chart takes the box and the visible logical range of
 * the screen mounted last, so both draw the same bars. Each screen round
 * ends with a pan and zoom and a read of the chart again, which must keep
 * the view and the canvas. The "cached" row mounts the screen once more on
 * that cache: the same render without its reads (the gate's check of the
 * record included), to tell the two apart.
 */
async function chartScreenRows(bench: Bench): Promise<Row[]> {
  const rows: Row[] = [];
  const only = option("size");
  const layers = option("layers");
  const file = layers === null ? "chartScreen.html" : `chartScreen.html?layers=${encodeURIComponent(layers)}`;
  for (const { name, viewport } of SCREEN_SIZES.filter((size) => only === null || size.name === only)) {
    const { page, cdp, close } = await bench.open(file, viewport);
    try {
      await page.waitForFunction(() => "benchScreen" in window);
      if (bench.cpuRate > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: bench.cpuRate });
      await screenMount(page, "screen");
      await screenMount(page, "bare");
      const first: Record<ScreenKind, MountOutcome[]> = { screen: [], cached: [], bare: [] };
      const pan: Record<ScreenKind, number[]> = { screen: [], cached: [], bare: [] };
      const wheel: Record<ScreenKind, number[]> = { screen: [], cached: [], bare: [] };
      const refetches: RefetchOutcome[] = [];
      for (let round = 0; round < bench.rounds; round += 1) {
        const order: ScreenKind[] = round % 2 === 0 ? ["screen", "bare"] : ["bare", "screen"];
        for (const kind of order) {
          first[kind].push(await screenMount(page, kind));
          // Gestures on a page at rest: the screen's late order form is not a frame of the pan.
          await screenSettle(page);
          const frames = await gestureFrames(page, cdp, await screenPoint(page));
          pan[kind].push(...frames.pan);
          wheel[kind].push(...frames.wheel);
          if (kind === "screen") {
            refetches.push(await screenRefetch(page));
            first.cached.push(await screenMount(page, "cached"));
          }
        }
      }
      const work: Partial<Record<ScreenKind, GestureWork>> = {};
      for (const kind of ["screen", "bare"] as const) {
        await screenMount(page, kind);
        await screenSettle(page);
        const point = await screenPoint(page);
        work[kind] = await traceGestureWork(cdp, () => gestureFrames(page, cdp, point));
      }
      const candles = await page.evaluate(() => (window as unknown as { benchCandles: number }).benchCandles);
      const size = `${name} ${viewport.width}×${viewport.height}${bench.cpuRate > 1 ? `, CPU ${bench.cpuRate}× slower` : ""}${layers === null ? "" : `, layers ${layers}`}`;
      const kept = (what: (outcome: RefetchOutcome) => boolean) => `${refetches.filter(what).length}/${refetches.length}`;
      rows.push(
        mountRow(`ChartPage first render, ${size} (${candles} candles)`, first.screen, first.bare),
        mountRow(`bare chart first render, same range, ${size}`, first.bare, null),
        mountRow(`ChartPage first render, reads cached, ${size}`, first.cached, first.bare),
        statsRow("chart", `ChartPage pan frame, ${size}`, pan.screen, pan.bare),
        statsRow("chart", `bare chart pan frame, same range, ${size}`, pan.bare, null),
        statsRow("chart", `ChartPage wheel zoom frame, ${size}`, wheel.screen, wheel.bare),
        statsRow("chart", `bare chart wheel zoom frame, same range, ${size}`, wheel.bare, null),
        statsRow("chart", `ChartPage main-thread work per pan frame, ${size}`, work.screen!.pan, work.bare!.pan),
        statsRow("chart", `bare chart main-thread work per pan frame, ${size}`, work.bare!.pan, null),
        statsRow("chart", `ChartPage main-thread work per wheel frame, ${size}`, work.screen!.wheel, work.bare!.wheel),
        statsRow("chart", `bare chart main-thread work per wheel frame, ${size}`, work.bare!.wheel, null),
        statsRow(
          "chart",
          `ChartPage refetch after a pan, ${size}`,
          refetches.map((outcome) => outcome.ms),
          null,
          `read again ${kept((o) => o.refetched)}, data-range kept ${kept((o) => o.rangeKept)}, canvas kept ${kept((o) => o.canvasKept)}`,
        ),
      );
    } finally {
      await close();
    }
  }
  return rows;
}

const STILL_FRAMES = 60;
const DRAG_STEPS = 200;

interface LineCounts {
  commits: number;
  created: number;
}

const lineCounts = (page: Page) => page.evaluate(() => (window as unknown as { benchLinesCounts: () => LineCounts }).benchLinesCounts());

/**
 * The own lines: 30 of them over a still coin chart, then a drag of the
 * handle in 200 steps. The rows count React commits of the overlay per frame
 * and price lines made per drag step (each rebuild makes all 30 anew); the
 * "ms" columns hold those counts, the drag frame row real times.
 */
async function linesScenario({ page, cdp, rounds }: Bench): Promise<Row[]> {
  const stillCommits: number[] = [];
  const created: number[] = [];
  const dragFrames: number[] = [];
  for (let round = 0; round < Math.max(1, Math.ceil(rounds / 5)); round += 1) {
    await page.evaluate(() => (window as unknown as { benchMountLines: () => Promise<void> }).benchMountLines());
    const before = await lineCounts(page);
    for (let step = 0; step < STILL_FRAMES; step += 1) {
      await page.evaluate(() => (window as unknown as { benchFrame: () => Promise<void> }).benchFrame());
    }
    const still = await lineCounts(page);
    // benchFrame waits two frames
    stillCommits.push((still.commits - before.commits) / (STILL_FRAMES * 2));

    const handle = await page.evaluate(() => {
      const rect = document.querySelector('[data-testid="line-handle"]')!.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", x: handle.x, y: handle.y, button: "left", clickCount: 1 });
    for (let step = 1; step <= DRAG_STEPS; step += 1) {
      const y = handle.y + Math.sin((step / DRAG_STEPS) * Math.PI * 2) * 80;
      const at = await lineCounts(page);
      const started = await page.evaluate(() => performance.now());
      await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: handle.x, y, button: "left", buttons: 1 });
      const ended = await page.evaluate(async () => {
        await (window as unknown as { benchFrame: () => Promise<void> }).benchFrame();
        return performance.now();
      });
      dragFrames.push(ended - started);
      created.push((await lineCounts(page)).created - at.created);
    }
    await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", x: handle.x, y: handle.y, button: "left", clickCount: 1 });
  }
  const row = (name: string, values: number[]): Row => ({
    scenario: "lines",
    row: name,
    median_ms: percentile(values, 0.5),
    p95_ms: percentile(values, 0.95),
    ratio: null,
  });
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
  return [
    row("still chart: React commits per frame", stillCommits),
    row(`drag: price lines made per step (mean ${mean(created).toFixed(1)})`, created),
    row("drag: step to frame", dragFrames),
  ];
}

const scenarios: Record<string, (bench: Bench) => Promise<Row[]>> = {
  chart: chartScenario,
  lines: linesScenario,
  markets: marketsScenario,
};

async function main(): Promise<void> {
  const wanted = option("scenario");
  const rounds = Number(option("rounds") ?? DEFAULT_ROUNDS);
  const cpuRate = Number(option("cpu") ?? 1);
  if (!Number.isFinite(cpuRate) || cpuRate < 1) {
    process.stderr.write("--cpu takes a slow-down factor of 1 or more.\n");
    process.exitCode = 1;
    return;
  }
  const layers = option("layers");
  const unknownLayers = layers === null ? [] : layers.split(",").filter((key) => !(layerKeys("perp") as readonly string[]).includes(key));
  if (unknownLayers.length > 0) {
    process.stderr.write(`Unknown layers: ${unknownLayers.join(", ")}. Known: ${layerKeys("perp").join(", ")}\n`);
    process.exitCode = 1;
    return;
  }
  const json = process.argv.includes("--json");
  const names = wanted === null ? Object.keys(scenarios) : [wanted];
  const unknown = names.filter((name) => !(name in scenarios));
  if (unknown.length > 0) {
    process.stderr.write(`Unknown scenario: ${unknown.join(", ")}. Known: ${Object.keys(scenarios).join(", ")}\n`);
    process.exitCode = 1;
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    process.stderr.write("No Chromium found: install it or set CHROMIUM_PATH.\n");
    process.exitCode = 1;
    return;
  }
  const root = resolve(import.meta.dirname, "..");
  const outDir = mkdtempSync(join(tmpdir(), "lirak-bench-"));
  await build({
    configFile: false,
    logLevel: "warn",
    root: resolve(root, "bench/browser"),
    plugins: [react()],
    define: {
      __LIRAK_DATA_SOURCE__: JSON.stringify("demo"),
      __LIRAK_PRODUCT_ORIGIN__: JSON.stringify("https://api.lirak.app"),
      __LIRAK_API_RELATIVE__: JSON.stringify(false),
      __LIRAK_BUILD_INFO__: JSON.stringify(null),
    },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 8192,
      rollupOptions: {
        input: {
          index: resolve(root, "bench/browser/index.html"),
          chartScreen: resolve(root, "bench/browser/chartScreen.html"),
          markets: resolve(root, "bench/browser/markets.html"),
        },
      },
    },
  });
  const server = createServer(staticHandler(outDir));
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  try {
    const open = async (file: string, viewport: Viewport) => {
      const context = await browser.newContext({ viewport, locale: "it-IT", timezoneId: "Europe/Zurich" });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${base}/${file}`);
      return { page, cdp, close: () => context.close() };
    };
    const { page, cdp } = await open("index.html", { width: BOX.width + 40, height: BOX.height + 200 });
    await page.waitForFunction(() => "benchMount" in window);
    const rows: Row[] = [];
    for (const name of names) rows.push(...(await scenarios[name]!({ page, cdp, rounds, cpuRate, open })));
    if (json) {
      for (const row of rows) process.stdout.write(`${JSON.stringify(row)}\n`);
      return;
    }
    const width = Math.max(42, ...rows.map((row) => row.row.length + 2));
    process.stdout.write(
      `${"scenario".padEnd(10)}${"row".padEnd(width)}${"median ms".padStart(11)}${"p95 ms".padStart(9)}${"ratio".padStart(8)}${"bars".padStart(7)}\n`,
    );
    for (const row of rows) {
      const ratio = row.ratio === null ? "-" : row.ratio.toFixed(2);
      const bars = row.bars === undefined ? "-" : String(row.bars);
      const note = row.note === undefined ? "" : `  ${row.note}`;
      process.stdout.write(
        `${row.scenario.padEnd(10)}${row.row.padEnd(width)}${row.median_ms.toFixed(1).padStart(11)}${row.p95_ms.toFixed(1).padStart(9)}${ratio.padStart(8)}${bars.padStart(7)}${note}\n`,
      );
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
