// Records of the admin console and the developer tools: the unlock and lock
// of the admin session, access list and invites, the audit log, feature
// flags and grants, users, runtime switches, server and developer
// diagnostics, start values and activation codes.
import {
  anyOf,
  bool,
  id,
  int,
  list,
  mapOf,
  nul,
  num,
  oneOfTexts,
  optional,
  orNull,
  record,
  ref,
  text,
  time,
  type Static,
} from "../core/schema";
import { Meta, Page, Strategy } from "../core/records";

/** The features rolled out step by step, in the order every full list of them follows. */
export const featureKeys = [
  "market_provider",
  "push_notifications",
  "agents",
  "manual_trading",
  "mercati_section",
  "tickets",
  "personal_agent",
  "ai_assistant",
  "strategy_proposals",
] as const;
/**
 * Derived from the list, so one edit there changes this type and the allowed values of flags,
 * grants, user features and activation codes together.
 */
export type FeatureKey = (typeof featureKeys)[number];

/**
 * A flag has exactly one of these. The audit texts look a level up by this key and show the key
 * itself when it has no text.
 */
export const featureLevels = ["off", "staff", "selected", "everyone"] as const;
export type FeatureLevel = (typeof featureLevels)[number];

/**
 * The audit log records switches and features under the same action, "feature", and tells them
 * apart by this list. A key present in both lists would be labelled as a switch.
 */
export const runtimeSwitchKeys = ["assistant", "telegram_alerts"] as const;
export type RuntimeSwitchKey = (typeof runtimeSwitchKeys)[number];

/**
 * Shared by the server and the developer diagnostics, so a new status becomes valid in both.
 */
export const diagnosticStatuses = ["ok", "warning", "error", "off"] as const;
export const marketProviders = ["coingecko", "coinmarketcap"] as const;
export type MarketProvider = (typeof marketProviders)[number];

/**
 * An entry with an action outside this list is refused, and with it the whole log answer that
 * holds it. An action without a text of its own is shown by its key.
 */
export const auditActions = [
  "admin_unlock",
  "admin_unlock_failed",
  "feature",
  "user",
  "params",
  "ticket",
  "grant",
  "code_created",
  "code_revoked",
  "code_redeemed",
  "admin_reset",
  "device_revoked",
  "account",
] as const;
export type AuditAction = (typeof auditActions)[number];

// --- admin session ---------------------------------------------------------

export const AdminUnlockCommand = record(
  "AdminUnlockCommand",
  {
    command_id: id(),
    personal_code: text({ maxLength: 12, minLength: 6, pattern: "^[0-9]+$" }),
    requested_at: time(),
  },
  ["command_id", "personal_code", "requested_at"],
);
/**
 * Value and type share one name, which TypeScript keeps apart, so one import serves both. The rule
 * of 6 to 12 digits lives in the checker, since a plain string type cannot express it.
 */
export type AdminUnlockCommand = Static<typeof AdminUnlockCommand>;

// Also the shape of the account deletion's first step, which uses this definition.
export const AdminLockCommand = record(
  "AdminLockCommand",
  {
    command_id: id(),
    requested_at: time(),
  },
  ["command_id", "requested_at"],
);
/**
 * The strict checker refuses anything beyond the two fields, so a personal code or device id sent
 * along with a lock is an error.
 */
export type AdminLockCommand = Static<typeof AdminLockCommand>;

// --- access list and invites -----------------------------------------------

export const AccessDevice = record(
  "AccessDevice",
  {
    admin: bool(),
    created_at: time(),
    current: bool(),
    device_id: id(),
    last_seen_at: optional(orNull(time())),
    name: text({ maxLength: 40, minLength: 1 }),
    revoked: bool(),
  },
  ["device_id", "name", "admin", "created_at", "revoked", "current"],
);
/**
 * An optional field that may also be null has three valid forms: left out, null, or a value.
 * last_seen_at is one; the others must be present.
 */
export type AccessDevice = Static<typeof AccessDevice>;

/**
 * The hint is exactly four capitals or digits: "7QX2" passes, "7qx2" does not. The states have no
 * "revoked", and device_id may be missing or null whatever the state is.
 */
export const AccessInvite = record(
  "AccessInvite",
  {
    created_at: time(),
    device_id: optional(orNull(id())),
    expires_at: time(),
    hint: text({ pattern: "^[0-9A-Z]{4}$" }),
    invite_id: id(),
    label: text({ maxLength: 40, minLength: 1 }),
    state: oneOfTexts(["pending", "used", "expired"]),
  },
  ["invite_id", "label", "hint", "created_at", "expires_at", "state"],
);
export type AccessInvite = Static<typeof AccessInvite>;

/**
 * Both lists must be present but may be empty. One bad device or invite makes the whole answer
 * invalid.
 */
export const AccessList = record(
  "AccessList",
  {
    devices: list(ref(AccessDevice)),
    invites: list(ref(AccessInvite)),
    meta: ref(Meta),
  },
  ["meta", "devices", "invites"],
);
export type AccessList = Static<typeof AccessList>;

/**
 * The command carries only the label. An expires_at is refused by the strict checker, although the
 * invite in the access list has one.
 */
export const InviteCommand = record(
  "InviteCommand",
  {
    command_id: id(),
    label: text({ maxLength: 40, minLength: 1 }),
    requested_at: time(),
  },
  ["command_id", "label", "requested_at"],
);
export type InviteCommand = Static<typeof InviteCommand>;

// --- audit log ---------------------------------------------------------------

const auditValues = mapOf(anyOf(num(), int(), text(), bool(), nul()));

/**
 * The values before and after are flat maps: a nested record or list is refused. Either side may
 * be missing or null independently of the other.
 */
export const AuditEntry = record(
  "AuditEntry",
  {
    action: oneOfTexts(auditActions),
    admin_user_id: id(),
    after: optional(orNull(auditValues)),
    at: time(),
    before: optional(orNull(auditValues)),
    entry_id: id(),
    target: optional(orNull(text())),
  },
  ["entry_id", "at", "admin_user_id", "action"],
);
export type AuditEntry = Static<typeof AuditEntry>;

/**
 * The page is optional, so an answer without it is still valid.
 */
export const AuditLog = record(
  "AuditLog",
  {
    items: list(ref(AuditEntry)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type AuditLog = Static<typeof AuditLog>;

// --- feature flags and grants ------------------------------------------------

export const FeatureFlag = record(
  "FeatureFlag",
  {
    key: oneOfTexts(featureKeys),
    level: oneOfTexts(featureLevels),
    requestable: optional(bool()),
    updated_at: time(),
    updated_by: id(),
  },
  ["key", "level", "updated_at", "updated_by"],
);
/**
 * requestable may be left out but not set to null, because it is optional without being nullable.
 */
export type FeatureFlag = Static<typeof FeatureFlag>;

export const FeatureFlagList = record(
  "FeatureFlagList",
  {
    items: list(ref(FeatureFlag)),
    meta: ref(Meta),
  },
  ["meta", "items"],
);
export type FeatureFlagList = Static<typeof FeatureFlagList>;

/**
 * The level is required, so a command that is only meant to change requestable must still send the
 * level.
 */
export const AdminFeatureCommand = record(
  "AdminFeatureCommand",
  {
    command_id: id(),
    key: oneOfTexts(featureKeys),
    level: oneOfTexts(featureLevels),
    requestable: optional(bool()),
    requested_at: time(),
  },
  ["command_id", "key", "level", "requested_at"],
);
export type AdminFeatureCommand = Static<typeof AdminFeatureCommand>;

/**
 * One record serves both values of grant. ticket_id may be missing or null, but an empty text is
 * refused because an id needs at least one character.
 */
export const AdminGrantCommand = record(
  "AdminGrantCommand",
  {
    command_id: id(),
    grant: bool(),
    key: oneOfTexts(featureKeys),
    requested_at: time(),
    ticket_id: optional(orNull(id())),
    user_id: id(),
  },
  ["command_id", "user_id", "key", "grant", "requested_at"],
);
export type AdminGrantCommand = Static<typeof AdminGrantCommand>;

// --- users -------------------------------------------------------------------

export const AdminUser = record(
  "AdminUser",
  {
    created_at: time(),
    display_name: text(),
    exchange_connected: optional(bool()),
    granted_features: optional(list(oneOfTexts(featureKeys))),
    last_seen_at: optional(orNull(time())),
    open_tickets: optional(int({ minimum: 0 })),
    role: optional(oneOfTexts(["user", "developer", "admin"])),
    status: oneOfTexts(["active", "blocked"]),
    user_id: id(),
  },
  ["user_id", "display_name", "created_at", "status"],
);
/**
 * Only the id, name, creation time and status are certain; readers must handle the rest being
 * absent. The name may be empty, and granted_features may repeat a key.
 */
export type AdminUser = Static<typeof AdminUser>;

export const AdminUserList = record(
  "AdminUserList",
  {
    items: list(ref(AdminUser)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type AdminUserList = Static<typeof AdminUserList>;

/**
 * The reason is optional for both actions. It may be up to 500 characters long and has no minimum.
 */
export const AdminUserCommand = record(
  "AdminUserCommand",
  {
    action: oneOfTexts(["block", "unblock"]),
    command_id: id(),
    reason: optional(orNull(text({ maxLength: 500 }))),
    requested_at: time(),
    user_id: id(),
  },
  ["command_id", "user_id", "action", "requested_at"],
);
export type AdminUserCommand = Static<typeof AdminUserCommand>;

// --- runtime switches and server diagnostics ---------------------------------

export const RuntimeSwitch = record(
  "RuntimeSwitch",
  {
    effective: bool(),
    enabled: bool(),
    env_allows: bool(),
    key: oneOfTexts(runtimeSwitchKeys),
    updated_at: optional(orNull(time())),
    updated_by: optional(orNull(id())),
  },
  ["key", "env_allows", "enabled", "effective"],
);
/**
 * The checker looks at the three booleans one by one and does not compare them. In the test sample
 * env_allows is false and enabled true, with effective false.
 */
export type RuntimeSwitch = Static<typeof RuntimeSwitch>;

/**
 * The required list starts with items, so an empty object is reported as missing items here, while
 * FeatureFlagList reports meta first.
 */
export const RuntimeSwitchList = record(
  "RuntimeSwitchList",
  {
    items: list(ref(RuntimeSwitch)),
    meta: ref(Meta),
  },
  ["items", "meta"],
);
export type RuntimeSwitchList = Static<typeof RuntimeSwitchList>;

/**
 * Unlike the user command, it has no reason field, and the strict checker refuses one.
 */
export const AdminSwitchCommand = record(
  "AdminSwitchCommand",
  {
    command_id: id(),
    enabled: bool(),
    key: oneOfTexts(runtimeSwitchKeys),
    requested_at: time(),
  },
  ["command_id", "key", "enabled", "requested_at"],
);
export type AdminSwitchCommand = Static<typeof AdminSwitchCommand>;

/**
 * The key is an open pattern, not a fixed list: a new server key passes without a change here if
 * it has 2 to 40 lower-case letters, digits or underscores. checked_at must be a time, never null.
 * In detail the text alternative comes first, so a wrong value is reported as "must be string".
 */
export const ServerDiagnosticItem = record(
  "ServerDiagnosticItem",
  {
    checked_at: time(),
    detail: optional(mapOf(anyOf(text(), int(), num(), bool(), nul()))),
    key: text({ pattern: "^[a-z0-9_]{2,40}$" }),
    status: oneOfTexts(diagnosticStatuses),
    value: optional(orNull(text({ maxLength: 200 }))),
  },
  ["key", "status", "checked_at"],
);
export type ServerDiagnosticItem = Static<typeof ServerDiagnosticItem>;

export const ServerDiagnostics = record(
  "ServerDiagnostics",
  {
    items: list(ref(ServerDiagnosticItem)),
    meta: ref(Meta),
  },
  ["items", "meta"],
);
export type ServerDiagnostics = Static<typeof ServerDiagnostics>;

// --- start values --------------------------------------------------------------

export const AdminParamsCommand = record(
  "AdminParamsCommand",
  {
    command_id: id(),
    requested_at: time(),
    strategy: ref(Strategy),
    values: optional(mapOf(anyOf(num(), int(), text(), bool()))),
    visible_variants: optional(orNull(list(text()))),
  },
  ["command_id", "strategy", "requested_at"],
);
/**
 * values may not hold null, unlike the audit maps. visible_variants may be missing, null or an
 * empty list, and the checker accepts all three. Strategy is a definition of its own, so a wrong
 * one is reported under "#/enum".
 */
export type AdminParamsCommand = Static<typeof AdminParamsCommand>;

// --- developer tools -----------------------------------------------------------

export const DiagnosticItem = record(
  "DiagnosticItem",
  {
    checked_at: optional(orNull(time())),
    key: oneOfTexts([
      "backend_url",
      "backend_version",
      "contract_version",
      "server_health",
      "market_data",
      "venue_catalogues",
      "alert_checker",
      "push_tokens",
      "devices",
    ]),
    status: oneOfTexts(diagnosticStatuses),
    value: optional(orNull(text())),
  },
  ["key", "status"],
);
/**
 * The keys are a closed list here, so an item with an unknown key such as "database" makes the
 * whole diagnostics answer invalid.
 */
export type DiagnosticItem = Static<typeof DiagnosticItem>;

/**
 * market_provider is required even when items is empty.
 */
export const Diagnostics = record(
  "Diagnostics",
  {
    items: list(ref(DiagnosticItem)),
    market_provider: oneOfTexts(marketProviders),
    meta: ref(Meta),
    provider_key_set: optional(bool()),
  },
  ["meta", "items", "market_provider"],
);
export type Diagnostics = Static<typeof Diagnostics>;

/**
 * Only the target is required beside the id and time. A backup name, when given, has 1 to 60
 * characters, so "" must be sent as null or left out.
 */
export const DevResetCommand = record(
  "DevResetCommand",
  {
    backup_name: optional(orNull(text({ maxLength: 60, minLength: 1 }))),
    command_id: id(),
    confirmed: optional(bool()),
    requested_at: time(),
    target: oneOfTexts(["demo_data", "caches"]),
  },
  ["command_id", "target", "requested_at"],
);
export type DevResetCommand = Static<typeof DevResetCommand>;

export const MarketProviderCommand = record(
  "MarketProviderCommand",
  {
    command_id: id(),
    provider: oneOfTexts(marketProviders),
    requested_at: time(),
  },
  ["command_id", "provider", "requested_at"],
);
export type MarketProviderCommand = Static<typeof MarketProviderCommand>;

// --- activation codes ----------------------------------------------------------

export const ActivationCode = record(
  "ActivationCode",
  {
    code_id: id(),
    created_at: time(),
    expires_at: optional(orNull(time())),
    hint: text({ maxLength: 4, minLength: 2 }),
    key: oneOfTexts(featureKeys),
    max_uses: int({ maximum: 1000, minimum: 1 }),
    revoked: optional(bool()),
    uses: optional(int({ minimum: 0 })),
  },
  ["code_id", "key", "hint", "max_uses", "created_at"],
);
/**
 * The hint has 2 to 4 characters of any kind, while an invite's hint follows a pattern. max_uses
 * runs from 1 to 1000; uses has only a minimum of 0 and is not compared with max_uses.
 */
export type ActivationCode = Static<typeof ActivationCode>;

export const ActivationCodeList = record(
  "ActivationCodeList",
  {
    items: list(ref(ActivationCode)),
    meta: ref(Meta),
  },
  ["items", "meta"],
);
export type ActivationCodeList = Static<typeof ActivationCodeList>;

/**
 * Creating and revoking share one record, so all fields that belong to one action are optional and
 * nullable. The checker does not tie them to the action: a revoke with max_uses 3 passes.
 */
export const AdminCodeCommand = record(
  "AdminCodeCommand",
  {
    action: oneOfTexts(["create", "revoke"]),
    code_id: optional(orNull(id())),
    command_id: id(),
    expires_at: optional(orNull(time())),
    key: optional(orNull(oneOfTexts(featureKeys))),
    max_uses: optional(orNull(int({ maximum: 1000, minimum: 1 }))),
    requested_at: time(),
  },
  ["action", "command_id", "requested_at"],
);
export type AdminCodeCommand = Static<typeof AdminCodeCommand>;

/**
 * Names of the records that must not carry unknown fields: the commands declared above, while
 * answers stay lenient so that an added field does not break them. The names are plain texts and
 * must match the record names exactly. The tests ask for a "q_" checker for each of them that has
 * a sample.
 */
export const strictRecords = [
  "AdminCodeCommand",
  "AdminFeatureCommand",
  "AdminGrantCommand",
  "AdminLockCommand",
  "AdminParamsCommand",
  "AdminSwitchCommand",
  "AdminUnlockCommand",
  "AdminUserCommand",
  "DevResetCommand",
  "InviteCommand",
  "MarketProviderCommand",
] as const;
