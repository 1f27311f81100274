import { useSheet, type SheetControl, type SheetState } from "../../shell/ui/useSheet";

export const ASSISTANT_SHEET = "lirak";

/** The history-state key with which a sheet opened over the panel names the panel, which stays open beneath it. */
const OVER_KEY = "over";

/**
 * What the entry of a sheet opened over the panel (the STOP sheet) carries of
 * the panel's own: one entry names one sheet, so without it the terminal
 * would close, and lose its conversation, the moment STOP opens.
 */
export function keepPanelUnder(state: SheetState): Readonly<Record<string, unknown>> {
  return typeof state.page === "string" ? { [OVER_KEY]: ASSISTANT_SHEET, page: state.page } : { [OVER_KEY]: ASSISTANT_SHEET };
}

/**
 * The assistant's panel lives in the history entry, so the back key closes
 * it; it is also open under a sheet whose entry was opened over it, and the
 * back key from that sheet returns to the panel as it was.
 */
export function useAssistantPanel(): SheetControl {
  const sheet = useSheet(ASSISTANT_SHEET);
  return !sheet.isOpen && sheet.state[OVER_KEY] === ASSISTANT_SHEET ? { ...sheet, isOpen: true } : sheet;
}
