/*
 * Plants six secrets along the routes by which the app comes to hold them, then puts them into
 * errors and looks for them in whatever comes out: cleaned errors, the diagnostics report and
 * console output. Further tests check that the surrounding text survives, that random secrets are
 * scrubbed too, and that short values are ignored. The remembered secrets are module state that
 * outlives a single test, so the property test empties it before and after its run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { inspect } from "node:util";
import { AdminSession } from "./adminSession";
import { setDeviceKey } from "./deviceKey";
import {
  AdminBusyError,
  ApiError,
  ContextError,
  ContractError,
  diagnosticsReport,
  NotFoundError,
  pageErrorLine,
  recordError,
  recordPage,
  safeError,
  SemanticError,
  UnreachableError,
  withSafeErrors,
} from "./errors";
import { checkResponse } from "./gate";
import { forgetSecretsForTests, rememberCommandSecrets, rememberSecret, redactSecrets, REDACTED } from "./secrets";

const DEVICE_KEY = "devkey-Planted-0123456789abcdefghijklmn";
const ADMIN_TOKEN = "admintok-Planted-0123456789abcdefghijk";
const DEVICE_TOKEN = "devtoken-Planted-0123456789abcdefghijk";
/**
 * Exactly MIN_SECRET_LENGTH characters, the shortest value that is still remembered.
 */
const EMAIL_CODE = "493817";
const INVITE_CODE = "INV-PLANTED-77";
const CREATED_CODE = "CRT-PLANTED-55";
const secrets = [DEVICE_KEY, ADMIN_TOKEN, DEVICE_TOKEN, EMAIL_CODE, INVITE_CODE, CREATED_CODE];

afterEach(() => {
  vi.restoreAllMocks();
});

/** Every text an error shows or a ticket may carry. */
function everyText(error: unknown): string {
  const e = error as Error;
  // Reflect.ownKeys also finds non-enumerable and symbol keys; JSON.stringify on the error itself
  // would skip message and stack.
  const own = Object.fromEntries(Reflect.ownKeys(e).map((key) => [String(key), (e as unknown as Record<PropertyKey, unknown>)[key]]));
  return [String(e), e.message, e.stack ?? "", JSON.stringify(own), inspect(e)].join("\n");
}

async function plantEverySecretThroughItsOwnPath(): Promise<void> {
  await setDeviceKey(DEVICE_KEY);
  new AdminSession("https://api.lirak.test").set(ADMIN_TOKEN);
  // Only keys ending in code or token are remembered, so the e-mail address here and the device
  // name below stay readable.
  rememberCommandSecrets({ command_id: "c1", email: "a@b.it", code: EMAIL_CODE });
  rememberCommandSecrets({ command_id: "c2", invite_code: INVITE_CODE, device_name: "Pixel" });
  // Account scope with an account_id passes the meta rules, and a done result without items passes
  // the status rules. That leaves the action pause as the reason for the refusal.
  const meta = { scope: "account", user_id: "u", account_id: "a", mode: "live", origin: "server", generated_at: 1 };
  for (const over of [{ device_token: DEVICE_TOKEN }, { created_code: CREATED_CODE }]) {
    // Both are refused by the rules (wrong action), but already remembered.
    expect(() =>
      checkResponse("CommandResult", {
        meta,
        command_id: "c",
        action: "pause",
        status: "done",
        requested_at: 1,
        updated_at: 1,
        items: [],
        ...over,
      }),
    ).toThrow(SemanticError);
  }
}

describe("planted secrets", () => {
  it("never leave the sanitizer, the report or the console line", async () => {
    const logged: unknown[] = [];
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      // The arguments are kept instead of printed, so the end of the test can search them for
      // secrets.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        logged.push(...args);
      });
    }
    await plantEverySecretThroughItsOwnPath();
    const all = secrets.join(" / ");
    // Besides the app's own errors this covers a message or name overwritten after construction, a
    // bare string and a plain object, since a throw can carry any value.
    const raised: unknown[] = [
      new UnreachableError(`fetch https://api.lirak.test/x?code=${EMAIL_CODE} with ${DEVICE_KEY}`),
      new ApiError(all, 5),
      Object.assign(new ApiError("rate_limited", 5), { message: all }),
      new ContractError(`Type${INVITE_CODE}`, [{ instancePath: `/${ADMIN_TOKEN}`, message: `must not be ${DEVICE_TOKEN}` }]),
      new SemanticError(`rule over ${CREATED_CODE} and ${EMAIL_CODE}`),
      new ContextError(`run ${DEVICE_KEY} instead of ${ADMIN_TOKEN}`),
      new NotFoundError(`/access/invite/${INVITE_CODE}`),
      Object.assign(new AdminBusyError(), { message: all }),
      new TypeError(all),
      Object.assign(new Error(all), { name: all }),
      all,
      { name: all, message: all },
    ];
    const source = withSafeErrors({
      fail: (index: number) => Promise.reject(raised[index]),
    });
    for (const [index, value] of raised.entries()) {
      // Each value is cleaned twice, directly and as the rejection of a wrapped source method, so
      // both ways out are held to the same check.
      for (const safe of [safeError(value), await source.fail(index).catch((error: unknown) => error)]) {
        const texts = everyText(safe);
        for (const secret of secrets) expect(texts).not.toContain(secret);
      }
      recordError(value);
      console.error(pageErrorLine(value));
    }
    recordPage(`/${DEVICE_KEY.toLowerCase()}`);
    recordPage(`/${"invplanted"}`);
    const report = JSON.stringify(diagnosticsReport({ app_version: INVITE_CODE, build: 7 }));
    for (const secret of secrets) {
      expect(report).not.toContain(secret);
      expect(logged.map(String).join("\n")).not.toContain(secret);
    }
  });

  it("keep the named type and the rest of the text", async () => {
    await plantEverySecretThroughItsOwnPath();
    const safe = safeError(new ContextError(`run ${DEVICE_KEY} instead of demo-perp-001`));
    expect(safe).toBeInstanceOf(ContextError);
    // Only the key is replaced: the class, the wording and the run's id stay, so the error can
    // still be understood.
    expect((safe as ContextError).detail).toBe(`run ${REDACTED} instead of demo-perp-001`);
    const contract = safeError(new ContractError("Meta", [{ instancePath: `/${EMAIL_CODE}`, message: "must be text" }]));
    expect(contract).toBeInstanceOf(ContractError);
    expect((contract as ContractError).message).toBe(`Contract violation: Meta/${REDACTED} must be text`);
  });

  it("are scrubbed from any text they are planted in", () => {
    forgetSecretsForTests();
    // Six is the shortest length that rememberSecret stores; a shorter random value would stay in
    // the text and fail the test.
    fc.assert(
      fc.property(fc.string({ minLength: 6 }), fc.string(), fc.string(), (secret, before, after) => {
        // Secrets pile up over the runs and the oldest drop out after 64, but the current one is
        // the newest and so is still held.
        rememberSecret(secret);
        // A secret may be part of the marker itself: "[hidde" becomes "[hidden]", which still
        // contains it, so redactSecrets gives back an empty text.
        expect(redactSecrets(`${before}${secret}${after}`)).not.toContain(secret);
        // The stack is left out here: its frames name code locations, which a random text may spell.
        const safe = safeError(new UnreachableError(`${before}${secret}${after}`));
        expect(`${String(safe)}\n${safe.message}`).not.toContain(secret);
      }),
    );
    // Random secrets left behind could blank out parts of the texts that later tests compare
    // exactly.
    forgetSecretsForTests();
  });

  it("leave short values alone, so ordinary words stay readable", () => {
    // Three characters are below the minimum of six, so nothing is stored.
    rememberSecret("abc");
    expect(redactSecrets("abc def")).toBe("abc def");
  });
});
