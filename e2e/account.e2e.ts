// The account page, the STOP control and the two trade sheets in Chromium,
// clicked through as a user would on both builds and at both sizes.
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, seriousViolations, type AppPage, type OpenOptions } from "./browser";

const onboarded = { "lk.onboarded": "1" };
const HOLD_MS = 1_500;

const sizes = [
  { name: "phone", viewport: { width: 390, height: 844 } },
  { name: "wide", viewport: { width: 1280, height: 800 } },
] as const;

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function openAccount(path = "/conto", options: OpenOptions = {}): Promise<AppPage> {
  app = await openApp(path, { storage: onboarded, ...options });
  await app.page.getByRole("heading", { level: 1, name: "Conto", exact: true }).waitFor({ state: "attached" });
  return app;
}

function positionsCard(page: Page): Locator {
  return page.getByRole("region", { name: /^Posizioni aperte/ });
}

async function loaded(page: Page): Promise<void> {
  await positionsCard(page).getByText("BTCUSDT").or(positionsCard(page).getByText("ALTAUSDT")).first().waitFor();
  await page.getByRole("region", { name: "Ultimi eventi" }).getByTestId("account-event").first().waitFor();
}

function visibleStop(page: Page): Locator {
  return page.locator("[data-testid=stop-button]:visible");
}

function dialog(page: Page, name: string | RegExp): Locator {
  return page.getByRole("dialog", { name });
}

async function press(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("hold target not shown");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

async function expectNoSerious(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

/** The text as read, with the figures' no-break spaces as plain ones. */
async function textOf(target: Locator): Promise<string> {
  return ((await target.textContent()) ?? "").replaceAll("\u00a0", " ");
}

describe.each(sizes)("the account page on the demo build ($name)", ({ name, viewport }) => {
  it("shows the capital, the positions, the orders, the events and the controls, with nothing serious for axe", async () => {
    const { page, problems } = await openAccount("/conto", { viewport });
    await loaded(page);
    expect(await textOf(page.getByTestId("capital-main"))).toContain("10.240 USDT");
    const capital = page.getByRole("region", { name: "Capitale" });
    const figures = await textOf(capital);
    for (const text of ["Disponibile8.388 USDT", "Impegnato", "1.820 USDT", "Risultato aperto▲+32 USDT", "Saldo alle "]) {
      expect(figures).toContain(text);
    }
    expect(await textOf(page.getByTestId("account-demo"))).toContain("Conto DEMO");
    expect(await page.getByRole("heading", { name: "Posizioni aperte (3)" }).count()).toBe(1);
    const entries = positionsCard(page).getByTestId("position-entry");
    expect(await entries.count()).toBe(3);
    expect(await textOf(entries.nth(0))).toContain("Agente PERP");
    expect(await textOf(entries.nth(1))).toContain("n.d. · Dato non disponibile");
    expect(await textOf(entries.nth(2))).toContain("Presa a mano: non conta più nei risultati della strategia.");
    // newest first, whatever order the answer has
    const events = await page.getByTestId("account-event").allTextContents();
    expect(events[0]).toContain("BTCUSDT");
    expect(events[1]).toContain("ALTBUSDT");
    if (name === "phone") {
      // the details, the orders, the controls and the connections start collapsed
      const closed = await page.locator("details").evaluateAll((all) => all.filter((d) => !(d as HTMLDetailsElement).open).length);
      expect(closed).toBe(await page.locator("details").count());
      expect(await page.locator("details").count()).toBe(6);
      expect(await page.getByRole("button", { name: "Gestisci la posizione BTC" }).isVisible()).toBe(true);
      expect(await page.getByText("Ingresso").first().isVisible()).toBe(false);
    } else {
      expect(await page.getByRole("heading", { name: "Ordini in attesa (2)" }).count()).toBe(1);
      expect(await page.getByText("Gli stessi comandi del pulsante in alto.").count()).toBe(0);
      const link = entries.nth(0).getByRole("link", { name: "Vedi sul grafico" });
      expect(await link.getAttribute("href")).toBe("/grafico/perp/BTCUSDT");
    }
    await expectNoSerious(page);
    expect(problems).toEqual([]);
  });

  it("lists only the spot positions and orders under the spot filter; capital and events stay whole", async () => {
    const { page } = await openAccount("/conto?strategia=spot", { viewport });
    await loaded(page);
    const symbols = await positionsCard(page).getByTestId("position-entry").evaluateAll((all) =>
      all.map((entry) => entry.getAttribute("data-position-id")),
    );
    expect(symbols).toEqual(["demo-pos-2", "demo-pos-3"]);
    expect(await page.getByRole("heading", { name: "Posizioni aperte (2)" }).count()).toBe(1);
    expect(await page.getByText("Ordini in attesa (1)").count()).toBe(1);
    expect(await page.getByTestId("order-summary").count()).toBe(1);
    expect(await textOf(page.getByTestId("order-summary").first())).toContain("limite 9,80 USDT");
    expect(await page.getByTestId("account-event").count()).toBe(2);
    expect(await textOf(page.getByTestId("capital-main"))).toContain("10.240 USDT");
  });

  it("explains connecting in the guide, whose connect button is disabled", async () => {
    const { page } = await openAccount("/conto", { viewport });
    await loaded(page);
    if (name === "phone") await page.getByText("Piattaforme collegate").click();
    await page.getByRole("button", { name: "Collega Binance" }).click();
    const guide = dialog(page, "Collega Binance");
    await guide.waitFor();
    expect(await guide.getByText("DEMO: vedi come funzionerà, non si collega niente.").count()).toBe(1);
    expect(await guide.getByRole("region", { name: "Chiave API" }).count()).toBe(1);
    expect(await guide.getByRole("button", { name: "Collega · non ancora attivo" }).isDisabled()).toBe(true);
    expect(await guide.locator("input, textarea").count()).toBe(0);
    await expectNoSerious(page);
    await guide.getByRole("button", { name: "Chiudi", exact: true }).last().click();
    await guide.waitFor({ state: "detached" });
  });

  it("manages the agent's BTC position: the take-over box, a stop below the quote passes, one above it is refused", async () => {
    const { page } = await openAccount("/conto", { viewport });
    await loaded(page);
    await page.getByRole("button", { name: "Gestisci la posizione BTC" }).click();
    const sheet = dialog(page, "Posizione · BTC");
    await sheet.waitFor();
    const confirm = sheet.getByRole("button", { name: "Conferma" });
    expect(await sheet.getByText("È gestita dall'agente: per continuare spunta «Prenderla a mano».").count()).toBe(1);
    expect(await confirm.isDisabled()).toBe(true);
    await sheet.getByRole("checkbox").check();
    await sheet.getByRole("radio", { name: "Sposta stop" }).click();
    const field = sheet.getByLabel("Nuovo stop (USDT)");
    await field.fill("64.800");
    await sheet.getByText("Comprando, lo stop sta sotto il prezzo attuale.").waitFor();
    expect(await confirm.isDisabled()).toBe(true);
    await field.fill("64.300");
    await sheet.getByText("Valore capito: 64.300,00 USDT").waitFor();
    expect(await sheet.getByText("Comprando, lo stop sta sotto il prezzo attuale.").count()).toBe(0);
    expect(await textOf(sheet.getByTestId("position-summary"))).toBe("Sposto lo stop a 64.300,00 USDT (ora 63.650,00 USDT).");
    await expectNoSerious(page);
    await confirm.click();
    await sheet.getByTestId("command-result").waitFor();
    await sheet.getByRole("button", { name: "Fatto" }).click();
    await sheet.waitFor({ state: "detached" });
  });

  it("closes a typed part of the ALTA position and the back key closes the sheet", async () => {
    const { page } = await openAccount("/conto", { viewport });
    await loaded(page);
    await page.getByRole("button", { name: "Gestisci la posizione ALTA" }).click();
    const sheet = dialog(page, "Posizione · ALTA");
    await sheet.waitFor();
    expect(await sheet.getByRole("checkbox").count()).toBe(0);
    await sheet.getByRole("radio", { name: "Chiudi una parte" }).click();
    await sheet.getByRole("radio", { name: "Altro" }).click();
    await sheet.getByLabel("Parte da chiudere (%)").fill("150");
    await sheet.getByText("Scrivi una parte tra 0 e 100 % (esclusi).").waitFor();
    expect(await sheet.getByRole("button", { name: "Conferma" }).isDisabled()).toBe(true);
    await sheet.getByLabel("Parte da chiudere (%)").fill("12,5");
    await sheet.getByText("Valore capito: 12,5 %").waitFor();
    expect(await textOf(sheet.getByTestId("position-summary"))).toContain("Chiudo il 12,5% della posizione ALTA");
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe("/conto");
  });

  it("cancels the ALTA order", async () => {
    const { page } = await openAccount("/conto", { viewport });
    await loaded(page);
    if (name === "phone") await page.getByText("Ordini in attesa (2)").click();
    await page.getByRole("button", { name: "Annulla l'ordine ALTA" }).click();
    const sheet = dialog(page, "Annulla ordine · ALTA");
    await sheet.waitFor();
    expect(await textOf(sheet.getByTestId("order-summary"))).toContain("obiettivo 10,90");
    await expectNoSerious(page);
    await sheet.getByRole("button", { name: "Annulla l'ordine" }).click();
    await sheet.getByTestId("command-result").waitFor();
    expect(await textOf(sheet.getByTestId("command-result"))).toContain("Annullamento dell'ordine");
    await sheet.getByRole("button", { name: "Fatto" }).click();
    await sheet.waitFor({ state: "detached" });
  });
});

describe.each(sizes)("the STOP sheet on the demo build ($name)", ({ viewport }) => {
  it("closes everything only after a full hold; a short one says so", async () => {
    const { page, problems } = await openAccount("/conto", { viewport });
    await loaded(page);
    await visibleStop(page).click();
    const sheet = dialog(page, "Ferma tutto");
    await sheet.getByText("Situazione adesso").waitFor();
    await sheet.getByText("nessuno").waitFor();
    await expectNoSerious(page);
    await sheet.getByRole("button", { name: /^Chiusura di emergenza/ }).click();
    const hold = sheet.getByRole("button", { name: /Tieni premuto per chiudere tutto/ });
    await press(page, hold, 300);
    await sheet.getByText("Rilasciato troppo presto: niente è stato fatto.").waitFor();
    expect(await sheet.getByRole("heading", { name: "Esito" }).count()).toBe(0);
    await press(page, hold, HOLD_MS + 300);
    await sheet.getByRole("heading", { name: "Esito" }).waitFor();
    await sheet.getByTestId("command-result").waitFor();
    expect(await textOf(sheet.getByTestId("command-result"))).toContain("Chiusura di emergenza");
    // the result offers only closing
    expect(await sheet.getByRole("button", { name: "Indietro" }).count()).toBe(0);
    await expectNoSerious(page);
    await sheet.getByRole("button", { name: "Chiudi", exact: true }).last().click();
    await sheet.waitFor({ state: "detached" });
    expect(problems).toEqual([]);
  });

  it("pauses in one tap; a new opening starts over", async () => {
    const { page } = await openAccount("/conto", { viewport });
    await visibleStop(page).click();
    const sheet = dialog(page, "Ferma tutto");
    await sheet.getByRole("button", { name: /^Pausa/ }).click();
    await sheet.getByRole("button", { name: "Conferma la pausa" }).click();
    await sheet.getByTestId("command-result").waitFor();
    expect(await sheet.getByRole("button", { name: "Conferma la pausa" }).count()).toBe(0);
    await sheet.getByRole("button", { name: "Chiudi", exact: true }).last().click();
    await sheet.waitFor({ state: "detached" });
    await visibleStop(page).click();
    await sheet.getByRole("button", { name: /^Pausa/ }).waitFor();
    expect(await sheet.getByTestId("command-result").count()).toBe(0);
  });

  it("disables both actions offline and enables them again online", async () => {
    const { page, context } = await openAccount("/conto", { viewport });
    await visibleStop(page).click();
    const sheet = dialog(page, "Ferma tutto");
    const pause = sheet.getByRole("button", { name: /^Pausa/ });
    await pause.waitFor();
    await context.setOffline(true);
    await sheet.getByText("Nessun collegamento").waitFor();
    expect(await pause.isDisabled()).toBe(true);
    expect(await sheet.getByRole("button", { name: /^Chiusura di emergenza/ }).isDisabled()).toBe(true);
    await context.setOffline(false);
    await sheet.getByText("Nessun collegamento").waitFor({ state: "detached" });
    expect(await pause.isEnabled()).toBe(true);
  });

  it("opens at its step from the account controls, over an open position sheet, and back returns to it", async () => {
    const { page } = await openAccount("/conto", { viewport });
    await loaded(page);
    await page.getByRole("button", { name: "Gestisci la posizione ALTA" }).click();
    const position = dialog(page, "Posizione · ALTA");
    await position.waitFor();
    await visibleStop(page).click();
    const stop = dialog(page, "Ferma tutto");
    await stop.getByRole("button", { name: /^Pausa/ }).waitFor();
    expect(await position.count()).toBe(0);
    // a second STOP tap while the sheet is open changes nothing
    await visibleStop(page).click();
    await page.goBack();
    await position.waitFor();
    expect(await stop.count()).toBe(0);
    await page.goBack();
    await position.waitFor({ state: "detached" });
    if ((await page.getByRole("button", { name: "Chiusura di emergenza" }).count()) === 0) {
      await page.locator("summary", { hasText: "Ferma tutto" }).click();
    }
    await page.getByRole("button", { name: "Chiusura di emergenza" }).click();
    await stop.getByRole("button", { name: /Tieni premuto per chiudere tutto/ }).waitFor();
    await stop.getByRole("button", { name: "Indietro" }).click();
    await stop.getByRole("button", { name: /^Pausa/ }).waitFor();
  });
});

describe("the stop sheet's own chunk", () => {
  it("shows the failure in the sheet when its chunk does not come, and the retry brings the steps", async () => {
    const chunk = /\/assets\/StopFlow-[^/]+\.js$/;
    const { page, problems } = await openAccount("/conto", {
      prepare: (p) => p.route(chunk, (route) => route.abort()),
    });
    await loaded(page);
    await visibleStop(page).click();
    const sheet = dialog(page, "Ferma tutto");
    await sheet.getByTestId("error-state").waitFor();
    expect(await page.locator("h1", { hasText: "Conto" }).count()).toBe(1);
    await page.unroute(chunk);
    await sheet.getByRole("button", { name: "Riprova" }).click();
    await sheet.getByRole("button", { name: /^Pausa/ }).waitFor();
    expect(problems.every((line) => line.includes("net::ERR_FAILED"))).toBe(true);
  });
});

describe.each(sizes)("the account page on the live build ($name)", ({ viewport }) => {
  it("shows the figures and works its sheets, with nothing serious for axe", async () => {
    const { page, problems } = await openAccount("/conto", { build: "live", viewport });
    await loaded(page);
    expect(await textOf(page.getByTestId("capital-main"))).toContain("10.240 USDT");
    expect(await positionsCard(page).getByTestId("position-entry").count()).toBe(3);
    await expectNoSerious(page);
    await page.getByRole("button", { name: "Gestisci la posizione ALTB" }).click();
    const sheet = dialog(page, "Posizione · ALTB");
    await sheet.getByRole("button", { name: "Conferma" }).click();
    await sheet.getByTestId("command-result").waitFor();
    await sheet.getByRole("button", { name: "Fatto" }).click();
    await visibleStop(page).click();
    await dialog(page, "Ferma tutto").getByText("Situazione adesso").waitFor();
    expect(problems).toEqual([]);
  });
});

describe("the account page's states", () => {
  it("shows empty lists for ?demo=vuoto", async () => {
    const { page } = await openAccount("/conto?demo=vuoto");
    await page.getByText("Nessuna posizione aperta.").waitFor();
    expect(await page.getByText("Le posizioni aperte dall'agente o a mano compaiono qui.").count()).toBe(1);
  });

  it("shows each card's failure with its retry for ?demo=errore", async () => {
    const { page } = await openAccount("/conto?demo=errore", { viewport: { width: 1280, height: 800 } });
    await page.getByText(/^Saldo non disponibile adesso\./).waitFor();
    await positionsCard(page).getByTestId("error-state").waitFor();
    expect(await page.getByTestId("error-state").count()).toBeGreaterThanOrEqual(4);
    expect(await page.getByRole("button", { name: "Riprova" }).count()).toBeGreaterThanOrEqual(4);
    // the controls keep working
    await page.getByRole("button", { name: "Pausa" }).click();
    await dialog(page, "Ferma tutto").getByText("non noto (errore di lettura)").first().waitFor();
  });

  it("shows skeletons while loading for ?demo=caricamento", async () => {
    const { page } = await openAccount("/conto?demo=caricamento");
    await page.getByRole("status", { name: /./ }).first().waitFor();
    expect(await page.getByTestId("position-entry").count()).toBe(0);
    expect(await page.locator(".lk-card-skeleton, .lk-stats-skeleton").count()).toBeGreaterThan(0);
  });

  it("keeps the browser's connection state for ?demo=offline", async () => {
    const { page } = await openAccount("/conto?demo=offline");
    await loaded(page);
    await visibleStop(page).click();
    expect(await dialog(page, "Ferma tutto").getByRole("button", { name: /^Pausa/ }).isEnabled()).toBe(true);
  });
});
