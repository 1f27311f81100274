/*
 * Checks the number-writing and number-reading helpers of paramValues against literal Italian
 * texts. Each table row pairs a small spec with a value or a typed text and with the exact result.
 * The first two groups cover opposite directions, value to text and text to value, and one test
 * chains them to show that an untouched text gives the stored value back. The last groups cover
 * unit suffixes, input ids and the rule that decides when a map of values still matches a tested
 * reference.
 */
import { describe, expect, it } from "vitest";
import type { ParamSet, ParamSpec } from "./records";
import {
  formatParamValue,
  isTestedReference,
  paramInputId,
  paramInputText,
  paramTextWithUnit,
  parseParamInput,
  type ParsedParam,
} from "./paramValues";

/**
 * The no-break space that joins number and unit; an ordinary space in an expected text would look
 * the same here and fail the comparison.
 */
const nb = "\u00a0";

/**
 * Overrides are spread last, so they win. Without them the spec has no bounds and no step, which
 * makes a non-integer number fall back to two decimals.
 */
function spec(over: Partial<ParamSpec>): ParamSpec {
  return { key: "risk.x", label_key: "param.x", kind: "number", unit: "none", step: null, minimum: null, maximum: null, ...over };
}

const percent01 = spec({ unit: "percent", step: 0.1, minimum: 0.1, maximum: 5 });
const percent1 = spec({ unit: "percent", step: 1 });
const r05 = spec({ unit: "r", step: 0.5 });
const bps05 = spec({ unit: "bps", step: 0.5 });
/**
 * The step is on the stored scale: 0.05 means 5 points of percent, so the shown text needs no
 * decimals.
 */
const fraction005 = spec({ unit: "fraction", step: 0.05 });
const integerMin1 = spec({ kind: "integer", unit: "count", minimum: 1, maximum: null });
const usdtNoStep = spec({ unit: "usdt" });
/**
 * The key must be "variant": formatParamValue consults the lookup for that key alone.
 */
const enumSpec = spec({ key: "variant", kind: "enum", options: ["fast", "slow"] });
const boolSpec = spec({ kind: "boolean" });

describe("written for editing and for reading", () => {
  // Columns are name, spec, value, text to edit, text to read. The two texts may differ in
  // precision: 0.355 becomes 35.5, the step asks for 0 decimals but the number has 1, so editing
  // shows "35,5" while reading rounds to "36%".
  it.each([
    ["percent step 0.1, 1", percent01, 1, "1,0", "1,0%"],
    ["percent step 1, 20", percent1, 20, "20", "20%"],
    ["r step 0.5, 5", r05, 5, "5,0", `5,0${nb}R`],
    ["bps step 0.5, 10", bps05, 10, "10,0", `10,0${nb}bps (0,10%)`],
    ["fraction step 0.05, 0.5", fraction005, 0.5, "50", "50%"],
    ["fraction step 0.05, 0.355 keeps its digits", fraction005, 0.355, "35,5", "36%"],
    ["a float fraction ×100 is rounded to 10 decimals", spec({ unit: "fraction", step: 0.01 }), 0.07, "7", "7%"],
    ["integer count", integerMin1, 3, "3", "3"],
    ["usdt without step: two decimals", usdtNoStep, 1234.5, "1234,50", `1.234,50${nb}USDT`],
    ["negative number: ASCII minus to edit, U+2212 to read", spec({ step: 0.1 }), -1.5, "-1,5", "\u22121,5"],
    ["boolean", boolSpec, true, "true", "Sì"],
    ["enum text", spec({ kind: "enum", key: "mode", options: ["a"] }), "a", "a", "a"],
    ["no value", percent01, null, "", "—"],
  ])("%s", (_name, s, value, edit, read) => {
    expect(paramInputText(s, value)).toBe(edit);
    expect(formatParamValue(s, value)).toBe(read);
  });

  // Without the lookup argument the raw code is shown, so a caller that leaves it out still gets a
  // text.
  it("names a variant by its server text only with the lookup", () => {
    expect(formatParamValue(enumSpec, "fast", { variant: (code) => `«${code}»` })).toBe("«fast»");
    expect(formatParamValue(enumSpec, "fast")).toBe("fast");
  });
});

const ok = (value: number | boolean | string): ParsedParam => ({ ok: true, value });
const bad = (error: string): ParsedParam => ({ ok: false, error });
/**
 * Written out instead of taken from the texts module, so a change of wording there fails these
 * rows.
 */
const NOT_A_NUMBER = "Scrivi un numero (usa la virgola per i decimali).";

describe("read back from a typed text", () => {
  // A comma and a point both work as decimal mark, but not together: "1.234,5" becomes "1.234.5"
  // and is refused. Bounds are inclusive, as 5 on a maximum of 5 shows, and a null bound appears
  // as a dash in the message.
  it.each([
    ["comma", percent01, "2,5", ok(2.5)],
    ["point", percent01, "2.5", ok(2.5)],
    ["spaces around and inside", percent01, " 2 ,5 ", ok(2.5)],
    ["grouped thousands", usdtNoStep, "1.234,5", bad(NOT_A_NUMBER)],
    ["leading plus", usdtNoStep, "+5", bad(NOT_A_NUMBER)],
    ["no integer part", usdtNoStep, ",5", bad(NOT_A_NUMBER)],
    ["no decimals after the comma", usdtNoStep, "5,", bad(NOT_A_NUMBER)],
    ["empty", usdtNoStep, "", bad(NOT_A_NUMBER)],
    ["negative", usdtNoStep, "-3", ok(-3)],
    ["a percent typed for a fraction", fraction005, "30", ok(0.3)],
    ["a fraction's typed text reads back rounded", fraction005, "35,5", ok(0.355)],
    ["integer not whole", integerMin1, "2,5", bad("Scrivi un numero intero.")],
    ["integer under its minimum, null maximum", integerMin1, "0", bad("Valore non valido: deve stare tra 1 e —.")],
    ["percent above its maximum", percent01, "6", bad("Valore non valido: deve stare tra 0,1% e 5,0%.")],
    ["on the bound", percent01, "5", ok(5)],
    ["step not enforced", percent01, "1,23", ok(1.23)],
    ["boolean", boolSpec, "true", ok(true)],
    ["boolean other text", boolSpec, "x", ok(false)],
    ["enum option", enumSpec, "slow", ok("slow")],
    ["enum unknown", enumSpec, "other", bad("Dato non disponibile")],
  ])("%s", (_name, s, text, expected) => {
    expect(parseParamInput(s, text)).toEqual(expected);
  });

  // The precise guard for editing: 0.123 is written "12,3" and must come back as 0.123, not as a
  // neighbouring float.
  it("turns an untouched edit text back into the stored value", () => {
    for (const [s, value] of [
      [fraction005, 0.355],
      [spec({ unit: "fraction", step: 0.001 }), 0.123],
      [percent01, 1],
      [r05, 5],
    ] as const) {
      expect(parseParamInput(s, paramInputText(s, value))).toEqual(ok(value));
    }
  });
});

describe("texts and ids", () => {
  it.each([
    [percent01, " 7x ", "7x%"],
    [fraction005, "", "—%"],
    [r05, "a", `a${nb}R`],
    [integerMin1, "b", "b"],
  ])("paramTextWithUnit %#", (s, text, expected) => {
    expect(paramTextWithUnit(s, text)).toBe(expected);
  });

  it("makes input ids from the key", () => {
    expect(paramInputId({ key: "exits.tp1_fraction" })).toBe("param-exits-tp1_fraction");
  });
});

describe("isTestedReference", () => {
  const sha = "a".repeat(64);
  // A complete tested reference by default; each row then takes away one condition to show that it
  // alone turns the answer to false.
  const set = (reference: Partial<ParamSet["reference"]>): Pick<ParamSet, "reference" | "reference_values"> => ({
    reference: { kind: "tested", spec_version: "1", run_id: "run-1", config_sha256: sha, ...reference },
    reference_values: { a: 1, b: true },
  });
  it.each([
    ["tested, all equal, extra keys ignored", set({}), { a: 1, b: true, c: 9 }, true],
    ["a value differs", set({}), { a: 2, b: true }, false],
    ["same number as text differs", set({}), { a: "1", b: true }, false],
    ["a key missing", set({}), { a: 1 }, false],
    ["kind reference", set({ kind: "reference" }), { a: 1, b: true }, false],
    ["no run", set({ run_id: null }), { a: 1, b: true }, false],
    ["no hash", set({ config_sha256: null }), { a: 1, b: true }, false],
  ])("%s", (_name, s, values, expected) => {
    expect(isTestedReference(s, values)).toBe(expected);
  });
});
