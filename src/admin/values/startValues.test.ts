/*
 * Pins down how typed start values are parsed, judged and written back. The tables hold the
 * boundary cases: comma and point decimals, text that `Number` would accept but the editor must
 * not, values just inside and outside the range, and numbers that JavaScript prints with an
 * exponent.
 */
import { describe, expect, it } from "vitest";
import { boundText, fieldState, plainNumber, readStartValue, toggleVariant } from "./startValues";

describe("readStartValue", () => {
  it.each([
    ["0,5", 0.5],
    ["0.5", 0.5],
    [" 2 ", 2],
    ["1.000", 1],
    ["-3,25", -3.25],
    [",5", 0.5],
    ["1,2,3", null],
    ["abc", null],
    ["1e3", null],
    ["0x10", null],
    ["Infinity", null],
    ["", null],
    ["1 000", null],
  ])("reads %j as %j", (text, value) => {
    // "1,2,3" becomes "1.2,3", because just the first comma is replaced, and then fails the
    // pattern. "1.000" reads as 1, not as a thousand.
    expect(readStartValue(text)).toBe(value);
  });
});

describe("fieldState against a reference of 0.5 within 0.25..1", () => {
  const spec = { minimum: 0.25, maximum: 1 };
  it.each([
    ["0,5", { changed: false, valid: true }],
    ["0.5", { changed: false, valid: true }],
    [" 0,75 ", { changed: true, valid: true }],
    ["0,25", { changed: true, valid: true }],
    ["1", { changed: true, valid: true }],
    ["0,2", { changed: true, valid: false }],
    ["75", { changed: true, valid: false }],
    ["1,2,3", { changed: true, valid: false }],
    ["abc", { changed: true, valid: false }],
    ["1e3", { changed: true, valid: false }],
    ["0x10", { changed: true, valid: false }],
    ["Infinity", { changed: true, valid: false }],
    ["", { changed: false, valid: true }],
    ["   ", { changed: false, valid: true }],
  ])("%j", (typed, expected) => {
    // The parsed value is left out of the comparison. "0,25" sits exactly on the lower bound and
    // is valid, so the range is inclusive.
    expect(fieldState(typed, 0.5, spec)).toMatchObject(expected);
  });

  it("without a reference every number is a change, and open bounds do not limit", () => {
    // A null bound and an absent one both mean no limit.
    expect(fieldState("2", undefined, { minimum: null, maximum: null })).toEqual({ changed: true, valid: true, value: 2 });
    expect(fieldState("-9", undefined, {})).toEqual({ changed: true, valid: true, value: -9 });
  });
});

describe("plainNumber and boundText", () => {
  it.each([
    [0.5, "0.5"],
    [1000, "1000"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e-7, "0.0000001"],
    [1.5e21, "1500000000000000000000"],
    [-2.5e-7, "-0.00000025"],
  ])("%d reads %s", (value, text) => {
    expect(plainNumber(value)).toBe(text);
    // The text must also parse back to the identical number, so no digit may be lost when the
    // exponent is written out.
    expect(Number(plainNumber(value))).toBe(value);
  });

  it("bounds show every decimal in it-IT", () => {
    expect(boundText(0.25)).toBe("0,25");
    expect(boundText(0.125)).toBe("0,125");
  });
});

describe("toggleVariant", () => {
  it("moves a re-ticked variant to the end and drops an unticked one", () => {
    expect(toggleVariant(["a", "b", "c"], "a", true)).toEqual(["b", "c", "a"]);
    expect(toggleVariant(["a", "b", "c"], "b", false)).toEqual(["a", "c"]);
  });
});
