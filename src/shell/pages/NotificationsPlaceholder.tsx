import { uiTexts } from "../texts/uiTexts";
import { PlaceholderPage } from "./Placeholder";

export function NotificationsPlaceholder() {
  return <PlaceholderPage title={uiTexts.notifications.title} />;
}
