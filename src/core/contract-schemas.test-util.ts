// Test helpers over the generated contract: the schemas the checkers were
// compiled from, a runtime Ajv compile of the same schemas, and near-valid
// values drawn from a schema.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import Ajv from "ajv";
import fc from "fast-check";
import { ajvOptions } from "../../scripts/checker-options";

type Json = Record<string, unknown>;

export interface ContractInfo {
  lenient: string[];
  strict: string[];
  inner: string[];
  /**
   * Keyed by the same string that a `$ref` holds, since nearValid looks up a reference's target
   * here unchanged.
   */
  schemas: Record<string, Json>;
  exports: Record<string, string>;
  owner: Record<string, string>;
}

/**
 * Reads the generated file again on each call and throws when it is absent. The cast checks
 * nothing, so a change in the file's shape shows only where a field is used.
 */
export function contractInfo(): ContractInfo {
  const file = resolve(import.meta.dirname, "../../generated/contract.json");
  return JSON.parse(readFileSync(file, "utf8")) as ContractInfo;
}

export function runtimeAjv(info: ContractInfo): Ajv {
  const ajv = new Ajv(ajvOptions());
  // Adding a schema does not compile it, so schemas may refer to ones added later.
  for (const schema of Object.values(info.schemas)) ajv.addSchema(schema);
  return ajv;
}

/**
 * Drawn without regard to the node's type, so one may happen to be valid: 5 passes for a plain
 * integer.
 */
const WRONG: unknown[] = [null, 5, 1.5, "x", "", true, [], {}, -1, "a..b", "ZZ\n"];

/**
 * Values close to valid for a schema: mostly well-formed, with a small chance
 * at every node of a wrong type, a missing required field or an extra field,
 * so that both passing runs and every kind of first error are reached.
 */
export function nearValid(schemas: Record<string, Json>, rootId: string, maxDepth = 5): fc.Arbitrary<unknown> {
  // Wraps the result of buildValid at each node, with weights of 12 to 1 for the well-formed
  // value. The two functions call each other, so a wrong value can appear at the root or deep
  // inside.
  const build = (schema: Json, depth: number): fc.Arbitrary<unknown> => {
    const valid = buildValid(schema, depth);
    return fc.oneof({ weight: 12, arbitrary: valid }, { weight: 1, arbitrary: fc.constantFrom(...WRONG) });
  };
  const buildValid = (schema: Json, depth: number): fc.Arbitrary<unknown> => {
    if (typeof schema.$ref === "string") {
      const target = schemas[schema.$ref];
      if (!target) throw new Error(`unknown ref ${schema.$ref}`);
      // The generators are built eagerly, so a record that refers to itself would recurse without
      // end if this did not stop it. With the default maxDepth of 5, a reference met at depth 6
      // yields null, valid or not.
      return depth > maxDepth ? fc.constant(null) : build(target, depth + 1);
    }
    if (Array.isArray(schema.anyOf)) return fc.oneof(...(schema.anyOf as Json[]).map((s) => build(s, depth)));
    if (Array.isArray(schema.oneOf)) return fc.oneof(...(schema.oneOf as Json[]).map((s) => build(s, depth)));
    if (Array.isArray(schema.enum)) return fc.constantFrom(...(schema.enum as unknown[]));
    // Tests for the key, not its value, so that a const of null or false still counts.
    if ("const" in schema) return fc.constant(schema.const);
    switch (schema.type) {
      case "string":
        return stringFor(schema);
      case "integer":
        return integerFor(schema);
      case "number":
        return fc.oneof(
          fc.double({ noNaN: false }),
          fc.constantFrom(0, 1, -1, 0.5, ...bounds(schema)),
        );
      case "boolean":
        return fc.boolean();
      case "null":
        return fc.constant(null);
      case "array": {
        if (depth > maxDepth) return fc.constant([]);
        const item = build((schema.items as Json) ?? {}, depth + 1);
        const min = (schema.minItems as number | undefined) ?? 0;
        const max = Math.min((schema.maxItems as number | undefined) ?? min + 3, min + 3);
        // The length may fall one outside the limits. minItems 2 with maxItems 10 gives max 5 and
        // lengths 1 to 6; one too many is reached only when maxItems is at most minItems + 3.
        return fc.array(item, { minLength: Math.max(0, min - 1), maxLength: max + 1 });
      }
      case "object":
        return schema.properties ? objectFor(schema, depth) : mapFor(schema, depth);
      default:
        return fc.anything({ maxDepth: 1 });
    }
  };
  const objectFor = (schema: Json, depth: number): fc.Arbitrary<unknown> => {
    const props = schema.properties as Record<string, Json>;
    const required = (schema.required as string[] | undefined) ?? [];
    if (depth > maxDepth) return fc.constant({});
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, value] of Object.entries(props)) fields[key] = build(value, depth + 1);
    const record = fc.record(fields, { requiredKeys: required });
    // A roll of 0 drops a required field and 1 adds an unknown one; other rolls leave the record
    // alone. "zz_extra" among the keys keeps constantFrom from being empty when nothing is
    // required, and deleting it then changes nothing.
    return fc
      .tuple(record, fc.nat({ max: 40 }), fc.constantFrom(...required, "zz_extra"))
      .map(([value, roll, key]) => {
        const out = { ...(value as Json) };
        if (roll === 0) delete out[key];
        if (roll === 1) out.zz_extra = 1;
        return out;
      });
  };
  const mapFor = (schema: Json, depth: number): fc.Arbitrary<unknown> => {
    if (depth > maxDepth) return fc.constant({});
    // Only a schema object describes the values; true, false or an absent additionalProperties
    // gives arbitrary ones.
    const value = schema.additionalProperties && typeof schema.additionalProperties === "object"
      ? build(schema.additionalProperties as Json, depth + 1)
      : fc.anything({ maxDepth: 1 });
    const names = schema.propertyNames as Json | undefined;
    let keys: fc.Arbitrary<string> = fc.string({ maxLength: 6 });
    if (names) {
      // The allowed names come from an enum, written in place or behind a reference. Any other
      // form leaves the list empty, and the added "x" then keeps constantFrom supplied.
      const allowed = Array.isArray(names.enum)
        ? (names.enum as string[])
        : typeof names.$ref === "string"
          ? ((schemas[names.$ref]?.enum as string[] | undefined) ?? [])
          : [];
      keys = fc.oneof({ weight: 10, arbitrary: fc.constantFrom(...allowed, "x") }, { weight: 1, arbitrary: fc.string() });
    }
    return fc.dictionary(keys, value, { maxKeys: 4 });
  };
  const root = schemas[rootId];
  if (!root) throw new Error(`unknown schema ${rootId}`);
  return build(root, 0);
}

function bounds(schema: Json): number[] {
  const out: number[] = [];
  for (const key of ["maximum", "minimum", "exclusiveMaximum", "exclusiveMinimum"]) {
    const n = schema[key];
    // Gives the limit and both neighbours, as 10, 11 and 9 for a maximum of 10, to catch a
    // comparison that is off by one.
    if (typeof n === "number") out.push(n, n + 1, n - 1);
  }
  return out;
}

/**
 * Without limits the range is -1,000 to 99,000. The added 1.5 is a number that is no integer,
 * while 1.0 is simply 1 and must pass as one.
 */
function integerFor(schema: Json): fc.Arbitrary<unknown> {
  const min = typeof schema.minimum === "number" ? schema.minimum : -1000;
  const max = typeof schema.maximum === "number" ? schema.maximum : min + 100_000;
  return fc.oneof(
    fc.integer({ min: Math.max(min, Number.MIN_SAFE_INTEGER), max: Math.min(max, Number.MAX_SAFE_INTEGER) }),
    fc.constantFrom(...bounds(schema), 1.5, 1.0),
  );
}

function stringFor(schema: Json): fc.Arbitrary<unknown> {
  const min = (schema.minLength as number | undefined) ?? 0;
  const max = (schema.maxLength as number | undefined) ?? Math.max(min, 12);
  // Lengths run from one too short to one too long, so limits of 3 and 20 give 2 to 21. The cap of
  // 140 keeps values small, so an overlong text is not produced for a maxLength of 140 or more.
  const plain = fc.string({ minLength: Math.max(0, min - 1), maxLength: Math.min(max + 1, 140), unit: "binary" });
  if (typeof schema.pattern === "string") {
    // Follows the pattern alone, so a matching text may still break the length limits.
    const matching = fc.stringMatching(new RegExp(schema.pattern, "u"));
    return fc.oneof({ weight: 6, arbitrary: matching }, { weight: 1, arbitrary: plain });
  }
  return plain;
}
