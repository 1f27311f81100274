// The settings pages clicked through as a user would: the list, the groups
// and sub-pages by link and by deep link, the look choices, the notification
// switches, the data reset and the information page, on the demo build at
// both sizes, then on the live build against the shared stand-in and against
// stand-ins of the tests' own.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { startStandIn } from "../server/standin";
import { baseUrl, openApp, screenSizes, seriousViolations, type AppPage, type OpenOptions } from "./browser";

const onboarded = { "lk.onboarded": "1" };
const artifacts = resolve(import.meta.dirname, "artifacts");
const liveDist = resolve(import.meta.dirname, "..", "dist-live");

/**
 * Tests that start a server of their own close the page themselves and set this to null, so the
 * hook then has nothing left to do. For the others it closes the page even after a failed
 * assertion.
 */
let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Storage is merged apart from the other options, because a plain spread would let a test's
 * storage replace the onboarded flag. A test that passes lk.tz as UTC gets both keys; if it passed
 * lk.onboarded itself, its own value would win, being spread last.
 */
function open(path: string, options: OpenOptions = {}): Promise<AppPage> {
  return openApp(path, { ...options, storage: { ...onboarded, ...options.storage } });
}

/**
 * The match is exact because names are otherwise matched as substrings: "Conto" would also find
 * the heading "Conto reale".
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
/**
 * Limited to the page's header, so that a link with the same label elsewhere is not clicked by
 * mistake.
 */
const backLink = (page: Page, label: string) => page.locator(".lk-settings-header").getByRole("link", { name: label, exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Reads the rows as they stand, since evaluateAll does not wait for elements; callers must first
 * wait for something the finished list shows. A row without a title or subtitle yields the word
 * "undefined" in its string, so a comparison fails and shows which row it was.
 */
async function linkSubtitles(page: Page): Promise<string[]> {
  return page.locator(".lk-settings-link").evaluateAll((rows) =>
    rows.map((row) => `${row.querySelector(".lk-settings-link__title")?.textContent}: ${row.querySelector(".lk-settings-link__sub")?.textContent}`),
  );
}

/**
 * Compared with an empty list, not by length, so a failure prints the violations themselves.
 */
async function noSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

// The block runs once for each screen size. The size's name goes into the screenshot names, so one
// size does not overwrite the pictures of another.
describe.each(screenSizes)("the settings on the demo build, $name", ({ name, width, height }) => {
  const viewport = { width, height };

  it("lists the groups with live subtitles and opens each from the list", async () => {
    app = await open("/impostazioni", { viewport });
    const { page } = app;
    await heading(page, "Impostazioni").waitFor();
    // This wait comes first because the subtitles are read in one go without waiting, and the
    // version is part of the first row.
    await page.getByText("Versione 0.2.0 · build 1").waitFor();
    expect(await linkSubtitles(page)).toEqual([
      "App e aggiornamenti: Versione 0.2.0 · build 1",
      "Notifiche e batteria: Che cosa ti avvisiamo",
      "Aspetto e lingua: Ora svizzera · Classici · IT · 30 s",
      "Preferiti e allarmi: Avvisi di movimento dei preferiti",
      "Account e sicurezza: Piattaforme, conto reale, codice di attivazione",
      "Assistenza: Ticket, problemi e domande",
      "Dati e informazioni: Cancella i dati, versione e licenze",
    ]);
    // The pattern matches any link whose name starts with "Conto", and first() is needed because
    // Playwright refuses to act on a locator that finds several elements.
    expect(await page.getByRole("link", { name: /^Conto/ }).first().getAttribute("href")).toBe("/conto");
    await noSeriousViolations(page);
    // With recursive set, an existing folder is no error, so the call can be repeated for each
    // size and each run.
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: resolve(artifacts, `settings-list-${name}.png`), fullPage: true });

    // Each pair ties a row's title to its key, and the same key must appear in the address and in
    // the page's test id. Every round ends back on the list, because the next round's click needs
    // the rows there.
    for (const [title, key] of [
      ["App e aggiornamenti", "app"],
      ["Notifiche e batteria", "notifications"],
      ["Aspetto e lingua", "look"],
      ["Preferiti e allarmi", "watch"],
      ["Account e sicurezza", "account"],
      ["Assistenza", "support"],
      ["Dati e informazioni", "data"],
    ] as const) {
      await page.locator(".lk-settings-link", { hasText: title }).click();
      await heading(page, title).waitFor();
      await expect.poll(() => pathOf(page)).toBe(`/impostazioni/${key}`);
      await page.getByTestId(`settings-${key}`).waitFor();
      // The accessibility check and the picture should see the page with its data, so both wait
      // until requests have settled.
      await page.waitForLoadState("networkidle");
      await noSeriousViolations(page);
      await page.screenshot({ path: resolve(artifacts, `settings-${key}-${name}.png`), fullPage: true });
      await backLink(page, "Impostazioni").click();
      await heading(page, "Impostazioni").waitFor();
    }
    // Read once at the end, so it covers problems collected during the whole walk through the
    // groups.
    expect(app.problems).toEqual([]);
  });

  it("writes the look row from the stored preferences", async () => {
    // Stored codes must come out as words: cb as Daltonici, en as EN, and the refresh of 300
    // seconds as 300 / 60 = 5 min.
    app = await open("/impostazioni", {
      viewport,
      storage: { "lk.tz": "UTC", "lk.palette": "cb", "lk.lang": "en", "lk.refresh": "300" },
    });
    await app.page.getByText("UTC · Daltonici · EN · 5 min").waitFor();
  });

  it("sends a key listed nowhere to the list in place of its entry", async () => {
    // The visit to /conto puts a known entry in the history before the unknown key. If the list
    // takes the place of the wrong address, the history is /conto, /impostazioni and going back
    // reaches Conto. If the list were added as a further entry, going back would land on the
    // unknown key instead.
    app = await open("/conto", { viewport });
    const { page } = app;
    await heading(page, "Conto").waitFor();
    await page.goto(`${baseUrl()}/impostazioni/xyz`);
    await heading(page, "Impostazioni").waitFor();
    await expect.poll(() => pathOf(page)).toBe("/impostazioni");
    await page.goBack();
    await heading(page, "Conto").waitFor();
    await expect.poll(() => pathOf(page)).toBe("/conto");
  });

  // Columns: address, its heading, the back link's label and where that link must lead. Each page
  // is opened directly, so there is no earlier page of the app to return to and the link must know
  // its parent by itself.
  it.each([
    ["/impostazioni/informazioni", "Informazioni", "Dati e informazioni", "/impostazioni/data"],
    ["/impostazioni/piattaforme", "Piattaforme", "Account e sicurezza", "/impostazioni/account"],
    ["/impostazioni/reale", "Conto reale", "Account e sicurezza", "/impostazioni/account"],
    ["/impostazioni/telefoni", "I miei telefoni", "Account e sicurezza", "/impostazioni/account"],
    ["/impostazioni/sviluppatore", "Modalità sviluppatore", "Impostazioni", "/impostazioni"],
  ])("%s leads back to its parent", async (path, title, back, to) => {
    app = await open(path, { viewport });
    const { page } = app;
    await heading(page, title).waitFor();
    await backLink(page, back).click();
    // The function runs inside the browser and cannot see the test's variables, so the wanted path
    // is handed over as an argument.
    await page.waitForFunction((wanted) => window.location.pathname === wanted, to);
  });

  it("changes the colours at once, stores them and shows one result line under the section changed last", async () => {
    app = await open("/impostazioni/look", { viewport });
    const { page } = app;
    const palette = page.getByTestId("look-palette");
    await palette.getByRole("radio", { name: "Daltonici" }).click();
    // One click on the palette changes two settings: the colour-blind palette brings the blue and
    // orange candles with it. The attributes are read once, without polling, so the change has to
    // be there as soon as the click is done.
    expect(await page.evaluate(() => [document.documentElement.dataset.palette, document.documentElement.dataset.candles])).toEqual([
      "cb",
      "blue_orange",
    ]);
    expect(await page.evaluate(() => [localStorage.getItem("lk.palette"), localStorage.getItem("lk.candles")])).toEqual(["cb", "blue_orange"]);
    await palette.getByText("DEMO: salvato solo su questo dispositivo.").waitFor();
    await page.getByTestId("look-candles").getByRole("radio", { name: "Verde e rosso" }).click();
    // Green and red is expressed by the absence of the attribute. The missing value is turned into
    // null inside the page because toBeNull does not accept undefined.
    expect(await page.evaluate(() => document.documentElement.dataset.candles ?? null)).toBeNull();
    await page.getByTestId("look-candles").getByText("DEMO: salvato solo su questo dispositivo.").waitFor();
    await page.getByTestId("look-time").getByRole("radio", { name: "UTC" }).click();
    await page.getByTestId("look-time").getByText("DEMO: salvato solo su questo dispositivo.").waitFor();
    // Three sections have been changed by now, and the waits above proved that each showed its
    // line in turn. A count of 1 therefore means the earlier lines were taken away again.
    expect(await page.getByText("DEMO: salvato solo su questo dispositivo.").count()).toBe(1);
    // The language is switched after the steps that find things by Italian labels; what follows
    // uses test ids, which do not depend on the language.
    await page.getByTestId("look-language").getByRole("radio", { name: "English (in parte)" }).click();
    await page.getByTestId("english-partial").waitFor();
    expect(await page.evaluate(() => localStorage.getItem("lk.lang"))).toBe("en");
    await page.getByTestId("entrance-sound").click();
    expect(await page.getByTestId("entrance-sound").getAttribute("aria-checked")).toBe("false");
    await noSeriousViolations(page);
    expect(app.problems).toEqual([]);
  });

  it("keeps a notification switch across a reload; the master switch disables the rest", async () => {
    app = await open("/impostazioni/notifications", { viewport });
    const { page } = app;
    const ticket = page.getByRole("switch", { name: /Risposte ai ticket/ });
    await ticket.waitFor();
    expect(await ticket.getAttribute("aria-checked")).toBe("true");
    await ticket.click();
    expect(await ticket.getAttribute("aria-checked")).toBe("false");
    // The result line is awaited before the storage is read, so the comparison does not run ahead
    // of the save.
    await page.getByTestId("notification-kinds").getByText("DEMO: salvato solo su questo dispositivo.").waitFor();
    // The whole map is stored, not just the kind that changed: ticket is false and the other five
    // stay true. toEqual also fails on an extra kind, so a new one has to be added here.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("lk.notifications")))!)).toEqual({
      by_kind: { alert: true, move: true, assistant_budget: true, account: true, ticket: false, update: true },
    });
    await page.getByTestId("account-alert-details").waitFor();
    await page.getByText("Al massimo 12 avvisi all'ora, poi un riepilogo.").waitFor();
    expect(await page.locator("#quiet-from").inputValue()).toBe("23:00");
    await noSeriousViolations(page);

    await page.reload();
    await page.getByRole("switch", { name: /Risposte ai ticket/ }).waitFor();
    // Polled because the switch may be on the page before its stored value has been applied to it.
    await expect.poll(() => page.getByRole("switch", { name: /Risposte ai ticket/ }).getAttribute("aria-checked")).toBe("false");

    // Switching everything off disables the single kinds and the quiet-hours switch and removes
    // the account details seen earlier. The start time of the quiet hours is the exception and
    // must stay editable.
    await page.getByTestId("notifications-all").click();
    expect(await page.getByTestId("notifications-all").getAttribute("aria-checked")).toBe("false");
    expect(await page.getByRole("switch", { name: /Allarmi di prezzo/ }).isDisabled()).toBe(true);
    expect(await page.getByTestId("quiet-switch").isDisabled()).toBe(true);
    expect(await page.getByTestId("account-alert-details").count()).toBe(0);
    expect(await page.locator("#quiet-from").isDisabled()).toBe(false);
    expect(app.problems).toEqual([]);
  });

  it("clears the favourites through the sheet with the count shown", async () => {
    app = await open("/impostazioni/data", { viewport });
    const { page } = app;
    // Waiting for the button with its count makes sure the stored items have been read before the
    // sheet is opened.
    await page.getByRole("button", { name: "Cancella gli allarmi · 4 elementi" }).waitFor();
    await page.getByRole("button", { name: "Cancella i preferiti · 3 elementi" }).click();
    const sheet = page.getByRole("dialog", { name: "Cancella i preferiti" });
    // The count of 3 has to agree in the row's button, the sheet's text and the confirming button,
    // so the user confirms the same number that was announced.
    await sheet.getByText("Cancella i preferiti: 3 elementi").waitFor();
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `settings-clear-${name}.png`) });
    await sheet.getByRole("button", { name: "Sì, cancella 3 elementi" }).click();
    await sheet.getByTestId("command-result").waitFor();
    // Once the result is shown the confirming button must be gone, so the same clearing cannot be
    // sent a second time from this sheet.
    expect(await sheet.getByRole("button", { name: /Sì, cancella/ }).count()).toBe(0);
    await page.keyboard.press("Escape");
    // Waits until the sheet has left the document, so problems raised while it closes are still
    // caught by the last check.
    await sheet.waitFor({ state: "detached" });
    expect(app.problems).toEqual([]);
  });

  // Each scenario brings its own check. The empty one shows the sentence twice; the loading one
  // must not show it at all, since the page cannot yet say there is nothing to clear.
  it.each([
    ["vuoto", async (page: Page) => expect(await page.getByText("Non c'è niente da cancellare.").count()).toBe(2)],
    ["caricamento", async (page: Page) => expect(await page.getByText("Non c'è niente da cancellare.").count()).toBe(0)],
  ])("the data group with ?demo=%s", async (scenario, check) => {
    app = await open(`/impostazioni/data?demo=${scenario}`, { viewport });
    const { page } = app;
    await page.getByRole("link", { name: /Informazioni/ }).waitFor();
    // Each scenario waits for its own sign first. nth counts from 0, so nth(1) is the second
    // sentence. For the loading case a count of 0 would also pass on a page not drawn yet, so the
    // loading status must be seen before counting.
    if (scenario === "vuoto") await page.getByText("Non c'è niente da cancellare.").nth(1).waitFor();
    else await page.getByRole("status", { name: "Caricamento…" }).first().waitFor();
    await check(page);
  });

  it("shows the information page and its notice file", async () => {
    app = await open("/impostazioni/informazioni", { viewport });
    const { page } = app;
    await page.getByText("Lirak 0.2.0 · build 1").waitFor();
    // The comparison covers the order too, so a section moved, added or renamed fails here.
    expect(await page.locator(".lk-settings-section__title").allTextContents()).toEqual([
      "App",
      "Grazie a",
      "Licenze di terze parti",
      "Dati personali raccolti",
    ]);
    const notice = page.getByRole("link", { name: "Leggi gli avvisi di licenza" });
    expect(await notice.getAttribute("href")).toBe("/NOTICE.txt");
    expect(await notice.getAttribute("rel")).toBe("noopener noreferrer");
    // Fetched from within the page, so the relative address goes to the server that delivered the
    // app. The text is checked because an answer alone would not show that it is the notice.
    const text = await page.evaluate(() => fetch("/NOTICE.txt").then((r) => r.text()));
    expect(text).toContain("TradingView Lightweight Charts");
    expect(await page.getByRole("link", { name: "CoinGecko" }).getAttribute("href")).toBe("https://www.coingecko.com/");
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `settings-info-${name}.png`), fullPage: true });
  });

  it("ends a check for updates with the demo line outside the phone app", async () => {
    app = await open("/impostazioni/app", { viewport });
    const { page } = app;
    await page.getByTestId("check-updates").click();
    await page.getByText("DEMO: si aggiorna da sola.").waitFor();
    // The progress text must be gone once the final line stands; otherwise the check would seem to
    // be still running.
    expect(await page.getByText("Controllo…").count()).toBe(0);
    expect(await page.getByTestId("this-device").count()).toBe(0);
  });
});

describe.each(screenSizes)("the settings on the live build, $name", ({ name, width, height }) => {
  const viewport = { width, height };

  it("sends only the changed look fields", async () => {
    app = await open("/impostazioni/look", { build: "live", viewport });
    const { page } = app;
    // Listening starts after the page has opened, so the list holds the settings commands caused
    // by the clicks below and nothing sent while loading.
    const sent: Record<string, unknown>[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/api/v1/commands/settings")) sent.push(request.postDataJSON());
    });
    await page.getByTestId("look-refresh").getByRole("radio", { name: "5 min" }).click();
    // Either form of result line will do, and first() covers the case where both match. Waiting
    // for it before the next click keeps the two commands in a known order, which the indexes
    // below rely on.
    await page.getByTestId("look-refresh").locator(".lk-settings-result, [data-testid=command-result]").first().waitFor();
    await page.getByTestId("look-palette").getByRole("radio", { name: "Daltonici" }).click();
    await page.waitForFunction(() => true);
    await expect.poll(() => sent.length).toBe(2);
    // Reduces a command to the settings it changes: null fields are dropped, and so are the three
    // that describe the command itself. A body with a command_id, palette null and price_refresh_s
    // 300 becomes just price_refresh_s 300.
    const changed = (body: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(body).filter(([key, value]) => value !== null && !["command_id", "account_id", "requested_at"].includes(key)));
    expect(changed(sent[0]!)).toEqual({ price_refresh_s: 300 });
    // The single palette click again changes two settings, and both must travel in one command.
    // The server is sent "colorblind" where the demo build stores "cb".
    expect(changed(sent[1]!)).toEqual({ palette: "colorblind", candle_colors: "blue_orange" });
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `settings-look-live-${name}.png`), fullPage: true });
  });

  it("shows a user only the information row in the data group", async () => {
    app = await open("/impostazioni/data", { build: "live", viewport });
    const { page } = app;
    await page.getByRole("link", { name: /Informazioni/ }).waitFor();
    // The checks that follow are for absence, and a count of 0 passes at once on a half-loaded
    // page. They mean something only after the requests have settled.
    await page.waitForLoadState("networkidle");
    expect(await page.getByRole("button", { name: /Cancella/ }).count()).toBe(0);
    expect(await page.locator(".lk-settings-section").count()).toBe(0);
  });

  it("shows outside addresses that are not https as text, and a refused copy as such", async () => {
    app = await open("/impostazioni/informazioni", {
      build: "live",
      viewport,
      // Everything here must be in force before the app starts: the clipboard that refuses, and
      // the altered app information that the page reads while loading.
      prepare: async (page) => {
        // An init script runs ahead of the page's own scripts, so the app meets the refusing
        // clipboard from its first use.
        await page.addInitScript(() => {
          Object.defineProperty(navigator, "clipboard", { value: { writeText: () => Promise.reject(new Error("denied")) }, configurable: true });
        });
        await page.route("**/api/v1/app-info", async (route) => {
          // The server's answer is kept and three parts of it replaced, each with an address of a
          // different kind that is not https: the licence link, a source and a donation.
          const response = await route.fetch();
          const body = (await response.json()) as Record<string, unknown>;
          body.licence_url = "javascript:alert(1)";
          body.sources = [{ name: "Feed", role: "prices", url: "http://feed.example", attribution: "Prezzi da Feed" }];
          body.donations = [{ kind: "crypto_address", label: "Bitcoin", network: "BTC", address: "bc1qexampleaddress", url: "data:text/html,hi" }];
          await route.fulfill({ response, json: body });
        });
      },
    });
    const { page } = app;
    await page.getByText("Sostieni lo sviluppo").waitFor();
    // None of the three may become a link. The next check makes sure the source's name is still
    // shown, as plain text in a span, so leaving the entry out would not pass.
    expect(await page.locator("a[href^='javascript:'], a[href^='http:'], a[href^='data:']").count()).toBe(0);
    expect(await page.getByText("Feed", { exact: true }).evaluate((node) => node.tagName)).toBe("SPAN");
    await page.getByRole("button", { name: "Copia" }).click();
    await page.getByTestId("copy-failed").waitFor();
    // After the refused copy the button keeps its label, so the user can try again, and the
    // address is left selected to be copied by hand.
    expect(await page.getByRole("button", { name: "Copia" }).count()).toBe(1);
    expect(await page.evaluate(() => String(getSelection()))).toBe("bc1qexampleaddress");
    await noSeriousViolations(page);
  });
});

describe("the settings for staff on the live build", () => {
  it("shows the push diagnostics and the clear cards to an admin", async () => {
    // The role is fixed when the server starts, so this test needs one of its own; the shared one
    // serves an ordinary user, who sees no clear buttons.
    const standIn = await startStandIn({ port: 0, dist: liveDist, role: "admin" });
    try {
      app = await open("/impostazioni/notifications", { build: "live", base: standIn.url });
      const { page } = app;
      await page.getByTestId("push-diag").waitFor();
      await page.getByTestId("push-diag-retry").click();
      // The time varies with the run, so the pattern asks just for two digits, a colon and two
      // digits. Polling covers the moment between the click and the answer.
      await expect.poll(() => page.getByTestId("push-diag-result").textContent()).toMatch(/^Controllato alle \d\d:\d\d: manca ancora app installata/);
      await noSeriousViolations(page);
      // A full address is needed to stay on this test's server, whose port is chosen at start.
      await page.goto(`${standIn.url}/impostazioni/data`);
      await page.getByRole("button", { name: /Cancella i preferiti/ }).waitFor();
    } finally {
      // Closed in finally so the server ends even when a check fails, with the page going first
      // because it still uses that server. Setting app to null tells afterEach that the page is
      // already closed.
      await app?.close();
      app = null;
      await standIn.close();
    }
  });
});

describe("this device on the live build", () => {
  it("leaves the phone enrolled through the access screen: a refused revoke keeps it, a done one reaches the access screen", async () => {
    // The server is started with this code and the test types the same one, so the two uses must
    // stay equal.
    const invite = "K7QM-3XPA-9TBW-R2HC";
    const standIn = await startStandIn({ port: 0, dist: liveDist, invite });
    try {
      app = await open("/impostazioni/app", { build: "live", base: standIn.url });
      const { page } = app;
      // The settings page was asked for, but the access screen comes first on a server that
      // expects an invite. Once the code is accepted, the page asked for appears with its section
      // for this device.
      await page.getByTestId("access-screen").waitFor();
      await page.getByLabel("Codice d'invito").fill(invite);
      await page.getByTestId("access-send").click();
      await page.getByTestId("this-device").waitFor();

      await page.getByTestId("device-leave").click();
      await page.getByRole("button", { name: "Sì, esci" }).click();
      // The stand-in answers the revoke "unavailable": the phone keeps its access, and the line says what the server answered.
      await expect.poll(() => page.getByTestId("device-leave-error").textContent()).toMatch(/^Esito: Non disponibile\b/);
      // The server did answer, so the message for a command that never arrived would be wrong
      // here. The absent access screen then shows that the refusal did not sign the phone out.
      expect(await page.getByText("Il comando non è arrivato al server").count()).toBe(0);
      expect(await page.getByTestId("access-screen").count()).toBe(0);

      // Added after the refused attempt, so that one met the server's real answer. From here on
      // the answer is fetched as before and just its status and message are changed; the server
      // itself revokes nothing, and what is tested is how the app reacts to "done".
      await page.route("**/api/v1/commands/device-revoke", async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as Record<string, unknown>;
        await route.fulfill({ response, json: { ...body, status: "done", message_key: null } });
      });
      // The confirming button is pressed again without reopening the question, so it must have
      // stayed in place after the refusal.
      await page.getByRole("button", { name: "Sì, esci" }).click();
      await page.getByTestId("access-screen").waitFor();
      await noSeriousViolations(page);
    } finally {
      await app?.close();
      app = null;
      await standIn.close();
    }
  });
});
