// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Holds idle time back by collecting the callbacks, then runs the first one and mounts the hook
// twice around it.
describe("useIdleReached", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("turns true at the first idle time and stays true for pieces mounted later in the run", async () => {
    // The idle flag lives in the module, so without a fresh import an earlier run could leave it
    // true and the first expectation would fail.
    vi.resetModules();
    const callbacks: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => callbacks.push(run));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    const { useIdleReached } = await import("./useIdleReached");
    const first = renderHook(() => useIdleReached());
    expect(first.result.current).toBe(false);
    act(() => callbacks[0]!());
    expect(first.result.current).toBe(true);
    const later = renderHook(() => useIdleReached());
    expect(later.result.current).toBe(true);
    // The later mount starts from the true flag, so its effect returns before asking for idle
    // time.
    expect(callbacks).toHaveLength(1);
  });
});
