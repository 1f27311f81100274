/*
 * Checks the admin session's promise that its token leaves only as a header, to the allowed origin
 * and the listed admin paths. The tables pin which origins and URLs qualify; the later groups
 * follow the session through set, clear and notification, then the one-shot revocation that
 * outlives a clear. The last group wraps a small source to see which error ends its session. One
 * token that fits the accepted pattern serves throughout, so a missing header is due to the
 * origin, the path or the session's state.
 */
import { describe, expect, it } from "vitest";
import { inspect } from "node:util";
import { AdminSession, allowedAdminOrigin, withAdminNotServed, ADMIN_SESSION_HEADER } from "./adminSession";
import { ApiError, UnreachableError } from "./errors";

const ORIGIN = "https://api.lirak.test";
/**
 * Padded to 40 characters, inside the 32 to 128 that the token pattern accepts.
 */
const TOKEN = "T0ken-".padEnd(40, "x");
const header = { [ADMIN_SESSION_HEADER]: TOKEN };

/**
 * The session is open even when the origin is refused; the origin decides only whether headers go
 * out.
 */
function openSession(origin: string | null = ORIGIN): AdminSession {
  const session = new AdminSession(origin);
  session.set(TOKEN);
  return session;
}

describe("allowedAdminOrigin", () => {
  // An accepted origin comes back in parsed form: the trailing slash goes, a port stays. Plain
  // HTTP passes for the two local hosts only, and a path, query, fragment or credentials refuse
  // the whole value.
  it.each([
    [ORIGIN, ORIGIN],
    [`${ORIGIN}/`, ORIGIN],
    ["https://api.lirak.test:8443", "https://api.lirak.test:8443"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["http://localhost:5173", "http://localhost:5173"],
    ["http://api.lirak.test", null],
    ["ftp://api.lirak.test", null],
    ["https://user:pw@api.lirak.test", null],
    [`${ORIGIN}/api/v1`, null],
    [`${ORIGIN}/?q=1`, null],
    [`${ORIGIN}/#x`, null],
    ["api.lirak.test", null],
    ["", null],
    [null, null],
  ])("%s gives %s", (input, origin) => {
    expect(allowedAdminOrigin(input)).toBe(origin);
  });
});

describe("headers", () => {
  // A relative path resolves against the allowed origin and so gets the header. Patterns see only
  // the pathname, so `?page=2` does not matter, while `/admin/` fails because at least one
  // character must follow the slash.
  it.each([
    [`${ORIGIN}/api/v1/admin/users`, header],
    ["/api/v1/admin/users", header],
    [`${ORIGIN}/api/v1/capabilities`, header],
    [`${ORIGIN}/api/v1/commands/admin-lock`, header],
    [`${ORIGIN}/api/v1/commands/invite`, header],
    [`${ORIGIN}/api/v1/commands/device-revoke`, header],
    [`${ORIGIN}/api/v1/commands/admin-switch`, header],
    [`${ORIGIN}/api/v1/commands/admin-ticket`, header],
    [`${ORIGIN}/api/v1/admin/users?page=2`, header],
    [`${ORIGIN}/api/v1/commands/admin-unlock`, {}],
    [`${ORIGIN}/api/v1/markets`, {}],
    [`${ORIGIN}/api/v1/admin/`, {}],
    ["https://evil.test/api/v1/admin/users", {}],
    // A text prefix would let these through; parsed origins do not.
    ["https://api.lirak.test.evil.test/api/v1/admin/users", {}],
    ["https://api.lirak.test@evil.test/api/v1/admin/users", {}],
    ["//evil.test/api/v1/admin/users", {}],
    ["http://api.lirak.test/api/v1/admin/users", {}],
    ["https://u:p@api.lirak.test/api/v1/admin/users", {}],
    ["https://[bad", {}],
    ["", {}],
  ])("%s", (url, expected) => {
    expect(openSession().headers(url)).toEqual(expected);
  });

  it("sends nothing without an allowed origin or without a token", () => {
    // The URL matches the origin given to the constructor, but that origin was refused and is held
    // as null.
    expect(openSession("http://api.lirak.test").headers("http://api.lirak.test/api/v1/admin/x")).toEqual({});
    expect(openSession(null).headers(`${ORIGIN}/api/v1/admin/x`)).toEqual({});
    expect(new AdminSession(ORIGIN).headers(`${ORIGIN}/api/v1/admin/x`)).toEqual({});
  });

  it("works on plain HTTP of 127.0.0.1 with a port", () => {
    expect(openSession("http://127.0.0.1:8080").headers("http://127.0.0.1:8080/api/v1/admin/x")).toEqual(header);
  });
});

describe("state", () => {
  it("counts every set and clear and notifies, also for a clear of a closed session", () => {
    const session = new AdminSession(ORIGIN);
    const seen: [number, boolean, number | null][] = [];
    // Reads the getters while the notification runs, which is what reveals the order of steps
    // inside `set`.
    session.subscribe(() => seen.push([session.generation, session.active, session.keptIn]));
    session.clear();
    session.set(TOKEN);
    // The clear made generation 1 and this set generation 2; `keptIn` takes the number only after
    // the listeners ran, hence the null in the second record.
    expect(session.keptIn).toBe(2);
    expect(session.since).toEqual(expect.any(Number));
    // Nine characters fail the pattern, so this closes the session. It still counts as generation
    // 3, and the listener sees the old `keptIn` of 2 before it becomes null.
    session.set("too short");
    expect([session.active, session.since, session.keptIn]).toEqual([false, null, null]);
    // Listeners hear of a set before the kept-in generation moves.
    expect(seen).toEqual([
      [1, false, null],
      [2, true, null],
      [3, false, 2],
    ]);
  });

  it("setIf refuses a stale generation", () => {
    const session = new AdminSession(ORIGIN);
    const before = session.generation;
    session.clear();
    // `before` is 0 and the clear moved the session to 1, so a token that was requested before the
    // clear cannot reopen it.
    expect(session.setIf(before, TOKEN)).toBe(false);
    expect(session.active).toBe(false);
    expect(session.setIf(session.generation, TOKEN)).toBe(true);
    // Here the generation matches, so the bad token is really set: false reports that the session
    // is now closed, not that nothing happened.
    expect(session.setIf(session.generation, "bad")).toBe(false);
  });

  it("stops notifying after unsubscribe", () => {
    const session = new AdminSession(ORIGIN);
    let calls = 0;
    const off = session.subscribe(() => (calls += 1));
    session.clear();
    off();
    session.clear();
    expect(calls).toBe(1);
  });

  it("never shows the token in any text form", () => {
    const session = openSession();
    // `showHidden` and the entries list would expose an ordinary property, even a non-enumerable
    // one in the first case; a private field stays out of both.
    for (const text of [JSON.stringify(session), String(session), `${session}`, inspect(session, { showHidden: true, depth: 5 }), JSON.stringify(Object.entries(session))]) {
      expect(text).not.toContain(TOKEN);
    }
    expect(JSON.stringify(session)).toBe('{"active":true}');
    expect(String(session)).toBe("[admin session open]");
    session.clear();
    expect(JSON.stringify(session)).toBe('{"active":false}');
    expect(String(session)).toBe("[admin session closed]");
    expect("token" in session).toBe(false);
  });
});

describe("revocation", () => {
  it("proves the session once, only for the lock, after the session was cleared", () => {
    const session = openSession();
    // The revocation copies the token when it is made, so it has to be taken before the clear.
    const revocation = session.revocation();
    session.clear();
    // A refused URL does not use up the proof: after these two the lock request still gets its
    // header, and only the second lock request goes without.
    expect(revocation.headers(`${ORIGIN}/api/v1/admin/users`)).toEqual({});
    expect(revocation.headers("https://evil.test/api/v1/commands/admin-lock")).toEqual({});
    expect(revocation.headers(`${ORIGIN}/api/v1/commands/admin-lock`)).toEqual(header);
    expect(revocation.headers(`${ORIGIN}/api/v1/commands/admin-lock`)).toEqual({});
    expect(Object.isFrozen(revocation)).toBe(true);
  });

  it("shows no token in its text forms", () => {
    const revocation = openSession().revocation();
    expect(JSON.stringify(revocation)).toBe('{"revocation":true}');
    expect(String(revocation)).toBe("[admin revocation]");
    expect(inspect(revocation, { showHidden: true })).not.toContain(TOKEN);
  });
});

describe("withAdminNotServed", () => {
  class Source {
    readonly kind = "api";
    readonly adminSession = openSession();
    fail(error: unknown) {
      return Promise.reject(error);
    }
    failNow(error: unknown): never {
      throw error;
    }
    ok() {
      return Promise.resolve(1);
    }
  }

  // The async arrow turns the synchronous throw into a rejection, so one assertion covers both
  // ways of failing.
  it.each([
    ["rejected", (s: Source, e: unknown) => s.fail(e)],
    ["thrown", async (s: Source, e: unknown) => s.failNow(e)],
  ])("clears the session on admin_not_served %s, and lets the same error on", async (_, call) => {
    const inner = new Source();
    const source = withAdminNotServed(inner);
    const error = new ApiError("admin_not_served");
    // Compares identity: the wrapper has to pass on the very same error object, not an equal one.
    await expect(call(source, error)).rejects.toBe(error);
    expect(inner.adminSession.active).toBe(false);
  });

  // Neither another API code nor an unreachable server says that admin is not served, so both
  // leave the session open.
  it("keeps the session for every other result", async () => {
    const inner = new Source();
    const source = withAdminNotServed(inner);
    await expect(source.fail(new ApiError("not_found"))).rejects.toBeInstanceOf(ApiError);
    await expect(source.fail(new UnreachableError())).rejects.toBeInstanceOf(UnreachableError);
    await expect(source.ok()).resolves.toBe(1);
    expect(source.kind).toBe("api");
    expect(inner.adminSession.active).toBe(true);
  });
});
