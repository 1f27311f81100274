// Semantic rules of notifications, notification preferences and tickets.
import { checkServedScope, fail, requiredList, type RuleTable } from "../core/rules";
import { notificationSwitchKinds } from "./records";

/** The only keys a ticket's attached diagnostics may carry. */
export const ticketDiagnosticsFields = [
  "app_version",
  "build",
  "platform",
  "os_version",
  "device",
  "page",
  "recent_errors",
] as const;

/**
 * Only null and undefined count as missing. False, an empty string and an empty object are
 * present, which the settings rule relies on: `enabled: false` is a real change.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Which target fields each target type carries; every other one stays absent. */
const targetFields: Readonly<Record<string, readonly string[]>> = {
  alert: ["alert_id"],
  market: ["market"],
  ticket: ["ticket_id"],
  update: [],
};
const allTargetFields = ["alert_id", "market", "ticket_id"] as const;

function targetMatchesType(target: Record<string, unknown>): boolean {
  // A type that is not in the table gets an empty list, so like "update" it may carry none of the
  // fields.
  const wanted = targetFields[target.type as string] ?? [];
  // Compares in both directions: a wanted field must be there and any other must not. For "alert",
  // an `alert_id` plus a `market` fails at `market`, as true differs from false.
  return allTargetFields.every((field) => present(target[field]) === wanted.includes(field));
}

interface CheckedItem {
  notification_id: string;
  created_at: number;
  read_at?: number | null;
  target?: Record<string, unknown> | null;
}

/**
 * Keys are record names. A rule that returns has accepted the record; `fail` throws, so the first
 * broken check is the one reported.
 */
export const notifyRules: RuleTable = {
  NotificationList: (r) => {
    checkServedScope(r.meta, "account", "notifications");
    const items = requiredList<CheckedItem>(r, "items", "NotificationList");
    const ids = new Set(items.map((item) => item.notification_id));
    if (ids.size !== items.length) fail("notifications: duplicate ids");
    const unreadOnPage = items.filter((item) => !present(item.read_at)).length;
    // `unread` counts beyond the page, so it may be higher than what is seen here but not lower.
    if (unreadOnPage > r.unread) fail("notifications: more unread on the page than in all");
    for (const item of items) {
      if (present(item.read_at) && item.read_at! < item.created_at) fail("notifications: read before it was made");
      if (present(item.target) && !targetMatchesType(item.target!)) {
        fail("notifications: the target's fields do not match its type");
      }
    }
  },
  NotificationSettings: (r) => {
    checkServedScope(r.meta, "account", "notifications");
    // Settings without the map hold no switch at all, which breaks the same rule.
    const byKind: unknown = r.by_kind;
    // Equal length plus every kind present means exactly the known keys: a seventh, unknown key
    // fails on length, a missing one on the lookup.
    const complete =
      typeof byKind === "object" &&
      byKind !== null &&
      Object.keys(byKind).length === notificationSwitchKinds.length &&
      notificationSwitchKinds.every((kind) => Object.hasOwn(byKind, kind));
    if (!complete) fail("notifications: every kind has its switch");
  },
  NotificationSettingsCommand: (r) => {
    if (!present(r.enabled) && !present(r.by_kind) && !present(r.quiet_hours)) {
      fail("a notification command changes at least one setting");
    }
  },
  NotificationReadCommand: (r) => {
    // Refuses when both sides agree: `all` true with an id is true on both, neither given is false
    // on both.
    if ((r.all === true) === present(r.notification_id)) {
      fail("notifications read: one notification or all, exactly one of the two");
    }
  },
  TicketCommand: (r) => {
    if (r.action === "create") {
      if (present(r.ticket_id) || !present(r.kind) || !present(r.priority) || !present(r.subject) || !present(r.body)) {
        fail("create needs kind, priority, subject and body, and no ticket_id");
      }
      if (present(r.feature_key) !== (r.kind === "access_request")) {
        fail("an access request names the feature, and only it does");
      }
    } else if (!present(r.ticket_id)) {
      fail("this ticket action needs a ticket_id");
    }
    if (r.action === "reply" && !present(r.body)) fail("a reply needs a body");
    // Works both ways: `set_status` without a status fails, and so does a close that brings one.
    if (present(r.status) !== (r.action === "set_status")) fail("status goes with set_status only");
    // Null diagnostics end the rule here, so a ticked box with nothing attached is accepted.
    if (!present(r.diagnostics)) return;
    if (!(r.include_diagnostics === true && r.action === "create")) {
      fail("diagnostics only on create and only when the user ticked the box");
    }
    // Widened to plain strings because `includes` on the literal tuple would not accept an
    // arbitrary key.
    const allowed: readonly string[] = ticketDiagnosticsFields;
    if (Object.keys(r.diagnostics).some((key) => !allowed.includes(key))) {
      fail("diagnostics carry only the listed technical fields");
    }
  },
  TicketList: (r) => {
    checkServedScope(r.meta, "account", "tickets");
  },
};
