/*
 * Pins which raw build values `buildNumber` accepts: whole numbers from zero up, given as a number
 * or as bare digits; the rest give null.
 */
import { describe, expect, it } from "vitest";
import { buildNumber } from "./app";

describe("buildNumber", () => {
  it.each<[unknown, number | null]>([
    ["118", 118],
    [118, 118],
    ["0", 0],
    ["1.2", null],
    ["118a", null],
    ["", null],
    [" 118", null],
    [-1, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (build, expected) => {
    expect(buildNumber(build)).toBe(expected);
  });
});
