// The route table. Every page is its own chunk, loaded when its route first
// opens; the frame (layout, gate, providers) is in the first chunk. Every
// redirect replaces the history entry instead of adding one.
import type { ComponentType } from "react";
import { createBrowserRouter, Navigate, useRouteError, type RouteObject } from "react-router";
import { AppLayout } from "../layout/AppLayout";
import { AppRoutes, PREVIEW_PATH } from "./AppRoutes";
import { preloadOnIntent } from "./intentPreload";
import { fetchNow } from "../../shell/fetchAhead";
import { keptValueLoader, type KeptValueLoader } from "../../shell/routes/keptLoader";
import { lazyPiece } from "../../shell/ui/lazyPiece";
import { StrategyRedirect } from "./StrategyRedirect";
import { status } from "../../shell/texts/status";

const HOME = "/mercati";

/** Hands a route failure to the nearest error boundary: the page's, inside the frame. */
function RouteFailure(): never {
  throw useRouteError();
}

// The kit's slot contracts that a page shows are filled with its chunk.
const tradeSlots = () => import("../trade/slots").then((m) => m.fillTradeSlots());
const settingsSlots = () => import("../layout/settingsSlots").then((m) => m.fillSettingsSlots());

function withSlots<T>(page: () => Promise<T>, ...slots: (() => Promise<void>)[]): () => Promise<T> {
  return () => Promise.all([page(), ...slots.map((fill) => fill())]).then(([loaded]) => loaded);
}

// One loader per page chunk, shared by the routes and the preload on intent.
const pages = {
  results: keptValueLoader(() => import("../../results/ResultsPage").then((m) => m.ResultsPage)),
  chart: keptValueLoader(withSlots(() => import("../../chart/screen/chartRoute").then((m) => m.loadChartPage()), tradeSlots)),
  params: keptValueLoader(() => import("../../agents/ParamsRoute").then((m) => m.ParamsRoute)),
  markets: keptValueLoader(() => import("../../markets/list/MarketsPage").then((m) => m.MarketsPage)),
  coin: keptValueLoader(withSlots(() => import("../../markets/coin/CoinPage").then((m) => m.CoinPage), tradeSlots)),
  account: keptValueLoader(() => import("../../trading/account/AccountPage").then((m) => m.AccountPage)),
  settings: keptValueLoader(withSlots(() => import("../../account/settings/SettingsPage").then((m) => m.SettingsPage), settingsSlots)),
  notifications: keptValueLoader(() => import("../../notify/centre/NotificationsPage").then((m) => m.NotificationsPage)),
  admin: keptValueLoader(() => import("../../admin/AdminPage").then((m) => m.AdminPage)),
};

/**
 * A page whose chunk did not come is drawn by a piece that shows the failure
 * view in the page's place and fetches the chunk again on "Riprova" (and on
 * every later visit); the frame stays. The router keeps a failed route load
 * for the rest of the run, so the route's load itself never fails.
 */
const page = (loader: KeptValueLoader<ComponentType>) => {
  const retrying = lazyPiece(loader, { failure: (_props, failure) => <div className="lk-page-failure">{failure}</div> });
  return async () => {
    try {
      // A page being opened goes before everything fetched ahead.
      return { Component: await fetchNow(loader.load) };
    } catch {
      return { Component: retrying };
    }
  };
};

export const pageRoutes: RouteObject[] = [
  { index: true, element: <Navigate to={HOME} replace /> },
  { path: "risultati", lazy: page(pages.results) },
  { path: "grafico", element: <StrategyRedirect base="/grafico" /> },
  { path: "grafico/:strategy", lazy: page(pages.chart) },
  { path: "grafico/:strategy/:symbol", lazy: page(pages.chart) },
  { path: "parametri", element: <StrategyRedirect base="/parametri" /> },
  { path: "parametri/:strategy", lazy: page(pages.params) },
  { path: "mercati", lazy: page(pages.markets) },
  { path: "mercati/:tab", lazy: page(pages.markets) },
  { path: "mercati/moneta/:exchange/:type/:symbol", lazy: page(pages.coin) },
  { path: "conto", lazy: page(pages.account) },
  { path: "impostazioni", lazy: page(pages.settings) },
  { path: "impostazioni/:group", lazy: page(pages.settings) },
  { path: "notifiche", lazy: page(pages.notifications) },
  { path: "admin", lazy: page(pages.admin) },
  { path: "admin/:section", lazy: page(pages.admin) },
  { path: "*", element: <Navigate to={HOME} replace /> },
];

export const appRoutes: RouteObject[] = [
  {
    path: "/",
    element: <AppRoutes />,
    // Outside the frame (the gate, the layout itself): the root's boundary logs and shows it.
    errorElement: <RouteFailure />,
    // While the first page's code comes: the page's own loading state, styled by index.html, stays as it was.
    hydrateFallbackElement: (
      <p className="lk-boot" role="status">
        {status.loading}
      </p>
    ),
    children: [
      // Drawn by the root route itself, outside the gate; listed so no redirect claims it.
      { path: PREVIEW_PATH.slice(1), element: null },
      {
        element: <AppLayout />,
        // Inside the frame: header, navigation and STOP stay usable.
        children: [{ errorElement: <RouteFailure />, children: pageRoutes }],
      },
    ],
  },
];

export function createAppRouter() {
  const router = createBrowserRouter(appRoutes);
  preloadOnIntent(document, appRoutes);
  return router;
}
