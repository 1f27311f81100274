/*
 * Offers two buttons that hand `openStop` the step to start at, "pause" or "close", each with a
 * line of help under it. Neither button sends a trading command from here.
 */
import type { ReactNode } from "react";
import { openStop } from "../../shell/layout/openStop";
import { account as texts } from "../../shell/texts/account";
import { stop as stopTexts } from "../../shell/texts/stop";
import { Card } from "../../shell/ui/Card";
import { Details } from "../../shell/ui/Details";
import { InfoTip } from "../../shell/ui/InfoTip";
import { useIsNarrow } from "../../shell/ui/useIsNarrow";
import { PauseIcon, StopIcon } from "../icons";
import "./account.css";
import "../positions/positions.css";

/** The stop sheet's two commands, opened straight at their own step. */
export function EmergencyControls() {
  const phone = useIsNarrow();
  // Built before the layout is chosen, so that both layouts below hold the same buttons and help
  // texts and cannot drift apart.
  const buttons: ReactNode = (
    <div className="lk-controls">
      <button type="button" className="lk-button lk-button--outline lk-controls__button" onClick={() => openStop("pause")}>
        <PauseIcon />
        <span>{stopTexts.pause}</span>
      </button>
      <p className="lk-controls__help">{stopTexts.pauseHelp}</p>
      <button
        type="button"
        className="lk-button lk-button--outline lk-button--loss lk-controls__button"
        onClick={() => openStop("close")}
      >
        <StopIcon />
        <span>{stopTexts.close}</span>
      </button>
      <p className="lk-controls__help">{stopTexts.closeHelp}</p>
    </div>
  );
  // The disclosure carries the title itself, so this branch has no heading and also no
  // `controlsHelp` tip. Help that phone users must see belongs in `buttons`.
  if (phone) {
    return (
      <div className="lk-card lk-account-details">
        <Details title={texts.controls}>{buttons}</Details>
      </div>
    );
  }
  return (
    <Card aria-labelledby="controls-title">
      <div className="lk-account-card__head">
        <h2 id="controls-title" className="lk-account-card__title">
          {texts.controls}
        </h2>
        <InfoTip label={texts.controls} text={texts.controlsHelp} ask={false} />
      </div>
      {buttons}
    </Card>
  );
}
