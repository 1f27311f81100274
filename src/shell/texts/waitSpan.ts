// How long a wait reads: "30 secondi", "2 minuti", "24 ore", "1 ora e 5 minuti".
export const SECONDS_PER_MINUTE = 60;
const MINUTES_PER_HOUR = 60;

function counted(count: number, one: string, many: string): string {
  return count === 1 ? `1 ${one}` : `${count} ${many}`;
}

/** Seconds below a minute; minutes (rounded up) below an hour; hours and minutes above. */
export function waitSpan(seconds: number): string {
  if (seconds < SECONDS_PER_MINUTE) return counted(seconds, "secondo", "secondi");
  const minutes = Math.ceil(seconds / SECONDS_PER_MINUTE);
  if (minutes < MINUTES_PER_HOUR) return counted(minutes, "minuto", "minuti");
  const hours = Math.floor(minutes / MINUTES_PER_HOUR);
  const rest = minutes % MINUTES_PER_HOUR;
  const whole = counted(hours, "ora", "ore");
  return rest === 0 ? whole : `${whole} e ${counted(rest, "minuto", "minuti")}`;
}
