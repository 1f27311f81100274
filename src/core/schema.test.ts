/*
 * Pins down what record() builds: the exact plain JSON, its field order, the refusal of a wrong
 * required list, and the way a field is known to be optional.
 */
import { describe, expect, it } from "vitest";
import { id, optional, orNull, record, ref, text, valueType } from "./schema";

describe("record", () => {
  it("knows optional fields without marking the schema itself", () => {
    const Kind = valueType("ProbeKind", ["a", "b"]);
    const schema = record("Probe", { z: id(), a: optional(orNull(ref(Kind))), m: text() }, ["z", "m"]);
    expect(schema).toEqual({
      $id: "Probe",
      type: "object",
      required: ["z", "m"],
      properties: {
        a: { anyOf: [{ $ref: "ProbeKind" }, { type: "null" }] },
        m: { type: "string" },
        z: { maxLength: 128, minLength: 1, pattern: "^[A-Za-z0-9._:\\-]+$", type: "string" },
      },
    });
    // toEqual ignores key order, so the ascending name order needs its own check: z, a, m went in.
    expect(Object.keys(schema.properties)).toEqual(["a", "m", "z"]);
    expect(Object.getOwnPropertySymbols(schema.properties.a)).toEqual([]);
  });

  // Two fields are required here, so the twice-named z is caught by its set size, 1 against 2.
  it.each([
    ["a required field left out", ["z"]],
    ["an optional field listed", ["z", "m", "a"]],
    ["a field named twice", ["z", "z"]],
  ])("refuses a required order with %s", (_, required) => {
    const build = () => record("Probe", { z: id(), a: optional(text()), m: text() }, required as ("z" | "m")[]);
    expect(build).toThrow("Probe: required order must name exactly the required fields");
  });

  it("leaves out the required list of a record without required fields", () => {
    expect(record("Probe", { a: optional(text()) }, [])).toEqual({ $id: "Probe", type: "object", properties: { a: { type: "string" } } });
  });

  it("keeps the plain field an optional copy was made from required", () => {
    const shared = text();
    // The returned copy is the one entered in the WeakSet; marking the argument itself would make
    // every record sharing it treat the field as optional.
    optional(shared);
    expect(record("Probe", { a: shared }, ["a"]).required).toEqual(["a"]);
  });
});
