// Applies the server's settings to the phone's preferences once the server
// knows the first-launch setup is done. Only what differs is set, so an
// answer that matches the phone writes nothing.
import type { UserSettings } from "../../account/records";
import type { TimeZone } from "../format";
import { isLanguage, isPriceRefresh, type CandleColors, type Palette } from "./prefs";
import type { PrefsValue } from "./usePrefs";

type ServerSettings = Pick<UserSettings, "time_display" | "palette" | "candle_colors" | "language" | "price_refresh_s" | "onboarding_done">;

export function applyServerSettings(settings: ServerSettings, prefs: PrefsValue): void {
  const timeZone: TimeZone = settings.time_display === "utc" ? "UTC" : "Europe/Zurich";
  if (timeZone !== prefs.timeZone) prefs.setTimeZone(timeZone);

  const localCandles = prefs.candleColors;
  const palette: Palette = settings.palette === "colorblind" ? "cb" : "classic";
  if (palette !== prefs.palette) prefs.setPalette(palette);

  // Turning the palette to "cb" forced blue and orange; the server's own choice comes after.
  const candles: CandleColors = settings.candle_colors === "blue_orange" ? "blue_orange" : "green_red";
  if (candles !== localCandles || palette === "cb") prefs.setCandleColors(candles);

  if (isLanguage(settings.language) && settings.language !== prefs.language) prefs.setLanguage(settings.language);
  if (isPriceRefresh(settings.price_refresh_s) && settings.price_refresh_s !== prefs.priceRefresh) {
    prefs.setPriceRefresh(settings.price_refresh_s);
  }
  if (settings.onboarding_done === true && !prefs.onboarded) prefs.setOnboarded(true);
}
