// Building blocks for the wire contract's record definitions.
//
// Every record type is written once with these helpers; its TypeScript type is
// derived from the schema (`Static`), and `npm run gen` compiles the same
// schemas into the standalone checkers. The helpers keep the conventions the
// checkers depend on: fields in ascending name order (character codes), the
// required list in the record's own order, "or null" as `anyOf` with null as
// the last alternative, and value types as `$ref`s so that a nested failure
// carries the value type's own schema path.
import {
  Type,
  type Static,
  type TLiteral,
  type TNull,
  type TSchema,
  type TUnion,
  type TUnsafe,
  type TObject,
  type TProperties,
  type TArray,
  type TRecord,
  type TString,
} from "@sinclair/typebox";

export type { Static, TSchema };

export const idPattern = "^[A-Za-z0-9._:\\-]+$";
export const MAX_TIME = 9007199254740991;

/** Text of 1 to 128 characters matching `idPattern`. */
export function id(): TString {
  return Type.String({ maxLength: 128, minLength: 1, pattern: idPattern });
}

/** Integer milliseconds since the Unix epoch. */
export function time() {
  return Type.Integer({ maximum: MAX_TIME, minimum: 0 });
}

export function text(opts: { maxLength?: number; minLength?: number; pattern?: string } = {}): TString {
  return Type.String(opts);
}

export function int(opts: { maximum?: number; minimum?: number; exclusiveMaximum?: number; exclusiveMinimum?: number } = {}) {
  return Type.Integer(opts);
}

export function num(opts: { maximum?: number; minimum?: number; exclusiveMaximum?: number; exclusiveMinimum?: number } = {}) {
  return Type.Number(opts);
}

export function bool() {
  return Type.Boolean();
}

export function nul(): TNull {
  return Type.Null();
}

/** A text constant ("1.0"), or a boolean constant. */
export function constant<const V extends string | boolean | number>(value: V): TLiteral<V> {
  return Type.Literal(value);
}

/** One of a fixed list of texts, checked as `type` then `enum`. */
export function oneOfTexts<const V extends readonly string[]>(values: V): TUnsafe<V[number]> {
  return Type.Unsafe<V[number]>({ type: "string", enum: [...values] });
}

/** One of a fixed list of integers. */
export function oneOfInts<const V extends readonly number[]>(values: V): TUnsafe<V[number]> {
  return Type.Unsafe<V[number]>({ type: "integer", enum: [...values] });
}

/** One of a fixed list of numbers. */
export function oneOfNumbers<const V extends readonly number[]>(values: V): TUnsafe<V[number]> {
  return Type.Unsafe<V[number]>({ type: "number", enum: [...values] });
}

/** The field's own type, or null. */
export function orNull<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  return Type.Unsafe<Static<T> | null>({ anyOf: [schema, Type.Null()] });
}

/** One of several alternatives; every alternative is tried. */
export function anyOf<T extends TSchema[]>(...schemas: [...T]): TUnsafe<Static<TUnion<T>>> {
  return Type.Unsafe<Static<TUnion<T>>>({ anyOf: schemas });
}

/** Exactly one of several alternatives. */
export function oneOf<T extends TSchema[]>(...schemas: [...T]): TUnsafe<Static<TUnion<T>>> {
  return Type.Unsafe<Static<TUnion<T>>>({ oneOf: schemas });
}

export function list<T extends TSchema>(items: T, opts: { maxItems?: number; minItems?: number } = {}): TArray<T> {
  return Type.Array(items, opts);
}

/**
 * A map with free keys: an optional key rule (a list of allowed keys or a value
 * type) and one rule for every value. Maps stay free in strict mode too.
 */
export function mapOf<V extends TSchema>(
  value: V,
  keys?: readonly string[] | TSchema,
): TUnsafe<Record<string, Static<V>>> {
  const schema: Record<string, unknown> = { type: "object", additionalProperties: value };
  if (keys) {
    schema.propertyNames = Array.isArray(keys) ? { enum: [...keys] } : refTo(keys as TSchema);
  }
  return Type.Unsafe<Record<string, Static<V>>>(schema);
}

/** A reference to another record type or value type. */
export function ref<T extends TSchema>(schema: T): TUnsafe<Static<T>> {
  return Type.Unsafe<Static<T>>(refTo(schema));
}

function refTo(schema: TSchema): { $ref: string } {
  const target = (schema as { $id?: string }).$id;
  if (!target) throw new Error("a reference needs a schema with $id");
  return { $ref: target };
}

export function optional<T extends TSchema>(schema: T) {
  return Type.Optional(schema);
}

/** A value type: a text with allowed values, checked at the top of its own definition. */
export function valueType<const V extends readonly string[]>(name: string, values: V): TUnsafe<V[number]> {
  return Type.Unsafe<V[number]>({ $id: name, type: "string", enum: [...values] });
}

/**
 * A record type. `required` lists the required fields in the record's own order
 * (which the checker follows); it must name exactly the fields not wrapped in
 * `optional`.
 */
export function record<P extends TProperties>(name: string, properties: P, required: readonly (keyof P & string)[]): TObject<P> {
  const sorted: TProperties = {};
  for (const key of Object.keys(properties).sort(byCodeUnits)) sorted[key] = properties[key]!;
  const schema = Type.Object(sorted as P, { $id: name });
  const declared = Object.keys(properties).filter((k) => !isOptional(properties[k]!));
  const listed = new Set(required);
  if (declared.length !== listed.size || declared.some((k) => !listed.has(k))) {
    throw new Error(`${name}: required order must name exactly the required fields`);
  }
  if (required.length > 0) (schema as { required?: string[] }).required = [...required];
  else delete (schema as { required?: string[] }).required;
  return schema;
}

function isOptional(schema: TSchema): boolean {
  return Object.getOwnPropertySymbols(schema).some((s) => s.description === "TypeBox.Optional");
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export type { TRecord };
