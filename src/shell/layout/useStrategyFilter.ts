import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import { usePrefs } from "../prefs/usePrefs";
import { strategyFilterValue, withStrategyFilter, type StrategyFilterValue } from "./navItems";

/** The all/spot/perp filter kept in the query parameter `strategia` of the current entry. */
export function useStrategyFilter(): [StrategyFilterValue, (value: StrategyFilterValue) => void] {
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();
  const { setStrategy } = usePrefs();
  const value = strategyFilterValue(search);
  const setValue = useCallback(
    (next: StrategyFilterValue) => {
      if (next !== "all") setStrategy(next);
      // a filter change is not a step the back key should undo
      void navigate({ pathname, search: withStrategyFilter(search, next), hash }, { replace: true });
    },
    [navigate, pathname, search, hash, setStrategy],
  );
  return [value, setValue];
}
