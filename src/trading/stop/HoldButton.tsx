/*
 * Draws a button that calls `onConfirm` only when a press lasts the whole duration, with a hint
 * below it that turns into a warning after a broken press. Pointer and key presses both go through
 * `start`, and releases, lost focus, a hidden page and a disabled prop all go through `stop`. The
 * two share one timer ref: non-null means a hold is running, which makes a second `start` or a
 * stray `stop` harmless. The `holding` and `tooShort` states only drive what is drawn.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import { stopSheetWords as texts } from "../../shell/texts/stopSheetWords";
import { joinClasses } from "../../shell/ui/joinClasses";
import "./stop.css";
import "../../shell/ui/ui.css";

/** How long the close step's button must be held; `stop.holdHint` tells the user 1,5 seconds. */
export const holdDurationMs = 1_500;

export const HOLD_HINT_ID = "hold-hint";

export interface HoldButtonProps {
  label: string;
  onConfirm: () => void;
  durationMs?: number;
  disabled?: boolean;
  stepFocus?: boolean;
}

function isHoldKey(key: string): boolean {
  return key === " " || key === "Enter";
}

/** Confirms only after an unbroken press of `durationMs`; anything that breaks it counts as too short. */
export function HoldButton({ label, onConfirm, durationMs = holdDurationMs, disabled = false, stepFocus = false }: HoldButtonProps) {
  const [holding, setHolding] = useState(false);
  const [tooShort, setTooShort] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const confirmRef = useRef(onConfirm);
  // Without a dependency list this runs after each commit, so a timer already running calls the
  // newest `onConfirm` and a parent's new closure does not restart the hold.
  useEffect(() => {
    confirmRef.current = onConfirm;
  });

  const start = useCallback(() => {
    // A second finger or another key during a hold finds the timer set and changes nothing, so the
    // first deadline stands.
    if (disabled || timer.current !== null) return;
    setTooShort(false);
    setHolding(true);
    timer.current = setTimeout(() => {
      // Cleared before confirming, so the release that follows a full hold finds no timer and
      // `stop` does not call it too short.
      timer.current = null;
      setHolding(false);
      confirmRef.current();
    }, durationMs);
  }, [disabled, durationMs]);

  const stop = useCallback(() => {
    // Many events end here without a hold, such as a pointer merely leaving the button; they must
    // not raise the too-short warning.
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timer.current = null;
    setHolding(false);
    setTooShort(true);
  }, []);

  // Leaving the app or locking the phone mid-press breaks the hold.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") stop();
    };
    window.addEventListener("blur", stop);
    window.addEventListener("pagehide", stop);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      window.removeEventListener("blur", stop);
      window.removeEventListener("pagehide", stop);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [stop]);

  // A button disabled mid-press (the connection dropped) lets go as well.
  useEffect(() => {
    // On a first render that is already disabled no timer exists, so this leaves the hint
    // unchanged.
    if (disabled) stop();
  }, [disabled, stop]);

  // Unmounting mid-press must not confirm later. It clears the timer directly, as there is no hint
  // left to update.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!isHoldKey(event.key)) return;
    // Keeps Space from scrolling and both keys from their default click. It stands before the
    // repeat check so that the repeats of a held key are stopped too.
    event.preventDefault();
    if (event.repeat) return;
    start();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!isHoldKey(event.key)) return;
    event.preventDefault();
    stop();
  };

  // Hands the stylesheet the same duration the timer uses, for example "1500ms". The cast is
  // needed because CSSProperties does not list custom properties.
  const fill = { "--hold-ms": `${durationMs}ms` } as CSSProperties;
  return (
    <div className="lk-hold">
      <button
        type="button"
        className={joinClasses("lk-hold__button", holding && "lk-hold__button--holding")}
        style={fill}
        disabled={disabled}
        aria-describedby={HOLD_HINT_ID}
        data-step-focus={stepFocus ? "" : undefined}
        onPointerDown={(event) => {
          // Only the main button, or a touch, starts a hold; a right or middle press is ignored.
          if (event.button !== 0) return;
          start();
        }}
        onPointerUp={stop}
        onPointerLeave={stop}
        onPointerCancel={stop}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
        onBlur={stop}
        onContextMenu={(event) => event.preventDefault()}
      >
        <span className="lk-hold__fill" aria-hidden="true" />
        <span className="lk-hold__label">{holding ? texts.holding : label}</span>
        <span className="lk-hold__track" aria-hidden="true">
          <span className="lk-hold__bar" />
        </span>
      </button>
      <p id={HOLD_HINT_ID} className={joinClasses("lk-hold__hint", tooShort && "lk-text--warn")} aria-live="polite">
        {tooShort ? texts.holdTooShort : texts.holdHint}
      </p>
    </div>
  );
}
