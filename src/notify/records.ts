// Records of the notification centre, the notification preferences, the push
// payloads and the support tickets.
import {
  anyOf,
  bool,
  constant,
  id,
  int,
  list,
  mapOf,
  num,
  oneOf,
  oneOfTexts,
  optional,
  orNull,
  record,
  ref,
  text,
  time,
  type Static,
} from "../core/schema";
import { Market, Meta, Page } from "../core/records";
import { featureKeys } from "../admin/records";

/** The kinds of notification that have a switch in the preferences, in their order. */
export const notificationSwitchKinds = ["alert", "move", "assistant_budget", "account", "ticket", "update"] as const;
/**
 * Derived from the tuple, so a kind added above also widens this union, the keys allowed in both
 * `by_kind` maps and the set of switches that the NotificationSettings rule demands.
 */
export type NotificationSwitchKind = (typeof notificationSwitchKinds)[number];

/**
 * Not the same list as the switches: "system" has no switch, and "account" has a switch but is no
 * kind an item can carry. Nothing here ties the two lists, so a new kind has to be weighed for
 * each of them.
 */
export const notificationKinds = ["alert", "move", "ticket", "assistant_budget", "update", "system"] as const;
export type NotificationKind = (typeof notificationKinds)[number];

/**
 * A Ticket may have any of these six kinds, while a command picks from the five of
 * `ticketCommandKinds`; that is why the two records name different lists for `kind`.
 */
export const ticketKinds = ["problem", "request", "question", "access_request", "strategy_proposal", "app_idea"] as const;
export type TicketKind = (typeof ticketKinds)[number];
/** A ticket of kind "app_idea" comes to the server by other ways; no ticket command creates one. */
export const ticketCommandKinds = ["problem", "request", "question", "access_request", "strategy_proposal"] as const;
export const ticketPriorities = ["low", "medium", "high"] as const;
export type TicketPriority = (typeof ticketPriorities)[number];
export const ticketStatuses = ["open", "in_progress", "answered", "closed"] as const;
export type TicketStatus = (typeof ticketStatuses)[number];
/**
 * `create` is the one action that goes without a `ticket_id`, and `set_status` the one that
 * carries a `status`. The TicketCommand rule enforces both, so an action added here must name a
 * ticket unless that rule changes too.
 */
export const ticketActions = ["create", "reply", "close", "reopen", "set_status"] as const;
export type TicketAction = (typeof ticketActions)[number];

const MESSAGE_KEY_MAX = 96;
/**
 * Shared by TicketMessage and TicketCommand, so a body that a command may carry also fits in a
 * message.
 */
const TICKET_BODY_MAX = 5_000;
const TICKET_SUBJECT_MAX = 120;

/**
 * The anchors make the pattern cover the whole key: `notif.alert` passes, while `notif.Alert` and
 * a bare `notif.` fail. The limit includes the six characters of the prefix, which leaves 90 for
 * the rest.
 */
const notificationKey = () => text({ maxLength: MESSAGE_KEY_MAX, pattern: "^notif\\.[a-z0-9_.]+$" });
/**
 * Parameter values are flat: the union has no null, list or nested map.
 */
const notificationParams = () => mapOf(anyOf(text(), int(), num(), bool()));

// --- notifications -------------------------------------------------------------

export const NotificationTarget = record(
  "NotificationTarget",
  {
    alert_id: optional(orNull(id())),
    market: optional(orNull(ref(Market))),
    ticket_id: optional(orNull(id())),
    type: oneOfTexts(["alert", "market", "ticket", "update"]),
  },
  ["type"],
);
export type NotificationTarget = Static<typeof NotificationTarget>;

/**
 * Titles travel as message keys with parameters, not as finished text. An item whose `read_at` is
 * absent or null counts as unread in the NotificationList rule. The record by itself accepts a
 * target whose fields do not fit its `type`; that rule refuses it.
 */
export const NotificationItem = record(
  "NotificationItem",
  {
    created_at: time(),
    kind: oneOfTexts(notificationKinds),
    notification_id: id(),
    read_at: optional(orNull(time())),
    subtitle_key: optional(orNull(notificationKey())),
    subtitle_params: optional(notificationParams()),
    target: optional(orNull(ref(NotificationTarget))),
    title_key: notificationKey(),
    title_params: optional(notificationParams()),
  },
  ["notification_id", "kind", "created_at", "title_key"],
);
export type NotificationItem = Static<typeof NotificationItem>;

/**
 * `unread` may cover more than the page in `items`: three unread items with `unread` 40 pass, the
 * same three with `unread` 2 are refused by the rule.
 */
export const NotificationList = record(
  "NotificationList",
  {
    items: list(ref(NotificationItem)),
    meta: ref(Meta),
    page: optional(ref(Page)),
    unread: int({ minimum: 0 }),
  },
  ["meta", "items", "unread"],
);
export type NotificationList = Static<typeof NotificationList>;

/**
 * The record requires neither `all` nor `notification_id`; the rule of the same name demands
 * exactly one of the two.
 */
export const NotificationReadCommand = record(
  "NotificationReadCommand",
  {
    all: optional(bool()),
    command_id: id(),
    notification_id: optional(orNull(id())),
    requested_at: time(),
  },
  ["command_id", "requested_at"],
);
export type NotificationReadCommand = Static<typeof NotificationReadCommand>;

// --- notification preferences ----------------------------------------------------

export const QuietHours = record(
  "QuietHours",
  {
    enabled: optional(bool()),
    end: optional(text({ pattern: "^([01][0-9]|2[0-3]):[0-5][0-9]$" })),
    start: optional(text({ pattern: "^([01][0-9]|2[0-3]):[0-5][0-9]$" })),
    time_zone: optional(text({ maxLength: 64 })),
  },
  [],
);
/**
 * Both times are 24-hour HH:MM with two digits each: 00:00 and 23:59 pass, 24:00 and 7:30 fail. No
 * field is required, so an empty object is valid, and it counts as a change in the
 * NotificationSettingsCommand rule.
 */
export type QuietHours = Static<typeof QuietHours>;

/**
 * `by_kind` is optional here, yet the semantic rule refuses settings without it or with a switch
 * missing.
 */
export const NotificationSettings = record(
  "NotificationSettings",
  {
    by_kind: optional(mapOf(bool(), notificationSwitchKinds)),
    enabled: optional(bool()),
    max_per_hour: optional(int({ maximum: 60, minimum: 1 })),
    meta: ref(Meta),
    quiet_hours: optional(ref(QuietHours)),
  },
  ["meta"],
);
export type NotificationSettings = Static<typeof NotificationSettings>;

/**
 * A setting left null or absent is one the command does not change, and the rule refuses a command
 * that changes none. Unlike in the settings, `by_kind` may be partial here: `{ alert: false }`
 * alone passes.
 */
export const NotificationSettingsCommand = record(
  "NotificationSettingsCommand",
  {
    account_id: id(),
    by_kind: optional(orNull(mapOf(bool(), notificationSwitchKinds))),
    command_id: id(),
    enabled: optional(orNull(bool())),
    quiet_hours: optional(orNull(ref(QuietHours))),
    requested_at: time(),
  },
  ["command_id", "account_id", "requested_at"],
);
export type NotificationSettingsCommand = Static<typeof NotificationSettingsCommand>;

// --- push payloads ---------------------------------------------------------------

export const PushAlert = record(
  "PushAlert",
  {
    event_id: id(),
    market: ref(Market),
    type: optional(constant("alert")),
  },
  ["event_id", "market"],
);
export type PushAlert = Static<typeof PushAlert>;

export const PushMove = record(
  "PushMove",
  {
    market: ref(Market),
    type: optional(constant("move")),
  },
  ["market"],
);
export type PushMove = Static<typeof PushMove>;

export const PushAssistantBudget = record(
  "PushAssistantBudget",
  {
    event_id: id(),
    state: oneOfTexts(["warning", "exhausted"]),
    type: optional(constant("assistant_budget")),
  },
  ["event_id", "state"],
);
export type PushAssistantBudget = Static<typeof PushAssistantBudget>;

export const PushTicket = record(
  "PushTicket",
  {
    ticket_id: id(),
    type: optional(constant("ticket")),
  },
  ["ticket_id"],
);
export type PushTicket = Static<typeof PushTicket>;

export const PushUpdate = record(
  "PushUpdate",
  {
    type: optional(constant("update")),
    version_code: int({ minimum: 1 }),
  },
  ["version_code"],
);
export type PushUpdate = Static<typeof PushUpdate>;

/**
 * The minimum makes a summary of zero or one notification invalid.
 */
export const PushSummary = record(
  "PushSummary",
  {
    count: int({ minimum: 2 }),
    type: optional(constant("summary")),
  },
  ["count"],
);
export type PushSummary = Static<typeof PushSummary>;

/**
 * Each variant pins `type` to a constant of its own, so a payload that names its type can fit one
 * variant at most: "ticket" fits PushTicket and no other. A new variant needs a new constant to
 * keep that true.
 */
export const PushData = record(
  "PushData",
  {
    data: oneOf(
      ref(PushAlert),
      ref(PushMove),
      ref(PushAssistantBudget),
      ref(PushTicket),
      ref(PushUpdate),
      ref(PushSummary),
    ),
  },
  ["data"],
);
export type PushData = Static<typeof PushData>;

// --- tickets ---------------------------------------------------------------------

const ticketDiagnostics = () => mapOf(anyOf(text(), int(), list(text())));

export const TicketMessage = record(
  "TicketMessage",
  {
    at: time(),
    author_name: text(),
    author_role: oneOfTexts(["user", "admin"]),
    body: text({ maxLength: TICKET_BODY_MAX, minLength: 1 }),
  },
  ["author_role", "author_name", "body", "at"],
);
export type TicketMessage = Static<typeof TicketMessage>;

/**
 * A ticket holds at least one message, so code that reads the first one has something to read in a
 * valid record. `diagnostics` and `feature_key` may be absent as well as null.
 */
export const Ticket = record(
  "Ticket",
  {
    created_at: time(),
    diagnostics: optional(orNull(ticketDiagnostics())),
    feature_key: optional(orNull(oneOfTexts(featureKeys))),
    kind: oneOfTexts(ticketKinds),
    messages: list(ref(TicketMessage), { minItems: 1 }),
    priority: oneOfTexts(ticketPriorities),
    status: oneOfTexts(ticketStatuses),
    subject: text({ maxLength: TICKET_SUBJECT_MAX, minLength: 1 }),
    ticket_id: id(),
    updated_at: time(),
    user_id: id(),
  },
  ["ticket_id", "user_id", "kind", "priority", "subject", "status", "created_at", "updated_at", "messages"],
);
export type Ticket = Static<typeof Ticket>;

/** The user's tickets; the administrator's list of all tickets has the same definition. */
export const TicketList = record(
  "TicketList",
  {
    items: list(ref(Ticket)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type TicketList = Static<typeof TicketList>;
/**
 * Same shape under a second name, because the rules are looked up by name: "TicketList" must be in
 * account scope, while the administrator's name has no entry in the rule table.
 */
export type AdminTicketList = TicketList;

/**
 * Three fields are required for every action; which of the others an action needs or forbids is
 * decided by the TicketCommand rule, not by this record.
 */
export const TicketCommand = record(
  "TicketCommand",
  {
    action: oneOfTexts(ticketActions),
    body: optional(orNull(text({ maxLength: TICKET_BODY_MAX, minLength: 1 }))),
    command_id: id(),
    diagnostics: optional(orNull(ticketDiagnostics())),
    feature_key: optional(orNull(oneOfTexts(featureKeys))),
    include_diagnostics: optional(bool()),
    kind: optional(orNull(oneOfTexts(ticketCommandKinds))),
    priority: optional(orNull(oneOfTexts(ticketPriorities))),
    requested_at: time(),
    status: optional(orNull(oneOfTexts(ticketStatuses))),
    subject: optional(orNull(text({ maxLength: TICKET_SUBJECT_MAX, minLength: 1 }))),
    ticket_id: optional(orNull(id())),
  },
  ["command_id", "action", "requested_at"],
);
export type TicketCommand = Static<typeof TicketCommand>;

/**
 * A ticket command with every optional field empty: each ticket command the
 * app sends is this blank with the fields of its action filled in, so all
 * twelve fields always go out.
 */
export function blankTicketCommand(action: TicketCommand["action"], commandId: string): TicketCommand {
  // A blank is not yet a valid command: `create` still needs its kind, priority, subject and body,
  // and the other actions a `ticket_id`. The null fields are optional in the type, so the compiler
  // would not report one dropped from this object.
  return {
    command_id: commandId,
    action,
    requested_at: Date.now(),
    ticket_id: null,
    kind: null,
    priority: null,
    subject: null,
    body: null,
    status: null,
    feature_key: null,
    include_diagnostics: false,
    diagnostics: null,
  };
}

/**
 * The strings must equal the names passed to `record` above; nothing here checks the spelling.
 */
export const strictRecords = ["NotificationReadCommand", "NotificationSettingsCommand", "TicketCommand"] as const;

export const sharedDefinitions = { AdminTicketList: "TicketList" } as const;
