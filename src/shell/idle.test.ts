// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { onFirstIntent, whenIdle, whenIdleAfter } from "./idle";

describe("whenIdle", () => {
  // Stubbed globals and fake timers outlive a test unless undone, and the next one would then
  // start with the wrong clock or idle API.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("waits for an idle callback, with a deadline, and can be called off", () => {
    // The stub stores each callback instead of running it, so the test decides when idle time
    // comes. It returns the new array length as the handle, which makes the first handle 1, the
    // value expected by the cancel check at the end.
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
    // An undefined stub fails the `typeof` check in `idleTime`, which then uses its 1,500 ms
    // timer. Advancing by 1,499 and then by 1 pins that delay exactly.
    vi.stubGlobal("requestIdleCallback", undefined);
    const work = vi.fn();
    const stop = whenIdle(work);
    vi.advanceTimersByTime(1_499);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    // Called off at once; `runAllTimers` would run `later` if its timer had survived.
    whenIdle(later)();
    vi.runAllTimers();
    expect(later).not.toHaveBeenCalled();
    stop();
  });
});

describe("whenIdleAfter", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Must be called before `whenIdleAfter`, so that its deadline and the fallback delay both run on
  // the fake clock. `listeners` is handed out so that a test can see the unsubscribing.
  function waiting() {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    const state = { busy: true };
    const listeners = new Set<() => void>();
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const change = (busy: boolean) => {
      state.busy = busy;
      // Loops over a copy, because a listener that finds the state no longer busy removes itself
      // from the set.
      for (const listener of [...listeners]) listener();
    };
    return { busy: () => state.busy, subscribe, change, listeners };
  }

  it("waits for the busy state to end, then for idle time", () => {
    const { busy, subscribe, change, listeners } = waiting();
    const work = vi.fn();
    whenIdleAfter(busy, subscribe, work);
    // Stays under the 4,000 ms deadline, so only the reported changes can start the work here.
    vi.advanceTimersByTime(2_000);
    change(true);
    expect(work).not.toHaveBeenCalled();
    change(false);
    // The listener goes as soon as the wait ends, while the work itself still has the 1,500 ms
    // fallback ahead.
    expect(listeners.size).toBe(0);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_500);
    expect(work).toHaveBeenCalledTimes(1);
    change(false);
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("stops waiting for a state that stays busy, and can be called off", () => {
    const { busy, subscribe, listeners } = waiting();
    const work = vi.fn();
    whenIdleAfter(busy, subscribe, work);
    // The deadline at 4,000 ms ends the wait though `busy` is still true, and the idle fallback
    // adds 1,500, so the work runs at 5,500 ms.
    vi.advanceTimersByTime(4_000 + 1_500);
    expect(work).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
    const later = vi.fn();
    whenIdleAfter(busy, subscribe, later)();
    expect(listeners.size).toBe(0);
    vi.runAllTimers();
    expect(later).not.toHaveBeenCalled();
  });
});

describe("onFirstIntent", () => {
  it.each(["pointerdown", "pointerover", "focusin"])("runs once on the first %s, then stops listening", (type) => {
    const work = vi.fn();
    onFirstIntent(work);
    expect(work).not.toHaveBeenCalled();
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
    // For the other two types this second event differs from the first, which shows that one
    // intent removes the listeners of all three.
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("passes over the events it is not wanted for, and can be called off", () => {
    const link = document.createElement("a");
    link.href = "/risultati";
    document.body.append(link);
    const work = vi.fn();
    // An event that the predicate refuses must leave the listeners in place, so the later one on
    // the link still counts.
    onFirstIntent(work, (event) => event.target === link);
    document.body.dispatchEvent(new Event("pointerover", { bubbles: true }));
    expect(work).not.toHaveBeenCalled();
    link.dispatchEvent(new Event("pointerover", { bubbles: true }));
    expect(work).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    onFirstIntent(later)();
    link.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(later).not.toHaveBeenCalled();
    link.remove();
  });
});
