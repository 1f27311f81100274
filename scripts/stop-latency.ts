// How soon STOP answers a tap on a slow link: serves the demo build (dist/,
// or the API build on its stand-in with `--build live`), opens "/mercati" at
// phone size on a link of 400 ms latency and 400 kbit/s each way with the
// browser cache off, waits until STOP shows, then taps it after each given
// delay (one fresh load per tap) and measures, with the page's own clock, the
// time from the tap to the frame that shows the sheet's choices. It also
// prints what else was on the link at the tap. A measurement, not a test: it
// never fails on a slow run.
//
//   npx tsx scripts/stop-latency.ts [--build demo|live] [--dist folder] [--delays 300,1000,2000,4000] [--rounds 3]
//
// `--dist` serves another built folder of that build (an older build, to compare).
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { NOTE_STOP_TIMES, SLOW_LINK, slowLink, type StopTimes } from "../e2e/slowLink";
import { median, serve } from "./first-page";

const PHONE = { width: 390, height: 844 };
const DEFAULT_DELAYS_MS = [300, 1_000, 2_000, 4_000];
const DEFAULT_ROUNDS = 3;
const WAIT_MS = 60_000;

const root = resolve(import.meta.dirname, "..");

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

interface Tap {
  stopShownMs: number;
  tapToChoicesMs: number;
  /** Scripts on their way when the finger landed, and those started after it before the choices showed. */
  inFlightAtTap: number;
  startedAfterTap: number;
}

async function tapOnce(browser: Browser, base: string, delayMs: number): Promise<Tap> {
  const context = await browser.newContext({ viewport: PHONE, locale: "it-IT", timezoneId: "Europe/Zurich" });
  try {
    await context.addInitScript(() => window.localStorage.setItem("lk.onboarded", "1"));
    await context.addInitScript({ content: NOTE_STOP_TIMES });
    const page = await context.newPage();
    await slowLink(page);
    await page.goto(`${base}/mercati`, { timeout: WAIT_MS });
    const stop = page.locator('[data-testid="stop-button"]:visible');
    await stop.waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(delayMs);
    await stop.click();
    await page.waitForFunction(() => (window as { __lkStop?: StopTimes }).__lkStop?.choicesAt !== undefined, null, {
      timeout: WAIT_MS,
      polling: 50,
    });
    return await page.evaluate(() => {
      const times = (window as unknown as { __lkStop: Required<StopTimes> }).__lkStop;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming && /\.js$/.test(new URL(entry.name).pathname));
      return {
        stopShownMs: times.stopShownAt,
        tapToChoicesMs: times.choicesAt - times.tapAt,
        inFlightAtTap: scripts.filter((entry) => entry.startTime <= times.tapAt && entry.responseEnd > times.tapAt).length,
        startedAfterTap: scripts.filter((entry) => entry.startTime > times.tapAt && entry.startTime < times.choicesAt).length,
      };
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const build = option("build") === "live" ? "live" : "demo";
  const delays = (option("delays") ?? "").split(",").filter((text) => text.trim() !== "").map(Number).filter((ms) => Number.isFinite(ms) && ms >= 0);
  const rounds = Number(option("rounds")) > 0 ? Number(option("rounds")) : DEFAULT_ROUNDS;
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH.");
  const dist = resolve(root, option("dist") ?? (build === "live" ? "dist-live" : "dist"));
  if (!existsSync(resolve(dist, "index.html"))) throw new Error(`No build in ${dist}: run \`npx vite build --mode ${build}\` first.`);
  const served = await serve(build, dist);
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--disable-quic"] });
  try {
    const link = `${SLOW_LINK.latencyMs} ms latency, ${(SLOW_LINK.bytesPerSecond * 8) / 1000} kbit/s each way`;
    process.stdout.write(`STOP on a slow link (${build} build): ${link}, cache off, ${PHONE.width}x${PHONE.height}\n`);
    process.stdout.write("tap after STOP shows   STOP shown (ms)   tap to choices (ms)              median   scripts in flight at tap / started after it\n");
    for (const delayMs of delays.length > 0 ? delays : DEFAULT_DELAYS_MS) {
      const taps: Tap[] = [];
      for (let round = 0; round < rounds; round += 1) taps.push(await tapOnce(browser, served.base, delayMs));
      const shown = median(taps.map((tap) => tap.stopShownMs));
      const list = taps.map((tap) => tap.tapToChoicesMs.toFixed(0)).join(", ");
      const flight = taps.map((tap) => `${tap.inFlightAtTap}/${tap.startedAfterTap}`).join(", ");
      process.stdout.write(
        `${`${delayMs} ms`.padEnd(23)}${shown.toFixed(0).padStart(15)}   ${list.padEnd(30)}${median(taps.map((tap) => tap.tapToChoicesMs)).toFixed(0).padStart(8)}   ${flight}\n`,
      );
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
