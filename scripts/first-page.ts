// `npm run first-page`: what a phone fetches and waits for when it opens
// "/mercati" on a fresh, onboarded profile, on both builds. For each build it
// prints (a) the gzipped JavaScript asked for before the page's first heading
// is in the document (what the heading waits for), (b) all the JavaScript
// received once no script has been fetched for a while, and (c) the median
// over fresh loads of the time to the first heading and to the first market
// card, with the CPU slowed 4x, then again 6x. The JavaScript is the same on
// every load at any speed: the app asks for nothing fetched ahead, STOP's
// sheet first, before its heading is in the document, and counting what was
// asked for (not what had come by the heading's frame) leaves out how the
// answers and the frames fall. So its budgets hold at both speeds and are the
// verdict: exits with 1 when a JavaScript figure is over its budget (the most
// of any load; a figure that differs between loads is shown as its range).
// The times depend on the machine and what else runs on it: they are
// figures, printed beside the times aimed at for 4x, and never fail the run.
//
//   npx tsx scripts/first-page.ts [--no-build] [--loads 5] [--rate 4] [--files] [--json]
//
// `--rate` measures at that one speed only; `--files` lists each script of
// the first load with its size, marking those asked for before the heading.
//
// Sizes are those of the built files gzipped here, whatever the server sends,
// so that the figures do not depend on the serving side's compression.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { staticHandler } from "../server/static";

/** The JavaScript budgets, the verdict; and the times aimed at with the CPU 4x slower, figures only. */
export const BUDGETS = {
  // Raised from 180 KB: the first page now carries what must work with no
  // network at all (the failure view of a piece whose code did not come, the
  // reads again when the connection returns, the server's clock) and the queue
  // that keeps STOP's sheet ahead of everything fetched for later.
  beforeHeadingGzBytes: 182 * 1024,
  // Raised from 220 KB: by the network's quiet the phone also has the
  // analysis chart of each strategy's latest run (its first market's), fetched
  // ahead with the results page's data so that the chart page opens on it at
  // once: the chart fixtures, their checker and the chart's rules, about 9.5 KB.
  atQuietGzBytes: 224 * 1024,
  headingMs: 800,
  cardMs: 1_000,
} as const;

const PHONE = { width: 390, height: 844 };
const DEFAULT_LOADS = 5;
/** The speed the times aimed at are for, and a slower phone's. */
const TIMED_CPU_RATE = 4;
const SLOW_CPU_RATE = 6;
const PATH = "/mercati";
/** The first card of the market list. */
const CARD_SELECTOR = '#main [data-testid="market-cards"] li';
const WAIT_MS = 30_000;
/**
 * How long no script may have been fetched before the network counts as
 * quiet: longer than the app's longest wait before what it fetches ahead (an
 * idle time comes within 4 s, a first page that waits on a hanging read is
 * taken as drawn after 5 s). The browser's own idle signal (no request for
 * half a second) comes while a slowed phone still parses its first chunk.
 */
const QUIET_MS = 5_500;
const POLL_MS = 100;

const root = resolve(import.meta.dirname, "..");

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Gzipped size of a built file named by its URL path; 0 for a path outside the build. */
export function gzSizeOf(dist: string, pathname: string, cache = new Map<string, number>()): number {
  const known = cache.get(pathname);
  if (known !== undefined) return known;
  const file = resolve(dist, `.${decodeURIComponent(pathname)}`);
  const size = file.startsWith(dist) && existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
  cache.set(pathname, size);
  return size;
}

// Runs in the page before the app: notes when the first heading is in the
// document (on the clock of the resource timings, which say when each script
// was asked for), and when the first heading and the first card become
// visible. Its observer is the first of the document's, so it hears of the
// heading before the app does. A time
// is the time of the frame that first shows the element: the frame callback's
// clock, just before that frame's layout and paint. The watch must not slow
// what it measures, so the document is only searched when it changes (a
// mutation observer), and the visibility test, which needs layout, runs only
// in the frame callback once an element is there: the layout it asks for is
// the one the frame makes next anyway. Kept as text: the TypeScript runner
// would wrap a function with helpers the page lacks.
export const OBSERVE_FIRST_PAINT = `(() => {
  const selectors = { heading: "#main h1, #main h2", card: ${JSON.stringify(CARD_SELECTOR)} };
  const marks = {};
  window.__lkFirst = marks;
  // Room for every request of the load (coin logos among them), so that no script's timing is dropped.
  performance.setResourceTimingBufferSize(100000);
  const waiting = () => Object.keys(selectors).filter((name) => marks[name] === undefined);
  let frameAsked = false;
  const frame = () => {
    frameAsked = false;
    const now = performance.now();
    for (const name of waiting()) {
      const element = document.querySelector(selectors[name]);
      if (element === null || element.getClientRects().length === 0) continue;
      marks[name] = now;
    }
    // An element there but not yet shown (hidden, detached styles) is tried again next frame.
    if (waiting().some((name) => document.querySelector(selectors[name]) !== null)) askFrame();
    if (waiting().length === 0) observer.disconnect();
  };
  const askFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(frame);
  };
  const observer = new MutationObserver(() => {
    if (marks.headingInDocument === undefined && document.querySelector(selectors.heading) !== null) marks.headingInDocument = performance.now();
    if (!frameAsked && waiting().some((name) => document.querySelector(selectors[name]) !== null)) askFrame();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface LoadFigures {
  headingMs: number | null;
  cardMs: number | null;
  beforeHeadingGz: number;
  atQuietGz: number;
  atQuietFiles: number;
  /** Each script fetched by quiet, in order, and whether it had come by the heading. */
  files: { path: string; gz: number; beforeHeading: boolean }[];
}

const isScript = (url: URL, origin: string) => url.origin === origin && /\.js$/.test(url.pathname);

/** Counts the page's script fetches on their way; `quiet` resolves once none has been for `QUIET_MS`. */
function watchScripts(page: Page, origin: string) {
  const paths: string[] = [];
  let onTheirWay = 0;
  let lastChange = Date.now();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!isScript(url, origin)) return;
    paths.push(url.pathname);
    onTheirWay += 1;
    lastChange = Date.now();
  });
  const ended = (request: { url: () => string }) => {
    if (!isScript(new URL(request.url()), origin)) return;
    onTheirWay -= 1;
    lastChange = Date.now();
  };
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  return {
    paths: () => [...new Set(paths)],
    quiet: async () => {
      const until = Date.now() + WAIT_MS;
      while (onTheirWay > 0 || Date.now() - lastChange < QUIET_MS) {
        if (Date.now() > until) throw new Error(`scripts still fetched after ${WAIT_MS} ms`);
        await new Promise((wait) => setTimeout(wait, POLL_MS));
      }
    },
  };
}

async function loadOnce(browser: Browser, base: string, dist: string, rate: number): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: PHONE, locale: "it-IT", timezoneId: "Europe/Zurich" });
  try {
    await context.addInitScript(() => window.localStorage.setItem("lk.onboarded", "1"));
    await context.addInitScript({ content: OBSERVE_FIRST_PAINT });
    const page = await context.newPage();
    const scripts = watchScripts(page, new URL(base).origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(base + PATH);
    // A function, not a string: the app's content policy refuses string evaluation.
    await page
      .waitForFunction(
        () => {
          const marks = (window as unknown as { __lkFirst: { heading?: number; card?: number } }).__lkFirst;
          return marks.heading !== undefined && marks.card !== undefined;
        },
        null,
        { timeout: WAIT_MS, polling: POLL_MS },
      )
      .catch(() => undefined);
    await scripts.quiet();
    const marks = (await page.evaluate("window.__lkFirst")) as { heading?: number; card?: number; headingInDocument?: number };
    const asked = (await page.evaluate(
      `performance.getEntriesByType("resource").map((e) => [new URL(e.name).pathname, e.startTime])`,
    )) as [string, number][];
    const headingAt = marks.headingInDocument ?? Number.POSITIVE_INFINITY;
    const quiet = scripts.paths();
    const atHeading = new Set(asked.filter(([, at]) => at < headingAt).map(([path]) => path));
    const files = quiet.map((path) => ({ path, gz: gzSizeOf(dist, path), beforeHeading: atHeading.has(path) }));
    const sum = (list: typeof files) => list.reduce((total, file) => total + file.gz, 0);
    return {
      headingMs: marks.heading ?? null,
      cardMs: marks.card ?? null,
      beforeHeadingGz: sum(files.filter((file) => file.beforeHeading)),
      atQuietGz: sum(files),
      atQuietFiles: files.length,
      files,
    };
  } finally {
    await context.close();
  }
}

function listen(server: Server): Promise<string> {
  return new Promise((ready) =>
    server.listen(0, "127.0.0.1", () => ready(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

export async function serve(build: "demo" | "live", dist: string): Promise<{ base: string; close: () => Promise<void> }> {
  if (build === "demo") {
    const server = createServer(staticHandler(dist));
    const base = await listen(server);
    return { base, close: () => new Promise((done) => server.close(() => done())) };
  }
  const { startStandIn } = await import("../server/standin");
  const standIn = await startStandIn({ port: 0, dist });
  return { base: standIn.url, close: () => standIn.close() };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : "not seen");

async function main(): Promise<void> {
  const loads = option("loads", DEFAULT_LOADS);
  const oneRate = option("rate", Number.NaN);
  const rates = Number.isFinite(oneRate) ? [oneRate] : [TIMED_CPU_RATE, SLOW_CPU_RATE];
  const json = process.argv.includes("--json");
  const listFiles = process.argv.includes("--files");
  if (!process.argv.includes("--no-build")) {
    // Stamped with the commit's time, not the build's: a build of the same commit measures the same to the byte.
    const commitTime = spawnSync("git", ["log", "-1", "--format=%ct"], { cwd: root, encoding: "utf8" }).stdout?.trim() ?? "";
    const env = { ...process.env, ...(process.env.SOURCE_DATE_EPOCH === undefined && commitTime !== "" && { SOURCE_DATE_EPOCH: commitTime }) };
    for (const args of [["tsx", "scripts/gen-checkers.ts"], ["vite", "build", "--mode", "demo"], ["vite", "build", "--mode", "live"]]) {
      const run = spawnSync("npx", args, { cwd: root, env, stdio: ["ignore", "ignore", "inherit"] });
      if (run.status !== 0) throw new Error(`${args.join(" ")} failed`);
    }
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH.");
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  let over = 0;
  try {
    for (const rate of rates) for (const build of ["demo", "live"] as const) {
      const dist = resolve(root, build === "demo" ? "dist" : "dist-live");
      if (!existsSync(resolve(dist, "index.html"))) throw new Error(`No ${build} build in ${dist}`);
      const server = await serve(build, dist);
      const figures: LoadFigures[] = [];
      try {
        for (let i = 0; i < loads; i += 1) figures.push(await loadOnce(browser, server.base, dist, rate));
      } finally {
        await server.close();
      }
      const timed = rate === TIMED_CPU_RATE;
      const spread = (values: number[]) => ({ most: Math.max(...values), least: Math.min(...values) });
      const beforeHeading = spread(figures.map((f) => f.beforeHeadingGz));
      const atQuiet = spread(figures.map((f) => f.atQuietGz));
      const row = {
        build,
        cpu_rate: rate,
        before_heading_gz: beforeHeading.most,
        before_heading_gz_least: beforeHeading.least,
        at_quiet_gz: atQuiet.most,
        at_quiet_gz_least: atQuiet.least,
        at_quiet_files: Math.max(...figures.map((f) => f.atQuietFiles)),
        heading_ms: median(figures.map((f) => f.headingMs ?? Number.POSITIVE_INFINITY)),
        card_ms: median(figures.map((f) => f.cardMs ?? Number.POSITIVE_INFINITY)),
      };
      const misses = [
        row.before_heading_gz > BUDGETS.beforeHeadingGzBytes && `before heading over ${kb(BUDGETS.beforeHeadingGzBytes)}`,
        row.at_quiet_gz > BUDGETS.atQuietGzBytes && `at quiet over ${kb(BUDGETS.atQuietGzBytes)}`,
      ].filter((miss): miss is string => typeof miss === "string");
      over += misses.length;
      const range = ({ most, least }: { most: number; least: number }) =>
        most === least ? kb(most) : `${kb(most)} (from ${kb(least)}: differs between loads)`;
      const aim = (budget: number) => (timed ? ` (aimed at ${budget} ms; a figure of this machine, not a verdict)` : "");
      if (json) process.stdout.write(`${JSON.stringify({ ...row, misses })}\n`);
      else {
        process.stdout.write(
          `${build} build, ${PATH} at ${PHONE.width}x${PHONE.height}, CPU ${rate}x slower, ${loads} loads:\n` +
            `  JavaScript before the first heading  ${range(beforeHeading)} gz (budget ${kb(BUDGETS.beforeHeadingGzBytes)})\n` +
            `  JavaScript at network quiet          ${range(atQuiet)} gz in ${row.at_quiet_files} files (budget ${kb(BUDGETS.atQuietGzBytes)})\n` +
            `  first heading, median                ${ms(row.heading_ms)}${aim(BUDGETS.headingMs)}\n` +
            `  first market card, median            ${ms(row.card_ms)}${aim(BUDGETS.cardMs)}\n` +
            (misses.length > 0 ? `  OVER: ${misses.join("; ")}\n` : ""),
        );
        if (listFiles) {
          for (const file of figures[0]!.files) {
            process.stdout.write(`    ${file.beforeHeading ? "before heading" : "              "} ${kb(file.gz).padStart(9)}  ${file.path}\n`);
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  process.exitCode = over > 0 ? 1 : 0;
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
