import { useSyncExternalStore } from "react";
import { isAccessRequired, onAccessRequiredChange } from "../core/deviceKey";

/** Whether the access screen must show; re-renders on every change of the flag. */
export function useAccessRequired(): boolean {
  return useSyncExternalStore(onAccessRequiredChange, isAccessRequired, isAccessRequired);
}
