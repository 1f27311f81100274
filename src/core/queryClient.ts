// The server-state cache of one run of the app.
import { QueryClient } from "@tanstack/query-core";
import { STALE_MS_DEFAULT } from "./queries";

export const QUERY_RETRIES = 1;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: QUERY_RETRIES, staleTime: STALE_MS_DEFAULT, refetchOnWindowFocus: false },
      // A command is sent again only when the user asks, under the same command id.
      mutations: { retry: 0 },
    },
  });
}
