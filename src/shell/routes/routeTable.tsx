// The route table. Every page is its own chunk, loaded when its route first
// opens; the frame (layout, gate, providers) is in the first chunk. Every
// redirect replaces the history entry instead of adding one.
import type { ComponentType } from "react";
import { createBrowserRouter, Navigate, useRouteError, type RouteObject } from "react-router";
import { AppLayout } from "../layout/AppLayout";
import { AppRoutes, PREVIEW_PATH } from "./AppRoutes";
import { preloadOnIntent } from "./intentPreload";
import { keptLoader } from "./keptLoader";
import { StrategyRedirect } from "./StrategyRedirect";

const HOME = "/mercati";

/** Hands a route failure (a page chunk that did not load) to the root's error boundary. */
function RouteFailure(): never {
  throw useRouteError();
}

// One loader per page chunk, shared by the routes and the preload on intent.
const pages = {
  results: keptLoader(() => import("../../results/ResultsPage").then((m) => m.ResultsPage)),
  chart: keptLoader(() => import("../../chart/screen/chartRoute").then((m) => m.loadChartPage())),
  params: keptLoader(() => import("../../agents/ParamsRoute").then((m) => m.ParamsRoute)),
  markets: keptLoader(() => import("../../markets/list/MarketsPage").then((m) => m.MarketsPage)),
  coin: keptLoader(() => import("../../markets/coin/CoinPage").then((m) => m.CoinPage)),
  account: keptLoader(() => import("../../trading/account/AccountPage").then((m) => m.AccountPage)),
  settings: keptLoader(() => import("../../account/settings/SettingsPage").then((m) => m.SettingsPage)),
  notifications: keptLoader(() => import("../../notify/centre/NotificationsPage").then((m) => m.NotificationsPage)),
  admin: keptLoader(() => import("../../admin/AdminPage").then((m) => m.AdminPage)),
  uiKit: keptLoader(() => import("../ui/UiKitShowcase").then((m) => m.UiKitShowcase)),
};

const page = (load: () => Promise<ComponentType>) => async () => ({ Component: await load() });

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
  // Hidden page of the shared screen pieces; no navigation leads to it.
  { path: "prova-ui", lazy: page(pages.uiKit) },
  { path: "*", element: <Navigate to={HOME} replace /> },
];

export const appRoutes: RouteObject[] = [
  {
    path: "/",
    element: <AppRoutes />,
    // The root's boundary logs and shows it like any render error.
    errorElement: <RouteFailure />,
    hydrateFallbackElement: <div className="lk-route-loading" />,
    children: [
      // Drawn by the root route itself, outside the gate; listed so no redirect claims it.
      { path: PREVIEW_PATH.slice(1), element: null },
      { element: <AppLayout />, children: pageRoutes },
    ],
  },
];

export function createAppRouter() {
  const router = createBrowserRouter(appRoutes);
  preloadOnIntent(document, appRoutes);
  return router;
}
