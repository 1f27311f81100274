import { describe, expect, it } from "vitest";
import { linePanelPlace } from "./linePanelPlace";

// A phone 844 px high: the app bar ends at 81, the tab bar starts at 787, the
// chart pane starts at 125 and the panel wants 300 px.
const band = { top: 81, bottom: 787 };
const place = (handle: { top: number; bottom: number } | null, height = 300) => linePanelPlace(handle, height, band, 125);

describe("linePanelPlace", () => {
  it.each([
    ["no handle in view", null, { at: "bottom", top: null, covers: false }],
    ["a handle high on the chart", { top: 150, bottom: 194 }, { at: "bottom", top: null, covers: false }],
    ["a handle just clear of the panel's top edge", { top: 435, bottom: 479 }, { at: "bottom", top: null, covers: false }],
    ["a handle low on the chart", { top: 600, bottom: 644 }, { at: "top", top: 125, covers: false }],
  ] as const)("%s", (_name, handle, expected) => {
    expect(place(handle)).toEqual(expected);
  });

  it("rises over the chart's header up to the app bar, whole, when the chart's top leaves too little room", () => {
    // 787 − 520 − 8 = 259 below, 476 − 8 − 125 = 343 above the chart's top, 476 − 8 − 81 = 387 above the band's
    expect(place({ top: 476, bottom: 520 }, 352)).toEqual({ at: "top", top: 81, covers: false });
  });

  it("stands whole at the end with more room where neither end leaves the handle clear", () => {
    // 787 − 400 − 8 = 379 below, 356 − 8 − 81 = 267 above
    expect(place({ top: 356, bottom: 400 }, 400)).toEqual({ at: "bottom", top: null, covers: true });
    // 787 − 520 − 8 = 259 below, 476 − 8 − 81 = 387 above
    expect(place({ top: 476, bottom: 520 }, 420)).toEqual({ at: "top", top: 81, covers: true });
  });

  it("never stands over the app bar, however high the chart was scrolled", () => {
    expect(linePanelPlace({ top: 600, bottom: 644 }, 300, band, -200)).toEqual({ at: "top", top: 81, covers: false });
  });
});
