/*
 * Holds the two cutting functions to the contract's way of counting, where an emoji is one
 * character even though it takes two UTF-16 units. Fixed rows pin the exact text or length kept at
 * a limit, and random strings check the general rules. Those rules measure once with the checkers'
 * own codePointLength and once with Array.from, so a cut that counted units or split a pair would
 * show up against either count.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { codePointLength } from "./checker-runtime";
import { fieldText, firstCodePoints } from "./codePoints";

describe("firstCodePoints", () => {
  it.each([
    ["a hundred rockets, limit 120", "🚀".repeat(100), 120, "🚀".repeat(100)],
    ["121 rockets, limit 120", "🚀".repeat(121), 120, "🚀".repeat(120)],
    ["plain letters", "abcdef", 3, "abc"],
    ["an accented letter of one unit", "città", 4, "citt"],
    ["mixed", "a🚀b🚀c", 3, "a🚀b"],
    ["empty", "", 5, ""],
  ])("%s", (_name, text, limit, kept) => {
    expect(firstCodePoints(text, limit)).toBe(kept);
  });

  it("keeps what the checkers count: never more than the limit, and the whole text when it fits", () => {
    // The limit may be 0, where the only right answer is the empty text. Checking the prefix as
    // well as the length rules out a result of the right size made of other characters.
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.integer({ min: 0, max: 40 }), (text, limit) => {
        const kept = firstCodePoints(text, limit);
        expect(codePointLength(kept)).toBeLessThanOrEqual(limit);
        expect(text.startsWith(kept)).toBe(true);
        if (codePointLength(text) <= limit) expect(kept).toBe(text);
        else expect(codePointLength(kept)).toBe(limit);
      }),
    );
  });
});

describe("fieldText", () => {
  // Leading white space is kept without being counted: a line break and 5,010 letters at limit
  // 5,000 give 5,001 units. Three spaces at limit 2 all stay, because the whole text is lead and
  // nothing is left to cut.
  it.each([
    ["121 rockets after two spaces, limit 120", `  ${"🚀".repeat(121)}`, 120, `  ${"🚀".repeat(120)}`],
    ["a note of 100 rockets, limit 120", "🚀".repeat(100), 120, "🚀".repeat(100)],
    ["a line break before the text", `\n${"a".repeat(5_010)}`, 5_000, `\n${"a".repeat(5_000)}`],
    ["only spaces", "   ", 2, "   "],
  ])("%s", (_name, text, limit, kept) => {
    expect(fieldText(text, limit)).toBe(kept);
  });
});

describe("firstCodePoints on questions", () => {
  it("never splits a surrogate pair and keeps at most the given code points", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 60 }), fc.nat(70), (text, max) => {
        const cut = firstCodePoints(text, max);
        expect(text.startsWith(cut)).toBe(true);
        expect(Array.from(cut).length).toBe(Math.min(max, Array.from(text).length));
        // the cut is on a code point boundary: the rest starts a whole character
        expect(Array.from(cut).concat(Array.from(text.slice(cut.length)))).toEqual(Array.from(text));
      }),
    );
  });

  // The last column is in UTF-16 units. 1,500 emoji are 3,000 units but within 2,000 code points,
  // so they come back whole; 2,500 are cut to 2,000, which is 4,000 units. The last row is 2,001
  // units yet exactly 2,000 code points, so it gets past the early length test and must still stay
  // uncut.
  it.each([
    ["a".repeat(2500), 2000, 2000],
    ["😀".repeat(1500), 2000, 3000],
    ["😀".repeat(2500), 2000, 4000],
    [`${"a".repeat(1999)}😀`, 2000, 2001],
  ])("cuts a question of %#", (text, max, units) => {
    expect(firstCodePoints(text, max).length).toBe(units);
  });
});
