/*
 * Drives the API data source through a fake transport that records each request and answers from a
 * handler, so no network is involved. The first groups cover how a request is built, timed,
 * aborted and read, then what a command's failure tells about whether the server acted. Later
 * groups cover the identity that follows the account profile once a device key is held, operations
 * with rules of their own, and random answers. The device key and the access-required flag are
 * shared state outside the source, so they are reset after each test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { absoluteLogoUrls, ApiDataSource } from "./apiDataSource";
import type { DemoFixtures } from "./dataSource";
import { demoIdentity, liveOperations } from "./dataSource";
import { accountOperations } from "./demo/account";
import { adminOperations } from "./demo/admin";
import { agentOperations } from "./demo/agents";
import { assistantOperations } from "./demo/assistant";
import { marketOperations } from "./demo/markets";
import { notifyOperations } from "./demo/notify";
import { researchOperations } from "./demo/research";
import { tradingOperations } from "./demo/trading";
import { DemoDataSource } from "./demoDataSource";
import {
  accessGeneration,
  clearAccessRequired,
  clearDeviceKey,
  deviceKey,
  isAccessRequired,
  setDeviceKey,
} from "./deviceKey";
import { ApiError, ContextError, ContractError, NotFoundError, outcomeUnknown, safeError, SemanticError, UnreachableError } from "./errors";
import { MAX_ANSWER_LENGTH_CHARS, type Transport } from "./http";
import { cachedCapabilities, capabilitiesQuery, keyBuilder } from "./queries";
import { createQueryClient } from "./queryClient";
import { nothingHappensWithin, until } from "./until.test-util";

const BASE = "https://api.lirak.test/api/v1";
const KEY = "device-key-0123456789-abcdefghijklmnop";
const ADMIN_TOKEN = "admin-token-0123456789-abcdefghijklmnop";
const T0 = 1_790_812_800_000;

type Call = { url: string; init: RequestInit };
type Handler = (url: string, init: RequestInit) => Response | Promise<Response>;

/**
 * The call is recorded before the handler runs, so `calls` also holds requests that fail. As the
 * transport is async, a handler that throws counts as a rejected request.
 */
function fakeTransport(handler: Handler): { transport: Transport; calls: Call[] } {
  const calls: Call[] = [];
  const transport: Transport = async (url, init) => {
    calls.push({ url, init });
    return handler(url, init);
  };
  return { transport, calls };
}

function source(transport: Transport): ApiDataSource {
  // The live operations never touch the demo fixtures.
  return new ApiDataSource({ base: BASE, transport, delayMs: 0, fixtures: {} as DemoFixtures });
}

/**
 * A string goes out as the raw body, which lets tests send broken JSON; anything else is
 * serialised first.
 */
function json(status: number, value: unknown): Response {
  return new Response(typeof value === "string" ? value : JSON.stringify(value), { status });
}

/**
 * The defaults match the demo identity, so an answer built without overrides passes the identity
 * check of a source that follows no profile.
 */
function meta(over: Record<string, unknown> = {}) {
  return {
    scope: "account",
    user_id: "demo-user",
    account_id: "demo-account",
    mode: "demo",
    origin: "server",
    generated_at: T0,
    ...over,
  };
}

// A real account's answers carry the demo identity's mode: the followed identity keeps it.
const realMeta = { user_id: "user-7", account_id: "account-7", mode: "demo" };

function capabilities(over: Record<string, unknown> = {}) {
  return { meta: meta(over) };
}

function profile(status: string, metaOver: Record<string, unknown> = realMeta) {
  return { meta: meta(metaOver), email_masked: "m***@example.com", email_verified: true, status };
}

/**
 * The retry field is left out entirely when no positive number of seconds is given.
 */
function errorBody(code: string, retry?: number) {
  return { error: { code, message_key: `api.${code}` }, request_id: "req-1", ...(retry ? { retry_after_s: retry } : {}) };
}

/** Answers pending until the request's own signal aborts it. */
function untilAborted(_url: string, init: RequestInit): Promise<Response> {
  // Settles only through the abort, with the `AbortError` that a real fetch would give, so a test
  // using it shows that the source itself ended the wait.
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });
}

function paths(calls: Call[]): string[] {
  return calls.map((c) => new URL(c.url).pathname.replace("/api/v1", ""));
}

function header(call: Call, name: string): string | undefined {
  return (call.init.headers as Record<string, string>)[name];
}

// A key left behind would make the next test's source read a profile before its own request, and
// change the recorded calls.
afterEach(async () => {
  vi.useRealTimers();
  await clearDeviceKey();
  clearAccessRequired();
});

describe("the operations", () => {
  const parts = [
    accountOperations,
    adminOperations,
    agentOperations,
    assistantOperations,
    marketOperations,
    notifyOperations,
    researchOperations,
    tradingOperations,
  ];
  const names = parts.flatMap((part) => Object.keys(part));
  // Looks at the prototype's own property only, so an inherited method does not count. Methods of
  // a class body are non-enumerable, and installed ones have to look the same.
  const isMethod = (prototype: object, name: string) => {
    const descriptor = Object.getOwnPropertyDescriptor(prototype, name);
    return typeof descriptor?.value === "function" && !descriptor.enumerable;
  };

  it("come from parts that name each of the 90 once, installed as methods of the demo prototype", () => {
    // The length and the set size together rule out a name that appears in two parts. Adding or
    // removing an operation means changing both numbers.
    expect(names).toHaveLength(90);
    expect(new Set(names).size).toBe(90);
    for (const name of names) expect(isMethod(DemoDataSource.prototype, name)).toBe(true);
  });

  it("are the API source's own exactly where served live, so it keeps the demo answer of the rest", () => {
    const live = names.filter((name) => isMethod(ApiDataSource.prototype, name));
    // Set equality works both ways: it fails for an override missing from `liveOperations` and for
    // a listed operation without an override.
    expect(new Set(live)).toEqual(new Set(liveOperations));
  });
});

describe("the HTTP road", () => {
  it("sends JSON headers, no credentials, no redirects, no cache, no referrer, and no device header without a key", async () => {
    const { transport, calls } = fakeTransport(() => json(200, capabilities()));
    await source(transport).capabilities();
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call!.url).toBe(`${BASE}/capabilities`);
    expect(call!.init).toMatchObject({
      method: "GET",
      credentials: "omit",
      redirect: "error",
      cache: "no-store",
      referrerPolicy: "no-referrer",
    });
    // An exact match, unlike the partial one above, so a device or admin header sent without cause
    // would fail here.
    expect(call!.init.headers).toEqual({ Accept: "application/json" });
    expect(call!.init.signal).toBeInstanceOf(AbortSignal);
  });

  it("carries the device key when one is held, and a command as a JSON body", async () => {
    await setDeviceKey(KEY);
    // With a key held, the source reads the profile before the command. The 404 means no profile
    // to follow, so the command goes on under the demo identity, and the POST has to be picked out
    // of the recorded calls.
    const { transport, calls } = fakeTransport((url) =>
      url.endsWith("/account/profile") ? json(404, errorBody("not_found")) : json(200, unavailable("cmd-1", "watch")),
    );
    const command = { command_id: "cmd-1", account_id: "demo-account", action: "add", market: btc(), requested_at: T0 };
    await source(transport).sendWatchCommand(command as never);
    const post = calls.find((c) => c.init.method === "POST")!;
    expect(header(post, "X-Lirak-Device")).toBe(KEY);
    expect(header(post, "Content-Type")).toBe("application/json");
    expect(JSON.parse(post.init.body as string)).toEqual(command);
  });

  it("refuses a command the strict checker refuses, before anything is sent", async () => {
    const { transport, calls } = fakeTransport(() => json(200, {}));
    // The shape is valid but for the field `extra`: the checker refuses unknown fields too, not
    // just missing or wrong ones.
    const bad = { command_id: "cmd-1", account_id: "demo-account", action: "add", market: btc(), requested_at: T0, extra: 1 };
    await expect(source(transport).sendWatchCommand(bad as never)).rejects.toBeInstanceOf(ContractError);
    expect(calls).toHaveLength(0);
  });

  it("adds the admin header to admin paths of its own origin only, and the revocation's to the lock", async () => {
    const { transport, calls } = fakeTransport((url) =>
      url.endsWith("/capabilities") ? json(200, capabilities()) : json(200, unavailable("cmd-2", "admin_lock")),
    );
    const ds = source(transport);
    ds.adminSession.set(ADMIN_TOKEN);
    await ds.capabilities();
    // The request matters here, not its answer, which is shaped for another operation; a failure
    // is therefore swallowed.
    await ds.appInfo().catch(() => undefined);
    const revocation = ds.adminSession.revocation();
    ds.adminSession.clear();
    await ds.sendAdminLock({ command_id: "cmd-2", requested_at: T0 }, revocation);
    // In order: the capabilities with the open session, the app info, which is no admin path, and
    // the lock. By then the session is closed, so the last header can come only from the
    // revocation.
    expect(calls.map((c) => header(c, "X-Lirak-Admin-Session"))).toEqual([ADMIN_TOKEN, undefined, ADMIN_TOKEN]);
  });

  it("times out after 15 s, while waiting for the answer and while reading its body", async () => {
    vi.useFakeTimers();
    // A body that neither delivers a chunk nor closes, so the headers arrive and the reading
    // hangs. The time limit has to span both phases.
    const never = new ReadableStream<Uint8Array>({ start: () => undefined });
    for (const handler of [untilAborted, () => new Response(never, { status: 200 })] as Handler[]) {
      const { transport } = fakeTransport(handler);
      const pending = source(transport).call("GET", "/capabilities");
      const settled = vi.fn();
      // Handlers are attached before the clock moves, so the rejection is never unhandled and
      // `settled` shows the moment it came.
      pending.then(settled, settled);
      // 14,999 ms is one short of the limit and must leave the request pending; the next single
      // millisecond completes 15,000 and ends it.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(pending).rejects.toEqual(new UnreachableError("server unreachable"));
    }
  });

  it("aborts requests in flight when the access changes, and they fail with 'access changed'", async () => {
    let signal: AbortSignal | undefined;
    const { transport } = fakeTransport((url, init) => {
      signal = init.signal ?? undefined;
      return untilAborted(url, init);
    });
    const ds = source(transport);
    const pending = ds.call("GET", "/capabilities");
    // Waits until the transport has been called; changing the key earlier would not test a request
    // in flight.
    await until(() => expect(signal).toBeDefined());
    await setDeviceKey(KEY);
    // At once, not after the time-out.
    expect(signal!.aborted).toBe(true);
    await expect(pending).rejects.toEqual(new UnreachableError("access changed"));
    // An aborted request must also leave the set of running ones, or the set would grow with every
    // change of access.
    expect(ds.inFlight.size).toBe(0);
  });

  it("accepts an answer of exactly the limit and stops reading one character past it", async () => {
    // The empty `pad` is already counted in `exact.length`, so filling it with the difference
    // brings the text to the limit exactly.
    const exact = JSON.stringify({ ...capabilities(), pad: "" });
    const padded = exact.replace('"pad":""', `"pad":"${"x".repeat(MAX_ANSWER_LENGTH_CHARS - exact.length)}"`);
    expect(padded).toHaveLength(MAX_ANSWER_LENGTH_CHARS);
    const ok = fakeTransport(() => json(200, padded));
    await expect(source(ok.transport).capabilities()).resolves.toMatchObject({ meta: meta() });

    // The extra character is a trailing space, which leaves the JSON valid: only the length can be
    // the reason for refusing it.
    const over = fakeTransport(() => json(200, `${padded} `));
    await expect(source(over.transport).call("GET", "/capabilities")).rejects.toEqual(new UnreachableError("answer too large"));

    // An endless body: reading stops (and the stream is cancelled) once the limit is passed.
    let pulled = 0;
    let cancelled = false;
    // Each pull adds 65,536 ASCII letters, one byte and one character each, and the stream never
    // closes by itself.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new TextEncoder().encode("y".repeat(65_536)));
      },
      cancel() {
        cancelled = true;
      },
    });
    const stream = fakeTransport(() => new Response(endless, { status: 200 }));
    await expect(source(stream.transport).call("GET", "/capabilities")).rejects.toEqual(new UnreachableError("answer too large"));
    expect(cancelled).toBe(true);
    // Allows the chunks that fill the limit plus a small margin for the one that passes it and for
    // what the stream fetches ahead. A reader that collected everything first would never get
    // here.
    expect(pulled).toBeLessThan(MAX_ANSWER_LENGTH_CHARS / 65_536 + 3);
  });
});

// After a failed command the caller must know whether the server may have acted. These tests
// separate failures before sending, where the outcome is known, from failures after it, where it
// is not.
describe("a command's outcome", () => {
  const watch = { command_id: "cmd-1", account_id: "demo-account", action: "add", market: btc(), requested_at: T0 };
  // The command starts as soon as this is called, so globals and fake timers have to be in place
  // before.
  const send = (handler: Handler) => {
    const fake = fakeTransport(handler);
    return { calls: fake.calls, pending: source(fake.transport).sendWatchCommand(watch as never) };
  };
  // Turns a rejection into a plain value for several checks; a command that unexpectedly succeeds
  // gives null and fails them. Calling it at once also keeps the rejection handled.
  const failure = async (pending: Promise<unknown>): Promise<unknown> => pending.then(() => null, (error: unknown) => error);

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("offline: fails at once with UnreachableError, sends nothing, and nothing is left to go out later", async () => {
    vi.stubGlobal("navigator", { onLine: false });
    const { calls, pending } = send(() => json(200, unavailable("cmd-1", "watch")));
    const error = await failure(pending);
    // The message is the same as for a connection lost after sending, so it cannot tell the two
    // apart; only `outcomeUnknown` does.
    expect(error).toEqual(new UnreachableError("server unreachable"));
    expect(outcomeUnknown(error)).toBe(false);
    // Coming back online is the moment at which a queued command would go out, so the check for no
    // calls comes after it.
    vi.stubGlobal("navigator", { onLine: true });
    // Nor once the connection is back.
    await nothingHappensWithin();
    expect(calls).toHaveLength(0);
  });

  it("offline, a command that is not served live fails too instead of answering «unavailable»", async () => {
    vi.stubGlobal("navigator", { onLine: false });
    const { transport, calls } = fakeTransport(() => json(200, {}));
    const ds = source(transport);
    // This operation has a demo answer, and giving it while offline would hide that the server was
    // never reached.
    const stopAll = { command_id: "cmd-9", account_id: "demo-account", action: "pause", requested_at: T0 };
    await expect(ds.sendEmergency(stopAll as never)).rejects.toEqual(new UnreachableError("server unreachable"));
    expect(calls).toHaveLength(0);
  });

  // In all of these the request did go out, so the command may have been carried out. The second
  // case has the right command id but the action `alert`, so both fields must match before a
  // result is accepted.
  it.each([
    ["a result of another command", () => json(200, unavailable("cmd-other", "watch")), "result of another command"],
    ["a result of another action", () => json(200, unavailable("cmd-1", "alert")), "result of another command"],
    ["an answer that is not JSON", () => json(200, "<html>"), "answer is not JSON"],
    ["a status without an error body", () => json(502, "Bad Gateway"), "server answered 502"],
    ["a connection lost after sending", () => Promise.reject(new TypeError("network")), "server unreachable"],
  ] as [string, Handler, string][])("%s: UnreachableError, outcome not known", async (_name, handler, message) => {
    const error = await failure(send(handler).pending);
    expect(error).toEqual(new UnreachableError(message));
    // The screens see the sanitized error, still marked.
    expect(outcomeUnknown(safeError(error))).toBe(true);
  });

  it("a result the checker refuses keeps its error and leaves the outcome unknown", async () => {
    // The ids match and only `status` is outside the contract. The `ContractError` stays as it is,
    // but a result that cannot be read proves nothing about the command.
    const error = await failure(send(() => json(200, { ...unavailable("cmd-1", "watch"), status: "maybe" })).pending);
    expect(error).toBeInstanceOf(ContractError);
    expect(outcomeUnknown(error)).toBe(true);
  });

  it("a time-out after the request went out leaves the outcome unknown", async () => {
    vi.useFakeTimers();
    const { calls, pending } = send(untilAborted);
    // Attached before the clock moves, so the rejection at 15 seconds already has a handler.
    const settled = failure(pending);
    await vi.advanceTimersByTimeAsync(15_000);
    const error = await settled;
    expect(calls).toHaveLength(1);
    expect(error).toEqual(new UnreachableError("server unreachable"));
    expect(outcomeUnknown(error)).toBe(true);
  });

  it.each([
    ["refused by the strict checker", { ...watch, extra: 1 }],
  ])("%s: nothing left the phone", async (_name, command) => {
    const { transport, calls } = fakeTransport(() => json(200, {}));
    const error = await failure(source(transport).sendWatchCommand(command as never));
    expect(calls).toHaveLength(0);
    expect(outcomeUnknown(error)).toBe(false);
  });

  // A 429 with a valid error body is the server saying it refused the command, so the caller need
  // not treat it as possibly done.
  it("a server's own answer says what happened: an error body and the command's result are known outcomes", async () => {
    const refused = await failure(send(() => json(429, errorBody("rate_limited", 30))).pending);
    expect(refused).toBeInstanceOf(ApiError);
    expect(outcomeUnknown(refused)).toBe(false);
    await expect(send(() => json(200, unavailable("cmd-1", "watch"))).pending).resolves.toMatchObject({ command_id: "cmd-1" });
  });

  it("a failed profile read before the command is not the command's lost answer", async () => {
    await setDeviceKey(KEY);
    const { transport, calls } = fakeTransport((url) =>
      url.endsWith("/account/profile") ? json(502, "Bad Gateway") : json(200, unavailable("cmd-1", "watch")),
    );
    const error = await failure(source(transport).sendWatchCommand(watch as never));
    // The profile read failed first and the command was never sent. Its error must not carry the
    // mark of a lost answer, although its type is the same.
    expect(paths(calls)).toEqual(["/account/profile"]);
    expect(error).toBeInstanceOf(UnreachableError);
    expect(outcomeUnknown(error)).toBe(false);
  });
});

describe("status handling", () => {
  // An `ApiError` needs both the right body shape and a known code. With the code `teapot` the
  // shape is right but the code is not, so the result falls back to the bare status, 418.
  it.each([
    ["2xx with an empty body", 200, "", new UnreachableError("answer is not JSON")],
    ["2xx that is not JSON", 200, "<html>", new UnreachableError("answer is not JSON")],
    ["500 with an unparseable body", 500, "oops", new UnreachableError("server answered 500")],
    ["502 with an empty body", 502, "", new UnreachableError("server answered 502")],
    ["400 with a body that is not an error body", 400, { error: "bad" }, new UnreachableError("server answered 400")],
    ["a valid error body", 409, errorBody("command_conflict"), new ApiError("command_conflict")],
    ["rate limited with its retry-after", 429, errorBody("rate_limited", 30), new ApiError("rate_limited", 30)],
    ["an unknown code in an otherwise valid body", 418, { ...errorBody("not_found"), error: { code: "teapot", message_key: "x" } }, new UnreachableError("server answered 418")],
  ])("%s", async (_label, status, body, expected) => {
    const { transport } = fakeTransport(() => json(status, body));
    // If the call wrongly succeeds, `failure` holds the answer and the type check below fails.
    const failure = await source(transport).call("GET", "/capabilities").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(expected.constructor);
    expect(failure).toEqual(expected);
    // Checked separately, so the test does not depend on how error equality treats extra fields.
    if (expected instanceof ApiError) expect((failure as ApiError).retryAfterS).toBe(expected.retryAfterS);
  });

  it("answers 404 with NotFoundError carrying the path, and a missing market chart as none", async () => {
    const { transport } = fakeTransport(() => json(404, errorBody("not_found")));
    const ds = source(transport);
    await expect(ds.call("GET", "/watchlist")).rejects.toEqual(new NotFoundError("/watchlist"));
    // The same 404 is an error for the watchlist but an ordinary "no chart" here, so callers must
    // handle null.
    await expect(ds.marketChart(btc(), "1h")).resolves.toBeNull();
  });

  // `redirected` is a read-only getter on a real Response, so the second case defines an own
  // property over it to play a transport that ignored the redirect setting.
  it.each([
    ["no answer at all", () => Promise.reject(new TypeError("fetch failed"))],
    ["a redirect the transport followed anyway", () => Object.defineProperty(json(200, capabilities()), "redirected", { value: true })],
  ] as [string, Handler][])("%s is 'server unreachable'", async (_label, handler) => {
    const { transport } = fakeTransport(handler);
    await expect(source(transport).call("GET", "/capabilities")).rejects.toEqual(new UnreachableError("server unreachable"));
  });

  // A 401 counts by status alone, here with an empty object as its body; a 403 counts only through
  // its code.
  it.each([
    ["401", 401, {}],
    ["the code access_required", 403, errorBody("access_required")],
  ])("%s clears the key that was sent and raises the access-required flag", async (_label, status, body) => {
    await setDeviceKey(KEY);
    // The profile succeeds first, so the source follows a real identity by the time the refusal
    // comes, and the return to the demo identity is a true change.
    const { transport } = fakeTransport((url) =>
      url.endsWith("/account/profile") ? json(200, profile("complete")) : json(status, body),
    );
    const ds = source(transport);
    const failure = await ds.watchlist().catch((error: unknown) => error);
    expect(failure).toEqual(new ApiError("access_required"));
    expect(deviceKey()).toBeNull();
    expect(isAccessRequired()).toBe(true);
    expect(ds.session).toEqual(demoIdentity);
  });

  it("a 401 without a key raises the flag and clears nothing", async () => {
    const { transport } = fakeTransport(() => json(401, ""));
    const before = accessGeneration();
    await expect(source(transport).watchlist()).rejects.toEqual(new ApiError("access_required"));
    // Clearing a key that was not there must not count as a change of access.
    expect(accessGeneration()).toBe(before);
    expect(isAccessRequired()).toBe(true);
  });
});

describe("the identity follow", () => {
  it("reads no profile without a device key and keeps the demo identity", async () => {
    const { transport, calls } = fakeTransport(() => json(200, capabilities()));
    const ds = source(transport);
    await ds.capabilities();
    expect(paths(calls)).toEqual(["/capabilities"]);
    expect(ds.session).toEqual(demoIdentity);
  });

  it("shares one profile read between the requests of a generation and follows the complete profile in the demo mode", async () => {
    await setDeviceKey(KEY);
    const { transport, calls } = fakeTransport((url) =>
      url.endsWith("/account/profile") ? json(200, profile("complete")) : json(200, capabilities(realMeta)),
    );
    const ds = source(transport);
    const heard = vi.fn();
    ds.subscribeIdentity(heard);
    // Both requests start before the profile has been read, and still the recorded calls show one
    // read, ahead of both.
    await Promise.all([ds.capabilities(), ds.capabilities()]);
    expect(paths(calls)).toEqual(["/account/profile", "/capabilities", "/capabilities"]);
    expect(ds.session).toEqual({ userId: "user-7", accountId: "account-7", mode: "demo" });
    expect(ds.identityVersion()).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);

    // A new access: the identity is dropped and the next request reads the profile again.
    await setDeviceKey(KEY);
    // Setting the same key again still counts as a new access. The old identity goes at once,
    // before any request, and that drop is itself a version step, from 1 to 2.
    expect(ds.session).toEqual(demoIdentity);
    expect(ds.identityVersion()).toBe(2);
    await ds.capabilities();
    expect(paths(calls).filter((p) => p === "/account/profile")).toHaveLength(2);
  });

  it.each(["complete", "pending_details"])("refuses a %s profile marked live: no identity is followed, nothing else is asked", async (status) => {
    await setDeviceKey(KEY);
    const { transport, calls } = fakeTransport((url) =>
      url.endsWith("/account/profile") ? json(200, profile(status, { ...realMeta, mode: "live" })) : json(200, capabilities({ ...realMeta, mode: "live" })),
    );
    const ds = source(transport);
    const heard = vi.fn();
    ds.subscribeIdentity(heard);
    // A session in demo mode must not take on a live account, and the refusal does not wait for
    // the profile to be complete.
    await expect(ds.realAccount()).rejects.toEqual(new ContextError("account data in mode live, session in demo"));
    expect(ds.session).toEqual(demoIdentity);
    expect(ds.identityVersion()).toBe(0);
    // The profile read a request waits for fails the same way, and the request never goes out.
    await expect(ds.capabilities()).rejects.toBeInstanceOf(ContextError);
    // One read comes from `realAccount` and one from `capabilities`: the refused profile was not
    // kept, and `/capabilities` itself was not asked.
    expect(paths(calls)).toEqual(["/account/profile", "/account/profile"]);
    expect(heard).not.toHaveBeenCalled();
  });

  it("keeps the followed identity when a later profile is marked live", async () => {
    await setDeviceKey(KEY);
    // The handler reads this variable at each request, so the second profile read is answered as
    // live.
    let mode = "demo";
    const { transport } = fakeTransport((url) =>
      url.endsWith("/account/profile") ? json(200, profile("complete", { ...realMeta, mode })) : json(200, capabilities(realMeta)),
    );
    const ds = source(transport);
    await ds.realAccount();
    mode = "live";
    await expect(ds.realAccount()).rejects.toBeInstanceOf(ContextError);
    // A refused profile does not undo an earlier good one: identity and version stay as the first
    // read left them.
    expect(ds.session).toEqual({ userId: "user-7", accountId: "account-7", mode: "demo" });
    expect(ds.identityVersion()).toBe(1);
  });

  it("follows none for a profile that is not complete or not found", async () => {
    await setDeviceKey(KEY);
    // Each Response body can be read once, which is enough here because every round has its own
    // source and reads the profile once.
    for (const answer of [json(200, profile("pending_email")), json(404, errorBody("not_found"))]) {
      const { transport } = fakeTransport((url) => (url.endsWith("/account/profile") ? answer : json(200, capabilities())));
      const ds = source(transport);
      await expect(ds.capabilities()).resolves.toBeDefined();
      expect(ds.session).toEqual(demoIdentity);
    }
  });

  it("a failed profile read fails every waiting request with its error, and the next request asks again", async () => {
    await setDeviceKey(KEY);
    let profileReads = 0;
    const { transport } = fakeTransport((url) => {
      if (url.endsWith("/account/profile")) {
        profileReads += 1;
        return profileReads === 1 ? Promise.reject(new TypeError("offline")) : json(200, profile("complete"));
      }
      return json(200, capabilities(realMeta));
    });
    const ds = source(transport);
    const results = await Promise.allSettled([ds.capabilities(), ds.capabilities()]);
    // Both requests waited for the same failed read, so both carry its message.
    expect(results.map((r) => (r.status === "rejected" ? (r.reason as Error).message : "ok"))).toEqual([
      "server unreachable",
      "server unreachable",
    ]);
    await expect(ds.capabilities()).resolves.toBeDefined();
    // One shared read that failed and one new read: a failure is not remembered for the rest of
    // the generation.
    expect(profileReads).toBe(2);
  });

  it("checks answers against the followed identity, and anonymous paths against the demo identity", async () => {
    await setDeviceKey(KEY);
    const { transport } = fakeTransport((url) => {
      if (url.endsWith("/account/profile")) return json(200, profile("complete"));
      return json(200, capabilities());
    });
    const ds = source(transport);
    // The profile set the identity to `user-7`, but this answer names `demo-user`, so it belongs
    // to another user and is refused.
    await expect(ds.capabilities()).rejects.toEqual(new ContextError("user_id"));
    expect(ds.sessionFor("/access/enroll")).toEqual(demoIdentity);
    expect(ds.sessionFor("/legal/terms/1")).toEqual(demoIdentity);
    expect(ds.sessionFor("/capabilities")).toEqual(ds.session);
  });
});

describe("operations with their own rules", () => {
  // Surrounding blanks are trimmed and a blank search sends no `q` at all; 40 letters are cut to
  // 32.
  it.each([
    ["   ", null],
    ["  btc ", "btc"],
    ["a".repeat(40), "a".repeat(32)],
  ])("market search %j sends q=%j", async (search, q) => {
    const { transport, calls } = fakeTransport(() => json(200, {}));
    // An empty object is no valid market list. Only the URL is of interest, so the failure is
    // ignored.
    await source(transport).marketList({ q: search }).catch(() => undefined);
    const url = new URL(calls[0]!.url);
    expect([...url.searchParams.keys()]).toEqual(q === null ? ["sort", "limit"] : ["sort", "limit", "q"]);
    expect(url.searchParams.get("q")).toBe(q);
    expect(url.searchParams.get("limit")).toBe("250");
  });

  it("makes the API's logos absolute and drops a logo path that is not a plain name", () => {
    const raw = {
      items: [
        { logo_url: "/api/v1/logos/btc" },
        { logo_url: "/api/v1/logos/BTC" },
        { logo_url: "/api/v1/logos/../admin/audit" },
        { logo_url: "https://cdn.example.com/eth.png" },
        { logo_url: null },
      ],
    };
    // Works in place on the raw answer. Capitals or dots in an API logo name give null, so the
    // path cannot lead elsewhere on the API; a full address on another host and null stay as they
    // are.
    absoluteLogoUrls(raw, "https://api.lirak.test");
    expect(raw.items.map((i) => i.logo_url)).toEqual([
      "https://api.lirak.test/api/v1/logos/btc",
      null,
      null,
      "https://cdn.example.com/eth.png",
      null,
    ]);
  });

  it.each([
    ["legal text of seven numbers", (ds: ApiDataSource) => ds.legalText("terms", "1.2.3.4.5.6.7"), "legal text"],
    ["legal text of another kind", (ds: ApiDataSource) => ds.legalText("cookies", "1"), "legal text"],
    ["a conversation id of dots", (ds: ApiDataSource) => ds.assistantConversationById(".."), "conversation"],
    ["a conversation id with a slash", (ds: ApiDataSource) => ds.assistantConversationById("a/b"), "conversation"],
  ])("%s fails with NotFoundError before any request", async (_label, run, what) => {
    const { transport, calls } = fakeTransport(() => json(200, {}));
    // These values would become part of a path, so they are checked first; the empty call list
    // shows that the refusal is local.
    await expect(run(source(transport))).rejects.toEqual(new NotFoundError(what));
    expect(calls).toHaveLength(0);
  });

  it("puts the legal kind and version into the path and refuses another text", async () => {
    const { transport, calls } = fakeTransport(() =>
      json(200, {
        meta: meta({ scope: "research", account_id: null }),
        kind: "terms",
        version: "2.0",
        title: "Termini",
        body_markdown: "# Termini",
        in_force: true,
      }),
    );
    // The server answers with version 2.0 to a request for 2.1. The record is well formed, but
    // showing it would present the wrong text, so kind and version are compared with what was
    // asked.
    await expect(source(transport).legalText("terms", "2.1")).rejects.toEqual(new UnreachableError("another text"));
    expect(paths(calls)).toEqual(["/legal/terms/2.1"]);
  });
});

describe("the current conversation", () => {
  const conversation = (messages: unknown[]) => ({
    meta: meta(),
    conversation_id: "c-1",
    messages,
    tools: [],
    daily_used: 1,
    daily_limit: 30,
    budget_state: "ok",
  });

  it("reads a message without sources as citing none", async () => {
    const messages = [
      { role: "user", text: "Ciao", at: T0 },
      { role: "assistant", text: "Ciao! Sono Rivode.", at: T0 + 1 },
    ];
    const { transport } = fakeTransport(() => json(200, conversation(messages)));
    const answer = await source(transport).assistant();
    // A missing list stays `undefined` and is not turned into an empty one, so readers of a
    // message must allow for it.
    expect(answer.messages.map((m) => m.sources)).toEqual([undefined, undefined]);
  });

  it("still refuses sources that are not a list", async () => {
    // Leaving `sources` out is allowed, but a value that is present must still be a list.
    const { transport } = fakeTransport(() => json(200, conversation([{ role: "assistant", text: "x", at: T0, sources: "glossary" }])));
    await expect(source(transport).assistant()).rejects.toBeInstanceOf(ContractError);
  });
});

describe("the role of staff reads", () => {
  it("comes from the capabilities shared through the cache: one request for the screens and every staff read", async () => {
    const { transport, calls } = fakeTransport(() => json(200, { ...capabilities(), role: "user" }));
    const ds = source(transport);
    const client = createQueryClient();
    // Gives the source a way to read the screens' cached capabilities. Without it, the staff reads
    // would have no shared entry to take the role from.
    ds.shareCapabilities(() => cachedCapabilities(client, ds, accessGeneration()));
    const screens = await client.fetchQuery(capabilitiesQuery(ds, keyBuilder(ds, accessGeneration())));
    expect(screens.role).toBe("user");
    // The role `user` is refused from the cached answer alone, so none of these reads reaches the
    // transport and one path is recorded in total.
    for (const read of [() => ds.featureFlags(), () => ds.adminUsers(), () => ds.diagnostics()]) {
      await expect(read()).rejects.toEqual(new UnreachableError("DEMO: administrator data is not for this role"));
    }
    expect(paths(calls)).toEqual(["/capabilities"]);
  });
});

describe("arbitrary answers", () => {
  // Mixes plain text, arbitrary JSON, an empty body, valid capabilities and error bodies with
  // random codes, so that runs get past parsing as well as failing at it.
  const anyBody = fc.oneof(
    fc.string(),
    fc.json(),
    fc.constant(""),
    fc.constant(JSON.stringify(capabilities())),
    fc.record({ error: fc.record({ code: fc.string(), message_key: fc.string() }), request_id: fc.string() }).map((v) => JSON.stringify(v)),
  );

  it("the road answers a value or fails with UnreachableError, ApiError or NotFoundError", async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 200, max: 599 }), anyBody, async (status, body) => {
        // The shared `afterEach` runs once for the whole property, not between its runs, so a flag
        // raised by a random 401 is lowered here.
        clearAccessRequired();
        // Building a Response with a body throws for statuses such as 204 and 304. The handler
        // then fails inside the transport, so these runs test a lost connection instead.
        const { transport } = fakeTransport(() => new Response(body, { status }));
        try {
          await source(transport).call("GET", "/capabilities");
          // If this check fails, its error lands in the catch below, is none of the three types
          // there, and still fails the property.
          expect(status).toBeLessThan(300);
        } catch (error) {
          expect([UnreachableError, ApiError, NotFoundError].some((type) => error instanceof type)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("a read answers a checked record or fails with one of the data layer's errors", async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 200, max: 599 }), anyBody, async (status, body) => {
        clearAccessRequired();
        const { transport } = fakeTransport(() => new Response(body, { status }));
        try {
          await source(transport).capabilities();
        } catch (error) {
          // The list is longer than for the bare road, since a read also checks the record's
          // shape, its meaning and its identity.
          const named = [UnreachableError, ApiError, NotFoundError, ContractError, SemanticError, ContextError].some(
            (type) => error instanceof type,
          );
          // The gate's own plain error for a list a rule reads but the answer left out.
          const gatePlain = error instanceof Error && error.constructor === Error && /^Capabilities/.test(error.message);
          expect(named || gatePlain).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * A function declaration, because the command built in an earlier `describe` calls it while the
 * tests are being collected; a `const` defined down here would not be ready yet.
 */
function btc() {
  return { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" } as const;
}

/**
 * Command id and action are parameters so that a test can answer with the wrong one on purpose.
 * The action is the kind of command, such as `watch`, not the `add` inside the command itself.
 */
function unavailable(commandId: string, action: string) {
  return {
    meta: meta(),
    command_id: commandId,
    action,
    status: "unavailable",
    message_key: "demo_not_saved",
    items: [],
    requested_at: T0,
    updated_at: T0,
  };
}
