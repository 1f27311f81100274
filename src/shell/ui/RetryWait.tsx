/*
 * Announces politely how many seconds are left; the caller counts down, and zero or less shows the
 * done text.
 */
import { states } from "../texts/states";
import "./ui.css";

export function RetryWait({ seconds }: { seconds: number }) {
  return (
    <p className="lk-retry-wait" role="status" aria-live="polite" data-testid="retry-wait">
      {seconds > 0 ? states.waitSeconds(seconds) : states.waitDone}
    </p>
  );
}
