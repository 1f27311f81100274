/*
 * Exercises loading a type's checkers and its subsystem's rules as one step, against the real
 * generated checkers but with probe rule loaders. Each test takes fresh modules, registers its
 * loaders, and only then loads a type. What was loaded is seen from the loaders' call counts, the
 * checker map and whether the probe rule throws.
 */
import { describe, expect, it, vi } from "vitest";
import type { RuleTable } from "./rules";

// Fresh copies of the rule runner and the loader, as the app has them at start.
async function fresh() {
  // Loaders, rules and checkers live in module state, so without the reset one test's
  // registrations would reach the next. One reset before the three imports lets them share the
  // same new instances.
  vi.resetModules();
  const [rules, load, checkers] = await Promise.all([import("./rules"), import("./contractLoad"), import("./checkers")]);
  return { rules, load, checkers };
}

/**
 * Its own message proves that this very rule ran.
 */
const refuseEveryList: RuleTable = { MarketList: () => { throw new Error("probe rule ran"); } };

describe("loadContractFor", () => {
  it("loads the owning subsystem's checkers and rules together", async () => {
    const { rules, load, checkers } = await fresh();
    const markets = vi.fn(() => Promise.resolve(refuseEveryList));
    const trading = vi.fn(() => Promise.resolve({}));
    rules.registerRuleLoaders({ markets, trading });
    await load.loadContractFor("WatchCommand");
    expect(markets).toHaveBeenCalledOnce();
    expect(trading).not.toHaveBeenCalled();
    expect(checkers.compiledValidators.q_WatchCommand).toBeTypeOf("function");
    // Only WatchCommand was asked for, yet MarketList's rule is there, because rules load for a
    // whole subsystem. The second load below therefore must not call the loader again.
    expect(() => rules.semanticCheck("MarketList", {})).toThrow("probe rule ran");
    await load.loadContractFor("MarketList");
    expect(markets).toHaveBeenCalledOnce();
  });

  it("tries a subsystem's rules again after a failed load", async () => {
    const { rules, load } = await fresh();
    const markets = vi
      .fn<() => Promise<RuleTable>>()
      .mockRejectedValueOnce(new Error("connection dropped"))
      .mockResolvedValue(refuseEveryList);
    rules.registerRuleLoaders({ markets });
    await expect(load.loadContractFor("MarketList")).rejects.toThrow("connection dropped");
    // The failed load must leave no rule behind and must not be remembered, or the next call would
    // get the same rejection.
    expect(rules.ruledTypes()).not.toContain("MarketList");
    await load.loadContractFor("MarketList");
    expect(rules.ruledTypes()).toContain("MarketList");
  });

  // "toString" exists on any plain object by inheritance, so it stays unknown only because the
  // look-up reads own entries.
  it.each(["NoSuchRecord", "toString", "CommandResult"])("has nothing more to load for %s", async (type) => {
    const { rules, load } = await fresh();
    const markets = vi.fn(() => Promise.resolve(refuseEveryList));
    rules.registerRuleLoaders({ markets });
    await expect(load.loadContractFor(type)).resolves.toBeUndefined();
    expect(markets).not.toHaveBeenCalled();
  });

  it("refuses a second, different loader for one subsystem", async () => {
    const { rules } = await fresh();
    const loader = () => Promise.resolve({});
    rules.registerRuleLoaders({ markets: loader });
    // Loaders are compared by identity: the same function may be registered again, but another one
    // that does the same work is refused.
    expect(() => rules.registerRuleLoaders({ markets: loader })).not.toThrow();
    expect(() => rules.registerRuleLoaders({ markets: () => Promise.resolve({}) })).toThrow("registered twice");
  });
});
