import { describe, expect, it } from "vitest";
import { linePanelPlace } from "./linePanelPlace";

// A phone 844 px high: the panel 300 px tall stands on the tab bar (bottom 788)
// or at the top of the chart pane (from 125).
const atBottom = { top: 488, bottom: 788 };
const atTop = { top: 125, bottom: 425 };

describe("linePanelPlace", () => {
  it.each([
    ["no handle in view", null, "bottom"],
    ["a handle above the panel", { top: 200, bottom: 244 }, "bottom"],
    ["a handle touching the panel's top edge", { top: 444, bottom: 488 }, "bottom"],
    ["a handle half under the panel", { top: 470, bottom: 514 }, "top"],
    ["a handle deep under the panel", { top: 700, bottom: 744 }, "top"],
    // Both places cover it: the one that covers less wins.
    ["a handle under both, more at the bottom", { top: 420, bottom: 520 }, "top"],
    ["a handle under both, more at the top", { top: 380, bottom: 490 }, "bottom"],
  ] as const)("%s: %s", (_name, handle, place) => {
    expect(linePanelPlace(handle, atBottom, atTop)).toBe(place);
  });
});
