// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useCountdown } from "./useCountdown";

// The fake timers replace Date as well, so advancing them moves both the interval and the clock
// the hook reads.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("useCountdown", () => {
  it("drops one whole second at a time and stops at 0", () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.seconds).toBe(0);
    act(() => result.current.start(3));
    expect(result.current.seconds).toBe(3);
    act(() => vi.advanceTimersByTime(999));
    expect(result.current.seconds).toBe(3);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.seconds).toBe(2);
    // Two seconds are left and five pass, so the count must clamp at 0, and the interval must have
    // cleared itself.
    act(() => vi.advanceTimersByTime(5_000));
    expect(result.current.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("restarts from the new value while counting", () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(30));
    // Ten ticks have fired by 10.5 s and the eleventh has not, so the hook still sees 10 s gone:
    // 30 - 10 = 20.
    act(() => vi.advanceTimersByTime(10_500));
    expect(result.current.seconds).toBe(20);
    // The new deadline replaces the interval too, so the next tick comes a full second after this
    // restart, not half a second.
    act(() => result.current.start(30));
    expect(result.current.seconds).toBe(30);
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.seconds).toBe(29);
  });

  it("catches up after timers were held back", () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(90));
    // The clock runs on while no timer fires (a phone in the background).
    vi.setSystemTime(Date.now() + 60_000);
    // One tick is enough: it reads a clock 61 s past the start, and 90 - 61 = 29.
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.seconds).toBe(29);
  });

  it("releases its timer on unmount", () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start(5));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
