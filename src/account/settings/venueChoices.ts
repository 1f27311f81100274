// The venue choices kept on the phone under "lk.venues", and the two edits the
// venue page makes to them. Both edits keep what the settings check demands:
// each venue once, a default only where the strategy is chosen, and at most
// one default venue per strategy.
import { useCallback, useState } from "react";
import type { Strategy } from "../../core/records";
import { prefKeys } from "../../shell/prefs/prefs";
import { readPref, writePref } from "../../shell/prefs/storage";
import type { VenueChoice } from "../records";
import { keptVenueChoices } from "../rules";

/** The phone's copy, or null when there is none (absent, unreadable, or nothing in it survives the filter). */
export function readVenueChoices(read: (key: string) => string | null = readPref): VenueChoice[] | null {
  const text = read(prefKeys.venues);
  if (text === null) return null;
  try {
    return keptVenueChoices(JSON.parse(text));
  } catch {
    return null;
  }
}

export interface VenueChoices {
  venues: VenueChoice[] | null;
  keep(list: VenueChoice[]): void;
}

/** Read once, when the page that uses it first shows. */
export function useVenueChoices(): VenueChoices {
  const [venues, setVenues] = useState<VenueChoice[] | null>(() => readVenueChoices());
  const keep = useCallback((list: VenueChoice[]) => {
    setVenues(list);
    writePref(prefKeys.venues, JSON.stringify(list));
  }, []);
  return { venues, keep };
}


/** Adds or removes a strategy at a venue; the changed venue moves to the end, and goes when nothing is left. */
export function toggleStrategy(list: readonly VenueChoice[], venueId: string, strategy: Strategy): VenueChoice[] {
  const current = list.find((choice) => choice.venue_id === venueId);
  const others = list.filter((choice) => choice.venue_id !== venueId);
  const had = current?.strategies ?? [];
  const strategies = had.includes(strategy) ? had.filter((s) => s !== strategy) : [...had, strategy];
  if (strategies.length === 0) return others;
  const default_for = (current?.default_for ?? []).filter((s) => strategies.includes(s));
  return [...others, { venue_id: venueId, strategies, default_for }];
}

/** Makes a venue the one default of a strategy; every other venue loses it. */
export function makeDefault(list: readonly VenueChoice[], venueId: string, strategy: Strategy): VenueChoice[] {
  return list.map((choice) => {
    const without = (choice.default_for ?? []).filter((s) => s !== strategy);
    return { ...choice, default_for: choice.venue_id === venueId ? [...without, strategy] : without };
  });
}
