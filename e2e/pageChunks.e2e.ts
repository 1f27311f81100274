// Chunks in the browser: the first page does not fetch the other pages', nor
// the pieces only the phone app has work for; a pointer on a tab fetches that
// page's chunk before the tap; a checker chunk that does not come fails the
// reads that need it until "Riprova".
import { afterEach, describe, expect, it } from "vitest";
import { openApp, type AppPage } from "./browser";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Opens the market list on an onboarded profile, with the paths the page requests as they come. */
async function openMarketList(build: "demo" | "live"): Promise<{ opened: AppPage; fetched: string[] }> {
  const fetched: string[] = [];
  const opened = await openApp("/mercati", {
    build,
    storage: { "lk.onboarded": "1" },
    prepare: (page) => {
      page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
      return Promise.resolve();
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

  it("does not fetch push registration or the update notices' handling, which only the phone app uses", async () => {
    const { opened, fetched } = await openMarketList(build);
    const { page } = opened;
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
    // The pieces that come once the first page has drawn are in by now: the stop sheet among them.
    await expect.poll(() => fetched.some((path) => /\/assets\/StopSheet-[^/]+\.js$/.test(path))).toBe(true);
    await page.waitForLoadState("networkidle");
    const phoneOnly = /\/assets\/(PushRegistration|pushBridge|AutoReadUpdates|updateNotices|loadUpdater|updater)-[^/]+\.js$/;
    expect(fetched.filter((path) => phoneOnly.test(path))).toEqual([]);
    expect(opened.problems).toEqual([]);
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
    for (let tries = 0; tries < 3 && (await retry.isVisible()); tries += 1) {
      await retry.click();
      await page.waitForTimeout(1_000);
    }
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor({ timeout: 5_000 });
    expect(app.problems.every((line) => line.includes("net::ERR_FAILED"))).toBe(true);
  });
});
