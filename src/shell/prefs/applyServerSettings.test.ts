/*
 * Checks which setters applyServerSettings calls for a given server answer, and in which order. A
 * fake set of preferences logs each call and keeps the resulting state, so a test can compare the
 * steps as well as the outcome. The state matters where one setter changes two values and a later
 * one corrects it.
 */
import { describe, expect, it } from "vitest";
import { applyServerSettings } from "./applyServerSettings";
import { chartColorsOf, readPreferences, type Preferences } from "./prefs";
import type { PrefsValue } from "./usePrefs";

/** Preferences whose setters behave like the provider's and log their calls. */
function fakePrefs(start: Partial<Preferences> = {}) {
  const calls: string[] = [];
  // A reader that answers null gives the defaults whatever the machine holds, and `start` then
  // overrides single fields.
  let state: Preferences = { ...readPreferences(() => null, "it"), ...start };
  const set = (name: string, patch: Partial<Preferences>) => {
    // The log joins the patch's values, so setting the palette to "cb" reads
    // "palette:cb,blue_orange".
    calls.push(`${name}:${Object.values(patch).join(",")}`);
    state = { ...state, ...patch };
  };
  // The fields are copied once, so the setters change `state` but not this object. The code under
  // test therefore keeps seeing the values from before its first call, as with one render's value
  // from the provider.
  const value: PrefsValue = {
    ...state,
    chartColors: chartColorsOf(state.palette, state.candleColors),
    setTimeZone: (timeZone) => set("timeZone", { timeZone }),
    setStrategy: (strategy) => set("strategy", { strategy }),
    setPalette: (palette) => set("palette", palette === "cb" ? { palette, candleColors: "blue_orange" } : { palette }),
    setCandleColors: (candleColors) => set("candles", { candleColors }),
    setAlert: () => undefined,
    setLanguage: (language) => set("language", { language }),
    setPriceRefresh: (priceRefresh) => set("refresh", { priceRefresh }),
    setNotify: () => undefined,
    setOnboarded: (onboarded) => set("onboarded", { onboarded }),
    setEntranceSound: () => undefined,
  };
  // `state` is a function because each setter replaces the variable; a plain field would stay at
  // the starting values.
  return { value, calls, state: () => state };
}

describe("applyServerSettings", () => {
  it("sets nothing when the server agrees with the phone", () => {
    const prefs = fakePrefs({ onboarded: true });
    applyServerSettings(
      { time_display: "local", palette: "classic", candle_colors: "green_red", language: "it", price_refresh_s: 30, onboarding_done: true },
      prefs.value,
    );
    expect(prefs.calls).toEqual([]);
  });

  // The phone already has green and red candles, so comparing alone would skip the second call.
  // Setting the palette has just forced blue, and the candles must be set again after it.
  it("leaves a colour-blind palette with the server's green and red candles", () => {
    const prefs = fakePrefs();
    applyServerSettings({ palette: "colorblind", candle_colors: "green_red" }, prefs.value);
    expect(prefs.calls).toEqual(["palette:cb,blue_orange", "candles:green_red"]);
    expect(prefs.state()).toMatchObject({ palette: "cb", candleColors: "green_red" });
  });

  // With an empty answer the zone, palette and candles fall back to defaults that differ from the
  // phone's, giving three calls. Language and refresh fail their checks and keep "en" and 300.
  it("counts absent colour and zone fields as the defaults and skips the others", () => {
    const prefs = fakePrefs({ timeZone: "UTC", palette: "cb", candleColors: "blue_orange", language: "en", priceRefresh: 300 });
    applyServerSettings({}, prefs.value);
    expect(prefs.calls).toEqual(["timeZone:Europe/Zurich", "palette:classic", "candles:green_red"]);
    expect(prefs.state()).toMatchObject({ language: "en", priceRefresh: 300, onboarded: false });
  });

  it("applies every field that differs, in order", () => {
    const prefs = fakePrefs();
    applyServerSettings(
      { time_display: "utc", candle_colors: "blue_orange", language: "en", price_refresh_s: 60, onboarding_done: true },
      prefs.value,
    );
    expect(prefs.calls).toEqual(["timeZone:UTC", "candles:blue_orange", "language:en", "refresh:60", "onboarded:true"]);
  });

  it("never turns onboarding off", () => {
    const prefs = fakePrefs({ onboarded: true });
    applyServerSettings({ onboarding_done: false }, prefs.value);
    expect(prefs.state().onboarded).toBe(true);
  });
});
