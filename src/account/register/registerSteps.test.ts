/*
 * Runs nextRegisterStep through a table of step, answer and live flag: the moves forward, the
 * answers that hold a step, and the last step.
 */
import { describe, expect, it } from "vitest";
import type { CommandResult } from "../../core/records";
import { nextRegisterStep, type RegisterStep } from "./registerSteps";

type Answer = Pick<CommandResult, "status" | "message_key">;
const accepted: Answer = { status: "accepted", message_key: null };
const done: Answer = { status: "done", message_key: null };
/**
 * The flag decides this one: the email step moves to code when live is false and stays on email
 * when it is true.
 */
const unavailable: Answer = { status: "unavailable", message_key: "demo_not_saved" };
const refused: Answer = { status: "failed", message_key: "account.code_invalid" };
/**
 * An accepted status is not enough by itself: with this message key the email step stays, live or
 * not.
 */
const tryLater: Answer = { status: "accepted", message_key: "account.try_later" };

describe("nextRegisterStep", () => {
  it.each<[RegisterStep, Answer, boolean, RegisterStep]>([
    ["email", accepted, true, "code"],
    ["code", done, true, "details"],
    ["details", done, true, "done"],
    ["email", unavailable, false, "code"],
    ["details", unavailable, false, "done"],
    ["email", unavailable, true, "email"],
    ["code", refused, true, "code"],
    ["code", refused, false, "code"],
    ["email", tryLater, true, "email"],
    ["email", tryLater, false, "email"],
    ["done", done, true, "done"],
    ["done", unavailable, false, "done"],
  ])("%s with %o (live %s) gives %s", (step, result, live, expected) => {
    expect(nextRegisterStep(step, result, live)).toBe(expected);
  });
});
