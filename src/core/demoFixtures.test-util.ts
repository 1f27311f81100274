// A small set of demo records for the data-source tests: just enough of each
// record to pass its checker, and only the records the tests read. The rules
// of the subsystems are not registered here, so the records stay minimal.
import type { MarketChart } from "../chart/records";
import type {
  DemoChartTables,
  DemoFixtureGroup,
  DemoFixtureLoaders,
  DemoFixtures,
  DemoResearchTables,
} from "./dataSource";
import { DemoDataSource, type DemoDataSourceOptions } from "./demoDataSource";
import type { Meta, Scope } from "./records";

/**
 * A whole number of days since the epoch (20,727 × 86,400,000), so it falls on midnight UTC.
 * Records are dated by adding to or subtracting from it, which keeps the tests independent of the
 * real time.
 */
export const CLOCK = 1_790_812_800_000;
/**
 * One day after CLOCK. A source running on this time sees records stamped with CLOCK as a day old,
 * not as written this instant.
 */
export const NOW = CLOCK + 86_400_000;

/**
 * Builds the header the records share. An account id is set just for the "account" scope and is
 * null otherwise. `more` is spread last, so a caller's run_id or data_as_of replaces the null
 * above it.
 */
export function meta(scope: Scope, more: Partial<Meta> = {}): Meta {
  return {
    schema_version: "1.0",
    scope,
    user_id: "demo-user",
    account_id: scope === "account" ? "demo-account" : null,
    mode: "demo",
    origin: "demo_fixture",
    run_id: null,
    data_as_of: null,
    generated_at: CLOCK,
    ...more,
  };
}

export const btcPerp = { symbol: "BTCUSDT", exchange: "binance", market_type: "perpetual", base: "BTC", quote: "USDT" } as const;
/**
 * Same symbol as btcPerp and a different market_type, so a lookup by symbol alone cannot tell the
 * two apart.
 */
export const btcSpot = { ...btcPerp, market_type: "spot" } as const;
export const altaSpot = { symbol: "ALTAUSDT", exchange: "binance", market_type: "spot", base: "ALTA", quote: "USDT" } as const;

/**
 * The strategy picks both engine and market: "spot" gives "do" on altaSpot, "perp" gives "pvsra"
 * on btcPerp. The period is the ten days up to `end`, so an `end` of CLOCK starts it at CLOCK
 * minus 864,000,000 ms.
 */
function run(runId: string, strategy: "spot" | "perp", end: number) {
  return {
    meta: meta("research", { run_id: runId }),
    run_id: runId,
    strategy,
    engine: { engine_id: strategy === "spot" ? "do" : "pvsra", spec_version: "1" },
    period: { start: end - 10 * 86_400_000, end },
    markets: [strategy === "spot" ? altaSpot : btcPerp],
    initial_equity: 1000,
    r_unit: "risk_budget",
    purpose: "demo",
    bench: { bench_mode: "demo", label: "demo" },
  } as const;
}

/**
 * The id is derived from the run, as in "demo-perp-001-t1". Strategy and market are fixed to the
 * perpetual whatever run is passed, so it suits perp runs.
 */
const trade = (runId: string) => ({
  trade_id: `${runId}-t1`,
  run_id: runId,
  strategy: "perp",
  market: btcPerp,
  side: "long",
  opened_at: CLOCK - 86_400_000,
  entry_price: 100,
});

/**
 * Holds a single spec, "risk", from 0 to 5. checkParamSet reads it by position, so a spec put in
 * front of it would change which limit is applied.
 */
const catalog = (strategy: "spot" | "perp", scope: Scope = "research") => ({
  meta: meta(scope),
  strategy,
  spec_version: "1",
  specs: [{ key: "risk", label_key: "param.risk", kind: "number", minimum: 0, maximum: 5 }],
});

/**
 * `risk` becomes the set's own value while reference_values stays at 1, so a set made with 1
 * equals its reference and one made with 2 differs from it.
 */
const paramSet = (strategy: "spot" | "perp", version: number, risk: number) => ({
  meta: meta("account"),
  param_set_id: `${strategy}-v${version}`,
  strategy,
  version,
  state: "draft",
  values: { risk },
  reference: { kind: "reference", spec_version: "1" },
  reference_values: { risk: 1 },
  created_at: CLOCK,
  created_by: "demo-user",
});

/**
 * The strategy comes from the run id's text: an id containing "perp" gives "perp", and the rest
 * give "spot". A symbol other than BTCUSDT gets altaSpot. `asOf` stays null for a full chart and
 * carries the cut-off instant for a snapshot.
 */
export function chart(runId: string, symbol: string, start: number, end: number, asOf: number | null = null) {
  return {
    meta: meta("research", { run_id: runId }),
    strategy: runId.includes("perp") ? "perp" : "spot",
    market: symbol === "BTCUSDT" ? btcPerp : altaSpot,
    timeframe: "1h",
    start,
    end,
    as_of: asOf,
  };
}

/**
 * One object shared by the market charts below, so changing it in a test would change them all.
 * Its prices are consistent: high 2 and low 0.5 enclose open 1 and close 1.5.
 */
const candle = { time: CLOCK, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 };
const marketChart = (market: object, timeframe: string) => ({
  meta: meta("research"),
  market,
  currency: "USDT",
  source: "demo",
  timeframe,
  candles: [candle],
});

/**
 * An "unavailable" command answer with no items, code or tokens. Just the message key varies, and
 * it is what tells the two results in testFixtures apart.
 */
const commandBase = (messageKey: string) => ({
  meta: meta("account"),
  command_id: "demo-command",
  action: "order",
  status: "unavailable",
  requested_at: CLOCK,
  updated_at: CLOCK,
  items: [],
  message_key: messageKey,
  created_code: null,
  conversation_id: null,
  admin_session_token: null,
  device_token: null,
});

/**
 * Side and warnings vary; the figures are fixed. For a long of quantity 1 entered at 100 with a
 * stop at 95, the loss is 5, and the target at 110 gains 10, which is 2 in target_r.
 */
const preview = (side: "long" | "short", warnings: string[]) => ({
  meta: meta("account"),
  side,
  kind: "limit",
  quantity: 1,
  notional: 100,
  entry_price: 100,
  stop_price: 95,
  stop_distance_pct: 5,
  loss_at_stop: 5,
  loss_at_stop_pct: 0.005,
  target_prices: [110],
  target_r: [2],
  warnings,
});

/**
 * `more` is spread last and replaces whole fields, so passing `messages` would drop the default
 * message, not add to it.
 */
const conversation = (id: string, more: object = {}) => ({
  meta: meta("account"),
  conversation_id: id,
  messages: [{ role: "assistant", text: "Ciao", at: CLOCK }],
  tools: [],
  daily_used: 1,
  daily_limit: 20,
  month_limit_eur: 5,
  month_spent_eur: 1,
  budget_state: "ok",
  ...more,
});

/**
 * The perp trade is filed under its run id. The spot parameter sets are listed as versions 1, 3, 2
 * on purpose out of order, so the newest is not the last one. The perp set's risk of 9 exceeds the
 * catalogue maximum of 5. The cast lets records stay partial, so the compiler will not report a
 * missing field here.
 */
export const researchTables = {
  runs: [run("demo-spot-001", "spot", CLOCK - 86_400_000), run("demo-perp-001", "perp", CLOCK)],
  metrics: {},
  equity: {},
  trades: { "demo-perp-001": { meta: meta("research", { run_id: "demo-perp-001" }), items: [trade("demo-perp-001")] } },
  catalogs: { spot: catalog("spot"), perp: catalog("perp") },
  paramSets: {
    spot: [paramSet("spot", 1, 1), paramSet("spot", 3, 2), paramSet("spot", 2, 1.5)],
    perp: [paramSet("perp", 1, 9)],
  },
} as unknown as DemoResearchTables;

const H = 3_600_000;
/**
 * Charts and windows are keyed "run:symbol"; snapshots add the instant as a third part. The chart
 * covers the last 100 hours before CLOCK and the window covers hours 500 to 400 before it, leaving
 * 300 hours that neither covers.
 */
export const chartTables = {
  charts: { "demo-perp-001:BTCUSDT": chart("demo-perp-001", "BTCUSDT", CLOCK - 100 * H, CLOCK) },
  windows: { "demo-perp-001:BTCUSDT": [chart("demo-perp-001", "BTCUSDT", CLOCK - 500 * H, CLOCK - 400 * H)] },
  snapshots: {
    [`demo-perp-001:BTCUSDT:${CLOCK - 50 * H}`]: chart("demo-perp-001", "BTCUSDT", CLOCK - 100 * H, CLOCK - 50 * H, CLOCK - 50 * H),
    // A snapshot filed under the wrong instant: the source must notice.
    [`demo-perp-001:BTCUSDT:${CLOCK - 60 * H}`]: chart("demo-perp-001", "BTCUSDT", CLOCK - 100 * H, CLOCK - 50 * H, CLOCK - 50 * H),
  },
} as unknown as DemoChartTables;

/**
 * The spot market appears at two timeframes and the perpetual at one, all with the same symbol, so
 * picking the right chart takes both market and timeframe.
 */
export const marketCharts = [marketChart(btcSpot, "15m"), marketChart(btcSpot, "1h"), marketChart(btcPerp, "4h")] as unknown as MarketChart[];

const staffCapabilities = { meta: meta("account"), role: "admin", admin_session_until: null, features: ["agents"] };

/**
 * Stands in for the real rule with one comparison. A risk of 5 passes because the limit is
 * inclusive, while the perp set's 9 throws. A spec without a maximum sets no upper limit.
 */
const checkParamSet: DemoFixtures["checkParamSetAgainstCatalog"] = (set, cat) => {
  const risk = set.values.risk as number;
  const spec = cat.specs[0]!;
  if (risk > (spec.maximum ?? Infinity)) throw new Error("values: risk outside the catalogue limits");
};

/**
 * Each call returns a new outer object, but the research tables, charts and market charts inside
 * are the module's own constants. A test that changes those changes them for later calls too.
 */
export function testFixtures(): DemoFixtures {
  return {
    demoTables: researchTables,
    // Already resolved promises keep the asynchronous shape of a loader without adding a wait.
    loadCharts: () => Promise.resolve(chartTables),
    loadMarketCharts: () => Promise.resolve(marketCharts),
    checkParamSetAgainstCatalog: checkParamSet,
    demoUnavailableResult: commandBase("execution_not_enabled"),
    demoNotSavedResult: commandBase("demo_not_saved"),
    demoUserCapabilities: { meta: meta("account"), role: "user", features: [] },
    demoStaffCapabilities: staffCapabilities,
    demoSpotLimitPreview: preview("long", ["execution_not_enabled"]),
    demoPerpLongPreview: preview("long", ["execution_not_enabled", "slippage_possible"]),
    demoPerpShortPreview: preview("short", ["execution_not_enabled", "risk_high", "slippage_possible"]),
    demoConversation: conversation("demo-conversation"),
    demoBudgetConversation: conversation("demo-budget", { month_spent_eur: 4.5, budget_state: "warning" }),
    demoOlderConversation: conversation("demo-older"),
    demoLegalText: {
      meta: meta("research"),
      kind: "terms",
      version: "1.0",
      title: "Lirak · Termini di servizio",
      body_markdown: "# Lirak · Termini di servizio\n\nTesto. Lirak · Termini di servizio",
      in_force: true,
    },
    demoConnectionTest: { meta: meta("account"), venue_id: "binance", status: "ok", checked_at: CLOCK },
    demoPositions: {
      meta: meta("account", { data_as_of: CLOCK }),
      items: [
        { position_id: "p1", strategy: "perp", source: "agent", market: btcPerp, side: "long", opened_at: CLOCK - 5 * H, entry_price: 100, quantity: 1 },
        { position_id: "p2", strategy: "perp", source: "manual", market: btcPerp, side: "short", opened_at: CLOCK - H, entry_price: 100, quantity: 1 },
      ],
    },
    demoMarketList: { meta: meta("research"), provider: "demo", items: [{ market: btcSpot, name: "Bitcoin", price: 100 }] },
    demoOrders: {
      meta: meta("account"),
      items: [
        { order_id: "o-limit", strategy: "spot", source: "manual", market: btcSpot, side: "long", kind: "limit", quantity: 1, status: "open", placed_at: CLOCK, limit_price: 90 },
        { order_id: "o-stop", strategy: "perp", source: "manual", market: btcPerp, side: "short", kind: "stop", quantity: 1, status: "open", placed_at: CLOCK, trigger_price: 80, leverage: 3 },
      ],
    },
    demoFeatureFlags: { meta: meta("admin"), items: [] },
    demoDiagnostics: { meta: meta("admin"), items: [], market_provider: "coingecko" },
    demoAdminSpotCatalog: catalog("spot", "admin"),
    demoAdminPerpCatalog: catalog("perp", "admin"),
  } as unknown as DemoFixtures;
}

/** A demo source with no wait, on the fixed test clock. */
export function testSource(options: Partial<DemoDataSourceOptions> = {}): DemoDataSource {
  // `options` is spread last, so a test can replace the fixtures, the delay or the clock one at a
  // time and keep the other defaults.
  return new DemoDataSource({ fixtures: testFixtures(), delayMs: 0, now: () => NOW, ...options });
}

/**
 * A fixture loader as the app hands one in, counting its calls. A call waits
 * until `release` (after which calls answer at once) or `fail` (which fails
 * the waiting calls only); `immediate` answers every call at once.
 */
export function countingLoader(immediate = false) {
  const pending: { resolve: (fixtures: DemoFixtures) => void; reject: (error: Error) => void }[] = [];
  let released = immediate;
  const loader = {
    calls: 0,
    // Counts through the `loader` variable and not `this`, so the function still counts when it is
    // passed on its own. The count rises before the outcome is known, so calls that later fail are
    // included.
    load: (): Promise<DemoFixtures> => {
      loader.calls += 1;
      if (released) return Promise.resolve(testFixtures());
      // Keeps both callbacks, so the test decides later whether this call succeeds or fails.
      return new Promise<DemoFixtures>((resolve, reject) => pending.push({ resolve, reject }));
    },
    /** Whether a call is waiting to be released or failed. */
    waiting: (): boolean => pending.length > 0,
    release(): void {
      // Set before the waiting calls are answered, so a call made from then on resolves at once
      // and does not join the queue.
      released = true;
      // splice(0) empties the queue as it hands over the calls, so `waiting` turns false and a
      // call cannot be settled a second time.
      for (const call of pending.splice(0)) call.resolve(testFixtures());
    },
    // Leaves `released` as it was, so a retry after a failure waits again until the next `release`
    // or `fail`.
    fail(): void {
      for (const call of pending.splice(0)) call.reject(new Error("chunk failed to load"));
    },
  };
  return loader;
}

/**
 * A record keyed by the group type makes the compiler reject a missing or unknown group, which a
 * plain array of names would not do for a missing one.
 */
const groups: Record<DemoFixtureGroup, true> = {
  frame: true,
  capabilities: true,
  markets: true,
  trading: true,
  previews: true,
  research: true,
  account: true,
  texts: true,
  notify: true,
  staff: true,
  assistant: true,
};

/**
 * A loader per group as the app hands them in, noting each group it is asked
 * for; a group in `failing` fails to load, as a chunk that does not come.
 */
export function groupLoaders() {
  // One set of fixtures serves all the groups, so each loader resolves to the same object.
  const fixtures = testFixtures();
  const loads: DemoFixtureGroup[] = [];
  const failing = new Set<DemoFixtureGroup>();
  const loaders = Object.fromEntries(
    (Object.keys(groups) as DemoFixtureGroup[]).map((group) => [
      group,
      () => {
        // Noted before the outcome is chosen, so failed loads and repeats appear too, in call
        // order.
        loads.push(group);
        // `failing` is read at call time: a test can add a group to make it fail, then delete it
        // to let the next call succeed.
        return failing.has(group) ? Promise.reject(new Error("chunk failed to load")) : Promise.resolve(fixtures);
      },
    ]),
  ) as unknown as DemoFixtureLoaders;
  return { loaders, loads, failing };
}
