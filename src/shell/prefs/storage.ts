// Local storage as the preferences use it. Private browsing, a full quota or a
// web view without storage must never stop the app: a failed read counts as
// nothing stored, a failed write is dropped and the value lives in memory.

export function readPref(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** True when storage took the value. */
export function writePref(key: string, text: string): boolean {
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined || storage === null) return false;
    storage.setItem(key, text);
    return true;
  } catch {
    // The value still holds for this run.
    return false;
  }
}

/** The stored JSON object under `key`, or null when absent, unreadable or not an object. */
export function readPrefObject(key: string, read: (key: string) => string | null = readPref): Record<string, unknown> | null {
  const text = read(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
