import type { TimeZone } from "../format";
import { usePrefs } from "../prefs/usePrefs";

/** The time zone the user chose for every time on screen. */
export function useTimeZone(): TimeZone {
  return usePrefs().timeZone;
}
