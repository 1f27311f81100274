/*
 * Starts the app in a real browser and checks how it comes up: in Italian with nothing logged as a
 * problem on both builds, and on the live build with a single capabilities read per start. Each
 * test opens its own page through `openApp` and leaves it in `app`, which the hook then closes and
 * clears, so no page carries over into the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openApp, type AppPage } from "./browser";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe("the app in Chromium", () => {
  it.each(["demo", "live"] as const)("loads in Italian (%s build) without console errors", async (build) => {
    app = await openApp("/", { build });
    await app.page.getByTestId("app-root").waitFor();
    expect(await app.page.getAttribute("html", "lang")).toBe("it");
    expect(app.problems).toEqual([]);
  });
});

describe("the API build's start", () => {
  it("asks for the capabilities once per start, also with the notification bells and the staff checks", async () => {
    const asked: string[] = [];
    app = await openApp("/mercati", {
      build: "live",
      storage: { "lk.onboarded": "1" },
      // The listener has to be in place before `openApp` navigates, or a request sent during the
      // first load would go uncounted.
      prepare: async (page) => {
        page.on("request", (request) => {
          if (new URL(request.url()).pathname === "/api/v1/capabilities") asked.push(request.url());
        });
      },
    });
    const { page } = app;
    await page.locator('#main [data-testid="market-cards"] li').first().waitFor();
    await page.getByTestId("notifications-bell").locator("visible=true").first().waitFor();
    // A span in which no second read may go out. (Not the network's quiet: a
    // slow page reaches the lists' first refresh before it.)
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(1);
    await page.reload();
    await page.locator('#main [data-testid="market-cards"] li').first().waitFor();
    await page.getByTestId("notifications-bell").locator("visible=true").first().waitFor();
    // The listener belongs to the page and outlives the reload, so the list goes on from the first
    // start's single entry: 1 + 1 = 2.
    await expect.poll(() => asked.length).toBe(2);
    // Again no second read in the new start.
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(2);
    expect(app.problems).toEqual([]);
  });
});
