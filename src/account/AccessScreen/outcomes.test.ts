/*
 * Pins how each reply to an enrolment or a login verification turns into the outcome its form acts
 * on. A fake source returns or throws the reply, the outcome function runs on it, and the test
 * compares the outcome and then whether a device key is held. The key store is real and shared by
 * the cases, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { clearDeviceKey, deviceKey } from "../../core/deviceKey";
import { ApiError, ContextError, ContractError, NotFoundError, SemanticError, UnreachableError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { accountProblem } from "../../shell/texts/accountProblem";
import { accountMessages } from "../../shell/texts/accountMessages";
import { device } from "../../shell/texts/device";
import { enrolOutcome, verifyOutcome, type EnrolOutcome, type VerifyOutcome } from "./outcomes";
import { accountAnswer } from "../accountAnswer.test-util";

/**
 * The device tokens in these tests begin with PLANTED, so the login cases can search an outcome
 * for that word and notice a token that leaked into it.
 */
const token = "PLANTED-token-0123456789abcdefghijklmnop";

const answer = accountAnswer;

type Reply = CommandResult | Error;

/**
 * An Error is thrown as a failed call would be, and anything else is returned as the answer. Both
 * send methods share this one function, hence the cast: the other methods of a DataSource do not
 * exist here.
 */
function source(reply: Reply) {
  const send = async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return { sendDeviceEnroll: send, sendLoginVerify: send } as unknown as DataSource;
}

/**
 * Null stands for a key without a text, which makes the outcome fall back to its own wording.
 */
const resolve = (key: string) => accountMessages[key] ?? null;
const enrolCommand = { command_id: "cmd-1", invite_code: "K7QM3XPA9TBWR2HC", device_name: "Telefono", requested_at: 1 };
const verifyCommand = { command_id: "cmd-1", email: "a@b.co", code: "123456", device_name: "Telefono", requested_at: 1 };

afterEach(async () => {
  // Without this the key stored by the first row would still be held in the next one, which
  // expects none.
  await clearDeviceKey();
});

const message = (text: string): EnrolOutcome => ({ kind: "message", message: text });

describe("enrolment outcomes", () => {
  // Columns are the case name, the reply, the expected outcome and whether a key is held
  // afterwards. Only rate_limited leads to a wait, of 90 seconds when the error says so and of 30
  // when it gives none; upstream_unavailable carries a 5 and still yields a message. The try-later
  // text wins even on a done without a token.
  it.each<[string, Reply, EnrolOutcome, boolean]>([
    ["done with a key", answer("done", { device_token: token }), { kind: "stored" }, true],
    ["done with a key the store refuses", answer("done", { device_token: "PLANTED token with a blank 0123456789abc" }), message(device.notKept), false],
    ["done without a key", answer("done", { message_key: "account.login_done" }), message(device.invalid), false],
    ["failed", answer("failed", { message_key: "access.invite_invalid" }), message(device.invalid), false],
    ["unavailable from a demo source", answer("unavailable", { message_key: "demo_not_saved" }), message(device.invalid), false],
    ["pending", answer("pending"), message(device.invalid), false],
    ["try later", answer("failed", { message_key: "account.try_later" }), message("Troppe richieste: Riprova più tardi"), false],
    ["try later on a done", answer("done", { message_key: "account.try_later" }), message("Troppe richieste: Riprova più tardi"), false],
    ["rate limited with a wait", new ApiError("rate_limited", 90), { kind: "wait", seconds: 90 }, false],
    ["rate limited without a wait", new ApiError("rate_limited"), { kind: "wait", seconds: 30 }, false],
    ["unreachable", new UnreachableError(), message(device.unreachable), false],
    ["invalid request", new ApiError("invalid_request"), message(device.invalid), false],
    ["not found", new ApiError("not_found"), message(device.invalid), false],
    ["access required", new ApiError("access_required"), message(device.invalid), false],
    ["a server fault", new ApiError("internal_error"), message(accountProblem), false],
    ["upstream unavailable", new ApiError("upstream_unavailable", 5), message(accountProblem), false],
    ["a malformed answer", new ContractError("CommandResult"), message(accountProblem), false],
    ["a broken rule", new SemanticError("x"), message(accountProblem), false],
    ["another context", new ContextError("x"), message(accountProblem), false],
    ["not found locally", new NotFoundError("x"), message(accountProblem), false],
    ["an error of no class", new Error("x"), message(accountProblem), false],
  ])("%s", async (_name, reply, outcome, keyHeld) => {
    expect(await enrolOutcome(source(reply), enrolCommand, resolve)).toEqual(outcome);
    // A key may be held only after a stored outcome; a token the store refuses must leave nothing
    // behind.
    expect(deviceKey() !== null).toBe(keyHeld);
  });

  it("reads the try-later message from the server's catalogue first", async () => {
    // The second part is null, so the message is "Piano" alone, without the colon that joins two
    // parts in the table above.
    const fromServer = (key: string) => (key === "account.try_later" ? (["Piano", null] as const) : null);
    expect(await enrolOutcome(source(answer("failed", { message_key: "account.try_later" })), enrolCommand, fromServer)).toEqual(
      message("Piano"),
    );
  });
});

describe("login verification outcomes", () => {
  const failed = (key: string) => answer("failed", { message_key: key });
  // The last column is the expected keepCode, with null where the outcome is stored or notKept and
  // the flag is not checked. The code survives an unreachable server and a full device list, and
  // is dropped in the other failures listed, such as an invalid code or a rate limit.
  it.each<[string, Reply, VerifyOutcome["kind"], boolean | null]>([
    ["done with a key", answer("done", { device_token: token }), "stored", null],
    ["done with a key the store refuses", answer("done", { device_token: "PLANTED-short-token-0123456789" }), "notKept", null],
    ["done without a key", answer("done", { message_key: "account.login_done" }), "error", false],
    ["code invalid", failed("account.code_invalid"), "result", false],
    ["too many attempts", failed("account.code_attempts"), "result", false],
    ["devices full", failed("account.devices_full"), "result", true],
    ["try later", failed("account.try_later"), "result", false],
    ["a demo answer", answer("unavailable", { message_key: "demo_not_saved" }), "result", false],
    ["unreachable", new UnreachableError(), "error", true],
    ["rate limited", new ApiError("rate_limited", 3), "error", false],
    ["a malformed answer", new ContractError("CommandResult"), "error", false],
    ["a server fault", new ApiError("internal_error"), "error", false],
  ])("%s", async (_name, reply, kind, keepCode) => {
    const outcome = await verifyOutcome(source(reply), verifyCommand);
    expect(outcome.kind).toBe(kind);
    if (keepCode !== null) expect(outcome).toMatchObject({ keepCode });
    // The key must be held exactly when the outcome is stored, so notKept also proves that the
    // refused token was not kept.
    expect(deviceKey() !== null).toBe(kind === "stored");
    // Outcomes end up in the form's state and notice, so no part of one may contain the token, not
    // even when storing it failed.
    expect(JSON.stringify(outcome)).not.toContain("PLANTED");
  });
});
