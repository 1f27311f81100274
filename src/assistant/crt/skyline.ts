// A seeded row of decorative candles: the entrance's skyline. Pure numbers, so
// the same seed, size and scale always draw the same city.

export interface SkylineItem {
  x: number;
  y: number;
  w: number;
  h: number;
  wick: boolean;
  hollow: boolean;
  /** Animation delay, seconds with two decimals and "s". */
  d: string;
  /** Opacity, 0 to 1. */
  a: number;
}

const TWO_32 = 4294967296;

/** A 32-bit linear congruential generator; the products stay below 2^53, so doubles are exact. */
export function lcg(seed: number): () => number {
  // The second modulo brings negative seeds into range: -1 becomes 4294967295.
  let state = ((Math.floor(seed) % TWO_32) + TWO_32) % TWO_32;
  return () => {
    state = (state * 1664525 + 1013904223) % TWO_32;
    return state / TWO_32;
  };
}

interface Candle {
  open: number;
  close: number;
  high: number;
  low: number;
}

function positive(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

export function makeCandleSkyline(
  width: number,
  height: number,
  scale: number,
  seed: number,
  alpha: number,
  delayOffset: number,
): SkylineItem[] {
  // Sizes that are zero, negative, infinite or NaN give an empty skyline. `alpha` and
  // `delayOffset` are not checked, so the caller must pass finite numbers.
  if (!positive(width) || !positive(height) || !positive(scale) || !Number.isFinite(seed)) return [];
  const next = lcg(seed);
  const bw = 7 * scale;
  const gap = 4 * scale;
  // The extra candle carries the row past the right edge: at width 360 and scale 1 the 34th starts
  // at 363.
  const count = Math.ceil(width / (bw + gap)) + 1;

  const candles: Candle[] = [];
  let open = 100;
  for (let k = 0; k < count; k += 1) {
    const drift = 0.25 + Math.sin(k / 5) * 2.6;
    // Each candle takes six draws in a fixed order, so adding, dropping or moving one changes the
    // skyline an existing seed gives. About 18 % of the candles may swing three times as far.
    const big = next() < 0.18 ? 3 : 1;
    const close = open + drift + (next() - 0.5) * 9 * big;
    const up = next();
    // Two draws multiplied make short wicks likelier than long ones, which reach less than 9
    // beyond the body.
    const high = Math.max(open, close) + up * next() * 9;
    const down = next();
    const low = Math.min(open, close) - down * next() * 9;
    candles.push({ open, close, high, low });
    open = close;
  }

  const hi = Math.max(...candles.map((c) => c.high));
  const lo = Math.min(...candles.map((c) => c.low));
  const span = hi - lo > 0 ? hi - lo : 1;
  // Values grow upwards while y grows downwards: the highest lands at 0.06 of the height, the
  // lowest at 0.98.
  const y = (v: number) => 0.06 * height + ((hi - v) / span) * 0.92 * height;

  const items: SkylineItem[] = [];
  candles.forEach((c, k) => {
    const left = k * (bw + gap);
    const centre = left + bw / 2;
    // 0 in the middle and 1 from 43 % of the width outwards, so the opacity below goes from 45 %
    // of `alpha` to the whole of it.
    const fade = Math.min(1, Math.abs(width / 2 - centre) / (0.43 * width));
    const a = alpha * (0.45 + 0.55 * fade);
    // The delay grows from left to right by 1.3 s over the width: centre 3.5 of 360 with no offset
    // gives "0.61s".
    const d = `${(0.6 + delayOffset + (1.3 * centre) / width).toFixed(2)}s`;
    const top = y(Math.max(c.open, c.close));
    // At least 1.5, so a candle that closes where it opened still shows.
    const bodyHeight = Math.max(1.5, Math.abs(y(c.open) - y(c.close)));
    items.push({ x: centre - 0.5, y: y(c.high), w: 1, h: y(c.low) - y(c.high), wick: true, hollow: false, d, a });
    if (c.close >= c.open) {
      items.push({ x: left, y: top, w: bw, h: bodyHeight, wick: false, hollow: false, d, a });
    } else {
      // Inset by half a unit on each side, which leaves room for a one-unit outline within the box
      // a filled body would take.
      items.push({
        x: left + 0.5,
        y: top + 0.5,
        w: bw - 1,
        h: Math.max(0.5, bodyHeight - 1),
        wick: false,
        hollow: true,
        d,
        a,
      });
    }
  });
  return items;
}
