import { useParams } from "react-router";
import { AdminEntry, DeveloperEntry, DeveloperRoute, MyTickets, RequestableFeatures } from "../layout/settingsSlots";
import { settings } from "../texts/settings";
import { PlaceholderPage } from "./Placeholder";

export function SettingsPlaceholder() {
  const { group } = useParams();
  if (group === "sviluppatore") return <DeveloperRoute />;
  // A group without an entry gives undefined, so the page shows its title alone.
  const pair = group !== undefined ? settings.groups[group] : undefined;
  return (
    <>
      {group === undefined && <AdminEntry />}
      <PlaceholderPage title={settings.title} subtitle={pair?.[0]} />
      {group === "support" && (
        <div data-testid="settings-support">
          <MyTickets />
        </div>
      )}
      {group === "account" && (
        <div data-testid="settings-account">
          <RequestableFeatures />
        </div>
      )}
      {group === undefined && <DeveloperEntry />}
    </>
  );
}
