import { describe, expect, it, vi } from "vitest";

// A fresh copy of the checker module, as the app has it at start.
async function freshCheckers() {
  vi.resetModules();
  return import("./checkers");
}

describe("checker chunks", () => {
  it("start empty and load a subsystem on demand", async () => {
    const checkers = await freshCheckers();
    expect(checkers.compiledValidators.r_CommandResult).toBeUndefined();
    await checkers.loadCheckersFor("CommandResult");
    expect(checkers.compiledValidators.r_CommandResult).toBeTypeOf("function");
    expect(checkers.compiledValidators.r_MarketList).toBeUndefined();
    await checkers.loadCheckersFor("MarketList");
    expect(checkers.compiledValidators.r_MarketList).toBeTypeOf("function");
    // the whole subsystem comes with it, strict checkers included
    expect(checkers.compiledValidators.q_AlertCommand).toBeTypeOf("function");
    expect(checkers.compiledValidators.r_Trade).toBeUndefined();
  });

  it("loads a shared definition with the record it shares", async () => {
    const checkers = await freshCheckers();
    await checkers.loadCheckersFor("AccountDeleteStartCommand");
    expect(checkers.compiledValidators.q_AccountDeleteStartCommand).toBe(checkers.compiledValidators.q_AdminLockCommand);
  });

  it("ignores a type it does not know, so the gate can report it", async () => {
    const checkers = await freshCheckers();
    await expect(checkers.loadCheckersFor("NoSuchRecord")).resolves.toBeUndefined();
    await expect(checkers.loadCheckersFor("toString")).resolves.toBeUndefined();
  });

  it("loads every chunk once", async () => {
    const checkers = await freshCheckers();
    await Promise.all([checkers.loadAllCheckers(), checkers.loadAllCheckers()]);
    expect(Object.keys(checkers.compiledValidators)).toHaveLength(247);
  });
});
