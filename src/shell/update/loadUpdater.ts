// The updater's actions come in a chunk of their own: the frame only reads
// the state at start, a check does nothing in a browser, and on a phone the
// first check may well wait until the first page has drawn.
import { recordError } from "../../core/errors";
import type * as UpdaterModule from "./updater";

type Updater = typeof UpdaterModule;

/** Runs `action` on the updater once its chunk is in; a chunk that does not come is noted like a failed check. */
export function withUpdater(action: (updater: Updater) => Promise<void>): Promise<void> {
  return import("./updater").then(action).catch((error: unknown) => recordError(error));
}
