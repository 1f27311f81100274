/*
 * Exercises the demo source through its operations: a test builds its own source with
 * `testSource`, chooses scenario, role, delay, tables or fixtures through the options, and
 * compares the answer or the failure. A fixed time, NOW, lets time stamps be compared exactly, and
 * fake timers come in where the wait or the clock itself is under test. The last two groups hand
 * in loaders that count their calls and can be made to fail, which shows what a read loads, when,
 * and how often.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { servesLive, liveOperations, type DataSource } from "./dataSource";
import { DEMO_ADMIN_SESSION_MS } from "./demo/account";
import { NEWEST_POSITION_AGE_MS } from "./demo/trading";
import { STALE_AGE_MS } from "./demoDataSource";
import {
  CLOCK,
  NOW,
  btcPerp,
  btcSpot,
  countingLoader,
  groupLoaders,
  researchTables,
  testFixtures,
  testSource,
} from "./demoFixtures.test-util";
import { ContextError, ContractError, UnreachableError } from "./errors";
import { forgetServerClock, noteServerDate, serverNow } from "./serverClock";
import { until } from "./until.test-util";

/**
 * One hour in milliseconds, the unit of the chart ranges and position ages below.
 */
const H = 3_600_000;

/**
 * A valid, unconfirmed perp order. Overrides replace whole fields, so `stop: null` removes the
 * stop and is not merged into it. The cast lets a test pass fields the type forbids, such as
 * `extra`.
 */
const orderCommand = (over: Record<string, unknown> = {}) =>
  ({
    command_id: "cmd-1",
    account_id: "demo-account",
    strategy: "perp",
    market: btcPerp,
    side: "long",
    kind: "limit",
    size: { mode: "quantity", value: 1 },
    limit_price: 90,
    leverage: 5,
    stop: { mode: "percent", value: 2 },
    targets: [{ mode: "r_multiple", value: 3 }],
    confirmed: false,
    requested_at: NOW - 1000,
    ...over,
  }) as Parameters<DataSource["previewOrder"]>[0];

/**
 * A valid amendment of the given order, with the same kind of overrides; the order's side and
 * strategy are absent because the source looks them up.
 */
const amend = (orderId: string, over: Record<string, unknown> = {}) =>
  ({
    command_id: "cmd-2",
    account_id: "demo-account",
    order_id: orderId,
    limit_price: 91,
    confirmed: false,
    requested_at: NOW,
    ...over,
  }) as Parameters<DataSource["previewAmend"]>[0];

/**
 * Turns a rejection into a value, so a test can check both its class and its message. The final
 * throw stands outside the try: inside, it would be caught and handed back as if it were the
 * expected failure.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error("expected a failure");
}

// Runs after a failed test too, so fake timers left on by one test cannot stall the waits of the
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe("the simulated wait and the scenarios", () => {
  it("waits delayMs before answering", async () => {
    // The answers' code loads on first use, outside the simulated wait.
    await Promise.allSettled([testSource({ delayMs: 0 }).agents(), testSource({ delayMs: 0 }).account()]);
    vi.useFakeTimers();
    const source = testSource({ delayMs: 150 });
    let answered = false;
    // The flag is set on success and failure alike, since only the moment of the answer counts.
    // The empty catch keeps a rejection from surfacing as unhandled.
    void source.agents().catch(() => {}).finally(() => (answered = true));
    void source.account().catch(() => {});
    // Both sides of the limit are checked: still waiting at 149 ms, answered at 150 ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
  });

  it("never answers under caricamento, also for a staff read", async () => {
    vi.useFakeTimers();
    const source = testSource({ scenario: "caricamento" });
    let settled = false;
    // The default role is user, which may not read the flags, yet even that refusal must not
    // arrive: the staff read waits first, and under this scenario the wait does not end.
    for (const p of [source.capabilities(), source.featureFlags(), source.runs()]) {
      void p.finally(() => (settled = true)).catch(() => {});
    }
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
  });

  it("fails every read and command with the simulated unreachable server under errore", async () => {
    const source = testSource({ scenario: "errore" });
    // The order is well formed and confirmed, so its failure comes from the simulated server and
    // not from the check of the command.
    const failures = await Promise.all([
      rejection(source.capabilities()),
      rejection(source.runs()),
      rejection(source.sendOrder(orderCommand({ confirmed: true }))),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(UnreachableError);
      expect(failure.message).toBe("DEMO: simulated unreachable server");
    }
  });

  it("makes account data twelve minutes old under vecchi, also where the fixture had no time", async () => {
    const source = testSource({ scenario: "vecchi" });
    // Positions carry a data time in the fixture and capabilities carry null, so the pair covers
    // both the replaced and the newly set time.
    const [positions, capabilities] = await Promise.all([source.positions(), source.capabilities()]);
    expect(positions.meta.data_as_of).toBe(NOW - STALE_AGE_MS);
    expect(capabilities.meta.data_as_of).toBe(NOW - STALE_AGE_MS);
  });

  it.each([
    ["the demo build, where no server has told its time", null, 0],
    // The Date header's second is taken at its end.
    ["the API build with a server 5 minutes behind", -300_000, -299_000],
    ["the API build with a server 5 minutes ahead", 300_000, 301_000],
  ])("stamps its answers on the clock ages are counted on, in %s", async (_case, serverOffset, expected) => {
    // Fakes the date alone: the clock stands still at NOW while real timers go on driving the
    // source's wait.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    try {
      // The header's text form holds whole seconds, and the end of the second is what counts. A
      // server at NOW - 300,000 is therefore taken as NOW - 299,000, and one at NOW + 300,000 as
      // NOW + 301,000. With null nothing is noted and the offset stays 0.
      if (serverOffset !== null) noteServerDate(new Date(NOW + serverOffset).toUTCString(), NOW);
      // Takes away the fixed clock the other tests rely on, so the stamps have to come from the
      // clock that `serverNow` reads.
      const source = testSource({ now: undefined });
      const fresh = await source.positions();
      expect(fresh.meta.data_as_of).toBe(NOW + expected);
      // Just read, so its age is nothing; and the old data of vecchi is as old as it says.
      expect(serverNow() - fresh.meta.data_as_of!).toBe(0);
      const old = await testSource({ now: undefined, scenario: "vecchi" }).positions();
      expect(serverNow() - old.meta.data_as_of!).toBe(STALE_AGE_MS);
    } finally {
      vi.useRealTimers();
      // The noted date outlives the source, so it is forgotten even when an expectation fails;
      // otherwise the offset would reach later tests.
      forgetServerClock();
    }
  });

  it("sets the data time to now under normale only where the fixture has one", async () => {
    const source = testSource();
    expect((await source.positions()).meta.data_as_of).toBe(NOW);
    // A null data time stays null here; filling it in would claim an age the record does not have.
    expect((await source.capabilities()).meta.data_as_of).toBeNull();
  });

  it("empties the lists under vuoto and answers none for charts and catalogues", async () => {
    const source = testSource({ scenario: "vuoto" });
    expect(await source.runs()).toEqual([]);
    expect(await source.paramSets("spot")).toEqual([]);
    expect(await source.paramCatalog("spot")).toBeNull();
    // This same run and symbol has a chart under the normal scenario, so the null comes from the
    // scenario and not from an unknown key.
    expect(await source.chart({ strategy: "perp", runId: "demo-perp-001", symbol: "BTCUSDT" })).toBeNull();
    expect(await source.marketChart(btcSpot)).toBeNull();
    expect((await source.trades("demo-perp-001")).items).toEqual([]);
    expect((await source.positions()).items).toEqual([]);
    expect((await source.marketList()).items).toEqual([]);
    // Reads without a list to empty answer as under normale.
    expect((await source.capabilities()).role).toBe("user");
  });

  it("never changes the fixture it serves", async () => {
    const fixtures = testFixtures();
    // A deep copy taken beforehand; comparing the fixture with itself would pass whatever happened
    // to it.
    const before = structuredClone(fixtures.demoPositions);
    const source = testSource({ fixtures });
    const served = await source.positions();
    // Changes a nested item on purpose: a shallow copy would share it with the fixture, and the
    // comparison below would fail.
    served.items[0]!.quantity = 99;
    expect(fixtures.demoPositions).toEqual(before);
  });
});

describe("capabilities and staff reads by demo role", () => {
  // The field is absent for a user, null for staff without an open session, and a time for an
  // admin with one. A developer gets null even though the session option is on.
  it.each([
    ["user", true, "user", undefined],
    ["developer", true, "developer", null],
    ["admin", true, "admin", NOW + DEMO_ADMIN_SESSION_MS],
    ["admin", false, "admin", null],
  ] as const)("role %s with the session %s", async (role, adminSession, answeredRole, until) => {
    const answer = await testSource({ role, adminSession }).capabilities();
    expect(answer.role).toBe(answeredRole);
    expect(answer.admin_session_until).toBe(until);
  });

  it("a lock closes the session for the capabilities read after it, and a refused lock closes nothing", async () => {
    const source = testSource({ role: "admin", adminSession: true });
    // The extra field makes the command malformed. The read after it must still show the session
    // open, which proves that the flag changes only after the lock has been answered.
    await expect(source.sendAdminLock({ command_id: "cmd-x", requested_at: NOW, extra: 1 } as never, null as never)).rejects.toThrow();
    expect((await source.capabilities()).admin_session_until).toBe(NOW + DEMO_ADMIN_SESSION_MS);
    await source.sendAdminLock({ command_id: "cmd-lock", requested_at: NOW }, null as never);
    expect((await source.capabilities()).admin_session_until).toBeNull();
    // Read a second time to show that the session stays closed and was not hidden for a single
    // answer.
    expect((await source.capabilities()).admin_session_until).toBeNull();
  });

  // The flags are admin-only while diagnostics are open to all staff, so the developer rows are
  // the ones that tell the two levels apart.
  it.each([
    ["user", "featureFlags", false],
    ["user", "diagnostics", false],
    ["developer", "featureFlags", false],
    ["developer", "diagnostics", true],
    ["admin", "featureFlags", true],
    ["admin", "diagnostics", true],
  ] as const)("role %s reading %s passes: %s", async (role, operation, passes) => {
    const promise = testSource({ role })[operation]();
    if (passes) {
      await expect(promise).resolves.toHaveProperty("meta.scope", "admin");
    } else {
      const failure = await rejection(promise);
      expect(failure).toBeInstanceOf(UnreachableError);
      expect(failure.message).toBe("DEMO: administrator data is not for this role");
    }
  });

  // The "options" row fixes the fallback: an unknown strategy gets the perp catalogue.
  it.each([
    ["spot", "spot"],
    ["perp", "perp"],
    ["options", "perp"],
  ])("the admin catalogue of %s is the %s one, in admin scope", async (asked, strategy) => {
    const catalog = await testSource({ role: "admin" }).adminParamCatalog(asked);
    expect(catalog.strategy).toBe(strategy);
    expect(catalog.meta.scope).toBe("admin");
  });
});

describe("research look-ups", () => {
  it("serves the runs latest period end first", async () => {
    const runs = await testSource().runs();
    expect(runs.map((run) => run.run_id)).toEqual(["demo-perp-001", "demo-spot-001"]);
  });

  // The first id fails the check of its form, hence the other error class. `constructor` and
  // `__proto__` are well formed but inherited by any plain object, so a bare table access would
  // find something; they must count as unknown runs.
  it.each([
    ["demo..x", ContextError, "Response of another context: invalid run"],
    ["constructor", UnreachableError, "DEMO: unknown run constructor"],
    ["__proto__", UnreachableError, "DEMO: unknown run __proto__"],
    ["demo-perp-999", UnreachableError, "DEMO: unknown run demo-perp-999"],
  ])("run %s fails at once, also under caricamento", async (runId, kind, message) => {
    // The wait does not end under this scenario, so the test can finish only if the look-up fails
    // before the wait starts.
    const failure = await rejection(testSource({ scenario: "caricamento" }).trades(runId));
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(message);
  });

  it("checks that the served trades belong to the run", async () => {
    // Files the perp run's trades under the spot run: the look-up succeeds, and it is the gate,
    // given the run id, that has to notice the mismatch.
    const tables = { ...researchTables, trades: { "demo-spot-001": researchTables.trades["demo-perp-001"]! } };
    const failure = await rejection(testSource({ tables }).trades("demo-spot-001"));
    expect(failure).toBeInstanceOf(ContextError);
  });

  it("sorts the parameter sets by version, highest first", async () => {
    const sets = await testSource().paramSets("spot");
    expect(sets.map((set) => set.version)).toEqual([3, 2, 1]);
  });

  it("checks each parameter set against its catalogue", async () => {
    // The perp example holds a set beyond its catalogue's limits, and that one set rejects the
    // whole read.
    await expect(testSource().paramSets("perp")).rejects.toThrow("risk outside the catalogue limits");
  });

  it("refuses parameter sets without a catalogue", async () => {
    // The sets are still there but `paramCatalog` answers null, so there is nothing to check them
    // against. The read must fail and not serve them unchecked.
    const tables = { ...researchTables, catalogs: {} };
    const failure = await rejection(testSource({ tables }).paramSets("spot"));
    expect(failure).toBeInstanceOf(UnreachableError);
    expect(failure.message).toBe("DEMO: parameter set without its catalogue");
  });
});

describe("chart look-ups", () => {
  const base = { strategy: "perp", runId: "demo-perp-001", symbol: "BTCUSDT" } as const;

  it("serves the current chart without a range or instant", async () => {
    const chart = await testSource().chart(base);
    expect(chart?.end).toBe(CLOCK);
  });

  it("takes the first window that overlaps the range asked", async () => {
    // The window that ends at CLOCK - 400 h overlaps this range, because its end lies after the
    // range's start at CLOCK - 450 h.
    const chart = await testSource().chart({ ...base, start: CLOCK - 450 * H, end: CLOCK - 300 * H });
    expect(chart?.end).toBe(CLOCK - 400 * H);
  });

  it("keeps the current chart when no window overlaps", async () => {
    // Starts one hour after that window ends, so nothing overlaps; the answer is then the current
    // chart and not null.
    const chart = await testSource().chart({ ...base, start: CLOCK - 399 * H, end: CLOCK - 200 * H });
    expect(chart?.end).toBe(CLOCK);
  });

  it("serves the snapshot of the instant", async () => {
    const chart = await testSource().chart({ ...base, asOf: CLOCK - 50 * H });
    expect(chart?.as_of).toBe(CLOCK - 50 * H);
  });

  // Both requests find an entry, or the answer would be null. The first is stored under a key
  // whose instant differs from the chart's own; the second shares its key with the perp chart,
  // since the key leaves the strategy out.
  it.each([
    [{ ...base, asOf: CLOCK - 60 * H }, "DEMO: chart of another instant"],
    [{ ...base, strategy: "spot" as const }, "DEMO: chart of another market"],
  ])("refuses a chart that is not the one asked (%#)", async (params, message) => {
    const failure = await rejection(testSource().chart(params));
    expect(failure).toBeInstanceOf(UnreachableError);
    expect(failure.message).toBe(message);
  });

  // No entry at all is an ordinary answer, null; the errors above are kept for an entry that
  // contradicts the request.
  it("answers none for an unknown instant or market", async () => {
    expect(await testSource().chart({ ...base, asOf: 1 })).toBeNull();
    expect(await testSource().chart({ ...base, symbol: "ETHUSDT" })).toBeNull();
  });

  it.each([
    [{ ...base, symbol: "BTC/USDT" }, "invalid symbol"],
    [{ ...base, runId: "../x" }, "invalid run"],
  ])("guards the ids of a chart read (%#)", async (params, detail) => {
    // A malformed id is an error and not a null chart, and `detail` names the part that was wrong.
    const failure = await rejection(testSource().chart(params));
    expect(failure).toBeInstanceOf(ContextError);
    expect((failure as ContextError).detail).toBe(detail);
  });

  // Without a timeframe the order in the fixtures decides, and 15m comes before 1h. The interval
  // "1w" is not replaced by a near one. The perp market has its own chart, so spot and perp must
  // not share a key.
  it("serves the first market chart, or the one of the timeframe asked", async () => {
    expect((await testSource().marketChart(btcSpot))?.timeframe).toBe("15m");
    expect((await testSource().marketChart(btcSpot, "1h"))?.timeframe).toBe("1h");
    expect(await testSource().marketChart(btcSpot, "1w")).toBeNull();
    expect((await testSource().marketChart(btcPerp))?.timeframe).toBe("4h");
  });

  it("answers a failed chart load as unreachable and tries again next time", async () => {
    const fixtures = testFixtures();
    // Fails the first call and delivers from the second on, so the second read passes only if the
    // failed load was not kept.
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk")).mockImplementation(() => testFixtures().loadMarketCharts());
    const source = testSource({ fixtures: { ...fixtures, loadMarketCharts: load } });
    await expect(source.marketChart(btcSpot)).rejects.toBeInstanceOf(UnreachableError);
    await expect(source.marketChart(btcSpot)).resolves.not.toBeNull();
  });

  it("loads the coin charts apart from the research charts", async () => {
    const fixtures = testFixtures();
    const research = vi.fn(fixtures.loadCharts);
    const coins = vi.fn(fixtures.loadMarketCharts);
    const source = testSource({ fixtures: { ...fixtures, loadCharts: research, loadMarketCharts: coins } });
    await source.chart({ strategy: "perp", runId: "demo-perp-001", symbol: "BTCUSDT" });
    // Calls are counted as research charts, then coin charts. The research read must leave the
    // coin charts alone, and the two coin reads after it add a single load between them.
    expect([research.mock.calls.length, coins.mock.calls.length]).toEqual([1, 0]);
    await source.marketChart(btcSpot);
    await source.marketChart(btcSpot, "1h");
    expect([research.mock.calls.length, coins.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("research charts", () => {
  it("load the past's windows and instants only for a read that asks for one, once", async () => {
    const fixtures = testFixtures();
    const load = vi.fn(fixtures.loadCharts);
    const source = testSource({ fixtures: { ...fixtures, loadCharts: load } });
    const current = { strategy: "perp", runId: "demo-perp-001", symbol: "BTCUSDT" } as const;
    await source.chart(current);
    await source.chart(current);
    // Two reads of the current chart cost one load, asked for without the history.
    expect(load.mock.calls).toEqual([[false]]);
    // No window covers this range and no snapshot has the instant 3; the answers do not matter,
    // only that both ask for the history.
    await source.chart({ ...current, start: 1, end: 2 });
    await source.chart({ ...current, asOf: 3 });
    await source.chart(current);
    // The history loads once for the range and the instant together, and the last read of the
    // current chart adds no further load.
    expect(load.mock.calls).toEqual([[false], [true]]);
  });
});

describe("previews", () => {
  it("overlays a perp long preview with the command", async () => {
    const preview = await testSource().previewOrder(orderCommand());
    // Distance 2 and R 3 come from the command, while the target price 110 is the fixture's: it is
    // not worked out from the limit price of 90.
    expect(preview).toMatchObject({
      side: "long",
      kind: "limit",
      leverage: 5,
      stop_distance_pct: 2,
      target_r: [3],
      target_prices: [110],
      warnings: ["execution_not_enabled"],
    });
  });

  it("takes the short preview for a perp short market order and adds the slippage warning once", async () => {
    const preview = await testSource().previewOrder(orderCommand({ side: "short", kind: "market", limit_price: null }));
    // `risk_high` shows that the short example was used, and the slippage warning closes the list
    // exactly once.
    expect(preview.warnings).toEqual(["execution_not_enabled", "risk_high", "slippage_possible"]);
  });

  it("without a stop, clears the stop figures and puts no_stop first", async () => {
    // Stop and targets are both left out: the missing target empties the target prices, while the
    // missing stop clears the stop figures and the R list.
    const preview = await testSource().previewOrder(orderCommand({ stop: null, targets: [] }));
    expect(preview).toMatchObject({
      stop_price: null,
      stop_distance_pct: null,
      loss_at_stop: null,
      loss_at_stop_pct: null,
      target_r: [],
      target_prices: [],
    });
    // The position matters as well as the presence: the missing stop comes before any other
    // warning.
    expect(preview.warnings?.[0]).toBe("no_stop");
  });

  it("keeps the fixture's R for a price target", async () => {
    const preview = await testSource().previewOrder(orderCommand({ targets: [{ mode: "price", value: 120 }] }));
    // A price target has no R of its own, and the source does not work one out from 120; the
    // example's 2 stays.
    expect(preview.target_r).toEqual([2]);
  });

  it.each(["previewOrder", "previewAmend"] as const)("%s refuses confirmed true", async (operation) => {
    const source = testSource();
    // Both commands are valid apart from the flag, and `o-limit` is an order that exists, so the
    // refusal can come only from `confirmed`.
    const failure = await rejection(
      operation === "previewOrder"
        ? source.previewOrder(orderCommand({ confirmed: true }))
        : source.previewAmend(amend("o-limit", { confirmed: true })),
    );
    expect(failure).toBeInstanceOf(UnreachableError);
    expect(failure.message).toBe("DEMO: a preview is asked with confirmed = false");
  });

  it("refuses a malformed command before any wait", async () => {
    // The extra field must be caught before the wait; under this scenario a later check would
    // leave the test hanging.
    const failure = await rejection(testSource({ scenario: "caricamento" }).previewOrder(orderCommand({ extra: 1 })));
    expect(failure).toBeInstanceOf(ContractError);
  });

  it("previews an amendment of a limit order without slippage", async () => {
    const preview = await testSource().previewAmend(amend("o-limit"));
    expect(preview).toMatchObject({ side: "long", kind: "limit", leverage: null, trigger_price: null });
    expect(preview.warnings).not.toContain("slippage_possible");
  });

  it("previews an amendment of a stop order with slippage and the entry as trigger", async () => {
    const preview = await testSource().previewAmend(amend("o-stop"));
    // Side, kind and leverage are those of the stored order, and the trigger of 100 is the
    // example's entry price.
    expect(preview).toMatchObject({ side: "short", kind: "stop", leverage: 3, trigger_price: 100 });
    expect(preview.warnings).toContain("slippage_possible");
  });

  // The first id does not exist at all. The second exists, but the empty scenario clears the list
  // the amendment is looked up in.
  it.each([
    ["normale", "o-missing"],
    ["vuoto", "o-limit"],
  ] as const)("under %s, %s is an unknown order", async (scenario, orderId) => {
    const failure = await rejection(testSource({ scenario }).previewAmend(amend(orderId)));
    expect(failure.message).toBe("DEMO: unknown order");
  });
});

describe("command answers", () => {
  // Requested five seconds ahead of the source's clock, so a time copied from the command by
  // mistake would show as NOW + 5000.
  const base = { command_id: "cmd-9", requested_at: NOW + 5000 };

  // The presets and tickets here answer that nothing was saved, the other rows that execution is
  // not enabled. The agent rows differ in `enable` alone, which picks the action, and the
  // emergency row answers with the command's own action.
  it.each([
    ["sendAdminSwitch", { ...base, key: "assistant", enabled: true }, "admin_feature", "execution_not_enabled"],
    ["sendOrderPreset", { ...base, account_id: "demo-account", action: "delete", preset_id: "1" }, "settings", "demo_not_saved"],
    ["sendTicket", { ...base, action: "close", ticket_id: "t1" }, "ticket", "demo_not_saved"],
    ["sendAdminTicket", { ...base, action: "close", ticket_id: "t1" }, "ticket", "demo_not_saved"],
    ["sendLoginStart", { ...base, email: "a@b.it" }, "device_enroll", "execution_not_enabled"],
    ["sendMyDeviceRevoke", { ...base, device_id: "d1" }, "device_revoke", "execution_not_enabled"],
    ["sendDeviceRevoke", { ...base, device_id: "d1" }, "device_revoke", "execution_not_enabled"],
    ["sendEmergency", { ...base, account_id: "demo-account", action: "close_all" }, "close_all", "execution_not_enabled"],
    ["sendAgentCommand", { ...base, account_id: "demo-account", strategy: "perp", enable: false }, "agent_off", "execution_not_enabled"],
    ["sendAgentCommand", { ...base, account_id: "demo-account", strategy: "perp", enable: true }, "agent_on", "execution_not_enabled"],
  ] as const)("%s answers action %s with %s", async (operation, command, action, messageKey) => {
    // The cast allows a call by name: the operations take different commands, so their union has
    // no common parameter type.
    const source = testSource() as unknown as Record<string, (c: unknown) => Promise<Record<string, unknown>>>;
    const answer = await source[operation]!(command);
    expect(answer).toMatchObject({
      status: "unavailable",
      action,
      message_key: messageKey,
      command_id: "cmd-9",
      requested_at: NOW + 5000,
      // The answering clock's own time, even when the command's is later.
      updated_at: NOW,
      items: [],
    });
    expect((answer.meta as { generated_at: number }).generated_at).toBe(NOW);
  });

  it("refuses a malformed command before any wait and sends nothing", async () => {
    const failure = await rejection(
      testSource({ scenario: "caricamento" }).sendAdminSwitch({ command_id: "c", key: "nope", enabled: true, requested_at: 1 } as never),
    );
    // The key "nope" is not in the contract, and the failure arrives although the wait would not
    // end.
    expect(failure).toBeInstanceOf(ContractError);
  });

  it("refuses a result that names another command", async () => {
    const fixtures = testFixtures();
    const source = testSource({ fixtures });
    // A base that the overlay cannot fix: its action is not one of the contract's.
    vi.spyOn(source, "serve").mockResolvedValueOnce({ ...fixtures.demoUnavailableResult, command_id: "other" });
    // The prepared result names "other" while the command is "cmd-9"; the source has to compare
    // the two and not pass on an answer meant for another command.
    const failure = await rejection(source.sendAdminLock({ command_id: "cmd-9", requested_at: 1 }, source.adminSession.revocation()));
    expect(failure.message).toBe("DEMO: result of another command");
  });

  it("answers a connection test with the venue and the later time", async () => {
    const answer = await testSource().sendConnectionTest({
      command_id: "c1",
      account_id: "demo-account",
      venue_id: "bybit",
      requested_at: NOW - 10,
    });
    // The request lies 10 ms before NOW, so the later of the two times is the clock's. The venue
    // is the one asked for.
    expect(answer).toMatchObject({ venue_id: "bybit", checked_at: NOW });
  });
});

describe("assistant and legal texts", () => {
  // Two conversations serve four states. Under `oggi` the 20 used equals the daily limit, and
  // under `finito` the 5 spent equals the monthly one, where `avviso` stops at 4.5.
  it.each([
    ["normale", "demo-conversation", { daily_used: 1 }],
    ["oggi", "demo-conversation", { daily_used: 20 }],
    ["avviso", "demo-budget", { budget_state: "warning", month_spent_eur: 4.5 }],
    ["finito", "demo-budget", { budget_state: "exhausted", month_spent_eur: 5 }],
  ] as const)("lirak %s answers %s", async (lirak, id, fields) => {
    const answer = await testSource({ lirak }).assistant();
    expect(answer.conversation_id).toBe(id);
    expect(answer).toMatchObject(fields);
  });

  it("finds the two conversations with an example and no other", async () => {
    const source = testSource({ lirak: "oggi" });
    expect((await source.assistantConversationById("demo-older")).conversation_id).toBe("demo-older");
    // Asked by id under `oggi`, the conversation still shows 20 used, so the look-up follows the
    // budget state and does not return the plain fixture.
    expect((await source.assistantConversationById("demo-conversation")).daily_used).toBe(20);
    await expect(source.assistantConversationById("demo-x")).rejects.toThrow("DEMO: no example of this conversation");
    // A malformed id is a `ContextError`, while the well-formed but unknown one above is answered
    // as having no example.
    await expect(source.assistantConversationById("a/b")).rejects.toBeInstanceOf(ContextError);
  });

  it("answers the terms with the fixture's title", async () => {
    const text = await testSource().legalText("terms", "2.1");
    expect(text).toMatchObject({ kind: "terms", version: "2.1", title: "Lirak · Termini di servizio" });
  });

  it("retitles the privacy text and its first heading only", async () => {
    const text = await testSource().legalText("privacy", "1.0");
    expect(text.title).toBe("Lirak · Informativa sulla privacy");
    // The old title stays at the end of the body: only the heading is replaced, and a replacement
    // throughout the text would change this last sentence too.
    expect(text.body_markdown).toBe("# Lirak · Informativa sulla privacy\n\nTesto. Lirak · Termini di servizio");
  });

  it("refuses a kind the contract does not know", async () => {
    // The kind is refused as outside the contract, and no text is invented for it.
    await expect(testSource().legalText("cookies", "1.0")).rejects.toBeInstanceOf(ContractError);
  });
});

describe("positions and markets", () => {
  it("shifts every position so that the newest opened three hours ago", async () => {
    const positions = await testSource().positions();
    // The two fixture positions lie four hours apart. After the shift the newest is three hours
    // old and the other seven, so the gap is kept.
    expect(positions.items.map((item) => item.opened_at)).toEqual([
      NOW - NEWEST_POSITION_AGE_MS - 4 * H,
      NOW - NEWEST_POSITION_AGE_MS,
    ]);
  });

  it("gives the market list the time of now, and under vecchi the account data's age", async () => {
    // The demo's `marketList` takes no notice of the query; it is passed here as a page would pass
    // it.
    expect((await testSource().marketList({ q: "btc" })).meta.data_as_of).toBe(NOW);
    const stale = testSource({ scenario: "vecchi" });
    const [list, positions] = await Promise.all([stale.marketList(), stale.positions()]);
    expect(list.meta.data_as_of).toBe(NOW - STALE_AGE_MS);
    expect(positions.meta.data_as_of).toBe(NOW - STALE_AGE_MS);
  });
});

describe("the interface", () => {
  it("has the demo identity, version 0 and an inert identity subscription", () => {
    const source = testSource();
    const listener = vi.fn();
    // Subscribes and at once calls the returned function, so unsubscribing must work too, even
    // though the listener is not called.
    source.subscribeIdentity(listener)();
    expect(source.session).toEqual({ userId: "demo-user", accountId: "demo-account", mode: "demo" });
    expect(source.identityVersion()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it("lists 49 distinct live operations, each a method of the source", () => {
    const source = testSource() as unknown as Record<string, unknown>;
    // Adding or removing a live operation means changing this count; the loop below then catches a
    // name that has no method on the source.
    expect(new Set(liveOperations).size).toBe(49);
    for (const name of liveOperations) expect(typeof source[name]).toBe("function");
  });

  // A demo source has no live operations, whichever one is asked for. "toString" stands for
  // inherited names, which must not pass as listed operations.
  it.each([
    ["api", "marketList", true],
    ["api", "runs", false],
    ["demo", "marketList", false],
    ["api", "toString", false],
  ] as const)("servesLive(%s, %s) is %s", (kind, operation, live) => {
    expect(servesLive({ kind }, operation)).toBe(live);
  });
});

describe("fixtures handed in as a loader", () => {
  const FIXTURE_LOAD_FAILED = "DEMO: fixture data could not be loaded";

  /** Reads that each need a fixture; their answers do not matter here, only the loads. */
  const reads = {
    capabilities: (source: DataSource) => source.capabilities(),
    runs: (source: DataSource) => source.runs(),
    positions: (source: DataSource) => source.positions(),
    orders: (source: DataSource) => source.orders(),
    marketList: (source: DataSource) => source.marketList(),
    assistant: (source: DataSource) => source.assistant(),
    trades: (source: DataSource) => source.trades("demo-perp-001"),
    paramSets: (source: DataSource) => source.paramSets("spot"),
    marketChart: (source: DataSource) => source.marketChart(btcSpot),
    sendOrderPreset: (source: DataSource) =>
      source.sendOrderPreset({
        command_id: "cmd-p",
        account_id: "demo-account",
        action: "delete",
        preset_id: "1",
        requested_at: NOW,
      } as Parameters<DataSource["sendOrderPreset"]>[0]),
  };
  // `Object.keys` is typed as plain strings; the cast restores the names so that they can index
  // `reads`.
  const readNames = Object.keys(reads) as (keyof typeof reads)[];

  it("loads on the first read only and keeps the fixtures for later reads", async () => {
    const loader = countingLoader(true);
    const source = testSource({ fixtures: loader.load });
    expect(loader.calls).toBe(0);
    // Building the source loads nothing, and the research tables stay null until a first read has
    // brought the fixtures.
    expect(source.tables).toBeNull();
    expect((await source.positions()).items).toHaveLength(2);
    expect(loader.calls).toBe(1);
    // Compares identity, not content: the source exposes the loaded tables themselves.
    expect(source.tables).toBe(researchTables);
    await source.orders();
    await source.previewOrder(orderCommand());
    expect(loader.calls).toBe(1);
  });

  it("shares one load between reads started while it runs, whatever the reads", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.constantFrom(...readNames), { minLength: 1, maxLength: 8 }), async (names) => {
        // Names may repeat within a list, so the property also covers the same read started
        // several times during one load.
        const loader = countingLoader();
        const source = testSource({ fixtures: loader.load });
        const settled = Promise.allSettled(names.map((name) => reads[name](source)));
        // The reads reach the loader asynchronously, so the release has to wait until one of them
        // is there.
        await until(() => expect(loader.waiting()).toBe(true));
        loader.release();
        const outcomes = await settled;
        expect(loader.calls).toBe(1);
        for (const outcome of outcomes) {
          // A read may fail for reasons of its own on these small fixtures; what it must not
          // report is a failed load.
          if (outcome.status === "rejected") expect((outcome.reason as Error).message).not.toBe(FIXTURE_LOAD_FAILED);
        }
      }),
      { numRuns: 40 },
    );
  });

  it("answers a failed load as unreachable to every waiting read and tries again on the next one", async () => {
    const loader = countingLoader();
    const source = testSource({ fixtures: loader.load });
    // Three reads from different parts of the demo wait on the same load, so its single failure
    // has to reach them all.
    const first = [rejection(source.account()), rejection(source.marketChart(btcSpot)), rejection(source.trades("demo-perp-001"))];
    await until(() => expect(loader.waiting()).toBe(true));
    loader.fail();
    for (const failure of await Promise.all(first)) {
      expect(failure).toBeInstanceOf(UnreachableError);
      expect(failure.message).toBe(FIXTURE_LOAD_FAILED);
    }
    expect(loader.calls).toBe(1);

    const again = source.marketChart(btcSpot);
    await until(() => expect(loader.waiting()).toBe(true));
    // A failed load is not kept: the next read starts a second one, and once that succeeds no
    // third is needed.
    expect(loader.calls).toBe(2);
    loader.release();
    expect((await again)?.timeframe).toBe("15m");
    await expect(source.positions()).resolves.toMatchObject({ items: expect.any(Array) });
    expect(loader.calls).toBe(2);
  });

  it("refuses a malformed command before loading anything", async () => {
    const loader = countingLoader();
    const source = testSource({ fixtures: loader.load, scenario: "caricamento" });
    // The side is outside the contract, so the order is refused before the source turns to its
    // fixtures.
    await expect(source.sendOrder(orderCommand({ side: "sideways" }))).rejects.toBeInstanceOf(ContractError);
    expect(loader.calls).toBe(0);
  });

  it("fails a malformed run at once under caricamento, though the fixtures never arrive", async () => {
    const loader = countingLoader();
    const source = testSource({ fixtures: loader.load, scenario: "caricamento" });
    const failure = await rejection(source.runMetrics("demo..x"));
    expect(failure).toBeInstanceOf(ContextError);
    expect(failure.message).toBe("Response of another context: invalid run");
    // No call at all: the form of the run id is checked before the tables are requested, so a load
    // still to come cannot delay this failure.
    expect(loader.calls).toBe(0);
  });

  it("fails an unknown run under caricamento as soon as the tables have loaded, before any wait", async () => {
    const loader = countingLoader();
    const source = testSource({ fixtures: loader.load, scenario: "caricamento" });
    const failure = rejection(source.equity("demo-perp-999"));
    await until(() => expect(loader.waiting()).toBe(true));
    // Whether a well-formed run exists can be told only from the tables, so this failure needs the
    // load, but not the simulated wait after it.
    loader.release();
    expect((await failure).message).toBe("DEMO: unknown run demo-perp-999");
    // Loaded now: the next unknown run fails without waiting for anything.
    expect((await rejection(source.equity("demo-spot-999"))).message).toBe("DEMO: unknown run demo-spot-999");
    expect(loader.calls).toBe(1);
  });

  it("looks runs up in the tables handed in, without waiting for the fixtures", async () => {
    const loader = countingLoader();
    // Tables given directly take the place of the loaded ones for the look-up, so the count must
    // stay at 0.
    const source = testSource({ fixtures: loader.load, tables: researchTables, scenario: "caricamento" });
    expect((await rejection(source.trades("demo-perp-999"))).message).toBe("DEMO: unknown run demo-perp-999");
    expect(loader.calls).toBe(0);
  });
});

describe("fixtures handed in by group", () => {
  type Read = (source: DataSource) => Promise<unknown>;
  const FIXTURE_LOAD_FAILED = "DEMO: fixture data could not be loaded";

  // Names the group each read needs; an extra one would mean loading records the page does not
  // use. A user's flags read loads nothing because the role is refused first, and an admin's
  // capabilities come from the staff group.
  it.each<[string, "user" | "admin", Read, string[]]>([
    ["marketList", "user", (s) => s.marketList(), ["markets"]],
    ["watchlist", "user", (s) => s.watchlist(), ["markets"]],
    ["alertEvents", "user", (s) => s.alertEvents(), ["markets"]],
    ["marketChart", "user", (s) => s.marketChart(btcSpot), ["markets"]],
    ["capabilities", "user", (s) => s.capabilities(), ["capabilities"]],
    ["capabilities", "admin", (s) => s.capabilities(), ["staff"]],
    ["textCatalog", "user", (s) => s.textCatalog(), ["texts"]],
    ["notifications", "user", (s) => s.notifications(), ["notify"]],
    ["runs", "user", (s) => s.runs(), ["research"]],
    ["chart", "user", (s) => s.chart({ strategy: "perp", runId: "demo-perp-001", symbol: "BTCUSDT" }), ["research"]],
    ["positions", "user", (s) => s.positions(), ["trading"]],
    ["previewOrder", "user", (s) => s.previewOrder(orderCommand()), ["previews"]],
    ["sendOrder", "user", (s) => s.sendOrder(orderCommand()), ["frame"]],
    ["featureFlags", "admin", (s) => s.featureFlags(), ["staff"]],
    ["featureFlags", "user", (s) => s.featureFlags(), []],
    ["assistant", "user", (s) => s.assistant(), ["assistant"]],
  ])("%s for %s loads only %j", async (_name, role, read, expected) => {
    const { loaders, loads } = groupLoaders();
    const source = testSource({ fixtures: loaders, role });
    // The outcome is ignored, since the refused read is meant to fail; what counts is which groups
    // were loaded by then.
    await read(source).catch(() => undefined);
    expect(loads).toEqual(expected);
  });

  it("loads a group once for all its reads, those started during the load included", async () => {
    const { loaders, loads } = groupLoaders();
    const source = testSource({ fixtures: loaders });
    // The small test records lack some of these; only the loads matter here.
    await Promise.allSettled([source.marketList(), source.watchlist(), source.marketChart(btcSpot)]);
    await source.alertEvents().catch(() => undefined);
    expect(loads).toEqual(["markets"]);
    // Loading the markets must not bring in the research tables; they appear only after `runs` has
    // asked for their group.
    expect(source.tables).toBeNull();
    await source.runs();
    expect(source.tables).toBe(researchTables);
  });

  it("fails only the reads of a group whose chunk does not come, as unreachable, and loads it again on the next read", async () => {
    const { loaders, loads, failing } = groupLoaders();
    const source = testSource({ fixtures: loaders });
    failing.add("markets");
    // Both reads start together and share the failing load, so each gets the same unreachable
    // error.
    const [list, chart] = await Promise.all([rejection(source.marketList()), rejection(source.marketChart(btcSpot))]);
    for (const failure of [list, chart]) {
      expect(failure).toBeInstanceOf(UnreachableError);
      expect(failure.message).toBe(FIXTURE_LOAD_FAILED);
    }
    // Another group still loads while the markets fail, so the failure stays with the reads that
    // need it.
    await expect(source.positions()).resolves.toMatchObject({ items: expect.any(Array) });
    failing.delete("markets");
    expect((await source.marketList()).items).toHaveLength(1);
    expect((await source.marketChart(btcSpot))?.timeframe).toBe("15m");
    // The first "markets" is the failed load shared by two reads, and the last is the single
    // retry, which then serves both the list and the chart.
    expect(loads).toEqual(["markets", "trading", "markets"]);
  });
});
