// Back after the window widens past the phone's layout with a sheet open that
// the wide layout does not draw (the chart screen's sheets and full screen,
// the order sheet, a tip's sheet): one Back goes where the user was before the
// page, and Forward and reload show the page as it is, with nothing open.
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openApp, pathWithSearch, type AppPage } from "./browser";

const onboarded = { "lk.onboarded": "1" };
/**
 * The two sizes stand on either side of the layout switch: the cases open their sheet at PHONE and
 * then resize the same page to WIDE, without a reload.
 */
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };
const CHART = "/grafico/perp/BTCUSDT";

/**
 * Each test assigns its page here as well as to a local constant, so afterEach can close it even
 * when an assertion throws halfway. Resetting to null keeps a page from being closed twice if the
 * next test fails before it opens its own.
 */
let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** What the current history entry opens: a sheet, the full screen, a tip; null for none. */
function entryOpens(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // React Router keeps a location's state under usr in history.state. A missing state or a null
    // usr both become an empty object, so a plain entry reads as nothing open.
    const state = (history.state as { usr?: Record<string, unknown> | null } | null)?.usr ?? {};
    // Only undefined counts as absent, so a key holding null or false still reads as open. A state
    // with both sheet and info gives "sheet,info".
    const open = ["sheet", "fullScreen", "info"].filter((key) => state[key] !== undefined);
    return open.length > 0 ? open.join(",") : null;
  });
}

/** Counts, from now until the next reload, the steps through the history that land on the page. */
async function countSteps(page: Page): Promise<void> {
  // The counter lives on window, so a new document loses it. Call this once per document and
  // before the step to be counted: a second call would add a second listener and count every step
  // twice.
  await page.evaluate(() => {
    const counted = window as { lkSteps?: number };
    counted.lkSteps = 0;
    // popstate fires when the history is traversed within one document, not on pushState or
    // replaceState, so new entries the app writes are not counted.
    addEventListener("popstate", () => void (counted.lkSteps = (counted.lkSteps ?? 0) + 1));
  });
}

const steps = (page: Page) => page.evaluate(() => (window as { lkSteps?: number }).lkSteps);

const chartToolbar = (page: Page) => page.getByRole("toolbar", { name: "Comandi del grafico" });
const dialog = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });

interface Case {
  what: string;
  build: "demo" | "live";
  path: string;
  /** Opens it on the phone, and gives what shows it open. */
  open: (page: Page) => Promise<Locator>;
}

/**
 * Returns the opener rather than running it, so the table of cases can hold it. The locator comes
 * back without a wait; the caller waits for it.
 */
const chartSheet = (chip: string | RegExp, title: string) => async (page: Page) => {
  await chartToolbar(page).getByRole("button", { name: chip }).click();
  return dialog(page, title);
};

const openDetails = async (page: Page) => {
  // The details are reached through the legend sheet, so this case passes through two sheets
  // before the window widens.
  await (await chartSheet("Legenda e dati del grafico", "Legenda e dati")(page)).getByRole("button", { name: /Segnali e viste storiche/ }).click();
  return dialog(page, "Dettagli operazione");
};

const openTip = async (page: Page, within: Locator) => {
  await within.getByTestId("info-tip").first().click();
  // The panel is looked up on the whole page, not inside the given container, so it is found
  // wherever it is drawn.
  return page.getByTestId("info-panel");
};

const cases: Case[] = [
  { what: "the market sheet", build: "demo", path: CHART, open: chartSheet(/^Mercato: BTCUSDT/, "Mercato") },
  { what: "the interval sheet", build: "demo", path: CHART, open: chartSheet(/^Intervallo: /, "Intervallo") },
  { what: "the layers sheet", build: "demo", path: CHART, open: chartSheet(/^Mostra: /, "Mostra sul grafico") },
  { what: "the legend sheet", build: "demo", path: CHART, open: chartSheet("Legenda e dati del grafico", "Legenda e dati") },
  { what: "the details sheet, opened from the legend's", build: "demo", path: CHART, open: openDetails },
  { what: "a tip in the details sheet", build: "demo", path: CHART, open: async (page) => openTip(page, await openDetails(page)) },
  {
    what: "the full screen",
    build: "demo",
    path: CHART,
    open: async (page) => {
      await page.getByRole("button", { name: "Grafico a schermo intero" }).click();
      // The button that leaves the full screen stands for the full screen itself: its presence is
      // what shows the mode is on.
      return page.getByRole("button", { name: "Esci dallo schermo intero" });
    },
  },
  ...(["demo", "live"] as const).flatMap((build): Case[] => [
    {
      what: "the order sheet",
      build,
      path: CHART,
      open: async (page) => {
        await page.getByTestId("buy-sell-bar").getByRole("button", { name: /Compra/ }).click();
        return dialog(page, /Ordine · BTCUSDT/);
      },
    },
    { what: "a tip of the account page", build, path: "/conto", open: (page) => openTip(page, page.getByTestId("account-page")) },
  ]),
];

async function onMarkets(page: Page): Promise<void> {
  await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor();
  expect(pathWithSearch(page)).toBe("/mercati");
}

describe.each(cases)("$what on the $build build, open as the window widens", ({ build, path, open }) => {
  it("goes with the phone's layout: one Back leaves the page, and Forward and reload show the page with nothing open", async () => {
    const a = (app = await openApp("/mercati", { build, storage: onboarded, viewport: PHONE }));
    const { page } = a;
    await onMarkets(page);
    // A full load puts the page one entry after the markets, and opening the sheet adds its own
    // entry: markets, page, page with sheet.
    await page.goto(baseUrl(build) + path);
    const shown = await open(page);
    await shown.waitFor();
    // Proves the opening is recorded in the history entry; without this the null expected after
    // widening would pass for a sheet that never touched the history.
    expect(await entryOpens(page)).not.toBeNull();

    await page.setViewportSize(WIDE);
    // Polled because the app leaves the sheet's entry some time after the resize. The checks below
    // read once, without waiting, so they must follow it.
    await expect.poll(() => entryOpens(page)).toBeNull();
    expect(pathWithSearch(page)).toBe(path);
    expect(await shown.count()).toBe(0);

    // Forward, onto the entry that opened it: straight off it again, to the page as it is
    await countSteps(page);
    await page.goForward();
    // Two steps: the Forward onto the sheet's entry, then the app's own return to the page's
    // entry. Waiting for the second keeps the next checks from reading the state between them.
    await expect.poll(() => steps(page)).toBe(2);
    expect(await entryOpens(page)).toBeNull();
    expect(pathWithSearch(page)).toBe(path);
    expect(await shown.count()).toBe(0);

    // A single Back must reach the markets, which fails if the app is still on the sheet's entry
    // or has left a duplicate of the page behind.
    await page.goBack();
    await onMarkets(page);
    await page.goForward();
    await expect.poll(() => pathWithSearch(page)).toBe(path);
    expect(await entryOpens(page)).toBeNull();

    // The browser keeps history.state across a reload, so a leftover sheet key would open the
    // sheet again here.
    await page.reload();
    // count() does not wait, so the page must have drawn its heading before an absent sheet means
    // anything.
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    expect(await entryOpens(page)).toBeNull();
    expect(await shown.count()).toBe(0);
    await page.goBack();
    await onMarkets(page);
    expect(a.problems).toEqual([]);
  });
});

describe("what the phone's chart sheets chose, across the wide layout", () => {
  it("keeps the spot view and the legend's tab, and the layers shown", async () => {
    const a = (app = await openApp("/grafico/spot/ALTAUSDT", { storage: onboarded, viewport: PHONE }));
    const { page } = a;
    const interval = await chartSheet(/^Intervallo: /, "Intervallo")(page);
    await interval.getByRole("radio", { name: "1 settimana (contesto)" }).click();
    // The choice closes the sheet by itself; the legend is opened only once this one is gone.
    await interval.waitFor({ state: "detached" });
    const legend = await chartSheet("Legenda e dati del grafico", "Legenda e dati")(page);
    await legend.getByRole("radio", { name: "Dati del grafico" }).click();
    // A locator is resolved anew at each use, so this one also finds the button drawn after the
    // return to the phone's layout.
    const layers = chartToolbar(page).getByRole("button", { name: /^Mostra: / });
    const layersBefore = await layers.getAttribute("aria-label");

    await page.setViewportSize(WIDE);
    // The legend was left open on purpose: the widening has to close it, while the tab chosen in
    // it must survive.
    await expect.poll(() => entryOpens(page)).toBeNull();
    await page.setViewportSize(PHONE);
    // The button's name carries the chosen interval, so waiting for it checks both that the
    // toolbar is back and that the weekly view was kept.
    await chartToolbar(page).getByRole("button", { name: "Intervallo: 1 settimana (contesto). Cambia intervallo" }).waitFor();
    expect(await layers.getAttribute("aria-label")).toBe(layersBefore);
    await chartToolbar(page).getByRole("button", { name: "Legenda e dati del grafico" }).click();
    expect(await dialog(page, "Legenda e dati").getByRole("radio", { name: "Dati del grafico" }).getAttribute("aria-checked")).toBe("true");
    expect(a.problems).toEqual([]);
  });
});
