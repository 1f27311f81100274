// The root route: the hidden preview page outside every gate, and the app
// behind the first-start gate. Each change of path is recorded for diagnostics.
import { lazy, Suspense, useEffect } from "react";
import { Outlet, useLocation } from "react-router";
import { recordPage } from "../../core/errors";
import { AwayReturn } from "./AwayReturn";
import { FirstStartGate } from "./FirstStartGate";
import "../shell.css";

export const PREVIEW_PATH = "/prova-lirak";

const CrtPreview = lazy(() => import("../../assistant/crt/preview/CrtPreview").then((m) => ({ default: m.CrtPreview })));

// Built once, so that a change of path redraws only what follows the location.
const gatedApp = (
  <>
    <AwayReturn />
    <Outlet />
  </>
);

export function AppRoutes() {
  const { pathname } = useLocation();
  useEffect(() => recordPage(pathname), [pathname]);

  return (
    <div className="lk-app-root" data-testid="app-root">
      {pathname === PREVIEW_PATH ? (
        <Suspense fallback={null}>
          <CrtPreview />
        </Suspense>
      ) : (
        <FirstStartGate>{gatedApp}</FirstStartGate>
      )}
    </div>
  );
}
