// What every browser test needs: a fresh page on the shared Chromium that
// records console errors, failed page scripts and CSP violations.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Route } from "playwright-core";
import { expect, inject } from "vitest";

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors, uncaught page errors and CSP violations seen so far. */
  problems: string[];
  close(): Promise<void>;
}

let shared: Promise<Browser> | null = null;

// The market logos of the fixtures sit on an outside host; tests have no
// network, so a small local picture answers for them.
const LOGO_HOSTS = /^https:\/\/(assets\.coingecko\.com|api\.lirak\.app)\//;
const TINY_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

function browser(): Promise<Browser> {
  shared ??= chromium.connect(inject("browserWs"));
  return shared;
}

export interface OpenOptions {
  build?: "demo" | "live";
  /** Local storage entries set before the app starts. */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** A server of the test's own in place of the shared one of the build. */
  base?: string;
  /** Runs on the new page before it opens the app (request routes, for instance). */
  prepare?: (page: Page) => Promise<unknown>;
}

export async function openApp(path: string, options: OpenOptions = {}): Promise<AppPage> {
  const base = options.base ?? (options.build === "live" ? inject("liveUrl") : inject("demoUrl"));
  const context = await (await browser()).newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    locale: "it-IT",
    timezoneId: "Europe/Zurich",
  });
  const problems: string[] = [];
  await context.route(LOGO_HOSTS, (route) => route.fulfill({ status: 200, contentType: "image/png", body: TINY_PNG }));
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const page = await context.newPage();
  page.on("console", (msg) => {
    if (msg.type() === "error") problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`page error: ${err.message}`));
  await options.prepare?.(page);
  await page.goto(base + path);
  let closing: Promise<void> | null = null;
  return {
    page,
    context,
    problems,
    close: () => (closing ??= closeContext(context)),
  };
}

/**
 * Ends a test's pages: their routes are taken away first, so that a handler
 * still running (a `route.fetch()` whose answer is read after the page has
 * gone, a delayed fallback) ends quietly instead of rejecting once nothing is
 * left to answer. Any other rejection still fails the run.
 */
async function closeContext(context: BrowserContext): Promise<void> {
  await Promise.all(context.pages().map((page) => page.unrouteAll({ behavior: "ignoreErrors" })));
  await context.unrouteAll({ behavior: "ignoreErrors" });
  await context.close();
}

export function baseUrl(build: "demo" | "live" = "demo"): string {
  return build === "live" ? inject("liveUrl") : inject("demoUrl");
}

const axePath = resolve(import.meta.dirname, "../node_modules/axe-core/axe.min.js");

/**
 * axe-core's serious and critical findings on the page as it stands. The
 * app's CSP refuses inline scripts, so axe goes in through the browser's own
 * evaluation channel, which the page's policy does not bind.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.evaluate(readFileSync(axePath, "utf8"));
  return page.evaluate(async () => {
    type Result = { violations: { id: string; impact?: string | null; nodes: { target: unknown }[] }[] };
    const axe = (window as unknown as { axe: { run: () => Promise<Result> } }).axe;
    const result = await axe.run();
    return result.violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => JSON.stringify(node.target)).join(", ")}`);
  });
}

/** axe-core's findings of the named rules, whatever their impact (the landmark rule "region" is only moderate). */
export async function axeRuleViolations(page: Page, rules: readonly string[]): Promise<string[]> {
  await page.evaluate(readFileSync(axePath, "utf8"));
  return page.evaluate(async (only) => {
    type Result = { violations: { id: string; nodes: { target: unknown }[] }[] };
    const axe = (window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<Result> } }).axe;
    const result = await axe.run(document, { runOnly: { type: "rule", values: only } });
    return result.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => JSON.stringify(node.target)).join(", ")}`);
  }, [...rules]);
}

/** The two screen sizes every screen is tried at: a phone and a laptop. */
export const screenSizes = [
  { name: "narrow", width: 390, height: 844 },
  { name: "wide", width: 1280, height: 800 },
] as const;

/** Whether the located element holds the focus. */
export function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

/** The chunks fetched at idle and on the first intent are in: what the test does next fetches no code of its own. */
export async function settled(page: Page): Promise<void> {
  await page.keyboard.press("Shift");
  await page.waitForLoadState("networkidle");
}

/**
 * A route handler that lets the request through `ms` late, as a slow link
 * would. The wait is part of the handler, so that closing the page ends it
 * quietly (see `closeContext`).
 */
export function passLate(ms: number): (route: Route) => Promise<void> {
  return async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.fallback();
  };
}

/** How far apart the taps on «Riprova» come. */
const TAP_AGAIN_MS = 2_000;

/**
 * Taps «Riprova» of a failure view, as a user would, until `content` shows:
 * each tap asks the failed read shown again, and the view then shows the next
 * failed read, if any, in the same place. Nothing on the page tells a read
 * under way from one failed again, so the taps come well apart (a tap cancels
 * a read still under way and starts it anew).
 */
export async function retryUntilShown(retry: Locator, content: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await content.count()) > 0) return true;
        if (await retry.isVisible()) await retry.click({ timeout: 1_000 }).catch(() => undefined);
        return false;
      },
      { timeout: 30_000, interval: TAP_AGAIN_MS },
    )
    .toBe(true);
}

/**
 * The page shows what it will show: no loading placeholder is left. (Not the
 * network's quiet, which a slow page may only reach after its lists' first
 * refresh has begun.)
 */
export async function atRest(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[aria-label="Caricamento…"], .lk-skeleton').count(), { timeout: 30_000 }).toBe(0);
}

/** The page's path with its query, as the app's links and redirects write it. */
export function pathWithSearch(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Phone screens from the smallest up, and the common one held sideways. */
export const phoneSizes = [
  { name: "320x568", width: 320, height: 568 },
  { name: "320x640", width: 320, height: 640 },
  { name: "390x844", width: 390, height: 844 },
  { name: "844x390", width: 844, height: 390 },
] as const;

/**
 * The controls in the box matched by `selector` (or the box, when it is a
 * control itself), and the STOP buttons and tab links in reach (not behind a
 * modal layer), that are not whole in the viewport or that something else
 * covers at their centre. Empty: a finger reaches every one of them.
 */
export function unreachableControls(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((boxSelector) => {
    const box = document.querySelector(boxSelector);
    if (box === null) return [`no ${boxSelector}`];
    const controls = "button, input, select, textarea, [role='slider']";
    const own = box.matches(controls) ? [box] : [...box.querySelectorAll(controls)];
    const frame = [...document.querySelectorAll('[data-testid="stop-button"], nav a')].filter(
      (el) => el.closest("[inert]") === null && el.checkVisibility(),
    );
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const found: string[] = [];
    for (const el of [...own, ...frame]) {
      const rect = el.getBoundingClientRect();
      const name = `${el.tagName.toLowerCase()} "${(el.getAttribute("aria-label") ?? el.textContent ?? el.id).trim().slice(0, 30) || el.id}"`;
      if (rect.top < 0 || rect.left < 0 || rect.bottom > height + 0.5 || rect.right > width + 0.5 || rect.height === 0) {
        found.push(`${name} out of view at ${Math.round(rect.top)}–${Math.round(rect.bottom)}`);
        continue;
      }
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (hit === null || !el.contains(hit)) {
        const by = hit === null ? "nothing" : `${hit.tagName.toLowerCase()}.${String(hit.className).split(" ")[0]}`;
        found.push(`${name} covered by ${by}`);
      }
    }
    return found;
  }, selector);
}
