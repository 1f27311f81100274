// The shared screen pieces on a page of their own, outside the app and its
// routes: the demo source, the query cache and the preferences around them,
// on the page's own history so that a sheet opens and closes as in the app.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
import { DemoDataSource } from "../../src/core/demoDataSource";
import { createQueryClient } from "../../src/core/queryClient";
import { demoFixtureLoaders } from "../../src/fixtures/demoFixtureLoaders";
import { AppProviders } from "../../src/app/AppProviders";
import { installContract } from "../../src/app/contract";
import { UiKitShowcase } from "../../src/shell/ui/UiKitShowcase";
import "../../src/shell/chart-theme.css";
import "../../src/shell/layout/layout.css";

installContract();

const source = new DemoDataSource({ fixtures: demoFixtureLoaders });
const router = createBrowserRouter([{ path: "*", element: <UiKitShowcase /> }]);

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <AppProviders source={source} cache={createQueryClient()}>
      <main>
        <RouterProvider router={router} />
      </main>
    </AppProviders>
  </StrictMode>,
);
