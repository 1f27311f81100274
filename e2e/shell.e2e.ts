// The shell in Chromium: start-up, every route by deep link and by the back
// key, redirects, the not-found state, the page failure view and the gate.
import { afterEach, describe, expect, it } from "vitest";
import { resolve } from "node:path";
import { startStandIn } from "../server/standin";
import { atRest, axeRuleViolations, baseUrl, openApp, type AppPage } from "./browser";

const onboarded = { "lk.onboarded": "1" };

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const routes: readonly (readonly [path: string, title: string])[] = [
  ["/mercati", "Mercati"],
  ["/mercati/allarmi", "Mercati"],
  ["/mercati/moneta/binance/perpetual/BTCUSDT", "Bitcoin BTC"],
  ["/grafico/perp", "Grafico · PERP"],
  ["/grafico/spot/ALTAUSDT", "Grafico · SPOT"],
  ["/risultati", "Risultati"],
  ["/parametri/perp", "Agente"],
  ["/conto", "Conto"],
  ["/impostazioni", "Impostazioni"],
  ["/impostazioni/app", "App e aggiornamenti"],
  ["/notifiche", "Notifiche"],
  ["/admin", "Amministratore"],
  ["/admin/ticket", "Amministratore"],
];

function pageHeading(a: AppPage, name: string) {
  return a.page.getByRole("heading", { level: 1, name, exact: true });
}

function pathOf(a: AppPage): string {
  return new URL(a.page.url()).pathname;
}

describe("the shell", () => {
  it("starts on the market list", async () => {
    app = await openApp("/", { storage: onboarded });
    await pageHeading(app, "Mercati").waitFor();
    expect(pathOf(app)).toBe("/mercati");
    expect(app.problems).toEqual([]);
  });

  // One test a route: each has the time of a test, however slow the machine.
  it.each(routes)("opens %s by deep link and again by the back key, without console errors", async (path, title) => {
    app = await openApp(path, { storage: onboarded });
    await pageHeading(app, title).waitFor();
    await expect.poll(() => pathOf(app!)).toBe(path);
    await app.page.goto(baseUrl() + (path === "/notifiche" ? "/conto" : "/notifiche"));
    await app.page.getByRole("heading", { level: 1 }).first().waitFor();
    await app.page.goBack();
    await pageHeading(app, title).waitFor();
    await expect.poll(() => pathOf(app!)).toBe(path);
    expect(app.problems).toEqual([]);
  });

  it.each(routes)("opens %s on the live build without console errors", async (path, title) => {
    const a = await openApp(path, { build: "live", storage: onboarded });
    app = a;
    await pageHeading(a, title).waitFor();
    // The server has no chart of ALTAUSDT and says so with a 404, which the browser logs.
    expect(a.problems.filter((line) => !line.includes("status of 404"))).toEqual([]);
  });

  it("goes back inside the app after following a navigation link", async () => {
    app = await openApp("/mercati", { storage: onboarded });
    await pageHeading(app, "Mercati").waitFor();
    await app.page.getByRole("link", { name: /^Conto/ }).click();
    await pageHeading(app, "Conto").waitFor();
    await app.page.goBack();
    await pageHeading(app, "Mercati").waitFor();
    expect(pathOf(app)).toBe("/mercati");
  });

  it("lands an unknown path on the market list without a new history entry", async () => {
    app = await openApp("/conto", { storage: onboarded });
    await pageHeading(app, "Conto").waitFor();
    await app.page.evaluate(() => {
      // A link inside the app to a path no route knows.
      window.history.pushState(null, "", "/nessuna-pagina");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await pageHeading(app, "Mercati").waitFor();
    expect(pathOf(app)).toBe("/mercati");
    await app.page.goBack();
    await pageHeading(app, "Conto").waitFor();
  });

  it("has no showcase route: /prova-ui lands on the market list like any unknown path", async () => {
    app = await openApp("/prova-ui", { storage: onboarded });
    await pageHeading(app, "Mercati").waitFor();
    expect(pathOf(app)).toBe("/mercati");
    expect(await app.page.getByTestId("ui-kit").count()).toBe(0);
  });

  it("sends an unknown strategy of the chart on to the current one in place of the entry", async () => {
    app = await openApp("/conto", { storage: onboarded });
    await pageHeading(app, "Conto").waitFor();
    await app.page.goto(baseUrl() + "/grafico/futures");
    await pageHeading(app, "Grafico · PERP").waitFor();
    expect(pathOf(app)).toBe("/grafico/perp");
    await app.page.goBack();
    await pageHeading(app, "Conto").waitFor();
    expect(app.problems).toEqual([]);
  });

  it.each(["/grafico/perp/btc%2Fusdt", "/mercati/moneta/binance/perp/BTCUSDT"])(
    "shows the not-found state for %s",
    async (path) => {
      app = await openApp(path, { storage: onboarded });
      await app.page.getByTestId("not-found").waitFor();
      expect(await app.page.getByTestId("not-found").textContent()).toContain("Pagina non trovata");
      expect(app.problems).toEqual([]);
    },
  );

  it("shows the in-page failure view for a page that breaks, and leaving the page clears it", async () => {
    // The results page's own chunk is replaced by one that throws while
    // rendering; the route is set before the app starts, since a pointer on
    // the tab already fetches the page's chunk.
    const a = await openApp("/mercati", {
      storage: onboarded,
      prepare: (page) =>
        page.route(/\/assets\/ResultsPage-[^/]+\.js$/, (route) =>
          route.fulfill({
            contentType: "text/javascript",
            body: 'export function ResultsPage() { throw new TypeError("broken page 0xsecret"); }',
          }),
        ),
    });
    app = a;
    await pageHeading(a, "Mercati").waitFor();
    await a.page.getByRole("link", { name: /^Risultati/ }).click();
    const alert = a.page.locator("#main").getByRole("alert");
    await alert.waitFor();
    expect(await alert.textContent()).toContain("Qualcosa non ha funzionato");
    expect(await a.page.getByRole("button", { name: "Ricarica" }).isVisible()).toBe(true);
    await a.page.getByRole("link", { name: /^Mercati/ }).click();
    await pageHeading(a, "Mercati").waitFor();
    expect(await a.page.getByRole("alert").count()).toBe(0);
    expect(a.problems).toEqual(["Lirak: page error (TypeError)"]);
  });

  it("shows the access screen on the live build when the server answers 401", async () => {
    // A stand-in of this test's own, with an invite that must be enrolled
    // first: the shared one keeps letting every device in for the other files.
    const standIn = await startStandIn({
      port: 0,
      dist: resolve(import.meta.dirname, "..", "dist-live"),
      invite: "K7QM-3XPA-9TBW-R2HC",
    });
    try {
      app = await openApp("/conto", { build: "live", base: standIn.url, storage: onboarded });
      await app.page.getByTestId("access-screen").waitFor();
      expect(await app.page.getByTestId("access-screen").textContent()).toContain("Collega questo telefono");
      // The browser reports each refused request on its own; nothing else may show up.
      expect(app.problems.filter((line) => !line.includes("401"))).toEqual([]);
    } finally {
      await app?.close();
      app = null;
      await standIn.close();
    }
  });
});

describe.each(["demo", "live"] as const)("landmarks at 1280 px, on the %s build", (build) => {
  // One test a route: each has the time of a test, however slow the machine.
  it.each(routes)("%s keeps all its content inside a landmark", async (path, title) => {
    const a = await openApp(path, { build, storage: onboarded, viewport: { width: 1280, height: 800 } });
    app = a;
    await pageHeading(a, title).waitFor();
    await atRest(a.page);
    expect(await axeRuleViolations(a.page, ["region"])).toEqual([]);
  });
});
