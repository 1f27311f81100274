// The features in trial that this user may ask for, each with a button that
// files an access request. An answer replaces its button while the page is
// shown; a send that failed shows why in its row until the next tap.
import { useCapabilities } from "../../shell/data/queryHooks";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { access } from "../../shell/texts/access";
import { Card } from "../../shell/ui/Card";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { blankTicketCommand, type TicketCommand } from "../records";
import { TicketSendError } from "./TicketSendError";
import { useHeldTicketCommand } from "./useHeldTicketCommand";
import "./tickets.css";

// Each tap is a new request with a new id, also after a send that got no answer.
const neverSame = () => false;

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
  if (keys.length === 0) return null;

  const ask = (key: string) => {
    // The label as the row shows it now; the buttons wait for the catalogue, so it is never "…".
    const label = texts.feature(key);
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
        {keys.map((key) => {
          const { result, error } = requests.slot(key);
          const help = texts.featureHelp(key);
          return (
            <li key={key} className="lk-requestable__row">
              <p className="lk-requestable__label">{texts.feature(key)}</p>
              {help !== null && <p className="lk-requestable__row-help">{help}</p>}
              {result !== null ? (
                <CommandResultView result={result} />
              ) : (
                <>
                  <button
                    type="button"
                    className="lk-button lk-button--outline"
                    disabled={requests.pending || !texts.ready}
                    onClick={() => ask(key)}
                  >
                    {access.ask}
                  </button>
                  {error !== null && <TicketSendError error={error} />}
                </>
              )}
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
