// How a test waits for something to happen: on the condition itself, never
// on a count of ticks or a span of time, which a slower machine outruns.
import { act } from "@testing-library/react";
import { setImmediate as nextTurn } from "node:timers";
import { performance } from "node:perf_hooks";

// Taken before any test fakes the clock: the wait runs on real time, and a
// test on fake timers keeps its own count of time (the wait moves no fake timer).
const realNow = performance.now.bind(performance);
const turn = () => new Promise<void>((done) => nextTurn(done));

/** How long a condition may take before the wait gives up with the check's own failure. */
export const UNTIL_LIMIT_MS = 10_000;

/**
 * Waits until `check` passes (returns without throwing), letting promises,
 * React renders and lazily loaded modules move on between tries; throws the
 * check's last failure once `UNTIL_LIMIT_MS` of real time have gone.
 */
export async function until(check: () => unknown): Promise<void> {
  const deadline = realNow() + UNTIL_LIMIT_MS;
  for (;;) {
    await act(turn);
    try {
      await check();
      return;
    } catch (failure) {
      if (realNow() > deadline) throw failure;
    }
  }
}

/**
 * For a test that proves that nothing happens (no command sent, no second
 * toast): lets what is already on its way run to its end, a span in which
 * nothing may happen. Never a wait for something that should.
 */
export async function nothingMoreHappens(): Promise<void> {
  // A few turns of the event loop: longer than any answer of a fake source,
  // which settles within one turn of its caller.
  for (let i = 0; i < 5; i++) await act(turn);
}
