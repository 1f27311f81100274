// The start values editor's arithmetic: how a typed number reads, when it is
// a change, when a change is valid, and how a number is written back.
import { numberFormatFor } from "../../shell/format";
import { admin } from "../../shell/texts/admin";
import type { ParamSpec } from "../../agents/records";

// The whole text, once trimmed, a plain decimal: no exponent, no hex, no
// "Infinity", no grouping. A comma in the catalogue's locale is a decimal
// comma, never a thousands separator, so "1.000" stays one.
const PLAIN_DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The typed text as a number, or null when it is not a plain decimal. */
export function readStartValue(text: string): number | null {
  const candidate = text.trim().replace(",", ".");
  if (!PLAIN_DECIMAL.test(candidate)) return null;
  const value = Number(candidate);
  return Number.isFinite(value) ? value : null;
}

/** The shortest decimal that reads back as `value`, with a point and no grouping. */
export function plainNumber(value: number): string {
  const shortest = String(value);
  const at = shortest.indexOf("e");
  if (at < 0) return shortest;
  const negative = shortest.startsWith("-");
  const mantissa = shortest.slice(negative ? 1 : 0, at);
  const exponent = Number(shortest.slice(at + 1));
  const point = mantissa.indexOf(".");
  const digits = mantissa.replace(".", "");
  const position = (point < 0 ? mantissa.length : point) + exponent;
  let body: string;
  if (position <= 0) body = `0.${"0".repeat(-position)}${digits}`;
  else if (position >= digits.length) body = digits + "0".repeat(position - digits.length);
  else body = `${digits.slice(0, position)}.${digits.slice(position)}`;
  return negative ? `-${body}` : body;
}

/** A bound as the range line shows it: it-IT, every decimal it has. */
export function boundText(value: number): string {
  return numberFormatFor("decimal", 0, 20).format(value);
}

export function adminUnitLabel(unit: string | undefined): string {
  return unit !== undefined ? (admin.units[unit] ?? "") : "";
}

export interface FieldState {
  changed: boolean;
  valid: boolean;
  value: number | null;
}

/** Whether the typed text changes the reference, and whether that change may be saved. */
export function fieldState(
  typed: string | undefined,
  reference: unknown,
  spec: Pick<ParamSpec, "minimum" | "maximum">,
): FieldState {
  if (typed === undefined || typed.trim() === "") return { changed: false, valid: true, value: null };
  const value = readStartValue(typed);
  if (value === null) return { changed: true, valid: false, value: null };
  if (typeof reference === "number" && value === reference) return { changed: false, valid: true, value };
  const { minimum, maximum } = spec;
  const valid =
    (minimum === null || minimum === undefined || value >= minimum) &&
    (maximum === null || maximum === undefined || value <= maximum);
  return { changed: true, valid, value };
}

/** A variant ticked goes to the end of the chosen list; unticked it leaves. */
export function toggleVariant(chosen: readonly string[], code: string, on: boolean): string[] {
  const rest = chosen.filter((item) => item !== code);
  return on ? [...rest, code] : rest;
}
