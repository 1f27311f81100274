// The venue choices a phone kept from its first-launch setup, for the one-time
// migration of the settings sync.
import type { VenueChoice } from "../../account/records";
import { prefKeys } from "../../shell/prefs/prefs";
import { readPref } from "../../shell/prefs/storage";

/**
 * The venue choices of the first-launch setup, only when they form a non-empty
 * list, read through the same filter as the venue settings. The filter comes
 * with the account rules, loaded when a migration is due, not with the app.
 */
export async function storedVenueChoices(read: (key: string) => string | null = readPref): Promise<VenueChoice[] | null> {
  const text = read(prefKeys.venues);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const { keptVenueChoices } = await import("../../account/rules");
  const kept = keptVenueChoices(value);
  return kept !== null && kept.length > 0 ? kept : null;
}
