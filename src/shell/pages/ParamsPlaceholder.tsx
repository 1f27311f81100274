// The parameters route: a known strategy becomes the preferred one; any other
// value goes back to "/parametri", which picks the preferred strategy.
import { useEffect } from "react";
import { Navigate, useParams } from "react-router";
import { usePrefs } from "../prefs/usePrefs";
import { isStrategy } from "../routes/routeParams";
import { params } from "../texts/params";
import { PlaceholderPage } from "./Placeholder";

export function ParamsPlaceholder() {
  const { strategy } = useParams();
  const { strategy: preferred, setStrategy } = usePrefs();
  const known = isStrategy(strategy);
  useEffect(() => {
    if (known && strategy !== preferred) setStrategy(strategy);
  }, [known, strategy, preferred, setStrategy]);
  if (!known) return <Navigate to="/parametri" replace />;
  return <PlaceholderPage key={strategy} title={params.title} subtitle={strategy.toUpperCase()} />;
}
