// The app frame in both forms: which navigation shows, that every destination
// opens by click and by keyboard, that the back key returns, and that axe
// finds nothing serious.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, screenSizes, seriousViolations, type AppPage } from "./browser";

const root = resolve(import.meta.dirname, "..");
const artifacts = resolve(root, "e2e/artifacts");

/**
 * With this entry stored the app opens in its frame; the layout sweep removes the same entry to
 * reach the onboarding.
 */
const onboarded = { "lk.onboarded": "1" };
/**
 * Bounds tabTo, so that a link that never takes the focus ends in false and not in an endless
 * loop.
 */
const MAX_TABS_TO_REACH = 200;

/**
 * The first entry must stay the page the tests open on: they visit targets.slice(1) first and come
 * back to targets[0] last. Paths are compared exactly, labels only by their beginning, so no label
 * may be the start of another.
 */
const targets = [
  { label: "Mercati", path: "/mercati" },
  { label: "Grafico", path: "/grafico/perp" },
  { label: "Risultati", path: "/risultati" },
  { label: "Agente", path: "/parametri/perp" },
  { label: "Conto", path: "/conto" },
] as const;

const sizes = screenSizes;

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

function mainNav(page: Page) {
  return page.getByRole("navigation", { name: "Navigazione principale" });
}

function navLink(page: Page, label: string) {
  // The markets link may carry its badge in its name.
  return mainNav(page).getByRole("link", { name: new RegExp(`^${label}`) });
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path);
}

/** Presses Tab until the given link has the focus; false when it never does. */
async function tabTo(page: Page, label: string): Promise<boolean> {
  // Starts from wherever the focus is now and checks after each press. The link counts only inside
  // a nav element, so a link in the page's content with the same text does not end the search.
  for (let i = 0; i < MAX_TABS_TO_REACH; i += 1) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate((wanted) => {
      const active = document.activeElement;
      return active instanceof HTMLAnchorElement && active.closest("nav") !== null && (active.textContent ?? "").startsWith(wanted);
    }, label);
    if (focused) return true;
  }
  return false;
}

describe.each(sizes)("the app frame, $name ($width x $height)", ({ name, width, height }) => {
  const viewport = { width, height };

  it("shows one form of the navigation", async () => {
    app = await openApp("/mercati", { storage: onboarded, viewport });
    const { page } = app;
    await expect.poll(() => mainNav(page).count()).toBe(1);
    const box = await mainNav(page).boundingBox();
    expect(box).not.toBeNull();
    if (name === "narrow") {
      // the tab bar along the bottom edge
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBeGreaterThanOrEqual(height - 1);
      expect(box?.width).toBe(width);
    } else {
      // the side column at the left
      expect(box?.x).toBe(0);
      expect(box?.width).toBeLessThanOrEqual(240);
    }
    await expect.poll(() => page.locator("#main").count()).toBe(1);
    expect(app.problems).toEqual([]);
  });

  it("reaches every destination by click and goes back with the back key", async () => {
    app = await openApp("/mercati", { storage: onboarded, viewport });
    const { page } = app;
    await navLink(page, "Mercati").waitFor();
    const visited = ["/mercati"];
    // "/mercati" is already open, so its own link comes last, when clicking it is a real change of
    // page.
    for (const target of [...targets.slice(1), targets[0]]) {
      await navLink(page, target.label).click();
      await waitForPath(page, target.path);
      await expect.poll(() => navLink(page, target.label).getAttribute("aria-current")).toBe("page");
      visited.push(target.path);
    }
    // The last of the six visited paths is the current page, so the walk starts at index 4,
    // "/conto", and ends at index 0 after five steps back. This holds only if each click added
    // exactly one history entry; a redirect that pushed another would put the paths out of step.
    for (let i = visited.length - 2; i >= 0; i -= 1) {
      await page.goBack();
      await waitForPath(page, visited[i] ?? "");
    }
    await expect.poll(() => pathOf(page)).toBe("/mercati");
    expect(app.problems).toEqual([]);
  });

  it("reaches every destination by keyboard, after the skip link", async () => {
    app = await openApp("/mercati", { storage: onboarded, viewport });
    const { page } = app;
    await navLink(page, "Mercati").waitFor();
    // This must be the first key press after loading, as the skip link is expected to be the first
    // stop.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Vai al contenuto");
    for (const target of [...targets.slice(1), targets[0]]) {
      await page.locator("body").focus();
      // Takes the focus off the link used in the round before, so each search begins with no link
      // focused.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      expect(await tabTo(page, target.label)).toBe(true);
      await page.keyboard.press("Enter");
      await waitForPath(page, target.path);
    }
    expect(app.problems).toEqual([]);
  });

  it("passes axe without serious or critical violations, and is captured", async () => {
    app = await openApp("/mercati", { storage: onboarded, viewport });
    const { page } = app;
    await navLink(page, "Mercati").waitFor();
    // Lets late content arrive first, so that axe and the screenshot see the loaded page and not
    // its loading state.
    await page.waitForLoadState("networkidle");
    expect(await seriousViolations(page)).toEqual([]);
    // With "recursive" a folder that already exists is no error. The size in the file name gives
    // each screen its own picture, and a later run overwrites it.
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: resolve(artifacts, `layout-${width}x${height}.png`), fullPage: false });
    expect(app.problems).toEqual([]);
  });
});
