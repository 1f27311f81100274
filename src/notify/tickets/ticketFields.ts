import { firstCodePoints } from "../../core/codePoints";
import { supportTexts } from "./supportTexts";

/** How one attached value reads: a list joined by " · ", "nessuno" when empty. */
export function diagnosticValue(value: unknown): string {
  if (Array.isArray(value)) return value.length === 0 ? supportTexts().noErrors : value.map(String).join(" · ");
  return String(value);
}

/** The label of an attached field; its key when the catalogue has none. */
export function diagnosticLabel(key: string): string {
  return supportTexts().diag[key] ?? key;
}

/** Trimmed and cut to at most `max` characters, a character outside the basic plane counting once. */
export function trimmedText(text: string, max: number): string {
  return firstCodePoints(text.trim(), max);
}

export const SUBJECT_MAX_CHARS = 120;
export const BODY_MAX_CHARS = 5_000;
