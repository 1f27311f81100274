// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiError, ContextError, ContractError, NotFoundError, SemanticError, UnreachableError } from "../core/errors";
import type { CommandResult, TextEntry } from "../core/records";
import { makeTextLookup } from "../shell/serverTexts/serverTexts";
import { ServerTextsContext } from "../shell/serverTexts/useServerTexts";
import { accountMailOff } from "../shell/texts/accountMailOff";
import { accountProblem } from "../shell/texts/accountProblem";
import { accountUnreachable } from "../shell/texts/accountUnreachable";
import { AccountNotice } from "./AccountNotice";
import { accountAnswer } from "./accountAnswer.test-util";

// Unmounts what a case rendered, so getByTestId in the next case finds a single notice and not the
// leftovers of the one before.
afterEach(cleanup);

/**
 * Only the status and the key vary. The meta of accountAnswer says mode "live" throughout, but the
 * notice never reads it: its `live` prop alone decides between the demo's road and the server's.
 */
const result = (status: CommandResult["status"], message_key: string | null) => accountAnswer(status, { message_key });

/**
 * Each entry serves a rule. The help of code_invalid equals its own key and must not be shown;
 * created differs from the built-in "Account creato", so the source of a title can be told;
 * try_later would alter the rate limit line if errors asked the catalogue; weird carries markup
 * that must stay text.
 */
const catalogue: TextEntry[] = [
  { kind: "message", code: "account.code_invalid", label: "Codice sbagliato (server)", help: "account.code_invalid" },
  { kind: "message", code: "account.created", label: "Benvenuto (server)", help: "Tutto pronto" },
  { kind: "message", code: "account.try_later", label: "Aspetta (server)", help: "Un attimo" },
  { kind: "message", code: "account.weird", label: "<b>Ciao</b>", help: "<img src=x onerror=alert(1)>" },
];

/**
 * Null entries give the lookup of a catalogue that has not arrived, where the built-in texts have
 * to answer.
 */
function withCatalogue(children: ReactNode, entries: TextEntry[] | null) {
  return <ServerTextsContext.Provider value={makeTextLookup(entries === null ? null : { entries })}>{children}</ServerTextsContext.Provider>;
}

/**
 * What a notice must show. A demo row gives only its text, because the demo note carries neither
 * tone, icon nor key.
 */
interface Shown {
  lines: string[];
  warn?: boolean;
  /**
   * The expected data-key; an answer whose message_key is null shows as the empty string, not as
   * an absent attribute.
   */
  key?: string;
  demo?: boolean;
}

/**
 * Error, then the whole line it must give. Only an unreachable server and a rate limit have
 * wording of their own; the rest fall to accountProblem, so the "secret detail" of a plain Error
 * stays off the screen.
 */
const errors: [string, unknown, string][] = [
  ["UnreachableError", new UnreachableError(), accountUnreachable],
  ["ApiError rate_limited", new ApiError("rate_limited", 30), "Troppe richieste: Riprova più tardi"],
  ["ApiError internal_error", new ApiError("internal_error"), accountProblem],
  ["ApiError access_required", new ApiError("access_required"), accountProblem],
  ["ContractError", new ContractError("CommandResult"), accountProblem],
  ["SemanticError", new SemanticError("x"), accountProblem],
  ["ContextError", new ContextError("x"), accountProblem],
  ["NotFoundError", new NotFoundError("x"), accountProblem],
  ["plain Error", new Error("secret detail"), accountProblem],
];

describe("AccountNotice", () => {
  // Every error runs twice, without and with the catalogue, so nine rows make eighteen cases. The
  // rate limit with the catalogue is the telling one: the line must stay the built-in one, not
  // "Aspetta (server)".
  it.each(errors.flatMap(([name, error, line]) => [
    [name, error, line, null],
    [`${name} with a catalogue`, error, line, catalogue],
  ] as const))("shows %s as a warning line, whatever the server catalogue says", (_name, error, line, entries) => {
    // A successful result is passed along with the error on purpose: the error must win. Were the
    // result looked at first, the notice would show the created message in the info tone.
    render(withCatalogue(<AccountNotice error={error} result={result("done", "account.created")} />, entries));
    const notice = screen.getByTestId("account-notice");
    expect(notice.textContent).toBe(line);
    expect(notice.getAttribute("data-tone")).toBe("warn");
  });

  // Answer, catalogue, demo note, expected notice; null expects nothing at all. Tone and text are
  // settled apart: the status picks the tone, the key the text, so an unknown key with "done"
  // shows accountProblem in the info tone. "Mail off" is unavailable and has a demo note, yet its
  // "account." prefix keeps it off the demo road.
  it.each<[string, CommandResult, TextEntry[] | null, string | undefined, Shown | null]>([
    ["a done created", result("done", "account.created"), null, undefined, { lines: ["Account creato"], warn: false, key: "account.created" }],
    ["a failed code", result("failed", "account.code_invalid"), null, undefined, {
      lines: ["Codice non valido o scaduto", "Chiedine uno nuovo"], warn: true, key: "account.code_invalid",
    }],
    ["mail off", result("unavailable", "account.mail_off"), null, "DEMO", {
      lines: ["L'invio delle email non è attivo in questo momento", accountMailOff], warn: true, key: "account.mail_off",
    }],
    ["a demo answer with a note", result("unavailable", "demo_not_saved"), null, "DEMO: nota", { lines: ["DEMO: nota"], demo: true }],
    ["a demo answer without a key", result("unavailable", null), null, "DEMO: nota", { lines: ["DEMO: nota"], demo: true }],
    ["a demo answer without a note", result("unavailable", "execution_not_enabled"), null, undefined, null],
    ["an unknown key, done", result("done", "account.nobody_knows"), null, undefined, { lines: [accountProblem], warn: false, key: "account.nobody_knows" }],
    ["an unknown key, failed", result("failed", "account.nobody_knows"), catalogue, undefined, { lines: [accountProblem], warn: true, key: "account.nobody_knows" }],
    ["no key, pending", result("pending", null), null, undefined, { lines: [accountProblem], warn: false, key: "" }],
    ["a partial", result("partial", "account.created"), null, undefined, { lines: ["Account creato"], warn: true, key: "account.created" }],
    ["the server's title and help", result("done", "account.created"), catalogue, undefined, {
      lines: ["Benvenuto (server)", "Tutto pronto"], warn: false, key: "account.created",
    }],
    ["server help equal to its key", result("failed", "account.code_invalid"), catalogue, undefined, {
      lines: ["Codice sbagliato (server)"], warn: true, key: "account.code_invalid",
    }],
    ["server markup, as text", result("failed", "account.weird"), catalogue, undefined, {
      lines: ["<b>Ciao</b>", "<img src=x onerror=alert(1)>"], warn: true, key: "account.weird",
    }],
    ["the built-in pair before the catalogue arrives", result("done", "account.login_done"), null, undefined, {
      lines: ["Fatto: questo telefono ora è collegato al tuo account"], warn: false, key: "account.login_done",
    }],
  ])("shows %s", (_name, answer, entries, demoNote, shown) => {
    const { container } = render(withCatalogue(<AccountNotice result={answer} demoNote={demoNote} testid="notice" />, entries));
    // An empty container, not merely a hidden notice: AccountNotice returns null for a demo answer
    // without a note.
    if (shown === null) {
      expect(container.innerHTML).toBe("");
      return;
    }
    const notice = screen.getByTestId("notice");
    const lines = Array.from(notice.querySelectorAll("p"), (p) => p.textContent);
    // The demo note is itself the paragraph with the test id, so a search for paragraphs inside it
    // finds none and its own text is compared. In the other notices the title counts as the first
    // line.
    expect(shown.demo ? [notice.textContent] : lines).toEqual(shown.lines);
    if (shown.demo) {
      expect(notice.hasAttribute("data-key")).toBe(false);
      return;
    }
    expect(notice.getAttribute("data-key")).toBe(shown.key);
    expect(notice.getAttribute("data-tone")).toBe(shown.warn ? "warn" : "info");
    expect(notice.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(shown.warn ? "alert" : "check");
    // The markup row must put its tags on the screen as characters; a real img or b element would
    // mean the server's text was parsed as HTML.
    expect(notice.querySelector("img, b")).toBeNull();
    // Checked in both directions: the extra line appears for account.mail_off and for no other key
    // of the table.
    expect(notice.querySelector('[data-testid="account-mail-off"]') !== null).toBe(answer.message_key === "account.mail_off");
  });

  // The server served the command and did not carry it out: its own words, never the demo's note or nothing.
  it.each<[string, CommandResult, TextEntry[] | null, string[]]>([
    ["demo_not_saved in the server's words", result("unavailable", "demo_not_saved"), [
      { kind: "message", code: "demo_not_saved", label: "Non salvato (server)", help: "Riprova più avanti" },
    ], ["Non salvato (server)", "Riprova più avanti"]],
    ["a key no catalogue knows", result("unavailable", "execution_not_enabled"), null, [accountProblem]],
    ["no key", result("unavailable", null), catalogue, [accountProblem]],
  ])("shows a live unavailable answer with %s as a warning", (_name, answer, entries, lines) => {
    // The demo note is given although the answer is live. Without `live`, "demo_not_saved" would
    // take the demo road, having no "account." prefix, and show that note instead of the server's
    // words.
    render(withCatalogue(<AccountNotice result={answer} demoNote="DEMO: nota" live testid="notice" />, entries));
    const notice = screen.getByTestId("notice");
    expect(Array.from(notice.querySelectorAll("p"), (p) => p.textContent)).toEqual(lines);
    expect(notice.getAttribute("data-tone")).toBe("warn");
    expect(notice.getAttribute("data-key")).toBe(answer.message_key ?? "");
    expect(notice.textContent).not.toContain("DEMO");
  });

  // A demo note alone is no reason for a notice: the check for a result comes before the note is
  // looked at.
  it("shows nothing without result or error", () => {
    const { container } = render(withCatalogue(<AccountNotice demoNote="DEMO" />, null));
    expect(container.innerHTML).toBe("");
  });
});
