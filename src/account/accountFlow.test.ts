import { describe, expect, it } from "vitest";
import type { CommandResult } from "../core/records";
import { emailValid, resultAdvances } from "./accountFlow";

type Status = CommandResult["status"];

describe("resultAdvances", () => {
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
