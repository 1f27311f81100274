// Toasts and the focus against what stays put at the bottom of a phone's
// screen: a failure toast stands above the buy/sell bar and can be put away;
// a lost alert answer is said once; Tab on the coin page never leaves the
// focused control under the buy/sell bar; and after a new reference for all
// favourites, or a move notice handled in its sheet, the focus moves on.
import type { Locator, Page, Request } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { isFocused, openApp, settled, type AppPage } from "./browser";
import { ownStandIn } from "./ownStandIn";

const onboarded = { "lk.onboarded": "1" };
const BTC_SPOT = "/mercati/moneta/binance/spot/BTCUSDT";
const NOTHING_DONE = "Il comando non è arrivato al server. Niente è stato fatto: riprova.";
const UNKNOWN = "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.";
const builds = ["demo", "live"] as const;

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

type Box = { x: number; y: number; width: number; height: number };

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not on screen");
  return found;
}

function commandsSent(page: Page): Request[] {
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes("/api/v1/commands/")) sent.push(request);
  });
  return sent;
}

describe.each([320, 390])("a failed command's toast at %i px on the live build", (width) => {
  it("stands above «▲ Compra» and the alert form's «Crea allarme», and «Chiudi» puts it away", async () => {
    const a = (app = await openApp("/mercati", { build: "live", storage: onboarded, viewport: { width, height: 844 } }));
    const { page, context } = a;
    const star = page.getByRole("button", { name: /^Aggiungi .+ ai preferiti$/ }).first();
    await star.waitFor();
    // The chunks fetched on the first intent are in before the phone goes offline.
    await settled(page);
    const sent = commandsSent(page);
    const toast = page.getByTestId("market-command-result");
    await context.setOffline(true);
    await star.click();
    await expect.poll(() => toast.textContent()).toBe(`${NOTHING_DONE}Riprova`);
    await context.setOffline(false);

    await page.getByRole("button", { name: "Apri il grafico di Bitcoin (BTC)", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "Bitcoin BTC" }).waitFor();
    const buy = page.getByRole("button", { name: /^▲ Compra/ });
    await buy.waitFor();
    // The bar's height reaches the toast's place once it has been measured.
    await expect.poll(async () => overlaps(await box(toast), await box(buy))).toBe(false);
    const [toastBox, buyBox] = [await box(toast), await box(buy)];
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(buyBox.y);
    expect(toastBox.x + toastBox.width).toBeLessThanOrEqual(width);

    // The alert form: its button scrolls out from under the toast, by keys and to the page's end.
    await page.getByRole("button", { name: "Allarme", exact: true }).click();
    const form = page.getByRole("region", { name: "Nuovo allarme · BTC" });
    await form.getByLabel("Prezzo (USDT)").fill("70.000");
    await form.getByLabel("Nota (facoltativa)").focus();
    const create = form.getByRole("button", { name: "Crea allarme" });
    for (let step = 0; step < 5 && !(await isFocused(create)); step += 1) await page.keyboard.press("Tab");
    expect(await isFocused(create)).toBe(true);
    await expect.poll(async () => overlaps(await box(toast), await box(create))).toBe(false);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(async () => overlaps(await box(toast), await box(create))).toBe(false);

    await toast.getByRole("button", { name: "Chiudi" }).click();
    await toast.waitFor({ state: "hidden" });
    expect(await page.getByTestId("market-command-retry").count()).toBe(0);
    expect(sent).toHaveLength(0);
    expect(a.problems.filter((line) => !/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED/.test(line))).toEqual([]);
  });
});

describe("a lost alert answer on the live build", () => {
  // Of this block's one test: it changes what the server holds.
  const standIn = ownStandIn();

  it("is said once: in the coin page's form while it stays, in the toast once the form is closed", async () => {
    const a = (app = await openApp(`${BTC_SPOT}?allarme=nuovo`, {
      build: "live",
      base: standIn.url,
      storage: onboarded,
      // The server's answer is of another command: whether this one was carried out is not known.
      prepare: (page) =>
        page.route("**/api/v1/commands/alert", async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...body, command_id: "cmd-another" } });
        }),
    }));
    const { page } = a;
    const form = page.getByRole("region", { name: "Nuovo allarme · BTC" });
    await form.getByLabel("Prezzo (USDT)").fill("70.000");
    await form.getByRole("button", { name: "Crea allarme" }).click();
    await form.getByText(UNKNOWN).waitFor();
    const toast = page.getByTestId("market-command-result");
    await toast.waitFor({ state: "hidden" });
    expect(await page.getByText(UNKNOWN).count()).toBe(1);

    await form.getByRole("button", { name: "Chiudi" }).click();
    await form.waitFor({ state: "detached" });
    await expect.poll(() => toast.textContent()).toBe(`${UNKNOWN}Riprova`);
    expect(await page.getByText(UNKNOWN).count()).toBe(1);
    const buy = page.getByRole("button", { name: /^▲ Compra/ });
    await expect.poll(async () => overlaps(await box(toast), await box(buy))).toBe(false);
    expect(a.problems).toEqual([]);
  });
});

describe.each(builds)("the focus on the %s build", (build) => {
  // Of the block's last test, the one that changes what the server holds.
  const standIn = build === "live" ? ownStandIn() : null;

  it("Tab on the coin page at 390×844 never leaves the focused control under the buy/sell bar", async () => {
    const a = (app = await openApp(BTC_SPOT, { build, storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    const bar = page.getByTestId("buy-sell-bar");
    await bar.waitFor();
    await page.getByText("Linee tratteggiate: i tuoi allarmi").waitFor();
    const explain = page.getByRole("button", { name: "Spiegazione: Linee tratteggiate" });
    await explain.waitFor();
    const under: string[] = [];
    let explained = false;
    // Once round the page: from the skip link down to the tab bar.
    for (let step = 0; step < 60; step += 1) {
      await page.keyboard.press("Tab");
      const focused = page.locator(":focus");
      if ((await focused.count()) === 0) continue;
      const outside = await focused.evaluate(
        (element) => element.closest("[data-testid='buy-sell-bar'], header, nav, .lk-market-toasts") === null,
      );
      if (!outside) {
        if (await focused.evaluate((element) => element.closest("nav") !== null)) break;
        continue;
      }
      if (await isFocused(explain)) explained = true;
      if (overlaps(await box(focused), await box(bar))) under.push((await focused.getAttribute("aria-label")) ?? (await focused.innerText()));
    }
    expect(explained).toBe(true);
    expect(under).toEqual([]);
    expect(a.problems).toEqual([]);
  });

  it("after «Nuovo riferimento per tutti», and after «Ho visto» in a notice's sheet, moves on to the move thresholds", async () => {
    const a = (app = await openApp("/mercati/preferiti", { build, base: standIn?.url, storage: onboarded }));
    const { page } = a;
    const thresholds = page.locator("summary", { hasText: "Avvisi di movimento" });
    const toast = page.getByTestId("market-command-result");

    const notice = page.getByRole("button", { name: /ALTA · dal riferimento/ });
    await notice.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Movimento rilevato" });
    await sheet.getByRole("button", { name: "Ho visto" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => isFocused(thresholds)).toBe(true);
    await expect.poll(() => toast.textContent()).toMatch(/^Preferiti: /);
    expect(await isFocused(thresholds)).toBe(true);
    await toast.getByRole("button", { name: "Chiudi" }).click();
    await thresholds.focus();

    const all = page.getByRole("button", { name: "Nuovo riferimento per tutti" });
    await expect.poll(() => all.isEnabled()).toBe(true);
    await all.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => isFocused(thresholds)).toBe(true);
    await expect.poll(() => toast.textContent()).toMatch(/^Preferiti: /);
    // Once the answer and the refetch are in, the focus is still there, not on the page's body.
    await expect.poll(() => page.getByRole("button", { name: "Silenzia gli avvisi di BTC" }).isEnabled()).toBe(true);
    expect(await isFocused(thresholds)).toBe(true);
    expect(a.problems).toEqual([]);
  });
});
