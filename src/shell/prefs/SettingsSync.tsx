// The settings read at start, and their sync with the phone's preferences
// where the server serves them live. Only such a source has anything to keep
// in step, so the sync comes in its own chunk, which the demo build never
// fetches. Draws nothing.
import type { ReactNode } from "react";
import { servesLive } from "../../core/dataSource";
import { useDataSource } from "../data/DataSourceContext";
import { useUserSettings } from "../data/queryHooks";
import { keptValueLoader } from "../routes/keptLoader";
import { useKeptValue } from "../routes/useKeptValue";

export const settingsSyncLive = keptValueLoader(() => import("./SettingsSyncLive").then((module) => module.SettingsSyncLive));

export function SettingsSync(): ReactNode {
  const source = useDataSource();
  useUserSettings();
  const live = servesLive(source, "settings");
  const Sync = useKeptValue(settingsSyncLive, live);
  return live && Sync !== null ? <Sync /> : null;
}
