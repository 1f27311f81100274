// The data group: clearing all favourites or all alerts, confirmed in a sheet
// that states how many go, and the way to the information page.
import { Suspense, useState } from "react";
import { inSheet, lazyPiece } from "../../shell/ui/lazyPiece";
import { servesLive } from "../../core/dataSource";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { usePriceAlerts, useRole, useWatchlist } from "../../shell/data/queryHooks";
import { settings } from "../../shell/texts/settings";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import type { ResetTarget } from "../records";
import { SettingsLinkRow, SettingsSection } from "./settingsBlocks";

const texts = settings.data;

/**
 * Imported only when the sheet is first rendered; the Suspense below shows nothing during that
 * wait.
 */
const ClearDataSheet = lazyPiece(() => import("./ClearDataSheet").then((m) => m.ClearDataSheet), { failure: inSheet() });

export function ClearDataButton({ n, label, onClick }: { n: number; label: string; onClick: () => void }) {
  // With zero items there is no button at all, so a clear of nothing cannot be started from here.
  if (n === 0) return <p className="lk-settings-line">{texts.nothing}</p>;
  return (
    <button type="button" className="lk-button lk-settings-danger" aria-label={`${label} · ${texts.count(n)}`} onClick={onClick}>
      {texts.clearShort(n)}
    </button>
  );
}

/**
 * The few parts of a query that the card reads. Items stay unknown because only their number
 * matters, so both lists fit.
 */
interface ListRead {
  data: { items?: readonly unknown[] } | undefined;
  isError: boolean;
  error: unknown;
  refetch(): unknown;
}

/**
 * A loaded answer without items counts as 0, but a list not yet loaded has no number. Data comes
 * before the error, so a list that is there keeps its button even when an error is there too.
 */
function ClearCard({ title, label, list, onClick }: { title: string; label: string; list: ListRead; onClick: () => void }) {
  let body;
  // No count until the list is in: a card must never say there is nothing while it does not know.
  if (list.data !== undefined) body = <ClearDataButton n={list.data.items?.length ?? 0} label={label} onClick={onClick} />;
  else if (list.isError) body = <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  else body = <CardSkeleton />;
  return <SettingsSection title={title}>{body}</SettingsSection>;
}

export function DataSettings() {
  const source = useDataSource();
  const role = useRole();
  // Where the source does not serve the reset live, everyone gets the cards; where it does, only
  // an admin. The information row below does not depend on this.
  const offered = !servesLive(source, "sendDataReset") || role.admin;
  const watchlist = useWatchlist();
  const alerts = usePriceAlerts();
  // Null means no sheet. Closing sets it back to null, which unmounts the sheet and drops its
  // result and error before the next opening.
  const [target, setTarget] = useState<ResetTarget | null>(null);
  // The count follows the list while the sheet is open: if the favourites grow from 1 to 3, the
  // sheet gets 3. Without loaded data it is undefined and the sheet is not rendered.
  const loaded = target === "alerts" ? alerts.data : target === "favourites" ? watchlist.data : undefined;
  const count = loaded === undefined ? undefined : (loaded.items?.length ?? 0);

  return (
    <>
      {offered && (
        <>
          <ClearCard title={texts.watchTitle} label={texts.clearWatch} list={watchlist} onClick={() => setTarget("favourites")} />
          <ClearCard title={texts.alertsTitle} label={texts.clearAlerts} list={alerts} onClick={() => setTarget("alerts")} />
        </>
      )}
      <SettingsLinkRow to="/impostazioni/informazioni" title={texts.info} sub={texts.infoHelp} />
      {offered && target !== null && count !== undefined && (
        <Suspense fallback={null}>
          <ClearDataSheet target={target} count={count} onClose={() => setTarget(null)} />
        </Suspense>
      )}
    </>
  );
}
