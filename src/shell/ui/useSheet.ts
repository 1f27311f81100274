import { useCallback, useMemo } from "react";
import { useLocation, useNavigate, type NavigateFunction } from "react-router";
import { afterStepsBack, stepBack, useBackLanded } from "./historySteps";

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
