// Every length limit of the contract counts code points, not UTF-16 units: an
// emoji outside the basic plane is one character, as the checkers count it.
// (A form field's own `maxLength` counts units, so the app's fields cut with this instead.)

/** At most `limit` code points of a text, the text itself when it is within the limit. */
export function firstCodePoints(text: string, limit: number): string {
  // A text of `limit` units or fewer cannot hold more than `limit` code points.
  if (text.length <= limit) return text;
  const points = Array.from(text);
  return points.length > limit ? points.slice(0, limit).join("") : text;
}

/**
 * What a limited text field keeps of its input: white space before the text,
 * which is trimmed before sending, does not count against the limit.
 */
export function fieldText(text: string, limit: number): string {
  const lead = /^\s*/.exec(text)?.[0] ?? "";
  return lead + firstCodePoints(text.slice(lead.length), limit);
}
