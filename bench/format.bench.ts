/*
 * Times the number and date formatters of the app beside bare Intl formatters that are built once,
 * on the same inputs. All inputs are made while the module loads, outside the timed loops, and the
 * timestamps derive from the numbers, so a change to the generator shifts both groups. Each loop
 * adds the length of its output to one shared, exported total.
 */
import { bench, describe } from "vitest";
import {
  formatAmount,
  formatDateTime,
  formatNumber,
  formatPercent,
  formatPrice,
  formatSigned,
  formatTime,
} from "../src/shell/format";

const COUNT = 100_000;
const START_MS = Date.UTC(2026, 0, 1);
const SPAN_MS = 365 * 24 * 3_600_000;

// A fixed pseudo-random mix, so that every run formats the same inputs.
function mixedNumbers(count: number): number[] {
  let seed = 42;
  const next = (): number => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  return Array.from({ length: count }, () => {
    // The exponent runs from -5 to 6. The first draw is about 0.582, and 0.582 * 12 - 5 floors to
    // 1, so the magnitude is 10. About three in ten values come out negative.
    const magnitude = 10 ** Math.floor(next() * 12 - 5);
    return (next() - 0.3) * magnitude;
  });
}

const numbers = mixedNumbers(COUNT);
/**
 * The absolute value keeps the remainder from going negative, so each time falls within 2026 in
 * UTC.
 */
const times = numbers.map((n, i) => START_MS + Math.floor(Math.abs(n * 7_919 + i * 311)) % SPAN_MS);

const bareNumber = new Intl.NumberFormat("it-IT", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: "always",
});
const bareDateTime = new Intl.DateTimeFormat("it-IT", {
  timeZone: "Europe/Zurich",
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/**
 * Using the results keeps the engine from dropping the format calls as dead code.
 */
let sink = 0;

describe("numbers, 100,000 per run", () => {
  bench("bare Intl.NumberFormat.format (cached)", () => {
    for (const n of numbers) sink += bareNumber.format(n).length;
  });
  bench("formatNumber", () => {
    for (const n of numbers) sink += formatNumber(n).length;
  });
  bench("mixed formatters (price, signed, percent, amount)", () => {
    for (let i = 0; i < COUNT; i++) {
      const n = numbers[i] as number;
      // The low two bits rotate the formatters: index 5 gives 1, formatSigned. Each handles 25,000
      // numbers.
      switch (i & 3) {
        case 0:
          sink += formatPrice(n).length;
          break;
        case 1:
          sink += formatSigned(n).length;
          break;
        case 2:
          sink += formatPercent(n).length;
          break;
        default:
          sink += formatAmount(n, "USDT").length;
      }
    }
  });
});

describe("dates, 100,000 per run", () => {
  bench("bare Intl.DateTimeFormat.format (cached)", () => {
    for (const t of times) sink += bareDateTime.format(t).length;
  });
  bench("formatDateTime", () => {
    for (const t of times) sink += formatDateTime(t, "Europe/Zurich").length;
  });
  bench("formatTime", () => {
    for (const t of times) sink += formatTime(t, "UTC").length;
  });
});

export { sink };
