/*
 * Checks how loading a record type fills the shared lookup tables: they start out empty of that
 * type, gain its entries once its load resolves, and hold the whole set after a full load. The
 * tables are module state, so a loading test works on its own fresh copy of the module; entries
 * left by another test would break the checks for undefined. One test reads the generated files
 * from disk instead and holds their imports against the references in the contract's schemas.
 */
import { readFileSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";

const generated = resolve(import.meta.dirname, "../../generated");

// A fresh copy of the checker module, as the app has it at start.
async function freshCheckers() {
  // Without the reset, import would hand back the cached module with whatever earlier tests had
  // loaded into it.
  vi.resetModules();
  return import("./checkers");
}

/**
 * Collects the names a schema refers to directly, adding to the set it was given and returning
 * that same set. A reference is recorded but not followed, so the references of the schema it
 * names stay out.
 */
function refsOf(node: unknown, into: Set<string>): Set<string> {
  if (Array.isArray(node)) node.forEach((item) => refsOf(item, into));
  else if (node && typeof node === "object") {
    for (const [key, value] of Object.entries(node)) {
      if (key === "$ref" && typeof value === "string") into.add(value);
      else refsOf(value, into);
    }
  }
  return into;
}

describe("checkers by record type", () => {
  it("start empty and load one type on demand, with the records it embeds but not its subsystem", async () => {
    const checkers = await freshCheckers();
    expect(checkers.compiledValidators.r_CommandResult).toBeUndefined();
    await checkers.loadCheckersFor("CommandResult");
    expect(checkers.compiledValidators.r_CommandResult).toBeTypeOf("function");
    await checkers.loadCheckersFor("AlertCommand");
    expect(checkers.compiledValidators.r_AlertCommand).toBeTypeOf("function");
    expect(checkers.compiledValidators.q_AlertCommand).toBeTypeOf("function");
    // the embedded alert is checked inside, without being listed itself
    expect(checkers.compiledValidators.r_PriceAlert).toBeUndefined();
    // the rest of the markets subsystem stays unloaded
    expect(checkers.compiledValidators.r_MarketList).toBeUndefined();
    expect(checkers.compiledValidators.r_Trade).toBeUndefined();
  });

  it("a checker module imports exactly the modules of the schemas its schema refers to", () => {
    const contract = JSON.parse(readFileSync(resolve(generated, "contract.json"), "utf8")) as {
      schemas: Record<string, unknown>;
    };
    const files = readdirSync(resolve(generated, "checkers"));
    // Keeps the loop below from passing with nothing compared.
    expect(files.length).toBeGreaterThan(100);
    for (const file of files) {
      const type = file.replace(/\.js$/, "");
      const code = readFileSync(resolve(generated, "checkers", file), "utf8");
      // The set counts a module once even if several import lines name it.
      const imported = new Set(Array.from(code.matchAll(/from "\.\/(\w+)\.js"/g), (m) => m[1]!));
      expect(contract.schemas[type], file).toBeDefined();
      const refs = refsOf(contract.schemas[type], new Set());
      // A schema that refers to itself needs no import of its own module.
      refs.delete(type);
      expect([...imported].sort(), type).toEqual([...refs].sort());
    }
  });

  it("leaves a read record's strict checker, which only commands embed, out of its load", async () => {
    const checkers = await freshCheckers();
    await checkers.loadCheckersFor("OrderPreset");
    expect(checkers.compiledValidators.r_OrderPreset).toBeTypeOf("function");
    expect(checkers.innerStrictValidators.validateOrderPresetStrict).toBeUndefined();
    await checkers.loadAllCheckers();
    expect(checkers.innerStrictValidators.validateOrderPresetStrict).toBeTypeOf("function");
  });

  it("loads a shared definition with the record it shares", async () => {
    const checkers = await freshCheckers();
    await checkers.loadCheckersFor("AccountDeleteStartCommand");
    // toBe compares identity, so an equal copy under the second key would fail.
    expect(checkers.compiledValidators.q_AccountDeleteStartCommand).toBe(checkers.compiledValidators.q_AdminLockCommand);
  });

  it("ignores a type it does not know, so the gate can report it", async () => {
    const checkers = await freshCheckers();
    await expect(checkers.loadCheckersFor("NoSuchRecord")).resolves.toBeUndefined();
    // Plain objects inherit toString, so a lookup that ignored own keys would find a function
    // here.
    await expect(checkers.loadCheckersFor("toString")).resolves.toBeUndefined();
  });

  it("loads every type once", async () => {
    const checkers = await freshCheckers();
    // The second call starts while the first is still pending, so overlapping loads must both
    // settle and end in the same tables.
    await Promise.all([checkers.loadAllCheckers(), checkers.loadAllCheckers()]);
    expect(Object.keys(checkers.compiledValidators)).toHaveLength(247);
    expect(Object.keys(checkers.innerStrictValidators)).toHaveLength(12);
  });
});
