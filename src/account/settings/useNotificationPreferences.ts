// The notification preferences as the page shows them, and their change. A
// source that stores them (the product's server) is shown as read; otherwise
// the local overlay keeps every change and is laid over the record read.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { newCommandId } from "../../core/commandId";
import { loadContractFor } from "../../core/contractLoad";
import { servesLive } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useSendNotificationSettings } from "../../shell/data/mutationHooks";
import { useNotificationSettings } from "../../shell/data/queryHooks";
import type { NotificationSettingsCommand, QuietHours } from "../../notify/records";
import {
  loadLocalNotificationSettings,
  overlayAfter,
  quietHoursOf,
  saveLocalNotificationSettings,
  shownNotificationSettings,
  type NotificationChange,
  type NotificationOverlay,
  type ShownNotificationSettings,
} from "./notificationOverlay";

export interface NotificationPreferences {
  query: ReturnType<typeof useNotificationSettings>;
  /**
   * Null until the record is read and, for a source that does not store the preferences, until the
   * overlay is loaded too.
   */
  shown: ShownNotificationSettings | null;
  /**
   * Taken from the record alone, never from the overlay; null before the record is read.
   */
  maxPerHour: number | null;
  change(fields: NotificationChange): void;
  /**
   * Kept while a newer change is being sent, and cleared when the newest one fails.
   */
  last: CommandResult | null;
  error: unknown;
}

/**
 * A field the change leaves out is sent as null. Since `??` replaces only null and undefined, a
 * false survives: { enabled: false } gives enabled false, by_kind null and quiet_hours null.
 */
export function notificationCommandOf(accountId: string, fields: NotificationChange, commandId: string, now: number): NotificationSettingsCommand {
  return {
    command_id: commandId,
    account_id: accountId,
    enabled: fields.enabled ?? null,
    by_kind: fields.by_kind ?? null,
    // Only the record's own four fields: the strict check refuses any other.
    quiet_hours: fields.quiet_hours !== undefined ? (quietHoursOf(fields.quiet_hours) as QuietHours) : null,
    requested_at: now,
  };
}

export function useNotificationPreferences(): NotificationPreferences {
  const source = useDataSource();
  const live = servesLive(source, "sendNotificationSettings");
  const query = useNotificationSettings();
  const { mutateAsync } = useSendNotificationSettings();
  // The overlay is read once, after the quiet-hours checker that vets it has loaded.
  const [overlay, setOverlay] = useState<NotificationOverlay | null>(null);
  const [outcome, setOutcome] = useState<{ last: CommandResult | null; error: unknown }>({ last: null, error: null });
  // Number of the newest change. A ref, so the callbacks of an older send compare against the
  // current value and not the one of their own render.
  const latest = useRef(0);

  // Only the local path needs the overlay. The `active` flag drops a load that finishes after the
  // page is gone or the source has changed.
  useEffect(() => {
    if (live) return undefined;
    let active = true;
    const read = () => {
      // An overlay already in the state wins, so a late read cannot replace changes made since.
      if (active) setOverlay((current) => current ?? loadLocalNotificationSettings());
    };
    // The same function handles success and failure: without the second one, a failed load would
    // leave the overlay null and `shown` null with it.
    loadContractFor("QuietHours").then(read, read);
    return () => {
      active = false;
    };
  }, [live]);

  const record = query.data;
  const shown = useMemo(() => {
    if (record === undefined) return null;
    if (live) return shownNotificationSettings(record, null);
    return overlay === null ? null : shownNotificationSettings(record, overlay);
  }, [record, overlay, live]);

  const change = useCallback(
    (fields: NotificationChange) => {
      // Without shown values there is no base to apply the change to, so nothing is kept or sent.
      if (shown === null) return;
      // The local copy is written before the command goes out and is not undone if the send fails.
      // With a live source nothing is laid over the record, so the change shows only once the
      // query's data carries it.
      if (!live) {
        const next = overlayAfter(overlay ?? {}, shown, fields);
        setOverlay(next);
        saveLocalNotificationSettings(next);
      }
      latest.current += 1;
      const call = latest.current;
      setOutcome((previous) => ({ last: previous.last, error: null }));
      mutateAsync(notificationCommandOf(source.session.accountId, fields, newCommandId(), Date.now())).then(
        (result) => {
          // With two sends under way the counter is 2, so the answer to call 1 is dropped whenever
          // it arrives.
          if (call === latest.current) setOutcome({ last: result, error: null });
        },
        (error: unknown) => {
          if (call === latest.current) setOutcome({ last: null, error });
        },
      );
    },
    [shown, live, overlay, mutateAsync, source],
  );

  return { query, shown, maxPerHour: record?.max_per_hour ?? null, change, last: outcome.last, error: outcome.error };
}
