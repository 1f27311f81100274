// Italian (it-IT) formatting of every number, price, amount, percentage,
// R multiple, date and time the app shows, and the reader of typed numbers.
// Pure apart from the format caches, which live for the whole process.

export type TimeZone = "Europe/Zurich" | "UTC";
export type Tone = "profit" | "loss" | "neutral";
export type NumberStyle = "decimal" | "percent";
export type DateKind = "date" | "time" | "datetime";

export const noBreakSpace = "\u00a0";
export const minusSign = "\u2212";
export const arrowUp = "\u25b2";
export const arrowDown = "\u25bc";

const LOCALE = "it-IT";

const THOUSAND_MILLIONS = 1_000_000_000;
const MILLION = 1_000_000;
// From these magnitudes on, the compact forms drop their one decimal.
const COMPACT_WHOLE_FROM_MLD = 100_000_000_000;
const COMPACT_WHOLE_FROM_MLN = 100_000_000;

const numberFormats = new Map<string, Intl.NumberFormat>();

export function numberFormatFor(style: NumberStyle, min: number, max: number): Intl.NumberFormat {
  const key = `${style}:${min}:${max}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(LOCALE, {
      style,
      minimumFractionDigits: min,
      maximumFractionDigits: max,
      // ICU leaves four-digit numbers ungrouped in it-IT unless told otherwise.
      useGrouping: "always",
      // A value that rounds to zero is shown as a plain zero, never "−0,00".
      signDisplay: "negative",
    });
    numberFormats.set(key, format);
  }
  return format;
}

// Prices below 0.01 need significant digits rather than fixed decimals.
const smallPriceFormat = new Intl.NumberFormat(LOCALE, {
  minimumSignificantDigits: 2,
  maximumSignificantDigits: 4,
});

function withMinusSign(text: string): string {
  return text.includes("-") ? text.replaceAll("-", minusSign) : text;
}

// Half a unit of the last decimal, from its decimal text: 0.5 * 10 ** -d is
// not always the nearest double, and a value exactly on the half must be
// judged as the number formats round it (away from zero).
const halfUnits: number[] = [];

function halfUnit(d: number): number {
  let half = halfUnits[d];
  if (half === undefined) {
    half = Number(`5e${-d - 1}`);
    halfUnits[d] = half;
  }
  return half;
}

/** True when the value would be written as zero with d decimals. */
export function roundsToZero(value: number, d: number): boolean {
  return Math.abs(value) < halfUnit(d);
}

export function formatNumber(value: number, maxDecimals = 2, minDecimals = maxDecimals): string {
  const min = minDecimals > maxDecimals ? maxDecimals : minDecimals;
  return withMinusSign(numberFormatFor("decimal", min, maxDecimals).format(value));
}

export function formatSigned(value: number, d = 2): string {
  if (roundsToZero(value, d)) return formatNumber(0, d);
  return (value > 0 ? "+" : minusSign) + formatNumber(Math.abs(value), d);
}

export function formatR(value: number, d = 2, signed = true): string {
  return (signed ? formatSigned(value, d) : formatNumber(value, d)) + noBreakSpace + "R";
}

export interface AmountOptions {
  decimals?: number;
  signed?: boolean;
}

export function formatAmount(value: number, unit: string, options: AmountOptions = {}): string {
  const d = options.decimals ?? (Number.isInteger(value) ? 0 : 2);
  const number = options.signed === true ? formatSigned(value, d) : formatNumber(value, d);
  return number + noBreakSpace + unit;
}

export function formatPercent(fraction: number, d = 1): string {
  return withMinusSign(numberFormatFor("percent", d, d).format(fraction));
}

export function formatSignedPercent(fraction: number, d = 1): string {
  if (roundsToZero(fraction * 100, d)) return formatPercent(0, d);
  return (fraction > 0 ? "+" : minusSign) + formatPercent(Math.abs(fraction), d);
}

export function formatPercentValue(value: number, d = 1): string {
  return formatNumber(value, d) + "%";
}

export function formatPrice(price: number): string {
  const a = Math.abs(price);
  if (a >= 1000) return formatNumber(price, 2, 0);
  if (a >= 1) return formatNumber(price, 2, 2);
  if (a > 0 && a < 0.01) return withMinusSign(smallPriceFormat.format(price));
  return formatNumber(price, 6, 2);
}

export function formatPriceFixed(price: number): string {
  return Math.abs(price) >= 1 ? formatNumber(price, 2, 2) : formatPrice(price);
}

const PRICE_STEP_DEFAULT = 0.01;

/** The smallest price move shown: four significant digits below 1. */
export function priceStep(price: number): number {
  const a = Math.abs(price);
  if (!(a > 0) || a >= 1) return PRICE_STEP_DEFAULT;
  // Built from its decimal text: 10 ** -5 is not the double nearest 0.00001.
  return Number(`1e${Math.floor(Math.log10(a)) - 3}`);
}

export function formatCompact(value: number): string {
  const a = Math.abs(value);
  if (a >= THOUSAND_MILLIONS) {
    const max = a >= COMPACT_WHOLE_FROM_MLD ? 0 : 1;
    return formatNumber(value / THOUSAND_MILLIONS, max, 0) + noBreakSpace + "Mld";
  }
  if (a >= MILLION) {
    const max = a >= COMPACT_WHOLE_FROM_MLN ? 0 : 1;
    return formatNumber(value / MILLION, max, 0) + noBreakSpace + "Mln";
  }
  return formatNumber(value, 0);
}

export function formatQuantity(quantity: number): string {
  return formatNumber(quantity, 6, 0);
}

export function tone(value: number | null | undefined, d = 2): Tone {
  if (value === null || value === undefined || roundsToZero(value, d)) return "neutral";
  return value > 0 ? "profit" : "loss";
}

export function toneArrow(value: number | null | undefined, d = 2): string {
  const t = tone(value, d);
  return t === "profit" ? arrowUp : t === "loss" ? arrowDown : "";
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

export function getDateFormat(zone: TimeZone, kind: DateKind): Intl.DateTimeFormat {
  const key = `${zone}:${kind}`;
  let format = dateFormats.get(key);
  if (format === undefined) {
    const options: Intl.DateTimeFormatOptions =
      kind === "date"
        ? { day: "2-digit", month: "2-digit", year: "numeric" }
        : kind === "time"
          ? { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }
          : {
              day: "2-digit",
              month: "2-digit",
              year: "numeric",
              hour: "2-digit",
              minute: "2-digit",
              hourCycle: "h23",
            };
    format = new Intl.DateTimeFormat(LOCALE, { ...options, timeZone: zone });
    dateFormats.set(key, format);
  }
  return format;
}

// The locale writes "01/10/2026, 02:00"; the app writes dots between the date
// fields. The shape is checked before the slashes are swapped, and any other
// output (another ICU version, another calendar) is rebuilt from the parts.
const ICU_DATE = /^\d{2}\/\d{2}\/\d{4}$/;
const ICU_DATETIME = /^\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}$/;

function fromParts(format: Intl.DateTimeFormat, time: number, withTime: boolean): string {
  let day = "";
  let month = "";
  let year = "";
  let hour = "";
  let minute = "";
  for (const part of format.formatToParts(time)) {
    if (part.type === "day") day = part.value;
    else if (part.type === "month") month = part.value;
    else if (part.type === "year") year = part.value;
    else if (part.type === "hour") hour = part.value;
    else if (part.type === "minute") minute = part.value;
  }
  const date = `${day}.${month}.${year}`;
  return withTime ? `${date}, ${hour}:${minute}` : date;
}

export function utcSuffix(zone: TimeZone): string {
  return zone === "UTC" ? " UTC" : "";
}

export function zoneSuffix(zone: TimeZone): string {
  return zone === "UTC" ? "" : " (ora svizzera)";
}

export function formatDate(time: number, zone: TimeZone): string {
  const format = getDateFormat(zone, "date");
  const text = format.format(time);
  return ICU_DATE.test(text) ? text.replaceAll("/", ".") : fromParts(format, time, false);
}

export function formatTime(time: number, zone: TimeZone): string {
  return getDateFormat(zone, "time").format(time) + utcSuffix(zone);
}

export function formatDateTime(time: number, zone: TimeZone): string {
  const format = getDateFormat(zone, "datetime");
  const text = format.format(time);
  const written = ICU_DATETIME.test(text) ? text.replaceAll("/", ".") : fromParts(format, time, true);
  return written + utcSuffix(zone);
}

const MS_PER_MINUTE = 60_000;

export function minutesBetween(from: number, to: number): number {
  return Math.max(0, Math.floor((to - from) / MS_PER_MINUTE));
}

// "1.234.567,89": groups of exactly three digits after the first. A first
// group of a lone "0" never occurs in a grouped number, so "0.123" is left to
// the decimal-point form: a price typed as 0.123 must not become 123.
const ITALIAN_GROUPED = /^[+-]?(?!0\.)\d{1,3}(?:\.\d{3})+(?:,\d+)?$/;
const ITALIAN_PLAIN = /^[+-]?\d+(?:,\d+)?$/;
const DECIMAL_POINT = /^[+-]?\d*\.\d+$/;
const WHITE_SPACE = /\s/g;

function finiteOrNull(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}

/** Reads a typed number; null for anything that is not an accepted form. */
export function parseNumber(text: string): number | null {
  const compact = text.replace(WHITE_SPACE, "");
  if (ITALIAN_GROUPED.test(compact) || ITALIAN_PLAIN.test(compact)) {
    return finiteOrNull(Number(compact.replaceAll(".", "").replace(",", ".")));
  }
  if (DECIMAL_POINT.test(compact)) return finiteOrNull(Number(compact));
  return null;
}
