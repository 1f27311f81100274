// The updater's state, apart from its actions: the frame reads it on every
// start to decide whether an update piece shows at all, while the actions
// (manifest, download, install) come in their own chunk, which a browser
// never needs. One process-wide state, changed only through
// `setUpdaterState`, whose listeners run synchronously in subscription order.
import type { AppLatestBuild } from "../../account/records";

export type UpdaterPhase = "idle" | "downloading" | "ready" | "error" | "permission";
export type UpdaterFailure = "network" | "invalid";

export interface UpdaterState {
  latest: AppLatestBuild | null;
  installed: number | null;
  phase: UpdaterPhase;
  percent: number;
  failure: UpdaterFailure | null;
  ignored: number | null;
  laterUntil: number;
}

const initialState: UpdaterState = {
  latest: null,
  installed: null,
  phase: "idle",
  percent: 0,
  failure: null,
  ignored: null,
  laterUntil: 0,
};

// A live binding: importers always see the current state.
export let updaterState: Readonly<UpdaterState> = initialState;

type Listener = (state: Readonly<UpdaterState>) => void;
const listeners: Listener[] = [];

export function getUpdaterState(): Readonly<UpdaterState> {
  return updaterState;
}

export function subscribeUpdater(listener: Listener): () => void {
  listeners.push(listener);
  return () => unsubscribeUpdater(listener);
}

export function unsubscribeUpdater(listener: Listener): void {
  const at = listeners.indexOf(listener);
  if (at >= 0) listeners.splice(at, 1);
}

export function setUpdaterState(patch: Partial<UpdaterState>): void {
  updaterState = { ...updaterState, ...patch };
  for (const listener of [...listeners]) listener(updaterState);
}

export function updateRequired(state: Readonly<UpdaterState>): boolean {
  return state.latest !== null && state.installed !== null && state.installed < state.latest.min_supported;
}

export function updateOffered(state: Readonly<UpdaterState>, now: number = Date.now()): boolean {
  const { latest, installed } = state;
  if (latest === null || installed === null) return false;
  if (latest.version_code <= installed) return false;
  if (state.ignored === latest.version_code && !updateRequired(state)) return false;
  return state.laterUntil <= now;
}
