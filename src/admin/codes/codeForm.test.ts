/*
 * Checks how the new-code form reads its two typed fields: the uses as a whole number from 1 to
 * 1000, and the expiry day as its last second in a zone. The uses cases run the filter and then
 * the reader, as the form does. Apart from the check of the default, the day cases name their
 * zone, so the machine's own setting does not matter.
 */
import { describe, expect, it } from "vitest";
import { endOfDay, usesDigits, usesOf } from "./codeForm";

describe("the uses field", () => {
  it.each([
    ["007", "007", 7],
    ["1.000", "1000", 1000],
    ["0", "0", null],
    ["1001", "1001", null],
    ["", "", null],
    ["5a", "5", 5],
  ])("keeps %j as %j, read %j", (typed, kept, uses) => {
    expect(usesDigits(typed)).toBe(kept);
    expect(usesOf(usesDigits(typed))).toBe(uses);
  });
});

const ZURICH = "Europe/Zurich";

describe("endOfDay in a phone set to Zurich", () => {
  it("defaults to the phone's own zone", () => {
    expect(endOfDay("2026-10-31")).toBe(endOfDay("2026-10-31", Intl.DateTimeFormat().resolvedOptions().timeZone));
  });

  it.each([
    // Summer time ends on 25 October 2026: before it 23:59:59 is 21:59:59 UTC, after it 22:59:59 UTC.
    ["2026-10-24", Date.UTC(2026, 9, 24, 21, 59, 59)],
    ["2026-10-25", Date.UTC(2026, 9, 25, 22, 59, 59)],
    ["2026-10-31", 1793487599000],
    ["2026-03-29", Date.UTC(2026, 2, 29, 21, 59, 59)],
    ["2026-03-28", Date.UTC(2026, 2, 28, 22, 59, 59)],
  ])("%s ends at %d", (day, time) => {
    expect(endOfDay(day, ZURICH)).toBe(time);
  });

  // 30 February rolls over to 2 March, so its parts no longer match and it is refused. The year 50
  // is a real date, but its instant lies before 1970 and is negative.
  it("gives undefined for no day and null for a day without a valid time", () => {
    expect(endOfDay("", ZURICH)).toBeUndefined();
    expect(endOfDay("2026-02-30", ZURICH)).toBeNull();
    expect(endOfDay("0050-01-01", ZURICH)).toBeNull();
    expect(endOfDay("abc", ZURICH)).toBeNull();
    expect(endOfDay("9999-12-31", ZURICH)).toBe(Date.UTC(9999, 11, 31, 22, 59, 59));
    expect(endOfDay("1970-01-01", ZURICH)).toBe(Date.UTC(1970, 0, 1, 22, 59, 59));
    expect(endOfDay("2026-10-31", "UTC")).toBe(Date.UTC(2026, 9, 31, 23, 59, 59));
  });
});
