// The server's clock as this phone knows it. Every time the server sends
// (`data_as_of`, a command's `updated_at`) is on its own clock, which may run
// minutes away from the phone's; an age counted from the phone's clock would
// carry that gap. The offset comes from the `Date` header of the latest
// answer, read when the answer arrives, so an age is the server's time then
// plus the time the phone has counted since. Without any such answer (the
// demo build, a server that does not show the header) the offset is 0 and the
// phone's clock stands in for the server's, as the demo source's does.

let offsetMs = 0;

/**
 * The header counts whole seconds, cut down: the server's time when it wrote
 * it lies within the second after. Taken at that second's end, an age is
 * never counted short (data 12 minutes old never reads as 11), at the most a
 * second long.
 */
const DATE_HEADER_STEP_MS = 1_000;

/** From an answer's `Date` header and the phone's time when the answer arrived; a missing or unreadable header changes nothing. */
export function noteServerDate(header: string | null | undefined, receivedAt: number): void {
  if (typeof header !== "string" || header === "") return;
  const serverAt = Date.parse(header);
  if (!Number.isFinite(serverAt)) return;
  offsetMs = serverAt + DATE_HEADER_STEP_MS - receivedAt;
}

/** The server's time now, as far as the phone can tell. */
export function serverNow(phoneNow: number = Date.now()): number {
  return phoneNow + offsetMs;
}

/** How far the server's clock is ahead of the phone's (negative: behind). */
export function serverClockOffsetMs(): number {
  return offsetMs;
}

/** Back to no known offset (a test's fresh start). */
export function forgetServerClock(): void {
  offsetMs = 0;
}
