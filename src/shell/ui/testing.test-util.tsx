// What the kit's component tests wrap around a piece: a fake data source, a
// query cache, the preferences and, when asked, a memory router.
import type { ReactNode } from "react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { createMemoryRouter, RouterProvider } from "react-router";
import { render } from "@testing-library/react";
import type { DataSource } from "../../core/dataSource";
import type { Capabilities, Mode } from "../../core/records";
import { DataSourceContext } from "../data/DataSourceContext";
import { PrefsProvider } from "../prefs/PrefsProvider";

export interface FakeSourceOptions {
  kind?: "demo" | "api";
  mode?: Mode;
  capabilities?: () => Promise<Capabilities>;
}

export function fakeSource({ kind = "demo", mode = "demo", capabilities }: FakeSourceOptions = {}): DataSource {
  const source = {
    kind,
    session: { userId: "u1", accountId: "a1", mode },
    identityVersion: () => 0,
    subscribeIdentity: () => () => undefined,
    adminSession: { generation: 0 },
    capabilities: capabilities ?? (() => new Promise<Capabilities>(() => undefined)),
  };
  return source as unknown as DataSource;
}

export function capabilitiesOf(mode: Mode, features: string[] = []): Capabilities {
  return {
    meta: { scope: "account", user_id: "u1", mode, origin: "server", generated_at: 1 },
    features,
  } as Capabilities;
}

export function testClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false } } });
}

export interface AppOptions {
  source?: DataSource;
  client?: QueryClient;
  path?: string;
}

export function Providers({ children, source, client }: { children: ReactNode; source: DataSource; client: QueryClient }) {
  return (
    <QueryClientProvider client={client}>
      <DataSourceContext.Provider value={source}>
        <PrefsProvider>{children}</PrefsProvider>
      </DataSourceContext.Provider>
    </QueryClientProvider>
  );
}

/** Renders the element on a memory router at `path`, inside every provider the kit reads. */
export function renderInApp(element: ReactNode, { source = fakeSource(), client = testClient(), path = "/" }: AppOptions = {}) {
  const router = createMemoryRouter([{ path: "*", element }], { initialEntries: [path] });
  const view = render(
    <Providers source={source} client={client}>
      <RouterProvider router={router} />
    </Providers>,
  );
  return { ...view, router, client, source };
}
