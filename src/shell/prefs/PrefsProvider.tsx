// Holds the local preferences for the whole run. They are read from storage
// once; after that only the setters write, so every screen sees a change at
// once and storage trouble never loses a choice made in this run.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  applyColorAttributes,
  applyDocumentLanguage,
  chartColorsOf,
  prefKeys,
  readPreferences,
  type Preferences,
} from "./prefs";
import { writePref } from "./storage";
import { PrefsContext, type PrefsValue } from "./usePrefs";

type Setters = Omit<PrefsValue, keyof Preferences | "chartColors">;

const flag = (on: boolean): string => (on ? "1" : "0");

export function PrefsProvider({ children }: { children?: ReactNode }) {
  const [prefs, setPrefs] = useState<Preferences>(() => readPreferences());
  // Setters read the latest values, also when several run in one event.
  const current = useRef(prefs);

  const setters = useMemo<Setters>(() => {
    const update = (patch: Partial<Preferences>): Preferences => {
      const next = { ...current.current, ...patch };
      current.current = next;
      setPrefs(next);
      return next;
    };
    return {
      setTimeZone(zone) {
        update({ timeZone: zone });
        writePref(prefKeys.timeZone, zone);
      },
      setStrategy(strategy) {
        update({ strategy });
        writePref(prefKeys.strategy, strategy);
      },
      setPalette(palette) {
        const next = update(palette === "cb" ? { palette, candleColors: "blue_orange" } : { palette });
        applyColorAttributes(next.palette, next.candleColors);
        writePref(prefKeys.palette, palette);
        if (palette === "cb") writePref(prefKeys.candleColors, "blue_orange");
      },
      setCandleColors(colors) {
        const next = update({ candleColors: colors });
        applyColorAttributes(next.palette, next.candleColors);
        writePref(prefKeys.candleColors, colors);
      },
      setAlert(kind, on) {
        const next = update({ alerts: { ...current.current.alerts, [kind]: on } });
        writePref(prefKeys.alerts, JSON.stringify(next.alerts));
      },
      setLanguage(language) {
        update({ language });
        writePref(prefKeys.language, language);
        applyDocumentLanguage(language);
      },
      setPriceRefresh(seconds) {
        update({ priceRefresh: seconds });
        writePref(prefKeys.priceRefresh, String(seconds));
      },
      setNotify(choices) {
        update({ notify: { price: choices.price, signals: choices.signals, account: choices.account } });
        writePref(prefKeys.notify, JSON.stringify(current.current.notify));
      },
      setOnboarded(done) {
        update({ onboarded: done });
        writePref(prefKeys.onboarded, flag(done));
      },
      setEntranceSound(on) {
        update({ entranceSound: on });
        writePref(prefKeys.entranceSound, flag(on));
      },
    };
  }, []);

  // Before the first paint, so no screen flashes in the wrong colours.
  useLayoutEffect(() => {
    applyColorAttributes(current.current.palette, current.current.candleColors);
  }, []);

  const value = useMemo<PrefsValue>(
    () => ({ ...prefs, chartColors: chartColorsOf(prefs.palette, prefs.candleColors), ...setters }),
    [prefs, setters],
  );
  return <PrefsContext.Provider value={value}>{children}</PrefsContext.Provider>;
}
