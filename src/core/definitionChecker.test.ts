// The rules that decide which error a definition checker reports first. The
// differential test holds every generated checker to runtime Ajv over random
// inputs; these cases pin the lists that the contract's texts name.
import { describe, expect, it } from "vitest";
import type { Checker } from "./checker-runtime";
import { definitionChecker } from "./definitionChecker";

/**
 * Shared by run_id and by the first alternative of note, so the same rules show up under two
 * schema paths. The order of the keys here has no effect: the checker takes maxLength, minLength
 * and pattern in its own fixed order.
 */
const id = { maxLength: 128, minLength: 1, pattern: "^[A-Za-z0-9._:\\-]+$", type: "string" };
const strategy = definitionChecker({ type: "string", enum: ["perp", "spot"] }, () => ({}));
/**
 * A symbol needs 2 to 20 capitals or digits, so "BTC" passes and "b" fails. An empty object stops
 * at required, before the pattern is tried.
 */
const market = definitionChecker(
  { type: "object", required: ["symbol"], properties: { symbol: { type: "string", pattern: "^[A-Z0-9]{2,20}$" } } },
  () => ({}),
);
/**
 * The order inside required decides which absent field is reported, so {} names run_id and not
 * items. by_strategy tests its keys through a reference and kinds through an inline enum, because
 * the two give different schema paths and only the inline one adds propertyName. The alternatives
 * of pick overlap: a whole number passes both.
 */
const record = definitionChecker(
  {
    type: "object",
    required: ["run_id", "items"],
    properties: {
      by_strategy: { type: "object", additionalProperties: { type: "number" }, propertyNames: { $ref: "Strategy" } },
      items: { type: "array", items: { $ref: "Market" } },
      kinds: { type: "object", additionalProperties: { type: "boolean" }, propertyNames: { enum: ["a", "b"] } },
      note: { anyOf: [id, { type: "null" }] },
      pick: { oneOf: [{ type: "number" }, { type: "integer" }] },
      run_id: id,
    },
  },
  () => ({ Strategy: strategy, Market: market }),
);

function errorsOf(checker: Checker, value: unknown): { instancePath: string; schemaPath: string; message?: string }[] | null {
  const passed = checker(value);
  // Holds in every call that the verdict and the error list agree: errors is null exactly when the
  // value passed.
  expect(passed).toBe(checker.errors === null);
  return checker.errors?.map(({ instancePath, schemaPath, message }) => ({ instancePath, schemaPath, message })) ?? null;
}

/**
 * The smallest record that passes. Cases spread it and change one field, so the errors come from
 * that field alone.
 */
const base = { run_id: "r1", items: [] };

describe("definitionChecker", () => {
  // Each row is a name, a value and the expected errors as instance path, schema path and message,
  // in the order they are pushed. For a note of 129 characters, the first alternative passes its
  // type test and fails on 129 > 128, the null alternative adds its type error, and anyOf closes
  // the list. For a pick of 2 both alternatives pass without an error, so oneOf stands alone.
  it.each([
    ["not a record", 5, [["", "#/type", "must be object"]]],
    ["the first absent required field", {}, [["", "#/required", "must have required property 'run_id'"]]],
    ["an empty id: the maximum is tried first, then the minimum", { ...base, run_id: "" }, [["/run_id", "#/properties/run_id/minLength", "must NOT have fewer than 1 characters"]]],
    [
      "an id or null given a number: both alternatives, then anyOf",
      { ...base, note: 5 },
      [
        ["/note", "#/properties/note/anyOf/0/type", "must be string"],
        ["/note", "#/properties/note/anyOf/1/type", "must be null"],
        ["/note", "#/properties/note/anyOf", "must match a schema in anyOf"],
      ],
    ],
    [
      "an id of 129 characters or null",
      { ...base, note: "x".repeat(129) },
      [
        ["/note", "#/properties/note/anyOf/0/maxLength", "must NOT have more than 128 characters"],
        ["/note", "#/properties/note/anyOf/1/type", "must be null"],
        ["/note", "#/properties/note/anyOf", "must match a schema in anyOf"],
      ],
    ],
    ["a nested record: the full instance path, its own schema path", { ...base, items: [{ symbol: "BTC" }, { symbol: "b" }] }, [["/items/1/symbol", "#/properties/symbol/pattern", 'must match pattern "^[A-Z0-9]{2,20}$"']]],
    [
      "a map key outside its value type",
      { ...base, by_strategy: { perp: 1, "x/y": 2 } },
      [
        ["/by_strategy", "#/enum", "must be equal to one of the allowed values"],
        ["/by_strategy", "#/properties/by_strategy/propertyNames", "property name must be valid"],
      ],
    ],
    ["a map value, its key escaped", { ...base, by_strategy: { perp: "1" } }, [["/by_strategy/perp", "#/properties/by_strategy/additionalProperties/type", "must be number"]]],
    [
      "two passing alternatives of exactly one",
      { ...base, pick: 2 },
      [["/pick", "#/properties/pick/oneOf", "must match exactly one schema in oneOf"]],
    ],
  ] as const)("%s", (_name, value, expected) => {
    expect(errorsOf(record, value)).toEqual(expected.map(([instancePath, schemaPath, message]) => ({ instancePath, schemaPath, message })));
  });

  it("names the key in a key rule's errors", () => {
    // Called directly, because errorsOf drops params and propertyName. Key "a" passes and "c" ends
    // the run.
    expect(record({ ...base, kinds: { a: true, c: true } })).toBe(false);
    expect(record.errors).toEqual([
      {
        instancePath: "/kinds",
        schemaPath: "#/properties/kinds/propertyNames/enum",
        keyword: "enum",
        params: { allowedValues: ["a", "b"] },
        message: "must be equal to one of the allowed values",
        propertyName: "c",
      },
      {
        instancePath: "/kinds",
        schemaPath: "#/properties/kinds/propertyNames",
        keyword: "propertyNames",
        params: { propertyName: "c" },
        message: "property name must be valid",
      },
    ]);
  });

  it("passes a valid record, keeps it as it was, and starts each run from its own path", () => {
    // 1.5 passes as a number and fails as an integer, so exactly one alternative holds, and the
    // integer's error must be gone from the result.
    const value = { ...base, items: [{ symbol: "ETH" }], note: null, by_strategy: { spot: 1 }, pick: 1.5 };
    const before = JSON.stringify(value);
    // A failing run comes first on purpose: the next check of the same checker must not keep its
    // errors or its "/items/0" path.
    expect(errorsOf(record, { ...base, items: [{}] })).toEqual([
      { instancePath: "/items/0", schemaPath: "#/required", message: "must have required property 'symbol'" },
    ]);
    expect(errorsOf(record, value)).toBeNull();
    expect(JSON.stringify(value)).toBe(before);
    // The missing field is reported at the record itself, so the path is just the base path given
    // in the context.
    expect(market({}, { instancePath: "/market" })).toBe(false);
    expect(market.errors?.[0]?.instancePath).toBe("/market");
  });
});
