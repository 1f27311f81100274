// The settings read at start, and their sync with the phone's preferences
// where the server serves them live. Only such a source has anything to keep
// in step, so the sync comes in its own chunk, which the demo build never
// fetches. Draws nothing.
import type { ReactNode } from "react";
import { servesLive } from "../../core/dataSource";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useUserSettings } from "../../shell/data/queryHooks";
import { keptValueLoader } from "../../shell/routes/keptLoader";
import { useKeptValue } from "../../shell/routes/useKeptValue";

export const settingsSyncLive = keptValueLoader(() => import("./SettingsSyncLive").then((module) => module.SettingsSyncLive));

export function SettingsSync(): ReactNode {
  const source = useDataSource();
  const settings = useUserSettings();
  const live = servesLive(source, "settings");
  // A sync whose chunk did not come is fetched again at the next settings read.
  const Sync = useKeptValue(settingsSyncLive, live, settings.dataUpdatedAt);
  return live && Sync !== null ? <Sync /> : null;
}
