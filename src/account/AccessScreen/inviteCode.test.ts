/*
 * Checks how invite text is normalised, validated and cut, with fixed examples and with generated
 * text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { inviteCodeValid, keptInviteText, normalizeInviteCode } from "./inviteCode";

describe("normalizeInviteCode", () => {
  it.each([
    ["k7qm-3xpa-9tbw-r2hc", "K7QM3XPA9TBWR2HC", true],
    ["K7QM 3XPA 9TBW R2HC", "K7QM3XPA9TBWR2HC", true],
    [" k7qm - 3xpa\t9tbw\nr2hc ", "K7QM3XPA9TBWR2HC", true],
    ["K7QM-3XPA-9TBW-R2H", "K7QM3XPA9TBWR2H", false],
    ["K7QM-3XPA-9TBW-R2HC7", "K7QM3XPA9TBWR2HC7", false],
    ["K7QM_3XPA_9TBW_R2HC", "K7QM_3XPA_9TBW_R2HC", false],
    ["K7QMÄXPA9TBWR2HC", "K7QMÄXPA9TBWR2HC", false],
    ["", "", false],
  ])("%j becomes %j (valid %s)", (text, normalised, valid) => {
    expect(normalizeInviteCode(text)).toBe(normalised);
    expect(inviteCodeValid(text)).toBe(valid);
  });

  it("is idempotent, and a code is valid exactly when 16 letters or digits remain", () => {
    // Mixes letters, digits, separators and characters outside the allowed set, so that near-valid
    // codes turn up. The "ß" matters: upper-casing makes it "SS", so 14 letters and one "ß"
    // normalise to 16 letters and are valid.
    const piece = fc.constantFrom(..."abcXYZ019 -\t_Äß.".split(""));
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.array(piece, { maxLength: 40 }).map((parts) => parts.join(""))), (text) => {
        const once = normalizeInviteCode(text);
        expect(normalizeInviteCode(once)).toBe(once);
        expect(inviteCodeValid(text)).toBe(/^[0-9A-Z]{16}$/.test(once));
        expect(once).not.toMatch(/[\s-]/);
      }),
    );
  });

  it("keeps the first 32 characters of a paste", () => {
    // The paste has 39 characters, 32 letters and digits plus 7 hyphens; the cut counts the
    // hyphens as well, so what remains ends in "YZ".
    const pasted = "ABCD-EFGH-IJKL-MNOP-QRST-UVWX-YZ01-2345";
    expect(keptInviteText(pasted)).toBe(pasted.slice(0, 32));
    expect(keptInviteText("short")).toBe("short");
  });
});
