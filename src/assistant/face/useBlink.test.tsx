// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { useBlink } from "./useBlink";

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes every wait at 4000 + 0.5 × 2000 = 5000 ms.
  vi.spyOn(Math, "random").mockReturnValue(0.5);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * act lets React apply the state updates set off by the timers before the next expectation reads
 * the result.
 */
async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe("useBlink", () => {
  it("blinks after 4000 + random × 2000 ms, at offsets 53, 107 and 160 ms, then waits again", async () => {
    const { result } = renderHook(() => useBlink(true));
    expect(result.current).toBeNull();
    await advance(4999);
    expect(result.current).toBeNull();
    await advance(1);
    expect(result.current).toBe("half");
    // The steps stop just short of a change and then reach it: 52 + 1 = 53, then 54 more make 107
    // and 53 more make 160.
    await advance(52);
    expect(result.current).toBe("half");
    await advance(1);
    expect(result.current).toBe("closed");
    await advance(54);
    expect(result.current).toBe("half");
    await advance(53);
    expect(result.current).toBeNull();
    await advance(4999);
    expect(result.current).toBeNull();
    await advance(1);
    expect(result.current).toBe("half");
  });

  it("answers null when disabled and clears its timers", async () => {
    const { result, rerender, unmount } = renderHook(({ on }) => useBlink(on), { initialProps: { on: true } });
    // 5000 + 53 stops mid-blink, with the half-again and open timers still pending for the cleanup
    // to cancel.
    await advance(5053);
    expect(result.current).toBe("closed");
    rerender({ on: false });
    expect(result.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    rerender({ on: true });
    // Here the pending timer is the long wait before a first blink.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
