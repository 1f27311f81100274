/*
 * Writes the modes on one line, each as badge and strip text with a dot between modes. The first
 * sets the strip's colour class, and an empty list falls back to demo's.
 */
import { Fragment } from "react";
import type { Mode } from "../../core/records";
import { mode as modeTexts } from "../texts/mode";
import "./ui.css";

export function ModeStrip({ modes }: { modes: readonly Mode[] }) {
  const first = modes[0] ?? "demo";
  return (
    <div className={`lk-mode-strip lk-mode-strip--${first}`} data-testid="mode-strip">
      {modes.map((mode, index) => (
        <Fragment key={mode}>
          {index > 0 && " · "}
          <b className={`lk-mode-text--${mode}`}>{modeTexts.badge[mode]}</b>
          {` · ${modeTexts.strip[mode]}`}
        </Fragment>
      ))}
    </div>
  );
}
