/**
 * A catalogue map read with a value that came from the server (a status, a
 * code, a message key). Known keys keep their exact type; any other value
 * reads as `undefined`, so the screen can show its own fallback.
 */
export type WireMap<K extends string, V = string> = Readonly<Record<K, V>> &
  Readonly<Partial<Record<string, V>>>;

/**
 * Built without a prototype and frozen: a wire value such as "constructor" or
 * "toString" must read as missing, not as an inherited function.
 */
export function wireMap<const K extends string, V = string>(entries: Readonly<Record<K, V>>): WireMap<K, V> {
  const map = Object.create(null) as Record<K, V>;
  Object.assign(map, entries);
  return Object.freeze(map);
}
