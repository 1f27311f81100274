// The demo records in the browser: "/mercati" fetches the record groups its
// own reads answer from and no other, and a group whose chunk does not come
// fails those reads with the page's error state until "Riprova".
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, type AppPage } from "./browser";

const onboarded = { "lk.onboarded": "1" };

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The built chunk of a record group, found by the name its loader reads it by. */
function groupChunk(build: "demo" | "live", group: string): string {
  const assets = resolve(import.meta.dirname, "..", build === "demo" ? "dist" : "dist-live", "assets");
  const named = new RegExp(`\\b${group}Group\\b`);
  const found = readdirSync(assets).filter(
    (file) => file.endsWith(".js") && !file.startsWith("index-") && named.test(readFileSync(resolve(assets, file), "utf8")),
  );
  expect(found).toHaveLength(1);
  return `/assets/${found[0]}`;
}

function cards(app: AppPage) {
  return app.page.getByTestId("market-cards").getByRole("listitem");
}

describe.each(["demo", "live"] as const)("the demo records on the %s build", (build) => {
  it('"/mercati" fetches no staff, assistant, order-preview or coin-chart records, and no other page', async () => {
    const fetched: string[] = [];
    app = await openApp("/mercati", {
      build,
      storage: onboarded,
      prepare: (page) => {
        page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
        return Promise.resolve();
      },
    });
    await cards(app).first().waitFor();
    await app.page.waitForLoadState("networkidle");
    const unwanted = ["staff", "assistant", "previews"].map((group) => groupChunk(build, group));
    expect(fetched.filter((path) => unwanted.includes(path) || /\/marketCharts-[^/]+\.js$/.test(path))).toEqual([]);
    // Nor the chunks of pages it does not show: a page's chunk comes on the way to it.
    const otherPages = /\/assets\/(ChartPage|AdminPage|AssistantTerminal|ResultsPage|ParamsRoute|AccountPage|CoinPage)-[^/]+\.js$/;
    expect(fetched.filter((path) => otherPages.test(path))).toEqual([]);
    expect(app.problems).toEqual([]);
  });
});

describe("a record group whose chunk does not come", () => {
  it("fails the page's reads with its error state, and Riprova loads the chunk again", async () => {
    const chunk = groupChunk("demo", "markets");
    const isChunk = (url: URL) => url.pathname === chunk;
    app = await openApp("/mercati", {
      storage: onboarded,
      prepare: (page) => page.route(isChunk, (route) => route.abort()),
    });
    const error = app.page.locator("#main").getByTestId("error-state").first();
    await error.waitFor();
    expect(await app.page.getByRole("heading", { level: 1, name: "Mercati" }).count()).toBe(1);
    await app.page.unroute(isChunk);
    // The tab shows one failed read at a time: each "Riprova" asks that one again.
    const retry = error.getByRole("button", { name: "Riprova" });
    for (let tries = 0; tries < 3 && (await retry.isVisible()); tries += 1) {
      await retry.click();
      // Long enough for the demo's simulated wait: the read is done, one way or the other.
      await app.page.waitForTimeout(1_000);
    }
    await cards(app).first().waitFor({ timeout: 5_000 });
    expect(app.problems.every((line) => line.includes("net::ERR_FAILED"))).toBe(true);
  });
});
