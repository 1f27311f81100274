import type { NotificationItem } from "../records";
import { useAutoReadUpdates } from "./updateNotices";

/** The bell's handling of update notices, in a chunk of its own: most lists hold none. */
export function AutoReadUpdates({ items }: { items: readonly NotificationItem[] }): null {
  useAutoReadUpdates(items);
  return null;
}
