// Writes the candles of the eleven demo coin charts to
// src/fixtures/data/marketCharts.json. Each series is pinned where the
// fixtures name it (first open, last candle, lowest low, highest high and the
// volume range, each at its instant); the other bars come from a seeded
// random walk bridged through those pins and kept inside the extremes. The
// same seeds always give the same file: the verifier test regenerates it and
// compares byte for byte.
//
// Run: npx tsx scripts/gen-fixtures-markets.ts
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export type MarketName = "btc-spot" | "btc-perp" | "altc";
export type Timeframe = "15m" | "1h" | "4h" | "1d" | "1w";

export const timeframeMs: Readonly<Record<Timeframe, number>> = {
  "15m": 900_000,
  "1h": 3_600_000,
  "4h": 14_400_000,
  "1d": 86_400_000,
  "1w": 604_800_000,
};

/** Every series closes its last bar at 2026-10-01 00:00 UTC. */
export const SERIES_END_MS = 1_790_812_800_000;

export interface SeriesSpec {
  market: MarketName;
  timeframe: Timeframe;
  count: number;
  firstOpen: number;
  lowest: { price: number; at: string };
  highest: { price: number; at: string };
  volume: { min: number; max: number };
  last: { open: number; high: number; low: number; close: number; volume: number };
}

/** Decimals of the prices: BTCUSDT in cents, ALTC in ten-thousandths. Volumes have three. */
export const priceDecimals: Readonly<Record<MarketName, number>> = { "btc-spot": 2, "btc-perp": 2, altc: 4 };
export const VOLUME_DECIMALS = 3;

export const seriesSpecs: readonly SeriesSpec[] = [
  {
    market: "btc-spot",
    timeframe: "15m",
    count: 96,
    firstOpen: 65145.29,
    lowest: { price: 63990.39, at: "2026-09-30T18:45:00Z" },
    highest: { price: 65177.87, at: "2026-09-30T01:00:00Z" },
    volume: { min: 151.857, max: 847.801 },
    last: { open: 64490.88, high: 64505.9, low: 64479.14, close: 64503.7, volume: 207.31 },
  },
  {
    market: "btc-spot",
    timeframe: "1h",
    count: 120,
    firstOpen: 64313.89,
    lowest: { price: 63332.49, at: "2026-09-26T19:00:00Z" },
    highest: { price: 65240.33, at: "2026-09-28T21:00:00Z" },
    volume: { min: 150.36, max: 873.605 },
    last: { open: 64578.19, high: 64640.39, low: 64463.98, close: 64503.7, volume: 340.168 },
  },
  {
    market: "btc-spot",
    timeframe: "4h",
    count: 120,
    firstOpen: 60537.1,
    lowest: { price: 59917.17, at: "2026-09-14T12:00:00Z" },
    highest: { price: 65954.17, at: "2026-09-26T16:00:00Z" },
    volume: { min: 150.627, max: 893.281 },
    last: { open: 64141.65, high: 64676.55, low: 64085.34, close: 64503.7, volume: 300.997 },
  },
  {
    market: "btc-spot",
    timeframe: "1d",
    count: 120,
    firstOpen: 60847.43,
    lowest: { price: 57925.09, at: "2026-06-13T00:00:00Z" },
    highest: { price: 66519.34, at: "2026-09-06T00:00:00Z" },
    volume: { min: 159.072, max: 801.36 },
    last: { open: 64121.27, high: 65077.31, low: 63617.54, close: 64503.7, volume: 657.906 },
  },
  {
    market: "btc-spot",
    timeframe: "1w",
    count: 120,
    firstOpen: 36483.66,
    lowest: { price: 34461.58, at: "2024-07-18T00:00:00Z" },
    highest: { price: 66414.9, at: "2026-09-17T00:00:00Z" },
    volume: { min: 152.526, max: 820.634 },
    last: { open: 65154.37, high: 65683.74, low: 63925.17, close: 64503.7, volume: 222.748 },
  },
  {
    market: "altc",
    timeframe: "4h",
    count: 90,
    firstOpen: 3.4935,
    lowest: { price: 3.1441, at: "2026-09-24T16:00:00Z" },
    highest: { price: 3.5517, at: "2026-09-18T00:00:00Z" },
    volume: { min: 507698.903, max: 2894825.96 },
    last: { open: 3.1791, high: 3.2256, low: 3.1674, close: 3.214, volume: 1053309.328 },
  },
  {
    market: "btc-perp",
    timeframe: "15m",
    count: 120,
    firstOpen: 65025.77,
    lowest: { price: 64632.42, at: "2026-09-30T23:45:00Z" },
    highest: { price: 65293.42, at: "2026-09-30T07:15:00Z" },
    volume: { min: 151.921, max: 819.911 },
    last: { open: 64779.35, high: 64825.93, low: 64632.42, close: 64690, volume: 392.334 },
  },
  {
    market: "btc-perp",
    timeframe: "1h",
    count: 120,
    firstOpen: 62812.26,
    lowest: { price: 62222.74, at: "2026-09-26T05:00:00Z" },
    highest: { price: 64762.9, at: "2026-09-30T22:00:00Z" },
    volume: { min: 151.286, max: 863.767 },
    last: { open: 64636.08, high: 64699.8, low: 64537.36, close: 64690, volume: 170.583 },
  },
  {
    market: "btc-perp",
    timeframe: "4h",
    count: 120,
    firstOpen: 62965.03,
    lowest: { price: 61200.65, at: "2026-09-23T04:00:00Z" },
    highest: { price: 64903.41, at: "2026-09-30T08:00:00Z" },
    volume: { min: 153.058, max: 882.07 },
    last: { open: 64483.58, high: 64881.33, low: 64266.94, close: 64690, volume: 235.742 },
  },
  {
    market: "btc-perp",
    timeframe: "1d",
    count: 120,
    firstOpen: 51335.23,
    lowest: { price: 50654.71, at: "2026-06-07T00:00:00Z" },
    highest: { price: 65955.28, at: "2026-09-25T00:00:00Z" },
    volume: { min: 154.381, max: 874.334 },
    last: { open: 64366.51, high: 65318.55, low: 63872.87, close: 64690, volume: 261.872 },
  },
  {
    market: "btc-perp",
    timeframe: "1w",
    count: 120,
    firstOpen: 52879.23,
    lowest: { price: 48223.66, at: "2024-08-08T00:00:00Z" },
    highest: { price: 66540.54, at: "2026-08-27T00:00:00Z" },
    volume: { min: 150.226, max: 896.756 },
    last: { open: 64343.88, high: 64734.33, low: 64188.84, close: 64690, volume: 379.245 },
  },
];

/** One bar: opening time in ms, then open, high, low, close and volume. */
export type Bar = [number, number, number, number, number, number];

export interface SeriesData {
  market: MarketName;
  timeframe: Timeframe;
  bars: Bar[];
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Sum of four uniforms: close enough to a normal step, and built from basic
// arithmetic only, so every engine draws the same walk.
function gaussian(random: () => number): number {
  return random() + random() + random() + random() - 2;
}

const WALK_SCALE = 0.55;
const WICK_SCALE = 0.7;
/** Bodies stay this share of the full range away from the two pinned extremes. */
const EXTREME_MARGIN_SHARE = 0.012;
const SEED_BASE = 0x5eed_0100;

/** Walks from a to b in `steps` steps, ending exactly on b, kept inside [lo, hi]. */
function bridge(random: () => number, from: number, to: number, steps: number, sigma: number, lo: number, hi: number): number[] {
  const walk: number[] = [0];
  for (let k = 1; k <= steps; k++) walk.push(walk[k - 1]! + gaussian(random) * sigma);
  const drift = walk[steps]!;
  const points: number[] = [];
  for (let k = 1; k <= steps; k++) {
    if (k === steps) {
      points.push(to);
      continue;
    }
    let x = from + walk[k]! - (k / steps) * drift + (k / steps) * (to - from);
    // Reflect off the bounds, then clamp what a second reflection would still miss.
    if (x > hi) x = 2 * hi - x;
    if (x < lo) x = 2 * lo - x;
    points.push(Math.round(Math.min(hi, Math.max(lo, x))));
  }
  return points;
}

function units(value: number, decimals: number): number {
  return Math.round(value * 10 ** decimals);
}

export function generateSeries(spec: SeriesSpec, index: number): SeriesData {
  const decimals = priceDecimals[spec.market];
  const scale = 10 ** decimals;
  const step = timeframeMs[spec.timeframe];
  const n = spec.count;
  const firstTime = SERIES_END_MS - n * step;
  const indexAt = (iso: string) => (Date.parse(iso) - firstTime) / step;
  const LL = units(spec.lowest.price, decimals);
  const HH = units(spec.highest.price, decimals);
  const iL = indexAt(spec.lowest.at);
  const iH = indexAt(spec.highest.at);
  const margin = Math.max(1, Math.round((HH - LL) * EXTREME_MARGIN_SHARE));
  const lo = LL + margin;
  const hi = HH - margin;
  const last = {
    open: units(spec.last.open, decimals),
    high: units(spec.last.high, decimals),
    low: units(spec.last.low, decimals),
    close: units(spec.last.close, decimals),
  };
  const first = units(spec.firstOpen, decimals);
  const random = mulberry32(SEED_BASE + index);
  const sigma = ((HH - LL) / Math.sqrt(n)) * WALK_SCALE;

  // Closes of bars 0 .. n-2; the last bar is pinned whole, and so the close
  // of bar n-2 (its open). The close before bar 0 is the first open. An
  // extreme on bar n-2 or on the last bar needs no pin: its wick reaches it.
  const anchors: [number, number][] = [[-1, first]];
  const pins = [
    [iL, lo + Math.round(random() * margin)],
    [iH, hi - Math.round(random() * margin)],
  ].filter(([at]) => at! < n - 2) as [number, number][];
  anchors.push(...pins.sort((a, b) => a[0] - b[0]), [n - 2, last.open]);
  const closes: number[] = [];
  for (let a = 1; a < anchors.length; a++) {
    const [fromAt, fromValue] = anchors[a - 1]!;
    const [toAt, toValue] = anchors[a]!;
    closes.push(...bridge(random, fromValue, toValue, toAt - fromAt, sigma, lo, hi));
  }

  const volumeScale = 10 ** VOLUME_DECIMALS;
  const vMin = units(spec.volume.min, VOLUME_DECIMALS);
  const vMax = units(spec.volume.max, VOLUME_DECIMALS);
  const jMin = Math.floor(random() * (n - 1));
  let jMax = Math.floor(random() * (n - 2));
  if (jMax >= jMin) jMax += 1;

  const bars: Bar[] = [];
  let open = first;
  for (let i = 0; i < n - 1; i++) {
    const close = closes[i]!;
    const wickUp = Math.floor(random() * random() * sigma * WICK_SCALE);
    const wickDown = Math.floor(random() * random() * sigma * WICK_SCALE);
    const high = i === iH ? HH : Math.min(hi, Math.max(open, close) + wickUp);
    const low = i === iL ? LL : Math.max(lo, Math.min(open, close) - wickDown);
    const share = 0.05 + 0.9 * random() ** 1.5;
    const volume = i === jMin ? vMin : i === jMax ? vMax : vMin + Math.floor((vMax - vMin) * share);
    bars.push([firstTime + i * step, open / scale, high / scale, low / scale, close / scale, volume / volumeScale]);
    open = close;
  }
  bars.push([
    firstTime + (n - 1) * step,
    last.open / scale,
    last.high / scale,
    last.low / scale,
    last.close / scale,
    units(spec.last.volume, VOLUME_DECIMALS) / volumeScale,
  ]);
  return { market: spec.market, timeframe: spec.timeframe, bars };
}

export function generateMarketCharts(): SeriesData[] {
  return seriesSpecs.map((spec, index) => generateSeries(spec, index));
}

export const MARKET_CHARTS_FILE = "src/fixtures/data/marketCharts.json";

/** The file's text: one series per block, one bar per line. */
export function marketChartsFileText(): string {
  const blocks = generateMarketCharts().map((series) => {
    const bars = series.bars.map((bar) => `      ${JSON.stringify(bar)}`).join(",\n");
    return `  {\n    "market": ${JSON.stringify(series.market)},\n    "timeframe": ${JSON.stringify(series.timeframe)},\n    "bars": [\n${bars}\n    ]\n  }`;
  });
  return `[\n${blocks.join(",\n")}\n]\n`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  writeFileSync(join(root, MARKET_CHARTS_FILE), marketChartsFileText());
}
