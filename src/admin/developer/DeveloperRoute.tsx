import { Suspense } from "react";
import { lazyPiece } from "../../shell/ui/lazyPiece";
import { Navigate } from "react-router";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { diagnosticsServed } from "./diagnosticsServed";

const DeveloperPage = lazyPiece(() => import("./DeveloperPage").then((m) => m.DeveloperPage));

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
