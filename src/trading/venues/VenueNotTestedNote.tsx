/*
 * Shows a warning note when a strategy is not in the venue's list of tested ones, with its wording
 * taken from the server texts.
 */
import type { Venue } from "../../agents/records";
import type { Strategy } from "../../core/records";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { AlertIcon } from "../../shell/ui/icons";
import "./venues.css";

const NOT_TESTED_KEY = "venue.not_tested";

/** Warns that the strategy's results were never measured on this venue. */
export function VenueNotTestedNote({ venue, strategy }: { venue: Pick<Venue, "tested_strategies">; strategy: Strategy }) {
  const texts = useServerTexts();
  // A missing list counts as empty, so the warning shows when nothing is known.
  if ((venue.tested_strategies ?? []).includes(strategy)) return null;
  // The help is optional; null leaves just the message.
  const help = texts.messageHelp(NOT_TESTED_KEY);
  return (
    <div role="note" className="lk-venue-note">
      <AlertIcon size={16} />
      <div>
        <strong>{texts.message(NOT_TESTED_KEY)}</strong>
        {help !== null && <p className="lk-venue-note__help">{help}</p>}
      </div>
    </div>
  );
}
