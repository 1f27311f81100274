/*
 * Runs sample values through the record checkers and compares the errors they return. Keys
 * starting with "r_" pick the lenient checker of a record, which lets unknown fields pass, and
 * keys starting with "q_" the strict one used for commands. The valid samples come first and serve
 * as the base that later cases spread and spoil in one place, so a change to a sample reaches many
 * rows. The last group checks that a refused personal code is not repeated in the errors.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { CheckerError } from "../core/checkers";
import { errorsOf } from "../core/checker-errors.test-util";
import { featureKeys, strictRecords } from "./records";

/**
 * Shared meta of the list answers below. It has to pass the Meta record itself, or each list case
 * would fail on meta instead of the field it is about.
 */
const adminMeta = { scope: "admin", user_id: "u1", mode: "demo", origin: "server", generated_at: 1_000 };

/**
 * last_seen_at is null here, which the record allows beside a time or no field at all.
 */
const device = { device_id: "d1", name: "Pixel di Ana", admin: true, created_at: 1, revoked: false, current: true, last_seen_at: null };
/**
 * The hint has exactly four capitals or digits, as its pattern asks; the refusal row below only
 * lowers the case to "7qx2".
 */
const invite = { invite_id: "i1", label: "Marco", hint: "7QX2", created_at: 1, expires_at: 2, state: "used", device_id: "d2" };
/**
 * The after map holds a text, an integer, a fraction, a boolean and a null, so each alternative an
 * audit value may take is tried once.
 */
const entry = { entry_id: "e1", at: 5, admin_user_id: "u1", action: "feature", target: "agents", before: { level: "off" }, after: { level: "staff", n: 1, x: 0.5, ok: true, none: null } };
/**
 * The level and the key must both come from the fixed lists in records; the refusal rows swap the
 * key for "chat" and requestable for null.
 */
const flag = { key: "agents", level: "selected", requestable: true, updated_at: 1, updated_by: "u1" };
/**
 * Shows what the record does not ask for: display_name may be empty and granted_features may name
 * "agents" twice. open_tickets sits on its minimum of 0.
 */
const user = { user_id: "u2", display_name: "", created_at: 1, status: "active", granted_features: ["agents", "agents"], open_tickets: 0, role: "developer", last_seen_at: null, exchange_connected: false };
/**
 * The two switches cover different optional fields: the first has updated_at null and no
 * updated_by, the second has updated_by and no updated_at. Both known keys are used, so the row
 * that appends a third one fails at index 2.
 */
const switches = [
  { key: "telegram_alerts", env_allows: true, enabled: true, effective: true, updated_at: null },
  { key: "assistant", env_allows: false, enabled: true, effective: false, updated_by: "u1" },
];
/**
 * Here checked_at is a real time, because the server item requires it. The detail map again holds
 * one value of each allowed kind.
 */
const serverItem = { key: "keys", status: "ok", checked_at: 3, value: null, detail: { admin_code_set: true, n: 2, x: 0.5, s: "a", none: null } };
/**
 * The developer item may have checked_at null, unlike the server item above.
 */
const devItem = { key: "backend_version", status: "ok", checked_at: null, value: "1.4.2" };
/**
 * Two values sit on a limit: max_uses is the highest allowed, 1000, and the hint has the fewest
 * characters allowed, 2. The refusal rows step just outside, with 1001 uses and a hint of one
 * character.
 */
const code = { code_id: "k1", key: "tickets", hint: "Q7", max_uses: 1000, created_at: 1, uses: 3, revoked: false, expires_at: null };

/**
 * One passing value per record, keyed by the record's name, because the first test builds the
 * checker key from it: "AuditLog" becomes "r_AuditLog". A new record needs an entry here to be
 * tried. Several texts have their full length, such as the label of 40, the reason of 500 and the
 * backup name of 60, so a limit lowered by one in records would fail here. The values are typed
 * unknown, so the compiler does not compare them with the record types.
 */
const valid: Record<string, unknown> = {
  AdminUnlockCommand: { command_id: "c1", personal_code: "123456", requested_at: 1 },
  AdminLockCommand: { command_id: "c2", requested_at: 1 },
  AccessDevice: device,
  AccessInvite: invite,
  AccessList: { meta: adminMeta, devices: [device], invites: [invite] },
  InviteCommand: { command_id: "c3", label: "x".repeat(40), requested_at: 1 },
  AuditEntry: entry,
  AuditLog: { meta: adminMeta, items: [entry], page: { next_cursor: "p2" } },
  FeatureFlag: flag,
  FeatureFlagList: { meta: adminMeta, items: [flag] },
  AdminFeatureCommand: { command_id: "c4", key: "agents", level: "staff", requestable: true, requested_at: 1 },
  AdminGrantCommand: { command_id: "c5", user_id: "u2", key: "agents", grant: true, ticket_id: null, requested_at: 1 },
  AdminUser: user,
  AdminUserList: { meta: adminMeta, items: [user] },
  AdminUserCommand: { command_id: "c6", user_id: "u2", action: "block", reason: "r".repeat(500), requested_at: 1 },
  RuntimeSwitch: switches[0],
  RuntimeSwitchList: { meta: adminMeta, items: switches },
  AdminSwitchCommand: { command_id: "c7", key: "assistant", enabled: false, requested_at: 1 },
  ServerDiagnosticItem: serverItem,
  ServerDiagnostics: { meta: adminMeta, items: [serverItem] },
  AdminParamsCommand: { command_id: "c8", strategy: "perp", requested_at: 1, values: { risk: 0.5, bars: 3, mode: "x", on: true }, visible_variants: [] },
  DiagnosticItem: devItem,
  Diagnostics: { meta: adminMeta, items: [devItem], market_provider: "coingecko" },
  DevResetCommand: { command_id: "c9", target: "caches", requested_at: 1, backup_name: "b".repeat(60), confirmed: true },
  MarketProviderCommand: { command_id: "c10", provider: "coinmarketcap", requested_at: 1 },
  ActivationCode: code,
  ActivationCodeList: { meta: adminMeta, items: [code] },
  AdminCodeCommand: { action: "create", command_id: "c11", requested_at: 1, key: "tickets", max_uses: 1, expires_at: null, code_id: null },
};
/**
 * Widened to plain strings, since includes on the literal tuple would not accept an arbitrary name
 * from the table.
 */
const strict: readonly string[] = strictRecords;

/**
 * Base of the unlock cases. The cast is needed because the table holds unknown values, which
 * cannot be spread.
 */
const unlock = valid.AdminUnlockCommand as Record<string, unknown>;
/**
 * Schema path of a keyword that stands directly on a field, so pathOf("hint", "pattern") gives
 * "#/properties/hint/pattern". The path starts at the record that owns the field, even when the
 * value sits in a list: a bad device name in an access list has the instance path
 * "/devices/0/name" but the schema path "#/properties/name/maxLength". Fields that may be null
 * have an anyOf in between, so those rows write their path out.
 */
const pathOf = (field: string, keyword: string) => `#/properties/${field}/${keyword}`;

// Covers accepted values first, then refused ones with the error each must give. Where a field has
// limits, rows on both sides of an edge keep it in place: a personal code of 12 digits passes and
// one of 13 does not.
describe("admin records", () => {
  // Goes through the whole table, so a record is tried as soon as it has a sample.
  it.each(Object.entries(valid))("a valid %s passes", (name, value) => {
    // The lenient checker is asked for each record, commands included.
    expect(errorsOf(`r_${name}`, value)).toBeNull();
    // Only names in strictRecords are also tried with the strict checker. This shows that the
    // sample has no field the command does not name.
    if (strict.includes(name)) expect(errorsOf(`q_${name}`, value)).toBeNull();
  });

  // Values that look doubtful but must pass. Empty lists satisfy a required list, and optional
  // fields may be left out. The revoke that carries create values passes because the record does
  // not tie its fields to the action. The last two rows have an unknown field and pass only
  // because they use the lenient "r_" checker; the same kind of field on a "q_" key is refused
  // further down.
  it.each([
    ["a personal code of 12 digits", "q_AdminUnlockCommand", { ...unlock, personal_code: "123456789012" }],
    ["an access list with empty lists", "r_AccessList", { meta: adminMeta, devices: [], invites: [] }],
    ["an entry with target, before and after null", "r_AuditEntry", { ...entry, target: null, before: null, after: null }],
    ["a flag without requestable", "r_FeatureFlag", { key: "tickets", level: "off", updated_at: 1, updated_by: "u..1" }],
    ["a user with only the required fields", "r_AdminUser", { user_id: "u3", display_name: "Ana", created_at: 1, status: "blocked" }],
    ["a switch without update fields", "r_RuntimeSwitch", { key: "assistant", env_allows: true, enabled: false, effective: false }],
    ["a diagnostic item without checked_at and value", "r_DiagnosticItem", { key: "devices", status: "off" }],
    ["a revoke that also carries create values", "q_AdminCodeCommand", { action: "revoke", command_id: "c", requested_at: 1, code_id: "k1", key: "agents", max_uses: 3, expires_at: 9 }],
    ["an unknown field in an answer", "r_AccessDevice", { ...device, os: "android" }],
    ["an extra field on a lock, leniently", "r_AdminLockCommand", { command_id: "c", requested_at: 1, device_id: "d1" }],
  ])("passes: %s", (_label, key, value) => {
    // A passing value gives null, not an empty list.
    expect(errorsOf(key, value)).toBeNull();
  });

  // Held once because the pattern appears both in the error's params and inside its message.
  const digitsPattern = "^[0-9]+$";
  // Each row spoils one thing and gives the first error expected. The order of the schema decides
  // which comes first: with command_id and personal_code both missing, command_id is reported
  // because it leads the required list. For a value with alternatives the first one speaks, so a
  // list in an audit value "must be number" while a list in a diagnostic detail "must be string".
  // Reordering either in records changes these texts. "123 456" has 7 characters, so its length is
  // fine and only the pattern fails. Rows using objectContaining leave out the parts they do not
  // pin.
  it.each<[string, string, unknown, CheckerError]>([
    [
      "a personal code of 5 digits",
      "q_AdminUnlockCommand",
      { ...unlock, personal_code: "12345" },
      { instancePath: "/personal_code", schemaPath: pathOf("personal_code", "minLength"), keyword: "minLength", params: { limit: 6 }, message: "must NOT have fewer than 6 characters" },
    ],
    [
      "a personal code of 13 digits",
      "q_AdminUnlockCommand",
      { ...unlock, personal_code: "1234567890123" },
      { instancePath: "/personal_code", schemaPath: pathOf("personal_code", "maxLength"), keyword: "maxLength", params: { limit: 12 }, message: "must NOT have more than 12 characters" },
    ],
    [
      "a personal code with a space",
      "q_AdminUnlockCommand",
      { ...unlock, personal_code: "123 456" },
      { instancePath: "/personal_code", schemaPath: pathOf("personal_code", "pattern"), keyword: "pattern", params: { pattern: digitsPattern }, message: `must match pattern "${digitsPattern}"` },
    ],
    [
      "a personal code given as a number",
      "q_AdminUnlockCommand",
      { ...unlock, personal_code: 123456 },
      { instancePath: "/personal_code", schemaPath: pathOf("personal_code", "type"), keyword: "type", params: { type: "string" }, message: "must be string" },
    ],
    [
      "requested_at of 1.5",
      "q_AdminUnlockCommand",
      { ...unlock, requested_at: 1.5 },
      { instancePath: "/requested_at", schemaPath: pathOf("requested_at", "type"), keyword: "type", params: { type: "integer" }, message: "must be integer" },
    ],
    [
      "command_id and personal_code missing: the first in order",
      "q_AdminUnlockCommand",
      { requested_at: 1 },
      { instancePath: "", schemaPath: "#/required", keyword: "required", params: { missingProperty: "command_id" }, message: "must have required property 'command_id'" },
    ],
    [
      "an unlock with a device id",
      "q_AdminUnlockCommand",
      { ...unlock, device_id: "d1" },
      { instancePath: "", schemaPath: "#/additionalProperties", keyword: "additionalProperties", params: { additionalProperty: "device_id" }, message: "must NOT have additional properties" },
    ],
    [
      "a lock with a personal code",
      "q_AdminLockCommand",
      { command_id: "c", requested_at: 1, personal_code: "123456" },
      { instancePath: "", schemaPath: "#/additionalProperties", keyword: "additionalProperties", params: { additionalProperty: "personal_code" }, message: "must NOT have additional properties" },
    ],
    [
      "a device name of 41 characters, in the list",
      "r_AccessList",
      { meta: adminMeta, devices: [{ ...device, name: "n".repeat(41) }], invites: [] },
      { instancePath: "/devices/0/name", schemaPath: pathOf("name", "maxLength"), keyword: "maxLength", params: { limit: 40 }, message: "must NOT have more than 40 characters" },
    ],
    [
      "an empty device name",
      "r_AccessDevice",
      { ...device, name: "" },
      { instancePath: "/name", schemaPath: pathOf("name", "minLength"), keyword: "minLength", params: { limit: 1 }, message: "must NOT have fewer than 1 characters" },
    ],
    [
      "an invite hint in lower case",
      "r_AccessInvite",
      { ...invite, hint: "7qx2" },
      { instancePath: "/hint", schemaPath: pathOf("hint", "pattern"), keyword: "pattern", params: { pattern: "^[0-9A-Z]{4}$" }, message: 'must match pattern "^[0-9A-Z]{4}$"' },
    ],
    [
      "an invite state revoked",
      "r_AccessInvite",
      { ...invite, state: "revoked" },
      { instancePath: "/state", schemaPath: pathOf("state", "enum"), keyword: "enum", params: { allowedValues: ["pending", "used", "expired"] }, message: "must be equal to one of the allowed values" },
    ],
    [
      "an invite label of 41 characters",
      "q_InviteCommand",
      { command_id: "c", label: "x".repeat(41), requested_at: 1 },
      { instancePath: "/label", schemaPath: pathOf("label", "maxLength"), keyword: "maxLength", params: { limit: 40 }, message: "must NOT have more than 40 characters" },
    ],
    [
      "an invite command with expires_at",
      "q_InviteCommand",
      { command_id: "c", label: "x", requested_at: 1, expires_at: 9 },
      { instancePath: "", schemaPath: "#/additionalProperties", keyword: "additionalProperties", params: { additionalProperty: "expires_at" }, message: "must NOT have additional properties" },
    ],
    [
      "an audit value that is a record: the number alternative first",
      "r_AuditEntry",
      { ...entry, before: { level: { a: 1 } } },
      { instancePath: "/before/level", schemaPath: "#/properties/before/anyOf/0/additionalProperties/anyOf/0/type", keyword: "type", params: { type: "number" }, message: "must be number" },
    ],
    [
      "before given as a list",
      "r_AuditEntry",
      { ...entry, before: [] },
      { instancePath: "/before", schemaPath: "#/properties/before/anyOf/0/type", keyword: "type", params: { type: "object" }, message: "must be object" },
    ],
    [
      "a target that is a number",
      "r_AuditEntry",
      { ...entry, target: 5 },
      { instancePath: "/target", schemaPath: "#/properties/target/anyOf/0/type", keyword: "type", params: { type: "string" }, message: "must be string" },
    ],
    [
      "an audit action login",
      "r_AuditEntry",
      { ...entry, action: "login" },
      expect.objectContaining({ instancePath: "/action", schemaPath: pathOf("action", "enum"), keyword: "enum" }),
    ],
    [
      "an entry without at",
      "r_AuditEntry",
      { entry_id: "e", admin_user_id: "u", action: "user" },
      { instancePath: "", schemaPath: "#/required", keyword: "required", params: { missingProperty: "at" }, message: "must have required property 'at'" },
    ],
    [
      "a flag with requestable null",
      "r_FeatureFlag",
      { ...flag, requestable: null },
      { instancePath: "/requestable", schemaPath: pathOf("requestable", "type"), keyword: "type", params: { type: "boolean" }, message: "must be boolean" },
    ],
    [
      "a flag of an unknown feature",
      "r_FeatureFlag",
      { ...flag, key: "chat" },
      { instancePath: "/key", schemaPath: pathOf("key", "enum"), keyword: "enum", params: { allowedValues: [...featureKeys] }, message: "must be equal to one of the allowed values" },
    ],
    [
      "a flag list with neither meta nor items",
      "r_FeatureFlagList",
      {},
      { instancePath: "", schemaPath: "#/required", keyword: "required", params: { missingProperty: "meta" }, message: "must have required property 'meta'" },
    ],
    [
      "a grant with an empty ticket id",
      "q_AdminGrantCommand",
      { ...(valid.AdminGrantCommand as object), ticket_id: "" },
      { instancePath: "/ticket_id", schemaPath: "#/properties/ticket_id/anyOf/0/minLength", keyword: "minLength", params: { limit: 1 }, message: "must NOT have fewer than 1 characters" },
    ],
    [
      "open tickets below 0",
      "r_AdminUser",
      { ...user, open_tickets: -1 },
      { instancePath: "/open_tickets", schemaPath: pathOf("open_tickets", "minimum"), keyword: "minimum", params: { comparison: ">=", limit: 0 }, message: "must be >= 0" },
    ],
    [
      "a granted feature that is no feature key, in the list",
      "r_AdminUserList",
      { meta: adminMeta, items: [{ ...user, granted_features: ["agents", "chat"] }] },
      expect.objectContaining({ instancePath: "/items/0/granted_features/1", schemaPath: "#/properties/granted_features/items/enum", keyword: "enum" }),
    ],
    [
      "a block reason of 501 characters",
      "q_AdminUserCommand",
      { ...(valid.AdminUserCommand as object), reason: "r".repeat(501) },
      { instancePath: "/reason", schemaPath: "#/properties/reason/anyOf/0/maxLength", keyword: "maxLength", params: { limit: 500 }, message: "must NOT have more than 500 characters" },
    ],
    [
      "a third switch key",
      "r_RuntimeSwitchList",
      { meta: adminMeta, items: [...switches, { key: "push", env_allows: true, enabled: true, effective: true }] },
      { instancePath: "/items/2/key", schemaPath: pathOf("key", "enum"), keyword: "enum", params: { allowedValues: ["assistant", "telegram_alerts"] }, message: "must be equal to one of the allowed values" },
    ],
    [
      "a switch command with a reason",
      "q_AdminSwitchCommand",
      { ...(valid.AdminSwitchCommand as object), reason: "prova" },
      { instancePath: "", schemaPath: "#/additionalProperties", keyword: "additionalProperties", params: { additionalProperty: "reason" }, message: "must NOT have additional properties" },
    ],
    [
      "a diagnostic detail holding a list",
      "r_ServerDiagnosticItem",
      { ...serverItem, detail: { x: [] } },
      { instancePath: "/detail/x", schemaPath: "#/properties/detail/additionalProperties/anyOf/0/type", keyword: "type", params: { type: "string" }, message: "must be string" },
    ],
    [
      "a diagnostic value of 201 characters",
      "r_ServerDiagnosticItem",
      { ...serverItem, value: "v".repeat(201) },
      { instancePath: "/value", schemaPath: "#/properties/value/anyOf/0/maxLength", keyword: "maxLength", params: { limit: 200 }, message: "must NOT have more than 200 characters" },
    ],
    [
      "a diagnostic key Keys",
      "r_ServerDiagnosticItem",
      { ...serverItem, key: "Keys" },
      expect.objectContaining({ instancePath: "/key", schemaPath: pathOf("key", "pattern"), keyword: "pattern" }),
    ],
    [
      "a one-letter diagnostic key",
      "r_ServerDiagnosticItem",
      { ...serverItem, key: "k" },
      expect.objectContaining({ instancePath: "/key", schemaPath: pathOf("key", "pattern"), keyword: "pattern" }),
    ],
    [
      "a start value that is a list",
      "q_AdminParamsCommand",
      { command_id: "c", strategy: "spot", requested_at: 1, values: { risk: [1] } },
      { instancePath: "/values/risk", schemaPath: "#/properties/values/additionalProperties/anyOf/0/type", keyword: "type", params: { type: "number" }, message: "must be number" },
    ],
    [
      "a strategy futures, with the value type's own path",
      "q_AdminParamsCommand",
      { command_id: "c", strategy: "futures", requested_at: 1, visible_variants: null },
      { instancePath: "/strategy", schemaPath: "#/enum", keyword: "enum", params: { allowedValues: ["spot", "perp"] }, message: "must be equal to one of the allowed values" },
    ],
    [
      "a params command with a reason",
      "q_AdminParamsCommand",
      { command_id: "c", strategy: "spot", requested_at: 1, visible_variants: [], reason: "x" },
      expect.objectContaining({ keyword: "additionalProperties", params: { additionalProperty: "reason" } }),
    ],
    [
      "a developer diagnostic key database",
      "r_Diagnostics",
      { meta: adminMeta, items: [{ key: "database", status: "ok" }], market_provider: "coingecko" },
      expect.objectContaining({ instancePath: "/items/0/key", schemaPath: pathOf("key", "enum"), keyword: "enum" }),
    ],
    [
      "developer diagnostics without the provider",
      "r_Diagnostics",
      { meta: adminMeta, items: [] },
      { instancePath: "", schemaPath: "#/required", keyword: "required", params: { missingProperty: "market_provider" }, message: "must have required property 'market_provider'" },
    ],
    [
      "a reset with an empty backup name",
      "q_DevResetCommand",
      { command_id: "c", target: "demo_data", requested_at: 1, backup_name: "", confirmed: true },
      { instancePath: "/backup_name", schemaPath: "#/properties/backup_name/anyOf/0/minLength", keyword: "minLength", params: { limit: 1 }, message: "must NOT have fewer than 1 characters" },
    ],
    [
      "a reset with a 61-character backup name",
      "q_DevResetCommand",
      { command_id: "c", target: "demo_data", requested_at: 1, backup_name: "b".repeat(61), confirmed: true },
      { instancePath: "/backup_name", schemaPath: "#/properties/backup_name/anyOf/0/maxLength", keyword: "maxLength", params: { limit: 60 }, message: "must NOT have more than 60 characters" },
    ],
    [
      "a provider binance",
      "q_MarketProviderCommand",
      { command_id: "c", provider: "binance", requested_at: 1 },
      { instancePath: "/provider", schemaPath: pathOf("provider", "enum"), keyword: "enum", params: { allowedValues: ["coingecko", "coinmarketcap"] }, message: "must be equal to one of the allowed values" },
    ],
    [
      "a code of 0 uses, in the list",
      "r_ActivationCodeList",
      { meta: adminMeta, items: [{ ...code, max_uses: 0 }] },
      { instancePath: "/items/0/max_uses", schemaPath: pathOf("max_uses", "minimum"), keyword: "minimum", params: { comparison: ">=", limit: 1 }, message: "must be >= 1" },
    ],
    [
      "a code of 1,001 uses",
      "r_ActivationCode",
      { ...code, max_uses: 1001 },
      { instancePath: "/max_uses", schemaPath: pathOf("max_uses", "maximum"), keyword: "maximum", params: { comparison: "<=", limit: 1000 }, message: "must be <= 1000" },
    ],
    [
      "a code hint of 1 character",
      "r_ActivationCode",
      { ...code, hint: "Q" },
      { instancePath: "/hint", schemaPath: pathOf("hint", "minLength"), keyword: "minLength", params: { limit: 2 }, message: "must NOT have fewer than 2 characters" },
    ],
    [
      "a code hint of 5 characters",
      "r_ActivationCode",
      { ...code, hint: "Q7X2A" },
      { instancePath: "/hint", schemaPath: pathOf("hint", "maxLength"), keyword: "maxLength", params: { limit: 4 }, message: "must NOT have more than 4 characters" },
    ],
    [
      "a code command with a field it does not name",
      "q_AdminCodeCommand",
      { ...(valid.AdminCodeCommand as object), label: "x" },
      expect.objectContaining({ keyword: "additionalProperties", params: { additionalProperty: "label" } }),
    ],
  ])("refuses %s", (_label, key, value, expected) => {
    // Only the first error is compared, since a checker may return several, for example one for
    // each alternative of a nullable field. If a value is wrongly accepted, errorsOf gives null,
    // the optional chain gives undefined, and the comparison fails as it should.
    expect(errorsOf(key, value)?.[0]).toEqual(expected);
  });
});

// Error objects may be shown or logged, so they may name the field, the keyword and the limit, but
// not the value that was refused. The checks look for the planted code in the whole serialized
// error list.
describe("a refused personal code never reaches an error text", () => {
  // Codes that fail on length; digits only, so no pattern or limit text can hold them by chance.
  const failingCode = fc.oneof(fc.stringMatching(/^[0-9]{4,5}$/), fc.stringMatching(/^[0-9]{13,24}$/));

  // Covers wrong lengths: 4 or 5 digits fall below the minimum of 6, and 13 to 24 digits exceed
  // the maximum of 12.
  it("not in any error object of either checker", () => {
    // fast-check draws many codes and, when one fails, shrinks it to a simpler example before
    // reporting it.
    fc.assert(
      fc.property(failingCode, (personal) => {
        // The personal code has the same length limits in both checkers, so both must refuse it
        // and both must keep quiet about it.
        for (const key of ["q_AdminUnlockCommand", "r_AdminUnlockCommand"]) {
          // Only personal_code is replaced, so the code's length is the only reason for a refusal.
          const errors = errorsOf(key, { ...unlock, personal_code: personal });
          // Needed before the next check: a passing value would give null, which serializes to
          // "null" and contains no code, so the test would succeed without having looked at any
          // error.
          expect(errors).not.toBeNull();
          // Serializing the list searches paths, params and messages in one go. With the code
          // "4719", for example, the error may carry the limit 6 but not the four digits.
          expect(JSON.stringify(errors)).not.toContain(personal);
        }
      }),
    );
  });

  // Three refusals for reasons other than length. "4719x3" has 6 characters and fails on the
  // pattern alone. An unknown field is reported by its name, "pin", which must not bring its value
  // along. A record in place of the text fails on its type, and the code nested inside must stay
  // out as well.
  it.each([
    ["a letter inside", { ...unlock, personal_code: "4719x3" }, "4719x3"],
    ["the code under a name the command does not know", { ...unlock, pin: "837261" }, "837261"],
    ["the code in a record where a text belongs", { ...unlock, personal_code: { code: "837261" } }, "837261"],
  ])("%s", (_label, value, planted) => {
    // The strict checker is needed here, because the lenient one lets the unknown field "pin" pass
    // and there would be no error to search.
    const errors = errorsOf("q_AdminUnlockCommand", value);
    // As above, a null result would make the search below meaningless.
    expect(errors).not.toBeNull();
    // The planted text is given separately, since in each row it sits at a different place in the
    // value.
    expect(JSON.stringify(errors)).not.toContain(planted);
  });
});
