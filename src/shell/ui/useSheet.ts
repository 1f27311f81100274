import { useCallback, useEffect, useMemo, useRef } from "react";
import { useLocation, useNavigate, type NavigateFunction } from "react-router";
import { afterStepsBack, stepBack, steppingBackFrom, useBackLanded } from "./historySteps";

export type SheetState = Readonly<Record<string, unknown>>;

export interface SheetControl {
  isOpen: boolean;
  state: SheetState;
  open: (params?: Readonly<Record<string, unknown>>) => void;
  close: () => void;
  closeTo: (path: string) => void;
}

/** React Router gives the very first entry of a run this key. */
export const INITIAL_ENTRY_KEY = "default";

export function historyState(value: unknown): SheetState {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as SheetState) : {};
}

/**
 * Leaves the entry a sheet (or the full screen) stands in: back to the entry
 * below when the app pushed it, else (a reload, a link opened straight on it)
 * the same address without it.
 */
export function leaveEntry(
  navigate: NavigateFunction,
  state: SheetState,
  { pathname, search, key }: { pathname: string; search: string; key: string },
): void {
  if (state.pushed === true && key !== INITIAL_ENTRY_KEY) stepBack(navigate, key);
  else void navigate({ pathname, search }, { replace: true, state: null });
}

/** A sheet is open while the current history entry names it. */
export function useSheet(name: string): SheetControl {
  const location = useLocation();
  const navigate = useNavigate();
  const state = useMemo(() => historyState(location.state), [location.state]);
  const { pathname, search, key } = location;
  useBackLanded(key);

  const open = useCallback(
    (params?: Readonly<Record<string, unknown>>) => {
      // the parameters may not rename the sheet nor fake the pushed mark
      const next: Record<string, unknown> = { sheet: name, pushed: true };
      for (const [key, value] of Object.entries(params ?? {})) if (key !== "sheet" && key !== "pushed") next[key] = value;
      afterStepsBack(() => void navigate({ pathname, search }, { state: next }));
    },
    [name, navigate, pathname, search],
  );

  const close = useCallback(() => leaveEntry(navigate, state, { pathname, search, key }), [state, key, navigate, pathname, search]);

  const closeTo = useCallback((path: string) => void navigate(path, { replace: true, state: null }), [navigate]);

  return { isOpen: state.sheet === name, state, open, close, closeTo };
}

/**
 * For a layout that does not draw what the current entry opens (a sheet only
 * the phone shows, the phone's full-screen chart, a tip that a wide screen
 * shows as a popover): the entry is left as soon as it is the current one,
 * however it came (the window crossed the narrow layout's width with it open,
 * a reload, a step forward onto it), or the next Back would close something
 * that is not there and seem to do nothing. What was written or chosen in it
 * is kept outside the entry, and stays.
 */
export function useLeaveUndrawn(undrawn: boolean, leave: () => void): void {
  const { key } = useLocation();
  // The step back lands later; until then the entry still names what it
  // opens, and one step is enough, whoever asks for it.
  const left = useRef<string | null>(null);
  useEffect(() => {
    if (!undrawn) {
      left.current = null;
      return;
    }
    if (left.current === key || steppingBackFrom(key)) return;
    left.current = key;
    leave();
  }, [undrawn, leave, key]);
}

/** For a layout that draws no sheet of this name: an entry that opens it is left (`useLeaveUndrawn`). */
export function useSheetNotDrawn(name: string): void {
  const { isOpen, close } = useSheet(name);
  useLeaveUndrawn(isOpen, close);
}
