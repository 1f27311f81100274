/*
 * Fixes the exact text that numbers, prices, percentages and times are shown as, and what typed
 * text is read back as. Tables pair an input with its full expected string, built with the shared
 * no-break space and minus sign constants, so a wrong separator fails as surely as a wrong digit.
 * Where a table cannot cover enough, random values check the functions against each other: tone
 * and sign against the rounded text, and the parser against the price formatter. The cache checks
 * compare object identity instead of text.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import {
  formatAmount,
  formatCompact,
  formatDate,
  formatDateTime,
  formatNumber,
  formatPercent,
  formatPercentValue,
  formatPrice,
  formatPriceFixed,
  formatQuantity,
  formatR,
  formatSigned,
  formatSignedPercent,
  formatTime,
  getDateFormat,
  minutesBetween,
  noBreakSpace,
  numberFormatFor,
  parseNumber,
  priceStep,
  roundsToZero,
  tone,
  toneArrow,
  utcSuffix,
  zoneSuffix,
  type TimeZone,
} from "./format";

/**
 * Written into the expected strings by name, since in a failing test it looks just like an
 * ordinary space.
 */
const NB = noBreakSpace;
/**
 * The typographic minus, U+2212. The formatters write it, while `parseNumber` accepts the ASCII
 * hyphen and refuses this one.
 */
const M = "\u2212";

describe("formatNumber", () => {
  // The columns are value, most decimals, fewest decimals and text. With both left out there are
  // two decimals, and a minimum of 0 drops trailing zeros: 1234.5 gives "1.234,50" by default but
  // "1.234,5" with 2 and 0. The 1.005 row matters because its double lies just below 1.005, so
  // rounding the binary value would give "1,00". At 1e21 JavaScript's own number text switches to
  // exponent form, which must not show here.
  it.each<[number, number | undefined, number | undefined, string]>([
    [1234.5, undefined, undefined, "1.234,50"],
    [1234.5, 2, 0, "1.234,5"],
    [0, undefined, undefined, "0,00"],
    [1234, undefined, undefined, "1.234,00"],
    [1234, 0, undefined, "1.234"],
    [-1234.5, undefined, undefined, `${M}1.234,50`],
    [1_234_567.891, 2, undefined, "1.234.567,89"],
    // min above max is held at max rather than throwing
    [1.5, 1, 3, "1,5"],
    // rounding half away from zero on the number as written
    [1.005, 2, undefined, "1,01"],
    [0.005, 2, undefined, "0,01"],
    [-0.005, 2, undefined, `${M}0,01`],
    [2.5, 0, undefined, "3"],
    [-2.5, 0, undefined, `${M}3`],
    // a value that shows as zero carries no minus
    [-0.001, 2, undefined, "0,00"],
    [-0, 2, undefined, "0,00"],
    [1e21, 0, undefined, "1.000.000.000.000.000.000.000"],
  ])("formatNumber(%s, %s, %s) is %j", (value, max, min, expected) => {
    expect(formatNumber(value, max, min)).toBe(expected);
  });
});

describe("signed forms", () => {
  // The sign is decided after rounding. With two decimals 0.005 becomes 0.01 and gains a plus,
  // while 0.004999 becomes zero and gets none. The long literals at the end sit right below a
  // half, where scaling by a power of ten could push them over it.
  it.each<[number, number | undefined, string]>([
    [1.25, undefined, "+1,25"],
    [-0.5, undefined, `${M}0,50`],
    [-0.001, undefined, "0,00"],
    [0.005, undefined, "+0,01"],
    [-0.005, undefined, `${M}0,01`],
    [0.004999, undefined, "0,00"],
    [0, undefined, "0,00"],
    [-0, undefined, "0,00"],
    [1234.567, 1, "+1.234,6"],
    [-0.04, 1, "0,0"],
    [-0.05, 1, `${M}0,1`],
    [7, 0, "+7"],
    // exactly on the half, and the double just below it
    [0.000005, 5, "+0,00001"],
    [0.0000049999999999999996, 5, "0,00000"],
    [-0.00005, 4, `${M}0,0001`],
    [-0.000049999999999999996, 4, "0,0000"],
  ])("formatSigned(%s, %s) is %j", (value, d, expected) => {
    expect(formatSigned(value, d)).toBe(expected);
  });

  // The last argument controls the plus alone: with `false`, 1.25 loses its plus but -1.25 keeps
  // its minus. Left out, it counts as true.
  it.each<[number, number | undefined, boolean | undefined, string]>([
    [1.25, undefined, undefined, `+1,25${NB}R`],
    [-0.5, undefined, undefined, `${M}0,50${NB}R`],
    [0, undefined, undefined, `0,00${NB}R`],
    [-0.001, undefined, undefined, `0,00${NB}R`],
    [1.25, 1, false, `1,3${NB}R`],
    [-1.25, 2, false, `${M}1,25${NB}R`],
  ])("formatR(%s, %s, %s) is %j", (value, d, signed, expected) => {
    expect(formatR(value, d, signed)).toBe(expected);
  });

  // With no `decimals`, a whole amount shows none and another shows two: 2 gives "2" and 2.5 gives
  // "2,50". The choice looks at the value before rounding, so -0.001 gives "0,00" and not "0".
  it.each<[number, string, { decimals?: number; signed?: boolean } | undefined, string]>([
    [1234, "USDT", undefined, `1.234${NB}USDT`],
    [1234.5, "USDT", undefined, `1.234,50${NB}USDT`],
    [0.5, "USDT", { signed: true }, `+0,50${NB}USDT`],
    [2, "USDT", undefined, `2${NB}USDT`],
    [2.5, "USDT", undefined, `2,50${NB}USDT`],
    [-3, "USDT", { signed: true }, `${M}3${NB}USDT`],
    [-3, "USDT", undefined, `${M}3${NB}USDT`],
    [2, "USD", { decimals: 2 }, `2,00${NB}USD`],
    [0.12345, "BTC", { decimals: 4 }, `0,1235${NB}BTC`],
    [-0.001, "USDT", { signed: true }, `0,00${NB}USDT`],
  ])("formatAmount(%s, %s, %j) is %j", (value, unit, options, expected) => {
    expect(formatAmount(value, unit, options)).toBe(expected);
  });
});

describe("percentages", () => {
  // The input is a fraction, multiplied by 100 for display, with one decimal by default. So
  // -0.0004 is -0.04 percent, which rounds to zero and drops its minus.
  it.each<[number, number | undefined, string]>([
    [0.1234, undefined, "12,3%"],
    [-0.05, undefined, `${M}5,0%`],
    [0, undefined, "0,0%"],
    [12.345, undefined, "1.234,5%"],
    [0.5, 0, "50%"],
    [-0.0004, undefined, "0,0%"],
  ])("formatPercent(%s, %s) is %j", (fraction, d, expected) => {
    expect(formatPercent(fraction, d)).toBe(expected);
  });

  // Rounding applies to the percentage, not the fraction: 0.0005 is 0.05 percent, exactly on the
  // half, and becomes "+0,1%".
  it.each<[number, number | undefined, string]>([
    [0.1234, undefined, "+12,3%"],
    [-0.05, undefined, `${M}5,0%`],
    [-0.0004, undefined, "0,0%"],
    [0.0005, undefined, "+0,1%"],
    [0, undefined, "0,0%"],
    [0.12345, 2, "+12,35%"],
  ])("formatSignedPercent(%s, %s) is %j", (fraction, d, expected) => {
    expect(formatSignedPercent(fraction, d)).toBe(expected);
  });

  // Here the input is already a percentage and is not multiplied: 12.34 gives "12,3%", where
  // `formatPercent` would give "1.234,0%".
  it.each<[number, number | undefined, string]>([
    [12.34, undefined, "12,3%"],
    [-3, undefined, `${M}3,0%`],
    [1234.56, 2, "1.234,56%"],
  ])("formatPercentValue(%s, %s) is %j", (value, d, expected) => {
    expect(formatPercentValue(value, d)).toBe(expected);
  });
});

describe("prices and quantities", () => {
  // The number of decimals follows the size of the price. In these rows 1000 and above shows just
  // the decimals it has, 999.5 is filled up to two, and small prices keep significant digits
  // instead: 0.00123456 becomes "0,001235", where two decimals would show zero. A negative price
  // is laid out like its positive twin.
  it.each<[number, string]>([
    [65432, "65.432"],
    [65432.1, "65.432,1"],
    [1000, "1.000"],
    [999.5, "999,50"],
    [123.4, "123,40"],
    [1, "1,00"],
    [0.01, "0,01"],
    [0, "0,00"],
    [0.5, "0,50"],
    [0.1234567, "0,123457"],
    [0.0001234, "0,0001234"],
    [0.005, "0,0050"],
    [0.00123456, "0,001235"],
    [-0.00123456, `${M}0,001235`],
    [-65432.1, `${M}65.432,1`],
    [-0.5, `${M}0,50`],
  ])("formatPrice(%s) is %j", (price, expected) => {
    expect(formatPrice(price)).toBe(expected);
  });

  // Unlike `formatPrice`, large prices keep two decimals as well: 1000 gives "1.000,00" and not
  // "1.000".
  it.each<[number, string]>([
    [65432.1, "65.432,10"],
    [1000, "1.000,00"],
    [1, "1,00"],
    [0.1234, "0,1234"],
    [0.0001234, "0,0001234"],
    [-2.5, `${M}2,50`],
  ])("formatPriceFixed(%s) is %j", (price, expected) => {
    expect(formatPriceFixed(price)).toBe(expected);
  });

  // Zero and sizes from 1 up step by a cent. Below 1 the step lies three places after the first
  // significant digit: 0.0123 starts at the second decimal, so its step is at the fifth, 0.00001.
  // The sign plays no part.
  it.each<[number, number]>([
    [0, 0.01],
    [1, 0.01],
    [65432, 0.01],
    [-5, 0.01],
    [0.5, 0.0001],
    [0.0123, 0.00001],
    [0.00005, 0.00000001],
    [0.1, 0.0001],
    [-0.5, 0.0001],
  ])("priceStep(%s) is %s", (price, expected) => {
    // `toBe` allows no tolerance, so the step must be the very double that the literal stands for;
    // a product such as 0.1 * 0.1 * 0.1 would miss 0.001.
    expect(priceStep(price)).toBe(expected);
  });

  // At most six decimals and no trailing zeros. 1234.5678901 rounds to 1234.567890 and loses the
  // final zero, and 0.0000004 rounds away to a plain "0".
  it.each<[number, string]>([
    [2, "2"],
    [0.000123, "0,000123"],
    [1234.5678901, "1.234,56789"],
    [0.0000004, "0"],
    [-1.5, `${M}1,5`],
  ])("formatQuantity(%s) is %j", (quantity, expected) => {
    expect(formatQuantity(quantity)).toBe(expected);
  });

  // The unit is chosen before rounding: 999,950,000 stays in millions and shows as "1.000", and
  // 999,999 stays written in full. Scaled values below 100 get up to one decimal, larger ones
  // none, so 12.3 keeps its decimal and 234.56 becomes 235.
  it.each<[number, string]>([
    [1_500_000_000, `1,5${NB}Mld`],
    [234_000_000_000, `234${NB}Mld`],
    [234_560_000_000, `235${NB}Mld`],
    [1_000_000_000, `1${NB}Mld`],
    [12_345_678, `12,3${NB}Mln`],
    [123_456_789, `123${NB}Mln`],
    [999_950_000, `1.000${NB}Mln`],
    [-2_500_000, `${M}2,5${NB}Mln`],
    [999_999, "999.999"],
    [1234.5, "1.235"],
    [-1_500_000_000, `${M}1,5${NB}Mld`],
  ])("formatCompact(%s) is %j", (value, expected) => {
    expect(formatCompact(value)).toBe(expected);
  });
});

describe("tone", () => {
  // A missing value is neutral, like zero. The decimals passed should match those of the text
  // beside it: 0.04 shown with one decimal reads "0,0" and so is neutral, while by default it
  // would be a profit.
  it.each<[number | null | undefined, number | undefined, string, string]>([
    [null, undefined, "neutral", ""],
    [undefined, undefined, "neutral", ""],
    [-0.001, undefined, "neutral", ""],
    [0.005, undefined, "profit", "▲"],
    [0, undefined, "neutral", ""],
    [-2, undefined, "loss", "▼"],
    [3, undefined, "profit", "▲"],
    [0.04, 1, "neutral", ""],
    [-0.05, 1, "loss", "▼"],
  ])("tone(%s, %s) is %s with arrow %j", (value, d, expectedTone, expectedArrow) => {
    expect(tone(value, d)).toBe(expectedTone);
    expect(toneArrow(value, d)).toBe(expectedArrow);
  });

  it("never gives a sign or a colour to what shows as zero", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1, max: 1 }), fc.integer({ min: 0, max: 6 }), (value, d) => {
        const zeroText = formatNumber(0, d);
        // The absolute value keeps the sign out of the comparison, so the formatter's own digits
        // decide what counts as zero. The two branches together demand agreement in both
        // directions.
        if (formatNumber(Math.abs(value), d) === zeroText) {
          expect(formatSigned(value, d)).toBe(zeroText);
          expect(tone(value, d)).toBe("neutral");
          expect(roundsToZero(value, d)).toBe(true);
        } else {
          expect(roundsToZero(value, d)).toBe(false);
          // The value cannot be zero in this branch, so its sign alone settles the tone.
          expect(tone(value, d)).toBe(value > 0 ? "profit" : "loss");
        }
      }),
    );
  });
});

describe("dates and times", () => {
  const at = (iso: string): number => Date.parse(iso);

  // The columns are instant, zone, date, time and both together. Zurich is one hour ahead of UTC
  // in winter and two in summer, which can move the date: 22:30 UTC on 30 June is already 1 July
  // there. Seconds are cut off, not rounded, so 23:59:59 stays 23:59. The UTC mark belongs to the
  // time and is absent from a date alone.
  it.each<[string, TimeZone, string, string, string]>([
    ["1970-01-01T00:00:00Z", "Europe/Zurich", "01.01.1970", "01:00", "01.01.1970, 01:00"],
    ["1970-01-01T00:00:00Z", "UTC", "01.01.1970", "00:00 UTC", "01.01.1970, 00:00 UTC"],
    ["2026-10-01T00:00:00Z", "Europe/Zurich", "01.10.2026", "02:00", "01.10.2026, 02:00"],
    ["2026-10-01T00:00:00Z", "UTC", "01.10.2026", "00:00 UTC", "01.10.2026, 00:00 UTC"],
    // midnight is 00, never 24
    ["2026-01-01T23:00:00Z", "Europe/Zurich", "02.01.2026", "00:00", "02.01.2026, 00:00"],
    ["2026-06-30T22:30:00Z", "Europe/Zurich", "01.07.2026", "00:30", "01.07.2026, 00:30"],
    ["2026-06-30T22:30:00Z", "UTC", "30.06.2026", "22:30 UTC", "30.06.2026, 22:30 UTC"],
    // summer time begins: 02:00 local jumps to 03:00
    ["2026-03-29T00:59:00Z", "Europe/Zurich", "29.03.2026", "01:59", "29.03.2026, 01:59"],
    ["2026-03-29T01:00:00Z", "Europe/Zurich", "29.03.2026", "03:00", "29.03.2026, 03:00"],
    // summer time ends: 02:30 local happens twice
    ["2026-10-25T00:30:00Z", "Europe/Zurich", "25.10.2026", "02:30", "25.10.2026, 02:30"],
    ["2026-10-25T01:30:00Z", "Europe/Zurich", "25.10.2026", "02:30", "25.10.2026, 02:30"],
    ["2026-10-25T01:30:00Z", "UTC", "25.10.2026", "01:30 UTC", "25.10.2026, 01:30 UTC"],
    ["2026-12-31T23:59:59Z", "UTC", "31.12.2026", "23:59 UTC", "31.12.2026, 23:59 UTC"],
  ])("%s in %s", (iso, zone, date, time, dateTime) => {
    const ms = at(iso);
    expect(formatDate(ms, zone)).toBe(date);
    expect(formatTime(ms, zone)).toBe(time);
    expect(formatDateTime(ms, zone)).toBe(dateTime);
  });

  // For each zone exactly one of the two suffixes is filled, so a text that uses both names its
  // zone once.
  it.each<[TimeZone, string, string]>([
    ["Europe/Zurich", "", " (ora svizzera)"],
    ["UTC", " UTC", ""],
  ])("suffixes in %s", (zone, utc, suffix) => {
    expect(utcSuffix(zone)).toBe(utc);
    expect(zoneSuffix(zone)).toBe(suffix);
  });

  it.each<[TimeZone, string]>([
    ["Europe/Zurich", "01.10.2026, 02:00 (ora svizzera)"],
    ["UTC", "01.10.2026, 00:00 UTC"],
  ])("a time shown with its zone in %s", (zone, expected) => {
    const ms = at("2026-10-01T00:00:00Z");
    // In UTC the date-time text already ends in its mark and the added suffix is empty; in Zurich
    // the suffix supplies the zone.
    expect(formatDateTime(ms, zone) + zoneSuffix(zone)).toBe(expected);
  });

  it.each<[TimeZone, string, string]>([
    ["UTC", "01.01.10000", "01.01.10000, 00:00 UTC"],
    ["Europe/Zurich", "01.01.10000", "01.01.10000, 01:00"],
  ])("writes a five-digit year in %s with dots too", (zone, date, dateTime) => {
    // Built from numbers because a plain five-digit year is not valid in an ISO string, which
    // would need a sign and six digits.
    const ms = Date.UTC(10000, 0, 1);
    expect(formatDate(ms, zone)).toBe(date);
    expect(formatDateTime(ms, zone)).toBe(dateTime);
  });

  // Whole minutes, rounded down: 299,999 ms is one millisecond short of five minutes and gives 4.
  // An end before the start gives 0, not a negative count.
  it.each<[number, number, number]>([
    [0, 299_999, 4],
    [0, 300_000, 5],
    [1000, 0, 0],
    [0, 59_999, 0],
    [60_000, 180_000, 2],
  ])("minutesBetween(%s, %s) is %s", (from, to, expected) => {
    expect(minutesBetween(from, to)).toBe(expected);
  });
});

describe("format caches", () => {
  it("builds one number format per key and one date format per zone and kind", () => {
    // For objects `toBe` compares identity, so this passes when the second call returns the stored
    // formatter and fails if an equal one is built again.
    expect(numberFormatFor("decimal", 2, 2)).toBe(numberFormatFor("decimal", 2, 2));
    expect(numberFormatFor("percent", 1, 1)).not.toBe(numberFormatFor("decimal", 1, 1));
    expect(getDateFormat("UTC", "time")).toBe(getDateFormat("UTC", "time"));
    expect(getDateFormat("UTC", "time")).not.toBe(getDateFormat("Europe/Zurich", "time"));
  });
});

describe("parseNumber", () => {
  // A comma marks decimals and dots group thousands, but a single dot is read by what follows it:
  // "1.234" has a full group of three and gives 1234, while "1.23" cannot be a group and gives
  // 1.23. Anything malformed gives null instead of a partial number. The 400-zero rows are well
  // formed but overflow to Infinity, which is refused too.
  it.each<[string, number | null]>([
    ["1.234,56", 1234.56],
    ["-12,5", -12.5],
    [".5", 0.5],
    ["0.5", 0.5],
    ["1.234", 1234],
    ["1.23", 1.23],
    ["-0.5", -0.5],
    ["+3", 3],
    ["12", 12],
    ["1.234.567", 1234567],
    ["1.234.567,891", 1234567.891],
    ["65.432,10", 65432.1],
    ["0,0001234", 0.0001234],
    ["1 234,5", 1234.5],
    ["1.234, 5", 1234.5],
    ["  42  ", 42],
    ["1\u00a0234,5", 1234.5],
    ["1\u202f234,5", 1234.5],
    ["1234.5", 1234.5],
    ["-.25", -0.25],
    // a lone leading "0" is never a thousands group
    ["0.123", 0.123],
    ["-0.123", -0.123],
    ["+0.123", 0.123],
    ["0.123.456", null],
    ["1,234.56", null],
    ["12.34.56", null],
    ["1e5", null],
    ["\u22125", null],
    ["", null],
    ["   ", null],
    ["abc", null],
    ["1,2,3", null],
    ["1.2345,6", null],
    ["12,", null],
    [",5", null],
    ["5.", null],
    ["+-5", null],
    ["1_000", null],
    ["Infinity", null],
    ["0x10", null],
    ["\u0661\u0662", null],
    [`1${"0".repeat(400)}`, null],
    [`1${"0".repeat(400)}.5`, null],
  ])("parseNumber(%j) is %s", (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });

  it("reads back every positive price as the formatter shows it", () => {
    // Three sources, since one even spread up to 1e25 would hardly produce everyday prices: the
    // full range down to the smallest double, a usual range, and exact cents. Negative prices are
    // left out because the parser refuses the minus sign that the formatter writes.
    const price = fc.oneof(
      fc.double({ min: Number.MIN_VALUE, max: 1e25, noNaN: true }),
      fc.double({ min: 1e-9, max: 1e7, noNaN: true }),
      fc.integer({ min: 1, max: 10_000_000 }).map((cents) => cents / 100),
    );
    fc.assert(
      fc.property(price, (p) => {
        const text = formatPriceFixed(p);
        const read = parseNumber(text);
        // Rules out null first; the casts below rely on it.
        expect(read).not.toBeNull();
        // The value understood writes back to the very same text, and lies
        // within the rounding of what was shown.
        expect(formatPriceFixed(read as number)).toBe(text);
        // The allowance is the larger of half a cent and 0.05 percent of the price, with the
        // second taking over above 10: a price of 1000 may differ by 0.5. The last factor leaves
        // room for floating-point error in the subtraction.
        expect(Math.abs((read as number) - p)).toBeLessThanOrEqual(Math.max(0.005, p * 5e-4) * (1 + 1e-9));
      }),
    );
  });
});

describe("minus sign", () => {
  // Covers huge values, ordinary small ones that often round to zero, and negative zero, which a
  // plain `< 0` test does not recognise as negative.
  const negative = fc.oneof(
    fc.double({ min: -1e25, max: -Number.MIN_VALUE, noNaN: true }),
    fc.double({ min: -10, max: -1e-9, noNaN: true }),
    fc.constant(-0),
  );
  const decimals = fc.integer({ min: 0, max: 8 });

  it("no text of a negative number holds an ASCII hyphen-minus", () => {
    fc.assert(
      fc.property(negative, decimals, (value, d) => {
        // A new formatter that takes negative numbers belongs in this list; the check covers just
        // what is named here.
        const texts = [
          formatNumber(value, d),
          formatNumber(value, d, 0),
          formatSigned(value, d),
          formatR(value, d),
          formatR(value, d, false),
          formatAmount(value, "USDT"),
          formatAmount(value, "USDT", { signed: true, decimals: d }),
          formatPercent(value, d),
          formatSignedPercent(value, d),
          formatPercentValue(value, d),
          formatPrice(value),
          formatPriceFixed(value),
          formatCompact(value),
          formatQuantity(value),
        ];
        // Besides a wrong minus sign this catches exponent notation: a tiny value printed as
        // 5e-324 also holds a hyphen.
        for (const text of texts) expect(text).not.toContain("-");
      }),
    );
  });
});
