/** The query parameter ("?primo-avvio=1") that opens the first-start setup again over the app. */
export const REPLAY_PARAM = "primo-avvio";

/** The query without the replay parameter: "" when nothing remains. */
export function withoutReplay(search: string): string {
  const params = new URLSearchParams(search);
  params.delete(REPLAY_PARAM);
  const text = params.toString();
  return text === "" ? "" : `?${text}`;
}
