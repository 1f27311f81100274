// Notices of app updates: those of a build already installed are marked read
// without a word, and a notice of a newer build starts one update check.
import { useEffect } from "react";
import { newCommandId } from "../../core/commandId";
import { useMarkNotificationsRead } from "../../shell/data/mutationHooks";
import { withUpdater } from "../../shell/update/loadUpdater";
import { useUpdater } from "../../shell/update/useUpdater";
import type { NotificationItem } from "../records";

// For the whole run, shared by both bells: each notice is marked, or checked for, at most once.
const autoReadNotificationIds = new Set<string>();
const updateCheckNotificationIds = new Set<string>();

const TRAILING_DIGITS = /([0-9]+) *$/;

function ownParam(params: NotificationItem["title_params"], name: string): unknown {
  return params !== undefined && Object.hasOwn(params, name) ? params[name] : undefined;
}

/** The build number a notice of kind "update" names: the trailing digits of its `version` ("0.1.0.1006" gives 1006). */
export function updateNoticeVersion(item: Pick<NotificationItem, "kind" | "title_params" | "subtitle_params">): number | null {
  if (item.kind !== "update") return null;
  const version = ownParam(item.subtitle_params, "version") ?? ownParam(item.title_params, "version");
  if (typeof version !== "string" && typeof version !== "number") return null;
  const digits = TRAILING_DIGITS.exec(String(version));
  if (digits === null) return null;
  const build = Number(digits[1]);
  return Number.isSafeInteger(build) ? build : null;
}

/** A notice of a build that is installed already (or an older one). */
export function isInstalledUpdate(
  item: Pick<NotificationItem, "kind" | "title_params" | "subtitle_params">,
  installed: number | null,
): boolean {
  const build = updateNoticeVersion(item);
  return build !== null && installed !== null && build <= installed;
}

export function isUnread(item: Pick<NotificationItem, "read_at">): boolean {
  return item.read_at === null || item.read_at === undefined;
}

/** Runs inside the bell; answers the installed build. */
export function useAutoReadUpdates(items: readonly NotificationItem[]): number | null {
  const installed = useUpdater().installed;
  const { mutate } = useMarkNotificationsRead();
  useEffect(() => {
    for (const item of items) {
      if (!isUnread(item) || !isInstalledUpdate(item, installed) || autoReadNotificationIds.has(item.notification_id)) continue;
      autoReadNotificationIds.add(item.notification_id);
      mutate({ command_id: newCommandId(), notification_id: item.notification_id, all: false, requested_at: Date.now() });
    }
    // One check at a time: the next newer notice waits for the next change of the list or the build.
    const newer = items.find(
      (item) =>
        isUnread(item) &&
        updateNoticeVersion(item) !== null &&
        !isInstalledUpdate(item, installed) &&
        !updateCheckNotificationIds.has(item.notification_id),
    );
    if (newer !== undefined) {
      updateCheckNotificationIds.add(newer.notification_id);
      void withUpdater((updater) => updater.checkForUpdate({ force: true }));
    }
  }, [items, installed, mutate]);
  return installed;
}
