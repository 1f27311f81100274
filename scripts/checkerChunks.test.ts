/*
 * Tests the grouping against the generated checkers on disk, not a fixture. Their imports are read
 * once as the module loads, so the folder must exist by then or `readdirSync` throws before a test
 * runs; the tests then share that map and only read it.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkerChunkOf, checkerGroups, FIRST_TYPES, PREFETCH_TYPES, readImports, START_TYPES } from "./checkerChunks";

const root = resolve(import.meta.dirname, "..");
const imports = readImports(resolve(root, "generated", "checkers"));
const order = ["checkers-first", "checkers-start", "checkers-later"];

describe("the checker chunks", () => {
  it("name record types the contract has", () => {
    for (const type of [...FIRST_TYPES, ...START_TYPES, ...PREFETCH_TYPES]) expect(imports.has(type), type).toBe(true);
  });

  it("carry what their types embed, and no group imports a later one or an ungrouped type", () => {
    const groups = checkerGroups(imports);
    for (const [type, chunk] of groups) {
      for (const used of imports.get(type)!) {
        const usedChunk = groups.get(used);
        // Must come before the order check: `indexOf` gives -1 for an ungrouped type, which would
        // pass as earlier than every group.
        expect(usedChunk, `${type} -> ${used}`).toBeDefined();
        // A "checkers-start" type (1) may import from "checkers-first" (0) or its own group (1),
        // not from "checkers-later" (2).
        expect(order.indexOf(usedChunk!), `${type} -> ${used}`).toBeLessThanOrEqual(order.indexOf(chunk));
      }
    }
  });

  it("keep the first heading's checkers apart and leave other pages' types one a chunk", () => {
    const groups = checkerGroups(imports);
    expect(groups.get("TextCatalog")).toBe("checkers-first");
    expect(groups.get("Meta")).toBe("checkers-first");
    // Seeds both the first and the start group; the earlier group keeps it.
    expect(groups.get("MarketList")).toBe("checkers-first");
    expect(groups.get("NotificationList")).toBe("checkers-start");
    expect(groups.get("TradeList")).toBe("checkers-later");
    expect(groups.get("ChartLayers")).toBe("checkers-later");
    expect(groups.get("AdminUserList")).toBeUndefined();
    const chunkOf = checkerChunkOf(root);
    expect(chunkOf(resolve(root, "generated", "checkers", "Watchlist.js"))).toBe("checkers-start");
    expect(chunkOf(resolve(root, "src", "core", "checker-runtime.ts"))).toBe("checkers-first");
    expect(chunkOf(resolve(root, "src", "core", "definitionChecker.ts"))).toBe("checkers-first");
    // Runtime modules are matched by full path, so a neighbour in the same folder gets no chunk.
    expect(chunkOf(resolve(root, "src", "core", "checkers.ts"))).toBeUndefined();
  });
});
