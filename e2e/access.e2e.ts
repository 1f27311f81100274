// The access screen on the live build, against a stand-in of this file's own
// that lets only enrolled phones in: every way enrolment and login can end,
// the code boxes' pastes, the switch between the forms, axe, and that no code
// or key is left anywhere in the page, its storage or its console.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../server/standin";
import { openApp, seriousViolations, settled, type AppPage } from "./browser";

const root = resolve(import.meta.dirname, "..");
const artifacts = resolve(root, "e2e/artifacts");
const INVITE = "K7QM-3XPA-9TBW-R2HC";
/**
 * Seeded into the page's storage so that the app skips its first start and comes straight to the
 * access screen.
 */
const onboarded = { "lk.onboarded": "1" };
// Answers come quickly, but the browser tests of every file share the machine.
const SLOW = { timeout: 10_000 };

const sizes = [
  { name: "narrow", width: 390, height: 844 },
  { name: "wide", width: 1280, height: 800 },
] as const;

let standIn: StandIn;
let app: AppPage | null = null;

// Port 0 lets the system pick a free port, so parallel files do not collide. The address has to be
// read from standIn.url afterwards.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, dist: resolve(root, "dist-live"), invite: INVITE });
});
// The optional call covers a start that failed: the variable is then still unset, and the start's
// own error stays the one reported.
afterAll(async () => {
  await standIn?.close();
});
// Runs after failed tests too. The page goes first and is forgotten, so a test that fails before
// opening its own does not close an old one again. Then both fault and path are reset, because a
// test may have stopped halfway with a fault still in force.
afterEach(async () => {
  await app?.close();
  app = null;
  await configure({ fault: null, faultPath: null });
});

async function configure(config: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${standIn.url}/__standin/config`, { method: "POST", body: JSON.stringify(config) });
  if (!answer.ok) throw new Error(`stand-in config refused: ${await answer.text()}`);
}

/** An enrolment answer of the stand-in itself, with a key it admits: a server's own "done". */
async function admittedDone(): Promise<Record<string, unknown>> {
  const answer = await fetch(`${standIn.url}/api/v1/access/enroll`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ command_id: `cmd-e2e-${Date.now()}`, invite_code: INVITE, device_name: "Prova", requested_at: Date.now() }),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** Every console line, not only the errors the shared helper keeps. */
function consoleLines(page: Page): string[] {
  // The array is returned while still empty and fills as the page writes. The listener therefore
  // has to be attached before the app loads, which the tests do through the prepare callback.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

// The browser reports each refused request on its own (and each request this
// file cuts off); nothing else may show up.
function unexpected(problems: readonly string[]): string[] {
  // The first pattern may match anywhere in a line, the second must be the entire line. A console
  // line ending in "status of 429 (Too Many Requests)" is dropped, while one with status 404 stays
  // and fails the test that compares the result with an empty list.
  return problems.filter((line) => !/status of (401|429|500)\b|^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/.test(line));
}

/**
 * Leaves the opened page in the shared variable, so the clean-up can close it and tests can reach
 * its context and its recorded problems. It asks for the markets page; an unenrolled phone gets
 * the access screen there, and waiting for it means that callers can use the form at once.
 */
async function openAccess(viewport: { width: number; height: number }, prepare?: (page: Page) => Promise<unknown>) {
  app = await openApp("/mercati", { build: "live", base: standIn.url, storage: onboarded, viewport, prepare });
  await app.page.getByTestId("access-screen").waitFor();
  return app.page;
}

/** Everything a code or key could have been left in. */
async function traces(page: Page, lines: readonly string[]): Promise<string> {
  // Spreading the storages turns their entries into plain properties that serialise. The HTML
  // holds attributes but not what was typed into a field, since that lives in the element's value
  // property; a code shows up here if the app writes it into the markup.
  const inPage = await page.evaluate(() =>
    JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      history: history.state as unknown,
      url: location.href,
      html: document.documentElement.outerHTML,
    }),
  );
  return `${inPage}\n${lines.join("\n")}`;
}

const OUTCOME_UNKNOWN = "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.";
/**
 * Looks the element up again on each call, so a poll reads the current text even after the app has
 * drawn the line anew.
 */
const status = (page: Page) => page.getByTestId("access-status");
const sendButton = (page: Page) => page.getByTestId("access-send");

/** The bodies of the enrolment commands the page sends, as they go out. */
function enrolmentsSent(page: Page): Record<string, unknown>[] {
  // Filled as requests leave, including those whose answer is later cut off. Tests attach it once
  // the screen is open and before the first press, so index 0 is the first attempt and index 1 the
  // retry.
  const sent: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v1/access/enroll")) sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

describe.each(sizes)("the access screen, $name ($width x $height)", ({ width, height }) => {
  const viewport = { width, height };

  // One page goes through all failures in a row, so each step also shows that the previous one
  // left the form usable. The order matters: every fault has to be lifted or replaced before the
  // next press, and the right code comes last because it leaves this screen.
  it("shows every enrolment failure in its own words, then opens the app with the right code", async () => {
    let lines: string[] = [];
    const page = await openAccess(viewport, async (p) => {
      lines = consoleLines(p);
    });
    const code = page.getByLabel("Codice d'invito");
    // Has the full length and grouping of a real code and differs in its first group, so the form
    // lets it go out and the refusal comes from the server.
    const typed = "ZZZZ-3XPA-9TBW-R2HC";
    await code.fill(typed);
    await sendButton(page).click();
    await expect.poll(() => status(page).textContent(), SLOW).toBe("Codice non valido: forse è sbagliato, scaduto o già usato. Chiedine uno nuovo.");
    // A refusal leaves the typed code in place, so the user can correct a single character. The
    // phone name was not touched and still shows its preset value.
    expect(await code.inputValue()).toBe(typed);
    expect(await page.getByLabel("Nome di questo telefono").inputValue()).toBe("Il mio telefono");

    // The path limits the fault to enrolment. The code is right this time, so the message can come
    // from nothing but the server's error, and the code has to survive it as well.
    await configure({ fault: { kind: "status", status: 500, code: "internal_error" }, faultPath: "/access/enroll" });
    await code.fill(INVITE);
    await sendButton(page).click();
    await expect.poll(() => status(page).textContent(), SLOW).toBe("Non è andata: riprova tra poco.");
    expect(await code.inputValue()).toBe(INVITE);

    // Offline nothing goes out; a request that went out and got no answer may have been carried out.
    await app!.context.setOffline(true);
    await sendButton(page).click();
    await expect.poll(() => status(page).textContent(), SLOW).toBe("Server non raggiungibile. Controlla la connessione e riprova.");
    await app!.context.setOffline(false);
    // The abort gives the request a network failure too, but the browser is online again by now.
    // The app therefore can't rule out that the command was carried out, and has to warn instead
    // of inviting a plain retry.
    const abort = (route: Route) => route.abort("internetdisconnected");
    await page.route("**/api/v1/access/enroll", abort);
    await sendButton(page).click();
    await expect.poll(() => status(page).textContent(), SLOW).toBe(OUTCOME_UNKNOWN);
    await page.unroute("**/api/v1/access/enroll", abort);

    // The wait of 3 seconds counts down on screen: "3 s" with the button locked, then "2 s", then
    // no text and the button free. Each text stands for about a second, so the polls have to
    // follow one another without slower steps in between.
    await configure({ fault: { kind: "status", status: 429, code: "rate_limited", retryAfterS: 3 }, faultPath: "/access/enroll" });
    await sendButton(page).click();
    await expect.poll(() => status(page).textContent(), SLOW).toBe("Troppi tentativi: riprova tra 3 s.");
    expect(await sendButton(page).isDisabled()).toBe(true);
    await expect.poll(() => status(page).textContent(), SLOW).toBe("Troppi tentativi: riprova tra 2 s.");
    await expect.poll(() => status(page).textContent(), SLOW).toBe("");
    expect(await sendButton(page).isEnabled()).toBe(true);

    await configure({ fault: null });
    // Lower case, a blank in place of one dash and blanks around it: the form has to reduce this
    // to the same code. The phone name below carries outer blanks for the same reason.
    const spelled = " k7qm-3xpa 9tbw-r2hc ";
    await code.fill(spelled);
    await page.getByLabel("Nome di questo telefono").fill("  Telefono di prova  ");
    // The answer is read on its way through, before the app moves on and the browser drops its body.
    const seen: { token?: string | null } = {};
    await page.route("**/api/v1/access/enroll", async (route) => {
      const response = await route.fetch();
      seen.token = ((await response.json()) as { device_token?: string | null }).device_token;
      await route.fulfill({ response });
    });
    await sendButton(page).click();
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor();
    expect(await page.getByTestId("access-screen").count()).toBe(0);
    // A missing key becomes an empty text, which the pattern refuses, so the search for traces
    // below can't pass for want of something to look for.
    const token = seen.token ?? "";
    expect(token).toMatch(/^\S{32,}$/);

    // Taken before the reload, while the page that handled the key is still alive. The code is
    // searched in three spellings, since a leak could hold it as typed, as sent or in its printed
    // form.
    const left = await traces(page, lines);
    for (const secret of [token, "K7MJ6IMF2FQPZ5RS", INVITE, spelled.trim()]) expect(left).not.toContain(secret);
    expect(unexpected(app!.problems)).toEqual([]);

    // The web keeps the key in memory only: a reload asks again.
    await page.reload();
    await page.getByTestId("access-screen").waitFor();
    expect(await page.getByLabel("Codice d'invito").inputValue()).toBe("");
  });

  it("an enrolment whose answer is cut after the server answered says its outcome is unknown, and the retry sends the same command", async () => {
    const page = await openAccess(viewport);
    const sent = enrolmentsSent(page);
    await configure({ fault: { kind: "cut" }, faultPath: "/access/enroll" });
    await page.getByLabel("Codice d'invito").fill(INVITE);
    await sendButton(page).click();
    await expect.poll(() => status(page).textContent(), SLOW).toBe(OUTCOME_UNKNOWN);
    expect(await page.getByLabel("Codice d'invito").inputValue()).toBe(INVITE);
    expect(await page.getByTestId("access-screen").count()).toBe(1);

    // The stand-in carried the first one out: the same command gets its answer, and the phone is in.
    await configure({ fault: null, faultPath: null });
    await sendButton(page).click();
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor(SLOW);
    expect(sent).toHaveLength(2);
    // Compares the whole body, so the command id and the request time have to be the old ones as
    // well. A retry that renewed just the time would fail here.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toEqual({ command_id: expect.stringMatching(/^cmd-/), invite_code: "K7MJ6IMF2FQPZ5RS", device_name: "Il mio telefono", requested_at: expect.any(Number) });
  });

  it("keeps an enrolment whose answer was cut across the switch to login and back: the retry sends the same command", async () => {
    const page = await openAccess(viewport);
    const sent = enrolmentsSent(page);
    await configure({ fault: { kind: "cut" }, faultPath: "/access/enroll" });
    await page.getByLabel("Codice d'invito").fill(INVITE);
    await page.getByLabel("Nome di questo telefono").fill("Telefono di Anna");
    await sendButton(page).click();
    await expect.poll(() => status(page).textContent(), SLOW).toBe(OUTCOME_UNKNOWN);

    await page.getByRole("button", { name: "Ho già un account" }).click();
    await page.getByRole("heading", { level: 1, name: "Entra con il tuo account" }).waitFor();
    await page.getByRole("button", { name: "Ho un codice d'invito" }).click();
    // Coming back moves the focus to the form's heading, so a screen reader announces which form
    // is now shown. The move happens after the switch is drawn, hence the poll.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? null)).toBe("Collega questo telefono");
    expect(await page.getByLabel("Codice d'invito").inputValue()).toBe(INVITE);
    // The changed name has to come back, not the preset one: a different name would make a
    // different command, and the retry would no longer match the enrolment that the server already
    // holds.
    expect(await page.getByRole("textbox", { name: "Nome di questo telefono" }).inputValue()).toBe("Telefono di Anna");
    expect(await status(page).textContent()).toBe(OUTCOME_UNKNOWN);

    // The lost send was carried out: only the very same command gets its answer.
    await configure({ fault: null, faultPath: null });
    await sendButton(page).click();
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor(SLOW);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toMatchObject({ invite_code: "K7MJ6IMF2FQPZ5RS", device_name: "Telefono di Anna" });
  });

  it("says under the field that an address is too long, and sends nothing", async () => {
    const page = await openAccess(viewport);
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().includes("/api/v1/access/")) sent.push(request.url());
    });
    await page.getByRole("button", { name: "Ho già un account" }).click();
    const email = page.getByLabel("Email");
    const long = `${"m".repeat(300)}@example.com`;
    await email.fill(long);
    await page.getByText("L'email è troppo lunga: al massimo 254 caratteri.").waitFor();
    expect(await email.getAttribute("aria-invalid")).toBe("true");
    expect(await page.getByRole("button", { name: "Invia il codice" }).isDisabled()).toBe(true);
    // Enter could submit the form past the locked button. Waiting for the page to settle gives a
    // wrongly sent request time to appear before the list is checked.
    await email.press("Enter");
    await settled(page);
    expect(await page.getByText("Non è andata: riprova tra poco.").count()).toBe(0);
    expect(await email.inputValue()).toBe(long);
    expect(sent).toEqual([]);
    // An unbroken text of 312 characters must not push the page wider than the window, which
    // matters most at the narrow size.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await email.fill(`${"m".repeat(60)}@example.com`);
    expect(await page.getByText("L'email è troppo lunga: al massimo 254 caratteri.").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Invia il codice" }).isEnabled()).toBe(true);
    expect(unexpected(app!.problems)).toEqual([]);
  });

  it("cleans pasted codes in the boxes, and switching forms keeps what each one holds", async () => {
    const page = await openAccess(viewport, (p) =>
      p.route("**/api/v1/access/login-start", async (route) => {
        const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
        await route.fulfill({ json: { ...answer, status: "accepted", message_key: "account.login_sent" } });
      }),
    );
    await page.getByLabel("Codice d'invito").fill("K7QM");
    await page.getByLabel("Nome di questo telefono").fill("Altro nome");
    await page.getByTestId("access-have-account").click();
    await page.getByLabel("Email").fill("anna@example.com");
    await page.getByTestId("login-send-code").click();
    const boxes = page.getByLabel("Codice di 6 cifre");
    await boxes.waitFor();
    expect(await page.getByTestId("login-notice").getAttribute("data-key")).toBe("account.login_sent");
    // The number of seconds is left open because the real clock is running and the count may have
    // moved on.
    expect(await page.getByRole("button", { name: /Non è arrivato\? Rimanda \(fra \d+ s\)/ }).isDisabled()).toBe(true);

    for (const [pasted, kept] of [
      ["123 456", "123456"],
      ["12-34-56-78", "123456"],
      ["ab1c2", "12"],
    ] as const) {
      // Emptied before each round, so one code can't complete the next. Inserting the text raises
      // an input event without key presses, much as a paste does. "12-34-56-78" gives the digits
      // 12345678, cut to the first six; "ab1c2" keeps just 1 and 2.
      await boxes.fill("");
      await boxes.focus();
      await page.keyboard.insertText(pasted);
      expect(await boxes.inputValue()).toBe(kept);
      const shown = await page.locator("#login-code-boxes > span").allTextContents();
      expect(shown.join("")).toBe(kept);
    }
    // The digits live in the field's property and not in its markup, so a copy of the page's HTML
    // does not contain the code.
    expect(await page.locator("#login-code").getAttribute("value")).toBeNull();

    await page.getByTestId("login-use-invite").click();
    expect(await page.getByLabel("Codice d'invito").inputValue()).toBe("K7QM");
    expect(await page.getByRole("textbox", { name: "Nome di questo telefono" }).inputValue()).toBe("Altro nome");
    await page.getByTestId("access-have-account").click();
    // "12" is what the last round above left behind. The phone name below shows that each form has
    // a field of its own: the invite form kept "Altro nome" while this one still has the preset.
    expect(await boxes.inputValue()).toBe("12");
    expect(await page.getByRole("textbox", { name: "Nome di questo telefono" }).inputValue()).toBe("Il mio telefono");
    expect(unexpected(app!.problems)).toEqual([]);
  });

  it("walks the login road: every answer shows its notice, a done with a key opens the app", async () => {
    const done = await admittedDone();
    // A queue with one entry per verification: the test pushes the next answer before it presses
    // the button.
    const verifyAnswers: (Record<string, unknown> | "abort")[] = [];
    const verifyIds: string[] = [];
    let lines: string[] = [];
    const page = await openAccess(viewport, async (p) => {
      lines = consoleLines(p);
      await p.route("**/api/v1/access/login-start", async (route) => {
        const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
        const first = route.request().postDataJSON() as { email: string };
        // The real stand-in answer the first time: "unavailable", which never moves a live flow on.
        if (first.email === "prima@example.com") return route.fulfill({ json: answer });
        await route.fulfill({ json: { ...answer, status: "accepted", message_key: "account.login_sent" } });
      });
      await p.route("**/api/v1/access/login-verify", async (route) => {
        // Noted before the answer is chosen, so the id of a request that is then cut off is
        // recorded too. The comparison of ids further down depends on it.
        verifyIds.push((route.request().postDataJSON() as { command_id: string }).command_id);
        const next = verifyAnswers.shift();
        // An empty queue cuts the request off as well, so a verification the test did not plan
        // ends in an error notice instead of a made-up success.
        if (next === undefined || next === "abort") return route.abort("internetdisconnected");
        const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
        // The server's own words for this very command: a result under another command's id is refused.
        await route.fulfill({ json: { ...answer, ...next, command_id: answer.command_id } });
      });
    });
    await page.getByTestId("access-have-account").click();
    const email = page.getByLabel("Email");
    await email.fill("anna@example");
    await page.getByText("Controlla l'email: manca qualcosa.").waitFor();
    expect(await page.getByTestId("login-send-code").isDisabled()).toBe(true);

    await email.fill("prima@example.com");
    await page.getByTestId("login-send-code").click();
    // A server that serves the login and did not carry it out says why in its own words, not the demo's.
    await page.getByTestId("login-notice").filter({ hasText: "Esecuzione non attiva" }).waitFor();
    expect(await page.getByText("DEMO: salvato solo su questo dispositivo.").count()).toBe(0);
    expect(await page.getByLabel("Codice di 6 cifre").count()).toBe(0);

    await email.fill(" anna@example.com ");
    await page.getByTestId("login-send-code").click();
    const code = page.getByLabel("Codice di 6 cifre");
    await code.waitFor();
    await page.getByText("Se anna@example.com ha un account, il codice è lì. Vale 10 minuti.").waitFor();

    const notice = page.getByTestId("login-notice");
    // Answers show under their message key, in the server catalogue's words; errors in the app's own.
    const shownAs = async () => (await notice.getAttribute("data-key")) ?? (await notice.textContent());
    // Each row holds the reply, the notice it must lead to and the digits left in the boxes. A
    // full device list keeps the code, as does a lost answer; a wrong code and a request to wait
    // clear it.
    const steps: [Record<string, unknown> | "abort", string, string][] = [
      [{ status: "failed", message_key: "account.devices_full" }, "account.devices_full", "123456"],
      [{ status: "failed", message_key: "account.code_invalid" }, "account.code_invalid", ""],
      // Cut off after it went out: the server may have linked the phone, so the same command goes again.
      ["abort", OUTCOME_UNKNOWN, "123456"],
      [{ status: "failed", message_key: "account.try_later" }, "account.try_later", ""],
    ];
    for (const [reply, shown, digits] of steps) {
      verifyAnswers.push(reply);
      // Filled in only when the last answer cleared it. After the lost answer the digits are still
      // there and stay untouched, so the next press repeats that command. Neighbouring rows expect
      // different notices, so the poll can't pass on the one before.
      if ((await code.inputValue()) !== "123456") await code.fill("123456");
      await page.getByTestId("login-send").click();
      await expect.poll(shownAs, SLOW).toBe(shown);
      expect(await notice.getAttribute("data-tone")).toBe("warn");
      expect(await code.inputValue()).toBe(digits);
      expect(await email.count()).toBe(0);
    }
    // A new command after each answer; the one whose answer was lost went again as itself.
    expect(new Set(verifyIds.slice(0, 3)).size).toBe(3);
    // The four ids belong to the full list, the wrong code, the lost answer and its retry; the
    // last two have to be equal.
    expect(verifyIds[3]).toBe(verifyIds[2]);

    verifyAnswers.push(done);
    // Digits unlike those used before, so finding them in the page's traces would point to this
    // last code.
    await code.fill("654321");
    await page.getByTestId("login-send").click();
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor();
    const left = await traces(page, lines);
    expect(left).not.toContain(String(done.device_token));
    expect(left).not.toContain("654321");
    expect(unexpected(app!.problems)).toEqual([]);
  });

  it("passes axe on both forms without serious or critical violations, and is captured", async () => {
    const page = await openAccess(viewport, (p) =>
      p.route("**/api/v1/access/login-start", async (route) => {
        const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
        await route.fulfill({ json: { ...answer, status: "accepted", message_key: "account.login_sent" } });
      }),
    );
    mkdirSync(artifacts, { recursive: true });
    // Each form is checked half filled: part of an invite code here, then an address that shows
    // its error, then three of six digits. The error and the incomplete states are thus covered by
    // the accessibility check and the pictures.
    await page.getByLabel("Codice d'invito").fill("K7QM-3XPA");
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: resolve(artifacts, `access-invite-${width}x${height}.png`) });

    await page.getByTestId("access-have-account").click();
    await page.getByLabel("Email").fill("anna@example");
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: resolve(artifacts, `access-login-${width}x${height}.png`) });

    await page.getByLabel("Email").fill("anna@example.com");
    await page.getByTestId("login-send-code").click();
    await page.getByLabel("Codice di 6 cifre").fill("123");
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: resolve(artifacts, `access-code-${width}x${height}.png`) });
    expect(unexpected(app!.problems)).toEqual([]);
  });
});
