// The server-state cache of one run of the app.
import { QueryClient } from "@tanstack/query-core";
import { STALE_MS_DEFAULT } from "./queries";

export const QUERY_RETRIES = 1;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // "always": nothing waits for the browser to report a connection. Offline,
      // a read fails within its time-out and shows its error with «Riprova»;
      // a command fails at once and never goes out by itself later.
      queries: { retry: QUERY_RETRIES, staleTime: STALE_MS_DEFAULT, refetchOnWindowFocus: false, networkMode: "always" },
      // A command is sent again only when the user asks, under the same command id.
      mutations: { retry: 0, networkMode: "always" },
    },
  });
}
