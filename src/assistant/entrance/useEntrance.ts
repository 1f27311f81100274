// Whether the entrance shows. Kept tiny and static: the first-start gate reads
// it on every start, while the overlay itself loads only when it shows.
import { useCallback, useEffect, useState } from "react";

/** Per-session: the entrance has finished in this browsing session. */
export const entranceSessionKey = "lk.entrance.session";
/** Device-wide: the entrance was entered or finished once. */
export const entranceSeenKey = "lk.entrance.seen";
export const entranceReplayEvent = "lk:entrance-replay";
const FORCE_PARAM = "entrata";

export type FlagArea = "local" | "session";

function storage(area: FlagArea | string): Storage {
  return area === "local" ? window.localStorage : window.sessionStorage;
}

export function hasStoredFlag(area: FlagArea | string, key: string): boolean {
  try {
    return storage(area).getItem(key) === "1";
  } catch {
    return false;
  }
}

export function setStoredFlag(area: FlagArea | string, key: string): void {
  try {
    storage(area).setItem(key, "1");
  } catch {
    // a full or refused storage only means the entrance may show again
  }
}

export function entranceWanted(): boolean {
  if (typeof window === "undefined") return false;
  const forced = new URLSearchParams(window.location.search).get(FORCE_PARAM);
  if (forced === "1" || forced === "prima") return true;
  if (typeof navigator !== "undefined" && navigator.webdriver === true) return false;
  return !hasStoredFlag("session", entranceSessionKey);
}

export function useEntrance(): [shown: boolean, hide: () => void] {
  const [shown, setShown] = useState(entranceWanted);
  useEffect(() => {
    const show = () => setShown(true);
    window.addEventListener(entranceReplayEvent, show);
    return () => window.removeEventListener(entranceReplayEvent, show);
  }, []);
  const hide = useCallback(() => setShown(false), []);
  return [shown, hide];
}

export function replayEntrance(): void {
  window.dispatchEvent(new Event(entranceReplayEvent));
}
