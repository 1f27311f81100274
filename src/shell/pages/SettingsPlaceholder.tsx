import { useParams } from "react-router";
import { settings } from "../texts/settings";
import { PlaceholderPage } from "./Placeholder";

export function SettingsPlaceholder() {
  const { group } = useParams();
  const pair = group !== undefined ? settings.groups[group] : undefined;
  return <PlaceholderPage title={settings.title} subtitle={pair?.[0]} />;
}
