/*
 * Renders a collapsible radio list of venues, narrowed to those whose markets fit the strategy.
 * The chosen id belongs to the parent and comes in as a prop, while the component itself keeps
 * only whether the list is open. A click on the head toggles the list; a choice goes out through
 * the callback and closes it, and the head shows the new name once the parent passes the new id
 * back.
 */
import { useId, useState } from "react";
import type { Venue } from "../../agents/records";
import type { Strategy } from "../../core/records";
import { strategy as strategyTexts } from "../../shell/texts/strategy";
import { trade } from "../../shell/texts/trade";
import { joinClasses } from "../../shell/ui/joinClasses";
import { venueStatusText, venueSupports } from "./venues";
import "./venues.css";
import "../../shell/ui/ui.css";

export interface VenuePickerProps {
  venues: readonly Venue[];
  strategy: Strategy;
  /**
   * Null, or an id that is not among the venues kept for the strategy, means no choice: the head
   * shows a dash and no radio is checked.
   */
  value: string | null;
  onChange: (venueId: string) => void;
  /**
   * Read only on the first render, as the initial state; changing it later neither opens nor
   * closes the list.
   */
  startOpen?: boolean;
}

/**
 * A missing list and an empty one give the same "none tested" text; ["spot", "perp"] gives one
 * line naming both.
 */
function testedLine(venue: Venue): string {
  const tested = venue.tested_strategies ?? [];
  return tested.length === 0 ? trade.venueNotTestedAny : trade.venueTested(tested.map((s) => strategyTexts[s]));
}

/** A collapsible choice among the venues that trade the strategy's markets; only available ones can be chosen. */
export function VenuePicker({ venues, strategy, value, onChange, startOpen = false }: VenuePickerProps) {
  const [open, setOpen] = useState(startOpen);
  // An id unique to this instance names the radio group, so two pickers in one form don't uncheck
  // each other's radios.
  const group = useId();
  const kept = venues.filter((venue) => venueSupports(venue, strategy));
  // Searched in the filtered venues, not in all: when the strategy changes to one the chosen venue
  // doesn't trade, the head falls back to the dash though the parent still holds the id.
  const chosen = kept.find((venue) => venue.venue_id === value);
  const listId = `${group}-list`;
  return (
    <fieldset className="lk-venue-picker">
      <legend className="lk-visually-hidden">{trade.venue}</legend>
      <button
        type="button"
        className="lk-venue-picker__head"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((was) => !was)}
      >
        <span className="lk-venue-picker__label">{trade.venue}</span>
        <span className="lk-venue-picker__chosen">{chosen?.name ?? "—"}</span>
        <span className="lk-venue-picker__change">
          {trade.venueChange}
          <span className={joinClasses("lk-venue-picker__chevron", open && "lk-venue-picker__chevron--open")} aria-hidden="true">
            ▾
          </span>
        </span>
      </button>
      {open && (
        <ul id={listId} className="lk-venue-picker__list">
          {kept.map((venue) => {
            // Any other status keeps the venue in the list with its badge, but its radio is
            // disabled.
            const available = venue.status === "available";
            return (
              <li key={venue.venue_id}>
                <label className={joinClasses("lk-venue-option", !available && "lk-venue-option--off")}>
                  <input
                    type="radio"
                    name={group}
                    value={venue.venue_id}
                    checked={venue.venue_id === value}
                    disabled={!available}
                    onChange={() => {
                      // Fires only when the radio was not yet checked, so clicking the current
                      // venue leaves the list open.
                      onChange(venue.venue_id);
                      setOpen(false);
                    }}
                  />
                  <span className="lk-venue-option__text">
                    <span className="lk-venue-option__name">
                      {venue.name}{" "}
                      <small className="lk-text--secondary">
                        {trade.venueKind[venue.kind] ?? venue.kind} · {venue.settlement.join("/")}
                      </small>
                    </span>
                    <small className="lk-venue-option__tested lk-text--secondary">{testedLine(venue)}</small>
                  </span>
                  <span className={joinClasses("lk-venue-option__badge", available && "lk-venue-option__badge--on")}>
                    {venueStatusText(venue)}
                  </span>
                </label>
              </li>
            );
          })}
        </ul>
      )}
    </fieldset>
  );
}
