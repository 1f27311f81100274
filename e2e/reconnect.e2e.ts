// When the connection returns, what is on screen is read again at once: a
// read that failed while the phone had no connection shows its data again
// without «Riprova» and without waiting for its next poll; a piece whose code
// did not come is fetched again too. And a data age is counted on the
// server's clock, whatever the phone's says.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, type AppPage } from "./browser";
import { ownStandIn } from "./ownStandIn";

const onboarded = { "lk.onboarded": "1" };
const BTC_PERP = "/mercati/moneta/binance/perpetual/BTCUSDT";
/** "At once": far inside the market list's 30 s poll and the request time-out, with room for a loaded machine. */
const AT_ONCE = { timeout: 5_000 };

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const main = (page: Page) => page.locator("#main");
const API = "**/api/v1/**";

/** Once the coin page has settled, the connection drops and the user taps «Compra»: the order sheet. */
async function orderSheetOffline(page: Page, context: BrowserContext): Promise<Locator> {
  await page.getByTestId("buy-sell-bar").waitFor();
  await page.waitForLoadState("networkidle");
  await context.setOffline(true);
  await page.getByTestId("buy-sell-bar").getByRole("button", { name: /Compra/ }).click();
  return page.getByRole("dialog", { name: /Ordine · BTCUSDT/ });
}

/**
 * What cannot come while the phone has no connection, though the app's code is
 * there (as in the native container): the server on the live build, the demo
 * data's chunks on the demo build.
 */
const unreachable = {
  live: { markets: API, chart: API },
  demo: { markets: /\/assets\/markets-[^/]+\.js$/, chart: /\/assets\/marketCharts-[^/]+\.js$/ },
} as const;

describe.each(["demo", "live"] as const)("reads again when the connection returns, on the %s build", (build) => {
  /** Opens the page with `blocked` out of reach, and gives it back as the connection returns. */
  async function openWithout(path: string, blocked: string | RegExp): Promise<{ page: Page; reconnect: () => Promise<void> }> {
    const a = (app = await openApp(path, { build, storage: onboarded, prepare: (page) => page.route(blocked, (route) => route.abort()) }));
    const { page, context } = a;
    return {
      page,
      reconnect: async () => {
        await context.setOffline(true);
        await page.unroute(blocked);
        await context.setOffline(false);
      },
    };
  }

  it("reads the market list again at once, which had failed while the phone had no connection", async () => {
    const { page, reconnect } = await openWithout("/mercati", unreachable[build].markets);
    const failure = main(page).getByTestId("error-state");
    await failure.first().waitFor();
    expect(await failure.first().textContent()).toContain("Dati non disponibili");
    await reconnect();
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor(AT_ONCE);
    expect(await failure.count()).toBe(0);
  });

  it("reads a coin's chart again at once, which had failed while the phone had no connection", async () => {
    const { page, reconnect } = await openWithout("/mercati/moneta/binance/spot/BTCUSDT", unreachable[build].chart);
    const failure = main(page).getByTestId("error-state");
    await failure.first().waitFor();
    await reconnect();
    await page.getByTestId("coin-chart").locator("figcaption").waitFor({ state: "attached", ...AT_ONCE });
    expect(await failure.count()).toBe(0);
  });

  it("reads an order sheet again at once, which was opened offline", async () => {
    const a = (app = await openApp(BTC_PERP, { build, storage: onboarded }));
    const { page, context } = a;
    const sheet = await orderSheetOffline(page, context);
    await sheet.getByTestId("error-state").first().waitFor();
    await context.setOffline(false);
    await sheet.getByLabel("Quanto", { exact: true }).waitFor(AT_ONCE);
    expect(await sheet.getByTestId("error-state").count()).toBe(0);
  });
});

describe.each(["demo", "live"] as const)("the connection's return on the %s build", (build) => {
  it("fetches an order form again at once, whose code had not come when its sheet was opened offline", async () => {
    const isForm = (url: URL) => /\/assets\/OrderPanel-[^/]+\.js$/.test(url.pathname);
    const a = (app = await openApp(BTC_PERP, { build, storage: onboarded, prepare: (page) => page.route(isForm, (route) => route.abort()) }));
    const { page, context } = a;
    const sheet = await orderSheetOffline(page, context);
    const failure = sheet.getByTestId("error-state");
    await failure.waitFor();
    expect(await failure.textContent()).toContain("Questa parte dell'app non si è aperta");
    await page.unroute(isForm);
    await context.setOffline(false);
    await sheet.getByLabel("Quanto", { exact: true }).waitFor(AT_ONCE);
    expect(await failure.count()).toBe(0);
  });
});

describe("the connection's return on the live build, after a drop", () => {
  it("reads a coin's chart again at once, whose timeframe was chosen offline", async () => {
    const a = (app = await openApp("/mercati/moneta/binance/spot/BTCUSDT", { build: "live", storage: onboarded }));
    const { page, context } = a;
    const caption = page.getByTestId("coin-chart").locator("figcaption");
    await caption.waitFor({ state: "attached" });
    await page.waitForLoadState("networkidle");
    await context.setOffline(true);
    await page.getByRole("radio", { name: "1h" }).click();
    const failure = main(page).getByTestId("error-state");
    await failure.first().waitFor();
    expect(await caption.count()).toBe(0);
    await context.setOffline(false);
    await caption.waitFor({ state: "attached", ...AT_ONCE });
    expect(await failure.count()).toBe(0);
  });
});

describe("data ages on the live build with a server clock apart from the phone's", () => {
  const standIn = ownStandIn();

  /** A time of day as the list writes it. */
  const timeOfDay = (at: number) =>
    new Intl.DateTimeFormat("it-IT", { timeZone: "Europe/Zurich", hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(at);

  it.each([
    ["5 minutes behind", -300_000],
    ["5 minutes ahead", 300_000],
  ])("a market list just read, from a server %s, reads as just updated at the server's time", async (_case, clockOffsetMs) => {
    await standIn.configure({ clockOffsetMs });
    const before = Date.now();
    const a = (app = await openApp("/mercati", { build: "live", base: standIn.url, storage: onboarded, viewport: { width: 1280, height: 800 } }));
    const { page } = a;
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
    const line = page.getByText(/^(Aggiornati alle|Prezzi non aggiornati)/);
    const text = await line.textContent();
    const after = Date.now();
    // The stand-in's prices are as of its own now: the line shows that time, not the phone's.
    expect([before, after].map((at) => `Aggiornati alle ${timeOfDay(at + clockOffsetMs)} (ora svizzera)`)).toContain(text);
    // Nor does the header count the account's answers as old.
    const status = page.getByRole("status", { name: "Stato dei dati" }).first();
    await expect.poll(() => status.textContent()).not.toBe("Caricamento…");
    // The stand-in answers as the demo account: its up-to-date word is that one.
    expect(await status.textContent()).toBe("Dati DEMO caricati");
  });
});
