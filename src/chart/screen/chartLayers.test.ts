/*
 * Checks the chart's layer sets: which keys belong to a strategy, how a stored choice is read
 * back, and when a set counts as a preset. Reading and saving run against an in-memory map or a
 * throwing stub passed in as the storage argument, so no browser storage is needed. The key lists
 * are compared with the list the settings accept, which ties the two modules together when a layer
 * is added or dropped.
 */
import { describe, expect, it } from "vitest";
import { chartLayerKeys } from "../../account/records";
import { essentialLayers, layerKeys, layerPresetOf, layerStorageKey, loadLayers, readStoredLayers, saveLayers } from "./chartLayers";

/**
 * Backs the storage with a Map, turning a missing key into null as the browser's getItem does;
 * readStoredLayers takes that null as nothing stored.
 */
function storageWith(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
    key: () => null,
    get length() {
      return map.size;
    },
  };
}

describe("layer keys", () => {
  it.each(["perp", "spot"] as const)("every %s key is one the settings know, without repeats", (strategy) => {
    const keys = layerKeys(strategy);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(chartLayerKeys).toContain(key);
  });

  it("the two strategies together cover every key the settings know", () => {
    expect(new Set([...layerKeys("perp"), ...layerKeys("spot")])).toEqual(new Set(chartLayerKeys));
  });
});

describe("readStoredLayers", () => {
  it.each([
    ["not stored", undefined, null],
    ["not JSON", "{oops", null],
    ["not an array", '{"candles":true}', null],
    ["empty array", "[]", []],
    ["junk and repeats", '["candles","foo","candles",3]', ["candles"]],
    ["another strategy's key", '["vc","areas"]', ["areas"]],
  ])("spot, %s", (_name, stored, expected) => {
    // An undefined case leaves the key out entirely, which differs from storing "[]": the first
    // gives null, the second an empty set.
    const storage = storageWith(stored === undefined ? {} : { [layerStorageKey("spot")]: stored });
    const set = readStoredLayers("spot", storage);
    expect(set === null ? null : [...set]).toEqual(expected);
  });

  it("a failing storage counts as nothing stored, and a failed write is ignored", () => {
    const broken = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("full");
      },
    } as unknown as Storage;
    // The same failure shows at two levels: the reader reports null, and loadLayers turns that
    // null into the essential set.
    expect(readStoredLayers("perp", broken)).toBeNull();
    expect([...loadLayers("perp", broken)]).toEqual(essentialLayers);
    expect(() => saveLayers("perp", new Set(["candles"]), broken)).not.toThrow();
  });

  it("keeps the stored order and round-trips through saveLayers", () => {
    const storage = storageWith({});
    saveLayers("perp", new Set(["volume", "candles"]), storage);
    expect([...loadLayers("perp", storage)]).toEqual(["volume", "candles"]);
  });
});

describe("layerPresetOf", () => {
  it.each([
    ["every key, in another order", [...layerKeys("perp")].reverse(), "complete"],
    ["the essential four", ["pos_tp", "candles", "pos_sl", "pos_entry"], "essential"],
    ["the essential four and volume", [...essentialLayers, "volume"], null],
    ["nothing", [], null],
  ])("perp, %s", (_name, keys, expected) => {
    // Order plays no part, but size does for the essential preset: four essentials plus volume
    // make five keys, so neither preset matches.
    expect(layerPresetOf("perp", new Set(keys))).toBe(expected);
  });

  it("all eleven spot keys are complete for spot", () => {
    expect(layerKeys("spot")).toHaveLength(11);
    expect(layerKeys("perp")).toHaveLength(15);
    expect(layerPresetOf("spot", new Set(layerKeys("spot")))).toBe("complete");
  });
});
