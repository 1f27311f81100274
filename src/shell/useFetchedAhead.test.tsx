// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "./deferred.test-util";
import { until } from "./until.test-util";

// Steps one hook by hand from waiting to settled: idle callbacks are collected instead of run, and
// the chunk's promise resolves only when the test says so. A second mount then shows that a chunk
// already in needs neither a new load nor a new idle request.
describe("useFetchedAhead", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("turns true once the chunk has come through the queue at the first idle time, and at once for pieces mounted later in the run", async () => {
    // Fresh modules keep queue or chunk state from an earlier import out of this run.
    vi.resetModules();
    const callbacks: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => callbacks.push(run));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    const { useFetchedAhead } = await import("./useFetchedAhead");
    const { keptValueLoader } = await import("./routes/keptLoader");
    const chunk = deferred<string>();
    const load = vi.fn(() => chunk.promise);
    const piece = keptValueLoader(load);
    const first = renderHook(() => useFetchedAhead(piece));
    expect(first.result.current).toBe(false);
    act(() => callbacks[0]!());
    await until(() => expect(load).toHaveBeenCalledTimes(1));
    // The load has started but its promise is still open, so starting alone must not settle the
    // hook.
    expect(first.result.current).toBe(false);
    await act(async () => chunk.resolve("face"));
    expect(first.result.current).toBe(true);
    const later = renderHook(() => useFetchedAhead(piece));
    expect(later.result.current).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(callbacks).toHaveLength(1);
  });
});
