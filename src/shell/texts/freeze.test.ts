/*
 * Checks that the text groups are frozen at every level and that deepFreeze treats records, lists,
 * functions and plain values as its callers expect. loadGroups turns the globbed modules into name
 * and value pairs, and unfrozenPaths walks a value and reports what is still mutable, so an empty
 * list means success. The catalogue is imported inside the one test that compares against it, so
 * loading this module does not bring it in.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

// Every group file, without the assembled catalogue: a screen that imports one group must
// get it frozen even though the catalogue module never loads.
const groupModules = import.meta.glob<Record<string, unknown>>([
  "./*.ts",
  "!./*.test.ts",
  "!./uiTexts.ts",
  "!./freeze.ts",
  "!./wireMap.ts",
  "!./constants.ts",
  "!./assistantHint.ts",
  "!./entrance.ts",
  "!./waitSpan.ts",
  // parts of the stop group, loaded alone by the frame and by the stop sheet
  "!./stopFrame.ts",
  "!./stopSheetWords.ts",
]);

/**
 * Lists are walked like records, and functions are passed over because their typeof is not
 * "object". A mutable { a: [] } at path "tree" gives "tree" and "tree.a". The value must not
 * contain a cycle, or the recursion would not end.
 */
function unfrozenPaths(value: unknown, path: string, out: string[] = []): string[] {
  if (value !== null && typeof value === "object") {
    if (!Object.isFrozen(value)) out.push(path);
    for (const key of Reflect.ownKeys(value)) {
      unfrozenPaths((value as Record<PropertyKey, unknown>)[key], `${path}.${String(key)}`, out);
    }
  }
  return out;
}

async function loadGroups(): Promise<[string, unknown][]> {
  const groups: [string, unknown][] = [];
  for (const [file, load] of Object.entries(groupModules)) {
    const name = file.replace(/^\.\//, "").replace(/\.ts$/, "");
    const mod = await load();
    // A group must be exported under its file's name: ./access.ts has to export access.
    expect(Object.hasOwn(mod, name), `${file} exports ${name}`).toBe(true);
    groups.push([name, mod[name]]);
  }
  return groups;
}

describe("group files", () => {
  it("each freezes its own group all the way down", async () => {
    const groups = await loadGroups();
    // The exact count makes an added or dropped group file show up here; the loop below would pass
    // on an empty list.
    expect(groups).toHaveLength(37);
    for (const [name, group] of groups) expect(unfrozenPaths(group, name)).toEqual([]);
  });

  it("are the very groups the assembled catalogue holds", async () => {
    const groups = await loadGroups();
    const { uiTexts } = await import("./uiTexts");
    for (const [name, group] of groups) expect((uiTexts as Record<string, unknown>)[name]).toBe(group);
  });

  it.each(["stopFrame", "stopSheetWords"] as const)("give %s frozen, the very words of the stop group", async (part) => {
    const [parts, { stop }] = await Promise.all([
      Promise.all([import("./stopFrame"), import("./stopSheetWords")]).then(([a, b]) => ({ ...a, ...b })),
      import("./stop"),
    ]);
    const words = parts[part];
    expect(unfrozenPaths(words, part)).toEqual([]);
    // Without this, an empty part would pass the loop below with nothing compared.
    expect(Object.keys(words).length).toBeGreaterThan(0);
    for (const [key, text] of Object.entries(words)) expect((stop as Record<string, unknown>)[key], key).toBe(text);
  });
});

describe("deepFreeze", () => {
  it("freezes nested records, lists and records inside wire maps, and returns the same value", () => {
    const tree = { a: { b: ["x", { c: "y" }] }, kinds: wireMap({ api_key: { title: "t" } }), f: (n: number) => `${n}` };
    const frozen = deepFreeze(tree);
    expect(frozen).toBe(tree);
    expect(unfrozenPaths(frozen, "tree")).toEqual([]);
    expect(frozen.f(2)).toBe("2");
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored; the cast gets the write past the read-only type.
    expect(() => {
      (frozen.kinds.api_key as unknown as Record<string, unknown>).title = "z";
    }).toThrow(TypeError);
  });

  it("leaves texts, numbers and null as they are", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.double({ noNaN: true }), fc.boolean(), fc.constant(null)), (value) => {
        expect(deepFreeze(value)).toBe(value);
      }),
    );
  });

  it("keeps pairs as tuples in the type", () => {
    // If the tuple decayed to a plain list, reading p[2] would compile and the expected error
    // would go missing, which the type checker reports. The run itself sees just the null.
    const pair = deepFreeze({ p: ["title", null] as readonly [title: string, detail: string | null] });
    const detail: string | null = pair.p[1];
    // @ts-expect-error a pair has no third element
    void pair.p[2];
    expect(detail).toBeNull();
  });
});
