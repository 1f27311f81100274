// The demo records in the browser: "/mercati" fetches the record groups its
// own reads answer from and no other, a group whose chunk does not come
// fails those reads with the page's error state until "Riprova", and the
// empty scenario is empty on every page that shows its figures or notices.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, retryUntilShown, type AppPage } from "./browser";
import { ownStandIn } from "./ownStandIn";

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
    await retryUntilShown(retry, cards(app).first());
    expect(app.problems.every((line) => line.includes("net::ERR_FAILED"))).toBe(true);
  });
});

/** The capital card's figures, label by value, as they read on screen. */
function capitalFigures(page: Page): Promise<string[]> {
  return page.getByRole("region", { name: "Capitale" }).locator("dt").evaluateAll((terms) =>
    terms.map((term) => {
      const label = term.cloneNode(true) as HTMLElement;
      for (const button of label.querySelectorAll("button")) button.remove();
      // The figures keep their unit on the same line with a no-break space; read as a plain one.
      const plain = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
      return `${plain(label.textContent)}: ${plain(term.nextElementSibling?.textContent)}`;
    }),
  );
}

describe.each(["demo", "live"] as const)("the empty scenario on the %s build", (build) => {
  // The live build reads the notices from the stand-in, which plays the scenario itself.
  const standIn = build === "live" ? ownStandIn({ scenario: "vuoto" }) : null;

  it("shows an account with nothing committed beside its empty lists, and no notice", async () => {
    app = await openApp("/conto?demo=vuoto", { build, base: standIn?.url, storage: onboarded });
    const { page } = app;
    await page.getByRole("heading", { name: "Posizioni aperte (0)" }).waitFor();
    await page.getByText("Ordini in attesa (0)").waitFor();
    await expect.poll(() => capitalFigures(page)).toEqual(["Disponibile: 10.208 USDT", "Impegnato: 0 USDT", "Risultato aperto: 0 USDT"]);
    expect((await page.getByTestId("capital-main").textContent())?.replace(/\s+/g, " ")).toContain("10.208 USDT");

    await page.getByRole("button", { name: "Notifiche", exact: true }).first().click();
    await page.getByText("Nessuna notifica.").waitFor();
    expect(await page.getByTestId("notification").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Segna tutti letti" }).isDisabled()).toBe(true);
    expect(app.problems).toEqual([]);
  });
});
