// The account group: the way to the venues, the connections, the real account
// and the phones, then the activation code and the features open to request.
import { servesLive } from "../../core/dataSource";
import { RequestableFeatures } from "../../shell/slots/settings";
import { useRealAccount } from "../../shell/data/accountHooks";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useUserSettings, useVenues } from "../../shell/data/queryHooks";
import { settings } from "../../shell/texts/settings";
import { ActivationCodeForm } from "./ActivationCodeForm";
import { SettingsLinkRow } from "./settingsBlocks";
import { useVenueChoices } from "./venueChoices";

const texts = settings.account;

export function AccountSettings() {
  const source = useDataSource();
  const { venues: local } = useVenueChoices();
  const server = useUserSettings();
  const venueList = useVenues();
  // The demo source has a profile of its own, and the row shows it like the server's.
  const profile = useRealAccount().data;

  const chosen = local ?? server.data?.venues ?? [];
  const names = chosen.map((choice) => venueList.data?.items.find((venue) => venue.venue_id === choice.venue_id)?.name ?? choice.venue_id);
  const realSub =
    profile !== undefined ? `${profile.email_masked} · ${texts.realStatus[profile.status] ?? profile.status}` : texts.realHelp;
  const phonesShown = !servesLive(source, "myDevices") || profile?.status === "complete";

  return (
    <>
      <SettingsLinkRow to="/impostazioni/piattaforme" title={texts.venues} sub={names.length > 0 ? names.join(", ") : texts.venuesNone} />
      <SettingsLinkRow to="/conto" title={texts.connections} sub={texts.connectionsHelp} />
      <SettingsLinkRow to="/impostazioni/reale" title={texts.real} sub={realSub} />
      {phonesShown && <SettingsLinkRow to="/impostazioni/telefoni" title={texts.phones} sub={texts.phonesHelp} />}
      <ActivationCodeForm />
      <RequestableFeatures />
    </>
  );
}
