import { useCallback, useEffect, useMemo, useRef, type RefObject } from "react";
import { useLocation, useNavigate } from "react-router";
import { afterStepsBack, useBackLanded } from "./historySteps";
import { historyState, leaveEntry, useLeaveUndrawn } from "./useSheet";

/** The history-state key of an entry in which the user's full-screen chart is open. */
export const FULL_SCREEN_KEY = "fullScreen";

const keptUnder: Readonly<Record<string, unknown>> = { [FULL_SCREEN_KEY]: true };
const nothingKept: Readonly<Record<string, unknown>> = {};

export interface FullScreenControl {
  /** Shown full screen: the user chose it, or the screen forces it. */
  full: boolean;
  /** The user's own choice, which a forced full screen leaves as it was. */
  chosen: boolean;
  /** The full-screen button: enters, or leaves the user's choice. */
  flip: () => void;
  /** Leaves the user's choice, as the back key does. */
  leave: () => void;
  /** What the entry of a sheet opened over the layer (STOP) carries, so that the layer stays open under it. */
  keep: Readonly<Record<string, unknown>>;
  /**
   * The full-screen button, in the layer or on the page: it takes the focus
   * as the layer opens, and has it back once the layer has gone.
   */
  button: RefObject<HTMLButtonElement | null>;
}

/**
 * The user's full-screen chart lives in a history entry of its own, as a
 * sheet does, so that the back key leaves the full screen instead of the page.
 * `forced` (a phone held landscape) shows it full screen without an entry.
 */
export function useFullScreen(forced: boolean): FullScreenControl {
  const location = useLocation();
  const navigate = useNavigate();
  const state = useMemo(() => historyState(location.state), [location.state]);
  const { pathname, search, key } = location;
  useBackLanded(key);
  const chosen = state[FULL_SCREEN_KEY] === true;
  const full = chosen || forced;
  const button = useRef<HTMLButtonElement | null>(null);

  const leave = useCallback(() => {
    if (chosen) leaveEntry(navigate, state, { pathname, search, key });
  }, [chosen, state, key, navigate, pathname, search]);

  // A forced full screen has nothing to enter: an entry pushed then would show
  // nothing, yet keep the full screen once the phone stands upright again.
  const flip = useCallback(() => {
    if (chosen) leave();
    else if (!forced) afterStepsBack(() => void navigate({ pathname, search }, { state: { [FULL_SCREEN_KEY]: true, pushed: true } }));
  }, [chosen, forced, leave, navigate, pathname, search]);

  // The layer took its controls with it: the focus goes back to the button
  // that stands in its place, unless the user has put it somewhere meanwhile.
  const wasFull = useRef(full);
  useEffect(() => {
    const left = wasFull.current && !full;
    wasFull.current = full;
    if (!left) return;
    const active = document.activeElement;
    if (active === null || active === document.body || !active.isConnected) button.current?.focus();
  }, [full]);

  return { full, chosen, flip, leave, keep: chosen ? keptUnder : nothingKept, button };
}

/**
 * For a layout with no full screen (the chart screen's wide one): the entry
 * of a full screen chosen in the other layout is left (`useLeaveUndrawn`).
 * A sheet opened over the full screen (STOP) is drawn, and keeps its entry.
 */
export function useNoFullScreen(): void {
  const location = useLocation();
  const navigate = useNavigate();
  const state = useMemo(() => historyState(location.state), [location.state]);
  const { pathname, search, key } = location;
  const leave = useCallback(() => leaveEntry(navigate, state, { pathname, search, key }), [state, key, navigate, pathname, search]);
  useLeaveUndrawn(state[FULL_SCREEN_KEY] === true && state.sheet === undefined, leave);
}
