// The charts by keyboard and by the back key: the lists of own lines out of
// view close on Escape before anything behind them and after anything opened
// over them (a sheet, the line panel, a popover, a menu, an info tip), and
// the full-screen chart of the coin page and of the chart page keeps the keys
// inside, leaves on Escape and on Back, and gives the focus back to its button.
import { afterEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openApp, screenSizes, type AppPage } from "./browser";

const onboarded = { "lk.onboarded": "1" };
const COIN = "/mercati/moneta/binance/perpetual/BTCUSDT";
const CHART = "/grafico/perp/BTCUSDT";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

interface Focus {
  name: string;
  /** The name of the dialog that holds the focus, or null on the page. */
  layer: string | null;
}

function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (active === null || active === document.body) return { name: "(nothing)", layer: null };
    const name = active.getAttribute("aria-label") ?? active.textContent?.trim() ?? "";
    return { name, layer: active.closest("[role='dialog']")?.getAttribute("aria-label") ?? null };
  });
}

const OFF_VIEW = /^\d+ line[ae] (sopra|sotto) il grafico: tocca per veder(la|le)$/;

/** The toggle of a list of own lines above or below the prices in view. */
function offViewToggle(page: Page) {
  return page.getByRole("button", { name: OFF_VIEW }).first();
}

const offViewList = (page: Page) => page.getByTestId(/^lines-(up|down)-list$/);

describe.each(screenSizes)("the off-view list of own lines by keyboard ($name)", ({ width, height }) => {
  it.each([COIN, CHART])("Escape closes the open list on %s before the line panel, and the toggle has the focus", async (path) => {
    const a = (app = await openApp(path, { storage: onboarded, viewport: { width, height } }));
    const { page } = a;
    const toggle = offViewToggle(page);
    await toggle.waitFor();
    const toggleName = (await toggle.getAttribute("aria-label"))!;
    // A line picked first: its panel stands behind the list.
    await page.getByTestId("line-p-demo-pos-1-t0").click();
    const panel = page.getByTestId("line-panel");
    await panel.waitFor();

    // On a phone the panel across the bottom covers the lower list's toggle
    // once its content has come: there the keys open the list, elsewhere a click.
    if (width >= 1024) await toggle.click();
    else {
      await toggle.focus();
      await page.keyboard.press("Enter");
    }
    await offViewList(page).waitFor();
    await toggle.focus();
    await page.keyboard.press("Escape");
    await offViewList(page).waitFor({ state: "detached" });
    expect(await toggle.getAttribute("aria-expanded")).toBe("false");
    expect(await panel.count()).toBe(1);
    expect((await focusOf(page)).name).toBe(toggleName);

    // Opened by the keyboard, with the focus inside the list.
    await page.keyboard.press("Enter");
    await offViewList(page).waitFor();
    await page.keyboard.press("Tab");
    expect(await offViewList(page).evaluate((list) => list.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await offViewList(page).waitFor({ state: "detached" });
    expect(await panel.count()).toBe(1);
    expect((await focusOf(page)).name).toBe(toggleName);

    // With the list closed, Escape is the panel's again.
    await page.keyboard.press("Escape");
    if (width < 1024) await expect.poll(() => panel.count()).toBe(0);
    else expect(await panel.count()).toBe(1);
    expect(a.problems).toEqual([]);
  });
});

interface OverCase {
  path: string;
  what: string;
  /** Opens the later layer over the open list; gives it back to wait on. */
  openOver: (page: Page) => Promise<Locator>;
}

const panelOver = async (page: Page) => {
  await page.getByTestId("line-p-demo-pos-1-t0").click();
  return page.getByTestId("line-panel");
};
const layersSheetOver = async (page: Page) => {
  await page.getByRole("button", { name: /^Mostra: / }).click();
  return page.getByRole("dialog", { name: "Mostra sul grafico" });
};

/** The narrow header's data-mode popover, which stays in the page while closed. */
const modePopoverOver = async (page: Page) => {
  const button = page.getByRole("button", { name: /^Modalità dei dati:/ });
  await button.click();
  return page.locator(`[id="${await button.getAttribute("aria-controls")}"]`);
};
const presetMenuOver = async (page: Page) => {
  await page.getByTestId("order-panel").getByTestId("preset-menu").click();
  return page.getByRole("menu", { name: "Preset dell'ordine" });
};
/** The chart of a trade, whose details explain R in an info tip. */
const CHART_TRADE = `${CHART}?trade=demo-perp-001-t040`;
const rTipOver = async (page: Page) => {
  await page.getByRole("button", { name: "Spiegazione: R", exact: true }).click();
  return page.getByTestId("info-panel");
};

// Only the demo build draws own lines, and so lists of them out of view.
describe.each(screenSizes)("a layer opened over the open off-view list ($name)", ({ width, height }) => {
  const cases: OverCase[] = [
    { path: CHART, what: "the layers sheet", openOver: layersSheetOver },
    // Only on a phone is the line panel a layer of its own, floating over the chart.
    ...(width < 1024
      ? [
          { path: COIN, what: "the line panel", openOver: panelOver },
          { path: CHART, what: "the line panel", openOver: panelOver },
          { path: COIN, what: "the header's mode popover", openOver: modePopoverOver },
          { path: CHART, what: "the header's mode popover", openOver: modePopoverOver },
        ]
      : [
          { path: COIN, what: "the inline order's Preset menu", openOver: presetMenuOver },
          { path: CHART, what: "the inline order's Preset menu", openOver: presetMenuOver },
          { path: CHART_TRADE, what: "the info tip of the trade's R", openOver: rTipOver },
        ]),
  ];
  it.each(cases)("$what on $path closes first on Escape, the list next", async ({ path, openOver }) => {
    const a = (app = await openApp(path, { storage: onboarded, viewport: { width, height } }));
    const { page } = a;
    const toggle = offViewToggle(page);
    await toggle.waitFor();
    await toggle.click();
    await offViewList(page).waitFor();
    const over = await openOver(page);
    await over.waitFor();
    expect(await offViewList(page).count()).toBe(1);

    await page.keyboard.press("Escape");
    await over.waitFor({ state: "hidden" });
    expect(await offViewList(page).count()).toBe(1);
    expect(await toggle.getAttribute("aria-expanded")).toBe("true");

    await page.keyboard.press("Escape");
    await offViewList(page).waitFor({ state: "detached" });
    expect(await toggle.getAttribute("aria-expanded")).toBe("false");
    expect(a.problems).toEqual([]);
  });
});

interface FullCase {
  build: "demo" | "live";
  path: string;
  enter: string;
  exit: string;
  dialog: string;
}

const coinNames = { enter: "Grafico a tutto schermo", exit: "Esci dal tutto schermo", dialog: "Bitcoin · 15 minuti" };
const fullCases: FullCase[] = [
  { build: "demo", path: CHART, enter: "Grafico a schermo intero", exit: "Esci dallo schermo intero", dialog: "Grafico · BTCUSDT" },
  { build: "demo", path: COIN, ...coinNames },
  { build: "live", path: COIN, ...coinNames },
  // The API build's chart route shows the market's own chart.
  { build: "live", path: CHART, ...coinNames },
];

describe("the full-screen chart at 390×844", () => {
  it.each(fullCases)("$build build, $path: the focus enters on the way out, Tab stays inside, Escape and Back leave it", async (c) => {
    const a = (app = await openApp(c.path, { build: c.build, storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    const dialog = page.getByRole("dialog", { name: c.dialog });
    const enter = page.getByRole("button", { name: c.enter });
    const heading = page.locator("#main h1, #main h2").first();
    // the page's heading while the data loads is not the one it keeps: read it once the chart is there
    await enter.waitFor();
    const headingText = await heading.textContent();

    await enter.click();
    await dialog.waitFor();
    expect(await focusOf(page)).toEqual({ name: c.exit, layer: c.dialog });
    expect(await page.locator("#main").evaluate((main) => main.closest("[inert]") !== null)).toBe(true);

    // Every Tab and Shift+Tab keeps the focus in the layer, and the cycle comes round to the way out.
    for (const key of ["Tab", "Shift+Tab"]) {
      let cameRound = false;
      for (let press = 0; press < 40 && !cameRound; press += 1) {
        await page.keyboard.press(key);
        const focus = await focusOf(page);
        expect(focus.layer).toBe(c.dialog);
        cameRound = focus.name === c.exit;
      }
      expect(cameRound).toBe(true);
    }

    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(await focusOf(page)).toEqual({ name: c.enter, layer: null });

    // Back leaves the full screen, not the page.
    await enter.click();
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => new URL(page.url()).pathname).toBe(c.path);
    await expect.poll(() => heading.textContent()).toBe(headingText);
    expect(await focusOf(page)).toEqual({ name: c.enter, layer: null });

    // STOP opens its sheet over the layer; Escape and Back close the sheet first, the layer next.
    await enter.click();
    await dialog.getByRole("button", { name: "Ferma tutto" }).click();
    const stop = page.getByRole("dialog", { name: "Ferma tutto" });
    await stop.getByRole("button", { name: /^Pausa/ }).waitFor();
    await page.keyboard.press("Escape");
    await stop.waitFor({ state: "detached" });
    expect(await dialog.count()).toBe(1);
    expect(await focusOf(page)).toEqual({ name: "Ferma tutto", layer: c.dialog });
    await dialog.getByRole("button", { name: "Ferma tutto" }).click();
    await stop.getByRole("button", { name: /^Pausa/ }).waitFor();
    await page.goBack();
    await stop.waitFor({ state: "detached" });
    expect(await dialog.count()).toBe(1);
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => new URL(page.url()).pathname).toBe(c.path);

    // The way out by its button hands the focus back as well.
    await enter.click();
    await dialog.getByRole("button", { name: c.exit }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await focusOf(page)).toEqual({ name: c.enter, layer: null });
    expect(a.problems).toEqual([]);
  });

  it.each([COIN, CHART])("an off-view list open over the full screen on %s closes first on Escape", async (path) => {
    const a = (app = await openApp(path, { storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    await page.getByRole("button", { name: path === COIN ? coinNames.enter : "Grafico a schermo intero" }).click();
    const dialog = page.getByRole("dialog");
    const toggle = dialog.getByRole("button", { name: OFF_VIEW }).first();
    await toggle.click();
    await offViewList(page).waitFor();
    await page.keyboard.press("Escape");
    await offViewList(page).waitFor({ state: "detached" });
    expect(await dialog.count()).toBe(1);
    expect((await focusOf(page)).name).toBe(await toggle.getAttribute("aria-label"));
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(a.problems).toEqual([]);
  });
});

describe("the full-screen chart held landscape (844×390)", () => {
  it.each([
    { build: "demo", path: COIN, exit: coinNames.exit, dialog: coinNames.dialog },
    { build: "live", path: COIN, exit: coinNames.exit, dialog: coinNames.dialog },
    { build: "demo", path: CHART, exit: "Esci dallo schermo intero", dialog: "Grafico · BTCUSDT" },
  ] as const)("$build build, $path: the button reads «$exit», and neither it nor Escape leaves while the phone stays landscape", async (c) => {
    const a = (app = await openApp(c.path, { build: c.build, storage: onboarded, viewport: { width: 844, height: 390 } }));
    const { page } = a;
    const dialog = page.getByRole("dialog", { name: c.dialog });
    await dialog.waitFor();
    const exit = dialog.getByRole("button", { name: c.exit });
    await exit.waitFor();
    expect(await focusOf(page)).toEqual({ name: c.exit, layer: c.dialog });
    await page.keyboard.press("Escape");
    // The user's own choice flips, the held phone keeps the full screen.
    await exit.click();
    await exit.click();
    expect(await dialog.count()).toBe(1);
    expect(await dialog.getByRole("button", { name: /^Grafico a (tutto schermo|schermo intero)$/ }).count()).toBe(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await dialog.waitFor({ state: "detached" });
    expect(a.problems).toEqual([]);
  });
});

describe("a tap beside an open chart sheet that opens something else (390×844)", () => {
  // The tap closes the sheet by going back; what it opens comes once the step back has landed.
  it.each([
    ["the header's STOP", "Ferma tutto", (page: Page) => page.getByRole("banner").getByRole("button", { name: "Ferma tutto" })],
    ["another chip", "Intervallo", (page: Page) => page.getByRole("button", { name: /^Intervallo: / })],
    ["the full-screen button", "Grafico · BTCUSDT", (page: Page) => page.getByRole("button", { name: "Grafico a schermo intero" })],
  ])("%s opens «%s», and Back then returns to the chart", async (_what, opened, control) => {
    const a = (app = await openApp(CHART, { storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    await page.getByRole("button", { name: /^Mostra: / }).click();
    const layers = page.getByRole("dialog", { name: "Mostra sul grafico" });
    await layers.waitFor();
    await page.evaluate(() => {
      const steps = window as { __lkStepsBack?: number };
      steps.__lkStepsBack = 0;
      window.addEventListener("popstate", () => (steps.__lkStepsBack = (steps.__lkStepsBack ?? 0) + 1));
    });
    await control(page).click();
    const dialog = page.getByRole("dialog", { name: opened });
    await dialog.waitFor();
    await layers.waitFor({ state: "detached" });
    // Still open once the step back that closed the layers sheet has landed, and the page has drawn what it left.
    await expect.poll(() => page.evaluate(() => (window as { __lkStepsBack?: number }).__lkStepsBack ?? 0)).toBeGreaterThan(0);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await dialog.count()).toBe(1);
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => new URL(page.url()).pathname).toBe(CHART);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await page.getByRole("toolbar", { name: "Comandi del grafico" }).waitFor();
    expect(a.problems).toEqual([]);
  });
});
