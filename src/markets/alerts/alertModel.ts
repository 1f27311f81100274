// What the alert form reads from its texts, says in its preview and sends.
import type { Market } from "../../core/records";
import { formatNumber, formatPriceFixed, parseNumber } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import type { AlertMode, PriceAlert } from "../records";

export type AlertDirection = "above" | "below";
export type AlertRepeat = "once" | "continuous";

/** Minimum time between two firings of a continuous alert, ms. */
export const alertIntervalChoices = [0, 300_000, 900_000, 3_600_000] as const;
export const NOTE_MAX_CHARS = 120;
/**
 * Decimals kept of the fraction, which is four decimals of the percentage: 0.12345678 percent
 * becomes 0.001235.
 */
const REARM_DECIMALS = 6;

/**
 * The form's fields as typed. Prices and re-arm stay text so that half-written input survives, and
 * checkAlertForm does the reading.
 */
export interface AlertFormValues {
  mode: AlertMode;
  value: string;
  low: string;
  high: string;
  direction: AlertDirection;
  repeat: AlertRepeat;
  /**
   * In percent, from 0 to 100; buildPriceAlert turns it into a fraction.
   */
  rearm: string;
  minIntervalMs: number;
  note: string;
}

/**
 * The numbers read from the form, null where a text could not be read, together with the verdicts
 * that the preview and the building step rely on.
 */
export interface AlertFormCheck {
  price: number | null;
  low: number | null;
  high: number | null;
  rearm: number | null;
  continuous: boolean;
  rangeOrderError: boolean;
  valid: boolean;
}

/**
 * Reads every field whatever the mode, but judges only those the mode uses. Leftover text in a
 * hidden field therefore can't block the form.
 */
export function checkAlertForm(values: AlertFormValues): AlertFormCheck {
  const price = parseNumber(values.value);
  const low = parseNumber(values.low);
  const high = parseNumber(values.high);
  const rearm = parseNumber(values.rearm);
  // A level alert fires once, so a continuous choice left from another mode is ignored.
  const continuous = values.mode !== "level" && values.repeat === "continuous";
  // Equal ends count as a wrong order too: 100 to 100 is flagged. Unless both ends are read,
  // nothing is flagged.
  const rangeOrderError = values.mode === "range" && low !== null && high !== null && !(low < high);
  // A range needs low above 0 and below high, which makes high positive as well.
  const pricesValid =
    values.mode === "range" ? low !== null && high !== null && low > 0 && low < high : price !== null && price > 0;
  // The re-arm matters only to continuous alerts; otherwise a blank or unreadable one is accepted.
  const rearmValid = !continuous || (rearm !== null && rearm >= 0 && rearm <= 100);
  return { price, low, high, rearm, continuous, rangeOrderError, valid: pricesValid && rearmValid };
}

function repeatWord(once: boolean): string {
  return once ? markets.previewOnce : markets.previewEvery;
}

/** The preview line of the form; the alert summary uses the same wording. */
export function previewText(
  base: string,
  currency: string,
  values: Pick<AlertFormValues, "mode" | "direction" | "repeat">,
  check: Pick<AlertFormCheck, "price" | "low" | "high" | "valid">,
): string {
  // The non-null assertions below hold only after this return, because a valid check means the
  // prices for the mode were read. Pass a check made from the same values.
  if (!check.valid) return markets.previewMissing;
  const once = values.mode === "level" || values.repeat === "once";
  if (values.mode === "range") {
    return markets.previewRange(base, formatPriceFixed(check.low!), formatPriceFixed(check.high!), repeatWord(once), currency);
  }
  const price = formatPriceFixed(check.price!);
  if (values.mode === "crossing") return markets.previewCrossing(base, price, repeatWord(once), currency);
  const words = values.direction === "below" ? markets.previewBelowWord : markets.previewAboveWord;
  return markets.previewLevel(base, words, price, repeatWord(once), currency);
}

/** The one-line description of an existing alert. */
const MS_PER_MINUTE = 60_000;

/** The pause between two notices: the form's label for its four choices, else the minutes as an Italian number. */
export function alertIntervalText(ms: number): string {
  // The lookup key is the number as text: 300000 finds its label, while 120000 has none and
  // becomes "2 min".
  return markets.intervals[String(ms)] ?? `${formatNumber(ms / MS_PER_MINUTE, 2, 0)} min`;
}

/**
 * Unlike the preview, this starts from an alert whose fields may be absent, so each branch tests
 * the prices it needs before formatting them.
 */
export function alertSummary(alert: PriceAlert): string {
  const base = alert.market.base;
  const currency = alert.currency ?? "";
  const once = alert.repeat === "once";
  if (alert.mode === "level" && alert.threshold !== undefined && alert.threshold !== null) {
    const words = alert.direction === "below" ? markets.previewBelowWord : markets.previewAboveWord;
    return markets.previewLevel(base, words, formatPriceFixed(alert.threshold), repeatWord(once), currency);
  }
  if (alert.mode === "crossing" && alert.threshold !== undefined && alert.threshold !== null) {
    return markets.previewCrossing(base, formatPriceFixed(alert.threshold), repeatWord(once), currency);
  }
  // Tests the two ends, not the mode. An alert that has neither its threshold nor a full range
  // ends at the dash.
  if (alert.low !== undefined && alert.low !== null && alert.high !== undefined && alert.high !== null) {
    return markets.previewRange(base, formatPriceFixed(alert.low), formatPriceFixed(alert.high), repeatWord(once), currency);
  }
  return "—";
}

/** The new alert as the form sends it; null while the form is not valid. */
export function buildPriceAlert(
  quote: { market: Market; currency?: PriceAlert["currency"] },
  values: AlertFormValues,
  now: number,
): PriceAlert | null {
  // Checks the values again instead of taking a check from the caller, so the alert can't be built
  // from numbers that belong to older input.
  const check = checkAlertForm(values);
  if (!check.valid) return null;
  const level = values.mode === "level";
  const note = values.note.trim();
  // Fields the mode doesn't use are sent as null, or as 0 for the re-arm and the interval, so
  // nothing typed for another mode goes along. The time passed in sets both the id, written in
  // base 36, and created_at.
  return {
    alert_id: `al-${now.toString(36)}`,
    market: quote.market,
    currency: quote.currency,
    mode: values.mode,
    direction: level ? values.direction : null,
    threshold: values.mode === "range" ? null : check.price,
    from_pct: null,
    low: values.mode === "range" ? check.low : null,
    high: values.mode === "range" ? check.high : null,
    repeat: level ? "once" : values.repeat,
    rearm: check.continuous ? Number((check.rearm! / 100).toFixed(REARM_DECIMALS)) : 0,
    min_interval_ms: check.continuous ? values.minIntervalMs : 0,
    note: note === "" ? null : note,
    state: "armed",
    paused_reason: null,
    created_at: now,
    last_triggered_at: null,
    last_trigger_price: null,
    inside_range: null,
  };
}
