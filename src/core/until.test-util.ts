// How a test waits for something to happen: on the condition itself, never
// on a count of ticks or a span of time, which a slower machine outruns.
import { performance } from "node:perf_hooks";
import { setImmediate as nextTurn, setTimeout as realTimeout } from "node:timers";

// Taken before any test fakes the clock: the waits run on real time, and a
// test on fake timers keeps its own count of time (no wait moves a fake timer).
const realNow = performance.now.bind(performance);

/** How long a condition may take before the wait gives up with the check's own failure. */
export const UNTIL_LIMIT_MS = 10_000;

/** One turn of the event loop, with every promise settled on the way. */
export function oneTurn(): Promise<void> {
  return new Promise<void>((done) => nextTurn(done));
}

/**
 * Waits until `check` passes (returns without throwing), letting promises and
 * lazily loaded modules move on between tries (`between`, one turn of the
 * event loop unless told); throws the check's last failure once
 * `UNTIL_LIMIT_MS` of real time have gone.
 */
export async function until(check: () => unknown, between: () => Promise<void> = oneTurn): Promise<void> {
  const deadline = realNow() + UNTIL_LIMIT_MS;
  for (;;) {
    await between();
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
 * toast, no read again): lets what is already on its way run to its end, a
 * span of real time (fake timers or not) in which nothing may happen. Never a
 * wait for something that should.
 */
export function nothingHappensWithin(ms = 20): Promise<void> {
  return new Promise<void>((done) => realTimeout(done, ms));
}
