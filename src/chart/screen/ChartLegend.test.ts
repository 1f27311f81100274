/*
 * Checks the legend in two steps: that its swatches refer to the same CSS variables as the chart
 * theme, and that the default values of some of them fit the words white and grey. The first step
 * builds the entries of both strategies once, with all layers on, and looks them up by key. The
 * second reads the style sheet as plain text and parses the colours itself, so no browser is
 * needed.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { chartPaletteVariables, pvsraVariables } from "../../shell/chart-theme";
import { legendEntriesOf, type LegendEntry } from "./ChartLegend";
import { layerKeys } from "./chartLayers";

const v = (name: string) => `var(${name})`;

/**
 * Dashed and text swatches yield an empty list, as they carry no colour. A key that matches no
 * entry throws, so a misspelt key is told apart from a missing colour.
 */
function swatchColours(entry: LegendEntry | undefined): string[] {
  const swatch = entry?.swatch;
  if (swatch === undefined) throw new Error("no entry");
  const colours: string[] = [];
  if (swatch.kind === "fill" || swatch.kind === "hollow") colours.push(...swatch.colors);
  if (swatch.kind === "fill") colours.push(...(swatch.borders ?? []), ...(swatch.border !== undefined ? [swatch.border] : []));
  if (swatch.kind === "line") colours.push(swatch.color);
  return colours;
}

const perp = legendEntriesOf("perp", new Set(layerKeys("perp")), "classic");
const spot = legendEntriesOf("spot", new Set(layerKeys("spot")), "classic");
const entry = (entries: LegendEntry[], key: string) => entries.find((item) => item.key === key);

describe("legend swatches", () => {
  it.each([
    ["normal candles", perp, "normal", [pvsraVariables.normal_up, pvsraVariables.normal_down]],
    ["climax candles", perp, "climax", [pvsraVariables.climax_up, pvsraVariables.climax_down]],
    ["rising candles", perp, "rising", [pvsraVariables.rising_up, pvsraVariables.rising_down]],
    ["sessions", perp, "sessions", [chartPaletteVariables.sessionA, chartPaletteVariables.sessionB]],
    ["levels", perp, "levels", [chartPaletteVariables.level]],
    ["VC zones", perp, "vc", [chartPaletteVariables.vcZone]],
    ["memories", perp, "memories", [chartPaletteVariables.memorySupport, chartPaletteVariables.memoryResistance]],
    ["EMA", perp, "ema", [chartPaletteVariables.ema]],
    ["demand", spot, "demand", [chartPaletteVariables.demand]],
    ["supply", spot, "supply", [chartPaletteVariables.supply]],
    ["momentum", spot, "momentum", [chartPaletteVariables.momentum]],
  ] as const)("%s are drawn in the colours the chart reads", (_name, entries, key, variables) => {
    // Compares by substring because translucent fills wrap the variable in `color-mix(...)`. The
    // closing bracket of `var(...)` keeps a longer variable name from matching a shorter one.
    const colours = swatchColours(entry(entries, key)).join(" ");
    for (const variable of variables) expect(colours).toContain(v(variable));
  });
});

// The default theme's values, as the style sheet sets them.
const themeCss = readFileSync(resolve(import.meta.dirname, "../../shell/chart-theme.css"), "utf8");
/**
 * Reads up to the first closing brace, so the block must not contain nested rules. Without a
 * `:root` block this throws while the file loads.
 */
const rootBlock = /:root\s*\{([^}]*)\}/.exec(themeCss)![1]!;

/**
 * Accepts six hex digits followed by a semicolon and throws on other notations. For example,
 * `#c0c4c8` is cut at 0, 2 and 4 into c0, c4 and c8, giving 192, 196 and 200.
 */
function rgbOf(variable: string): [number, number, number] {
  const hex = new RegExp(`${variable}:\\s*#([0-9a-f]{6});`, "i").exec(rootBlock)?.[1];
  if (hex === undefined) throw new Error(`${variable} is not a six-digit colour`);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/**
 * Grey means the channels lie at most 24 apart: 120, 128, 140 spans 20 and passes, 120, 128, 150
 * spans 30 and fails.
 */
const isGrey = ([r, g, b]: [number, number, number]) => Math.max(r, g, b) - Math.min(r, g, b) <= 24;
const lightness = ([r, g, b]: [number, number, number]) => (r + g + b) / 3;

describe("the default chart colours match the legend's words", () => {
  it("draws normal candles white going up and grey going down", () => {
    const up = rgbOf(pvsraVariables.normal_up);
    const down = rgbOf(pvsraVariables.normal_down);
    expect(isGrey(up) && lightness(up) > 200).toBe(true);
    expect(isGrey(down) && lightness(down) < lightness(up) - 40).toBe(true);
  });

  it.each([chartPaletteVariables.sessionA, chartPaletteVariables.sessionB])("draws the session band %s grey", (variable) => {
    expect(isGrey(rgbOf(variable))).toBe(true);
  });

  it("draws the momentum line white", () => {
    const momentum = rgbOf(chartPaletteVariables.momentum);
    expect(isGrey(momentum) && lightness(momentum) > 200).toBe(true);
  });
});
