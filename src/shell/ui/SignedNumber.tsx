/*
 * Shows a ready-made text with a colour and an arrow derived from the number. The text is not
 * checked against value, and both derivations get the same decimals so they judge the number
 * alike.
 */
import { tone, toneArrow } from "../format";
import { joinClasses } from "./joinClasses";
import "./ui.css";

export interface SignedNumberProps {
  value: number | null;
  text: string;
  decimals?: number;
  className?: string;
}

export function SignedNumber({ value, text, decimals = 2, className }: SignedNumberProps) {
  const t = tone(value, decimals);
  const arrow = toneArrow(value, decimals);
  return (
    <span className={joinClasses("lk-signed", `lk-tone-${t}`, className)} data-tone={t}>
      {arrow !== "" && (
        <span className="lk-signed__arrow" aria-hidden="true">
          {arrow}
        </span>
      )}
      {text}
    </span>
  );
}
