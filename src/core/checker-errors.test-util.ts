// What the record tests expect of a compiled checker: how to run one, and the
// error objects it reports, built member for member (instancePath, schemaPath,
// keyword, params, message) so that a test reads as the error it expects.
import { expect } from "vitest";
import { compiledValidators, type Checker, type CheckerError } from "./checkers";

export function checker(key: string): Checker {
  const found = compiledValidators[key];
  if (!found) throw new Error(`no checker ${key}`);
  return found;
}

/** The first error of one run, or undefined when the value passes. */
export function firstError(key: string, value: unknown): CheckerError | undefined {
  const check = checker(key);
  return check(value) ? undefined : check.errors?.[0];
}

/** All errors of one run, or null when the value passes; a pass must leave no errors behind. */
export function errorsOf(key: string, value: unknown): CheckerError[] | null {
  const check = checker(key);
  const ok = check(value);
  expect(ok).toBe(check.errors == null);
  return check.errors ?? null;
}

export function messages(key: string, value: unknown): string[] {
  const check = checker(key);
  check(value);
  return (check.errors ?? []).map((e) => e.message ?? "");
}

export function checkerError(
  instancePath: string,
  schemaPath: string,
  keyword: string,
  params: Record<string, unknown>,
  message: string,
): CheckerError {
  return { instancePath, schemaPath, keyword, params, message };
}

export const missing = (missingProperty: string, instancePath = "") =>
  checkerError(instancePath, "#/required", "required", { missingProperty }, `must have required property '${missingProperty}'`);

export const extra = (additionalProperty: string, instancePath = "") =>
  checkerError(instancePath, "#/additionalProperties", "additionalProperties", { additionalProperty }, "must NOT have additional properties");

export const wrongType = (instancePath: string, schemaPath: string, type: string) =>
  checkerError(instancePath, schemaPath, "type", { type }, `must be ${type}`);

/** minimum, maximum, exclusiveMinimum or exclusiveMaximum, with its comparison (">=", "<=", ">", "<"). */
export const bound = (instancePath: string, schemaPath: string, keyword: string, comparison: string, limit: number) =>
  checkerError(instancePath, schemaPath, keyword, { comparison, limit }, `must be ${comparison} ${limit}`);

export const notOneOf = (instancePath: string, schemaPath: string, allowedValues: unknown[]) =>
  checkerError(instancePath, schemaPath, "enum", { allowedValues }, "must be equal to one of the allowed values");

export const notConstant = (instancePath: string, schemaPath: string, allowedValue: unknown) =>
  checkerError(instancePath, schemaPath, "const", { allowedValue }, "must be equal to constant");

export const noMatch = (instancePath: string, schemaPath: string, pattern: string) =>
  checkerError(instancePath, schemaPath, "pattern", { pattern }, `must match pattern "${pattern}"`);

export const tooLong = (instancePath: string, schemaPath: string, limit: number) =>
  checkerError(instancePath, schemaPath, "maxLength", { limit }, `must NOT have more than ${limit} characters`);

export const tooShort = (instancePath: string, schemaPath: string, limit: number) =>
  checkerError(instancePath, schemaPath, "minLength", { limit }, `must NOT have fewer than ${limit} characters`);

export const tooFewItems = (instancePath: string, schemaPath: string) =>
  checkerError(instancePath, schemaPath, "minItems", { limit: 1 }, "must NOT have fewer than 1 items");
