// The markets page as a user meets it: the list with its controls, the
// favourites with their notices, the alerts with undo, the new-alert sheet,
// the launch scenarios, both builds and both screen sizes.
import { afterEach, describe, expect, it } from "vitest";
import { resolve } from "node:path";
import type { Page, Request } from "playwright-core";
import { startStandIn } from "../server/standin";
import { baseUrl, openApp, seriousViolations, type AppPage, pathWithSearch as pathOf } from "./browser";
import { ownStandIn } from "./ownStandIn";

/**
 * Every openApp call in this file passes this key, alone or spread together with lk.alerts.seenAt
 * where a test also needs a stored seen time.
 */
const onboarded = { "lk.onboarded": "1" };
/**
 * describe.each unpacks each pair: the word fills the %s of the suite's title and the box arrives
 * as viewport, so the suites built on this table run once per screen size.
 */
const sizes = [
  ["phone", { width: 390, height: 844 }],
  ["desktop", { width: 1280, height: 800 }],
] as const;

/**
 * The tests assign this in the same expression that opens the app, so the hook below can close the
 * app even when a later assertion throws.
 */
let app: AppPage | null = null;
// Runs after a failed test too. A test that has already closed its app sets the variable to null,
// and the optional call then does nothing.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Returns a locator, not found elements: it looks the cards up again at each use, so it stays good
 * after a filter, a tab change or a reload.
 */
function cards(page: Page) {
  return page.getByTestId("market-cards").getByRole("listitem");
}

/**
 * Callers anchor only the start of the name, so anything that follows the label in the link's
 * accessible name does not break the match. The navigation scope keeps links of the same name
 * elsewhere out.
 */
function tab(page: Page, name: RegExp) {
  return page.getByRole("navigation", { name: "Sezioni di Mercati" }).getByRole("link", { name });
}

/**
 * Reads the labels in document order, which is what the sorting check relies on. evaluateAll does
 * not wait for elements and gives an empty list when none are there, so callers poll it or wait
 * for a card first.
 */
async function cardNames(page: Page): Promise<string[]> {
  return page.getByTestId("market-cards").getByRole("button", { name: /^Apri il grafico di / }).evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute("aria-label") ?? ""),
  );
}

describe.each(sizes)("the markets page on the demo build (%s)", (_size, viewport) => {
  it("searches, filters, sorts and leads each card to its chart or coin page", async () => {
    const a = (app = await openApp("/mercati", { storage: onboarded, viewport }));
    const { page } = a;
    await cards(page).first().waitFor();
    // count() reads the page once without waiting; the wait for the first card above keeps it from
    // seeing a list not yet drawn.
    expect(await cards(page).count()).toBe(7);

    await page.getByRole("searchbox", { name: "Cerca una moneta" }).fill("eth");
    // Two cards match "eth"; choosing the perpetual kind next leaves one. The search and the kind
    // therefore apply together, not one in place of the other.
    await expect.poll(() => cards(page).count()).toBe(2);
    await page.getByRole("combobox", { name: "Tipo di mercato" }).selectOption("perp");
    await expect.poll(() => cardNames(page)).toEqual(["Apri il grafico di Ethereum (ETH PERP)"]);
    await page.getByRole("searchbox", { name: "Cerca una moneta" }).fill("zzz");
    await page.getByText("Nessuna moneta per «zzz».").waitFor();
    // Search and kind both go back to neutral here, since the sorting, the count of 7 and the card
    // leads below need the whole list.
    await page.getByRole("searchbox", { name: "Cerca una moneta" }).fill("");
    await page.getByRole("combobox", { name: "Tipo di mercato" }).selectOption("all");

    await page.getByRole("combobox", { name: "Ordina per" }).selectOption("price");
    // While the list is being redrawn the first name may be undefined or the old one; the poll
    // reads again until the dearest market stands on top.
    await expect.poll(async () => (await cardNames(page))[0]).toBe("Apri il grafico di Bitcoin (BTC PERP)");
    await page.getByRole("combobox", { name: "Variazione su" }).selectOption("7d");
    await page.getByRole("combobox", { name: "Ordina per" }).selectOption("change");
    // Every demo quote trades more than a million a day: the filter keeps them all.
    const volume = page.getByRole("button", { name: /^Volume ≥ 1 mln/ });
    await volume.click();
    // The pressed state is checked twice: in aria-pressed for assistive technology, and in the
    // visible tick put before the label.
    expect(await volume.getAttribute("aria-pressed")).toBe("true");
    expect(await volume.textContent()).toBe("✓ Volume ≥ 1 mln");
    expect(await cards(page).count()).toBe(7);
    // Switched off again, so the leads below start from the unfiltered list.
    await volume.click();

    // A spot and a perpetual market appear on each side: ALTA spot and BTC PERP open the chart,
    // BTC spot and ETH PERP the coin page. The market's kind alone therefore does not decide where
    // a card leads.
    const leads: [string, string][] = [
      ["Apri il grafico di Alta (demo) (ALTA)", "/grafico/spot/ALTAUSDT"],
      ["Apri il grafico di Bitcoin (BTC)", "/mercati/moneta/binance/spot/BTCUSDT"],
      ["Apri il grafico di Bitcoin (BTC PERP)", "/grafico/perp/BTCUSDT"],
      ["Apri il grafico di Ethereum (ETH PERP)", "/mercati/moneta/binance/perpetual/ETHUSDT"],
    ];
    for (const [name, path] of leads) {
      await page.getByRole("button", { name, exact: true }).click();
      await expect.poll(() => pathOf(page)).toBe(path);
      // Each lead starts from the list, so the loop goes back and waits for the cards before it
      // looks for the next button.
      await page.goBack();
      await cards(page).first().waitFor();
    }
    // exact keeps out a longer name that merely contains these words, which would make the locator
    // match more than one button and fail.
    await page.getByRole("button", { name: "Nuovo allarme su BTC", exact: true }).click();
    // pathOf keeps the query, so this also proves that the coin page is asked to open its
    // new-alert form.
    await expect.poll(() => pathOf(page)).toBe("/mercati/moneta/binance/spot/BTCUSDT?allarme=nuovo");
    // Failed loads logged by the browser land in this list too: the live tests further down filter
    // out lines about 404, 429 and a reset connection before they compare it with an empty one.
    expect(a.problems).toEqual([]);
  });

  it("stars a market with its result toast", async () => {
    const a = (app = await openApp("/mercati", { storage: onboarded, viewport }));
    const star = a.page.getByRole("button", { name: "Aggiungi ALTB ai preferiti" });
    await star.click();
    const toast = a.page.getByTestId("market-command-result");
    // The demo build answers the command with "Non disponibile", so the toast is the result to
    // check here. Polling lets the text arrive after the click.
    await expect.poll(() => toast.textContent()).toContain("Preferiti: Non disponibile — DEMO");
    expect(a.problems).toEqual([]);
  });

  it("pauses with an undo, deletes with the undo toast on another page, and reactivates", async () => {
    const a = (app = await openApp("/mercati/allarmi", { storage: onboarded, viewport }));
    const { page } = a;
    const rows = page.getByTestId("alert-rows");
    await rows.waitFor();

    await rows.getByRole("switch").first().click();
    // The pause is not sent at once: a countdown runs first. The range 1 to 5 accepts whichever
    // second is showing when the check gets there.
    await page.getByText(/^Pausa tra [1-5] s$/).waitFor();
    // A pause offers its undo in the list itself; the undo toast is looked for only once a
    // deletion is followed from another tab.
    expect(await page.getByTestId("undo-toast").count()).toBe(0);
    await page.getByRole("button", { name: "Annulla" }).click();
    expect(await page.getByText(/^Pausa tra/).count()).toBe(0);
    // Undoing must also free the switch, not just remove the countdown text.
    expect(await rows.getByRole("switch").first().isEnabled()).toBe(true);

    await page.getByTestId("alert-menu").first().click();
    await page.getByRole("menuitem", { name: "Elimina" }).click();
    // Leaving the alerts tab during the countdown is the point of this step: the deletion stays
    // pending and its undo follows the user as a toast.
    await tab(page, /^Mercato/).click();
    const undo = page.getByTestId("undo-toast");
    // The pattern has no end anchor because the toast's text may go on after the seconds, for
    // instance with the label of its button.
    await expect.poll(() => undo.textContent()).toMatch(/^Eliminazione dell'allarme tra [1-5] s/);
    // Nobody presses undo this time, so up to five seconds of countdown pass before the result is
    // due; the longer timeout leaves room for both.
    await expect.poll(() => page.getByTestId("market-command-result").textContent(), { timeout: 10_000 }).toContain(
      "Allarme: Non disponibile — DEMO",
    );
    // Once the result is out the undo must be gone, as there is nothing left to take back.
    expect(await undo.count()).toBe(0);

    await tab(page, /^Allarmi/).click();
    // Reactivating counts down like a pause, under its own wording, and is cancelled the same way.
    await page.getByTestId("alert-reactivate").click();
    await page.getByText(/^Ripresa tra [1-5] s$/).waitFor();
    await page.getByRole("button", { name: "Annulla" }).click();
    await page.getByText("Storico degli scatti").waitFor();
    expect(await page.getByText("DEMO: nessuna notifica").count()).toBe(2);
    expect(a.problems).toEqual([]);
  });

  it("clears the alerts badge once the tab is opened, also after a reload", async () => {
    const a = (app = await openApp("/mercati", { storage: onboarded, viewport }));
    const { page } = a;
    // Two separate marks are up at the start: one for a fired alert, one for a move notice.
    // Opening the alerts clears the first and must leave the second alone.
    await page.getByRole("img", { name: "1 allarme scattato" }).waitFor();
    await page.getByRole("img", { name: "1 avviso di movimento" }).waitFor();
    await tab(page, /^Allarmi/).click();
    await page.getByTestId("alert-rows").waitFor();
    await expect.poll(() => page.getByRole("img", { name: "1 allarme scattato" }).count()).toBe(0);
    await page.reload();
    // Accepts whichever of the two views comes up after the reload; first() keeps the locator to
    // one element should both match.
    await cards(page).first().or(page.getByTestId("alert-rows")).first().waitFor();
    // Waiting for the move notice shows that the badges have been drawn, so the zero read on the
    // next line is not merely taken too early.
    await page.getByRole("img", { name: "1 avviso di movimento" }).waitFor();
    expect(await page.getByRole("img", { name: "1 allarme scattato" }).count()).toBe(0);
    expect(a.problems).toEqual([]);
  });

  it("opens the new-alert sheet, keeps the typed price across modes and closes on the back key", async () => {
    const a = (app = await openApp("/mercati/allarmi", { storage: onboarded, viewport }));
    const { page } = a;
    await page.getByRole("button", { name: "Nuovo allarme", exact: true }).click();
    // The pattern leaves the coin open because the title follows the chosen coin; a locator with a
    // fixed title would lose the sheet after the selection below.
    const sheet = page.getByRole("dialog", { name: /^Nuovo allarme · / });
    await sheet.waitFor();
    await sheet.getByRole("combobox", { name: "Moneta" }).selectOption({ label: "Ethereum (ETH, USDT)" });
    await page.getByRole("dialog", { name: "Nuovo allarme · ETH" }).waitFor();
    const create = sheet.getByRole("button", { name: "Crea allarme" });
    // With no price typed the alert cannot be created. The same button is checked again for a
    // reversed range and for text that is no number.
    expect(await create.isDisabled()).toBe(true);
    // Italian notation: the dot groups thousands and the comma starts the decimals, so "2.800,5"
    // is read as 2800.5 and echoed with two decimals as 2.800,50.
    await sheet.getByLabel("Prezzo (USDT)").fill("2.800,5");
    await sheet.getByText("Valore capito: 2.800,50 USDT").waitFor();
    expect(await sheet.getByTestId("alert-preview").textContent()).toBe("Una volta, quando ETH è sopra o uguale a 2.800,50 USDT.");
    await sheet.getByRole("radio", { name: "Intervallo" }).click();
    // The range is entered the wrong way round, 3000 down to 2000, to bring up the message about
    // order.
    await sheet.getByLabel("Da (USDT)", { exact: true }).fill("3000");
    // exact is needed: label matching otherwise ignores case and accepts part of a label, so "A
    // (USDT)" would also match the end of "Da (USDT)".
    await sheet.getByLabel("A (USDT)", { exact: true }).fill("2000");
    await sheet.getByText("Il primo valore deve essere più basso del secondo.").waitFor();
    expect(await create.isDisabled()).toBe(true);
    await sheet.getByRole("radio", { name: "Soglia" }).click();
    // The field comes back as typed, "2.800,5", and not in the echoed form "2.800,50": switching
    // the mode neither clears nor reformats it.
    expect(await sheet.getByLabel("Prezzo (USDT)").inputValue()).toBe("2.800,5");
    await sheet.getByLabel("Prezzo (USDT)").fill("abc");
    await sheet.getByText("Non è un numero: scrivi per esempio 64.000,50").waitFor();
    expect(await create.isDisabled()).toBe(true);
    // The back key closes the sheet and nothing more; the path check below makes sure that the
    // alerts page is still the one shown.
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => pathOf(page)).toBe("/mercati/allarmi");
    expect(a.problems).toEqual([]);
  });

  it("opens a move notice, sets a threshold and mutes a favourite", async () => {
    const a = (app = await openApp("/mercati/preferiti", { storage: onboarded, viewport }));
    const { page } = a;
    await page.getByRole("button", { name: /ALTA · dal riferimento/ }).click();
    const sheet = page.getByRole("dialog", { name: "Movimento rilevato" });
    await sheet.waitFor();
    // \s? accepts the percent sign with or without a space, a non-breaking one included. The
    // falling figure carries a real minus sign (−), not a hyphen, and the pattern must keep it.
    await sheet.getByText(/Avviso a \+4\s?% o −4\s?% dal riferimento\./).waitFor();
    await sheet.getByRole("button", { name: "Ho visto" }).click();
    await sheet.waitFor({ state: "detached" });
    const toast = page.getByTestId("market-command-result");
    await expect.poll(() => toast.textContent()).toContain("Preferiti: Non disponibile — DEMO");
    // The commands in this test end in the same toast text. Unless the old toast is gone first,
    // the next check would pass on it without any new answer.
    await expect.poll(() => toast.isHidden(), { timeout: 10_000 }).toBe(true);

    await page.getByText("Avvisi di movimento", { exact: true }).click();
    await page.getByRole("combobox", { name: "Se scende di" }).selectOption("0.08");
    await expect.poll(() => toast.textContent()).toContain("Preferiti: Non disponibile — DEMO");
    // The threshold control must be usable again once its command has been answered.
    await expect.poll(() => page.getByRole("combobox", { name: "Se scende di" }).isEnabled()).toBe(true);
    // Same reason as above: the mute command below needs a toast of its own.
    await expect.poll(() => toast.isHidden(), { timeout: 10_000 }).toBe(true);

    await page.getByRole("button", { name: "Silenzia gli avvisi di BTC" }).click();
    await expect.poll(() => toast.textContent()).toContain("Preferiti: Non disponibile — DEMO");
    expect(await page.getByText("Riferimento in arrivo").count()).toBe(1);
    expect(a.problems).toEqual([]);
  });

  it("has no serious accessibility finding with a sheet and a toast open", async () => {
    const a = (app = await openApp("/mercati/allarmi", { storage: onboarded, viewport }));
    const { page } = a;
    await page.getByTestId("alert-rows").waitFor();
    await page.getByTestId("alert-menu").first().click();
    await page.getByRole("menuitem", { name: "Elimina" }).click();
    await tab(page, /^Mercato/).click();
    await page.getByTestId("undo-toast").waitFor();
    // First audit: the undo toast is open over the list while the deletion is still counting down.
    expect(await seriousViolations(page)).toEqual([]);
    // Cancelled so that the deletion does not run out and bring its own result toast into the
    // second half of the test.
    await page.getByRole("button", { name: "Annulla" }).click();

    await page.getByRole("button", { name: "Aggiungi ALTB ai preferiti" }).click();
    const toast = page.getByTestId("market-command-result");
    await expect.poll(() => toast.textContent()).toContain("Preferiti:");
    await tab(page, /^Allarmi/).click();
    const create = page.getByRole("button", { name: "Nuovo allarme", exact: true });
    await expect.poll(() => create.isEnabled()).toBe(true);
    await create.click();
    await page.getByRole("dialog").waitFor();
    // Confirms that the toast outlived the tab change and the opening of the sheet; otherwise the
    // second audit would cover the sheet alone.
    expect(await toast.isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    expect(a.problems).toEqual([]);
  });
});

describe("the launch scenarios", () => {
  // The scenario is chosen by the query of the first address alone. The tab clicks below do not
  // pass it again, yet the empty and the failing state must hold on the tabs they open.
  it.each(["vuoto", "errore", "caricamento"])("?demo=%s", async (scenario) => {
    const a = (app = await openApp(`/mercati?demo=${scenario}`, { storage: onboarded }));
    const { page } = a;
    const tabs = page.getByRole("navigation", { name: "Sezioni di Mercati" });
    await tabs.waitFor();
    if (scenario === "vuoto") {
      await page.getByText("Nessun mercato da mostrare.").waitFor();
      await tab(page, /^Preferiti/).click();
      await page.getByText("Nessun preferito.").waitFor();
      await tab(page, /^Allarmi/).click();
      await page.getByText("Nessun allarme.").waitFor();
      await page.getByText("Ancora nessuno scatto.").waitFor();
    } else if (scenario === "errore") {
      await page.getByTestId("error-state").waitFor();
      await page.getByTestId("error-state").getByRole("button", { name: "Riprova" }).waitFor();
      await tab(page, /^Allarmi/).click();
      await page.getByTestId("error-state").waitFor();
      // An error takes the place of a tab's content, not of the navigation, so the user can still
      // move between the sections.
      expect(await tabs.isVisible()).toBe(true);
    } else {
      // Loading is announced through a status role with a name, which a screen reader can tell;
      // the list container must not exist yet, not even empty.
      await page.getByRole("status", { name: /Caricamento/ }).first().waitFor();
      expect(await page.getByTestId("market-cards").count()).toBe(0);
    }
    expect(a.problems).toEqual([]);
  });
});

describe("the freshness notices", () => {
  it("says the phone is offline and keeps the list", async () => {
    const a = (app = await openApp("/mercati", { storage: onboarded }));
    const { page } = a;
    await cards(page).first().waitFor();
    // The chunks fetched at idle are in before the phone goes offline.
    await page.waitForLoadState("networkidle");
    // Cuts the network for the whole browser context, so the page sees itself offline without
    // being reloaded.
    await a.context.setOffline(true);
    await page.locator("main").getByText("Nessun collegamento").first().waitFor();
    // All seven cards loaded before the cut stay on screen next to the notice.
    expect(await cards(page).count()).toBe(7);
    expect(a.problems).toEqual([]);
  });

  it("warns of old account data on the favourites with ?demo=vecchi", async () => {
    const a = (app = await openApp("/mercati/preferiti?demo=vecchi", { storage: onboarded }));
    await a.page.getByTestId("stale-notice").waitFor();
    await a.page.getByTestId("watch-row").first().waitFor();
    expect(a.problems).toEqual([]);
  });
});

describe.each(sizes)("the markets page on the live build (%s)", (_size, viewport) => {
  it("lists no perpetual market, no kind control and no strategy tag; cards open the coin page", async () => {
    const a = (app = await openApp("/mercati", { build: "live", storage: onboarded, viewport }));
    const { page } = a;
    await cards(page).first().waitFor();
    // The first card has been awaited, so this looks at real names; on an empty list the check
    // would pass without proving anything.
    expect((await cardNames(page)).some((name) => name.includes("PERP"))).toBe(false);
    expect(await page.getByRole("combobox", { name: "Tipo di mercato" }).count()).toBe(0);
    expect(await page.getByTestId("market-cards").getByText("SPOT", { exact: true }).count()).toBe(0);
    // The same card opens /grafico/spot/ALTAUSDT on the demo build; here it leads to the coin
    // page.
    await page.getByRole("button", { name: "Apri il grafico di Alta (demo) (ALTA)" }).click();
    await expect.poll(() => pathOf(page)).toBe("/mercati/moneta/binance/spot/ALTAUSDT");
    // The server has no chart of ALTA: it answers 404, which the browser logs.
    await page.getByText("Grafico di ALTA non disponibile.").waitFor();
    // the hint about the demo's charts is the demo build's alone
    expect(await page.getByText(/^DEMO:/).count()).toBe(0);
    // Only the lines about a 404 are dropped; any other problem still fails the test.
    expect(a.problems.filter((line) => !line.includes("status of 404"))).toEqual([]);
  });
});

describe("paging on the live build", () => {
  it("shows 50 cards, then 50 more, then the rest, and keeps its length through a search", async () => {
    const a = (app = await openApp("/mercati", {
      build: "live",
      storage: onboarded,
      // The server's own list, grown to 120 quotes of made-up coins.
      prepare: (page) =>
        page.route(/\/api\/v1\/markets\?/, async (route) => {
          // The request really goes to the server and only the answer is changed, so the other
          // fields of the reply keep the shape the page expects.
          const answer = await route.fetch();
          const list = (await answer.json()) as { items: Record<string, unknown>[] };
          // The first quote serves as the pattern for all copies, so the server's list must hold
          // at least one.
          const model = list.items[0]!;
          const market = model.market as Record<string, unknown>;
          // Each copy gets its own name, symbol, base and rank, so the page can tell the 120
          // apart; the remaining fields are shared with the model.
          list.items = Array.from({ length: 120 }, (_, i) => ({
            ...model,
            name: `Coin ${i}`,
            market_cap_rank: i + 1,
            logo_url: null,
            market: { ...market, symbol: `CN${i}USDT`, base: `CN${i}` },
          }));
          // Passing the original response keeps its status and headers, while json replaces its
          // body.
          await route.fulfill({ response: answer, json: list });
        }),
    }));
    const { page } = a;
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(50);
    await page.getByRole("button", { name: "Mostra altre 50" }).click();
    expect(await cards(page).count()).toBe(100);
    await page.getByRole("searchbox", { name: "Cerca una moneta" }).fill("Coin 1");
    // "Coin 1" matches Coin 1 itself, Coin 10 to 19 and Coin 100 to 119: 1 + 10 + 20 = 31. The
    // search covers the whole list, since 19 of these lie beyond the first 100 places, from Coin
    // 101 on, and Coin 100 is the 101st entry.
    await expect.poll(() => cards(page).count()).toBe(31);
    expect(await page.getByRole("button", { name: /^Mostra altre/ }).count()).toBe(0);
    await page.getByRole("searchbox", { name: "Cerca una moneta" }).fill("");
    // Clearing the search brings back the 100 cards already unfolded and does not start again from
    // 50.
    await expect.poll(() => cards(page).count()).toBe(100);
    // The button names what is really left: 120 - 100 = 20.
    await page.getByRole("button", { name: "Mostra altre 20" }).click();
    expect(await cards(page).count()).toBe(120);
    expect(await page.getByRole("button", { name: /^Mostra altre/ }).count()).toBe(0);
    expect(a.problems).toEqual([]);
  });
});

/**
 * Opens the sheet on whichever coin it proposes, hence the loose title and price label. It returns
 * the sheet without waiting for an outcome, because some callers expect it to close and others to
 * stay.
 */
async function fillNewAlert(page: Page, price: string) {
  await page.getByRole("button", { name: "Nuovo allarme", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: /^Nuovo allarme · / });
  await sheet.getByLabel(/^Prezzo \(/).fill(price);
  await sheet.getByRole("button", { name: "Crea allarme" }).click();
  return sheet;
}

describe("alert commands on the live build", () => {
  it("keeps the form filled and offers no retry when the server says rate_limited", async () => {
    // A server of this test's own, on a port picked by the system (0), so the fault cannot reach
    // other tests. faultPath aims it at the alert command, and the page's other requests still
    // load.
    const standIn = await startStandIn({
      port: 0,
      dist: resolve(import.meta.dirname, "..", "dist-live"),
      fault: { kind: "status", status: 429, code: "rate_limited", retryAfterS: 5 },
      faultPath: "/commands/alert",
    });
    try {
      const a = (app = await openApp("/mercati/allarmi", { build: "live", base: standIn.url, storage: onboarded }));
      const { page } = a;
      // Either a filled or an empty alert list means that the page is ready for the form.
      await page.getByTestId("alert-rows").or(page.getByText("Nessun allarme.")).first().waitFor();
      const sheet = await fillNewAlert(page, "70000");
      // The form says it, once; the toast keeps it back while the form stays.
      await sheet.getByText("Il comando non è arrivato al server").waitFor();
      expect(await page.getByText("Il comando non è arrivato al server").count()).toBe(1);
      // The answer carries a waiting time of 5 s, yet no retry button may appear; the user goes on
      // from the form, which still holds the price.
      expect(await page.getByTestId("market-command-retry").count()).toBe(0);
      expect(await sheet.getByLabel(/^Prezzo \(/).inputValue()).toBe("70000");
      expect(a.problems.filter((line) => !line.includes("429"))).toEqual([]);
    } finally {
      // The app is closed before its server, so the page does not run on against a server that is
      // gone. Setting the variable to null then keeps the hook from closing it a second time.
      await app?.close();
      app = null;
      await standIn.close();
    }
  });

  it("takes the answer of a server whose clock runs a minute behind the phone", async () => {
    // Seen from this server, the phone's time lies 60 seconds in the future; a command stamped by
    // the phone must still go through.
    const standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live"), clockOffsetMs: -60_000 });
    try {
      const a = (app = await openApp("/mercati/allarmi", { build: "live", base: standIn.url, storage: onboarded }));
      const { page } = a;
      await page.getByTestId("alert-rows").or(page.getByText("Nessun allarme.")).first().waitFor();
      const sheet = await fillNewAlert(page, "70000");
      // The form closes only on an answer that counts as a created alert, so its disappearance is
      // the first sign of success and the toast the second.
      await sheet.waitFor({ state: "detached" });
      const toast = page.getByTestId("market-command-result");
      await expect.poll(() => toast.textContent()).toMatch(/^Allarme: /);
      expect(await page.getByTestId("market-command-retry").count()).toBe(0);
      expect(a.problems).toEqual([]);
    } finally {
      await app?.close();
      app = null;
      await standIn.close();
    }
  });

  it("keeps the form after an aborted request, re-sends the identical body, and the server's answer closes it", async () => {
    const bodies: string[] = [];
    // Lets exactly one request fail: the handler clears the flag on the first call, and later
    // calls go on to the server.
    let abortNext = true;
    const a = (app = await openApp("/mercati/allarmi", {
      build: "live",
      storage: onboarded,
      prepare: (page) =>
        page.route("**/api/v1/commands/alert", async (route) => {
          // The body is noted before the request is aborted or passed on, so the failed attempt is
          // recorded as well.
          bodies.push((route.request() as Request).postData() ?? "");
          if (abortNext) {
            abortNext = false;
            await route.abort("connectionreset");
          } else await route.continue();
        }),
    }));
    const { page } = a;
    await page.getByTestId("alert-rows").or(page.getByText("Nessun allarme.")).first().waitFor();
    const sheet = await fillNewAlert(page, "70000");
    const toast = page.getByTestId("market-command-result");
    // The request was handed to the network: whether it reached the server is not known.
    // The form keeps what was typed until the alert is known created, and says why it stays, once.
    await sheet.getByText("non sappiamo se è stato eseguito. Controlla prima di riprovare.").waitFor();
    expect(await page.getByText("non sappiamo se è stato eseguito. Controlla prima di riprovare.").count()).toBe(1);
    // The message is shown in the form, so the toast must not say it a second time.
    expect(await toast.isHidden()).toBe(true);
    expect(await sheet.getByLabel(/^Prezzo \(/).inputValue()).toBe("70000");
    // Tapped again, it sends the very same command.
    await sheet.getByRole("button", { name: "Crea allarme" }).click();
    await expect.poll(() => toast.textContent()).toMatch(/^Allarme: /);
    await sheet.waitFor({ state: "detached" });
    // One request for each tap: nothing was re-sent behind the user's back after the abort.
    expect(bodies).toHaveLength(2);
    // Compared as raw text, so anything made afresh for the second attempt, such as an identifier
    // or a time, would show up as a difference.
    expect(bodies[1]).toBe(bodies[0]);
    // The typed "70000" must travel as the number 70000. toMatchObject leaves the other fields of
    // the command open.
    expect(JSON.parse(bodies[0]!)).toMatchObject({ action: "create", alert: { threshold: 70_000, state: "armed" } });
    expect(a.problems.filter((line) => !line.includes("ERR_CONNECTION_RESET"))).toEqual([]);
  });

  it("announces the firings since the stored time and leads to the alerts", async () => {
    // Seen times are milliseconds since 1970, so "1" lies before any real firing and the server's
    // whole history counts as new.
    const a = (app = await openApp("/mercati", { build: "live", storage: { ...onboarded, "lk.alerts.seenAt": "1" } }));
    const { page } = a;
    const toast = page.getByTestId("alert-fired");
    // Several new firings share one toast that gives their number.
    await expect.poll(() => toast.textContent()).toContain("2 allarmi scattati");
    await toast.getByRole("button", { name: "Vedi" }).click();
    await expect.poll(() => pathOf(page)).toBe("/mercati/allarmi");
    // Following the link settles the notice: it must not stay on top of the alerts it led to.
    await toast.waitFor({ state: "detached" });
    expect(a.problems).toEqual([]);
  });
});

describe.each([
  ["5 min behind", -300_000],
  ["5 min ahead of", 300_000],
])("the fired toast on the live build with the server's clock %s the phone's", (_case, clockOffsetMs) => {
  const standIn = ownStandIn({ clockOffsetMs });
  // The test's clock shifted like the server's. With -300_000 it runs five minutes behind, with
  // 300_000 five minutes ahead, and the firings and comparisons below use this time, not the
  // phone's.
  const serverNow = () => Date.now() + clockOffsetMs;
  type Firing = { event_id: string; at: number };

  it("announces once each alert that fires after the app opened, and none seen before comes back", async () => {
    // The history is empty at the first use; then the test lets alerts fire,
    // each at the server's time, by copies of the server's own events.
    let models: Firing[] | null = null;
    const fired: Firing[] = [];
    // Puts the newest firing first, as a copy of a model with its own id and time. It may be
    // called only after the events were fetched once, since models is null until then.
    const fire = (model: number, id: string) => fired.unshift({ ...models![model]!, event_id: id, at: serverNow() });
    const a = (app = await openApp("/mercati", {
      build: "live",
      base: standIn.url,
      storage: onboarded,
      prepare: async (page) => {
        // The events are read again every 45 s: the page's clock jumps there.
        await page.clock.install();
        // The end of the pattern accepts the path with or without a query, but no longer path that
        // starts the same way.
        await page.route(/\/api\/v1\/alerts\/events(\?|$)/, async (route) => {
          const answer = await route.fetch();
          const list = (await answer.json()) as { items: Firing[] };
          // Only the first answer is kept as the source of models; later ones do not replace it,
          // so the indexes given to fire keep their meaning.
          models ??= list.items;
          list.items = [...fired];
          await route.fulfill({ response: answer, json: list });
        });
      },
    }));
    const { page } = a;
    const readSeenAt = () => page.evaluate(() => localStorage.getItem("lk.alerts.seenAt"));
    // With no seen time in storage the app has to write one at the first use; the rest of the test
    // is measured against it.
    await expect.poll(readSeenAt).not.toBeNull();
    const seenAt = Number(await readSeenAt());
    // Stored on the server's clock, which the events' times are on.
    expect(Math.abs(seenAt - serverNow())).toBeLessThan(5_000);
    // The server's clock passes the seen time within a second; the alert fires after it.
    await expect.poll(serverNow).toBeGreaterThan(seenAt);

    const toast = page.getByTestId("alert-fired");
    fire(0, "ae-after-1");
    // Only the page's clock jumps. serverNow runs in the test process and goes on in real time, so
    // the firing keeps its server time while the page reads the events again.
    await page.clock.fastForward(45_000);
    await expect.poll(() => toast.textContent()).toContain("Allarme scattato: BTC");
    await toast.getByRole("button", { name: "Chiudi l'avviso" }).click();
    await toast.waitFor({ state: "detached" });
    // What is stored on closing is the firing's own time, not the moment of the tap, so a firing
    // that comes just after it still counts as new.
    expect(Number(await readSeenAt())).toBe(fired[0]!.at);

    // The one closed stays seen: the next firing is announced alone.
    await expect.poll(serverNow).toBeGreaterThan(fired[0]!.at);
    // Model 0 gave the BTC notice; model 1 gives the ETH one. The singular text with a single coin
    // shows that the first firing was not counted again.
    fire(1, "ae-after-2");
    await page.clock.fastForward(45_000);
    await expect.poll(() => toast.textContent()).toContain("Allarme scattato: ETH");
    await toast.getByRole("button", { name: "Chiudi l'avviso" }).click();
    await toast.waitFor({ state: "detached" });
    expect(a.problems).toEqual([]);
    // Waits for handlers still running, so none is left in the middle of a fetch when the page is
    // closed.
    await page.unrouteAll({ behavior: "wait" });
  });
});

describe("the demo build", () => {
  it("never shows the fired toast", async () => {
    // The same stored time makes the live build announce its firings, so the absence here comes
    // from the build and not from an empty state.
    const a = (app = await openApp("/mercati", { storage: { ...onboarded, "lk.alerts.seenAt": "1" } }));
    await cards(a.page).first().waitFor();
    expect(await a.page.getByTestId("alert-fired").count()).toBe(0);
    // Makes sure that the two builds are served from different addresses; with one address the
    // check above would say nothing about the demo.
    expect(baseUrl()).not.toBe(baseUrl("live"));
  });
});
