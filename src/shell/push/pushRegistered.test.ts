/*
 * Exercises the process-wide push flag together with its listener set: which writes notify, and
 * what one throwing listener does to the rest.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isPushRegistered, setPushRegistered, subscribePushRegistered } from "./pushRegistered";

describe("push registered flag", () => {
  // The flag is module state that outlives a test, so a leftover true would break the next test
  // that expects false at the start.
  afterEach(() => setPushRegistered(false));

  it("starts false and calls listeners only on a change", () => {
    expect(isPushRegistered()).toBe(false);
    const listener = vi.fn();
    const stop = subscribePushRegistered(listener);
    setPushRegistered(false);
    expect(listener).not.toHaveBeenCalled();
    setPushRegistered(true);
    setPushRegistered(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(isPushRegistered()).toBe(true);
    stop();
    setPushRegistered(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("keeps calling the other listeners when one throws", () => {
    const after = vi.fn();
    // Listeners run in the order they were added, so the throwing one goes first.
    const stops = [
      subscribePushRegistered(() => {
        throw new Error("boom");
      }),
      subscribePushRegistered(after),
    ];
    setPushRegistered(true);
    expect(after).toHaveBeenCalledTimes(1);
    for (const stop of stops) stop();
  });
});
