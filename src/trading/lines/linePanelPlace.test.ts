import { describe, expect, it } from "vitest";
import { linePanelPlace } from "./linePanelPlace";

// A phone 844 px high: the chart pane starts at 125, the panel stands on the
// tab bar at 788 and wants 300 px.
const place = (handle: { top: number; bottom: number } | null, height = 300) => linePanelPlace(handle, height, 788, 125);

describe("linePanelPlace", () => {
  it.each([
    ["no handle in view", null, { at: "bottom", maxHeight: null }],
    ["a handle high on the chart", { top: 150, bottom: 194 }, { at: "bottom", maxHeight: null }],
    ["a handle just clear of the panel's top edge", { top: 436, bottom: 480 }, { at: "bottom", maxHeight: null }],
    ["a handle low on the chart", { top: 600, bottom: 644 }, { at: "top", maxHeight: null }],
  ] as const)("%s", (_name, handle, expected) => {
    expect(place(handle)).toEqual(expected);
  });

  it("shortens the panel to the room left above or below a handle in the middle", () => {
    // 788 − 520 − 8 = 260 below, 476 − 125 − 8 = 343 above
    expect(place({ top: 476, bottom: 520 }, 352)).toEqual({ at: "top", maxHeight: 343 });
    // 788 − 400 − 8 = 380 below, 356 − 125 − 8 = 223 above
    expect(place({ top: 356, bottom: 400 }, 400)).toEqual({ at: "bottom", maxHeight: 380 });
  });

  it("keeps a usable panel when the chart leaves almost no room", () => {
    expect(place({ top: 150, bottom: 760 }, 300)).toEqual({ at: "bottom", maxHeight: 120 });
  });
});
