// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import {
  chartTimeFormatters,
  formatChartTick,
  formatCrosshairTime,
  fromChartTime,
  nearDstSwitch,
  readChartPalette,
  roundPrice,
  toChartTime,
  withAlpha,
  zurichOffsetMs,
  zurichZoneLabel,
} from "./chart-theme";

/**
 * Chart time is counted in whole seconds while Date.parse gives milliseconds, hence the division.
 */
const utc = (text: string): number => Date.parse(text) / 1000;

describe("withAlpha", () => {
  // Six-digit hex in either case and comma-separated rgb or rgba come out as rgba with the new
  // alpha, and an alpha already present is replaced (0.4 becomes 0.5). Three-digit hex, colour
  // names and malformed hex can't be rewritten, so they come back trimmed but otherwise unchanged.
  it.each([
    ["#0b1018", 0.75, "rgba(11, 16, 24, 0.75)"],
    ["#FFFFFF", 1, "rgba(255, 255, 255, 1)"],
    [" rgba(1, 2, 3, 0.4) ", 0.5, "rgba(1, 2, 3, 0.5)"],
    ["rgb(10,20,30)", 0.85, "rgba(10, 20, 30, 0.85)"],
    ["#abc", 0.5, "#abc"],
    ["  red ", 0.5, "red"],
    ["#0b10zz", 0.5, "#0b10zz"],
  ])("%j at %s gives %j", (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });
});

describe("chart time", () => {
  it("converts between app ms and chart seconds", () => {
    // The trailing 999 ms are cut off rather than rounded up, so an instant never lands in the
    // following second.
    expect(toChartTime(1_792_888_200_999)).toBe(1_792_888_200);
    expect(fromChartTime(1_792_888_200)).toBe(1_792_888_200_000);
    // The library's time type also admits date strings and year-month-day objects. Both fall back
    // to 0, the epoch, instead of producing NaN.
    expect(fromChartTime("2026-10-25")).toBe(0);
    expect(fromChartTime({ year: 2026, month: 10, day: 25 })).toBe(0);
  });
});

// 2026: spring change on 29 March, autumn change on 25 October, both at 01:00 UTC.
describe("the Zurich time axis around the autumn change", () => {
  // The second and third rows are one hour apart in UTC, yet both read 02:30 in Zurich, so only
  // the zone mark tells them apart. The first and last rows lie outside the marked window and stay
  // bare.
  it.each([
    // chart time, tick in Zurich, crosshair in Zurich, tick in UTC, crosshair in UTC
    [1792884600, "01:30", "25.10.2026, 01:30", "23:30", "24.10.2026, 23:30 UTC"],
    [1792888200, "02:30 CEST", "25.10.2026, 02:30 CEST", "00:30", "25.10.2026, 00:30 UTC"],
    [1792891800, "02:30 CET", "25.10.2026, 02:30 CET", "01:30", "25.10.2026, 01:30 UTC"],
    [1792893600, "03:00", "25.10.2026, 03:00", "02:00", "25.10.2026, 02:00 UTC"],
  ])("%s", (time, tick, crosshair, tickUtc, crosshairUtc) => {
    expect(formatChartTick(time, false, "Europe/Zurich")).toBe(tick);
    expect(formatCrosshairTime(time, "Europe/Zurich")).toBe(crosshair);
    expect(formatChartTick(time, false, "UTC")).toBe(tickUtc);
    expect(formatCrosshairTime(time, "UTC")).toBe(crosshairUtc);
  });

  it("marks exactly the two hours around the change", () => {
    const change = Date.parse("2026-10-25T01:00:00Z");
    // The window includes its start and excludes its end: one hour before the change is already
    // marked, one hour after it no longer is.
    expect(nearDstSwitch(change - 3_600_001)).toBe(false);
    expect(nearDstSwitch(change - 3_600_000)).toBe(true);
    expect(nearDstSwitch(change + 3_599_999)).toBe(true);
    expect(nearDstSwitch(change + 3_600_000)).toBe(false);
    expect(zurichZoneLabel(change - 1)).toBe("CEST");
    expect(zurichZoneLabel(change)).toBe("CET");
  });

  it("writes date ticks as day and month", () => {
    expect(formatChartTick(1792888200, true, "Europe/Zurich")).toBe("25.10");
    // At 23:30 UTC on 31 December Zurich already reads 00:30 on 1 January, so the same instant
    // gives a different day in each zone.
    expect(formatChartTick(utc("2026-12-31T23:30:00Z"), true, "Europe/Zurich")).toBe("01.01");
    expect(formatChartTick(utc("2026-12-31T23:30:00Z"), true, "UTC")).toBe("31.12");
  });
});

describe("the Zurich time axis around the spring change", () => {
  it.each([
    ["2026-03-29T00:30:00Z", "01:30", "29.03.2026, 01:30", "00:30"],
    ["2026-03-29T00:59:00Z", "01:59", "29.03.2026, 01:59", "00:59"],
    ["2026-03-29T01:00:00Z", "03:00", "29.03.2026, 03:00", "01:00"],
    ["2026-03-29T01:30:00Z", "03:30", "29.03.2026, 03:30", "01:30"],
  ])("%s carries no zone mark", (iso, tick, crosshair, tickUtc) => {
    const time = utc(iso);
    expect(formatChartTick(time, false, "Europe/Zurich")).toBe(tick);
    expect(formatCrosshairTime(time, "Europe/Zurich")).toBe(crosshair);
    expect(formatChartTick(time, false, "UTC")).toBe(tickUtc);
    // In spring the clock skips 02:00 to 03:00 and no reading occurs twice, so these times need no
    // mark even right beside the change.
    expect(nearDstSwitch(time * 1000)).toBe(false);
  });

  it("switches the offset from CET to CEST at 01:00 UTC", () => {
    expect(zurichOffsetMs(Date.parse("2026-03-29T00:59:59Z"))).toBe(3_600_000);
    expect(zurichOffsetMs(Date.parse("2026-03-29T01:00:00Z"))).toBe(7_200_000);
  });
});

describe("zurichOffsetMs", () => {
  it("agrees with the wall clock for any time", () => {
    // This formatter asks the platform for Zurich's wall clock directly. The one below formats in
    // UTC, so an instant shifted by the right offset must print the same text in both.
    const zurich = new Intl.DateTimeFormat("en-GB", {
      timeZone: "Europe/Zurich", hourCycle: "h23", year: "numeric", month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit",
    });
    const plain = new Intl.DateTimeFormat("en-GB", {
      timeZone: "UTC", hourCycle: "h23", year: "numeric", month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit",
    });
    fc.assert(
      fc.property(fc.integer({ min: Date.parse("2000-01-01"), max: Date.parse("2060-01-01") }), (ms) => {
        const offset = zurichOffsetMs(ms);
        // Between 2000 and 2060, the range generated here, only the winter and summer offsets may
        // appear.
        expect([3_600_000, 7_200_000]).toContain(offset);
        expect(plain.format(new Date(ms + offset))).toBe(zurich.format(new Date(ms)));
      }),
    );
  });
});

describe("chartTimeFormatters", () => {
  it("treats year, month and day ticks as dates and time ticks as clock times", () => {
    const { tickMarkFormatter, timeFormatter } = chartTimeFormatters("Europe/Zurich");
    // The cast is needed because the library brands its numeric timestamps, so a plain number
    // doesn't satisfy the parameter type.
    const time = 1792888200 as Parameters<typeof tickMarkFormatter>[0];
    // Kinds 0 to 2 give day and month, 3 and 4 the clock. The locale argument is required by the
    // library's signature but doesn't influence the text.
    expect([0, 1, 2].map((kind) => tickMarkFormatter(time, kind, "it-IT"))).toEqual(["25.10", "25.10", "25.10"]);
    expect([3, 4].map((kind) => tickMarkFormatter(time, kind, "it-IT"))).toEqual(["02:30 CEST", "02:30 CEST"]);
    expect(timeFormatter(time)).toBe("25.10.2026, 02:30 CEST");
  });
});

describe("roundPrice", () => {
  // From 1 upwards in absolute value two decimals remain; below 1 four significant digits do, so
  // 0.000123456 keeps 0.0001235 instead of collapsing to 0. The sign plays no part in choosing the
  // branch.
  it.each([
    [65432.126, 65432.13],
    [1, 1],
    [0.123456, 0.1235],
    [0.000123456, 0.0001235],
    [-2.346, -2.35],
    [-0.5678912, -0.5679],
    [0, 0],
  ])("%s → %s", (price, expected) => {
    expect(roundPrice(price)).toBe(expected);
  });
});

describe("readChartPalette", () => {
  const root = document.documentElement;
  // The variables are set inline on the shared root element, so they're removed after each test to
  // keep them from leaking into another.
  afterEach(() => root.removeAttribute("style"));

  it("reads trimmed variables and leaves unset ones empty", () => {
    root.style.setProperty("--surface", "  #131c29 ");
    root.style.setProperty("--chart-up", "#56b4e9");
    root.style.setProperty("--pvsra-neutral", "#888888");
    root.style.setProperty("--pvsra-climax-down", "#e69f00");
    const palette = readChartPalette();
    expect(palette.surface).toBe("#131c29");
    expect(palette.up).toBe("#56b4e9");
    expect(palette.ema).toBe("");
    expect(palette.pvsra.climax_down).toBe("#e69f00");
    expect(palette.pvsra.normal_up).toBe("");
    // Neither of these two has a variable of its own; both repeat the neutral colour set above.
    expect(palette.pvsra.unclassified).toBe("#888888");
    expect(palette.pvsra.contaminated).toBe("#888888");
  });
});
