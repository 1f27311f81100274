/*
 * Draws one mode as a coloured label, with the class and data-mode taken from the mode itself. The
 * small form drops the icon but keeps the text, and the strip wording is added only when asked
 * for.
 */
import type { Mode } from "../../core/records";
import { mode as modeTexts } from "../texts/mode";
import { ModeIcon } from "./icons";
import { joinClasses } from "./joinClasses";
import "./ui.css";

export interface ModeBadgeProps {
  mode: Mode;
  withStrip?: boolean;
  small?: boolean;
  className?: string;
}

export function ModeBadge({ mode, withStrip = false, small = false, className }: ModeBadgeProps) {
  return (
    <span
      className={joinClasses("lk-mode-badge", `lk-mode--${mode}`, small && "lk-mode-badge--small", className)}
      data-mode={mode}
    >
      {!small && <ModeIcon mode={mode} />}
      <span>{modeTexts.badge[mode]}</span>
      {withStrip && <span className="lk-mode-badge__strip">{`· ${modeTexts.strip[mode]}`}</span>}
    </span>
  );
}
