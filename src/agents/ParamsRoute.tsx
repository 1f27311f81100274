// The parameters route: a known strategy becomes the preferred one; any other
// value goes back to "/parametri", which picks the preferred strategy.
import { useEffect } from "react";
import { Navigate, useParams } from "react-router";
import { usePrefs } from "../shell/prefs/usePrefs";
import { isStrategy } from "../shell/routes/routeParams";
import { ParamsPage } from "./ParamsPage";

export function ParamsRoute() {
  const { strategy } = useParams();
  const { strategy: preferred, setStrategy } = usePrefs();
  const known = isStrategy(strategy);
  useEffect(() => {
    if (known && strategy !== preferred) setStrategy(strategy);
  }, [known, strategy, preferred, setStrategy]);
  if (!known) return <Navigate to="/parametri" replace />;
  return <ParamsPage key={strategy} strategy={strategy} />;
}
