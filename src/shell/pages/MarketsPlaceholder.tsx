import { useParams } from "react-router";
import { uiTexts } from "../texts/uiTexts";
import { PlaceholderPage } from "./Placeholder";

const tabTitles: Readonly<Record<string, string>> = { preferiti: uiTexts.markets.tabs.watch, allarmi: uiTexts.markets.tabs.alerts };

export function MarketsPlaceholder() {
  const { tab } = useParams();
  const subtitle = tab !== undefined && Object.hasOwn(tabTitles, tab) ? tabTitles[tab] : undefined;
  return <PlaceholderPage title={uiTexts.nav.markets} subtitle={subtitle} />;
}
