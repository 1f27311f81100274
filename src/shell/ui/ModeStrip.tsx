import { Fragment } from "react";
import type { Mode } from "../../core/records";
import { uiTexts } from "../texts/uiTexts";
import "./ui.css";

export function ModeStrip({ modes }: { modes: readonly Mode[] }) {
  const first = modes[0] ?? "demo";
  return (
    <div className={`lk-mode-strip lk-mode-strip--${first}`} data-testid="mode-strip">
      {modes.map((mode, index) => (
        <Fragment key={mode}>
          {index > 0 && " · "}
          <b className={`lk-mode-text--${mode}`}>{uiTexts.mode.badge[mode]}</b>
          {` · ${uiTexts.mode.strip[mode]}`}
        </Fragment>
      ))}
    </div>
  );
}
