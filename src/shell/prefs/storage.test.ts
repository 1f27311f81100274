/*
 * Checks that a missing or refusing storage reads as nothing stored instead of failing the caller,
 * and that only JSON objects count as stored objects. Stubbed globals are undone after each test,
 * and the JSON cases pass in their own reader, so they touch no storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readPref, readPrefObject, writePref } from "./storage";

afterEach(() => vi.unstubAllGlobals());

function refusingStorage(): Storage {
  const refuse = () => {
    throw new DOMException("refused", "SecurityError");
  };
  return { getItem: refuse, setItem: refuse, removeItem: refuse, clear: refuse, key: refuse, length: 0 } as Storage;
}

describe("preference storage", () => {
  it("reads none and drops writes when storage refuses, without throwing", () => {
    vi.stubGlobal("localStorage", refusingStorage());
    expect(readPref("lk.tz")).toBeNull();
    expect(() => writePref("lk.tz", "UTC")).not.toThrow();
  });

  it("works without any storage at all", () => {
    // An undefined global takes the optional call and the early return, not the catch blocks.
    vi.stubGlobal("localStorage", undefined);
    expect(readPref("lk.tz")).toBeNull();
    expect(() => writePref("lk.tz", "UTC")).not.toThrow();
  });

  it.each([
    ["not JSON", "{", null],
    ["a list", "[1]", null],
    ["null", "null", null],
    ["a number", "3", null],
    ["an object", '{"a":true}', { a: true }],
  ])("reads an object only from an object (%s)", (_name, text, expected) => {
    expect(readPrefObject("k", () => text)).toEqual(expected);
  });
});
