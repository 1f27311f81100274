/*
 * Drives the shared mouth state with explicit times and a mocked Math.random, so shapes and hold
 * times are exact. The state lives in the module and outlasts a test, so it is reset before each
 * one. That reset leaves subscribers in place, which is why the tests end their own subscriptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lipSync, resetLipSync } from "./lipSync";

beforeEach(() => resetLipSync());
afterEach(() => vi.restoreAllMocks());

describe("lipSync", () => {
  // The comma expressions call begin first and then the step under test.
  it.each([
    ["begin", () => lipSync.begin(), { mouth: null, anticipate: true }],
    ["end after begin", () => (lipSync.begin(), lipSync.end()), { mouth: null, anticipate: false }],
    ["a pause character", () => (lipSync.begin(), lipSync.letter(".", 10)), { mouth: "shut", anticipate: false }],
    ["a space", () => lipSync.letter(" ", 10), { mouth: "shut", anticipate: false }],
    ["an ellipsis", () => lipSync.letter("…", 10), { mouth: "shut", anticipate: false }],
  ])("%s", (_, run, expected) => {
    run();
    expect(lipSync.get()).toEqual(expected);
  });

  it("holds a shape for 100 ms, clearing anticipation only", () => {
    // floor(0.1 × 3) = 0 picks "a"; 0.9 gives floor(2.7) = 2, which is "o".
    const random = vi.spyOn(Math, "random").mockReturnValue(0.1);
    lipSync.begin();
    lipSync.letter("x", 1000);
    expect(lipSync.get()).toEqual({ mouth: "a", anticipate: false });
    random.mockReturnValue(0.9);
    // 99 ms after the change is still within the hold; at 1100 exactly 100 ms have passed and a
    // new shape is allowed.
    lipSync.letter("x", 1099);
    expect(lipSync.get().mouth).toBe("a");
    lipSync.letter("x", 1100);
    expect(lipSync.get().mouth).toBe("o");
    // A pause ignores the hold and shuts the mouth after 1 ms.
    lipSync.letter(".", 1101);
    expect(lipSync.get().mouth).toBe("shut");
    // a shut mouth opens at once
    lipSync.letter("y", 1102);
    expect(lipSync.get().mouth).toBe("o");
  });

  it("tells every subscriber of each change and only of a change", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = lipSync.subscribe(first);
    const stopSecond = lipSync.subscribe(second);
    lipSync.end(); // already {null, false}
    expect(first).not.toHaveBeenCalled();
    lipSync.begin();
    lipSync.begin();
    expect(first).toHaveBeenCalledTimes(1);
    lipSync.letter("x", 500);
    lipSync.letter("x", 510);
    // The letter at 510 falls within the hold and anticipation is already off, so nothing is
    // announced.
    expect(first).toHaveBeenCalledTimes(2);
    stopFirst();
    lipSync.end();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(3);
    stopSecond();
  });

  it("gives each subscription of one function its own unsubscribe", () => {
    const listener = vi.fn();
    const a = lipSync.subscribe(listener);
    const b = lipSync.subscribe(listener);
    // Must remove one of two entries holding the same function, not both.
    a();
    lipSync.begin();
    expect(listener).toHaveBeenCalledTimes(1);
    b();
    lipSync.end();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
