// A heavy perp research chart for the engine's browser bench: 1,500 bars of a
// seeded random walk with many shapes of every layer kind. Seeded, so two
// runs draw the same chart.
import type { ChartLayers } from "../records";

/**
 * Must agree with the `timeframe: "15m"` of the record, as 900,000 ms are 15 minutes.
 */
const BAR_MS = 900_000;
const DAY_MS = 86_400_000;
/**
 * A whole multiple of `DAY_MS`, so the day offsets of the sessions below start at UTC midnight.
 */
const START_MS = 1_788_220_800_000;

/** Mulberry32: small, fast and good enough for test data. */
export function seededRandom(seed: number): () => number {
  // The state lives in this closure and is kept as an unsigned 32-bit integer, so two generators
  // with one seed run alike and do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which `pick` needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const pvsraKinds = ["normal_up", "normal_down", "climax_up", "climax_down", "rising_up", "rising_down", "unclassified"] as const;
const sessionKinds = ["asia", "eu_brinks", "london", "ny_brinks", "new_york"] as const;
const levelKinds = ["asia_day_high", "asia_day_low", "daily_open", "session_high", "session_low", "round_number", "m_level"] as const;
const vcStates = ["active", "recovered", "removed"] as const;

const round2 = (x: number): number => Math.round(x * 100) / 100;

/**
 * One generator feeds the whole chart, so the order of the draws is part of the result: a draw
 * added or moved shifts the values of everything built after it. Indices used for times and closes
 * go through `at` and `closeAt`.
 */
export function benchPerpChart(bars = 1_500, seed = 23): ChartLayers {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // The end lies one bar length after the last candle's opening time; 1,500 bars span 15.625 days.
  const end = START_MS + bars * BAR_MS;
  let price = 64_000;
  const candles = Array.from({ length: bars }, (_, i) => {
    // Each bar opens at the close of the one before. A step moves the price by at most 60 either
    // way, and the close is held at 1,000 or more.
    const open = round2(price);
    const close = round2(Math.max(1_000, open + (random() - 0.5) * 120));
    price = close;
    // High and low are measured outward from the body, so low <= open, close <= high holds for
    // each candle.
    const high = round2(Math.max(open, close) + random() * 40);
    const low = round2(Math.min(open, close) - random() * 40);
    return {
      time: START_MS + i * BAR_MS,
      open,
      high,
      low,
      close,
      volume: Math.round(50 + random() * 500),
      closed: i < bars - 1,
      // a forming bar has no PVSRA class yet
      pvsra: i < bars - 1 ? pick(pvsraKinds) : null,
    };
  });
  // Indices outside the chart are clamped to its first or last bar, so `at(from - 1)` for bar 0
  // and `at(from + 200)` near the end still give a candle's time.
  const at = (i: number) => START_MS + Math.min(bars - 1, Math.max(0, i)) * BAR_MS;
  const closeAt = (i: number) => candles[Math.min(bars - 1, Math.max(0, i))]!.close;
  const ema: { time: number; value: number }[] = [];
  // Starts at the first close, so the first point equals it. The factor 2 / 51 is that of a 50-bar
  // average, 2 / (50 + 1). The running value stays unrounded, so rounding errors do not add up
  // along the line.
  let value = candles[0]!.close;
  for (const c of candles) {
    value += (c.close - value) * (2 / 51);
    ema.push({ time: c.time, value: round2(value) });
  }
  // 15.625 days round up to 16, which makes 48 sessions; the last can run past the chart's end.
  const days = Math.ceil((bars * BAR_MS) / DAY_MS);
  const sessions = Array.from({ length: days * 3 }, (_, i) => {
    // Three sessions a day start at 0, 7 and 14 hours and last 4 hours each, so they do not
    // overlap.
    const start = START_MS + Math.floor(i / 3) * DAY_MS + (i % 3) * 7 * 3_600_000;
    return { kind: pick(sessionKinds), start, end: start + 4 * 3_600_000 };
  });
  const levels = Array.from({ length: 60 }, (_, i) => {
    const from = Math.floor(random() * bars);
    // About half the levels stay open with no end; the others run 40 to 239 bars, cut at the last
    // candle.
    return {
      level_id: `lv-${i}`,
      kind: pick(levelKinds),
      detail: i % 9 === 0 ? "PDH" : null,
      price: round2(closeAt(from) + (random() - 0.5) * 600),
      known_at: at(from),
      valid_until: random() < 0.5 ? at(from + 40 + Math.floor(random() * 200)) : null,
    };
  });
  const vcZones = Array.from({ length: 80 }, (_, i) => {
    const from = Math.floor(random() * bars);
    const state = pick(vcStates);
    const mid = closeAt(from);
    // Both edges lie at least 20 from the close, so the top stays above the bottom.
    const top = round2(mid + 20 + random() * 60);
    const bottom = round2(mid - 20 - random() * 60);
    // The state decides which end time is set: an active zone has neither, a recovered or removed
    // one just its own.
    return {
      zone_id: `vc-${i}`,
      timeframe: "15m" as const,
      direction: random() < 0.5 ? ("bull" as const) : ("bear" as const),
      top,
      bottom,
      mid0: round2((top + bottom) / 2),
      is_block: false,
      edges: [{ time: at(from), top, bottom }],
      start: at(from - 1),
      known_at: at(from),
      state,
      recovered_at: state === "recovered" ? at(from + 30) : null,
      removed_at: state === "removed" ? at(from + 50) : null,
    };
  });
  const memories = Array.from({ length: 40 }, (_, i) => {
    const from = Math.floor(random() * bars);
    const mid = closeAt(from);
    return {
      zone_id: `mem-${i}`,
      timeframe: random() < 0.5 ? ("1h" as const) : ("4h" as const),
      origin: "a" as const,
      top: round2(mid + 30 + random() * 50),
      bottom: round2(mid - 30),
      polarity: random() < 0.5 ? ("support" as const) : ("resistance" as const),
      touches: 1 + Math.floor(random() * 5),
      known_at: at(from),
      active_from: null,
      off_at: random() < 0.5 ? at(from + 100) : null,
    };
  });
  const signals = Array.from({ length: 60 }, (_, i) => {
    // Signals are known at the very time they stand for, so no gap between the two needs drawing.
    const t = at(Math.floor(random() * bars));
    return {
      signal_id: `sg-${i}`,
      time: t,
      known_at: t,
      side: random() < 0.5 ? ("long" as const) : ("short" as const),
      setup: "S8",
      status: random() < 0.5 ? ("filled" as const) : ("discarded" as const),
    };
  });
  const trades = Array.from({ length: 30 }, (_, i) => {
    // Trades are spread evenly and start at least 40 bars before the end. With 1,500 bars the last
    // opens at bar 1,411 and closes at 1,431, so the clamp in `at` does not shorten it.
    const open = Math.floor((i / 30) * (bars - 40));
    const entry = closeAt(open);
    // Sides alternate, with the stop 150 against the trade and the target 300 in its favour. Every
    // third trade ends at its stop with -1 R.
    const long = i % 2 === 0;
    return {
      trade_id: `tr-${i}`,
      run_id: "bench-run",
      strategy: "perp" as const,
      market: { exchange: "binance", market_type: "perpetual" as const, symbol: "BTCUSDT", base: "BTC", quote: "USDT" },
      side: long ? ("long" as const) : ("short" as const),
      opened_at: at(open),
      closed_at: at(open + 20),
      entry_price: entry,
      stop_at_fill: round2(long ? entry - 150 : entry + 150),
      targets: [{ label: "tp1" as const, price: round2(long ? entry + 300 : entry - 300) }],
      exit_reason: i % 3 === 0 ? "stop" : "tp1",
      r_effective: i % 3 === 0 ? -1 : 1.5,
    };
  });
  return {
    meta: {
      scope: "research",
      user_id: "demo-user",
      mode: "demo",
      origin: "demo_fixture",
      generated_at: end,
      run_id: "bench-run",
      data_as_of: end,
    },
    strategy: "perp",
    market: { exchange: "binance", market_type: "perpetual", symbol: "BTCUSDT", base: "BTC", quote: "USDT" },
    timeframe: "15m",
    start: START_MS,
    end,
    as_of: null,
    as_of_options: [],
    candles,
    indicators: [{ indicator_id: "ema50", points: ema }],
    sessions,
    levels,
    vc_zones: vcZones,
    memories,
    areas: [],
    momentum: [],
    curve: null,
    signals,
    trades,
    unavailable: {},
  } as ChartLayers;
}
