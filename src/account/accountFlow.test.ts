/*
 * Tries the shared rules of the account flows on tables of inputs, without rendering anything. One
 * part asks whether an answer moves a flow on, the other whether a typed address may be sent. The
 * address rule is also held against the contract's own checkers, so the form and the commands
 * cannot drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import type { CommandResult } from "../core/records";
import { firstError } from "../core/checker-errors.test-util";
import { emailProblem, emailValid, resultAdvances, trimmedEmail, type EmailProblem } from "./accountFlow";

type Status = CommandResult["status"];

describe("resultAdvances", () => {
  // Status, key, live, expected answer. The try-later key stops a flow even when the status is
  // "done" or "accepted". "unavailable" depends on `live` alone: with demo_not_saved the flow goes
  // on in the demo (false) and stays where it is against the server (true).
  it.each<[Status, string | null, boolean, boolean]>([
    ["done", "account.try_later", false, false],
    ["accepted", "account.try_later", false, false],
    ["unavailable", "account.try_later", false, false],
    ["accepted", "account.code_sent", true, true],
    ["done", "account.login_done", true, true],
    ["done", null, true, true],
    ["unavailable", "demo_not_saved", false, true],
    ["unavailable", "demo_not_saved", true, false],
    ["unavailable", "account.mail_off", true, false],
    ["pending", "account.code_sent", false, false],
    ["partial", null, false, false],
    ["failed", "account.code_invalid", false, false],
  ])("%s with %s, live %s: %s", (status, message_key, live, advances) => {
    expect(resultAdvances({ status, message_key }, live)).toBe(advances);
  });
});

describe("emailValid", () => {
  it.each([
    ["anna@example.com", true],
    ["  anna@example.com  ", true],
    ["a@b.c", true],
    ["anna@example", false],
    ["anna@.com", false],
    ["anna@example.", false],
    ["anna@@example.com", false],
    ["an na@example.com", false],
    ["annaexample.com", false],
    ["", false],
    ["   ", false],
  ])("%j: %s", (text, valid) => {
    expect(emailValid(text)).toBe(valid);
  });
});

const local = (n: number) => "a".repeat(n);
const ofLength = (n: number) => `${local(n - "@example.org".length)}@example.org`;

describe("emailProblem", () => {
  // Every command that carries a typed address, with the field that holds it.
  const commands: [string, (email: string) => Record<string, unknown>][] = [
    ["q_LoginStartCommand", (email) => ({ command_id: "cmd-1", email, language: "it", requested_at: 1 })],
    ["q_LoginVerifyCommand", (email) => ({ command_id: "cmd-1", email, code: "123456", device_name: "Pixel", requested_at: 1 })],
    ["q_RegisterStartCommand", (email) => ({ command_id: "cmd-1", email, language: "it", requested_at: 1 })],
    ["q_RegisterVerifyCommand", (email) => ({ command_id: "cmd-1", email, code: "123456", requested_at: 1 })],
    ["q_EmailChangeStartCommand", (new_email) => ({ command_id: "cmd-1", new_email, language: "it", requested_at: 1 })],
  ];

  // 254 is the last length allowed and 255 the first refused, counted after trimming. The emoji
  // row has 254 code points but 255 UTF-16 units, so a check by String.length would wrongly refuse
  // it. The shape is tested before the length: 300 letters with no dot after the at sign are
  // "shape", not "tooLong".
  it.each<[string, string, EmailProblem | null]>([
    ["a plain address", "anna@example.com", null],
    ["blanks around it", "  anna@example.com  ", null],
    ["the shortest shape", "a@b.c", null],
    ["254 characters", ofLength(254), null],
    ["254 characters, one outside the basic plane", `\u{1F600}${ofLength(253)}`, null],
    ["a name part of 300 characters", `${local(300)}@example.com`, "tooLong"],
    ["255 characters", ofLength(255), "tooLong"],
    ["255 characters with blanks around", `  ${ofLength(255)} `, "tooLong"],
    ["no dot after the at sign, and long", `${local(300)}@example`, "shape"],
    ["no dot after the at sign", "anna@example", "shape"],
    ["two at signs", "anna@@example.com", "shape"],
    ["nothing", "", "empty"],
    ["blanks only", "   ", "empty"],
  ])("%s: %s", (_name, text, problem) => {
    expect(emailProblem(text)).toBe(problem);
    expect(emailValid(text)).toBe(problem === null);
    // The form sends exactly what every command's checker takes.
    for (const [key, command] of commands) {
      // The trimmed text goes through the checker of all five commands, and firstError must be
      // undefined exactly when emailProblem is null. The key and the text's length name the
      // failing pair.
      expect(firstError(key, command(trimmedEmail(text))) === undefined, `${key}: ${text.length}`).toBe(problem === null);
    }
  });
});
