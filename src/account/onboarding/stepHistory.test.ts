// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { leavingPlan, routerHistoryIndex, stepDepthOfHistoryState, traverseHistory, type LeavingInput, type LeavingPlan } from "./stepHistory";

// The last test turns fake timers on; left that way, they would freeze the setTimeout that a
// real-clock test waits for.
afterEach(() => vi.useRealTimers());

describe("leaving the first start's steps", () => {
  it.each<[string, LeavingInput, LeavingPlan]>([
    // Opened on "/conto" (entry 0), finished on the alerts four entries up: back to "/conto", the markets pushed over it.
    ["a first start on the app's first entry", { depth: 4, index: 4, replay: false }, { back: 4, replace: false }],
    ["a first start after other pages", { depth: 5, index: 7, replay: false }, { back: 5, replace: false }],
    // From the settings (entry 2) to the replay (entry 3): back to the settings, the markets pushed over them.
    ["a replay opened from the settings", { depth: 4, index: 7, replay: true }, { back: 5, replace: false }],
    ["a replay left on its first step", { depth: 0, index: 3, replay: true }, { back: 1, replace: false }],
    // Opened on the replay address itself: nothing of the app before it, so its first entry is replaced.
    ["a replay the app was opened on", { depth: 4, index: 4, replay: true }, { back: 4, replace: true }],
    ["a replay the app was opened on, left on its first step", { depth: 0, index: 0, replay: true }, { back: 0, replace: true }],
    ["a depth beyond the app's first entry", { depth: 6, index: 2, replay: false }, { back: 2, replace: false }],
    ["an unknown place in the history", { depth: 3, index: null, replay: true }, { back: 3, replace: true }],
  ])("%s", (_, input, plan) => {
    // A replay at depth 4 and index 7 takes min(4, 7) = 4 steps to its first entry, 7 - 4 = 3; as
    // 3 is above 0, one more step back makes 5. At index 4 that first entry is 0, with nothing
    // before it, so it is replaced after 4 steps.
    expect(leavingPlan(input)).toEqual(plan);
  });

  it.each<[unknown, number]>([
    [null, 0],
    [{ onboarding: "risks" }, 0],
    [{ onboarding: "risks", onboardingDepth: 1 }, 1],
    [{ onboarding: "alerts", onboardingDepth: 5 }, 5],
    [{ onboardingDepth: -2 }, 0],
    [{ onboardingDepth: 1.5 }, 0],
    [{ onboardingDepth: "3" }, 0],
  ])("reads the depth of %j as %d", (state, depth) => {
    // Anything but a positive whole number reads as 0, so a damaged state takes no entry off the
    // history.
    expect(stepDepthOfHistoryState(state)).toBe(depth);
  });

  it.each<[unknown, number | null]>([
    [{ usr: null, key: "k", idx: 3 }, 3],
    [{ idx: 0 }, 0],
    [null, null],
    [{ idx: -1 }, null],
    [{ idx: "2" }, null],
  ])("reads the router's place of %j as %s", (state, index) => {
    // 0 is a real place, the app's first entry, so an unreadable one has to be null: the plan then
    // relies on the depth alone.
    expect(routerHistoryIndex(state)).toBe(index);
  });

  it("resolves once the browser has gone back, and goes no further", async () => {
    // The event comes from a timer, after go has returned, as a browser's own popstate does.
    const go = vi.fn(() => setTimeout(() => window.dispatchEvent(new PopStateEvent("popstate")), 0));
    await traverseHistory(go, -3);
    expect(go).toHaveBeenCalledExactlyOnceWith(-3);
  });

  it("goes ahead after its wait when the browser never arrives, and at once when there is nowhere to go", async () => {
    vi.useFakeTimers();
    let arrived = false;
    void traverseHistory(() => undefined, -2, 1_000).then(() => (arrived = true));
    // This go does nothing, so only the timer can end the wait: at 999 ms it still holds, and the
    // next millisecond ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(arrived).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(arrived).toBe(true);
    const go = vi.fn();
    // A delta of 0 resolves before any timer or listener is set, so this finishes even with the
    // clock still faked.
    await traverseHistory(go, 0);
    expect(go).not.toHaveBeenCalled();
  });
});
