// The notification bell and centre and the support tickets, clicked through
// as a user would: on the demo build at both sizes with the demo clock, and
// on the live build against a stand-in of the test's own for the sends that
// fail.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { startStandIn } from "../server/standin";
import { openApp, seriousViolations, type AppPage, type OpenOptions } from "./browser";
import { ownStandIn } from "./ownStandIn";

const onboarded = { "lk.onboarded": "1" };
/**
 * Midnight in UTC is 02:00 in Zurich at this date, so a notification two minutes older is from
 * today in Zurich (01:58) and from yesterday in UTC (23:58). The expected groups and times on the
 * demo build follow from this instant.
 */
const DEMO_NOW = new Date("2026-10-01T00:00:00Z");

const sizes = [
  { name: "narrow", width: 390, height: 844 },
  { name: "wide", width: 1280, height: 800 },
] as const;

/**
 * Each test puts its open page here so that afterEach can close it even when an assertion throws.
 * The reset to null keeps a later test that fails before opening from closing an old page again.
 */
let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The installed clock starts at DEMO_NOW and goes on running, so timers in the page still fire.
 */
const atDemoClock = (page: Page) => page.clock.install({ time: DEMO_NOW });

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Polls inside the page, so a route change without a page load counts as well. The path goes in as
 * an argument because the function runs in the browser and cannot see this scope. Query strings
 * are ignored.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path);
}

/**
 * Reads the rows as they are now, without waiting: a group not yet drawn gives an empty array.
 * That is why callers poll it or first wait for the list. A row without a title gives "" and still
 * counts in the comparison.
 */
async function rowTitles(page: Page, group: string): Promise<string[]> {
  const rows = page.getByTestId(`notifications-${group}`).getByTestId("notification");
  return rows.evaluateAll((buttons) => buttons.map((button) => button.querySelector(".lk-notif__title")?.textContent ?? ""));
}

/**
 * The options are spread last, so a caller's storage or prepare replaces the default whole and is
 * not merged with it. A test that passes its own storage has to spread onboarded into it again,
 * and one that passes prepare loses the demo clock.
 */
function open(path: string, options: OpenOptions = {}): Promise<AppPage> {
  return openApp(path, { storage: onboarded, prepare: atDemoClock, ...options });
}

describe.each(sizes)("the notification centre, $name", ({ width, height }) => {
  const viewport = { width, height };

  it("groups the notifications by day with filled titles; the bell counts the unread", async () => {
    app = await open("/notifiche", { viewport });
    const { page } = app;
    await page.getByTestId("notifications-today").waitFor();
    await expect.poll(() => rowTitles(page, "today")).toEqual(["Allarme BTC", "Movimento ETH"]);
    await expect.poll(() => rowTitles(page, "yesterday")).toEqual(["Risposta al tuo ticket"]);
    await expect.poll(() => rowTitles(page, "earlier")).toEqual(["Aggiornamento disponibile"]);
    const today = page.getByTestId("notifications-today").getByTestId("notification");
    expect(await today.first().getAttribute("data-unread")).toBe("1");
    // Two minutes before the demo clock's 02:00 in Zurich. The rows below lie one day and three
    // days before it, hence 02:00 in both.
    expect(await today.first().textContent()).toContain("01:58 · Allarmi");
    expect(await page.getByTestId("notifications-yesterday").textContent()).toContain("ieri, 02:00 · Assistenza › i tuoi ticket");
    expect(await page.getByTestId("notifications-earlier").textContent()).toContain("28.09.2026, 02:00 (ora svizzera)");
    expect(await page.getByRole("region", { name: "Oggi" }).count()).toBe(1);

    const bell = page.getByRole("button", { name: "Notifiche, 2 non lette" });
    await bell.waitFor();
    // The :visible filter leaves out a dot that is in the document but hidden at this size.
    expect(await page.locator("[data-testid=notifications-dot]:visible").count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Segna tutti letti" }).click();
    await page.getByText("DEMO: niente viene segnato come letto.").waitFor();
    // Checked last, so that problems from the steps above are included.
    expect(app.problems).toEqual([]);
  });

  it("writes the days in UTC when the user prefers it", async () => {
    app = await open("/notifiche", { viewport, storage: { ...onboarded, "lk.tz": "UTC" } });
    const { page } = app;
    await page.getByTestId("notifications-yesterday").waitFor();
    // count() does not wait, so the wait for yesterday's group must come first: before the list is
    // drawn, zero would hold for any grouping.
    expect(await page.getByTestId("notifications-today").count()).toBe(0);
    // The alert and the move notice change group with the time zone. In UTC the day began at the
    // very instant of the demo clock, so nothing made before it can be from today.
    await expect.poll(() => rowTitles(page, "yesterday")).toEqual(["Allarme BTC", "Movimento ETH", "Risposta al tuo ticket"]);
    expect(await page.getByTestId("notifications-yesterday").textContent()).toContain("ieri, 23:58 UTC");
    expect(await page.getByTestId("notifications-earlier").textContent()).toContain("28.09.2026, 00:00 UTC");
  });

  it("a row leads to its target: ETH to its coin page, the ticket to its view and back", async () => {
    app = await open("/mercati", { viewport });
    const { page } = app;
    await page.getByRole("button", { name: "Notifiche, 2 non lette" }).click();
    await waitForPath(page, "/notifiche");
    await page.getByRole("button", { name: /Movimento ETH/ }).click();
    await waitForPath(page, "/mercati/moneta/binance/spot/ETHUSDT");

    await page.goBack();
    await page.getByRole("button", { name: /Risposta al tuo ticket/ }).click();
    await waitForPath(page, "/impostazioni/support");
    const sheet = page.getByRole("dialog", { name: "Il grafico non si aggiorna" });
    await sheet.getByTestId("ticket-view").waitFor();
    expect(await sheet.textContent()).toContain("Grazie, lo verifichiamo e ti aggiorniamo.");
    // Names match by substring unless exact is set, so a longer name containing "Chiudi" would
    // match too.
    await sheet.getByRole("button", { name: "Chiudi", exact: true }).click();
    await sheet.waitFor({ state: "hidden" });
    // Closing the sheet must stay on the support page. It is polled because the address may still
    // change after the sheet has gone.
    await expect.poll(() => pathOf(page)).toBe("/impostazioni/support");
    // One step back has to reach the notifications, so opening and closing the ticket must not
    // leave another history entry for the support page in between.
    await page.goBack();
    await waitForPath(page, "/notifiche");
    expect(app.problems).toEqual([]);
  });

  it("an administrator's ticket row goes to the console's tickets", async () => {
    app = await open("/notifiche?ruolo=admin", { viewport });
    const { page } = app;
    await page.getByRole("button", { name: /Risposta al tuo ticket/ }).click();
    // The row is the same one as in the test above; with the administrator's role it leads to
    // another page.
    await waitForPath(page, "/admin/ticket");
  });

  it("shows the error view with a retry when the list fails", async () => {
    app = await open("/notifiche?demo=errore", { viewport });
    const error = app.page.getByTestId("error-state");
    await error.waitFor();
    expect(await error.getByRole("button", { name: "Riprova" }).count()).toBe(1);
    // With no list loaded there is nothing to mark, so the button has to be there but disabled.
    expect(await app.page.getByRole("button", { name: "Segna tutti letti" }).isDisabled()).toBe(true);
  });

  it("shows the loading card while the list loads, and no notice in the empty scenario, whose lists they would lead to are empty", async () => {
    app = await open("/notifiche?demo=caricamento", { viewport });
    // More than one status can carry this name, and waitFor fails on a locator with several
    // matches, hence first().
    await app.page.getByRole("status", { name: "Caricamento…" }).first().waitFor();
    expect(await app.page.getByTestId("notification").count()).toBe(0);
    // afterEach closes just the page that app holds at the end, so the first one is closed by hand
    // before the variable is reused.
    await app.close();
    app = await open("/notifiche?demo=vuoto", { viewport });
    // The text for the empty list shows that loading is over. Without this wait the zero below
    // would also hold while the list is still on its way.
    await app.page.getByText("Nessuna notifica.").waitFor();
    expect(await app.page.getByTestId("notification").count()).toBe(0);
  });
});

describe.each(sizes)("the support tickets, $name", ({ width, height }) => {
  const viewport = { width, height };

  it("lists the tickets, most recently changed first", async () => {
    app = await open("/impostazioni/support", { viewport });
    const list = app.page.getByTestId("ticket-list");
    await list.waitFor();
    // allTextContents() returns at once with whatever is there, so the list has to be awaited
    // first. The index in the array is the order on the page.
    const rows = await list.getByRole("button").allTextContents();
    expect(rows[0]).toContain("Cosa significa R?");
    expect(rows[0]).toContain("Domanda · aggiornato 30.09.2026, 23:00 (ora svizzera)");
    expect(rows[1]).toContain("Assistenza Lirak: Grazie");
    expect(rows[1]).toContain("Risposto");
    expect(await seriousViolations(app.page)).toEqual([]);
  });

  it("sends a new ticket, shows the answer and starts the next one empty", async () => {
    app = await open("/impostazioni/support", { viewport });
    const { page } = app;
    await page.getByRole("button", { name: "Nuovo ticket" }).click();
    const sheet = page.getByRole("dialog", { name: "Nuovo ticket" });
    // The button's name says what is still needed and changes once the form is complete. A locator
    // is looked up afresh at each use, so this one finds the button just while it has this name.
    const send = sheet.getByRole("button", { name: "Scrivi oggetto e descrizione" });
    expect(await send.isDisabled()).toBe(true);
    await sheet.getByLabel("Oggetto").fill("   ");
    await sheet.getByLabel("Descrizione").fill("Il grafico resta fermo");
    // A subject of nothing but spaces counts as empty: with the description filled in, the button
    // keeps both its name and its disabled state.
    expect(await send.isDisabled()).toBe(true);
    await sheet.getByRole("radio", { name: "Domanda" }).click();
    await sheet.getByRole("radio", { name: "Alta" }).click();
    await sheet.getByLabel("Oggetto").fill("  Grafico fermo  ");
    expect(await sheet.getByTestId("ticket-diagnostics").textContent()).toContain("Ultimi errori dell'app");
    expect(await seriousViolations(page)).toEqual([]);
    // Finding the button under this name already proves that the form now counts as complete,
    // spaces around the subject included.
    await sheet.getByRole("button", { name: "Invia il ticket" }).click();
    const result = sheet.getByTestId("command-result");
    await result.waitFor();
    expect(await result.textContent()).toContain("DEMO: la modifica non viene salvata");
    await sheet.getByRole("button", { name: "Fatto" }).click();
    await sheet.waitFor({ state: "hidden" });

    await page.getByRole("button", { name: "Nuovo ticket" }).click();
    // The same locator now finds the reopened sheet. After a send the two texts are emptied, while
    // the kind and the priority chosen for the last ticket stay selected.
    expect(await sheet.getByLabel("Oggetto").inputValue()).toBe("");
    expect(await sheet.getByLabel("Descrizione").inputValue()).toBe("");
    expect(await sheet.getByRole("radio", { name: "Domanda" }).getAttribute("aria-checked")).toBe("true");
    expect(await sheet.getByRole("radio", { name: "Alta" }).getAttribute("aria-checked")).toBe("true");
    expect(app.problems).toEqual([]);
  });

  it("keeps a typed reply with its own ticket", async () => {
    app = await open("/impostazioni/support", { viewport });
    const { page } = app;
    const list = page.getByTestId("ticket-list");
    await list.getByRole("button", { name: /Il grafico non si aggiorna/ }).click();
    const chart = page.getByRole("dialog", { name: "Il grafico non si aggiorna" });
    const reply = chart.getByRole("textbox", { name: "Rispondi" });
    // The line break is part of the test: the draft has to come back with it further down.
    await reply.fill("Succede ancora\ndopo il riavvio");
    expect(await chart.getByRole("button", { name: "Invia la risposta" }).isDisabled()).toBe(false);
    expect(await seriousViolations(page)).toEqual([]);
    // Closes the sheet without sending, so the text lives on as a draft of this ticket.
    await page.keyboard.press("Escape");
    await chart.waitFor({ state: "hidden" });

    // The question mark is escaped because in a pattern a bare one would make the R optional
    // instead of matching the character.
    await list.getByRole("button", { name: /Cosa significa R\?/ }).click();
    const question = page.getByRole("dialog", { name: "Cosa significa R?" });
    // The other ticket's draft must not show up here, and an empty reply cannot be sent.
    expect(await question.getByRole("textbox", { name: "Rispondi" }).inputValue()).toBe("");
    expect(await question.getByRole("button", { name: "Invia la risposta" }).isDisabled()).toBe(true);
    await page.keyboard.press("Escape");
    await question.waitFor({ state: "hidden" });

    await list.getByRole("button", { name: /Il grafico non si aggiorna/ }).click();
    expect(await chart.getByRole("textbox", { name: "Rispondi" }).inputValue()).toBe("Succede ancora\ndopo il riavvio");
    await chart.getByRole("button", { name: "Invia la risposta" }).click();
    // The field is emptied by the answer, so reading it before the result appears could still find
    // the old text.
    await chart.getByTestId("command-result").waitFor();
    // "unavailable" is an answer: the text is emptied
    expect(await chart.getByRole("textbox", { name: "Rispondi" }).inputValue()).toBe("");
  });

  it("with no tickets says so and keeps the new-ticket button", async () => {
    app = await open("/impostazioni/support?demo=vuoto", { viewport });
    await app.page.getByText("Nessun ticket. Se qualcosa non va, scrivici da qui.").waitFor();
    // isVisible() answers at once without waiting, so it relies on the wait for the text above.
    expect(await app.page.getByRole("button", { name: "Nuovo ticket" }).isVisible()).toBe(true);
  });

  it("shows the error view when the list fails", async () => {
    app = await open("/impostazioni/support?demo=errore", { viewport });
    await app.page.getByTestId("settings-support").getByTestId("error-state").waitFor();
  });
});

describe.each(sizes)("the live build, $name", ({ width, height }) => {
  it("shows the bell and the centre over the API, and marks all read with the demo line", async () => {
    app = await open("/notifiche", { build: "live", viewport: { width, height } });
    const { page } = app;
    await page.getByRole("button", { name: "Notifiche, 2 non lette" }).waitFor();
    // The phone's clock stands at the fixtures' day, the server's at today's:
    // the days are the server's, before which the fixtures all lie.
    await expect.poll(() => rowTitles(page, "earlier")).toEqual([
      "Allarme BTC",
      "Movimento ETH",
      "Risposta al tuo ticket",
      "Aggiornamento disponibile",
    ]);
    // Zero means something here because the poll above has already seen all four rows in the
    // earlier group.
    expect(await page.getByTestId("notifications-today").count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Segna tutti letti" }).click();
    await page.getByText("DEMO: niente viene segnato come letto.").waitFor();
    expect(app.problems).toEqual([]);
  });
});

describe("the day groups on the live build with the clocks a few minutes apart near midnight", () => {
  const standIn = ownStandIn();
  const MINUTE = 60_000;
  // Serves two purposes: finding midnight and writing the times the page is expected to show. The
  // h23 cycle makes midnight read "00:00", the text the filter below compares with, and not
  // "24:00".
  const zurichTime = new Intl.DateTimeFormat("it-IT", { timeZone: "Europe/Zurich", hour: "2-digit", minute: "2-digit", hourCycle: "h23" });

  /** The midnight in Zurich nearest to `now`, so that the stand-in's clock moves less than a day. */
  function nearestZurichMidnight(now: number): number {
    const day = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate());
    // Midnight in Zurich is 22:00 UTC in summer and 23:00 UTC in winter, so both hours are tried
    // for the day before, the day itself and the day after.
    const candidates = [-1, 0, 1].flatMap((d) => [22, 23].map((h) => day + d * 86_400_000 + h * 3_600_000));
    // Keeps the hour that fits the season. In July 22:00 UTC reads 00:00 and stays, while 23:00
    // UTC reads 01:00 and drops out.
    const midnights = candidates.filter((at) => zurichTime.format(at) === "00:00");
    // At 05:00 UTC in July the midnight at 22:00 the evening before is 7 hours away and the next
    // one 17, so the earlier wins. One hour of each day passes the filter, so reduce, which has no
    // start value, never meets an empty list.
    return midnights.reduce((best, at) => (Math.abs(at - now) < Math.abs(best - now) ? at : best));
  }

  // Offsets from that midnight: the server's clock, the phone's from the server's,
  // and the times the alert (the server's today) and the move notice (its yesterday) were made.
  it.each([
    // server 00:02, phone 23:57 of the day before
    ["just after midnight, the phone 5 min behind", 2 * MINUTE, -5 * MINUTE, MINUTE, -MINUTE],
    // server 23:58, phone 00:03 of the next day
    ["just before midnight, the phone 5 min ahead", -2 * MINUTE, 5 * MINUTE, -3 * MINUTE, -24 * 60 * MINUTE - MINUTE],
  ])("a new notification goes under the server's day: %s", async (_case, serverFromMidnight, phoneFromServer, alertAt, moveAt) => {
    // In the first case the alert is from 00:01 and the move notice from 23:59, with the phone
    // still on the day before: by its calendar the move notice would be today's. In the second the
    // alert is from 23:57 and the phone is already on the next day, where the alert would be
    // yesterday's.
    const midnight = nearestZurichMidnight(Date.now());
    const serverAt = midnight + serverFromMidnight;
    await standIn.configure({ clockOffsetMs: serverAt - Date.now() });
    const madeAt: Record<string, number> = { "n-4": midnight + alertAt, "n-3": midnight + moveAt };
    app = await openApp("/notifiche", {
      build: "live",
      base: standIn.url,
      storage: onboarded,
      prepare: async (page) => {
        // Replaces the demo clock of the other tests: the phone is set from the server's time,
        // five minutes behind or ahead.
        await page.clock.install({ time: serverAt + phoneFromServer });
        // Matches the list with or without a query, but not longer paths below it.
        await page.route(/\/api\/v1\/notifications(\?|$)/, async (route) => {
          const answer = await route.fetch();
          const list = (await answer.json()) as { items: { notification_id: string; created_at: number }[] };
          list.items = list.items.map((item) => ({ ...item, created_at: madeAt[item.notification_id] ?? item.created_at }));
          // Passing the original response keeps its status and headers; the json replaces its
          // body.
          await route.fulfill({ response: answer, json: list });
        });
      },
    });
    const { page } = app;
    await expect.poll(() => rowTitles(page, "today")).toEqual(["Allarme BTC"]);
    // A single read is enough, since both groups come from the list that the poll above has seen.
    expect(await rowTitles(page, "yesterday")).toEqual(["Movimento ETH"]);
    // Gives 00:01 in the first case and 23:57 in the second.
    expect(await page.getByTestId("notifications-today").textContent()).toContain(`${zurichTime.format(madeAt["n-4"]!)} · Allarmi`);
    expect(await page.getByTestId("notifications-yesterday").textContent()).toContain(`ieri, ${zurichTime.format(madeAt["n-3"]!)} · Mercati`);
    expect(app.problems).toEqual([]);
    // Waits for route handlers still running, which would otherwise fail when afterEach closes the
    // page under them.
    await page.unrouteAll({ behavior: "wait" });
  });
});

describe("ticket sends on the live build", () => {
  async function liveReply() {
    const standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live") });
    const sent: { command_id: string; requested_at: number; body: string | null }[] = [];
    const a = await openApp("/impostazioni/support", { build: "live", base: standIn.url, storage: onboarded });
    // The listener is in place before the first send and fills the array the caller holds, so
    // later sends appear in it too. A request that a route aborts is still reported here.
    a.page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/api/v1/commands/ticket")) sent.push(request.postDataJSON());
    });
    await a.page.getByTestId("ticket-list").getByRole("button", { name: /Cosa significa R\?/ }).click();
    const sheet = a.page.getByRole("dialog", { name: "Cosa significa R?" });
    await sheet.getByRole("textbox", { name: "Rispondi" }).fill("Grazie, chiaro");
    return { standIn, app: a, sheet, sent };
  }

  it("a reply that got no answer keeps its text and goes out again with the same id and time", async () => {
    const { standIn, app: a, sheet, sent } = await liveReply();
    // afterEach looks at this variable, so it closes the same page once more after the finally
    // block has done so.
    app = a;
    try {
      // Cuts the request off without any status, which the app sees as a network failure and not
      // as a refusal.
      await a.page.route("**/api/v1/commands/ticket", (route) => route.abort());
      await sheet.getByRole("button", { name: "Invia la risposta" }).click();
      const error = sheet.getByTestId("ticket-send-error");
      await error.waitFor();
      // The request was handed to the network: whether it reached the server is not known.
      expect(await error.textContent()).toBe(
        "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.",
      );
      expect(await sheet.getByRole("textbox", { name: "Rispondi" }).inputValue()).toBe("Grazie, chiaro");
      // Without this the second attempt would be aborted as well.
      await a.page.unroute("**/api/v1/commands/ticket");
      await sheet.getByRole("button", { name: "Invia la risposta" }).click();
      await sheet.getByTestId("command-result").waitFor();
      expect(sent).toHaveLength(2);
      // The first attempt may have been carried out, so the repeat must be recognisable as the
      // same command. A new id would make it a second reply.
      expect(sent[1]!.command_id).toBe(sent[0]!.command_id);
      expect(sent[1]!.requested_at).toBe(sent[0]!.requested_at);
      expect(sent[1]!.body).toBe("Grazie, chiaro");
    } finally {
      // The page goes first, so that it is not left running against a server that has stopped.
      await a.close();
      await standIn.close();
    }
  });

  it("a refusal with an error body shows its text, and the next tap is a new command", async () => {
    const { standIn, app: a, sheet, sent } = await liveReply();
    app = a;
    try {
      // Checks the status of the configuration call itself, so a setting that was not accepted
      // fails here and not as a puzzling result later on.
      const configure = (body: unknown) =>
        fetch(`${standIn.url}/__standin/config`, { method: "POST", body: JSON.stringify(body) }).then((r) => expect(r.status).toBe(200));
      // The fault is limited to ticket commands and stays until it is cleared, so the rest of the
      // page keeps working.
      await configure({ fault: { kind: "status", status: 500, code: "internal_error" }, faultPath: "/commands/ticket" });
      await sheet.getByRole("button", { name: "Invia la risposta" }).click();
      const error = sheet.getByTestId("ticket-send-error");
      await error.waitFor();
      // Here the outcome is known: the server answered and refused. The text therefore differs
      // from the one for a lost answer.
      expect(await error.textContent()).toBe("Il server non ha accettato la richiesta.");
      await configure({ fault: null, faultPath: null });
      await sheet.getByRole("button", { name: "Invia la risposta" }).click();
      await sheet.getByTestId("command-result").waitFor();
      expect(sent).toHaveLength(2);
      // The refused command is finished, so the retry gets an id of its own, unlike the retry
      // after a lost answer.
      expect(sent[1]!.command_id).not.toBe(sent[0]!.command_id);
      expect(await seriousViolations(a.page)).toEqual([]);
    } finally {
      await a.close();
      await standIn.close();
    }
  });
});

describe.each(["demo", "live"] as const)("the update notice on the %s build", (build) => {
  it("names the build the app information shows, and the update check tells the same story", async () => {
    app = await open("/notifiche", { build });
    const { page } = app;
    // The earlier group holds this row on both builds: on demo it is three days old, on live all
    // the fixtures lie before the server's yesterday.
    const row = page.getByTestId("notifications-earlier").getByRole("button", { name: /Aggiornamento disponibile/ });
    await expect.poll(() => row.textContent()).toContain("Lirak 0.2.0 · build 1 è pronta");
    await row.click();
    await waitForPath(page, "/impostazioni/app");
    // The same version and build as in the notification's text, so the two places cannot drift
    // apart unnoticed.
    await expect.poll(() => page.getByTestId("app-version").textContent()).toBe("Lirak 0.2.0 · build 1");
    await page.getByRole("button", { name: "Controlla aggiornamenti" }).click();
    await page.getByText("DEMO: si aggiorna da sola.").waitFor();
    expect(app.problems).toEqual([]);
  });
});
