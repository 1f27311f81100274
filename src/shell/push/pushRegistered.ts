// Whether the server accepted this phone's push registration in this run.
// Held per process, false at start, never stored: a fresh run registers again
// before anything relies on push having reached the phone.
import { recordError } from "../../core/errors";

type Listener = () => void;

let registered = false;
const listeners = new Set<Listener>();

export function isPushRegistered(): boolean {
  return registered;
}

/** Sets the flag; listeners run only when the value changes. */
export function setPushRegistered(value: boolean): void {
  if (value === registered) return;
  registered = value;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      recordError(error);
    }
  }
}

export function subscribePushRegistered(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
