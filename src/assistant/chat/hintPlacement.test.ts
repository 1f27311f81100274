import { describe, expect, it } from "vitest";
import { hintRoom, hintShift } from "./hintPlacement";

describe("the hint bubble's place", () => {
  it.each([
    // the launcher's right edge, the bubble's width, how far it moves right
    ["a phone of 320 px: the launcher in the middle", 158.4, 190, 40],
    ["a phone of 390 px: room enough", 220.4, 190, 0],
    ["exactly at the edge", 198, 190, 0],
    ["one pixel short", 197.5, 190, 1],
    ["a wide header", 1000, 190, 0],
  ])("%s", (_, anchorRight, width, shift) => {
    expect(hintShift(anchorRight, width)).toBe(shift);
    expect(anchorRight + shift - width).toBeGreaterThanOrEqual(8);
  });

  it.each([
    // the bubble's bottom, the header's bottom, the room the page leaves
    [145, 81, 72],
    [148, 53, 103],
    [60, 81, 0],
    [145.2, 81, 73],
  ])("a bubble down to %d under a header down to %d needs %d px", (bubbleBottom, headerBottom, room) => {
    expect(hintRoom(bubbleBottom, headerBottom)).toBe(room);
  });
});
