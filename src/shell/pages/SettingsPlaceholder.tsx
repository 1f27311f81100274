import { useParams } from "react-router";
import { uiTexts } from "../texts/uiTexts";
import { PlaceholderPage } from "./Placeholder";

export function SettingsPlaceholder() {
  const { group } = useParams();
  const pair = group !== undefined ? uiTexts.settings.groups[group] : undefined;
  return <PlaceholderPage title={uiTexts.settings.title} subtitle={pair?.[0]} />;
}
