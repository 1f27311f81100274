// Sends the server holds back, on the API build against a stand-in of the
// test's own: a rate limit with a wait shows the wait and locks sending until
// it ends (a look choice then shows the value the server keeps), a send that
// hangs says it is sending, and a long ticket subject reads whole in its sheet.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../server/standin";
import { openApp, seriousViolations, type AppPage } from "./browser";
import { brokenWords } from "./wordBreaks";

const onboarded = { "lk.onboarded": "1" };
/**
 * The wait checks below accept 30, 29 or 28 seconds, because the countdown starts at retryAfterS
 * and may already have lost a second or two when the text is read. A change of this number needs a
 * change of both patterns.
 */
const RATE_LIMIT = { kind: "status", status: 429, code: "rate_limited", retryAfterS: 30 };
const LONG_SUBJECT =
  "Il grafico del perp non si aggiorna più dopo il cambio di intervallo e le linee delle posizioni restano ferme a ieri";

/**
 * Kept outside the tests so that afterEach can close them even when an assertion throws halfway.
 * The page closes before its server, so it is never left open with nothing to talk to, and the
 * reset to null keeps a later test that fails early from closing the same objects twice.
 */
let app: AppPage | null = null;
let standIn: StandIn | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  await standIn?.close();
  standIn = null;
});

/**
 * Starts a server for this one test, gives it its fault, then opens the page on it. Both objects
 * go into the shared variables, so the caller gets just the page and has nothing to close. Port 0
 * asks for any free port, which is why the address is read back from standIn.url.
 */
async function live(path: string, config: Record<string, unknown>, width = 390): Promise<Page> {
  standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live") });
  // The fault must be in place before the page opens and sends anything. Checking the status makes
  // a refused configuration fail here, not later as an error line that never appears.
  const response = await fetch(`${standIn.url}/__standin/config`, { method: "POST", body: JSON.stringify(config) });
  expect(response.status).toBe(200);
  app = await openApp(path, { build: "live", base: standIn.url, storage: onboarded, viewport: { width, height: 844 } });
  return app.page;
}

describe("a send refused with a wait, API build", () => {
  it("a look choice shows the wait, goes back to the server's value and stays locked", async () => {
    const page = await live("/impostazioni/look", { fault: RATE_LIMIT, faultPath: "/commands/settings" });
    const time = page.getByTestId("look-time");
    await time.getByRole("radio", { name: "UTC" }).click();
    expect(await time.getByTestId("setting-error").textContent()).toBe("Il server ha ricevuto troppe richieste.");
    expect(await time.getByTestId("retry-wait").textContent()).toMatch(/^Riprova tra (30|29|28) secondi\.$/);
    // Polled because the choice may return to the kept value a moment after the error line is
    // drawn; a single read could still find UTC checked.
    await expect.poll(() => time.getByRole("radio", { checked: true }).textContent()).toBe("Ora svizzera");
    // The lock is checked on the refused choice and then on a radio of the language section, since
    // the wait holds for the whole page of choices and not just for the section that was refused.
    expect(await time.getByRole("radio", { name: "UTC" }).isDisabled()).toBe(true);
    expect(await page.getByTestId("look-language").getByRole("radio", { name: /English/ }).isDisabled()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it("a new ticket shows the wait and keeps its button locked", async () => {
    const page = await live("/impostazioni/support", { fault: RATE_LIMIT, faultPath: "/commands/ticket" });
    await page.getByRole("button", { name: "Nuovo ticket" }).click();
    const sheet = page.getByRole("dialog", { name: "Nuovo ticket" });
    await sheet.getByRole("textbox", { name: "Oggetto" }).fill("Grafico fermo");
    await sheet.getByRole("textbox", { name: "Descrizione" }).fill("Non si muove da ieri");
    const send = sheet.getByRole("button", { name: "Invia il ticket" });
    await send.click();
    expect(await sheet.getByTestId("ticket-send-error").textContent()).toBe("Il server ha ricevuto troppe richieste.");
    expect(await sheet.getByTestId("retry-wait").textContent()).toMatch(/^Riprova tra (30|29|28) secondi\.$/);
    expect(await send.isDisabled()).toBe(true);
    // Enter in a text field is another way to submit a form than its button, so the lock is tried
    // from there too. Exactly one error line must still stand afterwards.
    await sheet.getByRole("textbox", { name: "Oggetto" }).press("Enter");
    expect(await sheet.getByTestId("ticket-send-error").count()).toBe(1);
  });
});

describe("a ticket sent into a hang, API build", () => {
  it("says it is sending on the button pressed", async () => {
    // With no answer coming back, the sending state lasts long enough to be read; a quick answer
    // could replace it before the check.
    const page = await live("/impostazioni/support", { fault: { kind: "hang" }, faultPath: "/commands/ticket" });
    await page.getByRole("button", { name: "Nuovo ticket" }).click();
    const sheet = page.getByRole("dialog", { name: "Nuovo ticket" });
    await sheet.getByRole("textbox", { name: "Oggetto" }).fill("Grafico fermo");
    await sheet.getByRole("textbox", { name: "Descrizione" }).fill("Non si muove da ieri");
    await sheet.getByRole("button", { name: "Invia il ticket" }).click();
    // Looked up again by its new label, because a locator is resolved at each use and one made
    // with the old label would stop matching once the text changes.
    const sending = sheet.getByRole("button", { name: "Invio…" });
    await sending.waitFor();
    expect(await sending.isDisabled()).toBe(true);
  });
});

describe.each([320, 390])("the ticket's texts at %i px, API build", (width) => {
  it("a long subject reads whole in the sheet's title", async () => {
    standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live") });
    app = await openApp("/impostazioni/support", {
      build: "live",
      base: standIn.url,
      storage: onboarded,
      viewport: { width, height: 844 },
      // The route has to be set before the page first asks for its tickets. The pattern ends at a
      // question mark or at the end of the address, so it takes the list with or without a query
      // but leaves the address of a single ticket alone.
      prepare: (page) =>
        page.route(/\/api\/v1\/tickets(\?|$)/, async (route) => {
          // The server's own answer is fetched and one subject in it replaced, so the rest of the
          // list keeps its real shape. If no ticket had the id tk-2, the list would pass through
          // unchanged and the title check below would fail.
          const list = (await (await route.fetch()).json()) as { items: { ticket_id: string; subject: string }[] };
          for (const ticket of list.items) if (ticket.ticket_id === "tk-2") ticket.subject = LONG_SUBJECT;
          await route.fulfill({ json: list });
        }),
    });
    const { page } = app;
    const row = page.getByTestId("ticket-list").getByRole("button", { name: /Il grafico del perp/ });
    await row.click();
    const title = page.getByRole("dialog").locator("#ticket-title");
    await title.waitFor();
    expect(await title.textContent()).toBe(LONG_SUBJECT);
    // textContent returns the full string even when the styles cut it off, so the box is measured
    // as well: content larger than the box means hidden text. The height may exceed it by one
    // pixel for rounding, so 49 in a box of 48 passes and 50 fails.
    const fits = await title.evaluate((h) => h.scrollWidth <= h.clientWidth && h.scrollHeight <= h.clientHeight + 1);
    expect(fits).toBe(true);
    expect(await brokenWords(title)).toEqual([]);
  });

  it("the subject's example stands whole in a help line under its field", async () => {
    standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live") });
    app = await openApp("/impostazioni/support", { build: "live", base: standIn.url, storage: onboarded, viewport: { width, height: 844 } });
    const { page } = app;
    await page.getByRole("button", { name: "Nuovo ticket" }).click();
    const help = page.getByRole("dialog").locator("#ticket-subject-help");
    expect(await help.textContent()).toBe("In poche parole: «Il grafico non si aggiorna»");
    // Just the width is measured here: the help may wrap onto more lines, but it must not run out
    // at the side.
    expect(await help.evaluate((p) => p.scrollWidth <= p.clientWidth)).toBe(true);
    // The value must equal the id used to find the help line above; that link is what lets a
    // screen reader read the example along with the field.
    expect(await page.getByRole("textbox", { name: "Oggetto" }).getAttribute("aria-describedby")).toBe("ticket-subject-help");
  });
});
