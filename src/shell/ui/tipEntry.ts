// An info tip opened on a phone is a sheet in the history entry, named by
// the entry's `info` key beside any sheet it was opened over.
import { useCallback, useMemo } from "react";
import { useLocation, useNavigate, type NavigateFunction } from "react-router";
import { stepBack } from "./historySteps";
import { useIsNarrow } from "./useIsNarrow";
import { historyState, INITIAL_ENTRY_KEY, useLeaveUndrawn, type SheetState } from "./useSheet";

/** Leaves a tip's entry: one step back, or on the router's first entry the same entry without the tip. */
export function leaveTipEntry(
  navigate: NavigateFunction,
  state: SheetState,
  { pathname, search, key }: { pathname: string; search: string; key: string },
): void {
  if (key !== INITIAL_ENTRY_KEY) {
    stepBack(navigate, key);
    return;
  }
  const rest: Record<string, unknown> = { ...state };
  delete rest.info;
  void navigate({ pathname, search }, { replace: true, state: rest });
}

/**
 * A wide screen shows every tip as a popover of its own and none from the
 * history, so there a tip's entry is left (`useLeaveUndrawn`). Used once for
 * the whole app: the tip that opened the entry may be drawn no more, or be
 * another element now that the page has its wide layout.
 */
export function useNoTipEntryWhenWide(): void {
  const narrow = useIsNarrow();
  const location = useLocation();
  const navigate = useNavigate();
  const state = useMemo(() => historyState(location.state), [location.state]);
  const { pathname, search, key } = location;
  const leave = useCallback(() => leaveTipEntry(navigate, state, { pathname, search, key }), [state, key, navigate, pathname, search]);
  useLeaveUndrawn(!narrow && state.info !== undefined, leave);
}
