// The console's demo-only sections (features, users, codes, start values)
// and the developer page, clicked through as staff use them on the demo
// build; on the API build none of them shows.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../server/standin";
import { appOnTheDemoClock, noSeriousViolations, OPEN, waitForPath } from "./adminPages";
import { screenSizes } from "./browser";

/**
 * Every path below is built from this folder, one above e2e, so the tests find their files
 * whatever directory they are started from.
 */
const root = resolve(import.meta.dirname, "..");
const artifacts = resolve(root, "e2e/artifacts");
// Runs once when the module loads, before any screenshot; with recursive set, a folder left by an
// earlier run is not an error.
mkdirSync(artifacts, { recursive: true });

/**
 * Only the console test on the API build fills this. It lives at module level so that the hook can
 * close the server even when that test fails halfway; in the other tests it stays null and the
 * close is skipped.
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
 * The callers put the screen size into the name, and the codes test adds the time zone, so that
 * repeated runs of one test don't overwrite each other's pictures. Only the visible viewport is
 * captured.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(artifacts, `admin-sections-${name}.png`), fullPage: false });
}

/**
 * Returns a lazy locator: nothing is looked up until it is used, so it may be created before the
 * dialog has opened.
 */
function confirmSheet(page: Page, title: string): Locator {
  return page.getByRole("dialog", { name: title });
}

/**
 * Drops the header row and returns one string per remaining row. The cells run together without a
 * separator, so label, current value and new value read as one word: "Si può richiedere", "sì",
 * "no" becomes "Si può richiederesìno".
 */
async function rowsOf(sheet: Locator): Promise<string[]> {
  // allTextContents doesn't wait, so without this a sheet still opening would yield an empty list.
  await sheet.getByRole("row").first().waitFor();
  return (await sheet.getByRole("row").allTextContents()).slice(1);
}

/**
 * Finds the row through the accessible name of its level choice, so a feature's name appearing in
 * another row's text can't match.
 */
function featureRow(page: Page, name: string): Locator {
  return page.getByTestId("admin-features").getByRole("listitem").filter({ has: page.getByRole("radiogroup", { name: `Livello: ${name}` }) });
}

describe.each(screenSizes)("the demo-only admin sections, $name", ({ name, width, height }) => {
  const viewport = { width, height };

  it("features: levels, the reach rows, the requestable switch and a cancelled choice", async () => {
    const { page } = await open(`/admin/funzioni?${OPEN}`, { viewport });
    await page.getByTestId("admin-features").waitFor();
    const provider = featureRow(page, "Fornitore dei dati di mercato");
    expect(await provider.getByRole("switch", { name: "Si può richiedere" }).isDisabled()).toBe(true);
    expect(await featureRow(page, "Notifiche sul telefono").getByRole("switch").isDisabled()).toBe(true);
    const agent = featureRow(page, "Il tuo agente");
    expect(await agent.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    expect(await agent.getByRole("switch").isEnabled()).toBe(true);
    await noSeriousViolations(page);
    await shot(page, `features-${name}`);

    const proposals = featureRow(page, "Proponi una strategia");
    await proposals.getByRole("radio", { name: "Tutti" }).click();
    const sheet = confirmSheet(page, "Proponi una strategia");
    // Unchanged rows are listed too: the level moves from chosen users to everyone, the reach from
    // 2 people to 3, while the requestable row reads "no" on both sides.
    expect(await rowsOf(sheet)).toEqual([
      "LivelloUtenti sceltiTutti",
      "Riguardastaff e utenti scelti (2 persone)tutti gli utenti (3)",
      "Si può richiederenono",
    ]);
    await noSeriousViolations(page);
    await sheet.getByRole("button", { name: "Annulla" }).click();
    // getAttribute reads the state once and expect doesn't retry it, so the sheet has to be gone
    // before the row is checked for its old level.
    await sheet.waitFor({ state: "detached" });
    expect(await proposals.getByRole("radio", { name: "Utenti scelti" }).getAttribute("aria-checked")).toBe("true");

    await agent.getByRole("switch").click();
    const again = confirmSheet(page, "Il tuo agente");
    // Only the last row differs here, because the press touched the switch and not the level.
    expect(await rowsOf(again)).toEqual([
      "LivelloSolo staffSolo staff",
      "Riguardasolo staff (1 persona)solo staff (1 persona)",
      "Si può richiederesìno",
    ]);
    await again.getByRole("button", { name: "Conferma" }).click();
    await again.getByTestId("command-result").waitFor();
  });

  it("users: the rows, grants, a blank reason, block and unblock", async () => {
    const { page } = await open(`/admin/utenti?${OPEN}`, { viewport });
    const list = page.getByTestId("admin-users");
    await list.waitFor();
    const rows = await list.getByRole("button").allTextContents();
    expect(rows[0]).toContain("Demo · Amministratore");
    expect(rows[0]).toContain("1 ticket aperto");
    expect(rows[1]).toContain("Amico 1 · Utente");
    // Switzerland is on summer time on this date, so 02:00 there is 00:00 UTC.
    expect(rows[1]).toContain("visto 29.09.2026, 02:00 (ora svizzera)");
    expect(rows[2]).toContain("Bloccato");
    await noSeriousViolations(page);
    await shot(page, `users-${name}`);

    await list.getByRole("button", { name: /^Amico 1/ }).click();
    const sheet = page.getByRole("dialog", { name: "Amico 1" });
    await sheet.getByTestId("admin-user").waitFor();
    const held = sheet.getByRole("switch", { name: "Proponi una strategia" });
    expect(await held.getAttribute("aria-checked")).toBe("true");
    expect(await sheet.getByRole("switch").count()).toBe(9);
    const block = sheet.getByRole("button", { name: "Blocca l'utente" });
    // Three spaces count as no reason, so the block button has to stay disabled.
    await sheet.getByLabel("Motivo (obbligatorio per bloccare)").fill("   ");
    expect(await block.isDisabled()).toBe(true);
    await noSeriousViolations(page);
    await shot(page, `user-sheet-${name}`);
    await held.click();
    const grant = confirmSheet(page, "Amico 1 · Proponi una strategia");
    // The grant is held at first, so the row reads from "concessa" to "no": pressing the switch
    // takes the feature away.
    expect(await rowsOf(grant)).toEqual(["Proponi una strategiaconcessano"]);
    await grant.getByRole("button", { name: "Annulla" }).click();
    await grant.waitFor({ state: "detached" });

    // The user is opened again from the list after the cancelled grant. The locator in sheet is
    // resolved anew at each use, so it serves this second opening as well.
    await list.getByRole("button", { name: /^Amico 1/ }).click();
    await sheet.getByLabel("Motivo (obbligatorio per bloccare)").fill("  spam  ");
    // A click waits for the button to be enabled, so this step also shows that a reason with
    // spaces around it is accepted.
    await block.click();
    const confirm = confirmSheet(page, "Blocca l'utente");
    expect(await rowsOf(confirm)).toEqual(["Amico 1AttivoBloccato"]);
    await confirm.getByRole("button", { name: "Conferma" }).click();
    await confirm.getByTestId("command-result").waitFor();
    // Playwright refuses to click a locator that matches several elements, hence the explicit
    // first match.
    await confirm.getByRole("button", { name: "Chiudi" }).first().click();

    await list.getByRole("button", { name: /^Amico 2/ }).click();
    const blocked = page.getByRole("dialog", { name: "Amico 2" });
    expect(await blocked.getByLabel("Motivo (obbligatorio per bloccare)").count()).toBe(0);
    await blocked.getByRole("button", { name: "Sblocca l'utente" }).click();
    expect(await rowsOf(confirmSheet(page, "Sblocca l'utente"))).toEqual(["Amico 2BloccatoAttivo"]);
  });

  // Both rows describe the same instants. Switzerland is back on winter time by 31 October 2026,
  // one hour ahead of UTC, so the chosen day ends at 23:59 there and at 22:59 UTC, whichever zone
  // is displayed. The listed code's 00:00 UTC likewise shows as 01:00.
  it.each([
    ["Europe/Zurich", "31.10.2026, 23:59 (ora svizzera)", "scade 31.10.2026, 01:00 (ora svizzera)"],
    ["UTC", "31.10.2026, 22:59 UTC", "scade 31.10.2026, 00:00 UTC"],
  ])("codes in %s: the rows, the uses field and the confirmation", async (zone, expires, listed) => {
    const { page } = await open(`/admin/codici?${OPEN}`, { viewport, storage: { "lk.tz": zone } });
    const codes = page.getByTestId("admin-codes");
    await codes.waitFor();
    expect(await codes.textContent()).toContain("Il tuo agente …7K");
    expect(await codes.textContent()).toContain(`2 su 5 usi · ${listed}`);
    const uses = page.getByLabel("Usi");
    const create = page.getByRole("button", { name: "Crea il codice" });
    // Each entry holds what is typed, what the field keeps and whether the code can be created. 0
    // and 1001 are kept but refused, 1000 is accepted, and the dot in "1.000" is dropped. The
    // order matters: "007" comes last and stays in the field for the confirmation below.
    for (const [typed, kept, enabled] of [
      ["0", "0", false],
      ["1001", "1001", false],
      ["", "", false],
      ["1.000", "1000", true],
      ["007", "007", true],
    ] as const) {
      await uses.fill(typed);
      expect(await uses.inputValue()).toBe(kept);
      expect(await create.isEnabled()).toBe(enabled);
    }
    expect(await page.locator("#code-feature").inputValue()).toBe("personal_agent");
    await page.locator("#code-expires").fill("2026-10-31");
    await noSeriousViolations(page);
    // The zone name "Europe/Zurich" contains a slash, which would turn the file name into a
    // subfolder, so a short word is used.
    await shot(page, `codes-${zone === "UTC" ? "utc" : "zurich"}-${name}`);
    await create.click();
    const sheet = confirmSheet(page, "Nuovo codice");
    // The dash fills the current-value column, since a new code has none. The field still held
    // "007", and the sheet shows it as the number 7.
    expect(await rowsOf(sheet)).toEqual(["Funzione—Il tuo agente", "Usi—7", `Scade il—${expires}`]);
    await sheet.getByRole("button", { name: "Annulla" }).click();
    await sheet.waitFor({ state: "detached" });
    await codes.getByRole("button", { name: "Revoca" }).click();
    expect(await rowsOf(confirmSheet(page, "Revoca …7K"))).toEqual(["Il tuo agente2 su 5 usirevocato"]);
  });

  it("values: the untested mark, the button, the confirmation and a strategy switch dropping edits", async () => {
    const { page } = await open(`/admin/valori?${OPEN}`, { viewport });
    await page.getByTestId("admin-values").waitFor();
    const switcher = page.getByRole("radiogroup", { name: "Mostra strategie" });
    expect(await switcher.getByRole("radio", { name: "PERP" }).getAttribute("aria-checked")).toBe("true");
    const save = page.getByRole("button", { name: "Nessuna modifica" });
    expect(await save.isDisabled()).toBe(true);
    const risk = page.getByLabel("Rischio per operazione");
    // The starting value is read from the page and not written here, so the later comparisons hold
    // whatever it is.
    const reference = await risk.inputValue();
    expect(reference).not.toBe("");
    // The same number with a decimal comma must not be marked as untested: the comparison goes by
    // value, not by spelling.
    await risk.fill(reference.replace(".", ","));
    expect(await page.getByText("Non testato").count()).toBe(0);
    await risk.fill("abc");
    expect(await page.getByText("Non testato").count()).toBe(1);
    expect(await page.getByRole("button", { name: "Salva i valori" }).isDisabled()).toBe(true);
    await risk.fill("2,5");
    const fraction = page.getByLabel("Quota chiusa al primo obiettivo");
    // 0,2 blocks saving and 0,25 below lets it through, so the click on the save button further
    // down depends on this second value.
    await fraction.fill("0,2");
    expect(await page.getByRole("button", { name: "Salva i valori" }).isDisabled()).toBe(true);
    await fraction.fill("0,25");
    await page.getByRole("checkbox", { name: "Base (regole originali)" }).uncheck();
    await noSeriousViolations(page);
    await shot(page, `values-${name}`);
    await page.getByRole("button", { name: "Salva i valori" }).click();
    const sheet = confirmSheet(page, "Salva i valori · PERP");
    const rows = await rowsOf(sheet);
    // The typed "2,5" comes back as 2.5, after the reference value it replaces.
    expect(rows[0]).toBe(`Rischio per operazione${reference}2.5`);
    expect(rows[1]).toMatch(/^Quota chiusa al primo obiettivo.*0\.25$/);
    // The current side lists both variants and the new side only the one still ticked, again with
    // nothing between the two cells.
    expect(rows[2]).toBe("Varianti che gli utenti possono scegliereBase (regole originali), Metà al primo obiettivoMetà al primo obiettivo");
    await sheet.getByRole("button", { name: "Annulla" }).click();
    await sheet.waitFor({ state: "detached" });

    await switcher.getByRole("radio", { name: "SPOT" }).click();
    // This field shows that the SPOT form has really replaced the PERP one; without the wait, the
    // switch back could come before any change of form.
    await page.getByLabel("Capitale massimo totale").waitFor();
    await switcher.getByRole("radio", { name: "PERP" }).click();
    await page.getByLabel("Quota chiusa al primo obiettivo").waitFor();
    // The cancelled confirmation had left 2,5 in the form, so finding the reference value here
    // shows that the round trip through SPOT dropped the edits.
    expect(await page.getByLabel("Rischio per operazione").inputValue()).toBe(reference);
    expect(await page.getByRole("button", { name: "Nessuna modifica" }).isDisabled()).toBe(true);
  });
});

describe.each(screenSizes)("the developer page on the demo build, $name", ({ name, width, height }) => {
  const viewport = { width, height };

  it("a developer sees the entry, the five cards, the reset box and one test holding every test button", async () => {
    const { page } = await open("/impostazioni?ruolo=developer", { viewport });
    const entry = page.getByTestId("developer-entry");
    await entry.waitFor();
    expect(await entry.getAttribute("href")).toBe("/impostazioni/sviluppatore");
    await entry.click();
    await waitForPath(page, "/impostazioni/sviluppatore");
    await page.getByTestId("dev-diagnostics").waitFor();
    const headings = await page.getByRole("heading", { level: 2 }).allTextContents();
    // Each title is looked up by itself, so neither the order of the cards nor an additional
    // heading matters.
    for (const title of [
      "Diagnostica",
      "Fornitore dei dati di mercato",
      "Test di collegamento (sola lettura)",
      "Azzera dati di prova e cache",
      "Controlla ultima build",
    ]) {
      expect(headings).toContain(title);
    }
    await noSeriousViolations(page);
    await shot(page, `developer-${name}`);

    const reset = page.getByRole("button", { name: "Azzera dati di prova e cache" });
    expect(await reset.isDisabled()).toBe(true);
    // The backup name is optional: spaces alone don't keep the reset from running, which the click
    // below relies on.
    await page.getByLabel("Nome del backup (facoltativo)").fill("   ");
    await page.getByLabel("Sì, azzera: Dati di prova").check();
    await reset.click();
    await page.getByTestId("command-result").waitFor();
    // The tick is cleared after a reset, so a second one needs a fresh confirmation.
    expect(await page.getByLabel("Sì, azzera: Dati di prova").isChecked()).toBe(false);
    await page.getByRole("radio", { name: "Cache" }).click();
    // Choosing another target removes the earlier result, so it can't be read as the outcome for
    // the cache.
    expect(await page.getByTestId("command-result").count()).toBe(0);
    await page.getByLabel("Sì, azzera: Cache").waitFor();

    const connection = page.getByTestId("dev-connection");
    const tests = connection.getByRole("button", { name: /^Prova / });
    expect(await tests.count()).toBeGreaterThan(1);
    // Right after the press, while the demo's answer is on its way, every test button waits.
    const held = await connection.evaluate((list) => {
      // Press and reading happen inside the page, one animation frame apart. Separate Playwright
      // calls would each take a round trip, and the answer could arrive before the disabled state
      // was read.
      const buttons = Array.from(list.querySelectorAll("button"));
      buttons[0]?.click();
      return new Promise<boolean[]>((done) => requestAnimationFrame(() => done(buttons.map((button) => button.disabled))));
    });
    // Equal counts show that the list holds no other buttons, and they keep the next check from
    // passing on an empty array, for which every returns true.
    expect(held.length).toBe(await tests.count());
    expect(held.every(Boolean)).toBe(true);
    // The date marks the arrival of the test's answer; only then may the other buttons be usable
    // again.
    await connection.getByText(/ · \d{2}\.\d{2}\.\d{4}/).waitFor();
    expect(await tests.nth(1).isEnabled()).toBe(true);

    await page.getByRole("button", { name: "Controlla ultima build" }).click();
    await page.getByText(/^Questa app: /).waitFor();
    expect(await page.getByTestId("dev-build-meta").textContent()).toMatch(/^Ramo .+ · commit [0-9a-f]{7} · build del \d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}$/);
    expect(await page.getByTestId("dev-test-build").count()).toBe(0);
  });

  it("a user opening the page gets the note, and no entry", async () => {
    const { page } = await open("/impostazioni/sviluppatore?ruolo=user", { viewport });
    await page.getByRole("alert").filter({ hasText: "Questa parte è riservata a sviluppatori e amministratori." }).waitFor();
    // Only the path is replaced, so the query with ruolo=user is carried along to the settings
    // page.
    await page.goto(page.url().replace("/impostazioni/sviluppatore", "/impostazioni"));
    // count doesn't wait, so on a page still loading it would give 0 and the check would prove
    // nothing.
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    expect(await page.getByTestId("developer-entry").count()).toBe(0);
  });

  it.each(["funzioni", "utenti", "codici", "valori"])("with ?demo=errore the %s section shows an error with its retry", async (section) => {
    const { page } = await open(`/admin/${section}?${OPEN}&demo=errore`, { viewport });
    await page.getByTestId("error-state").first().waitFor();
    expect(await page.getByRole("button", { name: "Riprova" }).count()).toBeGreaterThan(0);
  });

  it("with ?demo=errore the developer page shows an error with its retry, not the note", async () => {
    const { page } = await open("/impostazioni/sviluppatore?ruolo=developer&demo=errore", { viewport });
    await page.getByTestId("error-state").first().waitFor();
    // The word is part of the note shown to users without access, so its absence shows that a
    // failed load isn't presented as a missing permission.
    expect(await page.getByRole("alert").filter({ hasText: "riservata" }).count()).toBe(0);
  });
});

describe.each(screenSizes)("the API build, $name", ({ width, height }) => {
  const viewport = { width, height };

  it("replaces the developer route by the settings, even with ?ruolo=developer", async () => {
    const { page } = await open("/impostazioni?ruolo=developer", { viewport, build: "live" });
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    const before = await page.evaluate(() => history.length);
    expect(await page.getByTestId("developer-entry").count()).toBe(0);
    // pushState changes the address without a reload and fires no event itself, so popstate is
    // dispatched by hand to make the running app notice the new path.
    await page.evaluate(() => {
      history.pushState(null, "", "/impostazioni/sviluppatore?ruolo=developer");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await waitForPath(page, "/impostazioni");
    // The one additional entry is the pushState above. A redirect that pushed instead of replacing
    // would make it two, and the back button would lead to the developer path again.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    expect(await page.getByTestId("developer-page").count()).toBe(0);
  });

  it("an admin's console shows none of the four sections and replaces their paths by Ticket", async () => {
    // Port 0 leaves the choice of a free port to the system, so the address is taken from
    // standIn.url afterwards.
    standIn = await startStandIn({ port: 0, dist: resolve(root, "dist-live"), role: "admin", adminSession: true });
    const { page } = await open("/admin/funzioni", { viewport, build: "live", base: standIn.url });
    await waitForPath(page, "/admin/ticket");
    const tabs = page.getByRole("navigation", { name: "Sezioni dell'amministratore" });
    await tabs.getByRole("link").first().waitFor();
    const names = await tabs.getByRole("link").allTextContents();
    // Comparing only the start of the text still catches a tab whose label is followed by
    // something more, such as a count.
    for (const hidden of ["Funzioni", "Utenti", "Codici", "Valori"]) expect(names.some((text) => text.startsWith(hidden))).toBe(false);
    // The fourth path, funzioni, was covered by the opening above; these three are each loaded
    // afresh by address.
    for (const section of ["utenti", "codici", "valori"]) {
      await page.goto(`${standIn.url}/admin/${section}`);
      await waitForPath(page, "/admin/ticket");
    }
  });
});
