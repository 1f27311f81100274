/*
 * Shows the account page as a bare placeholder carrying its title.
 */
import { account } from "../texts/account";
import { PlaceholderPage } from "./Placeholder";

export function AccountPlaceholder() {
  return <PlaceholderPage title={account.title} />;
}
