// Keeps the phone's preferences and the server's settings in step while the
// server serves the settings live. Draws nothing; `SettingsSync` mounts it.
import { useEffect, useRef } from "react";
import { servesLive } from "../../core/dataSource";
import { newCommandId } from "../../core/commandId";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useSendSettings } from "../../shell/data/mutationHooks";
import { useUserSettings } from "../../shell/data/queryHooks";
import { applyServerSettings } from "../../shell/prefs/applyServerSettings";
import { MigrationBackoff, sendMigration } from "../../shell/prefs/migration";
import { storedVenueChoices } from "./storedVenueChoices";
import { prefKeys } from "../../shell/prefs/prefs";
import { readPref, writePref } from "../../shell/prefs/storage";
import { usePrefs } from "../../shell/prefs/usePrefs";

/**
 * Every server answer passes through one effect. Until this phone counts as migrated, an answer
 * may start a migration of its own preferences; after that, answers only flow the other way, from
 * the server onto the phone.
 */
export function SettingsSyncLive(): null {
  const source = useDataSource();
  const prefs = usePrefs();
  const settings = useUserSettings();
  const { mutateAsync: send } = useSendSettings();
  const live = servesLive(source, "settings");

  // Read through a ref so that a changed preference does not rerun the effect, yet a migration
  // that starts later still sends the current values.
  const latestPrefs = useRef(prefs);
  latestPrefs.current = prefs;
  // The `dataUpdatedAt` of the last answer taken up. The effect also reruns when `send` or
  // `source` changes, and the same answer must not be processed twice.
  const handledAt = useRef<number | null>(null);
  const attempting = useRef(false);
  // Also in memory: a phone whose storage refuses writes must not migrate again in this run.
  const migrated = useRef(false);
  const backoff = useRef(new MigrationBackoff());
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refetchRef = useRef(settings.refetch);
  refetchRef.current = settings.refetch;

  useEffect(
    () => () => {
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    },
    [],
  );

  const { data, dataUpdatedAt } = settings;
  useEffect(() => {
    if (!live || !data || data.meta.origin !== "server") return;
    // An answer that arrives during an attempt is left unstamped; the refetch after the attempt
    // brings a newer one.
    if (dataUpdatedAt === handledAt.current || attempting.current) return;
    handledAt.current = dataUpdatedAt;

    if (!migrated.current && readPref(prefKeys.migrated) !== "1") {
      // When the server is already done, or the phone never finished its setup, there is nothing
      // to send and the phone is marked as migrated below.
      if (data.onboarding_done !== true && latestPrefs.current.onboarded) {
        if (!backoff.current.canAttempt(Date.now())) return;
        attempting.current = true;
        void storedVenueChoices()
          .then((venues) =>
            sendMigration({
              prefs: latestPrefs.current,
              venues,
              accountId: source.session.accountId,
              send,
              newCommandId: () => newCommandId(),
              now: Date.now,
            }),
          )
          .then(
          () => {
            migrated.current = true;
            writePref(prefKeys.migrated, "1");
            attempting.current = false;
            // The answer in hand predates the migration. `attempting` must be false by now, or the
            // fresh answer would be turned away.
            void refetchRef.current();
          },
          () => {
            attempting.current = false;
            const wait = backoff.current.failed(Date.now());
            if (wait === null) return;
            // The timer does not send anything itself: the refetch yields a new `dataUpdatedAt`,
            // which brings the effect back to the migration branch.
            retryTimer.current = setTimeout(() => {
              retryTimer.current = null;
              void refetchRef.current();
            }, wait);
          },
        );
        return;
      }
      migrated.current = true;
      writePref(prefKeys.migrated, "1");
    }
    if (data.onboarding_done === true) applyServerSettings(data, latestPrefs.current);
  }, [live, data, dataUpdatedAt, send, source]);

  return null;
}
