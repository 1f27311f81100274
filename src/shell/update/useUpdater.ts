/*
 * Renders a component again when the updater's state object is replaced; between patches the
 * snapshot keeps its identity.
 */
import { useSyncExternalStore } from "react";
import { getUpdaterState, subscribeUpdater, type UpdaterState } from "./updaterState";

export function useUpdater(): Readonly<UpdaterState> {
  return useSyncExternalStore(subscribeUpdater, getUpdaterState, getUpdaterState);
}
