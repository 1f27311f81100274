import { describe, expect, it } from "vitest";
import { readLaunchOptions, type OptionStorage } from "./launchOptions";

class MemoryStorage implements OptionStorage {
  readonly items = new Map<string, string>();
  /**
   * Counts calls, so even rewriting an identical value would show, which the map alone could not
   * reveal.
   */
  writes = 0;
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.writes += 1;
    this.items.set(key, value);
  }
}

/**
 * Reads and writes both throw, so neither the lookup nor the remembering step may let an exception
 * escape.
 */
const throwing: OptionStorage = {
  getItem: () => {
    throw new DOMException("denied", "SecurityError");
  },
  setItem: () => {
    throw new DOMException("full", "QuotaExceededError");
  },
};

const defaults = { scenario: "normale", lirak: "normale", role: "user", adminSession: true };

describe("readLaunchOptions", () => {
  it("takes valid values from the address, remembers them, and applies them later in the session", () => {
    const storage = new MemoryStorage();
    expect(readLaunchOptions("?demo=vuoto&ruolo=admin", storage)).toEqual({ ...defaults, scenario: "vuoto", role: "admin" });
    // Only the options named in the address are stored; defaults are not written.
    expect(Object.fromEntries(storage.items)).toEqual({ "lk.demo": "vuoto", "lk.ruolo": "admin" });
    expect(readLaunchOptions("", storage)).toEqual({ ...defaults, scenario: "vuoto", role: "admin" });
  });

  it("ignores a value that is not accepted exactly, without writing it", () => {
    const storage = new MemoryStorage();
    // The query is also read without its leading question mark.
    expect(readLaunchOptions("demo=VUOTO", storage).scenario).toBe("normale");
    expect(storage.writes).toBe(0);
    readLaunchOptions("demo=errore", storage);
    // Neither the wrongly cased value nor the empty repeat counts, so the remembered errore wins
    // over the default.
    expect(readLaunchOptions("?demo=VUOTO&demo=", storage).scenario).toBe("errore");
  });

  // Each row gets fresh storage, so a closed session from one row cannot carry into the next. The
  // capitalised Chiusa is not accepted and leaves the default, true.
  it.each([
    ["?sessione=chiusa", false],
    ["?sessione=aperta", true],
    ["", true],
    ["?sessione=Chiusa", true],
  ])("adminSession for %s is %s", (query, open) => {
    expect(readLaunchOptions(query, new MemoryStorage()).adminSession).toBe(open);
  });

  it("ignores a remembered value that is not accepted, and leaves it", () => {
    const storage = new MemoryStorage();
    // Placed straight into the map to get an unaccepted value past the function's own check.
    storage.items.set("lk.lirak", "esaurito");
    expect(readLaunchOptions("", storage).lirak).toBe("normale");
    expect(readLaunchOptions("lirak=finito", storage).lirak).toBe("finito");
    expect(storage.items.get("lk.lirak")).toBe("finito");
  });

  it.each([
    ["?ruolo=developer", { ...defaults, role: "developer" }],
    ["", defaults],
    ["?demo=offline&lirak=oggi&sessione=chiusa", { ...defaults, scenario: "offline", lirak: "oggi", adminSession: false }],
  ])("with storage that throws, %s comes from the address alone", (query, expected) => {
    expect(readLaunchOptions(query, throwing)).toEqual(expected);
    expect(readLaunchOptions(query, null)).toEqual(expected);
  });

  it("falls back to defaults without a browser", () => {
    // The storage argument is omitted here, not null as above, so the function has to cope with
    // finding none itself.
    expect(readLaunchOptions("?demo=vecchi")).toEqual({ ...defaults, scenario: "vecchi" });
  });
});
