// The real account clicked through as a user would: the registration with its
// legal sheet, the phones, the account group, the venues and the activation
// code on the demo build at both sizes; then the live build against the
// shared stand-in, with routed answers where the stand-in has none.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../server/standin";
import { openApp, screenSizes, seriousViolations, settled, type AppPage, type OpenOptions } from "./browser";

const onboarded = { "lk.onboarded": "1" };
const artifacts = resolve(import.meta.dirname, "artifacts");
// Done once while the file loads, before any test takes a picture. With the recursive option an
// existing folder is no error.
mkdirSync(artifacts, { recursive: true });

let app: AppPage | null = null;
/** A stand-in of the test's own, where the shared one may not be switched to fail. */
let standIn: StandIn | null = null;
afterEach(async () => {
  // The page first: its reads would otherwise fail against a stand-in that has gone.
  await app?.close();
  app = null;
  await standIn?.close();
  standIn = null;
});

/**
 * Merges instead of replacing: a test that passes its own storage still starts past the first
 * start, and its keys win where they overlap. The tests of the first start call openApp directly
 * for that reason.
 */
function open(path: string, options: OpenOptions = {}): Promise<AppPage> {
  return openApp(path, { ...options, storage: { ...onboarded, ...options.storage } });
}

/**
 * Comparing with an empty list, not a count, makes a failure print the violations themselves.
 */
async function noSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The accessible name of what holds the focus: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent ?? null);

/** A first start walked to its real-account step, the fewest taps a user needs. */
async function toRealAccountStep(page: Page): Promise<void> {
  // Exact names matter here: "Continua" is also the beginning of "Continua · 1 scelta", and a
  // loose match could take one step's button for the other's.
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  await button("Inizia").click({ timeout: 10_000 });
  await page.getByRole("checkbox", { name: "Ho letto e capito questi rischi." }).check();
  await button("Continua").click();
  // Choosing one venue is what makes the next button read "1 scelta". This and the first click get
  // a longer timeout, since each waits for a new step to appear.
  await page.getByRole("checkbox", { name: "Scegli Binance" }).click({ timeout: 10_000 });
  await button("Continua · 1 scelta").click();
  await button("Conto reale: crea un account").click();
  await page.getByRole("heading", { name: "Crea il tuo account" }).waitFor();
}

async function linkSubtitles(page: Page): Promise<string[]> {
  // Reads all rows in a single pass and does not wait for them. A caller has to poll, because
  // subtitles that depend on a read fill in after the rows are drawn.
  return page.locator(".lk-settings-link").evaluateAll((rows) =>
    rows.map((row) => `${row.querySelector(".lk-settings-link__title")?.textContent}: ${row.querySelector(".lk-settings-link__sub")?.textContent}`),
  );
}

// No build is named in these tests, so openApp's default applies; the tests of the live build name
// theirs. The size's name goes into the screenshot files, so the runs do not overwrite each
// other's pictures.
describe.each(screenSizes)("the real account on the demo build, $name", ({ name, width, height }) => {
  const viewport = { width, height };

  it("walks the registration with the demo banner, the code paste, the resend wait and the legal sheet", async () => {
    // The page's clock is replaced during preparation, so the timers behind the resend wait can be
    // run forward below instead of waiting half a minute.
    app = await open("/impostazioni/reale", { viewport, prepare: (page) => page.clock.install() });
    const { page } = app;
    const flow = page.getByTestId("register-flow");
    await flow.waitFor();
    // Looked for again on the code step and on the details step: the warning has to stay in view
    // through the whole flow, not just where the address is typed.
    const banner = "DEMO: non parte nessuna email e non si crea nessun account.";
    await flow.getByText(banner).waitFor();

    const address = page.getByLabel("Email", { exact: true });
    await address.fill("mario@example");
    await page.getByText("Controlla l'email: manca qualcosa.").waitFor();
    expect(await page.getByTestId("register-send").isDisabled()).toBe(true);
    // The blanks around the address are accepted and dropped: the sentence on the next step names
    // it without them.
    await address.fill("  mario@example.com ");
    expect(await page.getByText("Controlla l'email: manca qualcosa.").count()).toBe(0);
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `register-email-${name}.png`), fullPage: true });
    await page.getByTestId("register-send").click();

    // The demo writes to nobody, and its words say so.
    await page.getByText("Non abbiamo scritto a mario@example.com: in DEMO va bene un codice qualsiasi di 6 cifre.").waitFor();
    expect(await page.getByText(/Abbiamo scritto/).count()).toBe(0);
    await flow.getByText(banner).waitFor();
    const resend = page.getByRole("button", { name: /Non è arrivato\? Rimanda/ });
    // The wait starts at 30 seconds. Running the clock 10,000 ms on leaves 20, and another 20,000
    // ms ends it: the number goes away and the button is released.
    expect(await resend.textContent()).toBe("Non è arrivato? Rimanda (fra 30 s)");
    expect(await resend.isDisabled()).toBe(true);
    await page.clock.runFor(10_000);
    expect(await resend.textContent()).toBe("Non è arrivato? Rimanda (fra 20 s)");
    await page.clock.runFor(20_000);
    await expect.poll(() => resend.textContent()).toBe("Non è arrivato? Rimanda");
    expect(await resend.isDisabled()).toBe(false);

    expect(await page.getByTestId("register-verify").isDisabled()).toBe(true);
    // The paste is built by hand. Browsers do not insert text for an event made by a script, so
    // the field changes here only if the page handles the paste itself; it is cancelable so that
    // such a handler can suppress the default.
    await page.locator("#reg-code").focus();
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData("text/plain", "12 34-56");
      document.getElementById("reg-code")!.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    });
    // A paste that a browser does not apply by itself is typed as the keyboard would.
    if ((await page.locator("#reg-code").inputValue()) === "") await page.locator("#reg-code").fill("12 34-56");
    // Blank and dash are dropped on either way in, by paste or by typing, which leaves exactly six
    // digits.
    expect(await page.locator("#reg-code").inputValue()).toBe("123456");
    await noSeriousViolations(page);
    await page.getByTestId("register-verify").click();

    await page.getByRole("heading", { name: "Ultime tre cose" }).waitFor();
    await flow.getByText(banner).waitFor();
    const finish = page.getByTestId("register-finish");
    // Locked until country, age and acceptance are all given. The test fills them in that order
    // and checks the button again before the last one, so a rule that forgot the acceptance would
    // show.
    expect(await finish.isDisabled()).toBe(true);
    expect(await page.getByTestId("register-legal-versions").textContent()).toBe("Termini versione 2026.10.11 · Privacy versione 2026.10.11");
    await page.getByLabel("Paese in cui vivi").selectOption("CH");
    await page.getByRole("checkbox", { name: "Ho almeno 18 anni." }).check();
    expect(await finish.isDisabled()).toBe(true);

    const accept = page.getByRole("checkbox", { name: /Accetto i/ });
    // While the sheet is open the page behind it is out of the accessibility tree.
    const acceptBox = page.locator(".lk-register__check input").nth(1);
    // Opening the terms, and closing them with Escape, must not count as accepting them. The box
    // is checked once with the sheet open and once after it has gone.
    await page.getByTestId("register-read-terms").click();
    const sheet = page.getByRole("dialog", { name: "Termini di servizio di Lirak" });
    await sheet.getByText("Versione 2026.10.11").waitFor();
    await sheet.getByText("Testo di prova (DEMO).").waitFor();
    expect(await acceptBox.isChecked()).toBe(false);
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `register-legal-${name}.png`) });
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    expect(await accept.isChecked()).toBe(false);

    await accept.check();
    expect(await finish.isDisabled()).toBe(false);
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `register-details-${name}.png`), fullPage: true });
    await finish.click();
    await page.getByTestId("register-done").getByText("Il reale arriva più avanti: ti avvisiamo.").waitFor();
    await page.getByRole("button", { name: "Torna indietro" }).click();
    // The way back changes the address inside the running app, without a page load to wait for, so
    // the test watches the path itself.
    await page.waitForFunction(() => window.location.pathname === "/impostazioni/account");
    expect(app.problems).toEqual([]);
  });

  // Both rows show the same instant. Swiss summer time is two hours ahead of UTC, so 23:59 on 30
  // September becomes 01:59 on 1 October: the day and the month change along with the hour. A
  // stored preference of UTC also adds the zone's name.
  it.each([
    ["Swiss time", {}, "01.10.2026, 01:59"],
    ["UTC", { "lk.tz": "UTC" }, "30.09.2026, 23:59 UTC"],
  ])("lists my phones with badges and dates in %s, and excludes the tablet with the demo note", async (_zone, storage, lastSeen) => {
    // This day comes out the same in both zones, so it is fixed here and not part of the table.
    const added = "28.09.2026";
    app = await open("/impostazioni/telefoni", { viewport, storage });
    const { page } = app;
    await page.getByTestId("my-phones").waitFor();
    const [mine, tablet] = [page.getByTestId("my-phone").nth(0), page.getByTestId("my-phone").nth(1)];
    expect(await mine.textContent()).toContain("Telefono di Demo");
    await mine.getByText("questo telefono", { exact: true }).waitFor();
    await mine.getByText("amministratore", { exact: true }).waitFor();
    await mine.getByText("Si gestisce dalla pagina Accessi").waitFor();
    // The user's own phone is also the administrator here and offers no exclusion; a line points
    // to the page where it is managed instead. The tablet has the button.
    expect(await mine.getByRole("button", { name: /Escludi/ }).count()).toBe(0);
    expect(await mine.locator(".lk-phones__dates").textContent()).toBe(`collegato il ${added} · ultimo uso ${lastSeen}`);
    expect(await tablet.textContent()).toContain("mai usato");
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `my-phones-${name}.png`), fullPage: true });
    await page.getByRole("button", { name: "Escludi «Tablet di casa»" }).click();
    await page.getByTestId("my-phone-confirm").getByText("Quel telefono non potrà più usare il tuo account.").waitFor();
    await noSeriousViolations(page);
    await page.getByTestId("my-phone-confirm-yes").click();
    // The demo excludes nothing, and says so; the tablet stays, also after a reload.
    await page.getByTestId("my-phones-notice").getByText("DEMO: nessun telefono viene escluso.").waitFor();
    // The general demo sentence would claim that something was saved. This command has a sentence
    // of its own, and the two must not appear together.
    expect(await page.getByText("DEMO: salvato solo su questo dispositivo.").count()).toBe(0);
    expect(await page.getByTestId("my-phone").count()).toBe(2);
    await page.reload();
    await page.getByRole("button", { name: "Escludi «Tablet di casa»" }).waitFor();
    expect(await page.getByTestId("my-phone").count()).toBe(2);
    expect(app.problems).toEqual([]);
  });

  // Walks the exclusion by keyboard after the first click. Opening, cancelling and confirming each
  // remove the control that had the focus, and a browser would then drop it to the body, where a
  // keyboard user has to start over.
  it("keeps the focus on a control through an exclusion of my phones", async () => {
    app = await open("/impostazioni/telefoni", { viewport });
    const { page } = app;
    const exclude = page.getByRole("button", { name: "Escludi «Tablet di casa»" });
    await exclude.click();
    const confirm = page.getByRole("group", { name: "Escludere «Tablet di casa»?" });
    // The question opens with the focus on the cancelling button, so a repeated Enter backs out
    // instead of excluding. The poll allows for the focus moving after the question is drawn.
    await expect.poll(() => focusedName(page)).toBe("Annulla");
    expect(await confirm.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Enter");
    // Cancelling hands the focus back to the button that opened the question, so the next Enter
    // can open it again without a click.
    await expect.poll(() => focusedName(page)).toBe("Escludi «Tablet di casa»");
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedName(page)).toBe("Annulla");
    await page.keyboard.press("Tab");
    // Read without a poll: the Tab key moves the focus in the browser itself, not after a redraw
    // by the app.
    expect(await focusedName(page)).toBe("Sì, escludi");
    await page.keyboard.press("Enter");
    await page.getByTestId("my-phones-notice").getByText("DEMO: nessun telefono viene escluso.").waitFor();
    // Nothing was excluded: back to the tablet's own button, never to the page's body.
    await expect.poll(() => focusedName(page)).toBe("Escludi «Tablet di casa»");
    expect(app.problems).toEqual([]);
  });

  it("says under the registration's field that an address is too long, and sends nothing", async () => {
    app = await open("/impostazioni/reale", { viewport });
    const { page } = app;
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().includes("/api/v1/")) sent.push(request.url());
    });
    const address = page.getByLabel("Email", { exact: true });
    await address.fill(`${"m".repeat(300)}@example.com`);
    await page.getByText("L'email è troppo lunga: al massimo 254 caratteri.").waitFor();
    expect(await page.getByText("Controlla l'email: manca qualcosa.").count()).toBe(0);
    expect(await page.getByTestId("register-send").isDisabled()).toBe(true);
    // Tries to submit past the locked button, then lets the page settle, so that a request sent by
    // mistake would be in the list by the time it is compared.
    await address.press("Enter");
    await settled(page);
    expect(sent).toEqual([]);
    expect(await page.getByRole("heading", { name: "Crea il tuo account" }).count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    // With 308 characters this one is too long and incomplete at once. The message about the
    // missing part wins, which fixes the order of the two checks.
    await address.fill(`${"m".repeat(300)}@example`);
    await page.getByText("Controlla l'email: manca qualcosa.").waitFor();
    expect(app.problems).toEqual([]);
  });

  it("on the first start's real-account step, the code step says that no mail was written", async () => {
    // Opened without the stored flag, so the app begins with its first start, which the helper
    // then walks through.
    app = await openApp("/mercati", { viewport });
    const { page } = app;
    await toRealAccountStep(page);
    await page.getByLabel("Email", { exact: true }).fill("mario.rossi@example.com");
    await page.getByRole("button", { name: "Invia il codice" }).click();
    await page.getByText("Non abbiamo scritto a mario.rossi@example.com: in DEMO va bene un codice qualsiasi di 6 cifre.").waitFor();
    await page.getByText("DEMO: non parte nessuna email e non si crea nessun account.").waitFor();
    expect(await page.getByText(/Abbiamo scritto/).count()).toBe(0);
    await noSeriousViolations(page);
    expect(app.problems).toEqual([]);
  });

  it("shows the account group's rows, checks the activation code and reports the demo answer", async () => {
    app = await open("/impostazioni/account", { viewport });
    const { page } = app;
    await page.getByTestId("activation-code").waitFor();
    // Polled because the profile and the venues arrive after the rows are drawn. The row of the
    // phones is listed in the demo although the profile still lacks its last details; the live
    // build hides it in that state.
    await expect.poll(() => linkSubtitles(page)).toEqual([
      "Piattaforme: Binance",
      "Collegamenti: Si collegano dal Conto.",
      "Conto reale: d***@example.com · mancano gli ultimi dati",
      "I miei telefoni: I telefoni collegati al tuo account.",
    ]);
    const field = page.getByLabel("Codice", { exact: true });
    const send = page.getByRole("button", { name: "Attiva" });
    // Three characters are below the minimum of six. The next value has seven without its outer
    // blanks and passes although it is in lower case, so the check looks at a cleaned form of the
    // text.
    await field.fill("ab1");
    await page.getByText("Da 6 a 32 caratteri: lettere maiuscole, numeri e trattini.").waitFor();
    expect(await send.isDisabled()).toBe(true);
    await field.fill(" abc-123 ");
    expect(await page.getByText("Da 6 a 32 caratteri: lettere maiuscole, numeri e trattini.").count()).toBe(0);
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `account-group-${name}.png`), fullPage: true });
    await send.click();
    await page.getByTestId("activation-code").getByTestId("command-result").waitFor();
    // The answer did not activate anything, so the field keeps the text exactly as typed, blanks
    // included.
    expect(await field.inputValue()).toBe(" abc-123 ");
    expect(app.problems).toEqual([]);
  });

  it("toggles venues, keeps one default per strategy and saves into lk.venues", async () => {
    app = await open("/impostazioni/piattaforme", { viewport });
    const { page } = app;
    await page.getByText("Scegli dove fai trading e quale usare per prima negli ordini.").waitFor();
    // The state is read from aria-checked, the attribute that assistive technology relies on, and
    // not from the native property of an input.
    const binancePerp = page.getByRole("checkbox", { name: "Binance PERP" });
    expect(await binancePerp.getAttribute("aria-checked")).toBe("true");
    await page.getByRole("checkbox", { name: "OKX PERP" }).click();
    const okx = page.getByTestId("venue-card").filter({ hasText: "OKX" });
    const binance = page.getByTestId("venue-card").filter({ hasText: "Binance" });
    // Choosing OKX has to take the default for this strategy away from Binance, though the two
    // radios sit in different cards: a strategy has at most one default venue.
    await okx.getByRole("radio", { name: "Predefinita per PERP" }).click();
    expect(await okx.getByRole("radio", { name: "Predefinita per PERP" }).getAttribute("aria-checked")).toBe("true");
    expect(await binance.getByRole("radio", { name: "Predefinita per PERP" }).getAttribute("aria-checked")).toBe("false");
    expect(await okx.getByRole("radio", { name: "Predefinita per PERP" }).textContent()).toBe("★ predefinita");
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `venues-${name}.png`), fullPage: true });
    await page.getByRole("button", { name: "Salva le piattaforme" }).click();
    await page.getByText("DEMO: salvato solo su questo dispositivo.").waitFor();
    // Binance keeps its default for spot and loses the one for perp, which is now with OKX. The
    // comparison is exact, so a default left in both places would fail.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("lk.venues")))!)).toEqual([
      { venue_id: "binance", strategies: ["spot", "perp"], default_for: ["spot"] },
      { venue_id: "okx", strategies: ["perp"], default_for: ["perp"] },
    ]);

    // Every strategy off: the warning, and no save.
    for (const label of ["Binance SPOT", "Binance PERP", "OKX PERP"]) await page.getByRole("checkbox", { name: label }).click();
    await page.getByText("Scegli almeno una piattaforma.").waitFor();
    // An empty choice can't be saved, so the stored copy written above is not replaced by a list
    // without venues.
    expect(await page.getByRole("button", { name: "Salva le piattaforme" }).isDisabled()).toBe(true);
    expect(app.problems).toEqual([]);
  });

  it("shows a failed venue read with a retry when there is no local copy", async () => {
    // The query makes the demo's reads fail, and with nothing stored locally there is no choice to
    // show. The save button has to be absent, since saving from this state would write a choice
    // the user did not make.
    app = await open("/impostazioni/piattaforme?demo=errore", { viewport });
    const { page } = app;
    await page.getByTestId("error-state").waitFor();
    await page.getByRole("button", { name: "Riprova" }).waitFor();
    expect(await page.getByRole("button", { name: "Salva le piattaforme" }).count()).toBe(0);
    await noSeriousViolations(page);
  });

  // Each damaged part is dropped by itself. "OKX!" is no usable id, so that entry goes entirely;
  // Aster stays but loses the unknown strategy "x" and its default for spot, a strategy it does
  // not have.
  it("starts the venues from a damaged local copy without sending it", async () => {
    app = await open("/impostazioni/piattaforme", {
      viewport,
      storage: { "lk.venues": JSON.stringify([{ venue_id: "OKX!", strategies: ["perp"] }, { venue_id: "aster", strategies: ["perp", "x"], default_for: ["spot"] }]) },
    });
    const { page } = app;
    await page.getByRole("checkbox", { name: "Aster PERP" }).waitFor();
    expect(await page.getByRole("checkbox", { name: "Aster PERP" }).getAttribute("aria-checked")).toBe("true");
    // Binance is on in the demo's own settings, so finding it off shows that the repaired local
    // copy was used and not mixed with them.
    expect(await page.getByRole("checkbox", { name: "Binance PERP" }).getAttribute("aria-checked")).toBe("false");
    await page.getByRole("button", { name: "Salva le piattaforme" }).click();
    await page.getByText("DEMO: salvato solo su questo dispositivo.").waitFor();
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("lk.venues")))!)).toEqual([
      { venue_id: "aster", strategies: ["perp"], default_for: [] },
    ]);
  });
});

const complete = async (page: Page) =>
  page.route("**/api/v1/account/profile", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    // Months count from zero in Date.UTC, so 9 is October. Half past eleven at night in UTC is
    // already the next day in Switzerland, which lets the profile test tell the two zones apart by
    // the date alone.
    Object.assign(body, { status: "complete", country: "CH", terms_version: "1.2", privacy_version: "1.0", accepted_at: Date.UTC(2026, 9, 10, 23, 30) });
    await route.fulfill({ response, json: body });
  });

describe.each(screenSizes)("the real account on the live build, $name", ({ name, width, height }) => {
  const viewport = { width, height };

  // The served profile lacks just its last details, so the flow opens at its third step without
  // asking for the address again. Everything is ticked here, yet the button stays locked: without
  // legal versions there is nothing that could be accepted.
  it("resumes a registration at the details, without legal texts and without a way to finish", async () => {
    app = await open("/impostazioni/reale", { build: "live", viewport });
    const { page } = app;
    await page.getByRole("heading", { name: "Ultime tre cose" }).waitFor();
    await page.getByTestId("register-legal-missing").waitFor();
    expect(await page.getByTestId("register-demo-note").count()).toBe(0);
    await page.getByLabel("Paese in cui vivi").selectOption("IT");
    await page.getByRole("checkbox", { name: "Ho almeno 18 anni." }).check();
    await page.getByRole("checkbox", { name: /Accetto i/ }).check();
    expect(await page.getByTestId("register-finish").isDisabled()).toBe(true);
    expect(await page.getByTestId("register-read-terms").count()).toBe(0);
    await noSeriousViolations(page);
    expect(app.problems).toEqual([]);
  });

  it("shows the served legal versions and a legal text holding markup as plain text, read once", async () => {
    // Counts the requests for legal texts. The sheet is opened twice below, so a second request
    // would show that the text was not kept.
    let reads = 0;
    app = await open("/impostazioni/reale", {
      build: "live",
      viewport,
      prepare: async (page) => {
        await page.route("**/api/v1/app-info", async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as Record<string, unknown>;
          body.legal = { terms_version: "1.2", privacy_version: "1.0" };
          await route.fulfill({ response, json: body });
        });
        await page.route("**/api/v1/legal/**", async (route) => {
          reads += 1;
          const response = await route.fetch();
          const body = (await response.json()) as Record<string, unknown>;
          // A tag with an event handler and a link with a script address, both inside ordinary
          // formatting. The tag must appear as literal text, the bold marks vanish, and the list
          // item becomes "• clic" without its link. Each would set the same window variable if it
          // ran.
          body.body_markdown = '# Termini\n\n<img src=x onerror="window.lkHit=1"> **forte**\n\n- [clic](javascript:window.lkHit=2)';
          await route.fulfill({ response, json: body });
        });
      },
    });
    const { page } = app;
    await page.getByTestId("register-legal-versions").getByText("Termini versione 1.2 · Privacy versione 1.0").waitFor();
    await page.getByTestId("register-read-terms").click();
    const text = page.getByTestId("legal-text");
    await text.getByText("Versione 1.2").waitFor();
    await text.getByText('<img src=x onerror="window.lkHit=1"> forte').waitFor();
    await text.getByText("• clic").waitFor();
    expect(await text.locator("img, a, script").count()).toBe(0);
    // Complements the search for elements: this one would also catch a script that ran from an
    // element removed again since.
    expect(await page.evaluate(() => (window as { lkHit?: number }).lkHit ?? null)).toBeNull();
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `legal-live-${name}.png`) });
    await page.keyboard.press("Escape");
    await text.waitFor({ state: "detached" });
    await page.getByTestId("register-read-terms").click();
    await page.getByTestId("legal-text").getByText("• clic").waitFor();
    expect(reads).toBe(1);
    expect(app.problems).toEqual([]);
  });

  it("shows a complete profile; the deletion confirm and the tablet's exclusion reach the stand-in's strict checks", async () => {
    app = await open("/impostazioni/reale", {
      build: "live",
      viewport,
      storage: { "lk.tz": "UTC" },
      prepare: async (page) => {
        await complete(page);
        // An accepted start opens the field for the code. The remaining fields come from the real
        // answer, so the result still carries the id of the command that was sent.
        await page.route("**/api/v1/commands/account-delete-start", async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...body, status: "accepted", message_key: null } });
        });
      },
    });
    const { page } = app;
    const profile = page.getByTestId("real-account-profile");
    await profile.waitFor();
    await profile.getByText("Svizzera").waitFor();
    // Accepted at 23:30 UTC on 10 October: the 11th in Swiss time, whatever the zone preference.
    await profile.getByText("Termini 1.2 e Privacy 1.0, accettati il 11.10.2026").waitFor();
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `real-profile-live-${name}.png`), fullPage: true });

    // Attached before the dialog is opened, so no confirmation can slip past.
    const confirms: Record<string, unknown>[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/commands/account-delete-confirm")) confirms.push(request.postDataJSON());
    });
    await page.getByTestId("account-delete").click();
    await page.getByTestId("account-delete-sure").check();
    await page.getByTestId("account-delete-send").click();
    await page.locator("#delete-code").fill("123456");
    await noSeriousViolations(page);
    await page.getByTestId("account-delete-confirm").click();
    // The stand-in serves the command and does not carry it out: its own words, not the demo's.
    await page.getByTestId("account-delete-notice").filter({ hasText: "Esecuzione non attiva" }).waitFor();
    expect(await page.getByText("DEMO: salvato solo su questo dispositivo.").count()).toBe(0);
    // Exactly one confirmation with exactly these four fields; the comparison fails on an extra
    // field as well as on a missing one.
    expect(confirms).toEqual([{ command_id: expect.any(String), code: "123456", confirmed: true, requested_at: expect.any(Number) }]);
    // The code is cleared after the answer, and the screen must not report the account as deleted,
    // because the command was not carried out.
    expect(await page.locator("#delete-code").inputValue()).toBe("");
    expect(await page.getByTestId("account-deleted-ok").count()).toBe(0);

    // Goes on through the app's own links, so the phones page is reached without a reload and must
    // not show a notice left from the deletion.
    await page.getByRole("link", { name: "Account e sicurezza" }).click();
    await page.getByRole("link", { name: /I miei telefoni/ }).click();
    await page.getByRole("button", { name: "Escludi «Tablet di casa»" }).click();
    await page.getByTestId("my-phone-confirm-yes").click();
    await page.getByTestId("my-phones-notice").filter({ hasText: "Esecuzione non attiva" }).waitFor();
    expect(await page.getByText(/^DEMO:/).count()).toBe(0);
    await expect.poll(() => pathOf(page)).toBe("/impostazioni/telefoni");
    await noSeriousViolations(page);
    expect(app.problems).toEqual([]);
  });

  it("shows and saves the venues of server settings whose choices leave default_for out", async () => {
    app = await open("/impostazioni/piattaforme", {
      build: "live",
      viewport,
      prepare: (page) =>
        page.route("**/api/v1/settings", async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { venues: Record<string, unknown>[] };
          // Takes the field out of each choice and keeps the rest, so the app gets settings where
          // it is absent, which is different from an empty list.
          body.venues = body.venues.map(({ default_for: _defaults, ...choice }) => choice);
          await route.fulfill({ response, json: body });
        }),
    });
    const { page } = app;
    const binance = page.getByTestId("venue-card").filter({ hasText: "Binance" });
    await binance.getByRole("checkbox", { name: "Binance SPOT" }).waitFor();
    expect(await binance.getByRole("checkbox", { name: "Binance SPOT" }).getAttribute("aria-checked")).toBe("true");
    expect(await binance.getByRole("checkbox", { name: "Binance PERP" }).getAttribute("aria-checked")).toBe("true");
    // No default is shown as chosen, and the missing field is not treated as a failed read.
    expect(await binance.getByRole("radio", { name: "Predefinita per SPOT" }).getAttribute("aria-checked")).toBe("false");
    expect(await page.getByTestId("error-state").count()).toBe(0);
    await noSeriousViolations(page);

    const saved: Record<string, unknown>[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/v1/commands/settings")) saved.push(request.postDataJSON() as Record<string, unknown>);
    });
    await page.getByRole("button", { name: "Salva le piattaforme" }).click();
    await page.getByText("DEMO: salvato solo su questo dispositivo.").waitFor();
    // The command repeats the choice as it was read: the field that was absent stays absent and is
    // not sent as an empty list. Parsed JSON has no undefined values, so the comparison does tell
    // these two apart.
    expect(saved.map((command) => command.venues)).toEqual([[{ venue_id: "binance", strategies: ["spot", "perp"] }]]);
    expect(app.problems).toEqual([]);
  });

  it("on the first start's real-account step, an answer that carried nothing out says so and the step stays", async () => {
    // Starts without the stored flag, like the demo's test of the same step, but against a server
    // that answers the registration itself.
    app = await openApp("/mercati", { build: "live", viewport });
    const { page } = app;
    await toRealAccountStep(page);
    expect(await page.getByTestId("register-demo-note").count()).toBe(0);
    await page.getByLabel("Email", { exact: true }).fill("mario.rossi@example.com");
    await page.getByRole("button", { name: "Invia il codice" }).click();
    // The stand-in serves the registration and answers "unavailable", "demo_not_saved".
    const notice = page.locator('[data-testid="account-notice"][data-key="demo_not_saved"]');
    await notice.waitFor();
    expect(await notice.getAttribute("data-tone")).toBe("warn");
    expect((await notice.textContent())?.trim()).not.toBe("");
    // The step stays with the address still in the field, since no code was sent that a next step
    // could ask for.
    expect(await page.getByRole("heading", { name: "Crea il tuo account" }).count()).toBe(1);
    expect(await page.getByLabel("Email", { exact: true }).inputValue()).toBe("mario.rossi@example.com");
    await noSeriousViolations(page);
    expect(app.problems).toEqual([]);
  });

  it("excludes the tablet as the server answers: kept and said so when not carried out, gone when done, the focus moved on", async () => {
    // Read by both routes on each request. Setting it to true switches the command's answer and
    // the list together, within the same page, from a server that refuses to one that has done it.
    let excluded = false;
    app = await open("/impostazioni/telefoni", {
      build: "live",
      viewport,
      prepare: async (page) => {
        await complete(page);
        await page.route("**/api/v1/commands/my-device-revoke", async (route) => {
          const response = await route.fetch();
          if (!excluded) return route.fulfill({ response });
          const body = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...body, status: "done", message_key: "account.device_revoked" } });
        });
        // The list a server that carried the exclusion out reads from then on.
        await page.route("**/api/v1/account/devices", async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { devices: { name: string }[] };
          if (excluded) body.devices = body.devices.filter((phone) => phone.name !== "Tablet di casa");
          await route.fulfill({ response, json: body });
        });
      },
    });
    const { page } = app;
    const exclude = page.getByRole("button", { name: "Escludi «Tablet di casa»" });
    await exclude.click();
    await page.getByTestId("my-phone-confirm-yes").click();
    await page.getByTestId("my-phones-notice").filter({ hasText: "Esecuzione non attiva" }).waitFor();
    expect(await page.getByText(/^DEMO:/).count()).toBe(0);
    await expect.poll(() => focusedName(page)).toBe("Escludi «Tablet di casa»");
    await page.reload();
    // The list is read afresh and still has both phones: the refusal left nothing behind, neither
    // on the page nor on the server.
    await exclude.waitFor();
    expect(await page.getByTestId("my-phone").count()).toBe(2);

    // Set before the click, because the app reads the list again after a successful exclusion, and
    // that answer has to match the command's.
    excluded = true;
    await exclude.click();
    await page.getByTestId("my-phone-confirm-yes").click();
    await page.getByTestId("my-phones-notice").getByText("Telefono escluso").waitFor();
    await expect.poll(() => page.getByTestId("my-phone").count()).toBe(1);
    // No phone after it to exclude: the list takes the focus.
    await expect.poll(() => focusedName(page)).toBe("I miei telefoni");
    // Drawn from a new read this time, which shows that the phone went missing from the server's
    // list and was not just hidden on the page.
    await page.reload();
    await page.getByTestId("my-phones").waitFor();
    expect(await page.getByTestId("my-phone").count()).toBe(1);
    expect(await page.getByText("Tablet di casa").count()).toBe(0);
    await noSeriousViolations(page);
    expect(app.problems).toEqual([]);
  });

  it("hides the phones row while the registration is not complete", async () => {
    // No routed profile here: the served one is incomplete, which the subtitle awaited below
    // confirms. Waiting for it first matters, as the row would also be absent before the profile
    // has arrived.
    app = await open("/impostazioni/account", { build: "live", viewport });
    const { page } = app;
    await page.getByText("d***@example.com · mancano gli ultimi dati").waitFor();
    expect(await page.getByRole("link", { name: /I miei telefoni/ }).count()).toBe(0);
  });
});

describe.each(screenSizes)("a failed read of my phones, $name", ({ name, width, height }) => {
  const viewport = { width, height };

  /** The live build on a stand-in of its own whose phone list answers with this status. */
  async function openFailing(status: number, code: string): Promise<{ page: Page; stand: StandIn }> {
    const stand = (standIn = await startStandIn({
      port: 0,
      dist: resolve(import.meta.dirname, "..", "dist-live"),
      fault: { kind: "status", status, code },
      faultPath: "/account/devices",
    }));
    app = await open("/impostazioni/telefoni", { build: "live", viewport, base: stand.url, prepare: complete });
    return { page: app.page, stand };
  }

  it("a phone the server knows no account for shows that one line, with no way to try again", async () => {
    // A 404 is taken as a settled answer, not a failure: asking again would bring the same result,
    // so neither the retry button nor the message about a fault is shown.
    const { page } = await openFailing(404, "not_found");
    const line = page.getByTestId("my-phones-none");
    await line.getByText("Nessun account su questo telefono.").waitFor();
    expect(await page.getByTestId("my-phone").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Riprova" }).count()).toBe(0);
    expect(await page.getByText("Non è andata: riprova tra poco.").count()).toBe(0);
    await noSeriousViolations(page);
  });

  it("a server fault shows that it did not work, and «Riprova» reads the list again", async () => {
    // Unlike the 404, this says nothing about whether an account exists, so the line for "no
    // account" must not appear. The user gets the message about a fault and a way to ask again.
    const { page, stand } = await openFailing(500, "internal_error");
    const line = page.getByTestId("my-phones-none");
    await line.getByText("Non è andata: riprova tra poco.").waitFor();
    expect(await page.getByTestId("my-phone").count()).toBe(0);
    expect(await page.getByText("Nessun account su questo telefono.").count()).toBe(0);
    expect(await page.locator(".lk-phones").getByTestId("error-state").count()).toBe(0);
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `my-phones-failed-live-${name}.png`), fullPage: true });

    // Lifts the fault while the page stays open, so the retry button alone has to bring the list
    // back, without a reload. Afterwards both phones are shown and the message is gone.
    const answer = await fetch(`${stand.url}/__standin/config`, { method: "POST", body: JSON.stringify({ fault: null }) });
    expect(answer.ok).toBe(true);
    await page.getByRole("button", { name: "Riprova" }).click();
    await page.getByTestId("my-phones").waitFor();
    expect(await page.getByTestId("my-phone").count()).toBe(2);
    expect(await page.getByTestId("my-phones-none").count()).toBe(0);
  });

  it("on the demo build, an unreachable server shows that it did not work", async () => {
    // The same query that makes the venue read fail above. The demo has to end in the same line as
    // a server fault on the live build, inside the phones' own section and without the general
    // error block.
    app = await open("/impostazioni/telefoni?demo=errore", { viewport });
    const { page } = app;
    await page.getByTestId("my-phones-none").getByText("Non è andata: riprova tra poco.").waitFor();
    expect(await page.getByTestId("my-phone").count()).toBe(0);
    expect(await page.locator(".lk-phones").getByTestId("error-state").count()).toBe(0);
    await noSeriousViolations(page);
    await page.screenshot({ path: resolve(artifacts, `my-phones-failed-demo-${name}.png`), fullPage: true });
  });
});
