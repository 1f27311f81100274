// Where push taps and notification rows lead: always one of the app's own
// routes, with ids from records only after the app's own id check.
import { checkId } from "../../core/gate";

/** A route and the history state to push with it. */
export interface NavigationTarget {
  to: string;
  state?: Readonly<Record<string, unknown>>;
}

/** Whether a text may stand as an id in a route's state: the app's own id check, ".." refused. */
export function isCheckedId(value: unknown): value is string {
  try {
    checkId(value, "id");
    return true;
  } catch {
    return false;
  }
}
