/*
 * Checks the face table and its helpers without rendering anything. The eye cases are generated
 * from the table, so a new look joins them by itself, while class lists, sample mouths and
 * gradient ids are pinned as exact strings. Random heights then test that the mouth keeps its span
 * whatever the number of points.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { chooseEyes, faceClasses, faceLooks, gradientId, lookOf, mouthPath, type BlinkState } from "./faceLooks";

const looks = Object.keys(faceLooks) as (keyof typeof faceLooks)[];
const blinks: BlinkState[] = [null, "half", "closed"];

describe("eyes", () => {
  // 14 looks × 3 blink states × 2 anticipation values give 84 cases.
  const cases = looks.flatMap((look) => blinks.flatMap((blink) => [false, true].map((anticipate) => [look, blink, anticipate] as const)));

  it.each(cases)("%s, blink %s, anticipate %s", (look, blink, anticipate) => {
    const entry = faceLooks[look];
    const eyes = chooseEyes(entry, blink, anticipate);
    // Both eyes must qualify: "skeptical" mixes slit and open and still blinks, while one raised
    // eye would be enough to block it.
    const blinkable = entry.eyes.every((eye) => eye === "open" || eye === "slit");
    if (anticipate) expect(eyes).toEqual(["slit", "slit"]);
    else if (blink === "half" && blinkable) expect(eyes).toEqual(["slit", "slit"]);
    else if (blink === "closed" && blinkable) expect(eyes).toEqual(["closed", "closed"]);
    else expect(eyes).toEqual(entry.eyes);
  });

  it.each(["sleep", "satisfied", "unhappy", "format", "mem"] as const)("a blink leaves %s as it is", (look) => {
    expect(chooseEyes(faceLooks[look], "closed", false)).toEqual(faceLooks[look].eyes);
  });

  it.each(["skeptical", "refuse"] as const)("%s blinks with both eyes", (look) => {
    expect(chooseEyes(faceLooks[look], "closed", false)).toEqual(["closed", "closed"]);
  });

  it("has fourteen looks and draws an unknown one as neutral", () => {
    expect(looks).toHaveLength(14);
    expect(lookOf("grumpy")).toBe(faceLooks.neutral);
    // Every object inherits toString, so a plain index or an "in" test would find a function here
    // instead of falling back.
    expect(lookOf("toString")).toBe(faceLooks.neutral);
  });
});

describe("class list", () => {
  // The third row shows still removing both idle and toLine; the fifth shows that it leaves
  // anticipation alone.
  it.each([
    [{ look: "neutral" }, "fc fc-neutral"],
    [{ look: "neutral", idle: true }, "fc fc-neutral fc-idle"],
    [{ look: "neutral", idle: true, still: true, toLine: true }, "fc fc-neutral fc-still"],
    [{ look: "thinking", anticipate: true, toLine: true }, "fc fc-thinking fc-antic fc-line"],
    [{ look: "sleep", still: true, anticipate: true, className: "x" }, "fc fc-sleep fc-still fc-antic x"],
    [{ look: "grumpy", idle: true, className: "" }, "fc fc-grumpy fc-idle"],
  ])("%o → %s", (props, expected) => {
    expect(faceClasses(props)).toBe(expected);
  });
});

describe("mouthPath", () => {
  it("spaces an angry mouth 4 units apart and a five-point one 6 apart", () => {
    // Seven points leave six gaps, 24 / 6 = 4; five points leave four, 24 / 4 = 6.
    expect(mouthPath(faceLooks.angry.mouth)).toBe("M52 96L56 93L60 99L64 93L68 99L72 93L76 96");
    expect(mouthPath(faceLooks.neutral.mouth)).toBe("M52 96L58 96L64 96L70 96L76 96");
  });

  // Each row is an argument list, hence the extra brackets: the first row passes one empty array.
  it.each([[[]], [[90]], [[96, Number.NaN, 96]]])("draws a flat line for %j", (heights) => {
    expect(mouthPath(heights)).toBe("M52 96L76 96");
  });

  it("always spans x 52 to 76 with finite numbers", () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: 0, max: 128, noNaN: true }), { minLength: 2, maxLength: 40 }), (heights) => {
        const path = mouthPath(heights);
        expect(path).not.toMatch(/NaN|Infinity/);
        // Captures only the x after each M or L, up to the space before y.
        const xs = Array.from(path.matchAll(/[ML]([\d.-]+) /g), (m) => Number(m[1]));
        expect(xs).toHaveLength(heights.length);
        expect(xs[0]).toBe(52);
        expect(xs.at(-1)).toBe(76);
      }),
    );
  });
});

describe("gradientId", () => {
  // Underscores are kept, so the third id only gains the prefix.
  it.each([
    [":r1:", "fcgr1"],
    ["«r2»", "fcgr2"],
    ["_r_3_", "fcg_r_3_"],
    ["a b)#c", "fcgabc"],
  ])("%s → %s", (instance, expected) => {
    expect(gradientId(instance)).toBe(expected);
  });
});
