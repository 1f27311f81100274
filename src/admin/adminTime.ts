import { formatDateTime, zoneSuffix, type TimeZone } from "../shell/format";

/** Every time in the console: date and time in the chosen zone, with the zone said. */
export function adminDateTime(time: number, zone: TimeZone): string {
  return `${formatDateTime(time, zone)}${zoneSuffix(zone)}`;
}
