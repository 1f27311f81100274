// The two runtime helpers the generated checkers call, as ES modules.

/** One run of a checker: pass or fail, with the error list of its last run. */
export interface CheckerError {
  instancePath: string;
  schemaPath: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
  propertyName?: string;
}

export interface Checker {
  (value: unknown, context?: { instancePath?: string }): boolean;
  errors?: CheckerError[] | null;
}

/**
 * The length of a text in code points: a high surrogate directly followed by a
 * low surrogate counts once; every other 16-bit unit, an unpaired surrogate
 * included, counts once.
 */
export function codePointLength(str: string): number {
  const len = str.length;
  let length = 0;
  let pos = 0;
  while (pos < len) {
    length++;
    const unit = str.charCodeAt(pos++);
    if (unit >= 0xd800 && unit <= 0xdbff && pos < len) {
      const next = str.charCodeAt(pos);
      if ((next & 0xfc00) === 0xdc00) pos++;
    }
  }
  return length;
}

export const ucs2length = codePointLength;

/** Structural equality of JSON values, for enum and const rules on non-texts. */
export function equal(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a && b && typeof a === "object" && typeof b === "object") {
    if (Array.isArray(a) !== Array.isArray(b)) return false;
    if (Array.isArray(a)) {
      const bb = b as unknown[];
      if (a.length !== bb.length) return false;
      for (let i = 0; i < a.length; i++) if (!equal(a[i], bb[i])) return false;
      return true;
    }
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    for (const k of ka) {
      if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
      if (!equal((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
    }
    return true;
  }
  // NaN equals NaN for enum purposes, as in the reference implementation.
  return a !== a && b !== b;
}
