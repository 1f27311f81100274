// Building blocks for the wire contract's record definitions.
//
// Every record type is written once with these helpers; its TypeScript type is
// derived from the schema (`Static`), and `npm run gen` compiles the same
// schemas into the standalone checkers. The helpers keep the conventions the
// checkers depend on: fields in ascending name order (character codes), the
// required list in the record's own order, "or null" as `anyOf` with null as
// the last alternative, and value types as `$ref`s so that a nested failure
// carries the value type's own schema path.
//
// The schemas are plain JSON objects built here by hand, in the key order the
// checker generator has always seen. TypeBox is named for its types only
// (`Static` inference); none of it runs, so the app does not carry it.
import type {
  Static,
  TArray,
  TBoolean,
  TInteger,
  TLiteral,
  TNull,
  TNumber,
  TObject,
  TOptional,
  TProperties,
  TRecord,
  TSchema,
  TString,
  TUnion,
  TUnsafe,
} from "@sinclair/typebox";

export type { Static, TSchema };

export const idPattern = "^[A-Za-z0-9._:\\-]+$";
export const MAX_TIME = 9007199254740991;

type Limits = { maximum?: number; minimum?: number; exclusiveMaximum?: number; exclusiveMinimum?: number };

/** Gives a plain schema object the static type its helper promises. */
// Every builder below is marked free of side effects, so that a chunk that
// takes only a constant or a helper from a records file does not also carry
// that file's schema objects, which only the checkers' generator reads.
/* @__NO_SIDE_EFFECTS__ */
function typed<T extends TSchema>(schema: object): T {
  return schema as unknown as T;
}

/** Text of 1 to 128 characters matching `idPattern`. */
/* @__NO_SIDE_EFFECTS__ */
export function id(): TString {
  return typed({ maxLength: 128, minLength: 1, pattern: idPattern, type: "string" });
}

/** Integer milliseconds since the Unix epoch. */
/* @__NO_SIDE_EFFECTS__ */
export function time(): TInteger {
  return typed({ maximum: MAX_TIME, minimum: 0, type: "integer" });
}

/**
 * `writeOnly` marks a credential: it goes to the server and is never echoed or
 * kept. Format "password" only tells the tools built on the schema to mask it;
 * the checkers test nothing for it.
 */
/* @__NO_SIDE_EFFECTS__ */
export function text(
  opts: { maxLength?: number; minLength?: number; pattern?: string; writeOnly?: boolean; format?: "password" } = {},
): TString {
  return typed({ ...opts, type: "string" });
}

/* @__NO_SIDE_EFFECTS__ */
export function int(opts: Limits = {}): TInteger {
  return typed({ ...opts, type: "integer" });
}

/* @__NO_SIDE_EFFECTS__ */
export function num(opts: Limits = {}): TNumber {
  return typed({ ...opts, type: "number" });
}

/* @__NO_SIDE_EFFECTS__ */
export function bool(): TBoolean {
  return typed({ type: "boolean" });
}

/* @__NO_SIDE_EFFECTS__ */
export function nul(): TNull {
  return typed({ type: "null" });
}

/** A text constant ("1.0"), or a boolean constant. */
/* @__NO_SIDE_EFFECTS__ */
export function constant<const V extends string | boolean | number>(value: V): TLiteral<V> {
  return typed({ const: value, type: typeof value });
}

/** One of a fixed list of texts, checked as `type` then `enum`. */
/* @__NO_SIDE_EFFECTS__ */
export function oneOfTexts<const V extends readonly string[]>(values: V): TUnsafe<V[number]> {
  return typed({ type: "string", enum: [...values] });
}

/** One of a fixed list of integers. */
/* @__NO_SIDE_EFFECTS__ */
export function oneOfInts<const V extends readonly number[]>(values: V): TUnsafe<V[number]> {
  return typed({ type: "integer", enum: [...values] });
}

/** One of a fixed list of numbers. */
/* @__NO_SIDE_EFFECTS__ */
export function oneOfNumbers<const V extends readonly number[]>(values: V): TUnsafe<V[number]> {
  return typed({ type: "number", enum: [...values] });
}

/** The field's own type, or null. */
/* @__NO_SIDE_EFFECTS__ */
export function orNull<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  return typed({ anyOf: [schema, nul()] });
}

/** The field's own type or null, null when the field is left out; the checkers fill in nothing. */
/* @__NO_SIDE_EFFECTS__ */
export function orNullByDefault<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  return typed({ anyOf: [schema, nul()], default: null });
}

/** One of several alternatives; every alternative is tried. */
/* @__NO_SIDE_EFFECTS__ */
export function anyOf<T extends TSchema[]>(...schemas: [...T]): TUnsafe<Static<TUnion<T>>> {
  return typed({ anyOf: schemas });
}

/** Exactly one of several alternatives. */
/* @__NO_SIDE_EFFECTS__ */
export function oneOf<T extends TSchema[]>(...schemas: [...T]): TUnsafe<Static<TUnion<T>>> {
  return typed({ oneOf: schemas });
}

/* @__NO_SIDE_EFFECTS__ */
export function list<T extends TSchema>(items: T, opts: { maxItems?: number; minItems?: number } = {}): TArray<T> {
  return typed({ ...opts, type: "array", items });
}

/**
 * A map with free keys: an optional key rule (a list of allowed keys or a value
 * type) and one rule for every value. Maps stay free in strict mode too.
 */
/* @__NO_SIDE_EFFECTS__ */
export function mapOf<V extends TSchema>(
  value: V,
  keys?: readonly string[] | TSchema,
): TUnsafe<Record<string, Static<V>>> {
  const schema: Record<string, unknown> = { type: "object", additionalProperties: value };
  if (keys) {
    schema.propertyNames = Array.isArray(keys) ? { enum: [...keys] } : refTo(keys as TSchema);
  }
  return typed(schema);
}

/** A reference to another record type or value type. */
/* @__NO_SIDE_EFFECTS__ */
export function ref<T extends TSchema>(schema: T): TUnsafe<Static<T>> {
  return typed(refTo(schema));
}

/* @__NO_SIDE_EFFECTS__ */
function refTo(schema: TSchema): { $ref: string } {
  const target = (schema as { $id?: string }).$id;
  if (!target) throw new Error("a reference needs a schema with $id");
  return { $ref: target };
}

// Optional fields are known by identity, so the schema objects stay plain JSON.
const optionalFields = new WeakSet<object>();

/* @__NO_SIDE_EFFECTS__ */
export function optional<T extends TSchema>(schema: T): TOptional<T> {
  const field = { ...schema };
  optionalFields.add(field);
  return typed(field);
}

/** A value type: a text with allowed values, checked at the top of its own definition. */
/* @__NO_SIDE_EFFECTS__ */
export function valueType<const V extends readonly string[]>(name: string, values: V): TUnsafe<V[number]> {
  return typed({ $id: name, type: "string", enum: [...values] });
}

/* @__NO_SIDE_EFFECTS__ */
export function record<P extends TProperties>(name: string, properties: P, required: readonly (keyof P & string)[]): TObject<P> {
  const sorted: TProperties = {};
  for (const key of Object.keys(properties).sort(byCodeUnits)) sorted[key] = properties[key]!;
  const declared = Object.keys(properties).filter((k) => !optionalFields.has(properties[k]!));
  const listed = new Set(required);
  if (declared.length !== listed.size || declared.some((k) => !listed.has(k))) {
    throw new Error(`${name}: required order must name exactly the required fields`);
  }
  return typed(
    required.length > 0
      ? { $id: name, type: "object", required: [...required], properties: sorted }
      : { $id: name, type: "object", properties: sorted },
  );
}

/* @__NO_SIDE_EFFECTS__ */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export type { TRecord };
