/*
 * Runs the direction check over both sides and both roles, with the price now below, at or above
 * the level, and without a usable price.
 */
import { describe, expect, it } from "vitest";
import { positionDirectionWarning } from "./positionDirectionWarning";

describe("positionDirectionWarning", () => {
  // A level equal to the price counts as wrong: a long stop at 64,690 with the price at 64,690
  // warns. Null, undefined and NaN prices give no warning, however odd the level.
  it.each([
    // side, role, value, current, warning
    ["long", "stop", 64_300, 64_690, null],
    ["long", "stop", 64_800, 64_690, "stopBelowNow"],
    ["long", "stop", 64_690, 64_690, "stopBelowNow"],
    ["long", "target", 65_000, 64_690, null],
    ["long", "target", 64_000, 64_690, "targetAboveNow"],
    ["short", "stop", 65_000, 64_690, null],
    ["short", "stop", 64_000, 64_690, "stopAboveNow"],
    ["short", "target", 64_000, 64_690, null],
    ["short", "target", 65_000, 64_690, "targetBelowNow"],
    // a winner's trailing stop above its entry is fine while below the price now
    ["long", "stop", 64_100, 64_690, null],
    ["long", "stop", 99_999, null, null],
    ["short", "target", 1, undefined, null],
    ["long", "stop", 10, Number.NaN, null],
  ] as const)("%s %s at %s with the price at %s: %s", (side, role, value, current, warning) => {
    expect(positionDirectionWarning(side, role, value, current)).toBe(warning);
  });
});
