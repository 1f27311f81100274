// The root route: the hidden preview page outside every gate, and the app
// behind the first-start gate. Each change of path is recorded for diagnostics.
import { Suspense, useEffect } from "react";
import { lazyPiece } from "../../shell/ui/lazyPiece";
import { Outlet, useLocation } from "react-router";
import { recordPage } from "../../core/errors";
import { useNoTipEntryWhenWide } from "../../shell/ui/tipEntry";
import { afterFirstPage } from "../AfterFirstPage";
import { FirstStartGate } from "./FirstStartGate";
import "../../shell/shell.css";

export const PREVIEW_PATH = "/prova-lirak";

const CrtPreview = lazyPiece(() => import("../../assistant/crt/preview/CrtPreview").then((m) => m.CrtPreview));

// Being away is measured from a hidden page, which the first seconds of a run
// never are: the watch comes once the first page has drawn.
const AwayReturn = afterFirstPage(() => import("./AwayReturn").then((m) => m.AwayReturn));

// Built once, so that a change of path redraws only what follows the location.
const gatedApp = (
  <>
    <AwayReturn />
    <Outlet />
  </>
);

/** Every page's tips, the first start's steps among them, on a wide screen. */
function WideTipEntries() {
  useNoTipEntryWhenWide();
  return null;
}

export function AppRoutes() {
  const { pathname } = useLocation();
  useEffect(() => recordPage(pathname), [pathname]);

  return (
    <div className="lk-app-root" data-testid="app-root">
      <WideTipEntries />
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
