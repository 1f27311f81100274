/*
 * Shows the markets title, with a subtitle for the two tabs that have one.
 */
import { useParams } from "react-router";
import { markets } from "../texts/markets";
import { nav } from "../texts/nav";
import { PlaceholderPage } from "./Placeholder";

const tabTitles: Readonly<Record<string, string>> = { preferiti: markets.tabs.watch, allarmi: markets.tabs.alerts };

export function MarketsPlaceholder() {
  const { tab } = useParams();
  // The own-key check keeps a path segment such as "constructor" from picking up an inherited
  // member.
  const subtitle = tab !== undefined && Object.hasOwn(tabTitles, tab) ? tabTitles[tab] : undefined;
  return <PlaceholderPage title={nav.markets} subtitle={subtitle} />;
}
