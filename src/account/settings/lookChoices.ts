// What each choice of the look group sends (every field it does not name
// stays null, that is unchanged on the server), and what a section goes back
// to when the server did not take its change.
import { ApiError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import type { TimeZone } from "../../shell/format";
import { isLanguage, isPriceRefresh, type CandleColors, type Language, type Palette, type PriceRefreshS } from "../../shell/prefs/prefs";
import type { PrefsValue } from "../../shell/prefs/usePrefs";
import type { UserSettings } from "../records";
import type { SettingFields } from "./useSaveSettings";

export type LookTag = "time" | "palette" | "candles" | "language" | "refresh";

export type LookChoice =
  | { tag: "time"; value: TimeZone }
  | { tag: "palette"; value: Palette }
  | { tag: "candles"; value: CandleColors }
  | { tag: "language"; value: Language }
  | { tag: "refresh"; value: PriceRefreshS };

export function lookFields(choice: LookChoice): SettingFields {
  switch (choice.tag) {
    case "time":
      return { time_display: choice.value === "UTC" ? "utc" : "local" };
    case "palette":
      // The colour-blind palette turns the candles blue and orange too; the classic one leaves them be.
      return choice.value === "cb" ? { palette: "colorblind", candle_colors: "blue_orange" } : { palette: "classic" };
    case "candles":
      return { candle_colors: choice.value };
    case "language":
      return { language: choice.value };
    case "refresh":
      return { price_refresh_s: choice.value };
  }
}

type LookPrefs = Pick<PrefsValue, "timeZone" | "palette" | "candleColors" | "language" | "priceRefresh">;
type StoredLook = Pick<UserSettings, "time_display" | "palette" | "candle_colors" | "language" | "price_refresh_s">;

// The palette's section sets the candles too, so going back sets both.
const sectionTags: Readonly<Record<LookTag, readonly LookTag[]>> = {
  time: ["time"],
  palette: ["palette", "candles"],
  candles: ["candles"],
  language: ["language"],
  refresh: ["refresh"],
};

function storedChoice(tag: LookTag, stored: StoredLook): LookChoice | null {
  switch (tag) {
    case "time":
      return stored.time_display === undefined ? null : { tag, value: stored.time_display === "utc" ? "UTC" : "Europe/Zurich" };
    case "palette":
      return stored.palette === undefined ? null : { tag, value: stored.palette === "colorblind" ? "cb" : "classic" };
    case "candles":
      return stored.candle_colors === undefined ? null : { tag, value: stored.candle_colors === "blue_orange" ? "blue_orange" : "green_red" };
    case "language":
      return isLanguage(stored.language) ? { tag, value: stored.language } : null;
    case "refresh":
      return isPriceRefresh(stored.price_refresh_s) ? { tag, value: stored.price_refresh_s } : null;
  }
}

function shownChoice(tag: LookTag, prefs: LookPrefs): LookChoice {
  switch (tag) {
    case "time":
      return { tag, value: prefs.timeZone };
    case "palette":
      return { tag, value: prefs.palette };
    case "candles":
      return { tag, value: prefs.candleColors };
    case "language":
      return { tag, value: prefs.language };
    case "refresh":
      return { tag, value: prefs.priceRefresh };
  }
}

/** What a section showed before a choice, for going back to it. */
export function shownLook(tag: LookTag, prefs: LookPrefs): LookChoice[] {
  return sectionTags[tag].map((each) => shownChoice(each, prefs));
}

/**
 * Whether the server itself answered and did not take the change: a result
 * that failed, or an error answer of its own. Offline, unreachable, timed out
 * or answered by something else than the server (a gateway's bare 502), the
 * outcome says nothing of the value the server keeps.
 */
export function refusedByServer(result: CommandResult | null, error: unknown): boolean {
  if (error !== null && error !== undefined) return error instanceof ApiError;
  return result?.status === "failed";
}

/**
 * The values a section goes back to when the server did not take its change:
 * the server's own copy where it says, else what the section showed before.
 */
export function keptLook(tag: LookTag, stored: StoredLook | undefined, before: readonly LookChoice[]): LookChoice[] {
  return sectionTags[tag].flatMap((each) => {
    const kept = (stored === undefined ? null : storedChoice(each, stored)) ?? before.find((choice) => choice.tag === each);
    return kept === undefined ? [] : [kept];
  });
}

type LookSetters = Pick<PrefsValue, "setTimeZone" | "setPalette" | "setCandleColors" | "setLanguage" | "setPriceRefresh">;

export function applyLook(choice: LookChoice, prefs: LookSetters): void {
  switch (choice.tag) {
    case "time":
      return prefs.setTimeZone(choice.value);
    case "palette":
      return prefs.setPalette(choice.value);
    case "candles":
      return prefs.setCandleColors(choice.value);
    case "language":
      return prefs.setLanguage(choice.value);
    case "refresh":
      return prefs.setPriceRefresh(choice.value);
  }
}
