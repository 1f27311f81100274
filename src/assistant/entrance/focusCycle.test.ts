/*
 * Walks the focus cycle through its edges: both wraparounds, a current item that is null or not in
 * the list, a single item that leads back to itself, and an empty list.
 */
import { describe, expect, it } from "vitest";
import { nextInCycle } from "./focusCycle";

describe("nextInCycle", () => {
  const three = ["a", "b", "c"];
  it.each([
    [three, "a", false, "b"],
    [three, "c", false, "a"],
    [three, null, false, "a"],
    [three, "x", false, "a"],
    [three, "b", true, "a"],
    [three, "a", true, "c"],
    [three, null, true, "c"],
    [three, "x", true, "c"],
    [["only"], "only", false, "only"],
    [["only"], "only", true, "only"],
    [[], null, false, undefined],
    [[], "a", true, undefined],
  ])("%j from %s (backwards %s) → %s", (items, current, backwards, expected) => {
    expect(nextInCycle(items, current, backwards)).toBe(expected);
  });
});
