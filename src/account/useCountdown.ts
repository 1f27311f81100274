import { useCallback, useEffect, useState } from "react";

const MS_PER_SECOND = 1_000;

export interface Countdown {
  /** Whole seconds left, 0 when nothing is counting. */
  seconds: number;
  /** Starts counting down from `seconds` anew, also while a count runs. */
  start(seconds: number): void;
}

/**
 * A wait in whole seconds that stops at 0. It follows a deadline rather than
 * counting ticks, so a phone that throttles timers in the background still
 * shows the right number when it comes back.
 */
export function useCountdown(): Countdown {
  const [deadline, setDeadline] = useState(0);
  const [now, setNow] = useState(() => Date.now());

  const start = useCallback((seconds: number) => {
    const at = Date.now();
    setNow(at);
    setDeadline(seconds > 0 ? at + Math.ceil(seconds) * MS_PER_SECOND : 0);
  }, []);

  const left = Math.max(0, Math.ceil((deadline - now) / MS_PER_SECOND));

  useEffect(() => {
    if (deadline === 0) return;
    // Started on a whole second of the count, so each tick lands on the next one.
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= deadline) clearInterval(timer);
    }, MS_PER_SECOND);
    return () => clearInterval(timer);
  }, [deadline]);

  return { seconds: left, start };
}
