/*
 * Checks codeDigits on its own, without rendering: which characters it keeps of a typed or pasted
 * code, and that it stops at twelve digits.
 */
import { describe, expect, it } from "vitest";
import { codeDigits } from "./AdminUnlock";

describe("the personal code field", () => {
  it.each([
    ["letters vanish", "12ab34", "1234"],
    ["spaces of a paste go first", "12 34 56", "123456"],
    ["twelve digits stay", "123456789012", "123456789012"],
    ["a thirteenth digit is cut", "1234567890123", "123456789012"],
    ["a long paste keeps its first twelve digits", "12 34 56 78 90 12 34", "123456789012"],
    ["other digits are no digits", "١٢٣٤٥٦", ""],
  ])("%s: %j gives %j", (_name, typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});
