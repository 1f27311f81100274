// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as FirstPageModule from "./firstPage";
import type * as IdleModule from "./idle";

/**
 * Type-only imports leave no import behind at run time, so the modules load first inside `fresh`,
 * after the reset.
 */
type FirstPage = typeof FirstPageModule;
type Idle = typeof IdleModule;

/** A fresh copy of the module state, as each run of the app starts with. */
async function fresh(): Promise<FirstPage & Idle> {
  // The module's flags go one way and have no reset, so a test that marked the page drawn would
  // otherwise leave it drawn for the next one. Both imports follow the same reset, which lets
  // `whenIdle` and the test's marks act on one page state.
  vi.resetModules();
  const firstPage = await import("./firstPage");
  const idle = await import("./idle");
  return { ...firstPage, ...idle };
}

describe("the first page's drawing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("runs work at once where no first page is awaited", async () => {
    const { whenFirstPageDrawn, firstPageDrawn } = await fresh();
    const work = vi.fn();
    whenFirstPageDrawn(work);
    // Drawn means "drawn or not awaited", so it is true here although nothing was marked.
    expect(firstPageDrawn()).toBe(true);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("holds work until the page has drawn, then runs it once and later work at once", async () => {
    const { awaitFirstPage, whenFirstPageDrawn, markFirstPageDrawn, firstPageDrawn } = await fresh();
    awaitFirstPage();
    const early = vi.fn();
    const calledOff = vi.fn();
    whenFirstPageDrawn(early);
    // The second pair of parentheses calls the returned function at once, which takes the work off
    // the waiting set.
    whenFirstPageDrawn(calledOff)();
    // A minute passes to show that no timeout releases the work; the mark alone does.
    vi.advanceTimersByTime(60_000);
    expect(early).not.toHaveBeenCalled();
    expect(firstPageDrawn()).toBe(false);
    markFirstPageDrawn();
    markFirstPageDrawn();
    expect(early).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
    const later = vi.fn();
    whenFirstPageDrawn(later);
    expect(later).toHaveBeenCalledTimes(1);
    // A page drawn before the entry asks changes nothing.
    awaitFirstPage();
    expect(firstPageDrawn()).toBe(true);
  });

  // Both marks must release heading work: marking the whole page drawn marks the heading first, so
  // work waiting for the heading cannot be left behind when that mark is the first to come.
  it.each([
    ["its heading is in the document", (m: FirstPage) => m.markFirstHeadingShown()],
    ["the whole page has drawn", (m: FirstPage) => m.markFirstPageDrawn()],
  ])("holds work for the first heading until %s, then runs it once and later work at once", async (_when, mark) => {
    const first = await fresh();
    first.awaitFirstPage();
    const early = vi.fn();
    const calledOff = vi.fn();
    first.whenFirstHeadingShown(early);
    first.whenFirstHeadingShown(calledOff)();
    vi.advanceTimersByTime(60_000);
    expect(early).not.toHaveBeenCalled();
    mark(first);
    mark(first);
    expect(early).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
    expect(first.firstHeadingShown()).toBe(true);
    const later = vi.fn();
    first.whenFirstHeadingShown(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("gives no idle time before the page has drawn, however long the wait, and idle time after it", async () => {
    const { awaitFirstPage, markFirstPageDrawn, whenIdle } = await fresh();
    vi.stubGlobal("requestIdleCallback", undefined);
    awaitFirstPage();
    const work = vi.fn();
    const calledOff = vi.fn();
    whenIdle(work);
    whenIdle(calledOff)();
    vi.advanceTimersByTime(60_000);
    expect(work).not.toHaveBeenCalled();
    markFirstPageDrawn();
    // The mark starts the wait for an idle time but does not run the work itself; the fallback
    // timer does, within the next 1,500 ms.
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_500);
    expect(work).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
  });

  it("calls off idle work that was already waiting for its idle time", async () => {
    const { awaitFirstPage, markFirstPageDrawn, whenIdle } = await fresh();
    vi.stubGlobal("requestIdleCallback", undefined);
    awaitFirstPage();
    const work = vi.fn();
    const stop = whenIdle(work);
    markFirstPageDrawn();
    // Called after the draw but before the idle time, so the canceller has to reach the second
    // stage of the wait, not just the wait for the page.
    stop();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });

  it("runs work after the next frame has been painted, not in it", async () => {
    const { afterNextPaint } = await fresh();
    // Frames are run by hand here. `push` returns the new length, so the handle is the index: 0
    // for the first frame, 1 for the second. Cancelling empties the slot.
    const frames: ((() => void) | null)[] = [];
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run) - 1);
    vi.stubGlobal("cancelAnimationFrame", (handle: number) => (frames[handle] = null));
    const work = vi.fn();
    afterNextPaint(work);
    // No timer exists yet, because it is set inside the frame callback; running them all must
    // change nothing.
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    frames[0]!();
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
    const calledOff = vi.fn();
    afterNextPaint(calledOff)();
    // The cancelled slot holds null, hence the optional call. Were the frame not cancelled, it
    // would queue the work and the last check would fail.
    frames[1]?.();
    vi.runAllTimers();
    expect(calledOff).not.toHaveBeenCalled();
  });
});
