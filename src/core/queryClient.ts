// The server-state cache of one run of the app.
import { onlineManager, QueryClient } from "@tanstack/query-core";
import { STALE_MS_DEFAULT } from "./queries";

export const QUERY_RETRIES = 1;

/** The browser's own word on the connection; a platform without one counts as connected. */
function browserOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

// The cache starts from the connection the phone has now, not from "online":
// an app opened without a network (the native container loads its code from
// the phone) must see the connection's first return as a return. Each event
// reads the browser's state again, so a late or repeated event changes nothing.
export function watchBrowserConnection(setOnline: (online: boolean) => void): (() => void) | undefined {
  setOnline(browserOnline());
  if (typeof window === "undefined" || typeof window.addEventListener !== "function") return undefined;
  const changed = () => setOnline(browserOnline());
  window.addEventListener("online", changed);
  window.addEventListener("offline", changed);
  return () => {
    window.removeEventListener("online", changed);
    window.removeEventListener("offline", changed);
  };
}

onlineManager.setEventListener(watchBrowserConnection);

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: QUERY_RETRIES,
        staleTime: STALE_MS_DEFAULT,
        refetchOnWindowFocus: false,
        // "always": nothing waits for the browser to report a connection. Offline,
        // a read fails within its time-out and shows its error with «Riprova»;
        // a command fails at once and never goes out by itself later.
        networkMode: "always",
        // Under "always" the library no longer refetches on reconnect by itself.
        // What is on screen when the connection returns is read again at once,
        // fresh or not: an answer that came just before the drop may be the
        // last one for minutes, and a failed read must not wait for «Riprova».
        refetchOnReconnect: "always",
      },
      // A command is sent again only when the user asks, under the same command id.
      mutations: { retry: 0, networkMode: "always" },
    },
  });
}
