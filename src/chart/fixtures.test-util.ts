// Small valid charts for the chart record tests, rule tests and bench.
const HOUR_MS = 3_600_000;
/**
 * Rounds down to a whole hour: the remainder is 1_600_000, so T0 is 1_779_998_400_000.
 * Quarter-hour bars counted from it therefore open on the hour and at each quarter.
 */
export const T0 = 1_780_000_000_000 - (1_780_000_000_000 % HOUR_MS);
export const BAR_15M_MS = 900_000;

export const researchMeta = {
  scope: "research",
  user_id: "demo-user",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: T0 + 100 * HOUR_MS,
  run_id: "run-perp-1",
};
export const perpMarket = { exchange: "binance", market_type: "perpetual", symbol: "ALTAUSDT", base: "ALTA", quote: "USDT" };
export const spotMarket = { ...perpMarket, market_type: "spot" };

/**
 * Prices depend only on the index, so repeated runs give equal candles. For i = 3 the open is
 * 10.03, the close 10.01, the high 10.04 and the low 10.00. Overrides go in last and nothing is
 * recomputed: a new close keeps the old high and low.
 */
export function candle(i: number, over: Record<string, unknown> = {}) {
  const open = 10 + (i % 7) * 0.01;
  const close = open + (i % 2 === 0 ? 0.02 : -0.02);
  return {
    time: T0 + i * BAR_15M_MS,
    open,
    high: Math.max(open, close) + 0.01,
    low: Math.min(open, close) - 0.01,
    close,
    volume: 1000 + i,
    quote_volume: 10_000 + i,
    closed: true,
    quality: "complete",
    pvsra: null,
    ...over,
  };
}

/**
 * Opens at bar 3 and closes at bar 10, so a chart needs at least 11 candles to hold both bars.
 */
export function trade(over: Record<string, unknown> = {}) {
  return {
    trade_id: "tr-1",
    run_id: "run-perp-1",
    strategy: "perp",
    market: perpMarket,
    side: "short",
    placed_at: T0 + 2 * BAR_15M_MS,
    opened_at: T0 + 3 * BAR_15M_MS,
    closed_at: T0 + 10 * BAR_15M_MS,
    entry_price: 10.05,
    stop_at_fill: 10.2,
    exit_reason: "target",
    r_effective: 1.2,
    net_pnl: 12,
    targets: [],
    ...over,
  };
}

/**
 * The single edge starts at known_at and repeats top and bottom, and mid0 is their midpoint.
 * Overriding top or bottom alone leaves those values as they were.
 */
export const vcZone = (over: Record<string, unknown> = {}) => ({
  zone_id: "vc-1",
  timeframe: "15m",
  direction: "bull",
  top: 10.1,
  bottom: 10,
  start: T0,
  known_at: T0 + BAR_15M_MS,
  edges: [{ time: T0 + BAR_15M_MS, top: 10.1, bottom: 10 }],
  mid0: 10.05,
  is_block: false,
  state: "active",
  recovered_at: null,
  removed_at: null,
  ...over,
});
export const memory = (over: Record<string, unknown> = {}) => ({
  zone_id: "mem-1",
  timeframe: "1h",
  origin: "a",
  top: 10.2,
  bottom: 10.1,
  polarity: "support",
  touches: 3,
  known_at: T0,
  active_from: null,
  flipped_at: null,
  off_at: null,
  ...over,
});
/**
 * Default candles peak at 10.09 (bar 6), so this price stays above them.
 */
export const level = (over: Record<string, unknown> = {}) => ({
  level_id: "lv-1",
  kind: "asia_day_high",
  price: 10.3,
  known_at: T0,
  valid_until: null,
  detail: null,
  ...over,
});
export const session = (over: Record<string, unknown> = {}) => ({ kind: "asia", start: T0, end: T0 + 4 * HOUR_MS, ...over });
/**
 * Shares its trade_id with the default trade, and its two times equal that trade's placed_at and
 * opened_at; change them together.
 */
export const signal = (over: Record<string, unknown> = {}) => ({
  signal_id: "sg-1",
  time: T0 + 2 * BAR_15M_MS,
  known_at: T0 + 3 * BAR_15M_MS,
  side: "short",
  setup: "S8",
  status: "filled",
  trade_id: "tr-1",
  reason: null,
  ...over,
});
export const area = (over: Record<string, unknown> = {}) => ({
  area_id: "ar-1",
  timeframe: "4h",
  kind: "demand",
  near: 9.612,
  outer: 9.4227,
  known_at: T0,
  state: "fresh",
  n_returns: 0,
  last_return_at: null,
  removed_at: null,
  score: 8,
  score_context: "sf_L",
  ...over,
});
/**
 * The second point is 44 hours in and the line is known at 52 hours, which is bar 208. The default
 * 40 candles span only 10 hours.
 */
export const momentumLine = (over: Record<string, unknown> = {}) => ({
  line_id: "mo-1",
  timeframe: "4h",
  direction: "bearish",
  p1: { time: T0, value: 10.4 },
  p2: { time: T0 + 44 * HOUR_MS, value: 10.1 },
  known_at: T0 + 52 * HOUR_MS,
  broken_at: null,
  replaced_at: null,
  valid_from: null,
  ...over,
});
export const curve = (over: Record<string, unknown> = {}) => ({
  known_at: T0,
  timeframe: "1w",
  reference_price: 9.93,
  demand_near: 8.1702,
  supply_near: 12.1037,
  level: "low",
  demand_area_id: null,
  supply_area_id: null,
  invalid_reason: null,
  ...over,
});

/** A perp chart of `n` 15-minute candles with one of every perp layer. */
export function perpChart(n = 40, over: Record<string, unknown> = {}) {
  // Built once, so the indicator gets one point per candle, at its close. Passing other candles in
  // the overrides does not rebuild those points.
  const candles = Array.from({ length: n }, (_, i) => candle(i));
  return {
    meta: researchMeta,
    strategy: "perp",
    market: perpMarket,
    timeframe: "15m",
    start: T0,
    end: T0 + n * BAR_15M_MS,
    as_of: null,
    as_of_options: [T0 + 20 * BAR_15M_MS],
    candles,
    indicators: [{ indicator_id: "ema50", points: candles.map((c) => ({ time: c.time, value: c.close })) }],
    sessions: [session()],
    vc_zones: [vcZone()],
    memories: [memory()],
    levels: [level()],
    areas: [],
    momentum: [],
    curve: null,
    signals: [signal()],
    trades: [trade()],
    unavailable: {},
    ...over,
  };
}

/** A spot chart with one of every spot layer. */
export function spotChart(n = 40, over: Record<string, unknown> = {}) {
  // The caller's overrides come last and win over the spot values. The merge is shallow: a meta
  // passed here replaces the whole object, run_id included.
  return perpChart(n, {
    meta: { ...researchMeta, run_id: "run-spot-1" },
    strategy: "spot",
    market: spotMarket,
    sessions: [],
    vc_zones: [],
    memories: [],
    levels: [],
    areas: [area()],
    momentum: [momentumLine()],
    curve: curve(),
    signals: [signal({ side: "long", setup: "confirmation" })],
    trades: [trade({ run_id: "run-spot-1", strategy: "spot", market: spotMarket, side: "long" })],
    ...over,
  });
}

export function marketChart(n = 40, over: Record<string, unknown> = {}) {
  // The run_id key stays present with the value undefined; JSON.stringify would drop it. Only the
  // last candle is still open: with n = 40, candle 39 has closed false.
  return {
    meta: { ...researchMeta, run_id: undefined, data_as_of: T0 + n * BAR_15M_MS },
    market: perpMarket,
    currency: "USDT",
    source: "demo",
    timeframe: "15m",
    candles: Array.from({ length: n }, (_, i) => candle(i, { closed: i < n - 1 })),
    ...over,
  };
}
