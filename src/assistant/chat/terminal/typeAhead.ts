// Keys typed before the command line can take them: from the tap on the
// launcher, while the terminal's chunk comes and while the line waits for
// the budget.
import { firstCodePoints } from "../../../core/codePoints";
import { QUESTION_MAX_CHARS } from "../questionLength";

/** A key press as both React and the page give it. */
export interface TypedKey {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  preventDefault(): void;
}

/** What is typed on the dialog while the line cannot take it goes into the line. */
export function typeWhileWaiting(event: TypedKey, setText: (update: (now: string) => string) => void): void {
  if (event.ctrlKey || event.metaKey || event.altKey) return;
  if (event.key === "Enter") {
    // nothing can be sent yet; a question never goes out later by itself
    event.preventDefault();
  } else if (event.key === "Backspace") {
    event.preventDefault();
    setText((now) => [...now].slice(0, -1).join(""));
  } else if ([...event.key].length === 1) {
    event.preventDefault();
    setText((now) => firstCodePoints(now + event.key, QUESTION_MAX_CHARS));
  }
}
