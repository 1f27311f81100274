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

/**
 * The browser reports the connection's return a moment before requests get
 * through again (its own network layer, the phone's DNS), so what is fetched
 * at the report may fail once more. Whatever is still failed this long after
 * the return is fetched once again.
 */
export const RECONNECT_SECOND_TRY_MS = 2_000;

/** Runs `settled` this long after each return of the connection; the result stops listening. */
export function onConnectionSettled(settled: () => void): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const stop = onlineManager.subscribe((online) => {
    if (!online) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      settled();
    }, RECONNECT_SECOND_TRY_MS);
    timers.add(timer);
  });
  return () => {
    stop();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}

/** Runs `again` when the connection returns and once more when it has settled; the result stops listening. */
export function onConnectionReturn(again: () => void): () => void {
  const stopNow = onlineManager.subscribe((online) => {
    if (online) again();
  });
  const stopSettled = onConnectionSettled(again);
  return () => {
    stopNow();
    stopSettled();
  };
}

/** The app's cache: mounted, it also reads again what the connection's first moments still failed. */
class AppQueryClient extends QueryClient {
  #mounts = 0;
  #stopSecondTry: (() => void) | null = null;

  override mount(): void {
    super.mount();
    this.#mounts += 1;
    if (this.#mounts !== 1) return;
    // The library's own refetch at the return is the first try.
    this.#stopSecondTry = onConnectionSettled(() => {
      void this.refetchQueries({ type: "active", predicate: (query) => query.state.status === "error" }, { cancelRefetch: false });
    });
  }

  override unmount(): void {
    super.unmount();
    this.#mounts -= 1;
    if (this.#mounts !== 0) return;
    this.#stopSecondTry?.();
    this.#stopSecondTry = null;
  }
}

export function createQueryClient(): QueryClient {
  return new AppQueryClient({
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
