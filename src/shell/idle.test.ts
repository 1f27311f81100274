// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./idle";

describe("whenIdle", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("waits for an idle callback, with a deadline, and can be called off", () => {
    const callbacks: (() => void)[] = [];
    const cancel = vi.fn();
    vi.stubGlobal("requestIdleCallback", (run: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBeGreaterThan(0);
      callbacks.push(run);
      return callbacks.length;
    });
    vi.stubGlobal("cancelIdleCallback", cancel);
    const work = vi.fn();
    const stop = whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    callbacks[0]!();
    expect(work).toHaveBeenCalledTimes(1);
    stop();
    expect(cancel).toHaveBeenCalledWith(1);
  });

  it("falls back to a timer where the browser has no idle callback", () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    const work = vi.fn();
    const stop = whenIdle(work);
    vi.advanceTimersByTime(1_499);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    whenIdle(later)();
    vi.runAllTimers();
    expect(later).not.toHaveBeenCalled();
    stop();
  });
});
