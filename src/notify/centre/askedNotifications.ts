import { NOTIFICATIONS_LIMIT } from "../../core/apiDataSource";
import type { NotificationItem } from "../records";

/**
 * The items the centre uses: at most as many as it asks the server for, so
 * that an answer far longer than asked (thousands of rows) cannot stall the
 * page or the bell. The server's order is kept.
 */
export function askedNotifications(items: readonly NotificationItem[]): readonly NotificationItem[] {
  return items.length > NOTIFICATIONS_LIMIT ? items.slice(0, NOTIFICATIONS_LIMIT) : items;
}
