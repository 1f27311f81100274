/**
 * A key's accessible name that also holds the words written on it, so that
 * voice control finds the key by what it shows.
 */
export function nameWithCap(name: string, cap: string): string {
  return name.toLowerCase().includes(cap.toLowerCase()) ? name : `${name} · ${cap}`;
}
