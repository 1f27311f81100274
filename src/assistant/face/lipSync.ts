// One mouth for the whole app: the typewriter moves it, the terminal's face reads it.
import { useSyncExternalStore } from "react";
import type { TalkMouth } from "./faceLooks";

export interface LipSyncState {
  readonly mouth: TalkMouth | null;
  readonly anticipate: boolean;
}

/** A shape holds at least this long, so fast typing does not flutter. */
const MIN_SHAPE_MS = 100;
const PAUSES = new Set([".", ",", ";", ":", "!", "?", "…"]);
const SHAPES: readonly TalkMouth[] = ["a", "e", "o"];

const initial: LipSyncState = { mouth: null, anticipate: false };
let current: LipSyncState = initial;
let lastChangeAt = 0;
const subscribers = new Set<{ notify: () => void }>();

function set(mouth: TalkMouth | null, anticipate: boolean): void {
  if (current.mouth === mouth && current.anticipate === anticipate) return;
  current = { mouth, anticipate };
  for (const subscriber of [...subscribers]) subscriber.notify();
}

function isPause(ch: string): boolean {
  return /^\s$/u.test(ch) || PAUSES.has(ch);
}

export const lipSync = {
  begin(): void {
    set(null, true);
  },
  letter(ch: string, now: number = Date.now()): void {
    if (isPause(ch)) {
      lastChangeAt = now;
      set("shut", false);
      return;
    }
    if (current.mouth !== null && current.mouth !== "shut" && now - lastChangeAt < MIN_SHAPE_MS) {
      if (current.anticipate) set(current.mouth, false);
      return;
    }
    lastChangeAt = now;
    set(SHAPES[Math.floor(Math.random() * SHAPES.length)] ?? "a", false);
  },
  end(): void {
    set(null, false);
  },
  get(): LipSyncState {
    return current;
  },
  subscribe(notify: () => void): () => void {
    const entry = { notify };
    subscribers.add(entry);
    return () => {
      subscribers.delete(entry);
    };
  },
};

/** Test hook: back to the state of a fresh run. */
export function resetLipSync(): void {
  current = initial;
  lastChangeAt = 0;
}

export function useLipSync(): LipSyncState {
  return useSyncExternalStore(lipSync.subscribe, lipSync.get, lipSync.get);
}
