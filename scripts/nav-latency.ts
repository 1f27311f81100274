// Tab-switch latency on a slow phone: serves the demo build (dist/, build it
// first with `npx vite build --mode demo`), opens it in Chromium at phone size
// with the CPU slowed 4x, and for every tab measures the time from the tap to
// the first frame that shows the next page's content. Prints the figures; it
// is a measurement, not a test, and never fails on a slow run.
//
//   npx tsx scripts/nav-latency.ts [--rounds 3] [--rate 4]
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { staticHandler } from "../server/static";

const BUDGET_MS = 200;
const DEFAULT_ROUNDS = 3;
const DEFAULT_CPU_RATE = 4;
const PHONE = { width: 390, height: 844 };
const TABS = ["Grafico", "Risultati", "Agente", "Conto", "Mercati"];

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Runs in the page: taps the visible tab and resolves with the ms until the new content is painted. */
function tapAndTime(label: string): Promise<number> {
  return new Promise((done, fail) => {
    const main = document.getElementById("main");
    const link = Array.from(document.querySelectorAll<HTMLAnchorElement>("nav a")).find(
      (candidate) => candidate.getClientRects().length > 0 && (candidate.textContent ?? "").startsWith(label),
    );
    if (!main || !link) {
      fail(new Error(`no visible tab "${label}" or no content area`));
      return;
    }
    const before = main.innerHTML;
    const started = performance.now();
    const observer = new MutationObserver(() => {
      if (main.innerHTML === before || (main.textContent ?? "").trim() === "") return;
      observer.disconnect();
      // the frame after the change is the one the user sees
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
    });
    observer.observe(main, { childList: true, subtree: true, characterData: true });
    link.click();
  });
}

async function main(): Promise<void> {
  const rounds = option("rounds", DEFAULT_ROUNDS);
  const rate = option("rate", DEFAULT_CPU_RATE);
  const root = resolve(import.meta.dirname, "..");
  const dist = resolve(root, "dist");
  if (!existsSync(resolve(dist, "index.html"))) {
    process.stderr.write("No demo build in dist/: run `npx vite build --mode demo` first.\n");
    process.exitCode = 1;
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    process.stderr.write("No Chromium found: install it or set CHROMIUM_PATH.\n");
    process.exitCode = 1;
    return;
  }

  const server = createServer(staticHandler(dist));
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext({ viewport: PHONE, locale: "it-IT", timezoneId: "Europe/Zurich" });
    await context.addInitScript(() => window.localStorage.setItem("lk.onboarded", "1"));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/mercati`);
    await page.getByRole("navigation", { name: "Navigazione principale" }).waitFor();
    await page.waitForLoadState("networkidle");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });

    const times = new Map<string, number[]>();
    for (let round = 0; round < rounds; round += 1) {
      for (const tab of TABS) {
        const ms = await page.evaluate(tapAndTime, tab);
        times.set(tab, [...(times.get(tab) ?? []), ms]);
        // let the page's data arrive before the next tap, as a user would
        await page.waitForLoadState("networkidle");
        await page.waitForTimeout(300);
      }
    }

    process.stdout.write(`Tab switch to first content, CPU ${rate}x slower, ${PHONE.width}x${PHONE.height}, budget ${BUDGET_MS} ms\n`);
    // The budget holds for later visits, whose page chunk is in; a first visit
    // also fetches the page's chunk and is shown for reference.
    process.stdout.write("tab         first visit   later visits (ms)   later median\n");
    let over = 0;
    for (const [tab, list] of times) {
      const [first = Number.NaN, ...later] = list;
      const sorted = [...later].sort((a, b) => a - b);
      const mid = Math.floor(sorted.length / 2);
      const median = sorted.length === 0 ? Number.NaN : sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
      if (median > BUDGET_MS) over += 1;
      const laterText = later.map((ms) => ms.toFixed(0)).join(", ") || "-";
      process.stdout.write(
        `${tab.padEnd(12)}${first.toFixed(0).padStart(8)}      ${laterText.padEnd(20)}${median.toFixed(0).padStart(8)}${median > BUDGET_MS ? "   over budget" : ""}\n`,
      );
    }
    process.stdout.write(over === 0 ? "Every later-visit median within budget.\n" : `${over} tab(s) over budget on later visits.\n`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
