/*
 * Asks which venues the user trades on, inside the simulated monitor, and keeps the answer as a
 * set of venue ids in local state. The title types itself first; when it is done, `typed` flips,
 * which turns the face from thinking to focused and lets the hint start. The venue list comes from
 * its own query and does not wait for the typing, so a venue can be picked while the title is
 * still running. Unmounting drops the choice.
 */
import { useState } from "react";
import type { Venue } from "../../../agents/records";
import { useVenues } from "../../../shell/data/queryHooks";
import { usePrefs } from "../../../shell/prefs/usePrefs";
import { entranceTexts } from "../../../shell/texts/entrance";
import { CheckIcon } from "../../../shell/ui/icons";
import { ErrorState } from "../../../shell/ui/ErrorState";
import { AssistantFace } from "../../face/AssistantFace";
import { CrtScreen, type CrtVariant } from "../CrtScreen";
import { TypedText } from "../TypedText";

const HINT = {
  it: "Scegline una o più. Il collegamento lo facciamo dopo.",
  en: "Pick one or more. We connect later.",
} as const;
const QUESTION_DELAY_MS = 700;
const HINT_SPEED_MS = 22;
const PROGRESS_DOTS = 5;
/**
 * Counted from zero, so 2 lights the third of the five dots.
 */
const CURRENT_DOT = 2;

/** The first question of a launch: where the user trades. */
export function CrtQuestionStep({ variant, onBack }: { variant: CrtVariant; onBack: () => void }) {
  const { language } = usePrefs();
  const t = entranceTexts(language);
  const venues = useVenues();
  // Nothing sets this back to false; CrtPreview replays the step by remounting it under a new key.
  const [typed, setTyped] = useState(false);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());

  const toggle = (id: string) =>
    setChosen((before) => {
      // A fresh set is needed: React skips an update that returns the same reference, so changing
      // `before` in place would leave the ticks as they were.
      const after = new Set(before);
      // `delete` answers true when the id was there, so one call both tests and removes: from {x},
      // toggling x gives {} and toggling y gives {x, y}.
      if (!after.delete(id)) after.add(id);
      return after;
    });

  // Until the venues arrive the list is simply empty, and on an error the retry box takes its
  // place; picks already made still count in the button at the bottom.
  return (
    <div className={`crt-step crt-step-${variant}`}>
      <div className="crt-q-top">
        <button type="button" className="crt-q-back" aria-label={t.back} onClick={onBack}>
          <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
            <path d="M12.5 4 6.5 10l6 6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <span className="crt-q-dots" aria-hidden="true">
          {Array.from({ length: PROGRESS_DOTS }, (_, i) => (
            <span key={i} className={i === CURRENT_DOT ? "crt-q-dot crt-q-dot-now" : "crt-q-dot"} />
          ))}
        </span>
        <span className="crt-q-spacer" />
      </div>
      <CrtScreen variant={variant}>
        <div className="crt-q-ask">
          <AssistantFace state={typed ? "focused" : "thinking"} size={58} />
          <div className="crt-q-lines">
            <p className="crt-text crt-q-title">
              <TypedText text={t.venues.title} delay={QUESTION_DELAY_MS} cursor={!typed} onDone={() => setTyped(true)} />
            </p>
            <p className={typed ? "crt-dim crt-q-hint crt-step-sub-shown" : "crt-dim crt-q-hint crt-step-sub"}>
              {typed && <TypedText text={HINT[language]} speed={HINT_SPEED_MS} cursor={false} />}
            </p>
          </div>
        </div>
      </CrtScreen>
      {venues.isError ? (
        <ErrorState error={venues.error} onRetry={() => void venues.refetch()} />
      ) : (
        <div className="crt-q-venues">
          {(venues.data?.items ?? []).map((venue) => (
            <VenueChoice
              key={venue.venue_id}
              venue={venue}
              chosen={chosen.has(venue.venue_id)}
              available={t.venues.available}
              soon={t.venues.soon}
              onToggle={() => toggle(venue.venue_id)}
            />
          ))}
        </div>
      )}
      {/* The preview has no step after this one: the button only shows the count. */}
      <button type="button" className="crt-step-next" disabled={chosen.size === 0}>
        {t.venues.next(chosen.size)}
      </button>
    </div>
  );
}

/**
 * A button that acts as a checkbox: the parent owns the tick and this component only reports taps.
 * A venue that is not available yet can be ticked too, since the status changes only its label.
 */
function VenueChoice({
  venue,
  chosen,
  available,
  soon,
  onToggle,
}: {
  venue: Venue;
  chosen: boolean;
  available: string;
  soon: string;
  onToggle: () => void;
}) {
  // Any status other than "available" is shown with the `soon` text.
  const isAvailable = venue.status === "available";
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={chosen}
      className={chosen ? "crt-q-venue crt-q-venue-on" : "crt-q-venue"}
      onClick={onToggle}
    >
      <span className="crt-q-box" aria-hidden="true">
        {chosen && <CheckIcon size={14} />}
      </span>
      <span className="crt-q-venue-main">
        <span className="crt-q-venue-name">
          {venue.name} <span className="crt-q-kind">{venue.kind.toUpperCase()}</span>
        </span>
        <span className={isAvailable ? "crt-q-status crt-q-status-on" : "crt-q-status"}>
          {isAvailable ? `● ${available}` : `○ ${soon}`}
        </span>
      </span>
    </button>
  );
}
