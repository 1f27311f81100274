// Chunks in the browser: the first page does not fetch the other pages', nor
// the pieces only the phone app has work for, and fetches nothing ahead for
// later before its first cards have drawn but STOP's sheet, which comes as
// soon as STOP and the page's heading are there, also on a slow phone; the
// results page's data and the first market's chart come ahead with no finger
// on the page; a pointer on a tab fetches that page's chunk before the tap; a
// checker chunk that does not come fails the reads that need it until
// "Riprova".
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, passLate, retryUntilShown, type AppPage } from "./browser";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Opens the market list on an onboarded profile, with the paths the page requests as they come. */
async function openMarketList(build: "demo" | "live", prepare?: (page: Page) => Promise<unknown>): Promise<{ opened: AppPage; fetched: string[] }> {
  const fetched: string[] = [];
  const opened = await openApp("/mercati", {
    build,
    storage: { "lk.onboarded": "1" },
    prepare: async (page) => {
      page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
      await prepare?.(page);
    },
  });
  app = opened;
  return { opened, fetched };
}

describe.each(["demo", "live"] as const)("page chunks on the %s build", (build) => {
  it("fetches the results page's chunk when a pointer rests on its tab, and opens it", async () => {
    const { opened, fetched } = await openMarketList(build);
    const { page } = opened;
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
    await page.waitForLoadState("networkidle");
    const results = (path: string) => /\/assets\/ResultsPage-[^/]+\.js$/.test(path);
    expect(fetched.filter(results)).toEqual([]);
    const tab = page.getByRole("navigation", { name: "Navigazione principale" }).getByRole("link", { name: /^Risultati/ });
    await tab.hover();
    await expect.poll(() => fetched.filter(results).length).toBe(1);
    await tab.click();
    await page.getByRole("heading", { level: 1, name: "Risultati" }).waitFor();
    expect(fetched.filter(results)).toHaveLength(1);
    expect(opened.problems).toEqual([]);
  });

  it("fetches the first market's chart ahead with the results page's data, with no pointer, finger or focus on the page", async () => {
    const { opened, fetched } = await openMarketList(build, (page) => page.addInitScript({ content: NOTE_INTENTS }));
    const { page } = opened;
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
    // Received, not only asked for: the current charts' table the chart's answer is read from.
    const received = () => page.evaluate(() => performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname));
    await expect.poll(async () => (await received()).filter(isChartData), { timeout: 15_000 }).not.toEqual([]);
    await page.waitForLoadState("networkidle");
    expect(await page.evaluate(() => (window as { __lkIntents?: string[] }).__lkIntents)).toEqual([]);
    // The chart page's own code still waits for the way there.
    expect(fetched.filter(isChartPage)).toEqual([]);
    const tab = page.getByRole("navigation", { name: "Navigazione principale" }).getByRole("link", { name: /^Grafico/ });
    await tab.hover();
    await expect.poll(() => fetched.filter(isChartPage).length).toBe(1);
    await tab.click();
    await page.locator("#main canvas").first().waitFor();
    expect(opened.problems).toEqual([]);
  });

  it("does not fetch push registration or the update notices' handling, which only the phone app uses", async () => {
    const { opened, fetched } = await openMarketList(build);
    const { page } = opened;
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
    // The pieces that come once the first page has drawn are in by now: the error view among them.
    await expect.poll(() => fetched.some((path) => aheadName(path) === "ErrorState")).toBe(true);
    await page.waitForLoadState("networkidle");
    const phoneOnly = /\/assets\/(PushRegistration|pushBridge|AutoReadUpdates|updateNotices|loadUpdater|updater)-[^/]+\.js$/;
    expect(fetched.filter((path) => phoneOnly.test(path))).toEqual([]);
    expect(opened.problems).toEqual([]);
  });
});

/** What is fetched ahead for later: the STOP sheet and its failure view, the frame's later pieces, the results page's data (its checkers and the first market's chart). */
const FETCHED_AHEAD = ["StopSheet", "BottomSheet", "ErrorState", "AwayReturn", "AdminSessionWatch", "FaceDrawing", "checkers-later", "spotChart", "chartLookups"];
const aheadName = (path: string) => FETCHED_AHEAD.find((name) => new RegExp(`^/assets/${name}-[^/]+\\.js$`).test(path));
/** What a tap on STOP needs for its first view, fetched once the frame that first shows STOP holds the page's heading. */
const STOP_FIRST_VIEW = ["StopSheet", "BottomSheet"];
const laterAhead = (path: string) => {
  const name = aheadName(path);
  return name !== undefined && !STOP_FIRST_VIEW.includes(name);
};

/** The current research charts' table, which only a read of a chart needs. */
const isChartData = (path: string) => /^\/assets\/chartLookups-[^/]+\.js$/.test(path);
const isChartPage = (path: string) => /^\/assets\/ChartPage-[^/]+\.js$/.test(path);

// Notes each finger, pointer or focus that lands on the page, the events that
// may start what an action is about to need. Kept as text: the test runner
// would wrap a function with helpers the page lacks.
const NOTE_INTENTS = `(() => {
  window.__lkIntents = [];
  for (const type of ["pointerdown", "pointerover", "focusin", "touchstart", "mouseover"]) {
    document.addEventListener(type, (event) => window.__lkIntents.push(type + " " + (event.target && event.target.nodeName)), { capture: true });
  }
})();`;

// Notes the time of the frame that first shows a market card, on the clock of
// the page's resource timings. Kept as text: the test runner would wrap a
// function with helpers the page lacks.
const NOTE_FIRST_CARD = `(() => {
  const look = () => {
    const card = document.querySelector('#main [data-testid="market-cards"] li');
    if (card !== null && card.getClientRects().length > 0) window.__lkFirstCardAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** The phone's CPU slowed `rate` times, from the first script on. */
async function slowPhone(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

describe.each(["demo", "live"] as const)("what the first page fetches on the %s build", (build) => {
  // A slow answer leaves the phone idle while the page waits: no idle moment before the cards may start what is fetched ahead.
  it.each([
    [1, 0],
    [6, 0],
    [4, 2_000],
  ])("fetches nothing ahead for later before the first cards have drawn, CPU %ix slower, the market list %i ms late", async (rate, lateMs) => {
    app = await openApp("/mercati", {
      build,
      storage: { "lk.onboarded": "1" },
      prepare: async (page) => {
        await page.addInitScript({ content: NOTE_FIRST_CARD });
        await slowPhone(page, rate);
        // The list's data: the demo's fixture chunk, the API build's read.
        const listData = (url: URL) => /^\/(assets\/markets-[^/]+\.js|api\/v1\/markets)$/.test(url.pathname);
        if (lateMs > 0) await page.route(listData, passLate(lateMs));
      },
    });
    const { page } = app;
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
    await expect.poll(() => page.evaluate(() => typeof (window as { __lkFirstCardAt?: number }).__lkFirstCardAt), { timeout: 10_000 }).toBe("number");
    // Fetched ahead once the cards are there: STOP's sheet, so that it opens without a network, and the results page's data with the first market's chart.
    const wanted = ["StopSheet", "ErrorState", "checkers-later", "chartLookups"];
    const fetchedAhead = () =>
      page.evaluate(() => performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname)).then((paths) => new Set(paths.map(aheadName)));
    await expect
      .poll(async () => {
        const names = await fetchedAhead();
        return wanted.filter((name) => !names.has(name));
      }, { timeout: 15_000 })
      .toEqual([]);
    await page.waitForLoadState("networkidle");
    const { cardAt, fetched } = await page.evaluate(() => ({
      cardAt: (window as { __lkFirstCardAt?: number }).__lkFirstCardAt ?? Number.NaN,
      fetched: performance.getEntriesByType("resource").map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
    }));
    const ahead = fetched.filter((entry) => laterAhead(entry.path));
    expect(ahead.filter((entry) => entry.at < cardAt).map((entry) => entry.path)).toEqual([]);
    expect(app.problems).toEqual([]);
  });

  it("opens the STOP sheet on a tap while the first page still waits for its reads, its sheet fetched as soon as STOP and the heading are there", async () => {
    const fetched: string[] = [];
    app = await openApp("/mercati?demo=caricamento", {
      build,
      storage: { "lk.onboarded": "1" },
      prepare: async (page) => {
        page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
        if (build === "live") await page.route("**/api/v1/**", () => undefined);
      },
    });
    const { page } = app;
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor();
    // A span in which nothing for later may be fetched, the reads still waiting.
    await page.waitForTimeout(1_000);
    expect(fetched.filter(laterAhead)).toEqual([]);
    await expect.poll(() => fetched.some((path) => aheadName(path) === "StopSheet")).toBe(true);
    await page.locator('[data-testid="stop-button"]:visible').click();
    await page.getByRole("dialog", { name: "Ferma tutto" }).waitFor();
    expect(await page.getByTestId("market-cards").getByRole("listitem").count()).toBe(0);
  });
});

describe("a checker chunk that does not come", () => {
  it("fails the market list with its error state, and Riprova loads the chunk again", async () => {
    const isChunk = (url: URL) => /\/assets\/checkers-first-[^/]+\.js$/.test(url.pathname);
    app = await openApp("/mercati", {
      storage: { "lk.onboarded": "1" },
      prepare: (page) => page.route(isChunk, (route) => route.abort()),
    });
    const { page } = app;
    const error = page.locator("#main").getByTestId("error-state").first();
    await error.waitFor();
    expect(await page.getByRole("heading", { level: 1, name: "Mercati" }).count()).toBe(1);
    await page.unroute(isChunk);
    const retry = error.getByRole("button", { name: "Riprova" });
    await retryUntilShown(retry, page.getByTestId("market-cards").getByRole("listitem").first());
    expect(app.problems.every((line) => line.includes("net::ERR_FAILED"))).toBe(true);
  });
});
