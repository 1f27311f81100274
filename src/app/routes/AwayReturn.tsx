/*
 * Notes the time when the page becomes hidden and, once it is visible again, passes the length of
 * the absence to `shouldReturnHome`, which decides whether to navigate to the market list. Path,
 * gate, dialogs and admin session are all read at the return, not at the departure.
 */
import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { isAccessRequired } from "../../core/deviceKey";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { AWAY_RETURN_TARGET, dialogHoldsInput, gateShown, shouldReturnHome } from "./awayDecision";

export function AwayReturn(): null {
  const source = useDataSource();
  const navigate = useNavigate();
  const location = useLocation();
  const path = useRef(location.pathname);
  // The listener reads the path through this ref; with the path as a dependency, the effect would
  // start over and lose `hiddenAt`.
  path.current = location.pathname;

  useEffect(() => {
    let hiddenAt: number | null = null;
    const onVisibility = () => {
      if (document.visibilityState === "hidden") {
        hiddenAt = Date.now();
        return;
      }
      // Becoming visible without a recorded departure, as when the page was mounted hidden, gives
      // no absence to measure.
      if (hiddenAt === null) return;
      const awayMs = Date.now() - hiddenAt;
      hiddenAt = null;
      const home = shouldReturnHome({
        awayMs,
        path: path.current,
        accessRequired: isAccessRequired(),
        gateShown: gateShown(),
        dialogHoldsInput: dialogHoldsInput(),
        adminSessionOpen: source.adminSession.active,
      });
      if (home) void navigate(AWAY_RETURN_TARGET);
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [navigate, source]);
  return null;
}
