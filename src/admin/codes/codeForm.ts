// The rules of the new-code form: the uses typed, and the last day of
// validity as an instant of the phone's own zone.

export const USES_MAX = 1000;
export const FIRST_DAY = "1970-01-01";
export const LAST_DAY = "9999-12-31";
const MAX_TIME = Number.MAX_SAFE_INTEGER;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** What the uses field keeps of a typed text: its digits only. */
export function usesDigits(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** The number of uses, or null when the text is no whole number from 1 to 1000. */
export function usesOf(text: string): number | null {
  const value = text === "" ? 0 : Number(text);
  return Number.isInteger(value) && value >= 1 && value <= USES_MAX ? value : null;
}

function phoneZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const wallFormats = new Map<string, Intl.DateTimeFormat>();

/** How far the wall clock of `zone` is ahead of UTC at `time`, in ms. */
function zoneOffset(time: number, zone: string): number {
  let format = wallFormats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    wallFormats.set(zone, format);
  }
  const part = (type: string) => Number(format.formatToParts(time).find((p) => p.type === type)?.value);
  const wall = new Date(0);
  wall.setUTCFullYear(part("year"), part("month") - 1, part("day"));
  wall.setUTCHours(part("hour"), part("minute"), part("second"), 0);
  return wall.getTime() - (time - (((time % 1000) + 1000) % 1000));
}

/**
 * 23:59:59.000 of the chosen day in the phone's zone (not the display zone),
 * undefined for no day and null for a day that gives no valid time.
 */
export function endOfDay(day: string, zone: string = phoneZone()): number | null | undefined {
  if (day === "") return undefined;
  const match = DAY.exec(day);
  if (match === null) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const wall = new Date(0);
  // setUTCFullYear, not Date.UTC: that one reads years below 100 as 19xx.
  wall.setUTCFullYear(year, month - 1, date);
  if (wall.getUTCFullYear() !== year || wall.getUTCMonth() !== month - 1 || wall.getUTCDate() !== date) return null;
  wall.setUTCHours(23, 59, 59, 0);
  const local = wall.getTime();
  // The offset at the guess, then at the instant it gives: right on both sides of a clock change.
  let time = local - zoneOffset(local, zone);
  time = local - zoneOffset(time, zone);
  return Number.isFinite(time) && time >= 0 && time <= MAX_TIME ? time : null;
}
