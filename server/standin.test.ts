import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiDataSource } from "../src/core/apiDataSource";
import { liveOperations } from "../src/core/dataSource";
import { clearAccessRequired, clearDeviceKey, isAccessRequired, setDeviceKey } from "../src/core/deviceKey";
import { ApiError, NotFoundError, outcomeUnknown, UnreachableError } from "../src/core/errors";
import { checkResponse } from "../src/core/gate";
import { until } from "../src/core/until.test-util";
import type { Market } from "../src/core/records";
import { forgetServerClock, serverNow } from "../src/core/serverClock";
import { demoFixtures } from "../src/fixtures/demoFixtures";
import { installContract } from "../src/app/contract";
import { knownFeatures, startStandIn, type StandIn, type StandInConfig } from "./standin";
import { liveCommands } from "./standin.commands.test-util";

const INVITE = "ABCD-EFGH-JKLM-NPQR";
/**
 * Shared by all the cases, so a case must configure it before relying on any switch.
 */
let standIn: StandIn;

beforeAll(async () => {
  installContract();
  // Port 0 takes whatever port is free, and the new empty folder stands in for a build, so none
  // has to exist.
  standIn = await startStandIn({ port: 0, dist: mkdtempSync(join(tmpdir(), "lirak-standin-")) });
});

afterAll(async () => {
  await standIn.close();
});

// Real timers come back first, since the clearing below is awaited and the hang case leaves fake
// ones on. The key and the access flag would otherwise leak into the next case.
afterEach(async () => {
  vi.useRealTimers();
  await clearDeviceKey();
  clearAccessRequired();
});

async function configure(patch: Partial<StandInConfig>): Promise<void> {
  const answer = await fetch(`${standIn.url}/__standin/config`, {
    method: "POST",
    body: JSON.stringify({ reset: true, ...patch }),
  });
  expect(answer.status).toBe(200);
}

/**
 * Each call makes a new data source with its own session, while the device key is shared through
 * its module. `role` is only what the client claims; the server's role is set with `configure`.
 */
function api(options: { role?: "user" | "admin" } = {}): ApiDataSource {
  return new ApiDataSource({ base: `${standIn.url}/api/v1`, fixtures: demoFixtures, delayMs: 0, ...options });
}

/**
 * Takes the market from the fixtures' own charts, so that a chart exists for it.
 */
async function chartMarket(): Promise<Market> {
  const charts = await demoFixtures.loadMarketCharts();
  return charts[0]!.market;
}

describe("the stand-in answers every live operation", () => {
  it("binds the loopback address only", () => {
    expect(standIn.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it("every read and every command once, each answer passing the app's gate", async () => {
    // The list holds staff reads such as `auditLog`, which the server refuses to a plain user.
    await configure({ role: "admin" });
    const ds = api();
    const market = await chartMarket();
    // Each entry holds a function, so nothing is sent before the loop. Reads go first, because
    // later commands reset data, revoke devices and delete the account.
    const reads: [string, () => Promise<unknown>][] = [
      ["marketList", () => ds.marketList({ q: "btc" })],
      ["marketChart", () => ds.marketChart(market)],
      ["watchlist", () => ds.watchlist()],
      ["priceAlerts", () => ds.priceAlerts()],
      ["alertEvents", () => ds.alertEvents()],
      ["settings", () => ds.settings()],
      ["assistant", () => ds.assistant()],
      ["assistantConversations", () => ds.assistantConversations()],
      ["assistantConversationById", () => ds.assistantConversationById(demoFixtures.demoOlderConversation.conversation_id)],
      ["capabilities", () => ds.capabilities()],
      ["auditLog", () => ds.auditLog()],
      ["notificationSettings", () => ds.notificationSettings()],
      ["devices", () => ds.devices()],
      ["notifications", () => ds.notifications()],
      ["tickets", () => ds.tickets()],
      ["adminTickets", () => ds.adminTickets()],
      ["serverDiagnostics", () => ds.serverDiagnostics()],
      ["adminSwitches", () => ds.adminSwitches()],
      ["accessList", () => ds.accessList()],
      ["realAccount", () => ds.realAccount()],
      ["myDevices", () => ds.myDevices()],
      ["appInfo", () => ds.appInfo()],
      ["legalText", () => ds.legalText("privacy", "1.0")],
    ];
    // The admin lock needs a second argument from the admin session. It is asked for only when the
    // command's turn comes, after `sendAdminUnlock` has run earlier in the list.
    const commands: [string, () => Promise<unknown>][] = liveCommands.map(([op, , command]) => [
      op,
      () =>
        op === "sendAdminLock"
          ? ds.sendAdminLock(command as never, ds.adminSession.revocation())
          : (ds[op] as (c: unknown) => Promise<unknown>)(command),
    ]);
    const all = [...reads, ...commands];
    // A live operation added to the app without an entry here fails at this line, and so does an
    // entry that is no longer live.
    expect(new Set(all.map(([op]) => op))).toEqual(new Set(liveOperations));
    const failures: string[] = [];
    for (const [op, run] of all) {
      try {
        const answer = await run();
        expect(answer, op).toBeTruthy();
      } catch (error) {
        // Failures are collected instead of thrown, so one run names every operation that fails,
        // empty answers included.
        failures.push(`${op}: ${(error as Error).name} ${(error as Error).message}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it("a market chart of a market without one is none", async () => {
    await configure({});
    const missing = { symbol: "ZZZUSDT", exchange: "binance", market_type: "spot", base: "ZZZ", quote: "USDT" } as const;
    // A missing chart is an ordinary answer: the call must resolve to null, not reject.
    await expect(api().marketChart(missing, "1h")).resolves.toBeNull();
  });

  it("capabilities carry every feature the fixtures know, or the configured ones", async () => {
    await configure({});
    expect((await api().capabilities()).features).toEqual(knownFeatures());
    await configure({ features: ["assistant"] });
    expect((await api().capabilities()).features).toEqual(["assistant"]);
  });
});

describe("a server clock that runs behind the phone", () => {
  it.each([
    ["sendWatchCommand", { account_id: "demo-account", action: "remove", market: { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" } }],
    ["sendAlertCommand", { account_id: "demo-account", action: "delete", alert_id: "alert-1", alert: null }],
    ["sendSettings", { account_id: "demo-account", language: "it" }],
  ] as const)("%s answers with the server's earlier time, and the app takes it", async (op, fields) => {
    await configure({ clockOffsetMs: -5_000 });
    const requestedAt = Date.now();
    const ds = api();
    const send = ds[op] as (c: unknown) => Promise<{ requested_at: number; updated_at: number }>;
    // The method was taken off its object above, so `call` gives it back its `this`.
    const result = await send.call(ds, { command_id: `cmd-skew-${op}`, requested_at: requestedAt, ...fields });
    expect(result.requested_at).toBe(requestedAt);
    // The server's clock is 5,000 ms behind, and the limit of 4,000 leaves a second for travel: an
    // answer stamped 200 ms after the request reads 4,800 ms before it.
    expect(result.updated_at).toBeLessThan(requestedAt - 4_000);
  });

  it.each([[-300_000], [300_000]])("sends its own time in the Date header (offset %i ms), so a list just read is counted as just read", async (clockOffsetMs) => {
    await configure({ clockOffsetMs });
    try {
      const answer = await fetch(`${standIn.url}/api/v1/markets`);
      const phoneAt = Date.now();
      // A missing header parses to NaN, which fails the comparison below instead of slipping
      // through.
      const serverAt = Date.parse(answer.headers.get("Date") ?? "");
      // The Date header holds whole seconds, so up to one second is lost to rounding; the rest of
      // the 2,000 ms is for travel.
      expect(Math.abs(serverAt - (phoneAt + clockOffsetMs))).toBeLessThan(2_000);
      // Through the app's own road: the answer's time is new on the server's clock.
      const list = await api().marketList();
      // Measured on the phone's clock, the age would be about 300,000 ms for the offset of
      // -300,000 and about -300,000 ms for the other. Each of the two bounds below therefore
      // catches one direction.
      const age = serverNow() - list.meta.data_as_of!;
      expect(age).toBeGreaterThanOrEqual(-1_000);
      expect(age).toBeLessThan(2_000);
    } finally {
      // The learned clock belongs to the app's module, so both sides are put back even when an
      // expectation fails.
      await configure({ clockOffsetMs: 0 });
      forgetServerClock();
    }
  });

  // A fraction, a value one millisecond beyond a whole day, and a number sent as text.
  it.each([[1.5], [-86_400_001], ["5"]])("refuses the offset %j", async (clockOffsetMs) => {
    const answer = await fetch(`${standIn.url}/__standin/config`, { method: "POST", body: JSON.stringify({ clockOffsetMs }) });
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(/clockOffsetMs/);
  });
});

describe("roles come from the server", () => {
  it("a staff read of a plain user is refused by the server", async () => {
    await configure({ role: "user" });
    await expect(api().auditLog()).rejects.toEqual(new ApiError("admin_not_served"));
  });

  it("a role given to the source does not open the staff data the demo serves", async () => {
    await configure({ role: "user" });
    // Here the client claims the admin role while the server says user, and the read is refused.
    // Below, the client claims nothing and the server says admin, and it is served.
    await expect(api({ role: "admin" }).featureFlags()).rejects.toEqual(
      new UnreachableError("DEMO: administrator data is not for this role"),
    );
    await configure({ role: "admin" });
    await expect(api().featureFlags()).resolves.toBeDefined();
  });
});

describe("access by invite", () => {
  it("answers 401 until the phone enrols with the code, then lets it in", async () => {
    await configure({ invite: INVITE });
    const ds = api();
    // No key is set yet. The refusal does two things: it rejects this call and raises the app-wide
    // flag read on the next line.
    await expect(ds.watchlist()).rejects.toEqual(new ApiError("access_required"));
    expect(isAccessRequired()).toBe(true);

    const wrong = await ds.sendDeviceEnroll({
      command_id: "cmd-enrol-1",
      invite_code: "ZZZZ-ZZZZ-ZZZZ-ZZZZ",
      device_name: "Telefono",
      requested_at: Date.now(),
    });
    // A wrong code is an answered command with status "failed", not a rejected call, so the caller
    // has to look at the status.
    expect(wrong.status).toBe("failed");
    expect(wrong.device_token ?? null).toBeNull();

    // The same code as `INVITE`, in lower case and with spaces for hyphens: the way it is typed
    // must not matter.
    const result = await ds.sendDeviceEnroll({
      command_id: "cmd-enrol-2",
      invite_code: "abcd efgh jklm npqr",
      device_name: "Telefono",
      requested_at: Date.now(),
    });
    expect(result.status).toBe("done");
    // The data source was made before the key existed and still gets in afterwards, so the key
    // must be looked up for each request.
    await setDeviceKey(result.device_token!);
    await expect(ds.watchlist()).resolves.toBeDefined();
    expect(ds.session.userId).toBe(demoFixtures.demoRealAccount.meta.user_id);
  });
});

describe("a command sent again under its id", () => {
  // `requested_at` is fixed, so two calls with the same id and code build equal commands, as a
  // true resend would.
  const enrol = (id: string, code = INVITE) => ({ command_id: id, invite_code: code, device_name: "Telefono", requested_at: 1 });

  it("a cut after the enrolment ran loses only the answer; the same command gets the first answer, with a key that lets the phone in", async () => {
    await configure({ invite: INVITE, fault: { kind: "cut" }, faultPath: "/access/enroll" });
    const ds = api();
    const lost = await ds.sendDeviceEnroll(enrol("cmd-cut-1")).catch((error: unknown) => error);
    expect(lost).toEqual(new UnreachableError("server unreachable"));
    // The phone cannot tell whether the command ran, and this is what makes sending it again under
    // the same id the right move.
    expect(outcomeUnknown(lost)).toBe(true);

    // The fault goes, the stand-in's memory stays.
    await fetch(`${standIn.url}/__standin/config`, { method: "POST", body: JSON.stringify({ fault: null, faultPath: null }) });
    const again = await ds.sendDeviceEnroll(enrol("cmd-cut-1"));
    expect(again.status).toBe("done");
    await setDeviceKey(again.device_token!);
    await expect(ds.watchlist()).resolves.toBeDefined();
  });

  it("answers the first answer word for word, and a new id is a new command", async () => {
    await configure({ invite: INVITE });
    const ds = api();
    const first = await ds.sendDeviceEnroll(enrol("cmd-twice-1"));
    expect(await ds.sendDeviceEnroll(enrol("cmd-twice-1"))).toEqual(first);
    const next = await ds.sendDeviceEnroll(enrol("cmd-twice-2"));
    // A new id runs the enrolment again, which shows in a different token.
    expect(next.device_token).not.toBe(first.device_token);
    // Only the command's id names it: a changed body under a sent id still gets the first answer.
    expect(await ds.sendDeviceEnroll(enrol("cmd-twice-2", "ZZZZ-ZZZZ-ZZZZ-ZZZZ"))).toEqual(next);
  });

  const [, , watch] = liveCommands.find(([name]) => name === "sendWatchCommand")!;
  // The last value says whether the uncut answer is an `ApiError`. It is true for the audit log,
  // since the reset leaves the role at a plain user.
  it.each<[string, string, (ds: ApiDataSource, id: string) => Promise<unknown>, boolean]>([
    ["an answered command", "/commands/watch", (ds, id) => ds.sendWatchCommand({ ...watch, command_id: id } as never), false],
    ["a read the server refuses", "/admin/audit", (ds) => ds.auditLog(), true],
  ])("a cut loses the answer of %s too", async (_label, path, run, refused) => {
    const send = (id: string) => run(api(), id).catch((error: unknown) => error);
    await configure({});
    // Run without the fault first, to show that the two rows normally end differently; after the
    // cut both end in the same unreachable error. The ids differ, so the second send is not a
    // repeat of the first.
    expect((await send("cmd-uncut")) instanceof ApiError).toBe(refused);
    await configure({ fault: { kind: "cut" }, faultPath: path });
    const lost = await send("cmd-cut-2");
    expect(lost).toEqual(new UnreachableError("server unreachable"));
    expect(outcomeUnknown(lost)).toBe(true);
  });
});

describe("fault switches give the named errors", () => {
  // The second row shows the cap on the waiting time: 90,000 seconds from the server reach the app
  // as 86,400. A 404 becomes its own error class, which carries the path instead of the code.
  it.each([
    [{ kind: "status", status: 503, code: "upstream_unavailable", retryAfterS: 30 }, new ApiError("upstream_unavailable", 30)],
    [{ kind: "status", status: 429, code: "rate_limited", retryAfterS: 90_000 }, new ApiError("rate_limited", 86_400)],
    [{ kind: "status", status: 500, code: "internal_error" }, new ApiError("internal_error")],
    [{ kind: "status", status: 401, code: "access_required" }, new ApiError("access_required")],
    [{ kind: "status", status: 404, code: "not_found" }, new NotFoundError("/watchlist")],
    [{ kind: "malformed" }, new UnreachableError("answer is not JSON")],
    [{ kind: "oversize" }, new UnreachableError("answer too large")],
  ] as [StandInConfig["fault"], Error][])("%j", async (fault, expected) => {
    await configure({ fault });
    const failure = await api().watchlist().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(expected.constructor);
    expect(failure).toEqual(expected);
  });

  it("a fault on one path leaves the others answering", async () => {
    await configure({ fault: { kind: "malformed" }, faultPath: "/watchlist" });
    const ds = api();
    await expect(ds.watchlist()).rejects.toEqual(new UnreachableError("answer is not JSON"));
    await expect(ds.priceAlerts()).resolves.toBeDefined();
  });

  it("added latency delays the answer and nothing else", async () => {
    await configure({ latencyMs: 120 });
    const started = performance.now();
    await expect(api().watchlist()).resolves.toBeDefined();
    // The limit is 10 ms under the set latency, to allow for timers that fire slightly early.
    // There is no upper limit, as a slow machine may take longer.
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
  });

  it("a hang past the time-out is 'server unreachable'", async () => {
    await configure({ fault: { kind: "hang" } });
    // Only the time-out functions are faked, after the configuration request is done, so the
    // network itself goes on working in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pending = api().watchlist();
    const settled = vi.fn();
    // Attached to both outcomes, so the check below would notice an early success as well as an
    // early failure.
    pending.then(settled, settled);
    // The request is out once its time-out is set.
    await until(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
    // The time-out lies at exactly 15,000 ms: one millisecond before it the call is still open,
    // and the next step ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toEqual(new UnreachableError("server unreachable"));
  });
});

describe("what the stand-in refuses", () => {
  it.each([
    ["a command its strict checker refuses", "/api/v1/commands/watch", "POST", JSON.stringify({ command_id: "x" }), 400, "contract_violation"],
    ["a body that is not JSON", "/api/v1/commands/watch", "POST", "{", 400, "invalid_request"],
    ["an unknown path", "/api/v1/nowhere", "GET", undefined, 404, "not_found"],
    ["a read sent as POST", "/api/v1/watchlist", "POST", "{}", 405, "method_not_allowed"],
  ])("%s gets an error body", async (_label, path, method, body, status, code) => {
    await configure({});
    // Plain `fetch` sends what the table says, malformed bodies included. The body key is left out
    // for the GET row, which has none.
    const answer = await fetch(`${standIn.url}${path}`, { method, ...(body === undefined ? {} : { body }) });
    expect(answer.status).toBe(status);
    // The refusal must itself pass the contract's check for error bodies before its code is read.
    const parsed = checkResponse<{ error: { code: string } }>("ApiErrorBody", await answer.json());
    expect(parsed.error.code).toBe(code);
  });

  it("a configuration of the wrong form is refused with its reason and changes nothing", async () => {
    await configure({ role: "admin" });
    // Posted without a reset, so the admin role set above must still stand after the refusal.
    const answer = await fetch(`${standIn.url}/__standin/config`, { method: "POST", body: JSON.stringify({ role: "root" }) });
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(/role/);
    const current = (await (await fetch(`${standIn.url}/__standin/config`)).json()) as StandInConfig;
    expect(current.role).toBe("admin");
  });

  it("a configuration with a key it does not know is refused naming the key, and changes nothing", async () => {
    await configure({ role: "admin" });
    const answer = await fetch(`${standIn.url}/__standin/config`, {
      method: "POST",
      body: JSON.stringify({ role: "user", faultPaht: "/markets" }),
    });
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain('"faultPaht"');
    const current = (await (await fetch(`${standIn.url}/__standin/config`)).json()) as StandInConfig;
    expect(current.role).toBe("admin");
  });
});

describe("operations the server does not serve live", () => {
  it("keep answering their demo records once a real account is followed", async () => {
    await setDeviceKey("device-key-0123456789-abcdefghijklmnop");
    const profile = {
      meta: { scope: "account", user_id: "user-7", account_id: "account-7", mode: "demo", origin: "server", generated_at: 1 },
      email_masked: "m***@example.com",
      email_verified: true,
      status: "complete",
    };
    const ds = new ApiDataSource({
      base: "https://api.lirak.test/api/v1",
      fixtures: demoFixtures,
      delayMs: 0,
      // Answers any request with this same profile, without a network. Each call makes a new
      // `Response`, because a body can be read only once.
      transport: async () => new Response(JSON.stringify(profile), { status: 200 }),
    });
    await ds.realAccount();
    // Reading the real account moves the session to the ids in its `meta`.
    expect(ds.session).toEqual({ userId: "user-7", accountId: "account-7", mode: "demo" });
    const account = await ds.account();
    // The session now names "user-7", yet this record still belongs to the demo user: it comes
    // from the fixtures, not from the transport, which would have answered with the profile.
    expect(account.meta.user_id).toBe("demo-user");
    expect(account.meta.mode).toBe("demo");
  });
});
