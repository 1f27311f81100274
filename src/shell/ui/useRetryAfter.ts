import { useEffect, useState } from "react";
import { ApiError } from "../../core/errors";

const MS_PER_SECOND = 1_000;
export const RETRY_TICK_MS = 1_000;

function retryAfterOf(error: unknown): number | null {
  return error instanceof ApiError && error.retryAfterS !== null ? error.retryAfterS : null;
}

interface Countdown {
  error: unknown;
  deadline: number;
  now: number;
}

/** Seconds left before a retry is allowed, or null when the server asked for no wait. */
export function useRetryAfter(error: unknown): number | null {
  const retryAfter = retryAfterOf(error);
  const [countdown, setCountdown] = useState<Countdown | null>(null);

  // Each new error object restarts the wait: a failed retry brings its own retry-after.
  useEffect(() => {
    if (retryAfter === null) {
      setCountdown(null);
      return;
    }
    const now = Date.now();
    setCountdown({ error, deadline: now + retryAfter * MS_PER_SECOND, now });
  }, [error, retryAfter]);

  const current = countdown !== null && countdown.error === error ? countdown : null;
  const deadline = current?.deadline;
  const remembered = current?.now;
  useEffect(() => {
    if (deadline === undefined || remembered === undefined || deadline <= remembered) return;
    const timer = setTimeout(
      () => setCountdown((c) => (c === null ? c : { ...c, now: Math.min(Date.now(), c.deadline) })),
      Math.min(RETRY_TICK_MS, deadline - remembered),
    );
    return () => clearTimeout(timer);
  }, [deadline, remembered]);

  if (retryAfter === null) return null;
  if (current === null) return retryAfter;
  return Math.max(0, Math.ceil((current.deadline - current.now) / MS_PER_SECOND));
}

export interface RetryLock {
  /** Seconds left of the server's wait, 0 once it ended; null when it asked for none. */
  seconds: number | null;
  /** True while the wait runs: a send that would only be refused again stays locked. */
  locked: boolean;
}

/** The wait a failed send brought (a rate limit's retry-after), and whether sending is locked by it. */
export function useRetryLock(error: unknown): RetryLock {
  const seconds = useRetryAfter(error);
  return { seconds, locked: seconds !== null && seconds > 0 };
}
