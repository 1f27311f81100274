/*
 * Checks that strategyLabel answers only for the three exact strategy names and returns undefined
 * for near misses, sibling keys and inherited names.
 */
import { describe, expect, it } from "vitest";
import { strategyLabel } from "./strategy";

describe("strategyLabel", () => {
  // %j prints the input as JSON, which keeps the empty string visible in the test's name.
  it.each<[string, string | undefined]>([
    ["spot", "SPOT"],
    ["perp", "PERP"],
    ["all", "Tutte"],
    ["xyz", undefined],
    ["", undefined],
    ["SPOT", undefined],
    // keys of the same group that are not strategies
    ["switchLabel", undefined],
    ["marketType", undefined],
    ["constructor", undefined],
    ["__proto__", undefined],
  ])("%j gives %j", (strategy, label) => {
    expect(strategyLabel(strategy)).toBe(label);
  });
});
