// Keys typed between the tap on the launcher and the layer's first draw. The
// panel opens through a navigation, which takes a few moments, and meanwhile
// the focus is still on the launcher: a key typed there would be lost, and
// Enter or Space would tap the launcher again.
import { typeWhileWaiting } from "./terminal/typeAhead";

/** Long past any navigation that opens the panel: a layer that never came does not keep the page's keys. */
const HOLD_MS = 3000;

let typed = "";
let onKey: ((event: KeyboardEvent) => void) | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/** From the tap on, what is typed anywhere on the page is kept for the terminal's line. */
export function holdKeysFromTap(): void {
  if (onKey) return;
  onKey = (event) =>
    typeWhileWaiting(event, (update) => {
      typed = update(typed);
    });
  document.addEventListener("keydown", onKey, true);
  timer = setTimeout(takeKeysFromTap, HOLD_MS);
}

/** What was typed since the tap; the page's keys are its own again. */
export function takeKeysFromTap(): string {
  clearTimeout(timer);
  if (onKey) document.removeEventListener("keydown", onKey, true);
  onKey = null;
  const kept = typed;
  typed = "";
  return kept;
}
