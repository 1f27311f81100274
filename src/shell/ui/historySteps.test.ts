// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import type { NavigateFunction } from "react-router";
import { afterEach, expect, it, vi } from "vitest";
import { BACK_STEP_WAIT_MS, afterStepsBack, stepBack, useBackLanded } from "./historySteps";

// Gives the real clock back even when the case with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

it("a push asked while a step back is on its way goes once the router has left the entry, not before", () => {
  const navigate = vi.fn() as unknown as NavigateFunction;
  // Stands in for the router: rerendering with another key is the step back landing.
  const router = renderHook(({ key }) => useBackLanded(key), { initialProps: { key: "sheet" } });
  stepBack(navigate, "sheet");
  expect(navigate).toHaveBeenCalledWith(-1);
  const push = vi.fn();
  afterStepsBack(push);
  // The key is unchanged, so the effect does not run and the push stays queued.
  router.rerender({ key: "sheet" });
  expect(push).not.toHaveBeenCalled();
  router.rerender({ key: "page" });
  expect(push).toHaveBeenCalledTimes(1);
  // Nothing on its way: the next push goes at once.
  const next = vi.fn();
  afterStepsBack(next);
  expect(next).toHaveBeenCalledTimes(1);
});

it("a step back that never lands holds nothing for longer than its wait", () => {
  // Must come before stepBack, which starts the give-up timer on whichever clock is in place.
  vi.useFakeTimers();
  stepBack(vi.fn() as unknown as NavigateFunction, "first");
  const push = vi.fn();
  afterStepsBack(push);
  // At 999 ms the push is still held; the one millisecond more reaches the wait of 1000 and
  // releases it.
  vi.advanceTimersByTime(BACK_STEP_WAIT_MS - 1);
  expect(push).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(push).toHaveBeenCalledTimes(1);
});
