import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("./demo/markets");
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
    const { UnreachableError } = await import("./errors");
    const { PART_LOAD_FAILED } = await import("./demoDataSource");
    const source = testSource({ delayMs: 0 });
    const failure = await source.marketList().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreachableError);
    expect((failure as Error).message).toBe(PART_LOAD_FAILED);
    state.fail = false;
    await expect(source.marketList()).resolves.toMatchObject({ items: expect.any(Array) });
  });
});
