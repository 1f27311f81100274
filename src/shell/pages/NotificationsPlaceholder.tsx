/*
 * Shows the notifications page as a bare placeholder carrying its title.
 */
import { notifications } from "../texts/notifications";
import { PlaceholderPage } from "./Placeholder";

export function NotificationsPlaceholder() {
  return <PlaceholderPage title={notifications.title} />;
}
