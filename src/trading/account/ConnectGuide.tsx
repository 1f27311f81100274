/*
 * Draws the text a user reads about linking an account at one trading venue: a mode badge, a
 * notice, then a numbered list of steps for each connection kind of the venue that has a text. It
 * reads only the session mode from the data source and takes the venue and the close callback as
 * props. Of its two buttons the first is permanently disabled, so only the one that calls
 * `onClose` acts.
 */
import type { Venue } from "../../agents/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { close } from "../../shell/texts/close";
import { connections as texts } from "../../shell/texts/connections";
import { ModeBadge } from "../../shell/ui/ModeBadge";
import { Notice } from "../../shell/ui/Notice";
import { ShieldAlertIcon } from "../icons";
import "./account.css";
import "../positions/positions.css";

export interface ConnectGuideProps {
  venue: Venue;
  onClose: () => void;
}

/**
 * How connecting will work, and nothing more: the guide has no field for a
 * key, a secret phrase or a wallet, and sends nothing.
 */
export function ConnectGuide({ venue, onClose }: ConnectGuideProps) {
  const mode = useDataSource().session.mode;
  return (
    <div className="lk-connect-guide">
      <p className="lk-connect-guide__mode">
        <ModeBadge mode={mode} small />
        {mode === "demo" && <span>{texts.demoLine}</span>}
      </p>
      <Notice tone="warn">{texts.notNow}</Notice>
      <p className="lk-connect-guide__how">{texts.howItWillWork}</p>
      {venue.connection_kinds.map((kind) => {
        const guide = texts.kinds[kind];
        // A kind with no entry in the texts is skipped whole, so a venue that names one still
        // renders its other kinds instead of failing on `guide.title`.
        if (guide === undefined) return null;
        return (
          <section key={kind} className="lk-connect-guide__kind" aria-labelledby={`connect-${kind}`}>
            <h3 id={`connect-${kind}`}>{guide.title}</h3>
            <p>{guide.what}</p>
            <ol>
              {guide.steps(venue.name).map((step, index) => (
                <li key={index}>{step}</li>
              ))}
            </ol>
          </section>
        );
      })}
      <Notice tone="warn" icon={<ShieldAlertIcon />}>
        <strong>{texts.neverTitle}</strong> {texts.neverBody}
      </Notice>
      <p className="lk-text--secondary">{texts.notYet}</p>
      <button type="button" className="lk-button lk-button--wide" disabled>
        {texts.soonButton}
      </button>
      <button type="button" className="lk-button lk-button--outline lk-button--wide" onClick={onClose}>
        {close}
      </button>
    </div>
  );
}
