// What each choice of the look group sends: every field it does not name
// stays null, that is unchanged on the server.
import type { TimeZone } from "../../shell/format";
import type { CandleColors, Language, Palette, PriceRefreshS } from "../../shell/prefs/prefs";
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
