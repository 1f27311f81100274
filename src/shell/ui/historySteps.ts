// The browser takes a step back later, in a task of its own, and the step
// goes where it was aimed when asked: an entry pushed before it lands is left
// at once. A tap that closes a sheet by going back and opens something by a
// new entry (STOP, another sheet, the full screen) would see its entry undone,
// so a push asked while a step back is on its way waits until it has landed.
import { useEffect } from "react";
import type { NavigateFunction } from "react-router";

/** A step back that has not landed by then is taken as never coming, and what waits for it goes ahead. */
export const BACK_STEP_WAIT_MS = 1_000;

/** The entry a step back on its way leaves, by its router key. */
let leaving: string | null = null;
let waiting: (() => void)[] = [];
let giveUp: ReturnType<typeof setTimeout> | null = null;

function release(): void {
  leaving = null;
  if (giveUp !== null) clearTimeout(giveUp);
  giveUp = null;
  const queued = waiting;
  waiting = [];
  for (const push of queued) push();
}

/** Goes one entry back from the entry `from`, and holds the pushes asked until the router has left it. */
export function stepBack(navigate: NavigateFunction, from: string): void {
  leaving = from;
  if (giveUp !== null) clearTimeout(giveUp);
  giveUp = setTimeout(release, BACK_STEP_WAIT_MS);
  void navigate(-1);
}

/** Whether a step back from the entry `key` is on its way. */
export function steppingBackFrom(key: string): boolean {
  return leaving === key;
}

/** Runs `push` now, or once the step back on its way has landed. */
export function afterStepsBack(push: () => void): void {
  if (leaving === null) push();
  else waiting.push(push);
}

/** Called with the router's current entry by what steps back: once it is another, the held pushes go. */
export function useBackLanded(key: string): void {
  useEffect(() => {
    if (leaving !== null && key !== leaving) release();
  }, [key]);
}
