// The admin console as an administrator uses it: the guard over role and
// session, the unlock, the tabs and the four live sections with their
// confirmation, on the demo build and on the API build against a stand-in.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../server/standin";
import { appOnTheDemoClock, noSeriousViolations, OPEN, waitForPath } from "./adminPages";

/**
 * Paths start from this file's own directory, so the artifacts folder and the build are found
 * whatever directory the run is started from.
 */
const root = resolve(import.meta.dirname, "..");
const artifacts = resolve(root, "e2e/artifacts");
// Runs once when the module loads, before any screenshot is taken; with recursive set, a folder
// that already exists is no error.
mkdirSync(artifacts, { recursive: true });

/**
 * The planted values are distinctive strings, so a plain substring search over storage, address,
 * history state and reported problems shows whether one has leaked. This one has twelve digits,
 * the most the code field keeps.
 */
const PLANTED_CODE = "918273645501";
const PLANTED_INVITE = "PLANTEDINV7Q";
const PLANTED_TOKEN = "PLANTED-admin-session-token-0123456789abcdef";

const sizes = [
  { name: "narrow", width: 390, height: 844 },
  { name: "wide", width: 1280, height: 800 },
] as const;

/**
 * Stays null in tests that start no server, and the hook below then closes nothing. Setting it
 * back to null keeps a later test from closing the same server twice.
 */
let standIn: StandIn | null = null;
afterEach(async () => {
  await standIn?.close();
  standIn = null;
});
// Registered after the stand-in's hook, so that it runs before it: the page
// closes while the stand-in it reads from is still there.
const open = appOnTheDemoClock();

/**
 * Returns a lazy locator that looks at the page anew on each use. Scoping by the navigation's name
 * keeps links with the same text elsewhere on the page out of the matches.
 */
function tabs(page: Page) {
  return page.getByRole("navigation", { name: "Sezioni dell'amministratore" });
}

/** The tabs' labels as they show, without the waiting count. */
async function tabNames(page: Page): Promise<string[]> {
  // evaluateAll takes whatever matches at that moment and does not wait, so without this line a
  // console still rendering could give an empty list.
  await tabs(page).getByRole("link").first().waitFor();
  // Reads just the first child node inside each link's first element, so text in later nodes, such
  // as the count, is left out. A link without that structure gives an empty string, which makes
  // the callers' comparison fail visibly.
  return tabs(page)
    .getByRole("link")
    .evaluateAll((links) => links.map((link) => link.firstElementChild?.firstChild?.textContent ?? ""));
}

/** After "Esci": the entry leads to the unlock form, and the console stays locked. */
async function closedUntilUnlock(page: Page): Promise<void> {
  // Matched by its beginning, because the accessible name may go on with the waiting count, as in
  // "Amministratore, 2 ticket da gestire".
  const entry = page.getByRole("link", { name: /^Amministratore/ });
  await entry.waitFor();
  await entry.click();
  await page.getByTestId("admin-unlock").waitFor();
  // count() answers at once without retrying, so this has to follow the wait for the unlock form;
  // asked earlier, a zero could just mean that the page had not rendered yet.
  expect(await page.getByTestId("admin-bar").count()).toBe(0);
  // A later read of the capabilities keeps it closed: a span in which nothing may open it.
  await page.waitForTimeout(500);
  expect(await page.getByTestId("admin-unlock").count()).toBe(1);
}

/**
 * Callers put the size's name into the file name; without it the narrow and the wide run would
 * overwrite each other's picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(artifacts, `admin-${name}.png`), fullPage: false });
}

describe.each(sizes)("the admin console on the demo build, $name", ({ name, width, height }) => {
  const viewport = { width, height };

  // The developer comes with an open session and is still kept out, so the session alone does not
  // open the console. Both cases go straight to a section's address, which covers the deep link as
  // well as the entry.
  it.each([
    ["a user", "ruolo=user"],
    ["a developer", "ruolo=developer&sessione=aperta"],
  ])("keeps %s out with the note", async (_who, query) => {
    const { page } = await open(`/admin/registro?${query}`, { viewport });
    await page.getByRole("heading", { level: 1, name: "Amministratore" }).waitFor();
    await page.getByRole("alert").filter({ hasText: "Questa parte è riservata all'amministratore." }).waitFor();
    // The note is already on screen here, so the zero counts describe the settled page and not one
    // that is still loading.
    expect(await page.locator("#admin-code").count()).toBe(0);
    expect(await tabs(page).count()).toBe(0);
  });

  it("shows the error view, not the note, when the capabilities never answered", async () => {
    const { page } = await open(`/admin?${OPEN}&demo=errore`, { viewport });
    // More than one error view may be on the page, and waiting on a locator with several matches
    // is an error in Playwright; hence first() here and a lower bound for the retry buttons below.
    await page.getByTestId("error-state").first().waitFor();
    expect(await page.getByText("Questa parte è riservata all'amministratore.").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Riprova" }).count()).toBeGreaterThan(0);
    expect(await tabs(page).count()).toBe(0);
  });

  it("unlocks with the code field's rules, and the demo's refusal reads as a refused code", async () => {
    const { page, problems } = await open("/admin/registro?ruolo=admin&sessione=chiusa", { viewport });
    await page.getByTestId("admin-unlock").waitFor();
    const field = page.locator("#admin-code");
    expect(await field.getAttribute("type")).toBe("password");
    expect(await field.getAttribute("inputmode")).toBe("numeric");
    expect(await field.getAttribute("autocomplete")).toBe("off");
    const enter = page.getByRole("button", { name: "Entra" });
    // Keys are sent one at a time, so the field's filter sees each as it would from a keyboard.
    // The letters of "12ab345" drop out and "12345" stays, five digits, which is too short for the
    // button to be enabled.
    await field.pressSequentially("12ab345");
    expect(await field.inputValue()).toBe("12345");
    expect(await enter.isDisabled()).toBe(true);
    await field.fill("");
    // Thirteen digits are typed and the last one, the 9, is dropped. The value then equals the
    // twelve-digit code, and the button becomes enabled.
    await field.pressSequentially(`${PLANTED_CODE}9`);
    expect(await field.inputValue()).toBe(PLANTED_CODE);
    expect(await enter.isEnabled()).toBe(true);
    await noSeriousViolations(page);
    await shot(page, `unlock-${name}`);
    // Submits with the keyboard, so the form has to work without a click on the button.
    await field.press("Enter");
    await page.getByTestId("command-result").waitFor();
    await page.getByText("Codice non accettato.").waitFor();
    // A refused code must not stay in the field. The search for traces below also depends on the
    // answer having arrived, since it looks at the page after the command is over.
    expect(await field.inputValue()).toBe("");
    // The code is nowhere but where it was typed.
    const traces = await page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, window.location.href, history.state]),
    );
    expect(traces).not.toContain(PLANTED_CODE);
    expect(problems.join("\n")).not.toContain(PLANTED_CODE);
  });

  it("replaces /admin and an unknown section by the first section, with every tab and the waiting badge", async () => {
    const { page } = await open(`/mercati?${OPEN}`, { viewport });
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor();
    // Loading /admin adds one history entry by itself. A redirect that replaces leaves the length
    // at before + 1, while one that pushes would make it before + 2 and trap the back button on
    // the redirecting address.
    const before = await page.evaluate(() => history.length);
    // The pattern cuts off the path together with its query, so /admin is loaded without the
    // launch options. The checks that follow therefore rely on role and session outliving the
    // first load.
    await page.goto(page.url().replace(/\/mercati.*$/, "/admin"));
    await waitForPath(page, "/admin/funzioni");
    // Replaced, not pushed: one entry for the visit.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    expect(await tabNames(page)).toEqual(["Funzioni", "Utenti", "Ticket", "Codici", "Valori", "Server", "Registro", "Accessi"]);
    // The count has to be part of the link's accessible name as well as of the visible badge, so
    // that it is also announced by a screen reader.
    const ticketTab = tabs(page).getByRole("link", { name: "Ticket, 2 ticket da gestire" });
    expect(await ticketTab.getByTestId("tickets-waiting").textContent()).toBe("2");
    await page.goto(page.url().replace("/admin/funzioni", "/admin/xyz"));
    await waitForPath(page, "/admin/funzioni");
    await tabs(page).getByRole("link", { name: "Registro" }).click();
    await waitForPath(page, "/admin/registro");
    await page.getByTestId("admin-log").waitFor();
    expect(await tabs(page).getByRole("link", { name: "Registro" }).getAttribute("aria-current")).toBe("page");
    await shot(page, `console-${name}`);
  });

  it.each([
    ["Europe/Zurich", "fino alle 10:30 (ora svizzera)"],
    ["UTC", "fino alle 08:30 UTC"],
  ])("the bar in %s reads %s, and Esci leaves for the settings with the console locked", async (zone, until) => {
    // The zone is set through storage, which appOnTheDemoClock merges over the onboarding flag, so
    // the app still opens as onboarded.
    const { page } = await open(`/admin/server?${OPEN}`, { viewport, storage: { "lk.tz": zone } });
    const bar = page.getByRole("region", { name: "Modalità amministratore" });
    await bar.waitFor();
    expect(await bar.textContent()).toContain(`· ${until}`);
    await bar.getByRole("button", { name: "Esci" }).click();
    await waitForPath(page, "/impostazioni");
    await closedUntilUnlock(page);
  });

  it("the entry card atop the settings leads to the waiting tickets", async () => {
    const { page } = await open(`/impostazioni?${OPEN}`, { viewport });
    const entry = page.getByRole("link", { name: "Amministratore, 2 ticket da gestire" });
    await entry.waitFor();
    // With tickets waiting, the card's link goes directly to the ticket section instead of to
    // /admin and its redirect to the first section.
    expect(await entry.getAttribute("href")).toBe("/admin/ticket");
    expect(await entry.getByTestId("tickets-waiting").textContent()).toBe("2");
    await entry.click();
    await waitForPath(page, "/admin/ticket");
    await page.getByTestId("admin-tickets").waitFor();
  });

  it("the entry card is not there for a user", async () => {
    const { page } = await open("/impostazioni?ruolo=user", { viewport });
    // Waiting for the heading first gives the zero count below its meaning: the settings have
    // rendered and the card is missing from them.
    await page.getByRole("heading", { level: 1, name: "Impostazioni" }).waitFor();
    expect(await page.getByTestId("admin-entry").count()).toBe(0);
  });

  it("access: the invite form's rules, the confirmation rows and the demo's refusal without a code", async () => {
    const { page } = await open(`/admin/accessi?${OPEN}`, { viewport });
    await page.getByTestId("admin-devices").waitFor();
    const devices = page.getByTestId("admin-devices");
    expect(await devices.textContent()).toContain("Telefono di Demo · questo dispositivo");
    expect(await devices.getByRole("button", { name: "Revoca" }).count()).toBe(0);
    const invites = await page.getByTestId("admin-invites").textContent();
    expect(invites).toContain("Amico …M8ZA");
    // Stored instants are shown in Swiss time: 01:00 on 2 October is 23:00 UTC on 1 October, so a
    // missing conversion would change the date as well as the hour.
    expect(invites).toContain("in attesa · scade 02.10.2026, 01:00 (ora svizzera)");
    expect(invites).toContain("usato");
    const label = page.locator("#invite-label");
    const create = page.getByRole("button", { name: "Crea l'invito" });
    // A label made of spaces counts as empty, so the button has to judge the trimmed text and not
    // the raw length.
    await label.fill("   ");
    expect(await create.isDisabled()).toBe(true);
    // One character over the limit: of 41, the field keeps 40.
    await label.fill("x".repeat(41));
    expect(await label.inputValue()).toBe("x".repeat(40));
    // The outer spaces matter to two later checks: the confirmation shows the trimmed "Anna",
    // while the field still holds the text exactly as typed after the sheet is closed.
    await label.fill("  Anna  ");
    await noSeriousViolations(page);
    await shot(page, `access-${name}`);
    await create.click();
    const sheet = page.getByRole("dialog", { name: "Nuovo invito" });
    await sheet.waitFor();
    // Row 0 is skipped, and row 1 is the first with values. textContent joins its cells without a
    // separator: the label, a dash for no previous value, then the new value.
    expect(await sheet.getByRole("row").nth(1).textContent()).toBe("Per chi è (nome)—Anna");
    await noSeriousViolations(page);
    await shot(page, `confirm-${name}`);
    await sheet.getByRole("button", { name: "Conferma" }).click();
    await sheet.getByTestId("command-result").waitFor();
    expect(await sheet.getByTestId("created-code").count()).toBe(0);
    await sheet.getByRole("button", { name: "Fatto" }).click();
    await sheet.waitFor({ state: "detached" });
    // No invite was created, so the form keeps what was typed and the administrator can try again
    // without entering it anew.
    expect(await label.inputValue()).toBe("  Anna  ");
  });

  it("audit: labels, names and value texts", async () => {
    const { page } = await open(`/admin/registro?${OPEN}`, { viewport });
    const log = page.getByTestId("admin-log");
    await log.waitFor();
    const rows = await log.getByRole("listitem").allTextContents();
    expect(rows[0]).toContain("Funzione · ");
    expect(rows[0]).toContain("Demo · ");
    expect(rows[0]).toContain("Spenta → Tutti");
    expect(rows[1]).toContain("Entrato come amministratore");
    // An entry that changes no value must not show the arrow that separates the old value from the
    // new one.
    expect(rows[1]).not.toContain("→");
    await noSeriousViolations(page);
  });

  it("tickets: dots, the grant, a status change, and one draft per ticket", async () => {
    const { page } = await open(`/admin/ticket?${OPEN}`, { viewport });
    const list = page.getByTestId("admin-tickets");
    await list.waitFor();
    // Two dots among the three tickets, the same number that the tab's badge and the settings card
    // show.
    expect(await list.getByTestId("ticket-waiting").count()).toBe(2);
    const rows = await list.getByRole("button").allTextContents();
    const subjects = ["Cosa significa R?", "Vorrei provare Rivode", "Il grafico non si aggiorna"];
    // Compares by position, so the order of the list is checked too. A missing row gives
    // undefined, which fails toBe(true) instead of throwing.
    subjects.forEach((subject, index) => expect(rows[index]?.startsWith(subject)).toBe(true));
    expect(rows[0]).toContain("da Demo");
    expect(rows[1]).toContain("da Amico 1");
    await noSeriousViolations(page);
    await shot(page, `tickets-${name}`);

    await list.getByRole("button", { name: /Vorrei provare Rivode/ }).click();
    const sheet = page.getByRole("dialog", { name: "Vorrei provare Rivode" });
    await sheet.waitFor();
    await noSeriousViolations(page);
    await shot(page, `ticket-sheet-${name}`);
    const reply = sheet.locator("#admin-reply");
    // The tags are there on purpose: the reply must travel as plain text. Were it ever rendered as
    // markup, the confirmation further down would read "Per x ci vuole un attimo" and the
    // comparison would fail.
    await reply.fill("Per <b>x</b> ci vuole un attimo");
    // Closes without sending. The draft has to survive this, the visit to another ticket and the
    // grant before it is finally sent.
    await sheet.getByRole("button", { name: "Chiudi" }).click();

    await list.getByRole("button", { name: /Cosa significa R\?/ }).click();
    const other = page.getByRole("dialog", { name: "Cosa significa R?" });
    // The field is empty although another ticket has an unsent reply, so drafts are kept by ticket
    // and not in one shared field.
    expect(await other.locator("#admin-reply").inputValue()).toBe("");
    // Choosing a status opens a confirmation and does not apply it. The row there reads label,
    // present status, wanted status, again joined without separators.
    await other.getByRole("radio", { name: "Chiuso" }).click();
    const status = page.getByRole("dialog", { name: "Stato del ticket: Cosa significa R?" });
    await status.waitFor();
    expect(await status.getByRole("row").nth(1).textContent()).toBe("Stato del ticketApertoChiuso");
    // Cancelling has to leave the list reachable, since the next step clicks a row in it.
    await status.getByRole("button", { name: "Annulla" }).click();

    await list.getByRole("button", { name: /Vorrei provare Rivode/ }).click();
    // The sheet locator was made for the first opening; being lazy, it finds the reopened dialog
    // by the same title.
    expect(await sheet.locator("#admin-reply").inputValue()).toBe("Per <b>x</b> ci vuole un attimo");
    await sheet.getByRole("button", { name: "Concedi «Rivode» ad Amico 1" }).click();
    const grant = page.getByRole("dialog", { name: /^Concedi/ });
    await grant.waitFor();
    // Only the end of the row is pinned: the old value "no" followed directly by the new value
    // "concessa".
    expect(await grant.getByRole("row").nth(1).textContent()).toMatch(/noconcessa$/);
    await grant.getByRole("button", { name: "Conferma" }).click();
    await grant.getByTestId("command-result").waitFor();
    await grant.getByRole("button", { name: "Fatto" }).click();

    // The ticket is opened again after the grant and the reply is sent without retyping, so
    // finishing a different command must not clear the draft.
    await list.getByRole("button", { name: /Vorrei provare Rivode/ }).click();
    await sheet.getByRole("button", { name: "Invia la risposta" }).click();
    const confirm = page.getByRole("dialog", { name: "Rispondi come assistenza" });
    expect(await confirm.getByRole("row").nth(1).textContent()).toBe("Vorrei provare Rivode—Per <b>x</b> ci vuole un attimo");
    await confirm.getByRole("button", { name: "Conferma" }).click();
    await confirm.getByTestId("command-result").waitFor();
    await confirm.getByRole("button", { name: "Fatto" }).click();
    await list.getByRole("button", { name: /Vorrei provare Rivode/ }).click();
    // The demo answers "unavailable", which is no refusal of the reply: the draft is gone.
    expect(await sheet.locator("#admin-reply").inputValue()).toBe("");
  });

  it("tickets: a ticket opens from the history state a notification leaves, a number opens none", async () => {
    const { page } = await open(`/notifiche?${OPEN}`, { viewport });
    await page.getByRole("heading", { level: 1, name: "Notifiche" }).waitFor();
    // Takes unknown so that the same helper can push a well-formed string id and a number. It
    // moves within the running app, with no page load.
    const go = (ticketId: unknown) =>
      page.evaluate((id) => {
        // The entry has the shape the app's router reads back: usr carries the caller's state, and
        // key and idx are its own bookkeeping.
        window.history.pushState({ usr: { ticketId: id }, key: `k${String(id)}`, idx: window.history.length }, "", "/admin/ticket");
        // pushState changes the address without firing an event, so popstate is dispatched by
        // hand; without it the router would not notice the new path.
        window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
      }, ticketId);
    await go("tk-3");
    await page.getByRole("dialog", { name: "Vorrei provare Rivode" }).waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "Chiudi" }).click();
    // Leaves the console in between, so the second attempt arrives from another page and not at a
    // ticket section already on screen.
    await page.getByRole("link", { name: /^Mercati/ }).first().click();
    await waitForPath(page, "/mercati");
    // An id that is not a string must be ignored: the list appears as usual and no dialog opens.
    await go(42);
    await page.getByTestId("admin-tickets").waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it("server: the switches ask with their rows, the keys show only whether they are set", async () => {
    const { page } = await open(`/admin/server?${OPEN}`, { viewport });
    const switches = page.getByTestId("admin-switches");
    await switches.waitFor();
    const diagnostics = page.getByTestId("admin-diagnostics");
    await diagnostics.waitFor();
    const text = await diagnostics.textContent();
    expect(text).toContain("Chiave Anthropic: impostata");
    expect(text).toContain("Credenziali Firebase: non impostata");
    // The search is case-sensitive, so it rejects the lower-case identifier in the diagnostics
    // text.
    expect(text).not.toContain("binance");
    await noSeriousViolations(page);
    await shot(page, `server-${name}`);
    const telegram = switches.getByRole("switch", { name: /Avviso Telegram sugli scatti/ });
    expect(await telegram.getAttribute("aria-checked")).toBe("true");
    // The click asks first. As the switch reads true before it, the sheet's row must go from
    // "Acceso" to "Spento".
    await telegram.click();
    const sheet = page.getByRole("dialog", { name: "Avviso Telegram sugli scatti" });
    expect(await sheet.getByRole("row").nth(1).textContent()).toBe("Avviso Telegram sugli scattiAccesoSpento");
    await sheet.getByRole("button", { name: "Conferma" }).click();
    await sheet.getByTestId("command-result").waitFor();
    await noSeriousViolations(page);
  });

  it("shows the loading card under the page's heading while the capabilities load", async () => {
    const { page } = await open(`/admin/registro?${OPEN}&demo=caricamento`, { viewport });
    await page.getByRole("heading", { level: 1, name: "Amministratore" }).waitFor();
    // Scoped to the main area, so a loading status shown elsewhere on the page cannot satisfy the
    // wait.
    await page.locator("#main").getByRole("status", { name: "Caricamento…" }).waitFor();
    // While the capabilities are unknown, no unlock form may appear; it would suggest a closed
    // session before the answer is in.
    expect(await page.getByTestId("admin-unlock").count()).toBe(0);
  });
});

describe.each(sizes)("the admin console on the API build, $name", ({ name, width, height }) => {
  const viewport = { width, height };

  async function ownStandIn(): Promise<StandIn> {
    // Port 0 lets the system choose a free port, so callers take the address from the returned
    // url. Storing the server in the shared variable is what lets the hook close it. It starts
    // with the administrator's role and a closed session, which most tests then open through
    // configure.
    standIn = await startStandIn({ port: 0, dist: resolve(root, "dist-live"), role: "admin", adminSession: false });
    return standIn;
  }

  // Call it after ownStandIn: with no server the address would begin with "undefined" and fetch
  // would reject. The check on the response stops a test at once if its setup was refused.
  async function configure(body: Record<string, unknown>): Promise<void> {
    const response = await fetch(`${standIn?.url}/__standin/config`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
  }

  it("ignores the demo launch options: the server says user, so the note shows", async () => {
    const { page } = await open(`/admin?${OPEN}`, { viewport, build: "live" });
    await page.getByText("Questa parte è riservata all'amministratore.").waitFor();
    expect(await page.locator("#admin-code").count()).toBe(0);
    expect(await tabs(page).count()).toBe(0);
  });

  it("follows the server: the unlock first, then only the live sections from Ticket", async () => {
    const server = await ownStandIn();
    const { page } = await open("/admin", { viewport, build: "live", base: server.url });
    await page.getByTestId("admin-unlock").waitFor();
    await configure({ adminSession: true });
    // The server's session changed behind the open page, so the reload makes the app read the
    // capabilities afresh.
    await page.reload();
    await waitForPath(page, "/admin/ticket");
    await tabs(page).waitFor();
    expect(await tabNames(page)).toEqual(["Ticket", "Server", "Registro", "Accessi"]);
    await page.getByTestId("admin-tickets").waitFor();
    await shot(page, `live-tickets-${name}`);
    // Funzioni is a section of the demo build but not among the tabs here, so its address is
    // treated like an unknown one and leads to the first live section.
    await page.goto(`${server.url}/admin/funzioni`);
    await waitForPath(page, "/admin/ticket");
  });

  it("Esci closes the session until the next unlock, and the entry names only the live sections", async () => {
    const server = await ownStandIn();
    await configure({ adminSession: true });
    const { page } = await open("/admin/server", { viewport, build: "live", base: server.url });
    await page.getByTestId("admin-bar").getByRole("button", { name: "Esci" }).click();
    await waitForPath(page, "/impostazioni");
    // Polled, because the card's text may still change after the path does. The title and the line
    // under it are read as one string without a space between them.
    await expect.poll(() => page.getByTestId("admin-entry").textContent()).toBe("AmministratoreTicket, server, registro, accessi");
    await closedUntilUnlock(page);
  });

  it("a failed access read shows the error view and keeps the invite form usable", async () => {
    const server = await ownStandIn();
    // The fault is tied to the access path, so the other reads still answer and the console itself
    // opens.
    await configure({ adminSession: true, fault: { kind: "status", status: 503, code: "upstream_unavailable" }, faultPath: "/admin/access" });
    const { page } = await open("/admin/accessi", { viewport, build: "live", base: server.url });
    await page.getByTestId("error-state").waitFor();
    expect(await page.getByTestId("admin-devices").count()).toBe(0);
    // A failed read must not look like an empty list, so the text for no invites has to be absent.
    expect(await page.getByText("Nessun invito.").count()).toBe(0);
    await page.locator("#invite-label").fill("Anna");
    expect(await page.getByRole("button", { name: "Crea l'invito" }).isEnabled()).toBe(true);
    await noSeriousViolations(page);
    await shot(page, `live-access-error-${name}`);
  });

  it("a created invite code shows once with Copia and Condividi invito, and closing forgets it", async () => {
    const server = await ownStandIn();
    await configure({ adminSession: true });
    const { page, problems } = await open("/admin/accessi", {
      viewport,
      build: "live",
      base: server.url,
      // The route is set up through prepare, so it is in place before the command is sent from the
      // form.
      prepare: (page) =>
        page.route("**/api/v1/commands/invite", async (route) => {
          // The command really reaches the server; just its answer is rewritten. The spread comes
          // first, so status, message_key and created_code override the server's values and the
          // remaining fields pass through.
          const response = await route.fetch();
          const answer = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...answer, status: "done", message_key: null, created_code: PLANTED_INVITE } });
        }),
    });
    await page.getByTestId("admin-invite-form").waitFor();
    await page.locator("#invite-label").fill("Anna");
    await page.getByRole("button", { name: "Crea l'invito" }).click();
    const sheet = page.getByRole("dialog", { name: "Nuovo invito" });
    await sheet.getByRole("button", { name: "Conferma" }).click();
    const card = sheet.getByTestId("created-code");
    await card.waitFor();
    expect(await card.textContent()).toContain(PLANTED_INVITE);
    expect(await card.getByRole("button", { name: "Copia" }).count()).toBe(1);
    expect(await card.getByTestId("share-invite").textContent()).toBe("Condividi invito");
    await noSeriousViolations(page);
    await shot(page, `live-code-${name}`);
    await sheet.getByRole("button", { name: "Fatto" }).click();
    await sheet.waitFor({ state: "detached" });
    // Read once the sheet is detached: closing it must remove the code from the page, and the
    // checks below look for it in storage, address and history too.
    expect(await page.locator("body").textContent()).not.toContain(PLANTED_INVITE);
    const traces = await page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, window.location.href, history.state]),
    );
    expect(traces).not.toContain(PLANTED_INVITE);
    expect(problems.join("\n")).not.toContain(PLANTED_INVITE);
  });

  it("empty lists show their frames without any text", async () => {
    const server = await ownStandIn();
    await configure({ adminSession: true });
    const { page } = await open("/admin/registro", {
      viewport,
      build: "live",
      base: server.url,
      prepare: async (page) => {
        // Both lists are emptied in the same way: the answer keeps its other fields, and items
        // becomes an empty array.
        for (const path of ["audit", "tickets"]) {
          await page.route(`**/api/v1/admin/${path}?*`, async (route) => {
            const response = await route.fetch();
            const answer = (await response.json()) as Record<string, unknown>;
            await route.fulfill({ response, json: { ...answer, items: [] } });
          });
        }
      },
    });
    const log = page.getByTestId("admin-log");
    // An empty list may have no height, and Playwright counts an element without size as not
    // visible, so the wait is for presence in the document.
    await log.waitFor({ state: "attached" });
    expect(await log.getByRole("listitem").count()).toBe(0);
    // Looks at the parent element, so a message placed beside the list, and not inside it, would
    // be caught as well.
    expect((await log.locator("xpath=..").textContent())?.trim()).toBe("");
    await tabs(page).getByRole("link", { name: "Ticket" }).click();
    const tickets = page.getByTestId("admin-tickets");
    await tickets.waitFor({ state: "attached" });
    expect(await tickets.getByRole("listitem").count()).toBe(0);
  });

  it.each([
    ["with its token, the token goes only into the admin header", true],
    ["without a token, the code reads as not accepted", false],
  ])("a done unlock %s", async (_name, withToken) => {
    const server = await ownStandIn();
    // Collects the admin header from each request that carries it; Playwright gives header names
    // in lower case, so the lookup does too.
    const headers: string[] = [];
    const { page, problems } = await open("/admin", {
      viewport,
      build: "live",
      base: server.url,
      prepare: async (page) => {
        page.on("request", (request) => {
          const header = request.headers()["x-lirak-admin-session"];
          if (header !== undefined) headers.push(header);
        });
        await page.route("**/api/v1/commands/admin-unlock", async (route) => {
          const response = await route.fetch();
          const answer = (await response.json()) as Record<string, unknown>;
          // Without the token the answer still says "done", so the second case shows that the
          // status alone does not count as an unlock.
          const token = withToken ? { admin_session_token: PLANTED_TOKEN } : {};
          await route.fulfill({ response, json: { ...answer, status: "done", message_key: null, ...token } });
        });
      },
    });
    await page.locator("#admin-code").fill(PLANTED_CODE);
    await page.getByRole("button", { name: "Entra" }).click();
    await page.getByTestId("command-result").waitFor();
    if (withToken) {
      // The requests that follow the unlock start on their own time, hence the poll. Comparing
      // sets ignores how many there are, but fails if even one carries a different value.
      await expect.poll(() => headers.length).toBeGreaterThan(0);
      expect(new Set(headers)).toEqual(new Set([PLANTED_TOKEN]));
      expect(await page.getByText("Codice non accettato.").count()).toBe(0);
    } else {
      await page.getByText("Codice non accettato.").waitFor();
      // With no token received, the header must be left out altogether, not sent empty.
      expect(headers).toEqual([]);
    }
    // The page's markup is searched as well here, so a token or code left in an attribute or a
    // hidden element would also be found.
    const traces = await page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, window.location.href, history.state, document.body.innerHTML]),
    );
    for (const planted of [PLANTED_TOKEN, PLANTED_CODE]) {
      expect(traces).not.toContain(planted);
      expect(problems.join("\n")).not.toContain(planted);
    }
  });
});
