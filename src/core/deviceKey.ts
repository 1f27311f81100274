// The device key, mirrored in memory from the native store, the access
// generation it drives, and the access-required flag. One instance per
// process; listeners run synchronously, in subscription order, right after
// the change.
import { recordError } from "./errors";
import { LirakAccess } from "./native/lirakAccess";
import { isNativePlatform } from "./native/platform";
import { rememberSecret } from "./secrets";

export const deviceKeyPattern = /^[\x21-\x7E]{32,128}$/;
export const INVALID_DEVICE_KEY = "invalid device key";

type Listener = () => void;

let key: string | null = null;
let generation = 0;
let loadPromise: Promise<void> | null = null;
const accessListeners = new Set<Listener>();

let accessRequired = false;
const accessRequiredListeners = new Set<Listener>();

/**
 * Every listener runs, even when one before it throws: a listener left out
 * would keep data of the former access (a cache not emptied, a request not
 * aborted). A throw is recorded for diagnostics like any uncaught error.
 */
function notify(listeners: ReadonlySet<Listener>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      recordError(error);
    }
  }
}

function subscribe(listeners: Set<Listener>, listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function bumpAccessGeneration(): void {
  generation += 1;
  notify(accessListeners);
}

function isValidKey(value: unknown): value is string {
  return typeof value === "string" && deviceKeyPattern.test(value);
}

/** Loads the stored key once per process; always resolves. */
export function loadDeviceKey(): Promise<void> {
  loadPromise ??= (async () => {
    if (!isNativePlatform()) return;
    try {
      const stored = await LirakAccess.get();
      const token = stored?.token;
      // A stored key of the wrong form stays in the store but is not used.
      if (isValidKey(token) && token !== key) {
        rememberSecret(token);
        key = token;
        bumpAccessGeneration();
      }
    } catch {
      // Without a key the server asks for access; nothing else to do here.
    }
  })();
  return loadPromise;
}

export function deviceKey(): string | null {
  return key;
}

export function hasDeviceKey(): boolean {
  return key !== null;
}

/** Stores a new key (on the web: memory only) and raises the generation, also for the same key. */
export async function setDeviceKey(newKey: string): Promise<void> {
  if (!isValidKey(newKey)) throw new Error(INVALID_DEVICE_KEY);
  rememberSecret(newKey);
  // The store comes first: when it fails, the caller learns it and nothing changed.
  if (isNativePlatform()) await LirakAccess.set({ token: newKey });
  key = newKey;
  bumpAccessGeneration();
}

/** Forgets the key at once, before any wait, so the next read of the generation already sees the raise. */
export function clearDeviceKey(): Promise<void> {
  key = null;
  bumpAccessGeneration();
  if (!isNativePlatform()) return Promise.resolve();
  try {
    return LirakAccess.clear().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

export function accessGeneration(): number {
  return generation;
}

export function onAccessChange(listener: Listener): () => void {
  return subscribe(accessListeners, listener);
}

export function markAccessRequired(): void {
  if (accessRequired) return;
  accessRequired = true;
  notify(accessRequiredListeners);
}

export function clearAccessRequired(): void {
  if (!accessRequired) return;
  accessRequired = false;
  notify(accessRequiredListeners);
}

export function isAccessRequired(): boolean {
  return accessRequired;
}

/** For the screens' hook (`useAccessRequired`): called on every change of the flag. */
export function onAccessRequiredChange(listener: Listener): () => void {
  return subscribe(accessRequiredListeners, listener);
}
