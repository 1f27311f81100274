// STOP on a slow mobile link (400 ms latency, 400 kbit/s each way, cache
// off): the STOP sheet's code is fetched as soon as STOP and the first page's
// heading are in the page, before the page's reads start and while it still
// fetches its data, and before anything fetched ahead for later, which
// goes a few at a time; so a tap on STOP at any moment after it shows gets the
// sheet's choices within a second, timed by the page's own clock from the
// finger's event to the frame that shows them.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, type AppPage } from "./browser";
import { NOTE_STOP_TIMES, slowLink, type StopTimes } from "./slowLink";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const CHOICES_WITHIN_MS = 1_000;
/** As many fetched ahead at once as the queue lets go (each may bring the small chunks it imports). */
const FETCH_AHEAD_AT_ONCE = 2;
const SLOW_WAIT_MS = 40_000;

/** The first chunk of each piece fetched ahead for later: the market sheets and tabs, the toasts, the terminal, the frame's watches, the results page's data. */
const FETCHED_AHEAD = [
  "AlertSheet",
  "MoveNoticeSheet",
  "WatchlistTab",
  "AlertList",
  "MarketToasts",
  "terminalModal",
  "AwayReturn",
  "AdminSessionWatch",
  "FaceDrawing",
  "spotChart",
  "chartLookups",
];
const fetchedAhead = new RegExp(`/assets/(${FETCHED_AHEAD.join("|")})-[^/]+\\.js$`);
const stopSheetChunk = /\/assets\/StopSheet-[^/]+\.js$/;

interface Fetch {
  path: string;
  start: number;
  end: number;
}

async function scriptsFetched(page: Page): Promise<Fetch[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd })),
  );
}

/** The most fetches of `list` on their way at one time. */
function mostAtOnce(list: readonly Fetch[]): number {
  const edges = list.flatMap((fetch) => [
    { at: fetch.start, step: 1 },
    { at: fetch.end, step: -1 },
  ]);
  // At one instant an ending fetch frees its place before a starting one takes it.
  edges.sort((a, b) => a.at - b.at || a.step - b.step);
  let now = 0;
  let most = 0;
  for (const edge of edges) {
    now += edge.step;
    most = Math.max(most, now);
  }
  return most;
}

/** Opens "/mercati" on the slow link and waits for STOP to show. */
async function openOnSlowLink(build: "demo" | "live"): Promise<AppPage> {
  const opened = await openApp("/mercati", {
    build,
    storage: { "lk.onboarded": "1" },
    prepare: async (page) => {
      await page.addInitScript({ content: NOTE_STOP_TIMES });
      await slowLink(page);
    },
  });
  await opened.page.locator('[data-testid="stop-button"]:visible').waitFor({ timeout: SLOW_WAIT_MS });
  return opened;
}

/** Taps STOP, waits for the sheet's choices and reads the page's times and what it fetched. */
async function tapStop(page: Page): Promise<{ times: Required<StopTimes>; sheet: Fetch | undefined; ahead: Fetch[] }> {
  await page.locator('[data-testid="stop-button"]:visible').click();
  await page.getByRole("dialog", { name: "Ferma tutto" }).getByRole("button", { name: /^Pausa/ }).waitFor({ timeout: SLOW_WAIT_MS });
  await expect.poll(() => page.evaluate(() => (window as { __lkStop?: StopTimes }).__lkStop?.choicesAt)).toBeTypeOf("number");
  const times = (await page.evaluate(() => (window as unknown as { __lkStop: Required<StopTimes> }).__lkStop)) as Required<StopTimes>;
  const fetched = await scriptsFetched(page);
  return {
    times,
    sheet: fetched.find((fetch) => stopSheetChunk.test(fetch.path)),
    ahead: fetched.filter((fetch) => fetchedAhead.test(fetch.path)),
  };
}

describe.each(["demo", "live"] as const)("STOP on a slow link, %s build", (build) => {
  // While the first page still fetches its own data and code: the sheet's
  // code is already on its way, started when STOP first showed.
  it.each([300, 1_000])("shows its choices within a second of a tap %i ms after STOP shows, its code asked for before the tap", async (afterMs) => {
    app = await openOnSlowLink(build);
    const { page } = app;
    // On the page's clock, from the frame that first showed STOP: the test's
    // own steps may come late on a busy machine, never early.
    await page.waitForFunction(
      (ms) => {
        const shownAt = (window as { __lkStop?: StopTimes }).__lkStop?.stopShownAt;
        return shownAt !== undefined && performance.now() >= shownAt + ms;
      },
      afterMs,
      { timeout: SLOW_WAIT_MS, polling: 20 },
    );
    const { times, sheet, ahead } = await tapStop(page);

    expect(times.tapAt - times.stopShownAt).toBeGreaterThanOrEqual(afterMs);
    expect(sheet, "the STOP sheet's chunk").toBeDefined();
    expect(sheet!.start).toBeLessThan(times.tapAt);
    expect(ahead.filter((fetch) => fetch.start < sheet!.end).map((fetch) => fetch.path)).toEqual([]);
    expect(times.choicesAt - times.tapAt).toBeLessThan(CHOICES_WITHIN_MS);
    expect(app.problems).toEqual([]);
  });

  it.each([0, 700, 2_000])(
    "shows its choices within a second of a tap %i ms after the fetch ahead has begun, its code having come before any of it",
    async (afterMs) => {
      app = await openOnSlowLink(build);
      const { page } = app;
      await page.waitForRequest((request) => fetchedAhead.test(new URL(request.url()).pathname), { timeout: SLOW_WAIT_MS });
      // The tap's moment is what the case is about, not a wait for anything.
      if (afterMs > 0) await page.waitForTimeout(afterMs);
      const { times, sheet, ahead } = await tapStop(page);

      expect(sheet, "the STOP sheet's chunk").toBeDefined();
      expect(ahead.filter((fetch) => fetch.start < sheet!.end).map((fetch) => fetch.path)).toEqual([]);
      expect(mostAtOnce(ahead)).toBeLessThanOrEqual(FETCH_AHEAD_AT_ONCE);
      expect(times.choicesAt - times.tapAt).toBeLessThan(CHOICES_WITHIN_MS);
      expect(app.problems).toEqual([]);
    },
  );
});
