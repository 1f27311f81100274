export const MAX_DEVICE_NAME_CHARS = 40;

/** A name is sent trimmed and must keep 1 to 40 characters. */
export function deviceNameValid(name: string): boolean {
  const length = Array.from(name.trim()).length;
  return length >= 1 && length <= MAX_DEVICE_NAME_CHARS;
}
