// The waits of `core/until.test-util` for tests that render: React's updates
// between the tries are flushed, as a user's screen would show them.
import { act } from "@testing-library/react";
import { nothingHappensWithin as quietSpan, oneTurn, until as untilPlain } from "../core/until.test-util";

/** Waits until `check` passes; see `core/until.test-util`. */
export function until(check: () => unknown): Promise<void> {
  return untilPlain(check, () => act(oneTurn));
}

/** A span in which nothing may happen, for a test that proves so; see `core/until.test-util`. */
export async function nothingHappensWithin(ms = 20): Promise<void> {
  await act(() => quietSpan(ms));
}
