import { Navigate } from "react-router";
import { usePrefs } from "../../shell/prefs/usePrefs";

/** "/grafico" and "/parametri" open the preferred strategy, in place of the entry. */
export function StrategyRedirect({ base }: { base: string }) {
  const { strategy } = usePrefs();
  return <Navigate to={`${base}/${strategy}`} replace />;
}
