import { useEffect, useState } from "react";
import { COUNTDOWN_TICK_MS, secondsLeft } from "./marketCommands";

/** The seconds left until `until`, redrawn every quarter second while it runs; null without a time. */
export function useCountdown(until: number | null): number | null {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until === null) return;
    setNow(Date.now());
    const timer = window.setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => window.clearInterval(timer);
  }, [until]);
  return until === null ? null : secondsLeft(until, now);
}
