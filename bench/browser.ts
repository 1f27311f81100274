// `npm run bench:screens [chart] [terminal]`: timings in one headless
// Chromium, not a test. Scenario "chart": the engine chart with every layer on against a
// bare chart of the same candles and volume pane, in a box of the same size,
// on the engine's test page (e2e/engine-page). Runs alternate between the two
// after warm-ups; first render and pan frames, median and p95, at both
// sizes, plus a row with the CPU slowed 4×. Target: engine / bare ≤ 1.5.
// Times are main-thread work: the mount, and every animation-frame callback
// (where the charting component paints), measured by the page itself.
import { spawnSync } from "node:child_process";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { benchPerpChart } from "../src/chart/engine/benchChart.test-util";
import { loadAllCheckers } from "../src/core/checkers";
import { demoIdentity } from "../src/core/dataSource";
import { checkServed } from "../src/core/gate";
import { installContract, preloadContractRules } from "../src/app/contract";
import { findChromium } from "../e2e/chromium";
import { staticHandler } from "../server/static";

const root = resolve(import.meta.dirname, "..");
const WARM_UPS = 2;
const RUNS = 8;
const PAN_FRAMES = 24;
const PAN_STEP_PX = 12;
const SETTLE_MS = 500;

interface Sample {
  first: number[];
  frame: number[];
}

interface Row {
  name: string;
  engine: Sample;
  bare: Sample;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] as number;
}

async function measure(browser: Browser, base: string, mode: "engine" | "bare", viewport: { width: number; height: number }, throttle: number) {
  const context = await browser.newContext({ viewport, locale: "it-IT", timezoneId: "Europe/Zurich" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await page.goto(`${base}/?fixture=bench&mode=${mode}&measure=1`);
  await page.waitForFunction(() => window.__engine?.ready === true);
  // the chart sizes itself to its box and paints in the frames after the mount
  await page.waitForTimeout(SETTLE_MS);
  const first = await page.evaluate(() => window.__engine.mountMs + window.__engine.rafMs);
  const area = (await page.getByTestId("chart-box").boundingBox())!;
  const x = Math.round(area.x + area.width / 2);
  const y = Math.round(area.y + area.height / 3);
  const reset = () => page.evaluate(() => {
    window.__engine.rafMs = 0;
  });
  const frame = (): Promise<number> =>
    page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(window.__engine.rafMs))),
        ),
    );
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y });
  await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", x, y, button: "left", clickCount: 1 });
  const frames: number[] = [];
  for (let i = 1; i <= PAN_FRAMES; i++) {
    // there and back, so the view stays over the candles
    const dx = (i <= PAN_FRAMES / 2 ? i : PAN_FRAMES - i) * PAN_STEP_PX;
    await reset();
    await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: x + dx, y, button: "left", buttons: 1 });
    // the paint time of the frames that follow the move
    frames.push(await frame());
  }
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", x, y, button: "left", clickCount: 1 });
  await context.close();
  return { first, frames };
}

async function chartScenario(browser: Browser, base: string): Promise<Row[]> {
  const cases = [
    { name: "390×844", viewport: { width: 390, height: 844 }, throttle: 1 },
    { name: "1280×800", viewport: { width: 1280, height: 800 }, throttle: 1 },
    { name: "390×844, CPU 4× slower", viewport: { width: 390, height: 844 }, throttle: 4 },
  ];
  const rows: Row[] = [];
  for (const c of cases) {
    const row: Row = { name: c.name, engine: { first: [], frame: [] }, bare: { first: [], frame: [] } };
    for (let run = 0; run < WARM_UPS + RUNS; run++) {
      const order = run % 2 === 0 ? (["engine", "bare"] as const) : (["bare", "engine"] as const);
      for (const mode of order) {
        const out = await measure(browser, base, mode, c.viewport, c.throttle);
        if (run < WARM_UPS) continue;
        row[mode].first.push(out.first);
        row[mode].frame.push(...out.frames);
      }
    }
    rows.push(row);
  }
  return rows;
}

function report(rows: Row[]): void {
  const ms = (v: number) => v.toFixed(1).padStart(7);
  const lines = [
    "chart: EngineChart (every layer, 1,500 bars) against a bare chart of the same candles and volume",
    `${"case".padEnd(24)} ${"what".padEnd(13)} ${"engine p50".padStart(10)} ${"p95".padStart(7)} ${"bare p50".padStart(9)} ${"p95".padStart(7)} ${"ratio p50".padStart(9)}`,
  ];
  for (const row of rows) {
    for (const what of ["first", "frame"] as const) {
      const e50 = quantile(row.engine[what], 0.5);
      const b50 = quantile(row.bare[what], 0.5);
      lines.push(
        `${row.name.padEnd(24)} ${(what === "first" ? "first render" : "pan frame").padEnd(13)} ${ms(e50).padStart(10)} ${ms(quantile(row.engine[what], 0.95))} ${ms(b50).padStart(9)} ${ms(quantile(row.bare[what], 0.95))} ${(e50 / b50).toFixed(2).padStart(9)}`,
      );
    }
  }
  lines.push("times in ms; target ratio ≤ 1.5");
  process.stdout.write(`${lines.join("\n")}\n`);
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const scenarios = wanted.length > 0 ? wanted : ["chart"];
  for (const name of scenarios) if (name !== "chart" && name !== "terminal") throw new Error(`unknown scenario ${name}`);
  if (scenarios.includes("terminal")) {
    // Rivode's terminal runs on the demo build in dist/.
    const { terminalScenario } = await import("./browser-terminal");
    await terminalScenario();
    if (!scenarios.includes("chart")) return;
  }

  // The bench chart must be one the gate lets through, like a served answer.
  await Promise.all([loadAllCheckers(), preloadContractRules()]);
  installContract();
  checkServed("ChartLayers", structuredClone(benchPerpChart()), demoIdentity);

  const built = spawnSync("npx", ["vite", "build", "--config", "e2e/engine-page/vite.config.ts", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (built.status !== 0) throw new Error("building the engine test page failed");
  const server = createServer(staticHandler(resolve(root, "dist-engine")));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error("the browser bench needs Chromium (apt-get install chromium, or CHROMIUM_PATH)");
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    report(await chartScenario(browser, base));
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
