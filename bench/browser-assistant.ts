// Frame rate of the persona's screens in Chromium under 4× CPU throttling:
// the CRT preview (power-on, typing, idle face) in each variant, and the
// entrance sky followed by the PC run up to Start. Serves the demo build in
// dist/ (run `npm run build` first).
//
//   npx tsx bench/browser-assistant.ts
//   BENCH_SILENT=1 npx tsx bench/browser-assistant.ts   (entrance sound off)
//
// Budget: ≥ 58 fps on average, ≤ 2 % of frames over 25 ms, no long task over 50 ms.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { staticHandler } from "../server/static";

const CPU_SLOWDOWN = 4;
const CRT_WATCH_MS = 6_000;
const SKY_WATCH_MS = 10_000;
const STEP_TIMEOUT_MS = 40_000;

interface Probe {
  frames: number[];
  longTasks: number[];
  skyAt: number | null;
}

// Runs in the page before the app: frame intervals, long tasks, and the time of
// the first frame painted with the sky in the document. Kept as text: the
// script runner's helpers do not exist inside the page.
const PROBE = `(() => {
  const probe = { frames: [], longTasks: [], skyAt: null };
  window.__probe = probe;
  let last = 0;
  const tick = (now) => {
    if (last > 0) probe.frames.push(now - last);
    last = now;
    if (probe.skyAt === null && document.querySelector("[data-testid='entrance-sequence']")) probe.skyAt = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
})();`;

async function reset(page: Page): Promise<void> {
  await page.evaluate("window.__probe.frames = []; window.__probe.longTasks = [];");
}

async function read(page: Page): Promise<Probe> {
  return (await page.evaluate("window.__probe")) as Probe;
}

function row(name: string, probe: Probe, extra = ""): string {
  const total = probe.frames.reduce((sum, ms) => sum + ms, 0);
  const fps = probe.frames.length > 0 ? (probe.frames.length * 1000) / total : 0;
  const slow = probe.frames.filter((ms) => ms > 25).length;
  const share = probe.frames.length > 0 ? (slow / probe.frames.length) * 100 : 0;
  const longest = probe.longTasks.length > 0 ? Math.max(...probe.longTasks) : 0;
  return `${name.padEnd(22)} ${fps.toFixed(1).padStart(5)} fps  ${String(slow).padStart(3)}/${String(probe.frames.length).padEnd(5)} frames > 25 ms (${share.toFixed(2)} %)  long tasks > 50 ms: ${probe.longTasks.filter((ms) => ms > 50).length} (longest ${longest.toFixed(0)} ms)${extra}`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (set CHROMIUM_PATH)");
  const server = createServer(staticHandler(resolve(import.meta.dirname, "../dist")));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath });
  const open = async (path: string, width: number, height: number) => {
    const context = await browser.newContext({ viewport: { width, height }, locale: "it-IT" });
    await context.addInitScript({ content: PROBE });
    await context.addInitScript({ content: `window.localStorage.setItem("lk.onboarded", "1"); if (${JSON.stringify(process.env.BENCH_SILENT ?? "")}) window.localStorage.setItem("lk.entrance.sound", "0");` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(base + path);
    return { page, close: () => context.close() };
  };

  const rows: string[] = [];
  try {
    for (const [name, path] of [
      ["crt a", "/prova-lirak"],
      ["crt b", "/prova-lirak?stile=b"],
      ["crt a question", "/prova-lirak?passo=domanda"],
      ["crt b question", "/prova-lirak?stile=b&passo=domanda"],
    ] as const) {
      const { page, close } = await open(path, 390, 844);
      await page.getByTestId("crt-preview").waitFor();
      await reset(page);
      await page.waitForTimeout(CRT_WATCH_MS);
      rows.push(row(name, await read(page)));
      await close();
    }

    const { page, close } = await open("/mercati?entrata=1", 390, 844);
    await page.getByTestId("entrance-sequence").waitFor();
    // From the sky's first frame on: the app's own start-up is not the sky's cost.
    await reset(page);
    await page.waitForTimeout(SKY_WATCH_MS);
    const sky = await read(page);
    rows.push(row("entrance sky", sky, `  load → sky's first frame: ${(sky.skyAt ?? Number.NaN).toFixed(0)} ms`));
    await reset(page);
    await page.getByRole("button", { name: "Entra" }).click();
    const push = page.getByTestId("entrance-push");
    await push.waitFor({ timeout: STEP_TIMEOUT_MS });
    await push.click();
    await page.getByTestId("entrance-start").waitFor({ timeout: STEP_TIMEOUT_MS });
    rows.push(row("entrance pc to Start", await read(page)));
    await close();
  } finally {
    await browser.close();
    server.close();
  }
  process.stdout.write(`${CPU_SLOWDOWN}× CPU throttling, 390×844\n${rows.join("\n")}\n`);
}

await main();
