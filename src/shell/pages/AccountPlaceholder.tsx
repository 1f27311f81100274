import { uiTexts } from "../texts/uiTexts";
import { PlaceholderPage } from "./Placeholder";

export function AccountPlaceholder() {
  return <PlaceholderPage title={uiTexts.account.title} />;
}
