// The display choices kept on the phone: what each one may hold, where it is
// stored and what it falls back to. A stored value outside its set reads as
// the default, so an old or hand-edited entry never reaches a screen.
import type { Strategy } from "../../core/records";
import type { TimeZone } from "../format";
import { readPref, readPrefObject } from "./storage";

export type Palette = "classic" | "cb";
export type CandleColors = "green_red" | "blue_orange";
export type Language = "it" | "en";
export type PriceRefreshS = 30 | 60 | 300;

export const accountAlertKinds = [
  "position_opened",
  "position_closed",
  "risk_limit_reached",
  "connection_problem",
  "no_signal_for_days",
] as const;
export type AccountAlertKind = (typeof accountAlertKinds)[number];
export type AccountAlerts = Readonly<Record<AccountAlertKind, boolean>>;

export const accountAlertDefaults: AccountAlerts = Object.freeze({
  position_opened: true,
  position_closed: true,
  risk_limit_reached: true,
  connection_problem: true,
  no_signal_for_days: false,
});

export interface NotifyChoices {
  price: boolean;
  signals: boolean;
  account: boolean;
}

export interface Preferences {
  timeZone: TimeZone;
  strategy: Strategy;
  palette: Palette;
  candleColors: CandleColors;
  alerts: AccountAlerts;
  language: Language;
  priceRefresh: PriceRefreshS;
  notify: Readonly<NotifyChoices>;
  onboarded: boolean;
  entranceSound: boolean;
}

export const prefKeys = {
  timeZone: "lk.tz",
  strategy: "lk.strategy",
  palette: "lk.palette",
  candleColors: "lk.candles",
  alerts: "lk.alerts",
  language: "lk.lang",
  priceRefresh: "lk.refresh",
  notify: "lk.notify",
  onboarded: "lk.onboarded",
  entranceSound: "lk.entrance.sound",
  migrated: "lk.settings.migrated",
  venues: "lk.venues",
} as const;

/** The version of the risk notice a finished first-launch setup declares as read. */
export const riskNoticeVersion = "2026-10-11";

/**
 * The legal texts' versions this release carries, used when the server does
 * not say which are in force. Written with dots: a legal-text version is
 * digits and dots, and the dashed date form would be refused by the record
 * check of the very text the app asks for.
 */
export const termsVersion = "2026.10.11";
export const privacyVersion = "2026.10.11";

const timeZones: readonly TimeZone[] = ["Europe/Zurich", "UTC"];
const strategies: readonly Strategy[] = ["spot", "perp"];
const palettes: readonly Palette[] = ["classic", "cb"];
const priceRefreshChoices: readonly PriceRefreshS[] = [30, 60, 300];

function oneOf<T extends string | number>(choices: readonly T[], value: unknown): value is T {
  return (choices as readonly unknown[]).includes(value);
}

export function isPriceRefresh(value: unknown): value is PriceRefreshS {
  return oneOf(priceRefreshChoices, value);
}

export function isLanguage(value: unknown): value is Language {
  return value === "it" || value === "en";
}

/** The stored language, else the device's ("it…" gives Italian, anything else English), else Italian. */
export function initialLanguage(stored: string | null, deviceLanguage: string | null | undefined): Language {
  if (isLanguage(stored)) return stored;
  if (typeof deviceLanguage !== "string" || deviceLanguage === "") return "it";
  return deviceLanguage.toLowerCase().startsWith("it") ? "it" : "en";
}

export function chartColorsOf(palette: Palette, candleColors: CandleColors): string {
  return `${palette}-${candleColors}`;
}

function readAlerts(read: (key: string) => string | null): AccountAlerts {
  const stored = readPrefObject(prefKeys.alerts, read);
  const alerts = { ...accountAlertDefaults };
  if (stored) {
    for (const kind of accountAlertKinds) {
      const value = Object.hasOwn(stored, kind) ? stored[kind] : undefined;
      if (typeof value === "boolean") alerts[kind] = value;
    }
  }
  return alerts;
}

function readNotify(read: (key: string) => string | null): NotifyChoices {
  const stored = readPrefObject(prefKeys.notify, read);
  const flag = (name: keyof NotifyChoices): boolean => {
    const value = stored && Object.hasOwn(stored, name) ? stored[name] : undefined;
    return typeof value === "boolean" ? value : true;
  };
  return { price: flag("price"), signals: flag("signals"), account: flag("account") };
}

function deviceLanguageNow(): string | null {
  try {
    return globalThis.navigator?.language ?? null;
  } catch {
    return null;
  }
}

/** Every preference as stored, each outside its set replaced by its default. */
export function readPreferences(
  read: (key: string) => string | null = readPref,
  deviceLanguage: string | null | undefined = deviceLanguageNow(),
): Preferences {
  const timeZone = read(prefKeys.timeZone);
  const strategy = read(prefKeys.strategy);
  const palette = read(prefKeys.palette);
  const candles = read(prefKeys.candleColors);
  const refresh = Number(read(prefKeys.priceRefresh));
  const checkedPalette: Palette = oneOf(palettes, palette) ? palette : "classic";
  return {
    timeZone: oneOf(timeZones, timeZone) ? timeZone : "Europe/Zurich",
    strategy: oneOf(strategies, strategy) ? strategy : "perp",
    palette: checkedPalette,
    // The colour-blind palette only ever shows blue and orange candles.
    candleColors: candles === "blue_orange" || checkedPalette === "cb" ? "blue_orange" : "green_red",
    alerts: readAlerts(read),
    language: initialLanguage(read(prefKeys.language), deviceLanguage),
    priceRefresh: isPriceRefresh(refresh) ? refresh : 30,
    notify: readNotify(read),
    onboarded: read(prefKeys.onboarded) === "1",
    entranceSound: read(prefKeys.entranceSound) !== "0",
  };
}

/** The style sheet reads the colour choices from the document element. */
export function applyColorAttributes(palette: Palette, candleColors: CandleColors, root: HTMLElement | null = documentRoot()): void {
  if (!root) return;
  if (palette === "cb") root.setAttribute("data-palette", "cb");
  else root.removeAttribute("data-palette");
  if (candleColors === "blue_orange") root.setAttribute("data-candles", "blue_orange");
  else root.removeAttribute("data-candles");
}

export function applyDocumentLanguage(language: Language, root: HTMLElement | null = documentRoot()): void {
  if (root) root.lang = language;
}

function documentRoot(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.documentElement;
}
