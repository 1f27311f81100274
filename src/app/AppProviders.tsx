// The providers every screen relies on, in a fixed order. The source that
// screens see is wrapped once: the inner layer ends the admin session when
// the server says admin is not served, the outer one lets only sanitized
// errors through to any screen.
import { QueryClientProvider } from "@tanstack/react-query";
import { drawsNothing, lazyPiece } from "../shell/ui/lazyPiece";
import type { QueryClient } from "@tanstack/query-core";
import { Suspense, useMemo, type ReactNode } from "react";
import { withAdminNotServed } from "../core/adminSession";
import type { DataSource } from "../core/dataSource";
import { accessGeneration } from "../core/deviceKey";
import { withSafeErrors } from "../core/errors";
import { isNativePlatform } from "../core/native/platform";
import { cachedCapabilities } from "../core/queries";
import { AccessChangeReset } from "./AccessChangeReset";
import { DataSourceContext } from "../shell/data/DataSourceContext";
import { FirstPageReads } from "./data/FirstPageReads";
import { PrefsProvider } from "../shell/prefs/PrefsProvider";
import { TextCatalogProvider } from "../shell/serverTexts/TextCatalogProvider";
import { ModesProvider } from "../shell/ui/ModesContext";

// The phone's own events have nothing to listen to in a browser, so only the phone app fetches them.
const NativeAppEvents = lazyPiece(() => import("./NativeAppEvents").then((m) => m.NativeAppEvents), { failure: drawsNothing });

export interface AppProvidersProps {
  source: DataSource;
  cache: QueryClient;
  children?: ReactNode;
}

export function AppProviders({ source, cache, children }: AppProvidersProps) {
  const wrapped = useMemo(() => {
    const screens = withSafeErrors(withAdminNotServed(source));
    source.shareCapabilities?.(() => cachedCapabilities(cache, screens, accessGeneration()));
    return screens;
  }, [source, cache]);
  return (
    <DataSourceContext.Provider value={wrapped}>
      <QueryClientProvider client={cache}>
        <AccessChangeReset />
        <FirstPageReads />
        {isNativePlatform() && (
          <Suspense fallback={null}>
            <NativeAppEvents />
          </Suspense>
        )}
        <PrefsProvider>
          <TextCatalogProvider>
            <ModesProvider>{children}</ModesProvider>
          </TextCatalogProvider>
        </PrefsProvider>
      </QueryClientProvider>
    </DataSourceContext.Provider>
  );
}
