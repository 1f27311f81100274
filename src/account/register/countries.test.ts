/*
 * Checks the registration's country list: its set of codes, a few names in Italian and English,
 * the sort order and the fallback to bare codes. Names come from the runtime's own Intl data, so
 * the suite needs a runtime that carries both languages.
 */
import { describe, expect, it } from "vitest";
import { countryCodes, countryName, countryOptions } from "./countries";

describe("the country list", () => {
  it("holds the 249 assigned codes, each once", () => {
    expect(countryCodes).toHaveLength(249);
    expect(new Set(countryCodes).size).toBe(249);
    expect(countryCodes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
  });

  it.each([
    ["it", "CH", "Svizzera"],
    ["en", "CH", "Switzerland"],
    ["it", "DE", "Germania"],
    ["en", "DE", "Germany"],
  ] as const)("names %s %s as %s", (language, code, name) => {
    expect(countryName(code, language)).toBe(name);
  });

  it.each(["it", "en"] as const)("sorts the %s names as that language does", (language) => {
    const names = countryOptions(language).map((option) => option.name);
    const collator = new Intl.Collator(language);
    expect(names).toHaveLength(249);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...names].sort(collator.compare)).toEqual(names);
  });

  it("sorts by the language's own names", () => {
    const it = countryOptions("it").map((option) => option.code);
    const en = countryOptions("en").map((option) => option.code);
    // CH precedes DE in the code list, but Germania precedes Svizzera, so this order needs a sort
    // by name.
    expect(it.indexOf("DE")).toBeLessThan(it.indexOf("CH"));
    expect(en).not.toEqual(it);
  });

  it("lists bare codes in code order when the platform names no region", () => {
    // An explicit null keeps the default namer from being built; leaving the argument out would
    // build it.
    expect(countryOptions("it", null)).toEqual(countryCodes.map((code) => ({ code, name: code })));
    expect(countryName("CH", "it", null)).toBe("CH");
    expect(countryName("CH", "it", () => undefined)).toBe("CH");
  });
});
