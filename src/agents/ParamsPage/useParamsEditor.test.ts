/*
 * Tests the plain functions behind the parameter editor without rendering anything: the flags
 * derived from typed texts, the choice of rows, and enums that have no options. For the flags, a
 * helper lays the texts of a case over the initial ones and reduces the resulting specs to their
 * keys, so a case states only what was typed and what should follow.
 */
import { describe, expect, it } from "vitest";
import { spec } from "../params.test-util";
import type { ParamSet } from "../records";
import { deriveEditor, initialTexts, isMainSpec, shownSpecs } from "./useParamsEditor";


const specs = [spec("risk.a"), spec("cap.b", { step: 1, minimum: 1, maximum: 100 })];
/**
 * Stored and reference values are equal, so whatever differs in a case comes from its typed text.
 */
const set: Pick<ParamSet, "values" | "reference" | "reference_values"> = {
  values: { "risk.a": 1, "cap.b": 20 },
  reference: { kind: "tested", spec_version: "1", run_id: "r", config_sha256: "0".repeat(64) },
  reference_values: { "risk.a": 1, "cap.b": 20 },
};
const initial = initialTexts(specs, set);

function view(texts: Record<string, string>) {
  // The initial texts play two parts: the base under the typed ones, and the last argument,
  // against which a change is judged.
  const v = deriveEditor(specs, set, { ...initial, ...texts }, initial);
  return {
    changed: v.changed.map((s) => s.key),
    invalid: v.invalid.map((s) => s.key),
    differs: [...v.differs],
    tested: v.tested,
  };
}

describe("the editor's flags", () => {
  it("starts with the stored texts and nothing changed", () => {
    // Texts use a decimal comma; cap.b, with a step of 1, gets no decimals.
    expect(initial).toEqual({ "risk.a": "1,0", "cap.b": "20" });
    expect(view({})).toEqual({ changed: [], invalid: [], differs: [], tested: true });
  });

  // Changed compares texts while differs compares values: "1,00" is not the text "1,0" but still
  // means 1. Invalid texts count as changed yet not as differing, so tested stays true. The last
  // case types cap.b first and still expects risk.a first, the order of the specs.
  it.each([
    ["a new value", { "risk.a": "1,5" }, { changed: ["risk.a"], invalid: [], differs: ["risk.a"], tested: false }],
    ["back to the stored text", { "risk.a": "1,0" }, { changed: [], invalid: [], differs: [], tested: true }],
    ["the same value written otherwise is a change", { "risk.a": "1,00" }, { changed: ["risk.a"], invalid: [], differs: [], tested: true }],
    [
      "two invalid texts in catalogue order",
      { "cap.b": "x", "risk.a": "9" },
      { changed: ["risk.a", "cap.b"], invalid: ["risk.a", "cap.b"], differs: [], tested: true },
    ],
  ])("%s", (_name, texts, expected) => {
    expect(view(texts)).toEqual(expected);
  });
});

describe("which parameters are rows", () => {
  it("drops admin specs and the variant; main ones begin risk. or cap.", () => {
    const all = [spec("risk.a"), spec("exits.tp"), spec("cap.x", { audience: "admin" }), spec("variant", { kind: "enum", options: ["a"] })];
    // exits.tp remains a row although it isn't a main one.
    const shown = shownSpecs(all);
    expect(shown.map((s) => s.key)).toEqual(["risk.a", "exits.tp"]);
    expect(shown.filter(isMainSpec).map((s) => s.key)).toEqual(["risk.a"]);
  });
});

describe("an enum without options", () => {
  it("keeps the stored value and never counts as invalid", () => {
    const fixed = [spec("risk.mode", { kind: "enum", unit: "none", options: [] })];
    // No option can match "base" here, yet it must not count as invalid, because ParamsEditor
    // disables apply while anything is invalid.
    const stored = { values: { "risk.mode": "base" }, reference: set.reference, reference_values: { "risk.mode": "base" } };
    const start = initialTexts(fixed, stored);
    // Passing the same texts twice stands for an editor nobody has typed in.
    const v = deriveEditor(fixed, stored, start, start);
    expect(v.invalid).toEqual([]);
    expect(v.effective["risk.mode"]).toBe("base");
  });
});
