/*
 * Turns an on/off flag into a repeating blink: each round waits 4 to 6 seconds, runs half, closed,
 * half, open, and then schedules the next round.
 */
import { useEffect, useState } from "react";
import type { BlinkState } from "./faceLooks";

const WAIT_MS = 4000;
const WAIT_SPREAD_MS = 2000;
/** Offsets from the start of a blink: half, closed, half, open. */
const CLOSED_AT_MS = 53;
const HALF_AGAIN_AT_MS = 107;
const OPEN_AT_MS = 160;

export function useBlink(enabled: boolean): BlinkState {
  const [state, setState] = useState<BlinkState>(null);

  useEffect(() => {
    if (!enabled) return;
    // Holds pending timers only, so the cleanup can cancel a blink at any stage.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const id = setTimeout(() => {
        timers.delete(id);
        run();
      }, ms);
      timers.add(id);
    };
    const next = () => {
      later(WAIT_MS + Math.random() * WAIT_SPREAD_MS, () => {
        setState("half");
        // All three offsets count from this moment, not from one another.
        later(CLOSED_AT_MS, () => setState("closed"));
        later(HALF_AGAIN_AT_MS, () => setState("half"));
        later(OPEN_AT_MS, () => {
          setState(null);
          next();
        });
      });
    };
    next();
    return () => {
      for (const id of timers) clearTimeout(id);
      timers.clear();
      setState(null);
    };
  }, [enabled]);

  // Gives null in the very render that disables blinking, before the effect's cleanup runs.
  return enabled ? state : null;
}
