/*
 * Turns any caught value into a failure view with a title, an explanation and, when the caller
 * gives a handler, a retry button. The wait read from the error drives both the countdown and
 * whether that button can be pressed.
 */
import { ApiError } from "../../core/errors";
import { states } from "../texts/states";
import { errorText } from "./errorText";
import { AlertIcon } from "./icons";
import { RefreshButton } from "./RefreshButton";
import { RetryWait } from "./RetryWait";
import { useRetryAfter } from "./useRetryAfter";
import "./ui.css";

export interface ErrorStateProps {
  error: unknown;
  onRetry?: () => void;
}

/** A failed read: what went wrong, never a figure that could be wrong. */
export function ErrorState({ error, onRetry }: ErrorStateProps) {
  // Null means no wait applies: no countdown, and retry is enabled at once. At 5 the button is
  // disabled; at 0 it is enabled while the countdown element is still drawn.
  const seconds = useRetryAfter(error);
  const rateLimited = error instanceof ApiError && error.code === "rate_limited";
  return (
    <div className="lk-error-state" role="status" data-testid="error-state">
      <span className="lk-error-state__icon">
        <AlertIcon size={22} />
      </span>
      <p className="lk-error-state__title">{rateLimited ? states.rateLimitedTitle : states.errorTitle}</p>
      <p className="lk-error-state__text">{`${errorText(error)} ${states.safety}`}</p>
      {seconds !== null && <RetryWait seconds={seconds} />}
      {onRetry !== undefined && (
        <RefreshButton label={states.retry} onClick={onRetry} disabled={seconds !== null && seconds > 0} />
      )}
    </div>
  );
}
