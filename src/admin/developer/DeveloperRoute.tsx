import { lazy, Suspense } from "react";
import { Navigate } from "react-router";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { diagnosticsServed } from "./diagnosticsServed";

const DeveloperPage = lazy(() => import("./DeveloperPage").then((m) => ({ default: m.DeveloperPage })));

/** The settings page "sviluppatore": the developer page where it is served, else back to the settings. */
export function DeveloperRoute() {
  const source = useDataSource();
  if (!diagnosticsServed(source)) return <Navigate to="/impostazioni" replace />;
  return (
    <Suspense fallback={<CardSkeleton />}>
      <DeveloperPage />
    </Suspense>
  );
}
