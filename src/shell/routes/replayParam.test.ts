import { describe, expect, it } from "vitest";
import { withoutReplay } from "./replayParam";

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
