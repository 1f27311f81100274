/*
 * Feeds the browser's online and offline events to React as a boolean, taken as true during server
 * rendering.
 */
import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("online", onChange);
  window.addEventListener("offline", onChange);
  return () => {
    window.removeEventListener("online", onChange);
    window.removeEventListener("offline", onChange);
  };
}

function online(): boolean {
  // Only an explicit false counts as offline; a missing navigator counts as online.
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

/** Whether the device has a network connection now. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, online, () => true);
}
