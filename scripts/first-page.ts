// `npm run first-page`: what a phone fetches and waits for when it opens
// "/mercati" on a fresh, onboarded profile, on both builds. For each build it
// prints (a) the gzipped JavaScript received before the page's first heading
// is visible, (b) all the JavaScript received once the network is quiet, and
// (c) the median over fresh loads of the time to the first heading and to
// the first market card, with the CPU slowed 4x, then again 6x: on a slower
// phone nothing fetched ahead for later may come before the heading, so the
// JavaScript budgets hold at both speeds; the time budgets are those of 4x.
// Exits with 1 when a figure is over its budget.
//
//   npx tsx scripts/first-page.ts [--no-build] [--loads 5] [--rate 4] [--json]
//
// `--rate` measures at that one speed only, with every budget.
//
// Sizes are those of the built files gzipped here, whatever the server sends,
// so that the figures do not depend on the serving side's compression.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { staticHandler } from "../server/static";

export const BUDGETS = {
  // Raised from 180 KB: the first page now carries what must work with no
  // network at all (the failure view of a piece whose code did not come, the
  // reads again when the connection returns, the server's clock) and the queue
  // that keeps STOP's sheet ahead of everything fetched for later.
  beforeHeadingGzBytes: 182 * 1024,
  atQuietGzBytes: 220 * 1024,
  headingMs: 800,
  cardMs: 1_000,
} as const;

const PHONE = { width: 390, height: 844 };
const DEFAULT_LOADS = 5;
/** The speed the time budgets are for, and a slower phone's, held to the JavaScript budgets only. */
const TIMED_CPU_RATE = 4;
const SLOW_CPU_RATE = 6;
const PATH = "/mercati";
/** The first card of the market list. */
const CARD_SELECTOR = '#main [data-testid="market-cards"] li';
const WAIT_MS = 30_000;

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

// Runs in the page before the app: notes when the first heading and the first
// card become visible, and which scripts had arrived by the heading. A figure
// is the time of the frame that first shows the element: the frame callback's
// clock, just before that frame's layout and paint. The watch must not slow
// what it measures, so the document is only searched when it changes (a
// mutation observer), and the visibility test, which needs layout, runs only
// in the frame callback once an element is there: the layout it asks for is
// the one the frame makes next anyway. Kept as text: the TypeScript runner
// would wrap a function with helpers the page lacks.
const OBSERVE_FIRST_PAINT = `(() => {
  const selectors = { heading: "#main h1, #main h2", card: ${JSON.stringify(CARD_SELECTOR)} };
  const marks = {};
  window.__lkFirst = marks;
  const scripts = () => [
    ...Array.from(document.querySelectorAll("script[src]"), (s) => new URL(s.src).pathname),
    ...performance.getEntriesByType("resource").filter((e) => /\\.js(\\?|$)/.test(e.name)).map((e) => new URL(e.name).pathname),
  ];
  const waiting = () => Object.keys(selectors).filter((name) => marks[name] === undefined);
  let frameAsked = false;
  const frame = () => {
    frameAsked = false;
    const now = performance.now();
    for (const name of waiting()) {
      const element = document.querySelector(selectors[name]);
      if (element === null || element.getClientRects().length === 0) continue;
      marks[name] = now;
      if (name === "heading") marks.scriptsAtHeading = [...new Set(scripts())];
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
}

async function loadOnce(browser: Browser, base: string, dist: string, rate: number): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: PHONE, locale: "it-IT", timezoneId: "Europe/Zurich" });
  try {
    await context.addInitScript(() => window.localStorage.setItem("lk.onboarded", "1"));
    await context.addInitScript({ content: OBSERVE_FIRST_PAINT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(base + PATH);
    await page.waitForLoadState("networkidle", { timeout: WAIT_MS });
    // A function, not a string: the app's content policy refuses string evaluation.
    await page
      .waitForFunction(
        () => {
          const marks = (window as unknown as { __lkFirst: { heading?: number; card?: number } }).__lkFirst;
          return marks.heading !== undefined && marks.card !== undefined;
        },
        null,
        { timeout: 5_000, polling: 100 },
      )
      .catch(() => undefined);
    const marks = (await page.evaluate("window.__lkFirst")) as {
      heading?: number;
      card?: number;
      scriptsAtHeading?: string[];
    };
    const quiet = [
      ...new Set(
        (await page.evaluate(`[
          ...Array.from(document.querySelectorAll("script[src]"), (s) => new URL(s.src).pathname),
          ...performance.getEntriesByType("resource").filter((e) => /\\.js(\\?|$)/.test(e.name)).map((e) => new URL(e.name).pathname),
        ]`)) as string[],
      ),
    ];
    const sum = (paths: readonly string[]) => paths.reduce((total, path) => total + gzSizeOf(dist, path), 0);
    return {
      headingMs: marks.heading ?? null,
      cardMs: marks.card ?? null,
      beforeHeadingGz: sum(marks.scriptsAtHeading ?? quiet),
      atQuietGz: sum(quiet),
      atQuietFiles: quiet.length,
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
  if (!process.argv.includes("--no-build")) {
    for (const args of [["tsx", "scripts/gen-checkers.ts"], ["vite", "build", "--mode", "demo"], ["vite", "build", "--mode", "live"]]) {
      const run = spawnSync("npx", args, { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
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
      const timed = rate === TIMED_CPU_RATE || rates.length === 1;
      const row = {
        build,
        cpu_rate: rate,
        before_heading_gz: Math.max(...figures.map((f) => f.beforeHeadingGz)),
        at_quiet_gz: Math.max(...figures.map((f) => f.atQuietGz)),
        at_quiet_files: Math.max(...figures.map((f) => f.atQuietFiles)),
        heading_ms: median(figures.map((f) => f.headingMs ?? Number.POSITIVE_INFINITY)),
        card_ms: median(figures.map((f) => f.cardMs ?? Number.POSITIVE_INFINITY)),
      };
      const misses = [
        row.before_heading_gz > BUDGETS.beforeHeadingGzBytes && `before heading over ${kb(BUDGETS.beforeHeadingGzBytes)}`,
        row.at_quiet_gz > BUDGETS.atQuietGzBytes && `at quiet over ${kb(BUDGETS.atQuietGzBytes)}`,
        timed && !(row.heading_ms <= BUDGETS.headingMs) && `heading over ${BUDGETS.headingMs} ms`,
        timed && !(row.card_ms <= BUDGETS.cardMs) && `first card over ${BUDGETS.cardMs} ms`,
      ].filter((miss): miss is string => typeof miss === "string");
      over += misses.length;
      if (json) process.stdout.write(`${JSON.stringify({ ...row, misses })}\n`);
      else {
        process.stdout.write(
          `${build} build, ${PATH} at ${PHONE.width}x${PHONE.height}, CPU ${rate}x slower, median of ${loads}:\n` +
            `  JavaScript before the first heading  ${kb(row.before_heading_gz)} gz (budget ${kb(BUDGETS.beforeHeadingGzBytes)})\n` +
            `  JavaScript at network quiet          ${kb(row.at_quiet_gz)} gz in ${row.at_quiet_files} files (budget ${kb(BUDGETS.atQuietGzBytes)})\n` +
            `  first heading                        ${ms(row.heading_ms)}${timed ? ` (budget ${BUDGETS.headingMs} ms)` : ""}\n` +
            `  first market card                    ${ms(row.card_ms)}${timed ? ` (budget ${BUDGETS.cardMs} ms)` : ""}\n` +
            (misses.length > 0 ? `  OVER: ${misses.join("; ")}\n` : ""),
        );
      }
    }
  } finally {
    await browser.close();
  }
  process.exitCode = over > 0 ? 1 : 0;
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
