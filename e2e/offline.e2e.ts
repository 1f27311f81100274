// Offline and lost answers on the live build: a command given offline fails at
// once and nothing goes out by itself when the connection returns; a result
// of another command is refused; an answer lost after the request went out is
// an unknown outcome, and a new tap or «Riprova» sends the same command id; a profile that
// could not be read shows the error view, not the registration.
import { resolve } from "node:path";
import type { Page, Request } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../server/standin";
import { openApp, settled, type AppPage } from "./browser";

/**
 * Stored before the page opens so that it shows the address asked for; without this flag a start
 * leads into the setup steps, which would cover the forms used here.
 */
const onboarded = { "lk.onboarded": "1" };
/**
 * The two texts make opposite promises and must not be swapped: this one says the server got
 * nothing, so trying again cannot double anything, while UNKNOWN below admits that the command may
 * have been carried out.
 */
const NOTHING_DONE = "Il comando non è arrivato al server. Niente è stato fatto: riprova.";
const UNKNOWN = "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.";
/** "At once": well inside the 15 s request time-out, with room for a loaded machine. */
const AT_ONCE = { timeout: 3_000 };
/** How long the test waits for anything to go out by itself after the connection returns. */
const AFTER_RECONNECT_MS = 2_000;

/**
 * Shared with the hook below, which closes the page even when a test stops half way. Each test has
 * to assign it, or its page stays open.
 */
let app: AppPage | null = null;
afterEach(async () => {
  // Still null when openApp itself failed, hence the optional call. Resetting it keeps the next
  // clean-up from closing the same page twice.
  await app?.close();
  app = null;
});

/** Every command the page sends, from the moment of the call. */
function commandsSent(page: Page): Request[] {
  // The caller gets this very array back at once, still empty, and the listener goes on filling
  // it. A later length check therefore counts what was sent up to that moment, not up to the
  // return.
  const sent: Request[] = [];
  page.on("request", (request) => {
    // Only POSTs to the two command paths count; reads may repeat freely without upsetting a test.
    // The event comes when the page issues a request, not when an answer arrives, so a request
    // that fails or hangs is counted too.
    if (request.method() === "POST" && /\/api\/v1\/(commands|assistant\/commands)\//.test(request.url())) sent.push(request);
  });
  return sent;
}

/**
 * Runs `act` and `check` without a connection, then restores it and waits. `check` has to pass
 * while still offline, which proves that the message does not depend on the connection coming
 * back.
 */
async function offlineThenBack(a: AppPage, act: () => Promise<void>, check: () => Promise<void>): Promise<Request[]> {
  // Listening starts before the connection is cut and before the tap, so an attempt made while
  // offline would be in the list as well.
  const sent = commandsSent(a.page);
  await a.context.setOffline(true);
  await act();
  await check();
  await a.context.setOffline(false);
  // A span in which nothing may go out again: the return of the connection re-sends nothing.
  await a.page.waitForTimeout(AFTER_RECONNECT_MS);
  // The listener stays attached after the return, so a caller can keep using the list for what it
  // does next online.
  return sent;
}

// The browser reports each request it could not make; nothing else may show up.
function unexpected(problems: readonly string[]): string[] {
  // Takes out the browser's own lines about the cut or changed connection and keeps the rest.
  // Comparing the remainder with an empty list makes any other reported problem fail the test.
  return problems.filter((line) => !/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED/.test(line));
}

describe("commands given offline on the live build", () => {
  it("an alert fails at once, keeps its form, and nothing goes out when the connection returns", async () => {
    // The double assignment serves two readers: `app` is for the clean-up hook and may be null,
    // while `a` is never null and can be used inside the callbacks without a check.
    const a = (app = await openApp("/mercati/allarmi", { build: "live", storage: onboarded }));
    const { page } = a;
    // Either the rows or the empty-list text shows that the list has been read. `first()` is
    // needed because a Playwright wait fails when its locator matches more than one element.
    await page.getByTestId("alert-rows").or(page.getByText("Nessun allarme.")).first().waitFor();
    await page.getByRole("button", { name: "Nuovo allarme", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: /^Nuovo allarme · / });
    await sheet.getByLabel(/^Prezzo \(/).fill("70000");
    // Waited for while still online, before the connection is cut, so that the page's opening work
    // does not get mixed up with the command under test.
    await settled(page);
    const toast = page.getByTestId("market-command-result");
    const sent = await offlineThenBack(
      a,
      () => sheet.getByRole("button", { name: "Crea allarme" }).click(),
      async () => {
        await sheet.getByText(NOTHING_DONE).waitFor(AT_ONCE);
      },
    );
    // Zero covers the tap, the offline time and the wait after the return: the page did not even
    // attempt the request.
    expect(sent).toHaveLength(0);
    // The form stays as typed and says why, once: the toast keeps it back while the form says it.
    // Only the user's new tap sends it, once online.
    expect(await sheet.getByLabel(/^Prezzo \(/).inputValue()).toBe("70000");
    // Counted over the whole page, not just the sheet, so a second copy in the toast would make it
    // two.
    expect(await page.getByText(NOTHING_DONE).count()).toBe(1);
    expect(await toast.isHidden()).toBe(true);
    await sheet.getByRole("button", { name: "Crea allarme" }).click();
    await expect.poll(() => toast.textContent()).toMatch(/^Allarme: /);
    await sheet.waitFor({ state: "detached" });
    // The same list as above, still being filled: none from the offline tap plus one from the
    // second tap makes exactly one. A queued copy of the first command would make it two.
    expect(sent).toHaveLength(1);
    expect(unexpected(a.problems)).toEqual([]);
  });

  it("a favourite star fails at once, and nothing goes out when the connection returns", async () => {
    const a = (app = await openApp("/mercati", { build: "live", storage: onboarded }));
    const { page } = a;
    // The name pattern picks a star that is not yet set, so the click asks to add a favourite.
    const star = page.getByRole("button", { name: /^Aggiungi .+ ai preferiti$/ }).first();
    await star.waitFor();
    await settled(page);
    const toast = page.getByTestId("market-command-result");
    const sent = await offlineThenBack(
      a,
      () => star.click(),
      async () => {
        // There is no form to carry the message here, so the toast has to say it. The check is for
        // contained text, as the toast may hold more than the message.
        await expect.poll(() => toast.textContent(), AT_ONCE).toContain(NOTHING_DONE);
      },
    );
    expect(sent).toHaveLength(0);
    expect(unexpected(a.problems)).toEqual([]);
  });

  it("a ticket fails at once and keeps its texts, and nothing goes out when the connection returns", async () => {
    const a = (app = await openApp("/impostazioni/support", { build: "live", storage: onboarded }));
    const { page } = a;
    await page.getByRole("button", { name: "Nuovo ticket" }).click();
    const sheet = page.getByRole("dialog", { name: "Nuovo ticket" });
    await sheet.getByLabel("Oggetto").fill("Grafico fermo");
    await sheet.getByLabel("Descrizione").fill("Il grafico resta fermo");
    await settled(page);
    const sent = await offlineThenBack(
      a,
      () => sheet.getByRole("button", { name: "Invia il ticket" }).click(),
      async () => {
        // The message belongs to the ticket sheet itself, and the comparison is exact: nothing
        // else may stand in that element.
        await expect.poll(() => sheet.getByTestId("ticket-send-error").textContent(), AT_ONCE).toBe(NOTHING_DONE);
      },
    );
    expect(sent).toHaveLength(0);
    expect(await sheet.getByLabel("Oggetto").inputValue()).toBe("Grafico fermo");
    expect(unexpected(a.problems)).toEqual([]);
  });

  it("a settings save fails at once, and nothing goes out when the connection returns", async () => {
    const a = (app = await openApp("/impostazioni/look", { build: "live", storage: onboarded }));
    const { page } = a;
    const refresh = page.getByTestId("look-refresh");
    await refresh.getByRole("radio", { name: "5 min" }).waitFor();
    await settled(page);
    const sent = await offlineThenBack(
      a,
      () => refresh.getByRole("radio", { name: "5 min" }).click(),
      async () => {
        // A setting reports the failure beside its own control and in shorter words than the other
        // commands, which is why NOTHING_DONE is not used here.
        await expect.poll(() => refresh.getByTestId("setting-error").textContent(), AT_ONCE).toBe("Server non raggiungibile.");
      },
    );
    expect(sent).toHaveLength(0);
    expect(unexpected(a.problems)).toEqual([]);
  });

  it("an order confirmation fails at once, stays in review, and nothing goes out when the connection returns", async () => {
    const a = (app = await openApp("/mercati/moneta/binance/perpetual/BTCUSDT", {
      build: "live",
      storage: onboarded,
      viewport: { width: 1280, height: 800 },
    }));
    const { page } = a;
    const panel = page.getByTestId("order-panel");
    await panel.getByLabel("Quanto", { exact: true }).fill("0,5");
    await panel.getByRole("textbox", { name: "Stop Loss (SL)" }).fill("1,5");
    // This tap only opens the review; the command belongs to the confirm button that appears next.
    // Both amounts above are typed with a decimal comma.
    await page.getByTestId("order-cta").click();
    const confirm = page.getByRole("button", { name: /Conferma acquisto/ });
    await confirm.waitFor();
    await settled(page);
    const sent = await offlineThenBack(
      a,
      () => confirm.click(),
      async () => {
        await expect.poll(() => panel.getByRole("alert").textContent(), AT_ONCE).toBe(NOTHING_DONE);
      },
    );
    expect(sent).toHaveLength(0);
    // The confirm button still being there means the user can try again without filling in the
    // order anew, and the missing result element means that no outcome is claimed.
    expect(await confirm.isVisible()).toBe(true);
    expect(await page.getByTestId("command-result").count()).toBe(0);
    expect(unexpected(a.problems)).toEqual([]);
  });
});

describe("lost and foreign answers on the live build", () => {
  let standIn: StandIn;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address must be read from `standIn.url`.
    // These tests need a server of their own because they change how it answers.
    standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live") });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  afterEach(async () => {
    // The server outlives the single test, so a fault left in place would also hit the next one.
    await configure({ fault: null, faultPath: null });
  });

  async function configure(config: Record<string, unknown>): Promise<void> {
    const answer = await fetch(`${standIn.url}/__standin/config`, { method: "POST", body: JSON.stringify(config) });
    // Without this stop, a refused setting would let the test run against a server that answers
    // normally and fail later for a misleading reason.
    if (!answer.ok) throw new Error(`stand-in config refused: ${await answer.text()}`);
  }

  // Goes as far as the tap and does not wait for an outcome, since the callers expect different
  // ones. The sheet is still open when it returns, and they look it up again by name.
  async function newAlert(page: Page): Promise<void> {
    await page.getByTestId("alert-rows").or(page.getByText("Nessun allarme.")).first().waitFor();
    await page.getByRole("button", { name: "Nuovo allarme", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: /^Nuovo allarme · / });
    await sheet.getByLabel(/^Prezzo \(/).fill("70000");
    await sheet.getByRole("button", { name: "Crea allarme" }).click();
  }

  it("refuses the result of another command: the outcome is not known, and no other command's «Fatto» shows", async () => {
    const a = (app = await openApp("/mercati/allarmi", {
      build: "live",
      base: standIn.url,
      storage: onboarded,
      prepare: (page) =>
        page.route("**/api/v1/commands/alert", async (route) => {
          // The command really reaches the server; only the answer is altered on its way back.
          // Passing `response` along keeps the real status and headers, so the page can notice the
          // mismatch only in the body.
          const response = await route.fetch();
          const body = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...body, command_id: "cmd-another", action: "watch", status: "done" } });
        }),
    }));
    const { page } = a;
    await newAlert(page);
    const toast = page.getByTestId("market-command-result");
    const sheet = page.getByRole("dialog", { name: /^Nuovo allarme · / });
    await sheet.getByText(UNKNOWN).waitFor();
    expect(await page.getByText(UNKNOWN).count()).toBe(1);
    expect(await toast.isHidden()).toBe(true);
    // Once the form is closed, the toast says it, with «Riprova».
    await sheet.getByRole("button", { name: "Chiudi" }).click();
    await sheet.waitFor({ state: "detached" });
    // The text of the message and of its button run together without a space, because textContent
    // joins them as they stand.
    await expect.poll(() => toast.textContent()).toBe(`${UNKNOWN}Riprova`);
    expect(await toast.textContent()).not.toContain("Preferiti");
    expect(a.problems).toEqual([]);
  });

  it("a time-out after the request went out says the outcome is not known, and a new tap sends the same command id", async () => {
    // The fault is limited to the alert command, so the reads that the page needs to open still
    // get their answers.
    await configure({ fault: { kind: "hang" }, faultPath: "/commands/alert" });
    const a = (app = await openApp("/mercati/allarmi", { build: "live", base: standIn.url, storage: onboarded }));
    const { page } = a;
    const sent = commandsSent(page);
    await newAlert(page);
    const toast = page.getByTestId("market-command-result");
    await expect.poll(() => toast.textContent()).toBe("Invio…");
    // The request time-out is 15 s. The form says it; the toast does not say it again.
    const sheet = page.getByRole("dialog", { name: /^Nuovo allarme · / });
    await sheet.getByText(UNKNOWN).waitFor({ timeout: 20_000 });
    expect(await toast.isHidden()).toBe(true);
    // One request after the time-out shows that the page did not repeat the command by itself.
    expect(sent).toHaveLength(1);
    await configure({ fault: null, faultPath: null });
    // The form kept what was typed; tapped again, it sends the very same command.
    await sheet.getByRole("button", { name: "Crea allarme" }).click();
    await expect.poll(() => toast.textContent()).toMatch(/^Allarme: /);
    await sheet.waitFor({ state: "detached" });
    expect(sent).toHaveLength(2);
    // Comparing the time of the request as well as the id shows that the second tap repeats the
    // stored command instead of building a new one.
    const [first, again] = sent.map((request) => request.postDataJSON() as { command_id: string; requested_at: number });
    expect(again!.command_id).toBe(first!.command_id);
    expect(again!.requested_at).toBe(first!.requested_at);
  }, 45_000);

  it("a read that hangs says it is still waiting once its first attempt timed out", async () => {
    await configure({ fault: { kind: "hang" }, faultPath: "/notifications" });
    const a = (app = await openApp("/notifiche", { build: "live", base: standIn.url, storage: onboarded }));
    const { page } = a;
    const loading = page.locator("#main").getByRole("status", { name: "Caricamento…" }).first();
    await loading.waitFor();
    const waiting = page.getByText("Il server non ha ancora risposto: ci riprovo…");
    // Checked while the loading sign is up and the first attempt still runs: the text must not
    // appear before that attempt has failed.
    expect(await waiting.count()).toBe(0);
    // The request time-out is 15 s; the second attempt follows it.
    await waiting.waitFor({ timeout: 20_000 });
    expect(await loading.isVisible()).toBe(true);
  }, 45_000);

  it("a profile that could not be read shows the error view with «Riprova», not the registration", async () => {
    await configure({ fault: { kind: "status", status: 500, code: "internal_error" }, faultPath: "/account/profile" });
    const a = (app = await openApp("/impostazioni/reale", { build: "live", base: standIn.url, storage: onboarded }));
    const { page } = a;
    const view = page.getByTestId("real-account-error");
    await view.waitFor();
    expect(await view.textContent()).toContain("Dati non disponibili");
    expect(await page.getByRole("heading", { name: "Crea il tuo account" }).count()).toBe(0);
    // The fault has to go before the tap, otherwise the new read would fail again and the error
    // view would stay.
    await configure({ fault: null, faultPath: null });
    await view.getByRole("button", { name: "Riprova" }).click();
    await view.waitFor({ state: "detached" });
    // The browser reports the failed read with its status, so lines with 500 are expected;
    // anything else is not.
    expect(a.problems.filter((line) => !line.includes("500"))).toEqual([]);
  });
});
