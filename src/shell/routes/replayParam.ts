/** The query parameter ("?primo-avvio=1") that opens the first-start setup again over the app. */
export const REPLAY_PARAM = "primo-avvio";

/** Whether a query asks for the first-start setup again. */
export function isReplay(search: string): boolean {
  return new URLSearchParams(search).get(REPLAY_PARAM) === "1";
}

/** The query without the replay parameter: "" when nothing remains. */
export function withoutReplay(search: string): string {
  const params = new URLSearchParams(search);
  params.delete(REPLAY_PARAM);
  const text = params.toString();
  return text === "" ? "" : `?${text}`;
}
