// The onboarding's choices so far, kept on the phone so that a reload or a
// killed web view resumes where the user was. It holds venue ids and
// booleans only: nothing the user typed ever lands here.
import type { Strategy } from "../../core/records";
import type { Venue } from "../../agents/records";
import { venueIdPattern } from "../../trading/records";
import { readPref, writePref } from "../../shell/prefs/storage";
import type { VenueChoice } from "../records";
import { strategiesOfVenue } from "../venueStrategies";

export const onboardingDraftKey = "lk.onboarding.draft";

export type VenueStrategies = Readonly<Record<string, readonly Strategy[]>>;

export interface OnboardingDraft {
  risksRead: boolean;
  /** Venue id → the strategies it was ticked with, in the order of ticking. */
  venues: VenueStrategies;
  /** Strategy → the venue picked as its default on the "defaults" step. */
  defaults: Partial<Record<Strategy, string>>;
}

export const emptyOnboardingDraft: OnboardingDraft = Object.freeze({ risksRead: false, venues: {}, defaults: {} });

const strategies: readonly Strategy[] = ["spot", "perp"];
const venueId = new RegExp(venueIdPattern);

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

function strategyList(value: unknown): Strategy[] | null {
  if (!Array.isArray(value) || !value.every((item) => item === "spot" || item === "perp")) return null;
  return strategies.filter((strategy) => value.includes(strategy));
}

// Built from entries, never by assignment: a key such as "__proto__" passes the
// venue-id pattern and must stay a plain own field.
function checkedVenues(value: unknown): VenueStrategies {
  if (!isObject(value)) return {};
  const kept: [string, Strategy[]][] = [];
  for (const [id, list] of Object.entries(value)) {
    const checked = venueId.test(id) ? strategyList(list) : null;
    if (checked !== null) kept.push([id, checked]);
  }
  return Object.fromEntries(kept);
}

function checkedDefaults(value: unknown): OnboardingDraft["defaults"] {
  if (!isObject(value)) return {};
  const kept: [Strategy, string][] = [];
  for (const strategy of strategies) {
    const id = Object.hasOwn(value, strategy) ? value[strategy] : undefined;
    if (typeof id === "string" && venueId.test(id)) kept.push([strategy, id]);
  }
  return Object.fromEntries(kept);
}

/**
 * The stored draft. Only an object with a `venues` field counts; within it,
 * a field of the wrong shape reads as the empty draft's, so a hand-edited or
 * older entry never breaks a step.
 */
export function loadOnboardingDraft(read: (key: string) => string | null = readPref): OnboardingDraft {
  const text = read(onboardingDraftKey);
  if (text === null) return emptyOnboardingDraft;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyOnboardingDraft;
  }
  if (!isObject(value) || !Object.hasOwn(value, "venues")) return emptyOnboardingDraft;
  return { risksRead: Boolean(value.risksRead), venues: checkedVenues(value.venues), defaults: checkedDefaults(value.defaults) };
}

export function saveOnboardingDraft(draft: OnboardingDraft, write: (key: string, text: string) => void = writePref): void {
  write(onboardingDraftKey, JSON.stringify(draft));
}

export function removeOnboardingDraft(): void {
  try {
    globalThis.localStorage?.removeItem(onboardingDraftKey);
  } catch {
    // a draft left behind is read again only by a later replay
  }
}

const strategiesOf = (draft: OnboardingDraft, id: string): readonly Strategy[] =>
  Object.hasOwn(draft.venues, id) ? (draft.venues[id] ?? []) : [];

/** The ticked venues in the order they were ticked. */
export function chosenVenueIds(draft: OnboardingDraft): string[] {
  return Object.keys(draft.venues).filter((id) => strategiesOf(draft, id).length > 0);
}

export function chosenVenuesOf(draft: OnboardingDraft, strategy: Strategy): string[] {
  return chosenVenueIds(draft).filter((id) => strategiesOf(draft, id).includes(strategy));
}


/**
 * The strategy's default venue: the stored pick while it still names a chosen
 * venue of the strategy, else the first chosen one tested for it, else the
 * first chosen one. A pick whose venue was unticked would otherwise leave the
 * strategy with no default at all.
 */
export function defaultVenueOf(draft: OnboardingDraft, strategy: Strategy, venues: readonly Venue[]): string | null {
  const chosen = chosenVenuesOf(draft, strategy);
  const picked = draft.defaults[strategy];
  if (picked !== undefined && chosen.includes(picked)) return picked;
  const tested = chosen.find((id) => venues.find((venue) => venue.venue_id === id)?.tested_strategies?.includes(strategy));
  return tested ?? chosen[0] ?? null;
}

/** What the finish stores and sends: every chosen venue, with the strategies it is the default for. */
export function onboardingVenueChoices(draft: OnboardingDraft, venues: readonly Venue[]): VenueChoice[] {
  const defaults = strategies.map((strategy) => [strategy, defaultVenueOf(draft, strategy, venues)] as const);
  return chosenVenueIds(draft).map((id) => {
    const own = strategiesOf(draft, id);
    return {
      venue_id: id,
      strategies: [...own],
      default_for: defaults.filter(([strategy, venue]) => venue === id && own.includes(strategy)).map(([strategy]) => strategy),
    };
  });
}

/** Ticks an unticked venue with its strategies, or unticks it together with the defaults that named it. */
export function toggleVenue(draft: OnboardingDraft, venue: Venue): OnboardingDraft {
  const id = venue.venue_id;
  if (strategiesOf(draft, id).length === 0) {
    const rest = Object.entries(draft.venues).filter(([other]) => other !== id);
    return { ...draft, venues: Object.fromEntries([...rest, [id, strategiesOfVenue(venue)]]) };
  }
  return {
    ...draft,
    venues: Object.fromEntries(Object.entries(draft.venues).filter(([other]) => other !== id)),
    defaults: Object.fromEntries(Object.entries(draft.defaults).filter(([, picked]) => picked !== id)),
  };
}

/** The venues the flow offers: the disabled ones dropped, the available ones first, each group in the server's order. */
export function offeredVenues(items: readonly Venue[] | undefined): Venue[] {
  const shown = (items ?? []).filter((venue) => venue.status !== "disabled");
  return [...shown.filter((venue) => venue.status === "available"), ...shown.filter((venue) => venue.status !== "available")];
}
