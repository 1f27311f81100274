import { useSheet, type SheetControl } from "../../shell/ui/useSheet";

export const ASSISTANT_SHEET = "lirak";

/** The assistant's panel lives in the history entry, so the back key closes it. */
export function useAssistantPanel(): SheetControl {
  return useSheet(ASSISTANT_SHEET);
}
