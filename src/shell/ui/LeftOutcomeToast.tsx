/*
 * Draws the toast for a stored outcome, which holds either a result or a failure. A result gives a
 * headline and perhaps a server message; anything else gives the failure text. Closing, following
 * the link and the timer all clear the outcome by its id.
 */
import { useEffect, useRef } from "react";
import { Link } from "react-router";
import { useServerTexts } from "../serverTexts/useServerTexts";
import { useBottomRoom } from "./bottomRoom";
import { commandHeadLine } from "./CommandResultView";
import { commandFailureText } from "./errorText";
import { joinClasses } from "./joinClasses";
import { clearLeftOutcome, type LeftOutcome } from "./leftOutcome";
import { ToastClose } from "./ToastClose";
import "./leftOutcome.css";
import "./ui.css";

/** How long an answer stays; an outcome not known stays until the user closes it. */
export const LEFT_OUTCOME_MS = 6_000;

/** The answer of a command whose sheet the user left while it was on its way. */
export function LeftOutcomeToast({ outcome }: { outcome: LeftOutcome }) {
  const texts = useServerTexts();
  const { id, link } = outcome;
  const result = "result" in outcome ? outcome.result : null;
  // A result starts a 6-second timer, which is cancelled on unmount or when the id or result
  // changes, so an old timer cannot run on beside a new one.
  useEffect(() => {
    if (result === null) return;
    const timer = window.setTimeout(() => clearLeftOutcome(id), LEFT_OUTCOME_MS);
    return () => window.clearTimeout(timer);
  }, [id, result]);
  const toast = useRef<HTMLDivElement>(null);
  useBottomRoom(toast, "toast");
  // Any status but "done" gets the warning look, as does a missing result. The look does not
  // affect the timer: a result that is not done still leaves after 6 seconds.
  const warning = result === null || result.status !== "done";
  const key = result?.message_key;
  return (
    <div
      ref={toast}
      className={joinClasses("lk-toast", "lk-toast-dock", "lk-left-outcome", warning && "lk-toast--warn")}
      role="status"
      data-testid="left-outcome"
    >
      <span className="lk-toast__text">
        {result !== null ? (
          <>
            <strong>{commandHeadLine(result)}</strong>
            {key !== undefined && key !== null && key !== "" && <span className="lk-toast__line">{texts.message(key)}</span>}
          </>
        ) : (
          commandFailureText("failure" in outcome ? outcome.failure : null)
        )}
      </span>
      {link !== null && (
        <Link className="lk-button lk-button--outline" to={link.to} onClick={() => clearLeftOutcome(id)}>
          {link.label}
        </Link>
      )}
      <ToastClose onClose={() => clearLeftOutcome(id)} />
    </div>
  );
}
