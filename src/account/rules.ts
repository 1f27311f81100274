// Semantic rules of the account and settings records: a settings command
// changes something, a first-launch setup ends complete, venue choices agree
// with themselves, destructive or binding steps carry the user's yes, and an
// update never demands more than it offers.
import { checkServedScope, fail, listOrNone, requiredList, type RuleTable } from "../core/rules";
import type { Strategy } from "../core/records";
import { checkPreset } from "../trading/rules";
import { venueIdPattern, type OrderPreset } from "../trading/records";
import {
  settingFields,
  type AppLatestBuild,
  type DataResetCommand,
  type DeviceCommand,
  type RegisterDetailsCommand,
  type SettingsCommand,
  type UserSettings,
  type VenueChoice,
} from "./records";

/** Present means present and not null. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const venueId = new RegExp(venueIdPattern);
const strategyValues: readonly Strategy[] = ["spot", "perp"];

function strategiesIn(value: unknown, within: readonly Strategy[]): Strategy[] {
  if (!Array.isArray(value)) return [];
  return within.filter((strategy) => value.includes(strategy));
}

/**
 * The venue choices of the phone's copy, rebuilt item by item: a damaged item
 * is dropped rather than sent, since one bad field would make every later
 * settings command fail its check. Not a list, or a list of which nothing
 * survives, gives null (no local copy); an empty list stays empty.
 */
export function keptVenueChoices(value: unknown): VenueChoice[] | null {
  if (!Array.isArray(value)) return null;
  if (value.length === 0) return [];
  const kept: VenueChoice[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== "object" || item === null) continue;
    const { venue_id, strategies, default_for } = item as Record<string, unknown>;
    if (typeof venue_id !== "string" || !venueId.test(venue_id) || kept.some((choice) => choice.venue_id === venue_id)) continue;
    const chosen = strategiesIn(strategies, strategyValues);
    if (chosen.length === 0) continue;
    kept.push({ venue_id, strategies: chosen, default_for: strategiesIn(default_for, chosen) });
  }
  return kept.length > 0 ? kept : null;
}

/** The venue choices of the settings or of a settings command. */
export function checkVenueChoices(venues: readonly VenueChoice[], label: string): void {
  const seen = new Set<string>();
  for (const venue of venues) {
    if (seen.has(venue.venue_id)) fail(`${label}: each venue once`);
    seen.add(venue.venue_id);
  }
  for (const venue of venues) {
    const chosen = new Set<Strategy>(venue.strategies);
    // A choice without default_for is the default for no strategy.
    const defaults = listOrNone<Strategy>(venue, "default_for", "VenueChoice");
    if (defaults.some((strategy) => !chosen.has(strategy))) {
      fail(`${label}: a venue is default only for strategies it is chosen for`);
    }
  }
}

export const accountRules: RuleTable = {
  UserSettings: (r: UserSettings) => {
    checkServedScope(r.meta, "account", "settings");
    const venues = requiredList<VenueChoice>(r, "venues", "UserSettings");
    checkVenueChoices(venues, "settings");
    if (r.onboarding_done === true && venues.length === 0) {
      fail("settings: the first-launch setup ends with at least one venue chosen");
    }
    if (r.onboarding_done === true && !present(r.risk_notice_read)) {
      fail("settings: the first-launch setup ends with the risk notice read");
    }
    const presets = requiredList<OrderPreset>(r, "order_presets", "UserSettings");
    const keys = new Set<string>();
    for (const preset of presets) {
      const key = `${preset.strategy}:${preset.preset_id}`;
      if (keys.has(key)) fail("one preset per number and strategy");
      keys.add(key);
    }
    for (const preset of presets) checkPreset(preset);
  },
  SettingsCommand: (r: SettingsCommand) => {
    if (!settingFields.some((field) => present(r[field]))) fail("a settings command changes at least one setting");
    if (present(r.venues)) checkVenueChoices(r.venues!, "settings");
    if (r.onboarding_done === true && !(present(r.venues) && r.venues!.length > 0)) {
      fail("the first-launch setup ends with at least one venue chosen");
    }
    if (r.onboarding_done === true && !present(r.risk_notice_read)) {
      fail("the first-launch setup ends with the risk notice read");
    }
  },
  DataResetCommand: (r: DataResetCommand) => {
    if (r.confirmed !== true) fail("a reset needs the user's confirmation");
  },
  // The checker already holds adult_confirmed to true; the rule keeps the
  // promise for any caller that checks leniently.
  RegisterDetailsCommand: (r: RegisterDetailsCommand) => {
    if (r.adult_confirmed !== true) fail("the real account is for adults only");
  },
  DeviceCommand: (r: DeviceCommand) => {
    if (present(r.push_token) !== (r.action === "register")) {
      fail("device: register carries the push token, unregister does not");
    }
  },
  AppLatestBuild: (r: AppLatestBuild) => {
    if (r.min_supported > r.version_code) fail("app latest build: min_supported is newer than version_code");
  },
};
