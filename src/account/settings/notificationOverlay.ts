// The local overlay of the notification preferences, for a source that does
// not store them: laid over the record read so the page behaves the same in
// both modes. The onboarding writes it too. What comes back from storage is
// checked field by field, since a hand-edited or older value would otherwise
// fail the strict check of every later command.
import { compiledValidators } from "../../core/checkers";
import { readPrefObject, writePref } from "../../shell/prefs/storage";
import { notificationSwitchKinds, type NotificationSettings, type NotificationSwitchKind, type QuietHours } from "../../notify/records";

export const localNotificationSettingsKey = "lk.notifications";

/** The kinds the notification page shows a switch for, in display order. */
export const notificationKinds = notificationSwitchKinds;

export type KindSwitches = Partial<Record<NotificationSwitchKind, boolean>>;

export interface NotificationOverlay {
  enabled?: boolean;
  by_kind?: KindSwitches;
  quiet_hours?: QuietHours;
}

export interface ShownNotificationSettings {
  enabled?: boolean;
  by_kind: KindSwitches;
  quiet_hours?: QuietHours;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The four fields of a quiet-hours record, nothing else. */
export function quietHoursOf(value: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of ["enabled", "start", "end", "time_zone"] as const) if (Object.hasOwn(value, field)) out[field] = value[field];
  return out;
}

function checkedQuietHours(value: unknown): QuietHours | undefined {
  if (!isRecord(value)) return undefined;
  const rebuilt = quietHoursOf(value);
  // Only once its checker is loaded; until then a stored record is not trusted.
  const check = compiledValidators.r_QuietHours;
  return check !== undefined && check(rebuilt) ? (rebuilt as QuietHours) : undefined;
}

function checkedKinds(value: unknown): KindSwitches | undefined {
  if (!isRecord(value)) return undefined;
  const kinds: KindSwitches = {};
  for (const kind of notificationSwitchKinds) {
    const flag = Object.hasOwn(value, kind) ? value[kind] : undefined;
    if (typeof flag === "boolean") kinds[kind] = flag;
  }
  return kinds;
}

/** Keeps of any value only what an overlay may hold. */
export function checkedOverlay(value: unknown): NotificationOverlay {
  if (!isRecord(value)) return {};
  const overlay: NotificationOverlay = {};
  if (typeof value.enabled === "boolean") overlay.enabled = value.enabled;
  const kinds = checkedKinds(value.by_kind);
  if (kinds !== undefined) overlay.by_kind = kinds;
  const quiet = checkedQuietHours(value.quiet_hours);
  if (quiet !== undefined) overlay.quiet_hours = quiet;
  return overlay;
}

export function loadLocalNotificationSettings(read?: (key: string) => string | null): NotificationOverlay {
  return checkedOverlay(readPrefObject(localNotificationSettingsKey, read));
}

export function saveLocalNotificationSettings(overlay: NotificationOverlay): void {
  writePref(localNotificationSettingsKey, JSON.stringify(overlay));
}

/** Lays the fields over the stored overlay (a given `by_kind` replaces the stored one) and stores the result. */
export function keepLocalNotificationSettings(fields: NotificationOverlay): NotificationOverlay {
  const next = { ...loadLocalNotificationSettings(), ...checkedOverlay(fields) };
  saveLocalNotificationSettings(next);
  return next;
}

/** The onboarding's two choices as kind switches; "update" is left as it is. */
export function notificationKindsFromChoices(choices: { price: boolean; account: boolean }): KindSwitches {
  return { alert: choices.price, move: choices.price, assistant_budget: true, account: choices.account, ticket: true };
}

/** The record with the overlay laid over it; a source that stores the preferences shows its record as read. */
export function shownNotificationSettings(
  record: Pick<NotificationSettings, "enabled" | "by_kind" | "quiet_hours">,
  overlay: NotificationOverlay | null,
): ShownNotificationSettings {
  const shown: ShownNotificationSettings = { by_kind: { ...record.by_kind, ...overlay?.by_kind } };
  const enabled = overlay?.enabled ?? record.enabled;
  if (enabled !== undefined) shown.enabled = enabled;
  const quiet = overlay?.quiet_hours ?? record.quiet_hours;
  if (quiet !== undefined) shown.quiet_hours = quiet;
  return shown;
}

export interface NotificationChange {
  enabled?: boolean;
  by_kind?: KindSwitches;
  quiet_hours?: QuietHours;
}

/** The overlay after a change: the shown map, the overlay's and the given one laid over each other. */
export function overlayAfter(overlay: NotificationOverlay, shown: ShownNotificationSettings, change: NotificationChange): NotificationOverlay {
  const next: NotificationOverlay = { ...overlay };
  if (change.enabled !== undefined) next.enabled = change.enabled;
  if (change.by_kind !== undefined) next.by_kind = { ...shown.by_kind, ...overlay.by_kind, ...change.by_kind };
  if (change.quiet_hours !== undefined) next.quiet_hours = change.quiet_hours;
  return next;
}
