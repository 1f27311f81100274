/*
 * Checks how the demo source loads its code parts, using mocked modules that a test can make fail
 * or hold back. Each test sets its mocks first and then imports the source dynamically, because
 * doMock affects later imports only.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type * as ContractLoadModule from "./contractLoad";
import { until } from "./until.test-util";

type ContractLoad = typeof ContractLoadModule;

// Undoes the mocks and empties the module cache, so a failing or gated part does not leak into the
// next test.
afterEach(() => {
  vi.doUnmock("./demo/markets");
  vi.doUnmock("./demo/research");
  vi.doUnmock("./contractLoad");
  vi.resetModules();
});

describe("the demo answers' parts", () => {
  it("answer a part that did not load as unreachable, and load it again on the next call", async () => {
    vi.resetModules();
    const state = { fail: true };
    vi.doMock("./demo/markets", async (importOriginal) => {
      if (state.fail) throw new Error("chunk did not load");
      return importOriginal();
    });
    const { testSource } = await import("./demoFixtures.test-util");
    // Imported after the reset, so it is the same class the source throws; a copy from before
    // would fail toBeInstanceOf.
    const { UnreachableError } = await import("./errors");
    const { PART_LOAD_FAILED } = await import("./demoDataSource");
    const source = testSource({ delayMs: 0 });
    const failure = await source.marketList().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreachableError);
    expect((failure as Error).message).toBe(PART_LOAD_FAILED);
    state.fail = false;
    await expect(source.marketList()).resolves.toMatchObject({ items: expect.any(Array) });
  });

  it.each([
    ["marketList", "markets", "MarketList", "./demo/markets"],
    ["runs", "research", "RunSummary", "./demo/research"],
  ] as const)("loads %s's records and checkers beside its part, not after it", async (name, group, type, part) => {
    vi.resetModules();
    const gate = { open: () => undefined as void };
    // The part stays unloaded until the gate opens.
    const partLoaded = new Promise<void>((resolve) => (gate.open = resolve));
    vi.doMock(part, async (importOriginal) => {
      await partLoaded;
      return importOriginal();
    });
    const contracts: string[] = [];
    vi.doMock("./contractLoad", async (importOriginal) => {
      const original = await importOriginal<ContractLoad>();
      return { ...original, loadContractFor: (t: string) => (contracts.push(t), original.loadContractFor(t)) };
    });
    const { groupLoaders } = await import("./demoFixtures.test-util");
    const { DemoDataSource } = await import("./demoDataSource");
    const { loaders, loads } = groupLoaders();
    const source = new DemoDataSource({ fixtures: loaders, delayMs: 0 });
    const answer = source[name]();
    // The gate is still shut here, so records and checker were requested while the part was
    // pending.
    await until(() => expect(loads).toEqual([group]));
    expect(contracts).toEqual([type]);
    gate.open();
    await expect(answer).resolves.toBeDefined();
    // Still one entry: finishing the answer did not load the group again.
    expect(loads).toEqual([group]);
  });
});
