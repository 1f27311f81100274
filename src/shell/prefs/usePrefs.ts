import { createContext, useContext } from "react";
import type { Strategy } from "../../core/records";
import type { TimeZone } from "../format";
import type { AccountAlertKind, CandleColors, Language, NotifyChoices, Palette, Preferences, PriceRefreshS } from "./prefs";

export interface PrefsValue extends Preferences {
  /** "<palette>-<candleColors>": the colour key of every chart. */
  chartColors: string;
  setTimeZone(zone: TimeZone): void;
  setStrategy(strategy: Strategy): void;
  /** "cb" also turns the candles blue and orange; "classic" leaves them as they are. */
  setPalette(palette: Palette): void;
  setCandleColors(colors: CandleColors): void;
  setAlert(kind: AccountAlertKind, on: boolean): void;
  setLanguage(language: Language): void;
  setPriceRefresh(seconds: PriceRefreshS): void;
  setNotify(choices: NotifyChoices): void;
  setOnboarded(done: boolean): void;
  setEntranceSound(on: boolean): void;
}

export const PrefsContext = createContext<PrefsValue | null>(null);

export function usePrefs(): PrefsValue {
  const value = useContext(PrefsContext);
  if (!value) throw new Error("PrefsProvider missing");
  return value;
}
