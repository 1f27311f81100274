// Code that does not come: a page or sheet whose chunk cannot be fetched
// (offline, or one failed fetch) shows the failure view in its own place with
// "Riprova"; header, STOP and navigation stay; STOP opens offline once the
// first page has drawn.
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, type AppPage } from "./browser";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const onboarded = { "lk.onboarded": "1" };

/**
 * Waiting for the network to go quiet lets code that loads after the first page arrive too. The
 * tests that then go offline depend on it; otherwise a piece still on its way could fail in place
 * of the one under test.
 */
async function firstPageDrawn(page: Page): Promise<void> {
  await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
  await page.waitForLoadState("networkidle");
}

const tabs = (page: Page) => page.getByRole("navigation", { name: "Navigazione principale" });
/**
 * The :visible filter leaves out any copy of the button that the current width hides, so the count
 * of one in expectFrame means one STOP on screen.
 */
const stop = (page: Page) => page.locator('[data-testid="stop-button"]:visible');
/**
 * Limited to #main, so an error view in the header or elsewhere in the frame is not taken for the
 * page's own.
 */
const pageFailure = (page: Page) => page.locator("#main").getByTestId("error-state");

/** The frame is there and usable: STOP and every tab visible. */
async function expectFrame(page: Page): Promise<void> {
  // count and isVisible answer at once without retrying, so callers first wait for the state they
  // expect.
  expect(await stop(page).count()).toBe(1);
  for (const name of ["Mercati", "Grafico", "Risultati", "Agente", "Conto"]) {
    expect(await tabs(page).getByRole("link", { name: new RegExp(`^${name}`) }).isVisible()).toBe(true);
  }
}

const PIECE_FAILED = "Questa parte dell'app non si è aperta";

/** A failure view of code that did not come: it says so, with «Riprova», and speaks of no data. */
async function expectPieceFailure(view: Locator): Promise<void> {
  const text = await view.textContent();
  expect(text).toContain(PIECE_FAILED);
  expect(text).toContain("Non è arrivata sul telefono: controlla la connessione e riprova.");
  expect(text).not.toContain("Dati non disponibili");
  expect(text).not.toContain("non mostriamo numeri");
  await view.getByRole("button", { name: "Riprova" }).waitFor();
}

/**
 * Reads the name of the open sheet from the current history entry. A missing state, usr or sheet
 * gives null, so toBeNull means that the entry names no sheet.
 */
const sheetInHistory = (page: Page) =>
  page.evaluate(() => (window.history.state as { usr?: { sheet?: unknown } } | null)?.usr?.sheet ?? null);

describe.each(["demo", "live"] as const)("chunks that do not come, on the %s build", (build) => {
  it("a first tap on each tab offline keeps header, STOP and tabs, and the page comes by itself once online", async () => {
    app = await openApp("/mercati", { build, storage: onboarded });
    const { page, context } = app;
    await firstPageDrawn(page);
    // One page serves all four tabs in turn, so each later round starts from the page that the
    // round before recovered. A null heading means that any h1 or h2 in #main will do.
    for (const [tab, heading] of [
      ["Risultati", "Risultati"],
      ["Agente", null],
      ["Conto", null],
      ["Grafico", null],
    ] as const) {
      await context.setOffline(true);
      await tabs(page).getByRole("link", { name: new RegExp(`^${tab}`) }).click();
      // Until the tapped page's code has failed the page before stays, and a
      // read of its own that fails offline shows its own failure view.
      const failure = pageFailure(page).filter({ hasText: PIECE_FAILED });
      await failure.waitFor();
      await expectPieceFailure(failure);
      await expectFrame(page);
      // STOP still opens its sheet, offline too.
      await stop(page).click();
      const sheet = page.getByRole("dialog", { name: "Ferma tutto" });
      await sheet.waitFor();
      await sheet.getByRole("button", { name: "Annulla", exact: true }).click();
      // Waiting for the sheet to be gone keeps it from covering the page when the next round taps
      // a tab.
      await sheet.waitFor({ state: "detached" });
      // The connection's return fetches the page again by itself.
      await context.setOffline(false);
      await failure.waitFor({ state: "detached" });
      if (heading !== null) await page.locator("#main").getByRole("heading", { level: 1, name: heading }).waitFor();
      else await page.locator("#main h1, #main h2").first().waitFor();
      await expectFrame(page);
    }
    // Going offline makes requests fail, so other problem lines are tolerated here and only those
    // that start with "page error" fail the test.
    expect(app.problems.filter((line) => line.startsWith("page error"))).toEqual([]);
  });

  it("STOP opens its sheet when the network drops after the first page has drawn", async () => {
    app = await openApp("/mercati", { build, storage: onboarded });
    const { page, context } = app;
    await firstPageDrawn(page);
    await context.setOffline(true);
    await stop(page).click();
    const sheet = page.getByRole("dialog", { name: "Ferma tutto" });
    await sheet.getByText("Nessun collegamento").waitFor();
    // Opening the sheet is not enough to act: without a connection Pausa must be disabled, while
    // the sheet still takes its history entry as usual.
    expect(await sheet.getByRole("button", { name: /^Pausa/ }).isDisabled()).toBe(true);
    expect(await sheetInHistory(page)).toBe("stop");
  });

  it("a STOP sheet whose chunk is blocked shows the failure view, leaves no history entry, and opens on «Riprova»", async () => {
    const isSheetChunk = (url: URL) => /\/assets\/StopSheet-[^/]+\.js$/.test(url.pathname);
    // The block goes in through prepare rather than after openApp has returned, since the chunk
    // may already be fetched while the first page loads.
    app = await openApp("/mercati", { build, storage: onboarded, prepare: (page) => page.route(isSheetChunk, (route) => route.abort()) });
    const { page } = app;
    await firstPageDrawn(page);
    const failed = page.getByRole("dialog", { name: "Ferma tutto" });
    // The first round closes the failed sheet and the second taps STOP again, which shows that a
    // failed opening can be repeated. The second failure stays open for «Riprova» below.
    for (let tap = 0; tap < 2; tap += 1) {
      await stop(page).click();
      await failed.getByTestId("error-state").waitFor();
      await expectPieceFailure(failed.getByTestId("error-state"));
      // An entry here would make the back button spend a step on a sheet that did not open.
      expect(await sheetInHistory(page)).toBeNull();
      if (tap === 0) {
        await failed.getByRole("button", { name: "Chiudi" }).first().click();
        await failed.waitFor({ state: "detached" });
      }
    }
    await page.unroute(isSheetChunk);
    await failed.getByRole("button", { name: "Riprova" }).click();
    // The failure view's dialog has the same name, so the Pausa button is what proves that the
    // real sheet has come.
    await page.getByRole("dialog", { name: "Ferma tutto" }).getByRole("button", { name: /^Pausa/ }).waitFor();
    expect(await sheetInHistory(page)).toBe("stop");
  });
});

describe("the header's own links offline, on the demo build at desktop width", () => {
  it.each([
    ["the bell", '[data-testid="notifications-bell"]:visible', "Notifiche"],
    ["the settings button", 'a[href="/impostazioni"]:visible', "Impostazioni"],
  ])("a first tap on %s keeps the frame, and the page comes by itself once online", async (_name, selector, heading) => {
    app = await openApp("/mercati", { storage: onboarded, viewport: { width: 1280, height: 800 } });
    const { page, context } = app;
    await firstPageDrawn(page);
    await context.setOffline(true);
    await page.locator(selector).first().click();
    const failure = pageFailure(page);
    await failure.waitFor();
    await expectFrame(page);
    await context.setOffline(false);
    // The heading is awaited first because the count after it is a single reading, which could
    // otherwise run before the page had changed.
    await page.locator("#main").getByRole("heading", { level: 1, name: heading }).waitFor();
    expect(await failure.count()).toBe(0);
  });
});

describe("a panel whose chunk is blocked, on the demo build", () => {
  it("the assistant's panel shows the failure view in a sheet, and «Riprova» loads it", async () => {
    const isTerminal = (url: URL) => /\/assets\/AssistantTerminal-[^/]+\.js$/.test(url.pathname);
    app = await openApp("/mercati", { storage: onboarded, prepare: (page) => page.route(isTerminal, (route) => route.abort()) });
    const { page } = app;
    await firstPageDrawn(page);
    await page.locator('[data-testid="lirak-button"]:visible').click();
    // The dialog is found by the error view inside it. Once the panel loads, the locator matches
    // nothing, and that is what the wait for "detached" below sees.
    const failed = page.getByRole("dialog").filter({ has: page.getByTestId("error-state") });
    await failed.waitFor();
    await expectPieceFailure(failed.getByTestId("error-state"));
    // A modal sheet keeps STOP usable.
    expect(await stop(page).count()).toBe(1);
    await page.unroute(isTerminal);
    await failed.getByRole("button", { name: "Riprova" }).click();
    await failed.waitFor({ state: "detached" });
    expect(await sheetInHistory(page)).toBe("lirak");
  });
});

describe("pieces whose chunk is blocked, on the demo build", () => {
  // Each call makes a new function, so a test stores the result once and uses it for both route
  // and unroute. The doubled backslash leaves \. in the pattern, a literal dot.
  const blocking = (name: string) => (url: URL) => new RegExp(`/assets/${name}-[^/]+\\.js$`).test(url.pathname);

  it("an info tip's sheet on a phone shows the failure view in a sheet, and «Riprova» opens the tip", async () => {
    const isSheetFrame = blocking("BottomSheet");
    app = await openApp("/mercati", { storage: onboarded, prepare: (page) => page.route(isSheetFrame, (route) => route.abort()) });
    const { page } = app;
    await firstPageDrawn(page);
    // The visible=true step drops tips that are in the document but not shown at this width, so
    // first() picks one that can be clicked.
    await page.getByTestId("info-tip").locator("visible=true").first().click();
    const failed = page.getByRole("dialog").filter({ has: page.getByTestId("error-state") });
    await failed.waitFor();
    expect(await stop(page).count()).toBe(1);
    await page.unroute(isSheetFrame);
    await failed.getByRole("button", { name: "Riprova" }).click();
    await page.getByRole("dialog").getByTestId("info-panel").waitFor();
    expect(await page.getByTestId("error-state").count()).toBe(0);
  });

  it("the header's strategy switch leaves «Riprova» in its place, and «Riprova» loads it", async () => {
    const isSwitch = blocking("StrategySwitch");
    app = await openApp("/risultati", {
      storage: onboarded,
      viewport: { width: 1280, height: 800 },
      prepare: (page) => page.route(isSwitch, (route) => route.abort()),
    });
    const { page } = app;
    const header = page.locator(".lk-header__row--wide");
    const failed = header.getByTestId("error-state");
    // Nothing is tapped before this wait: the switch is part of the header, so its chunk is asked
    // for without any action by the user.
    await failed.waitFor();
    await expectFrame(page);
    // STOP stays within the header row, not pushed out by the failure.
    const box = await stop(page).boundingBox();
    // boundingBox gives null for an element that is not shown, which fails here too. A button at x
    // 1200 and 60 wide ends at 1260 and passes; pushed to 1240 it would end at 1300.
    expect(box !== null && box.x + box.width <= 1280).toBe(true);
    await page.unroute(isSwitch);
    await failed.getByRole("button", { name: "Riprova" }).click();
    await header.getByRole("radiogroup", { name: "Mostra strategie" }).waitFor();
    expect(await failed.count()).toBe(0);
  });

  it("the full-screen coin chart's STOP leaves no history entry while its sheet does not come, and opens on «Riprova»", async () => {
    const isSheetChunk = blocking("StopSheet");
    app = await openApp("/mercati/moneta/binance/spot/BTCUSDT", { storage: onboarded, prepare: (page) => page.route(isSheetChunk, (route) => route.abort()) });
    const { page } = app;
    await page.getByRole("button", { name: "Grafico a tutto schermo" }).click();
    // The search is limited to the full-screen chart, so a STOP elsewhere with the same test id is
    // not tapped by mistake.
    const compactStop = page.locator(".lk-coin-full").getByTestId("stop-button");
    const failed = page.getByRole("dialog", { name: "Ferma tutto" });
    await compactStop.click();
    await failed.getByTestId("error-state").waitFor();
    expect(await sheetInHistory(page)).toBeNull();
    await page.unroute(isSheetChunk);
    await failed.getByRole("button", { name: "Riprova" }).click();
    await page.getByRole("dialog", { name: "Ferma tutto" }).getByRole("button", { name: /^Pausa/ }).waitFor();
    expect(await sheetInHistory(page)).toBe("stop");
  });
});

const chunkOf = (name: string) => (url: URL) => new RegExp(`/assets/${name}-[^/]+\\.js$`).test(url.pathname);

describe.each(["demo", "live"] as const)("a page whose chunk failed once, on the %s build", (build) => {
  // A fetch that fails while the phone stays online (a server hiccup): no
  // return of the connection comes to fetch it again, only the next visit.
  it.each([
    ["Risultati", "ResultsPage"],
    ["Agente", "ParamsRoute"],
    ["Conto", "AccountPage"],
    ["Grafico", "ChartPage"],
  ])("«%s» shows the failure view, and the next visit loads the page without «Riprova»", async (tab, chunk) => {
    const blocked = chunkOf(chunk);
    app = await openApp("/mercati", { build, storage: onboarded, prepare: (page) => page.route(blocked, (route) => route.abort()) });
    const { page } = app;
    await firstPageDrawn(page);
    const link = tabs(page).getByRole("link", { name: new RegExp(`^${tab}`) });
    await link.click();
    await pageFailure(page).waitFor();
    await expectFrame(page);
    // Lifting the block brings nothing back by itself. The test leaves for Mercati, and the second
    // tap on the tab is what has to ask for the code again.
    await page.unroute(blocked);
    await tabs(page).getByRole("link", { name: /^Mercati/ }).click();
    await page.getByTestId("market-cards").waitFor();
    await link.click();
    await page.locator("#main h1, #main h2").first().waitFor();
    expect(await pageFailure(page).count()).toBe(0);
    expect(app.problems.filter((line) => line.startsWith("page error"))).toEqual([]);
  });

  it("«Notifiche» from the bell, the same way", async () => {
    const blocked = chunkOf("NotificationsPage");
    app = await openApp("/mercati", { build, storage: onboarded, prepare: (page) => page.route(blocked, (route) => route.abort()) });
    const { page } = app;
    await firstPageDrawn(page);
    const bell = page.locator('[data-testid="notifications-bell"]:visible');
    await bell.click();
    await pageFailure(page).waitFor();
    await page.unroute(blocked);
    await tabs(page).getByRole("link", { name: /^Mercati/ }).click();
    await page.getByTestId("market-cards").waitFor();
    await bell.click();
    await page.locator("#main").getByRole("heading", { level: 1, name: "Notifiche" }).waitFor();
    expect(await pageFailure(page).count()).toBe(0);
  });
});

describe("the frame's unseen pieces whose chunk failed at start, on the live build", () => {
  it.each([["AlertFiredToast"], ["AdminSessionWatch"]])("%s is fetched again on the next move to another page", async (chunk) => {
    const blocked = chunkOf(chunk);
    // Collects the addresses of the blocked requests, so the test can tell that the chunk was
    // really asked for.
    const aborted: string[] = [];
    app = await openApp("/mercati", {
      build: "live",
      storage: onboarded,
      prepare: (page) =>
        page.route(blocked, (route) => {
          aborted.push(route.request().url());
          return route.abort();
        }),
    });
    const { page } = app;
    await firstPageDrawn(page);
    // If the block were lifted before a request had failed, the fetch below could be the first
    // one, and the test would pass without any retry.
    await expect.poll(() => aborted.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await page.unroute(blocked);
    // Listening starts before the tap and is awaited after it; a response that came in between
    // would otherwise be missed. ok() leaves out error statuses such as 404.
    const fetched = page.waitForResponse((answer) => blocked(new URL(answer.url())) && answer.ok());
    await tabs(page).getByRole("link", { name: /^Conto/ }).click();
    // The test looks for nothing on the page itself, so this successful response is the evidence
    // that the piece was fetched again.
    await fetched;
  });
});
