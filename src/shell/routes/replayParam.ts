/** The query parameter ("?primo-avvio=1") that opens the first-start setup again over the app. */
export const REPLAY_PARAM = "primo-avvio";
