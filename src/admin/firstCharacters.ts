/** At most `limit` characters, counted as characters (as the records count) rather than UTF-16 units. */
export function firstCharacters(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length > limit ? characters.slice(0, limit).join("") : text;
}
