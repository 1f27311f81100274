// What a screen keeps of the forms it draws, for as long as the screen lives.
// A change of layout takes a form down while the user is writing in it (the
// phone turned to the full-screen chart, the window across the wide layout's
// width, a sheet covered by another one); the form drawn again afterwards
// takes its draft from here, as the user left it. The draft is the form's
// own state, not a copy: what changes it while no form is drawn (an answer on
// its way) changes the draft the next form shows.
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";

/** A kind of form and the type of its drafts; one name per kind. */
export interface DraftKind<T> {
  readonly name: string;
  /** Never set: it only carries the type of the drafts. */
  readonly drafts?: T;
}

export function draftKind<T>(name: string): DraftKind<T> {
  return { name };
}

export interface KeptDrafts {
  get<T>(kind: DraftKind<T>, id: string): T | undefined;
  put<T>(kind: DraftKind<T>, id: string, draft: T): void;
  /** Changes a kept draft; a draft dropped meanwhile stays dropped. */
  update<T>(kind: DraftKind<T>, id: string, change: (was: T) => T): void;
  drop<T>(kind: DraftKind<T>, id: string): void;
  /** Marks a form drawn for the draft, until the returned release. */
  hold<T>(kind: DraftKind<T>, id: string): () => void;
  /** Whether a form is drawn for the draft now. */
  held<T>(kind: DraftKind<T>, id: string): boolean;
  subscribe(listener: () => void): () => void;
}

export function createKeptDrafts(): KeptDrafts {
  // Values of each kind are written only through a DraftKind of that type, so a read gives the type back.
  const drafts = new Map<string, unknown>();
  const holders = new Map<string, number>();
  const listeners = new Set<() => void>();
  const slot = (kind: DraftKind<unknown>, id: string) => `${kind.name}\u0000${id}`;
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    get: <T>(kind: DraftKind<T>, id: string) => drafts.get(slot(kind, id)) as T | undefined,
    put(kind, id, draft) {
      drafts.set(slot(kind, id), draft);
      changed();
    },
    update<T>(kind: DraftKind<T>, id: string, change: (was: T) => T) {
      const key = slot(kind, id);
      if (!drafts.has(key)) return;
      const was = drafts.get(key) as T;
      const next = change(was);
      if (Object.is(next, was)) return;
      drafts.set(key, next);
      changed();
    },
    drop(kind, id) {
      if (drafts.delete(slot(kind, id))) changed();
    },
    hold(kind, id) {
      const key = slot(kind, id);
      holders.set(key, (holders.get(key) ?? 0) + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const left = (holders.get(key) ?? 1) - 1;
        if (left > 0) holders.set(key, left);
        else holders.delete(key);
      };
    },
    held: (kind, id) => holders.has(slot(kind, id)),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The drafts of one screen: made with the screen, gone with it. */
export function useKeptDrafts(): KeptDrafts {
  const [drafts] = useState(createKeptDrafts);
  return drafts;
}

export interface KeptDraft<T> {
  draft: T;
  update: (change: (was: T) => T) => void;
  /** Forgets the draft: the next form starts from `fresh`. */
  drop: () => void;
  /** Whether a form (this one or one drawn after it) shows the draft now. */
  shown: () => boolean;
}

/**
 * A form's state kept in the screen's drafts under `id` (the component is
 * keyed by it): the kept draft when there is one, else `fresh()`. The
 * returned functions go on working once the form is gone.
 */
export function useKeptDraft<T>(drafts: KeptDrafts, kind: DraftKind<T>, id: string, fresh: () => T): KeptDraft<T> {
  const [first] = useState(() => drafts.get(kind, id) ?? fresh());
  const subscribe = useCallback((listener: () => void) => drafts.subscribe(listener), [drafts]);
  const kept = useSyncExternalStore(subscribe, () => drafts.get(kind, id));
  const freshRef = useRef(fresh);
  const placed = useRef(false);
  useLayoutEffect(() => {
    freshRef.current = fresh;
    if (drafts.get(kind, id) === undefined) drafts.put(kind, id, placed.current ? freshRef.current() : first);
    placed.current = true;
  });
  useLayoutEffect(() => drafts.hold(kind, id), [drafts, kind, id]);
  const update = useCallback((change: (was: T) => T) => drafts.update(kind, id, change), [drafts, kind, id]);
  const drop = useCallback(() => drafts.drop(kind, id), [drafts, kind, id]);
  const shown = useCallback(() => drafts.held(kind, id), [drafts, kind, id]);
  return { draft: kept ?? first, update, drop, shown };
}
