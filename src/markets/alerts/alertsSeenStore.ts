// Which triggered alerts the user has already seen on this phone, per
// identity, and the time of the last alert firing the fired toast announced
// (one for the device). Storage that cannot be read counts as empty; a failed
// write is ignored, so a badge may only show again after a restart.
import type { SessionIdentity } from "../../core/dataSource";
import { demoIdentity } from "../../core/dataSource";
import { onAccessChange } from "../../core/deviceKey";
import type { PriceAlert } from "../records";

export type SeenRecord = Readonly<Record<string, number>>;

export const SEEN_KEY_PREFIX = "lk.alerts.seen.";
export const SEEN_AT_KEY = "lk.alerts.seenAt";
const SEEN_AT_PATTERN = /^\d{1,16}$/;

type Identity = Pick<SessionIdentity, "userId" | "accountId">;

export function identityText(identity: Identity): string {
  return `${identity.userId}|${identity.accountId}`;
}

export function seenStorageKey(identity: Identity): string {
  return SEEN_KEY_PREFIX + encodeURIComponent(identityText(identity));
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function parseRecord(text: string | null): SeenRecord {
  try {
    const value: unknown = JSON.parse(text ?? "{}");
    if (value === null || typeof value !== "object" || Array.isArray(value)) return {};
    const kept: Record<string, number> = {};
    for (const [id, at] of Object.entries(value)) if (typeof at === "number" && Number.isFinite(at)) kept[id] = at;
    return kept;
  } catch {
    return {};
  }
}

type Listener = () => void;

const held = new Map<string, SeenRecord>();
const listeners = new Set<Listener>();
let version = 0;

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export const alertsSeenStore = {
  read(identity: Identity): SeenRecord {
    const keyText = identityText(identity);
    const known = held.get(keyText);
    if (known) return known;
    let text: string | null = null;
    try {
      text = storage()?.getItem(seenStorageKey(identity)) ?? null;
    } catch {
      text = null;
    }
    const record = parseRecord(text);
    held.set(keyText, record);
    return record;
  },
  write(identity: Identity, record: SeenRecord): void {
    held.set(identityText(identity), record);
    try {
      storage()?.setItem(seenStorageKey(identity), JSON.stringify(record));
    } catch {
      // kept in memory for this run
    }
    notify();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  version(): number {
    return version;
  },
  /** Drops the demo identity's record; another access must not inherit what the former one saw. */
  forgetDemo(): void {
    held.delete(identityText(demoIdentity));
    try {
      storage()?.removeItem(seenStorageKey(demoIdentity));
    } catch {
      // nothing stored to drop
    }
    notify();
  },
};

onAccessChange(() => alertsSeenStore.forgetDemo());

/** When the alert last fired, else when it was made. */
export function seenTime(alert: Pick<PriceAlert, "last_triggered_at" | "created_at">): number {
  return alert.last_triggered_at ?? alert.created_at;
}

export function unseenAlerts<T extends Pick<PriceAlert, "alert_id" | "state" | "last_triggered_at" | "created_at">>(
  alerts: readonly T[],
  record: SeenRecord,
): T[] {
  return alerts.filter((alert) => alert.state === "triggered" && seenTime(alert) > (record[alert.alert_id] ?? 0));
}

/** Showing the list marks every triggered alert seen, and forgets alerts that are gone. */
export function markAlertsSeen(alerts: readonly PriceAlert[], identity: Identity): void {
  const old = alertsSeenStore.read(identity);
  const ids = new Set(alerts.map((alert) => alert.alert_id));
  const next: Record<string, number> = {};
  let changed = false;
  for (const [id, at] of Object.entries(old)) {
    if (ids.has(id)) next[id] = at;
    else changed = true;
  }
  for (const alert of alerts) {
    if (alert.state !== "triggered") continue;
    const at = seenTime(alert);
    if ((next[alert.alert_id] ?? 0) < at) {
      next[alert.alert_id] = at;
      changed = true;
    }
  }
  if (changed) alertsSeenStore.write(identity, next);
}

export function readAlertsSeenAt(): number | null {
  try {
    const text = storage()?.getItem(SEEN_AT_KEY) ?? null;
    return text !== null && SEEN_AT_PATTERN.test(text) ? Number(text) : null;
  } catch {
    return null;
  }
}

export function writeAlertsSeenAt(time: number): void {
  try {
    storage()?.setItem(SEEN_AT_KEY, String(Math.floor(time)));
  } catch {
    // the toast may show again after a restart
  }
}

/** For tests: forget what is held in memory. */
export function resetAlertsSeenMemory(): void {
  held.clear();
}
