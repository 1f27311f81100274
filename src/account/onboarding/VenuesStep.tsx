/*
 * Shows the venues as checkboxes, with a filter above them and the way onward in the footer. The
 * draft belongs to the parent: a tick runs through toggleVenue, goes up by setDraft and comes back
 * as a new prop, from which the ticks and the button's count are derived on each render. Only the
 * filter is local state, so it starts again at "all" when the step is mounted anew.
 */
import { useState } from "react";
import type { Venue, VenueKind } from "../../agents/records";
import type { EntranceTexts } from "../../shell/texts/entrance";
import { CheckIcon, ShieldIcon } from "../../shell/ui/icons";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { strategiesOfVenue } from "../venueStrategies";
import { chosenVenueIds, toggleVenue, type OnboardingDraft } from "./draft";
import { OnboardingStep, PrimaryButton, Runs } from "./OnboardingStep";
import "./onboarding.css";

type Filter = "all" | VenueKind;
/**
 * The order here is the order of the radio options. "all" is no venue kind, so it must be handled
 * apart wherever the filter meets venue.kind.
 */
const filters: readonly Filter[] = ["all", "cex", "dex"];

export interface VenuesStepProps {
  texts: EntranceTexts;
  venues: readonly Venue[];
  draft: OnboardingDraft;
  setDraft(draft: OnboardingDraft): void;
  onContinue(): void;
  /** The shortcut of a user without an exchange: the venue the demo will use. */
  onShortcut(venue: Venue): void;
}

export function VenuesStep({ texts, venues, draft, setDraft, onContinue, onShortcut }: VenuesStepProps) {
  const [filter, setFilter] = useState<Filter>("all");
  const t = texts.venues;
  // An id whose strategy list is empty is not counted, so such a venue shows unticked and cannot
  // enable the button.
  const chosen = new Set(chosenVenueIds(draft));
  // The filter narrows the list, not the choice: with one CEX venue ticked and "dex" selected, the
  // venue is hidden while the button still counts 1.
  const shown = filter === "all" ? venues : venues.filter((venue) => venue.kind === filter);
  // Searched in the whole list, so the shortcut's venue does not change with the filter.
  const firstAvailable = venues.find((venue) => venue.status === "available");

  return (
    <OnboardingStep
      assistant={texts.lirak.venues}
      title={t.title}
      sub={t.sub}
      footer={
        <>
          <PrimaryButton label={t.next(chosen.size)} onClick={onContinue} disabled={chosen.size === 0} />
          {firstAvailable !== undefined && (
            <button
              type="button"
              className="lk-link-button lk-ob-text-button"
              onClick={() => {
                // Replaces the earlier ticks instead of adding to them, and empties the defaults,
                // which could otherwise name venues gone from the draft. The spread keeps
                // risksRead.
                setDraft({ ...draft, venues: Object.fromEntries([[firstAvailable.venue_id, strategiesOfVenue(firstAvailable)]]), defaults: {} });
                // The draft in this closure is still the one of the current render, so the venue
                // itself is passed along.
                onShortcut(firstAvailable);
              }}
            >
              {t.noExchange}
            </button>
          )}
        </>
      }
    >
      <p className="lk-ob-box lk-ob-funds" data-testid="venues-never">
        <ShieldIcon />
        <span>
          <Runs runs={t.box} />
        </span>
      </p>
      <RadioGroup
        label={t.filterLabel}
        size="sm"
        value={filter}
        options={filters.map((key) => ({ value: key, label: `${filter === key ? "✓ " : ""}${t.filters[key]}` }))}
        onChange={(value) => setFilter(filters.find((key) => key === value) ?? "all")}
      />
      <ul className="lk-ob-venues">
        {shown.map((venue) => {
          const on = chosen.has(venue.venue_id);
          // Affects the status line alone: a venue that is not available can still be ticked, and
          // then reads soonChosen instead of soon.
          const available = venue.status === "available";
          const spot = venue.market_types.includes("spot");
          const perp = venue.market_types.includes("perpetual");
          return (
            <li key={venue.venue_id}>
              <button
                type="button"
                role="checkbox"
                aria-checked={on}
                aria-label={t.choose(venue.name)}
                className={on ? "lk-ob-venue lk-ob-venue--on" : "lk-ob-venue"}
                onClick={() => setDraft(toggleVenue(draft, venue))}
              >
                <span className="lk-ob-venue__tick" aria-hidden="true">
                  {on && <CheckIcon size={14} />}
                </span>
                <span className="lk-ob-venue__text">
                  <span className="lk-ob-venue__name">
                    {venue.name} <span className="lk-ob-venue__kind">{venue.kind.toUpperCase()}</span>
                  </span>
                  <span className="lk-ob-venue__line">
                    {t.markets(spot, perp)} · {venue.settlement.join("/")}
                  </span>
                  <span className={available ? "lk-ob-venue__status lk-ob-venue__status--open" : "lk-ob-venue__status"}>
                    {available
                      ? `● ${t.available}${(venue.tested_strategies ?? []).length > 0 ? ` · ${t.tested}` : ""}`
                      : `○ ${on ? t.soonChosen : t.soon}`}
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </OnboardingStep>
  );
}
