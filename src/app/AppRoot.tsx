import type { QueryClient } from "@tanstack/query-core";
import { useState } from "react";
import { RouterProvider } from "react-router";
import type { DataSource } from "../core/dataSource";
import { AppProviders } from "./AppProviders";
import { fillStopSlots } from "./layout/slots";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { createAppRouter } from "./routes/routeTable";
// The theme values every screen reads, the access screen and onboarding included.
import "../shell/chart-theme.css";

// The frame's STOP is in the first chunk already; the pages that show one of
// their own find it at once.
fillStopSlots();

export interface AppRootProps {
  source: DataSource;
  cache: QueryClient;
}

export function AppRoot({ source, cache }: AppRootProps) {
  // One router for the run, on the page's own history.
  const [router] = useState(createAppRouter);
  return (
    <PageErrorBoundary full>
      <AppProviders source={source} cache={cache}>
        <RouterProvider router={router} />
      </AppProviders>
    </PageErrorBoundary>
  );
}
