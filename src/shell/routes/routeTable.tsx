// The route table. Every page is its own chunk, loaded when its route first
// opens; the frame (layout, gate, providers) is in the first chunk. Every
// redirect replaces the history entry instead of adding one.
import { createBrowserRouter, Navigate, useRouteError, type RouteObject } from "react-router";
import { AppLayout } from "../layout/AppLayout";
import { AppRoutes, PREVIEW_PATH } from "./AppRoutes";
import { StrategyRedirect } from "./StrategyRedirect";

const HOME = "/mercati";

/** Hands a route failure (a page chunk that did not load) to the root's error boundary. */
function RouteFailure(): never {
  throw useRouteError();
}

export const pageRoutes: RouteObject[] = [
  { index: true, element: <Navigate to={HOME} replace /> },
  { path: "risultati", lazy: async () => ({ Component: (await import("../pages/ResultsPlaceholder")).ResultsPlaceholder }) },
  { path: "grafico", element: <StrategyRedirect base="/grafico" /> },
  { path: "grafico/:strategy", lazy: async () => ({ Component: (await import("../pages/ChartPlaceholder")).ChartPlaceholder }) },
  {
    path: "grafico/:strategy/:symbol",
    lazy: async () => ({ Component: (await import("../pages/ChartPlaceholder")).ChartPlaceholder }),
  },
  { path: "parametri", element: <StrategyRedirect base="/parametri" /> },
  {
    path: "parametri/:strategy",
    lazy: async () => ({ Component: (await import("../pages/ParamsPlaceholder")).ParamsPlaceholder }),
  },
  { path: "mercati", lazy: async () => ({ Component: (await import("../pages/MarketsPlaceholder")).MarketsPlaceholder }) },
  { path: "mercati/:tab", lazy: async () => ({ Component: (await import("../pages/MarketsPlaceholder")).MarketsPlaceholder }) },
  {
    path: "mercati/moneta/:exchange/:type/:symbol",
    lazy: async () => ({ Component: (await import("../pages/CoinPlaceholder")).CoinPlaceholder }),
  },
  { path: "conto", lazy: async () => ({ Component: (await import("../pages/AccountPlaceholder")).AccountPlaceholder }) },
  {
    path: "impostazioni",
    lazy: async () => ({ Component: (await import("../pages/SettingsPlaceholder")).SettingsPlaceholder }),
  },
  {
    path: "impostazioni/:group",
    lazy: async () => ({ Component: (await import("../pages/SettingsPlaceholder")).SettingsPlaceholder }),
  },
  {
    path: "notifiche",
    lazy: async () => ({ Component: (await import("../pages/NotificationsPlaceholder")).NotificationsPlaceholder }),
  },
  { path: "admin", lazy: async () => ({ Component: (await import("../pages/AdminPlaceholder")).AdminPlaceholder }) },
  { path: "admin/:section", lazy: async () => ({ Component: (await import("../pages/AdminPlaceholder")).AdminPlaceholder }) },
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
  return createBrowserRouter(appRoutes);
}
