// Writes the candle series of the demo research charts (the perp window and
// current chart, the spot chart) to src/fixtures/data/. The bars the fixtures
// name are pinned; the others come from a seeded random walk, redrawn until
// every extreme, class count and zone relation the fixtures rely on holds.
// The same seed always gives the same files: the verifier test regenerates
// them and compares byte for byte.
//
// Run: npx tsx scripts/gen-fixtures-charts.ts
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * perpSeries takes these names apart: the text before the underscore becomes the volume kind, and
 * an "_up" ending fixes the candle's direction. A new class must keep that shape.
 */
type PvsraClass =
  | "unclassified"
  | "normal_up"
  | "normal_down"
  | "rising_up"
  | "rising_down"
  | "climax_up"
  | "climax_down";

/** One bar in integer cents and thousandths of a unit of volume. */
interface Bar {
  open: number;
  high: number;
  low: number;
  close: number;
  /**
   * drawPrices leaves this at 0; the volumes are drawn separately and filled in once both series
   * are solved.
   */
  volume: number;
}

/**
 * A bar copied into the series as it stands. It is exempt from the caps and floors, which is how
 * it can hold the extreme that the drawn bars must stay short of.
 */
interface PinnedBar {
  index: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

const BAR_15M_MS = 900_000;
const BAR_4H_MS = 14_400_000;
const PVSRA_LOOKBACK_BARS = 10;
const MAX_ATTEMPTS = 2_000_000;

// Ratio bands the generator draws from; they sit inside the class limits
// with a margin so no bar lands near a threshold.
const NORMAL_RATIO_MAX = 1.42;
const RISING_RATIO_MIN = 1.56;
const RISING_RATIO_MAX = 1.94;
const CLIMAX_RATIO_MIN = 2.06;
const CLIMAX_RATIO_MAX = 2.45;

/**
 * A 32-bit generator whose whole state is one number. Each call moves it on, so adding, dropping
 * or reordering a draw anywhere in an attempt changes the values after it and with them the
 * written files.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Divides by 2^32, so the result can be 0 but never 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Box-Muller transform: two uniform draws make one standard normal value.
 */
function gaussian(rand: () => number): number {
  // The generator can return 0, whose logarithm is minus infinity. The clamp also limits the
  // result to about 7.4 either way.
  const u = Math.max(rand(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rand());
}

const cents = (price: number) => Math.round(price * 100);
/**
 * Rounding takes out the binary fraction error of the multiplication, so the comparisons made
 * later are between exact integers.
 */
const milli = (volume: number) => Math.round(volume * 1000);

function pin(index: number, open: number, high: number, low: number, close: number, volume: number): PinnedBar {
  return { index, open: cents(open), high: cents(high), low: cents(low), close: cents(close), volume: milli(volume) };
}

/**
 * Averages the ten bars before bar i and leaves bar i itself out. It needs i to be at least 10;
 * below that it would read missing entries and give NaN.
 */
function meanOfPrevious(volumes: readonly number[], i: number): number {
  let sum = 0;
  for (let k = i - PVSRA_LOOKBACK_BARS; k < i; k++) sum += volumes[k]!;
  return sum / PVSRA_LOOKBACK_BARS;
}

/** The class the volume rule gives; the generator's output is checked against it, not trusted. */
function classify(bars: readonly Bar[], i: number): PvsraClass {
  if (i < PVSRA_LOOKBACK_BARS) return "unclassified";
  const ratio = bars[i]!.volume / meanOfPrevious(bars.map((b) => b.volume), i);
  // A flat bar counts as up here, while the count in perpSeries puts it with the downs. The two
  // agree on drawn bars because drawPrices rejects flat ones.
  const up = bars[i]!.close >= bars[i]!.open;
  // Both limits are inclusive: 200 against a mean of 100 is climax, 150 is rising, 149 is normal.
  const kind = ratio >= 2 ? "climax" : ratio >= 1.5 ? "rising" : "normal";
  return `${kind}_${up ? "up" : "down"}` as PvsraClass;
}

// ---- Volumes ------------------------------------------------------------------

type VolumeKind = "free" | "normal" | "rising" | "climax";

interface VolumePlan {
  n: number;
  kinds: readonly VolumeKind[];
  pinned: ReadonlyMap<number, number>;
  /** Typical volume (in thousandths) the walk leans towards at bar i. */
  level: (i: number) => number;
  /** Every unpinned volume lies strictly inside these bounds (thousandths). */
  floor: (i: number) => number;
  ceiling: (i: number) => number;
}

/**
 * Works from left to right, because a bar's ratio is taken against the ten volumes already placed,
 * pinned ones included. Returns null at the first volume out of bounds, and solve then starts the
 * whole series again.
 */
function drawVolumes(plan: VolumePlan, rand: () => number): number[] | null {
  const volumes: number[] = [];
  for (let i = 0; i < plan.n; i++) {
    const pinned = plan.pinned.get(i);
    if (pinned !== undefined) {
      volumes.push(pinned);
      continue;
    }
    const kind = plan.kinds[i]!;
    let v: number;
    if (kind === "free" || i < PVSRA_LOOKBACK_BARS) {
      // Log-normal noise around the level: it stays positive and typically strays about 15% from
      // it.
      v = plan.level(i) * Math.exp(0.15 * gaussian(rand));
    } else {
      const mean = meanOfPrevious(volumes, i);
      let ratio: number;
      if (kind === "normal") {
        // Dividing the level by the recent mean pulls the walk back after a burst: with a level of
        // 96,000 and a mean of 128,000 the ratio centres on 0.75. Only the top is capped, to stay
        // out of the rising class; volumes that fall too low are left to the floor check.
        ratio = Math.min(NORMAL_RATIO_MAX, (plan.level(i) / mean) * Math.exp(0.18 * gaussian(rand)));
      } else if (kind === "rising") {
        ratio = RISING_RATIO_MIN + (RISING_RATIO_MAX - RISING_RATIO_MIN) * rand();
      } else {
        ratio = CLIMAX_RATIO_MIN + (CLIMAX_RATIO_MAX - CLIMAX_RATIO_MIN) * rand();
      }
      v = ratio * mean;
    }
    const rounded = Math.round(v);
    // The bounds are strict, so no drawn bar can equal the pinned minimum or maximum. Written as a
    // negation, the test rejects NaN as well.
    if (!(rounded > plan.floor(i) && rounded < plan.ceiling(i))) return null;
    volumes.push(rounded);
  }
  return volumes;
}

// ---- Prices -------------------------------------------------------------------

interface PricePlan {
  n: number;
  pinned: readonly PinnedBar[];
  /** +1 or -1 where the bar's direction is fixed, 0 where it is free. */
  direction: readonly number[];
  stepCents: number;
  wickCents: number;
  /** Highs strictly below, lows strictly above (cents); pinned bars are exempt. */
  highCap: (i: number) => number;
  lowFloor: (i: number) => number;
  /** Bars whose low must reach at or below this price (cents). */
  lowReach?: ReadonlyMap<number, number>;
  /**
   * Last test of a finished series, for conditions that span many bars. The volumes are still 0
   * when it runs.
   */
  accept: (bars: readonly Bar[]) => boolean;
}

/**
 * Draws the closes first, as a random walk bent to pass through the pinned prices, then builds
 * each free bar from the previous close to its own and adds wicks. Returns null as soon as a rule
 * fails, so that the caller draws again.
 */
function drawPrices(plan: PricePlan, rand: () => number): Bar[] | null {
  const pinnedAt = new Map(plan.pinned.map((p) => [p.index, p]));
  const anchor = new Map<number, number>();
  for (const p of plan.pinned) {
    // A bar opens at the previous close, so a pin fixes two closes. The 07:45 pin of the perp
    // window is bar 31: bar 30 must close at its open, 6463621, and bar 31 at 6473557.
    if (p.index > 0) anchor.set(p.index - 1, p.open);
    anchor.set(p.index, p.close);
  }
  const first = pinnedAt.get(0);
  if (first === undefined) throw new Error("the first bar must be pinned");
  const closes: number[] = new Array<number>(plan.n).fill(0);
  closes[0] = first.close;
  const anchors = [...anchor.keys()].sort((a, b) => a - b);
  let from = 0;
  // The last segment runs from the last anchor to the end of the series and has no target. If the
  // last bar is pinned, that segment is empty and is skipped below.
  const segmentEnds = [...anchors.filter((a) => a > 0), plan.n - 1];
  for (const to of segmentEnds) {
    if (to <= from) continue;
    const steps: number[] = [];
    const free: number[] = [];
    for (let k = from + 1; k <= to; k++) {
      const d = plan.direction[k]!;
      // The added cent makes a step of fixed direction survive rounding. The value is drawn for
      // free bars too, where it goes unused; moving it into the branch would shift the random
      // stream.
      const size = Math.abs(gaussian(rand)) * plan.stepCents + 1;
      if (d === 0) {
        steps.push(gaussian(rand) * plan.stepCents);
        free.push(k - from - 1);
      } else {
        steps.push(d * size);
      }
    }
    const target = anchor.get(to);
    if (target !== undefined && steps.length > 1) {
      // What the drawn steps still lack to reach the target. From 1000 to 1030 with steps that add
      // up to 12, the residual is 18, and three free bars take 6 each.
      const residual = target - closes[from]! - steps.reduce((s, x) => s + x, 0);
      if (free.length === 0) {
        // Only fixed directions: stretch the steps that move the right way.
        const helping = steps.map((s, j) => (Math.sign(s) === Math.sign(residual) ? j : -1)).filter((j) => j >= 0);
        // Every step runs against the missing distance, so closing the gap would have to turn a
        // fixed direction around.
        if (helping.length === 0) return null;
        for (const j of helping) steps[j]! += residual / helping.length;
      } else {
        for (const j of free) steps[j]! += residual / free.length;
      }
    }
    let close = closes[from]!;
    for (let j = 0; j < steps.length; j++) {
      const k = from + 1 + j;
      // The segment's last close is set to the target itself, which absorbs the rounding of the
      // steps before it.
      close = k === to && target !== undefined ? target : Math.round(close + steps[j]!);
      closes[k] = close;
    }
    from = to;
  }

  const bars: Bar[] = [];
  for (let i = 0; i < plan.n; i++) {
    const pinned = pinnedAt.get(i);
    if (pinned !== undefined) {
      bars.push({ open: pinned.open, high: pinned.high, low: pinned.low, close: pinned.close, volume: 0 });
      continue;
    }
    const open = i === 0 ? first.open : closes[i - 1]!;
    const close = closes[i]!;
    if (open === close) return null;
    const d = plan.direction[i]!;
    // A segment of a single bar gets its close from the anchor and not from its step, so it can
    // still go against the fixed direction.
    if (d !== 0 && Math.sign(close - open) !== d) return null;
    const top = Math.max(open, close);
    const bottom = Math.min(open, close);
    let high = top + Math.round(Math.abs(gaussian(rand)) * plan.wickCents);
    let low = bottom - Math.round(Math.abs(gaussian(rand)) * plan.wickCents);
    const cap = plan.highCap(i);
    const floor = plan.lowFloor(i);
    // The body has to fit strictly between the bounds, or the attempt fails. Wicks are only
    // trimmed to one cent inside them, which cannot cut into a body that passed this test.
    if (top >= cap || bottom <= floor) return null;
    high = Math.min(high, cap - 1);
    low = Math.max(low, floor + 1);
    const reach = plan.lowReach?.get(i);
    if (reach !== undefined) {
      if (reach <= floor) return null;
      // Pulls the low down to the wanted price or up to half of wickCents below it. A low that is
      // already deeper stays.
      low = Math.min(low, reach - Math.round(rand() * plan.wickCents * 0.5));
      if (low <= floor) return null;
    }
    bars.push({ open, high, low, close, volume: 0 });
  }
  // Drawn bars join by construction, so this can fail only between two neighbouring pins whose
  // close and open differ. Such pins would fail every attempt.
  for (let i = 1; i < plan.n; i++) if (bars[i]!.open !== bars[i - 1]!.close) return null;
  return plan.accept(bars) ? bars : null;
}

// ---- The three series ---------------------------------------------------------

interface Series {
  file: string;
  start: number;
  barMs: number;
  pvsra: boolean;
  bars: Bar[];
}

/**
 * All attempts share one random stream, so the accepted series depends on how many numbers the
 * failed ones used up. Even moving an early return in a draw function can change the files.
 */
function solve<T>(label: string, seed: number, draw: (rand: () => number) => T | null): T {
  const rand = mulberry32(seed);
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const result = draw(rand);
    if (result !== null) return result;
  }
  throw new Error(`${label}: no series found`);
}

/**
 * Index of a 15-minute bar within its day: 07:45 is 7 * 4 + 3 = 31. Minutes must be a multiple of
 * 15, or the index is a fraction that matches no bar.
 */
const at = (hh: number, mm: number) => hh * 4 + mm / 15;

interface PerpSetup {
  label: string;
  file: string;
  start: number;
  seed: number;
  pinned: PinnedBar[];
  /**
   * Bars whose class is fixed, including pinned ones that are normal. They are left out of the
   * normalUp and normalDown counts.
   */
  special: ReadonlyMap<number, PvsraClass>;
  normalUp: number;
  normalDown: number;
  /**
   * In thousandths, whereas volumeMin and volumeMax below are given in whole units and converted
   * by perpSeries.
   */
  volumeLevel: (i: number) => number;
  volumeMin: { index: number; volume: number };
  volumeMax: { index: number; volume: number };
  highCap: (i: number) => number;
  lowFloor: (i: number) => number;
  lowReach?: ReadonlyMap<number, number>;
}

/**
 * Solves volumes and prices apart, since the kind of a bar depends only on volume and its
 * direction only on price. It then joins them and checks the fixed classes on the result.
 */
function perpSeries(setup: PerpSetup): Series {
  const n = 96;
  const classOf = (i: number): PvsraClass | null => setup.special.get(i) ?? null;
  const pinnedVolumes = new Map<number, number>(setup.pinned.map((p) => [p.index, p.volume]));
  pinnedVolumes.set(setup.volumeMin.index, milli(setup.volumeMin.volume));
  pinnedVolumes.set(setup.volumeMax.index, milli(setup.volumeMax.volume));
  const kinds: VolumeKind[] = Array.from({ length: n }, (_, i) => {
    if (i < PVSRA_LOOKBACK_BARS) return "free";
    const c = classOf(i);
    return c === null ? "normal" : (c.split("_")[0] as VolumeKind);
  });
  const low = milli(setup.volumeMin.volume);
  const high = milli(setup.volumeMax.volume);
  const volumes = solve(`${setup.label} volumes`, setup.seed, (rand) => {
    const v = drawVolumes(
      { n, kinds, pinned: pinnedVolumes, level: setup.volumeLevel, floor: () => low, ceiling: () => high },
      rand,
    );
    if (v === null) return null;
    // Only the volume part of the class is compared here, so dummy prices will do. The check
    // matters most for pinned volumes, whose ratio depends on what was drawn before them.
    const probe = v.map((volume) => ({ open: 1, high: 1, low: 1, close: 1, volume }));
    for (let i = PVSRA_LOOKBACK_BARS; i < n; i++) {
      const kind = classify(probe, i).split("_")[0];
      if (kind !== kinds[i]) return null;
    }
    return v;
  });

  const direction = Array.from({ length: n }, (_, i) => {
    const c = classOf(i);
    if (c === null) return 0;
    return c.endsWith("_up") ? 1 : -1;
  });
  // A seed of its own keeps the prices independent of how many attempts the volumes took.
  const bars = solve(`${setup.label} prices`, setup.seed + 1, (rand) => {
    const drawn = drawPrices(
      {
        n,
        pinned: setup.pinned,
        direction,
        stepCents: 3_500,
        wickCents: 3_000,
        highCap: setup.highCap,
        lowFloor: setup.lowFloor,
        ...(setup.lowReach ? { lowReach: setup.lowReach } : {}),
        accept: (b) => {
          let ups = 0;
          let downs = 0;
          for (let i = PVSRA_LOOKBACK_BARS; i < n; i++) {
            if (setup.special.has(i)) continue;
            if (b[i]!.close > b[i]!.open) ups++;
            else downs++;
          }
          // The two counts and the special bars must together make up the 86 classified bars, or
          // no draw can pass. For the perp window that is 36 + 35 + 15.
          return ups === setup.normalUp && downs === setup.normalDown;
        },
      },
      rand,
    );
    return drawn;
  });
  bars.forEach((b, i) => (b.volume = volumes[i]!));
  for (let i = 0; i < n; i++) {
    const wanted = setup.special.get(i);
    const got = classify(bars, i);
    // Throws instead of drawing again: what can still be wrong here is a pinned candle that points
    // against its listed class, and no redraw would change that.
    if (wanted !== undefined && got !== wanted) throw new Error(`${setup.label}: bar ${i} is ${got}, not ${wanted}`);
  }
  return { file: setup.file, start: setup.start, barMs: BAR_15M_MS, pvsra: true, bars };
}

/**
 * The three starts are whole multiples of 24 hours, so bar 0 opens at midnight UTC and the hours
 * passed to at() and idx() read as UTC.
 */
const WINDOW_START_MS = 1_788_220_800_000;
const CURRENT_START_MS = 1_790_726_400_000;
const SPOT_START_MS = 1_786_492_800_000;

function perpWindow(): Series {
  const pinned = [
    pin(at(0, 0), 64000, 64181.13, 63961.91, 64065.24, 72.489),
    pin(at(7, 45), 64636.21, 64825.91, 64592.5, 64735.57, 69.606),
    pin(at(10, 0), 64648.71, 64871.82, 64575.93, 64747.27, 95.185),
    pin(at(13, 15), 64758.62, 64812.58, 64621.14, 64650.79, 152.039),
    pin(at(19, 0), 64576.76, 64681.35, 64300.43, 64397.47, 341.249),
    pin(at(23, 15), 64999.46, 65128.23, 64920.23, 64932.89, 101.895),
    pin(at(23, 45), 64953.87, 65117.89, 64894.8, 65076.71, 127.055),
  ];
  const special = new Map<number, PvsraClass>([
    [at(4, 0), "rising_down"],
    [at(7, 15), "rising_up"],
    [at(8, 30), "climax_up"],
    [at(9, 15), "rising_up"],
    [at(12, 0), "rising_up"],
    [at(13, 45), "rising_down"],
    [at(15, 30), "rising_up"],
    [at(19, 0), "climax_down"],
    [at(20, 0), "rising_up"],
    [at(21, 30), "rising_down"],
    [at(7, 45), "normal_up"],
    [at(10, 0), "normal_up"],
    [at(13, 15), "normal_down"],
    [at(23, 15), "normal_down"],
    [at(23, 45), "normal_up"],
  ]);
  // The low of pinned bar 0. Used as a strict floor, it stays the lowest price of the series.
  const dayLow = cents(63961.91);
  const asiaHigh = cents(64825.91);
  const dayHigh = cents(65128.23);
  const zoneBottom = cents(64575.93);
  // From the bar after the 10:00 candle through 17:30, lows must stay above that candle's low; the
  // 17:45 bar is then made to reach it.
  const zoneLive = (i: number) => i >= at(10, 15) && i <= at(17, 30);
  return perpSeries({
    label: "perp window",
    file: "perp-window-candles.json",
    start: WINDOW_START_MS,
    seed: 20260901,
    pinned,
    special,
    // Pinned bars count among the normal ones: 39 up and 37 down in all.
    normalUp: 39 - 3,
    normalDown: 37 - 2,
    // The raised levels prepare the pinned bars that follow. Near a mean of 128,000 the 152,039 at
    // 13:15 is about 1.19 times the mean and stays normal; near 118,000 the 341,249 at 19:00 is
    // about 2.9 times and counts as climax.
    volumeLevel: (i) => (i >= at(10, 30) && i < at(13, 15) ? 128_000 : i >= at(13, 30) && i < at(20, 0) ? 118_000 : 96_000),
    volumeMin: { index: at(5, 30), volume: 61.887 },
    volumeMax: { index: at(19, 0), volume: 341.249 },
    // Before 08:00 the 07:45 pin holds the highest price, and after that the 23:15 pin does.
    highCap: (i) => (i < at(8, 0) ? asiaHigh : dayHigh),
    lowFloor: (i) => (zoneLive(i) ? zoneBottom : dayLow),
    // Price comes back to the bottom of the 10:00 vector zone at 17:45, not before.
    lowReach: new Map([[at(17, 45), zoneBottom]]),
  });
}

function perpCurrent(): Series {
  const pinned = [
    pin(at(0, 0), 64467.48, 64644.19, 64455.47, 64548.61, 98.292),
    pin(at(6, 0), 65458.6, 65585.09, 65361.69, 65423.61, 64.65),
    pin(at(12, 45), 65617.84, 65730.83, 65572.06, 65725.16, 155.553),
    pin(at(22, 0), 64943.18, 64957.66, 64050, 64824, 88.086),
    pin(at(23, 45), 64732.61, 64782.87, 64570.01, 64690, 122.641),
  ];
  const special = new Map<number, PvsraClass>([
    [at(3, 0), "rising_up"],
    [at(3, 30), "rising_up"],
    [at(6, 30), "climax_down"],
    [at(10, 30), "climax_up"],
    [at(13, 15), "climax_down"],
    [at(16, 30), "climax_up"],
    [at(17, 45), "climax_up"],
    [at(18, 30), "rising_up"],
    [at(18, 45), "rising_down"],
    [at(21, 45), "rising_up"],
    [at(22, 15), "rising_up"],
    [at(22, 30), "rising_down"],
    [at(23, 30), "climax_down"],
    [at(6, 0), "normal_down"],
    [at(12, 45), "normal_up"],
    [at(22, 0), "normal_down"],
    [at(23, 45), "normal_down"],
  ]);
  const morningLow = cents(64455.47);
  const morningHigh = cents(65585.09);
  const dayHigh = cents(65730.83);
  const dayLow = cents(64050);
  return perpSeries({
    label: "perp current",
    file: "perp-current-candles.json",
    start: CURRENT_START_MS,
    seed: 20260930,
    pinned,
    special,
    normalUp: 33 - 1,
    normalDown: 40 - 3,
    volumeLevel: (i) => (i >= at(10, 0) && i < at(13, 15) ? 130_000 : i >= at(21, 0) ? 105_000 : 96_000),
    volumeMin: { index: at(4, 45), volume: 61.163 },
    volumeMax: { index: at(13, 15), volume: 354.412 },
    // Split at noon: the morning's extremes belong to the 00:00 and 06:00 pins, the whole day's to
    // the 12:45 high and the 22:00 low.
    highCap: (i) => (i < at(12, 0) ? morningHigh : dayHigh),
    lowFloor: (i) => (i < at(12, 0) ? morningLow : dayLow),
  });
}

function spotSeries(): Series {
  const n = 120;
  // Index of a 4-hour bar, counted from day 12: day 19 at 08:00 is 7 * 6 + 2 = 44.
  const idx = (day: number, hour: number) => (day - 12) * 6 + hour / 4;
  const pinned = [
    pin(idx(12, 0), 10, 10.09, 9.93, 9.98, 65696.373),
    pin(idx(19, 8), 10.15, 10.24, 9.96, 10.04, 52497.642),
    pin(idx(19, 12), 10.04, 10.07, 9.82, 9.91, 145090.664),
    pin(idx(20, 4), 9.61, 9.61, 9.47, 9.56, 61543.639),
    pin(idx(21, 4), 9.79, 10, 9.74, 9.91, 26634.945),
    pin(idx(21, 8), 9.91, 10, 9.69, 9.78, 65396.305),
    pin(idx(22, 4), 9.6, 9.67, 9.44, 9.53, 63485.511),
    pin(idx(23, 0), 9.88, 9.95, 9.7, 9.8, 134151.556),
    pin(idx(23, 4), 9.8, 9.82, 9.57, 9.66, 55428.669),
    pin(idx(25, 0), 9.39, 9.47, 9.32, 9.44, 37423.483),
    pin(idx(31, 20), 9.99, 10, 9.88, 9.93, 61065.672),
  ];
  const snap1End = idx(21, 8);
  const snap2End = idx(23, 0);
  // The bearish momentum line through the highs of 08-19 08:00 and 08-21 04:00.
  const p1 = idx(19, 8);
  const p2 = idx(21, 4);
  // The line in cents through bars 44 and 55, falling 24 cents over 11 bars. It goes on past the
  // second point, where the accept test uses it.
  const line = (i: number) => 1024 + ((1000 - 1024) * (i - p1)) / (p2 - p1);
  const removedD0 = idx(20, 0);
  const knownD0 = idx(13, 8);

  const pinnedVolumes = new Map(pinned.map((p) => [p.index, p.volume]));
  const snap2Min = { index: idx(22, 16), volume: milli(25628.537) };
  const windowMin = { index: idx(28, 0), volume: milli(25158.179) };
  pinnedVolumes.set(snap2Min.index, snap2Min.volume);
  pinnedVolumes.set(windowMin.index, windowMin.volume);
  // The floor drops in stages, so that a series cut off at either snapshot end has its own pinned
  // minimum: 26634.945 up to bar 56, 25628.537 up to bar 66, and 25158.179 over the whole series.
  const volumeFloor = (i: number) =>
    i <= snap1End ? milli(26634.945) : i <= snap2End ? snap2Min.volume : windowMin.volume;
  const volumes = solve("spot volumes", 20260812, (rand) =>
    drawVolumes(
      {
        n,
        kinds: new Array<VolumeKind>(n).fill("free"),
        pinned: pinnedVolumes,
        level: () => 58_000_000,
        floor: volumeFloor,
        ceiling: () => milli(145090.664),
      },
      rand,
    ),
  );

  const bars = solve("spot prices", 20260813, (rand) =>
    drawPrices(
      {
        n,
        pinned,
        direction: new Array<number>(n).fill(0),
        stepCents: 6,
        wickCents: 6,
        // Between the two points highs stay under the line. At bar 50 it stands at 1010.9, so the
        // strict cap is 1011 and the highest allowed price 1010.
        highCap: (i) => (i > p1 && i < p2 ? Math.min(1024, Math.floor(line(i)) + 1) : 1024),
        // Each floor is the low of a pinned bar in its stretch: 9.47, then 9.44, then 9.32.
        lowFloor: (i) => (i <= snap1End ? 947 : i <= snap2End ? 944 : 932),
        // Both loops stop just before a break that the pins force. Bar 48 must close at 961, the
        // open of the next pin, one cent under 962; bar 65 must close at 988, above the line's
        // 978.2.
        accept: (b) => {
          // The demand area of 08-13 08:00 holds until the close of 08-20 00:00 breaks it.
          for (let i = knownD0; i < removedD0; i++) if (b[i]!.close < 962) return false;
          // The momentum line is not broken before the close of 08-23 00:00.
          for (let i = p2 + 1; i < snap2End - 1; i++) if (!(b[i]!.close < line(i))) return false;
          return true;
        },
      },
      rand,
    ),
  );
  bars.forEach((b, i) => (b.volume = volumes[i]!));
  return { file: "spot-candles.json", start: SPOT_START_MS, barMs: BAR_4H_MS, pvsra: false, bars };
}

/**
 * Prices and volumes return to decimal units only here. One row is written per line, and the cells
 * must keep the order of the column names.
 */
function render(series: Series): string {
  const rows = series.bars.map((b, i) => {
    const cells: (number | string)[] = [
      series.start + i * series.barMs,
      b.open / 100,
      b.high / 100,
      b.low / 100,
      b.close / 100,
      b.volume / 1000,
    ];
    if (series.pvsra) cells.push(classify(series.bars, i));
    return `    ${JSON.stringify(cells)}`;
  });
  const columns = ["time", "open", "high", "low", "close", "volume", ...(series.pvsra ? ["pvsra"] : [])];
  return `{\n  "columns": ${JSON.stringify(columns)},\n  "rows": [\n${rows.join(",\n")}\n  ]\n}\n`;
}

/** File name (under src/fixtures/data/) to its exact contents. */
export function generateChartFixtureFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  // Each series has its own seeds, so changing one leaves the other files as they were.
  for (const series of [perpWindow(), perpCurrent(), spotSeries()]) files[series.file] = render(series);
  return files;
}

/**
 * Importing the module, as a test does, only makes the generator available; files are written when
 * the script itself is run.
 */
const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  // The folder has to exist already, since writeFileSync does not create it.
  const dir = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "fixtures", "data");
  for (const [name, text] of Object.entries(generateChartFixtureFiles())) {
    writeFileSync(join(dir, name), text);
    console.log(`wrote ${name}`);
  }
}
