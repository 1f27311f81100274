// Colours, font and time-axis texts shared by every chart of the app.
//
// Colours live in the style sheet, never here: the palette preferences set
// root attributes that recolour the style variables, and a chart reads them
// when it is built. Only types come from the charting library, so this module
// can sit on the first route without pulling the chart engine in.
import type { TickMarkFormatter, Time, TimeFormatterFn } from "lightweight-charts";
import type { TimeZone } from "./format";

/**
 * Six of these colours have their own style variable; `unclassified` and `contaminated` are both
 * filled from the neutral colour.
 */
export interface PvsraColours {
  normal_up: string;
  normal_down: string;
  climax_up: string;
  climax_down: string;
  rising_up: string;
  rising_down: string;
  unclassified: string;
  contaminated: string;
}

/**
 * A snapshot of resolved colour texts. A field is an empty string when its variable is unset or no
 * style can be read, so a consumer must be ready for that.
 */
export interface ChartPalette {
  bg: string;
  surface: string;
  text: string;
  text2: string;
  grid: string;
  border: string;
  up: string;
  down: string;
  profit: string;
  loss: string;
  ema: string;
  level: string;
  vcZone: string;
  memorySupport: string;
  memoryResistance: string;
  momentum: string;
  demand: string;
  supply: string;
  sessionA: string;
  sessionB: string;
  sessionLabel: string;
  neutral: string;
  pvsra: PvsraColours;
}

/**
 * Leaves out the nested group, so the Record types built on this demand one entry per flat colour:
 * a field added to ChartPalette without a variable below fails to compile.
 */
type PlainPaletteKey = Exclude<keyof ChartPalette, "pvsra">;

export const chartPaletteVariables: Readonly<Record<PlainPaletteKey, string>> = {
  bg: "--bg",
  surface: "--surface",
  text: "--text",
  text2: "--chart-text",
  grid: "--chart-grid",
  border: "--border-strong",
  up: "--chart-up",
  down: "--chart-down",
  profit: "--profit",
  loss: "--loss",
  ema: "--ema",
  level: "--level",
  vcZone: "--vc-zone",
  memorySupport: "--memory-support",
  memoryResistance: "--memory-resistance",
  momentum: "--momentum",
  demand: "--do-demand",
  supply: "--do-supply",
  sessionA: "--session-a",
  sessionB: "--session-b",
  sessionLabel: "--session-label",
  neutral: "--pvsra-neutral",
};

/**
 * The two remaining PVSRA classes are absent on purpose of this table's shape: readChartPalette
 * fills them from `neutral`.
 */
export const pvsraVariables = {
  normal_up: "--pvsra-normal-up",
  normal_down: "--pvsra-normal-down",
  climax_up: "--pvsra-climax-up",
  climax_down: "--pvsra-climax-down",
  rising_up: "--pvsra-rising-up",
  rising_down: "--pvsra-rising-down",
} as const;

export const chartFont = {
  family: "'IBM Plex Sans', 'Segoe UI', system-ui, -apple-system, Roboto, Arial, sans-serif",
  size: 10,
} as const;

/**
 * Checked through typeof because a bare reference to `document` would throw where there is no DOM.
 */
function rootElement(): Element | null {
  return typeof document === "undefined" ? null : document.documentElement;
}

/**
 * Resolves each variable through the element's computed style, so inherited values and root-level
 * overrides count. The result doesn't follow later style changes; call it again after a palette
 * switch.
 */
export function readChartPalette(element: Element | null = rootElement()): ChartPalette {
  const style = element && typeof getComputedStyle === "function" ? getComputedStyle(element) : null;
  // Custom properties can keep the whitespace written around their value, hence the trim.
  const read = (name: string): string => (style ? style.getPropertyValue(name).trim() : "");
  // The cast covers an object that is still empty; it becomes true once the loop has visited every
  // key of chartPaletteVariables.
  const plain = {} as Record<PlainPaletteKey, string>;
  for (const key of Object.keys(chartPaletteVariables) as PlainPaletteKey[]) {
    plain[key] = read(chartPaletteVariables[key]);
  }
  return {
    ...plain,
    pvsra: {
      normal_up: read(pvsraVariables.normal_up),
      normal_down: read(pvsraVariables.normal_down),
      climax_up: read(pvsraVariables.climax_up),
      climax_down: read(pvsraVariables.climax_down),
      rising_up: read(pvsraVariables.rising_up),
      rising_down: read(pvsraVariables.rising_down),
      unclassified: plain.neutral,
      contaminated: plain.neutral,
    },
  };
}

/**
 * Exactly six digits: the three- and eight-digit forms don't match, and withAlpha returns them
 * without the requested alpha.
 */
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const RGB_COLOUR = /^rgba?\((.*)\)$/;

/**
 * Rewrites a colour with the given alpha, reading hex digits in pairs: "#0b1018" at 0.75 gives
 * rgba(11, 16, 24, 0.75). The alpha isn't clamped, and a text in no known form is returned
 * trimmed, including the empty string of an unset variable.
 */
export function withAlpha(colour: string, alpha: number): string {
  const text = colour.trim();
  if (HEX_COLOUR.test(text)) {
    const r = parseInt(text.slice(1, 3), 16);
    const g = parseInt(text.slice(3, 5), 16);
    const b = parseInt(text.slice(5, 7), 16);
    return `rgba(${r}, ${g}, ${b}, ${String(alpha)})`;
  }
  const rgb = RGB_COLOUR.exec(text);
  if (rgb) {
    // Only the comma syntax splits into three parts or more. A space-separated "rgb(1 2 3)" yields
    // a single part and falls through unchanged, while a fourth part, the old alpha, is dropped.
    const parts = (rgb[1] ?? "").split(",").map((part) => part.trim());
    if (parts.length >= 3) return `rgba(${parts[0]}, ${parts[1]}, ${parts[2]}, ${String(alpha)})`;
  }
  return text;
}

// ---- time ----

export const MS_PER_CHART_SECOND = 1_000;
export const CET_OFFSET_MS = 3_600_000;
export const CEST_OFFSET_MS = 7_200_000;
const HOUR_MS = 3_600_000;
/**
 * Width of one offset cache bucket. The changes fall at 01:00 UTC, a quarter-hour boundary, so a
 * bucket never straddles one and a single offset holds for all of it.
 */
const QUARTER_HOUR_MS = 900_000;
const ZURICH = "Europe/Zurich";
/** Tick kinds below this are year, month and day-of-month ticks. */
const FIRST_TIME_TICK_KIND = 3;

export type ChartDateKind = "day" | "time" | "full";

/**
 * Building an Intl.DateTimeFormat is costly and ticks are formatted often, so instances are kept
 * for the life of the module, keyed by zone and kind.
 */
const chartFormatCache = new Map<string, Intl.DateTimeFormat>();

/**
 * Anything other than "day" or "time" gets the full date and clock, including kinds outside
 * ChartDateKind.
 */
function buildChartFormat(zone: TimeZone, kind: string): Intl.DateTimeFormat {
  if (kind === "day") return new Intl.DateTimeFormat("it-IT", { timeZone: zone, day: "2-digit", month: "2-digit" });
  if (kind === "time") {
    return new Intl.DateTimeFormat("it-IT", { timeZone: zone, hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
  }
  return new Intl.DateTimeFormat("it-IT", {
    timeZone: zone,
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
}

export function getChartDateFormat(zone: TimeZone, kind: ChartDateKind | string): Intl.DateTimeFormat {
  const key = `${zone}:${kind}`;
  let format = chartFormatCache.get(key);
  if (!format) {
    format = buildChartFormat(zone, kind);
    chartFormatCache.set(key, format);
  }
  return format;
}

export function toChartTime(ms: number): number {
  // Floor also rounds downwards before 1970: -1 ms becomes second -1, not 0.
  return Math.floor(ms / MS_PER_CHART_SECOND);
}

/**
 * Inverse of toChartTime for numbers, minus the lost milliseconds. Any other form of time becomes
 * 0, which the formatters would then show as the epoch.
 */
export function fromChartTime(time: Time | unknown): number {
  return typeof time === "number" ? time * MS_PER_CHART_SECOND : 0;
}

let zurichFieldsFormat: Intl.DateTimeFormat | null = null;
const zurichOffsetCache = new Map<number, number>();

/**
 * Derives the offset by reading Zurich's wall clock as if it were UTC and subtracting the real
 * instant. For 2026-10-25T00:30:00Z the clock shows 02:30:00, so the difference is 7,200,000 ms,
 * summer time.
 */
export function zurichOffsetMs(ms: number): number {
  const quarter = Math.floor(ms / QUARTER_HOUR_MS);
  const cached = zurichOffsetCache.get(quarter);
  if (cached !== undefined) return cached;
  // Created on first use and then reused. The h23 cycle matters: midnight must read as hour 0,
  // since 24 would push the result into the next day.
  zurichFieldsFormat ??= new Intl.DateTimeFormat("en-US", {
    timeZone: ZURICH,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  });
  const field: Record<string, number> = {};
  for (const part of zurichFieldsFormat.formatToParts(new Date(ms))) {
    if (part.type !== "literal") field[part.type] = Number(part.value);
  }
  // Date.UTC counts months from 0, while the formatted month starts at 1.
  const wall = Date.UTC(
    field.year ?? 1970,
    (field.month ?? 1) - 1,
    field.day ?? 1,
    field.hour ?? 0,
    field.minute ?? 0,
    field.second ?? 0,
  );
  // The formatted fields carry no milliseconds, so they're removed from `ms` as well; otherwise
  // the offset would fall short by up to 999 ms.
  const offset = wall - Math.floor(ms / MS_PER_CHART_SECOND) * MS_PER_CHART_SECOND;
  zurichOffsetCache.set(quarter, offset);
  return offset;
}

/** Within an hour of the autumn change, when Zurich shows 02:00–03:00 twice. */
export function nearDstSwitch(ms: number): boolean {
  const now = zurichOffsetMs(ms);
  // The first test catches the hour after the change, the second the hour before it. Only a drop
  // of one hour matches: in spring the offset rises, both differences are negative or zero, and
  // the result is false.
  return zurichOffsetMs(ms - HOUR_MS) - now === HOUR_MS || now - zurichOffsetMs(ms + HOUR_MS) === HOUR_MS;
}

export function zurichZoneLabel(ms: number): "CET" | "CEST" {
  return zurichOffsetMs(ms) === CEST_OFFSET_MS ? "CEST" : "CET";
}

/**
 * Assembles the text from the parts instead of taking the formatted string, so the separators
 * don't depend on the locale data. Fields the format doesn't ask for are skipped, which lets one
 * function serve all three kinds.
 */
function textFromParts(format: Intl.DateTimeFormat, ms: number): string {
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const p of format.formatToParts(new Date(ms))) part[p.type] = p.value;
  let text = "";
  if (part.day !== undefined && part.month !== undefined) text = `${part.day}.${part.month}`;
  if (part.year !== undefined) text += `.${part.year}`;
  if (part.hour !== undefined) {
    const clock = `${part.hour}:${part.minute ?? "00"}`;
    text = text ? `${text}, ${clock}` : clock;
  }
  return text;
}

export function formatChartTick(time: Time | unknown, isDateTick: boolean, zone: TimeZone): string {
  const ms = fromChartTime(time);
  if (isDateTick) return textFromParts(getChartDateFormat(zone, "day"), ms);
  const clock = textFromParts(getChartDateFormat(zone, "time"), ms);
  // UTC has no repeated hour, so the Zurich check is skipped for it.
  if (zone === "UTC" || !nearDstSwitch(ms)) return clock;
  return `${clock} ${zurichZoneLabel(ms)}`;
}

export function formatCrosshairTime(time: Time | unknown, zone: TimeZone): string {
  const ms = fromChartTime(time);
  const text = textFromParts(getChartDateFormat(zone, "full"), ms);
  if (zone === "UTC") return `${text} UTC`;
  return nearDstSwitch(ms) ? `${text} ${zurichZoneLabel(ms)}` : text;
}

/** The time-scale tick formatter and the localisation's time formatter for one zone. */
export function chartTimeFormatters(zone: TimeZone): {
  tickMarkFormatter: TickMarkFormatter;
  timeFormatter: TimeFormatterFn<Time>;
} {
  return {
    // The library also passes a locale as third argument; it's ignored, since the app fixes its
    // own date style.
    tickMarkFormatter: (time, tickMarkType) => formatChartTick(time, tickMarkType < FIRST_TIME_TICK_KIND, zone),
    timeFormatter: (time) => formatCrosshairTime(time, zone),
  };
}

const SIGNIFICANT_DIGITS_BELOW_ONE = 4;

export function roundPrice(price: number): number {
  // NaN and the infinities pass through untouched.
  if (!Number.isFinite(price)) return price;
  if (Math.abs(price) >= 1) return Math.round(price * 100) / 100;
  // toPrecision returns text, possibly in exponent form for tiny values; Number parses either and
  // drops trailing zeros.
  return Number(price.toPrecision(SIGNIFICANT_DIGITS_BELOW_ONE));
}
