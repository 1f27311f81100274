// The features in trial that this user may ask for, each with a button that
// files an access request. An answer replaces its button while the page is
// shown; a send that failed shows why in its row until the next tap.
import { useState } from "react";
import { useCapabilities } from "../../shell/data/queryHooks";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { access } from "../../shell/texts/access";
import { Card } from "../../shell/ui/Card";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { useRetryLock } from "../../shell/ui/useRetryAfter";
import { blankTicketCommand, type TicketCommand } from "../records";
import { supportTexts } from "./supportTexts";
import { TicketSendError } from "./TicketSendError";
import { useHeldTicketCommand, type HeldSlot } from "./useHeldTicketCommand";
import "./tickets.css";

// Each tap is a new request with a new id, also after a send that got no answer.
const neverSame = () => false;

interface RequestRowProps {
  label: string;
  help: string | null;
  slot: HeldSlot;
  sending: boolean;
  disabled: boolean;
  onAsk(): void;
}

function RequestRow({ label, help, slot, sending, disabled, onAsk }: RequestRowProps) {
  const wait = useRetryLock(slot.error);
  return (
    <li className="lk-requestable__row">
      <p className="lk-requestable__label">{label}</p>
      {help !== null && <p className="lk-requestable__row-help">{help}</p>}
      {slot.result !== null ? (
        <CommandResultView result={slot.result} />
      ) : (
        <>
          <button type="button" className="lk-button lk-button--outline" disabled={disabled || wait.locked} onClick={onAsk}>
            {sending ? supportTexts().sending : access.ask}
          </button>
          {slot.error !== null && <TicketSendError error={slot.error} seconds={wait.seconds} />}
        </>
      )}
    </li>
  );
}

function FlaskIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="M9 3h6M10 3v6L4.5 19a1.5 1.5 0 0 0 1.3 2h12.4a1.5 1.5 0 0 0 1.3-2L14 9V3M7 15h10" />
    </svg>
  );
}

export function RequestableFeatures() {
  const keys = useCapabilities().data?.requestable ?? [];
  const texts = useServerTexts();
  const requests = useHeldTicketCommand(neverSame);
  const [asking, setAsking] = useState<string | null>(null);
  if (keys.length === 0) return null;

  const ask = (key: string) => {
    // The label as the row shows it now; the buttons wait for the catalogue, so it is never "…".
    const label = texts.feature(key);
    setAsking(key);
    void requests.send(key, (commandId) => ({
      ...blankTicketCommand("create", commandId),
      kind: "access_request",
      // an unknown key is refused by the command's checker and shown as the row's error
      feature_key: key as TicketCommand["feature_key"],
      priority: "low",
      subject: access.subject(label),
      body: access.body(label),
    }));
  };

  return (
    <Card className="lk-requestable" data-testid="requestable-features" aria-labelledby="requestable-title">
      <h2 id="requestable-title" className="lk-requestable__title">
        <FlaskIcon />
        {access.title}
      </h2>
      <p className="lk-requestable__help">{access.help}</p>
      <ul className="lk-requestable__list">
        {keys.map((key) => (
          <RequestRow
            key={key}
            label={texts.feature(key)}
            help={texts.featureHelp(key)}
            slot={requests.slot(key)}
            sending={asking === key && requests.pending}
            disabled={requests.pending || !texts.ready}
            onAsk={() => ask(key)}
          />
        ))}
      </ul>
    </Card>
  );
}
