// The data status says its words in sight at every width: in the wide
// header's row beside the strategy control, with the row's other parts
// giving way, and on a phone in the mode button's popover. Each word is whole
// on one line, inside the viewport, cut by nothing and under nothing, and the
// page stays as wide as the viewport with STOP free. On the API build against
// a stand-in of the test's own that leaves every read unanswered or fails it,
// and on the demo build's launch options that do the same.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, type AppPage } from "./browser";
import { ownStandIn } from "./ownStandIn";
import { brokenWords } from "./wordBreaks";

const artifacts = resolve(import.meta.dirname, "artifacts");
const onboarded = { "lk.onboarded": "1" };
const strategyPages = ["/grafico/perp", "/parametri/perp", "/risultati", "/conto"] as const;
const screens = [
  { width: 1100, height: 800 },
  { width: 1024, height: 768 },
  { width: 1179, height: 800 },
  { width: 1180, height: 820 },
  { width: 1279, height: 800 },
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;
const NARROW_BELOW = 1024;

const states = [
  { build: "live", words: "Caricamento…", fault: { kind: "hang" } },
  { build: "live", words: "Errore nei dati", fault: { kind: "status", status: 503, code: "upstream_unavailable" } },
  { build: "demo", words: "Caricamento…", query: "?demo=caricamento" },
  { build: "demo", words: "Errore nei dati", query: "?demo=errore" },
] as const;
const cases = states.flatMap((state) => strategyPages.map((path) => ({ ...state, path })));

const standIn = ownStandIn();

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Runs in the page: what keeps a word of the element out of sight: a word
 * outside the viewport, cut off by the element or a box around it, or under
 * another element at its centre; and a page wider than the viewport or a
 * STOP control that is not what a tap at its centre hits.
 */
function outOfSight(element: Element): string[] {
  const found: string[] = [];
  const viewportWidth = document.documentElement.clientWidth;
  const viewportHeight = document.documentElement.clientHeight;
  const describe = (el: Element) => `<${el.tagName.toLowerCase()} class="${el.getAttribute("class") ?? ""}">`;
  if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return ["the element is not visible"];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let words = 0;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    for (const match of text.matchAll(/\S+/g)) {
      words += 1;
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length === 0) found.push(`"${match[0]}" takes no room`);
      for (const rect of rects) {
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (rect.left < 0 || rect.top < 0 || rect.right > viewportWidth || rect.bottom > viewportHeight) {
          found.push(`"${match[0]}" reaches outside the viewport`);
        }
        for (let at = node.parentElement; at !== null && at !== document.documentElement; at = at.parentElement) {
          const style = getComputedStyle(at);
          const clips = style.overflowX !== "visible" || style.overflowY !== "visible" || style.clipPath !== "none";
          if (!clips) continue;
          const box = at.getBoundingClientRect();
          if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5 || rect.top < box.top - 0.5 || rect.bottom > box.bottom + 0.5) {
            found.push(`"${match[0]}" cut off by ${describe(at)}`);
          }
        }
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !element.contains(hit)) found.push(`"${match[0]}" under ${hit ? describe(hit) : "nothing"}`);
      }
    }
  }
  if (words === 0) found.push("no words");
  const documentWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
  if (documentWidth > viewportWidth) found.push(`the page is ${documentWidth} px wide in a ${viewportWidth} px viewport`);
  const stops = [...document.querySelectorAll('[data-testid="stop-button"]')].filter((stop) => stop.checkVisibility());
  for (const stop of stops) {
    const box = stop.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (box.right > viewportWidth || hit === null || !stop.contains(hit)) found.push("STOP is out of reach");
  }
  if (stops.length !== 1) found.push(`${stops.length} visible STOP controls`);
  return found;
}

async function expectInSight(words: Locator): Promise<void> {
  expect(await words.evaluate(outOfSight)).toEqual([]);
  expect(await brokenWords(words)).toEqual([]);
}

/** The wide header's status line. */
function statusLine(page: Page): Locator {
  return page.getByRole("status", { name: "Stato dei dati" });
}

/** The phone header's mode button, its popover opened, and the status's words in it. */
async function popoverWords(page: Page, words: string): Promise<{ button: Locator; words: Locator }> {
  const button = page.getByRole("button", { name: /^Modalità dei dati:/ });
  await button.click();
  const popover = page.locator(`[id="${await button.getAttribute("aria-controls")}"]`);
  return { button, words: popover.getByText(words, { exact: true }) };
}

describe("the data status's words", () => {
  it.each(cases)("$words on $path of the $build build, at every width", async ({ build, words, path, ...state }) => {
    if ("fault" in state) await standIn.configure({ fault: state.fault });
    const query = "query" in state ? state.query : "";
    const first = screens[0];
    app = await openApp(path + query, {
      build,
      base: build === "live" ? standIn.url : undefined,
      storage: onboarded,
      viewport: { width: first.width, height: first.height },
    });
    const { page } = app;
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    // The loading reads never end, and the failing ones fail after their retries.
    await expect.poll(() => statusLine(page).textContent(), { timeout: 30_000 }).toBe(words);
    mkdirSync(artifacts, { recursive: true });
    const name = `data-status-${build}${path.replaceAll("/", "-")}-${words.startsWith("Errore") ? "errore" : "caricamento"}`;
    for (const { width, height } of screens) {
      await page.setViewportSize({ width, height });
      if (width >= NARROW_BELOW) {
        const line = statusLine(page);
        await expect.poll(() => line.isVisible()).toBe(true);
        await expectInSight(line);
        await page.screenshot({ path: resolve(artifacts, `${name}-${width}.png`), clip: { x: 0, y: 0, width, height: 64 } });
      } else {
        const { button, words: inPopover } = await popoverWords(page, words);
        await inPopover.waitFor();
        await expectInSight(inPopover);
        await page.screenshot({ path: resolve(artifacts, `${name}-${width}.png`), clip: { x: 0, y: 0, width, height: 220 } });
        await page.keyboard.press("Escape");
        await expect.poll(() => button.getAttribute("aria-expanded")).toBe("false");
      }
    }
    if ("fault" in state) await standIn.configure({ fault: null });
    expect(app.problems.filter((problem) => !/Failed to load resource/.test(problem))).toEqual([]);
  });
});
