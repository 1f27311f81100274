/*
 * Checks that removing the replay parameter leaves the other parameters in place, and that only
 * the value 1 asks for a replay: "?primo-avvio=0" gives false.
 */
import { describe, expect, it } from "vitest";
import { isReplay, withoutReplay } from "./replayParam";

describe("withoutReplay", () => {
  it.each([
    ["?primo-avvio=1", ""],
    ["?demo=vuoto&primo-avvio=1", "?demo=vuoto"],
    ["", ""],
    ["?a=1", "?a=1"],
  ])("%s gives %s", (search, expected) => {
    expect(withoutReplay(search)).toBe(expected);
  });
});

describe("isReplay", () => {
  it.each([
    ["?primo-avvio=1", true],
    ["?demo=vuoto&primo-avvio=1", true],
    ["?primo-avvio=0", false],
    ["", false],
  ])("%s gives %s", (search, expected) => {
    expect(isReplay(search)).toBe(expected);
  });
});
