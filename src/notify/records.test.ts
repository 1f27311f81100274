/*
 * Checks the compiled validators of notification, push and ticket payloads against one valid
 * sample per record and small variants of those samples. `errorsOf` takes a checker key and a
 * value and answers null for a valid value, otherwise the list of errors. A key is a prefix and a
 * record name: the `q_` checkers refuse fields they do not name, while `r_` checkers let such
 * fields through in the cases tested here. The samples are shared by all tests, so variants are
 * built by spreading them and not by changing them. Refusals are compared with the first error,
 * which makes the order of the errors part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { compiledValidators, type CheckerError } from "../core/checkers";
import { errorsOf } from "../core/checker-errors.test-util";
import { ContractError } from "../core/errors";
import { notificationSwitchKinds, ticketCommandKinds } from "./records";

/**
 * Shared by the lists and the settings; the administrator's list differs from it in `scope` alone.
 */
const accountMeta = {
  scope: "account",
  user_id: "u1",
  account_id: "a1",
  mode: "demo",
  origin: "server",
  generated_at: 1_000,
};
const market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" };

/**
 * `subtitle_params` mixes a text, a fraction, a whole number and a boolean, the value types a
 * parameter may have. `title_params` is left out, which shows it is optional. `created_at` is 10
 * because a variant below sets `read_at` to the same 10.
 */
const item = {
  notification_id: "n1",
  kind: "alert",
  created_at: 10,
  title_key: "notif.alert.fired",
  subtitle_key: null,
  subtitle_params: { symbol: "BTCUSDT", pct: 2.5, count: 3, up: true },
  read_at: null,
  target: { type: "alert", alert_id: "al1", market: null, ticket_id: null },
};
/**
 * The empty author name and the line break in the body are deliberate parts of the sample: both
 * have to pass.
 */
const message = { author_role: "user", author_name: "", body: "Non vedo i grafici.\nDa ieri.", at: 20 };
/**
 * The diagnostics hold a text, a whole number and a list of texts. Variants below change just
 * these: 1.5 as a build and a number inside the list are refused, null for the whole object
 * passes.
 */
const ticket = {
  ticket_id: "t1",
  user_id: "u1",
  kind: "problem",
  priority: "medium",
  subject: "Grafici",
  status: "open",
  created_at: 20,
  updated_at: 20,
  messages: [message],
  diagnostics: { app_version: "0.1.0", build: 1006, recent_errors: ["ContractError"] },
  feature_key: null,
};
/**
 * Twelve fields, the full set the command names; the variant with `account_id` is therefore the
 * thirteenth and is refused. The fields that do not apply to a "create" are sent as null here.
 */
const ticketCommand = {
  command_id: "c1",
  action: "create",
  requested_at: 30,
  ticket_id: null,
  kind: "problem",
  priority: "low",
  subject: "Grafici",
  body: "Non vedo i grafici.",
  status: null,
  feature_key: null,
  include_diagnostics: true,
  diagnostics: { platform: "android", page: "/risultati" },
};
/**
 * The period runs over midnight, so a start later than the end has to pass.
 */
const quiet = { enabled: true, start: "22:00", end: "07:00", time_zone: "Europe/Zurich" };
/**
 * Null for `enabled` and `quiet_hours` passes, and `by_kind` may name a single switch: a command
 * need not carry the whole settings.
 */
const settingsCommand = { command_id: "c2", account_id: "a1", requested_at: 40, enabled: null, by_kind: { alert: false }, quiet_hours: null };

/**
 * The keys are record names without a prefix; the test below adds it. Counts are not tied to the
 * items: one item passes with 40 unread and a total of 41. `PushData` has no `type` at all, and
 * its `ticket_id` is enough to match exactly one of the payloads. A new record gets its sample
 * here and is then tested without further code.
 */
const valid: Record<string, unknown> = {
  NotificationTarget: { type: "update" },
  NotificationItem: item,
  NotificationList: { meta: accountMeta, items: [item], unread: 40, page: { next_cursor: null, total: 41 } },
  NotificationReadCommand: { command_id: "c3", requested_at: 50, notification_id: "n1", all: false },
  QuietHours: quiet,
  NotificationSettings: {
    meta: accountMeta,
    enabled: true,
    max_per_hour: 60,
    by_kind: Object.fromEntries(notificationSwitchKinds.map((kind) => [kind, true])),
    quiet_hours: quiet,
  },
  NotificationSettingsCommand: settingsCommand,
  PushAlert: { type: "alert", event_id: "e1", market },
  PushMove: { type: "move", market },
  PushAssistantBudget: { type: "assistant_budget", event_id: "e2", state: "exhausted" },
  PushTicket: { type: "ticket", ticket_id: "t1" },
  PushUpdate: { type: "update", version_code: 1 },
  PushSummary: { type: "summary", count: 2 },
  PushData: { data: { ticket_id: "t1" } },
  TicketMessage: message,
  Ticket: ticket,
  TicketList: { meta: accountMeta, items: [ticket] },
  AdminTicketList: { meta: { ...accountMeta, scope: "admin" }, items: [ticket], page: {} },
  TicketCommand: ticketCommand,
};
/**
 * The records whose sample must also pass the `q_` checker, the one that refuses fields it does
 * not name.
 */
const strict = ["NotificationReadCommand", "NotificationSettingsCommand", "TicketCommand"];

describe("notification and ticket records", () => {
  it.each(Object.entries(valid))("a valid %s passes", (name, value) => {
    // The sample's name is in the test title, so a failure tells which record it was; comparing
    // with null prints the errors themselves.
    expect(errorsOf(`r_${name}`, value)).toBeNull();
    if (strict.includes(name)) expect(errorsOf(`q_${name}`, value)).toBeNull();
  });

  it("the administrator's ticket list is checked by the user's list checker", () => {
    // `toBe` asks for the very same function, not one that behaves alike, so a change to the
    // user's ticket list reaches the administrator's too.
    expect(compiledValidators.r_AdminTicketList).toBe(compiledValidators.r_TicketList);
  });

  // The hour needs two digits and ends at 23, the minutes end at 59: "7:30" fails for its single
  // digit, "24:00" and "07:60" for their range.
  it.each([
    ["23:59", true],
    ["00:00", true],
    ["24:00", false],
    ["7:30", false],
    ["07:60", false],
  ])("quiet hours time %s passes: %s", (time, passes) => {
    // Only `start` is given, so a refusal can come from the time alone; the other fields may be
    // absent.
    expect(errorsOf("r_QuietHours", { start: time }) == null).toBe(passes);
  });

  // Values at the edge of what is allowed. The empty `quiet_hours` shows that even the strict
  // command requires none of its fields. Leaving `page` out passes here, while `page: null` is
  // refused in the table below: absent and null are not the same to these checkers.
  it.each([
    ["every value type of the parameters", "r_NotificationItem", { ...item, title_params: { a: "x", b: 1, c: 0.5, d: false } }],
    ["a read time equal to the creation", "r_NotificationItem", { ...item, read_at: 10 }],
    ["an empty quiet period in a command", "q_NotificationSettingsCommand", { ...settingsCommand, quiet_hours: {} }],
    ["diagnostics null", "r_Ticket", { ...ticket, diagnostics: null }],
    ["a ticket list without page", "r_TicketList", { meta: accountMeta, items: [] }],
  ])("passes: %s", (_label, key, value) => {
    expect(errorsOf(key, value)).toBeNull();
  });

  // At least one lower-case letter, digit, underscore or dot must follow the prefix: "notif." has
  // nothing after it, and "notif.Alert" stops matching at the capital A. The doubled backslash
  // gives a single one in the string, as it appears in the error's `params` and `message`.
  const pattern = "^notif\\.[a-z0-9_.]+$";
  // Each row holds a label, a checker key, a value and its first error. `instancePath` starts at
  // the root of the value, but `schemaPath` starts at the schema that holds the rule: a body that
  // is too long in the first message is reported at `/messages/0/body` with
  // `#/properties/body/maxLength`, the path inside the message's own schema. Where a value may
  // have several types, the first error is that of the first alternative, so a null parameter
  // "must be string" although a number would do as well.
  it.each<[string, string, unknown, CheckerError]>([
    [
      "a title key of only the prefix",
      "r_NotificationItem",
      { ...item, title_key: "notif." },
      { instancePath: "/title_key", schemaPath: "#/properties/title_key/pattern", keyword: "pattern", params: { pattern }, message: `must match pattern "${pattern}"` },
    ],
    [
      "a title key with a capital letter",
      "r_NotificationItem",
      { ...item, title_key: "notif.Alert" },
      { instancePath: "/title_key", schemaPath: "#/properties/title_key/pattern", keyword: "pattern", params: { pattern }, message: `must match pattern "${pattern}"` },
    ],
    [
      "a null parameter value: the text alternative first",
      "r_NotificationItem",
      { ...item, title_params: { a: null } },
      {
        instancePath: "/title_params/a",
        schemaPath: "#/properties/title_params/additionalProperties/anyOf/0/type",
        keyword: "type",
        params: { type: "string" },
        message: "must be string",
      },
    ],
    [
      "a notification kind outside the list",
      "r_NotificationItem",
      { ...item, kind: "account" },
      {
        instancePath: "/kind",
        schemaPath: "#/properties/kind/enum",
        keyword: "enum",
        params: { allowedValues: ["alert", "move", "ticket", "assistant_budget", "update", "system"] },
        message: "must be equal to one of the allowed values",
      },
    ],
    [
      "a negative unread count",
      "r_NotificationList",
      { meta: accountMeta, items: [], unread: -1 },
      { instancePath: "/unread", schemaPath: "#/properties/unread/minimum", keyword: "minimum", params: { comparison: ">=", limit: 0 }, message: "must be >= 0" },
    ],
    [
      "a read command with a further field",
      "q_NotificationReadCommand",
      { command_id: "c", requested_at: 1, all: true, account_id: "a1" },
      { instancePath: "", schemaPath: "#/additionalProperties", keyword: "additionalProperties", params: { additionalProperty: "account_id" }, message: "must NOT have additional properties" },
    ],
    [
      "a time zone of 65 characters",
      "r_QuietHours",
      { time_zone: "x".repeat(65) },
      { instancePath: "/time_zone", schemaPath: "#/properties/time_zone/maxLength", keyword: "maxLength", params: { limit: 64 }, message: "must NOT have more than 64 characters" },
    ],
    [
      "a switch key outside the six kinds",
      "r_NotificationSettings",
      { meta: accountMeta, by_kind: { system: true } },
      {
        instancePath: "/by_kind",
        schemaPath: "#/properties/by_kind/propertyNames/enum",
        keyword: "enum",
        params: { allowedValues: [...notificationSwitchKinds] },
        message: "must be equal to one of the allowed values",
        propertyName: "system",
      },
    ],
    [
      "a switch that is no boolean",
      "r_NotificationSettings",
      { meta: accountMeta, by_kind: { alert: "on" } },
      { instancePath: "/by_kind/alert", schemaPath: "#/properties/by_kind/additionalProperties/type", keyword: "type", params: { type: "boolean" }, message: "must be boolean" },
    ],
    [
      "an hourly cap of 0",
      "r_NotificationSettings",
      { meta: accountMeta, max_per_hour: 0 },
      { instancePath: "/max_per_hour", schemaPath: "#/properties/max_per_hour/minimum", keyword: "minimum", params: { comparison: ">=", limit: 1 }, message: "must be >= 1" },
    ],
    [
      "an hourly cap of 61",
      "r_NotificationSettings",
      { meta: accountMeta, max_per_hour: 61 },
      { instancePath: "/max_per_hour", schemaPath: "#/properties/max_per_hour/maximum", keyword: "maximum", params: { comparison: "<=", limit: 60 }, message: "must be <= 60" },
    ],
    [
      "a settings command with the hourly cap",
      "q_NotificationSettingsCommand",
      { ...settingsCommand, max_per_hour: 5 },
      { instancePath: "", schemaPath: "#/additionalProperties", keyword: "additionalProperties", params: { additionalProperty: "max_per_hour" }, message: "must NOT have additional properties" },
    ],
    [
      "a command's quiet hours with a field they do not name",
      "q_NotificationSettingsCommand",
      { ...settingsCommand, quiet_hours: { enabled: true, days: 5 } },
      { instancePath: "/quiet_hours", schemaPath: "#/additionalProperties", keyword: "additionalProperties", params: { additionalProperty: "days" }, message: "must NOT have additional properties" },
    ],
    [
      "an alert and a move at once",
      "r_PushData",
      { data: { event_id: "e1", market } },
      { instancePath: "/data", schemaPath: "#/properties/data/oneOf", keyword: "oneOf", params: { passingSchemas: [0, 1] }, message: "must match exactly one schema in oneOf" },
    ],
    [
      "a summary of one: the alert alternative's error first",
      "r_PushData",
      { data: { type: "summary", count: 1 } },
      { instancePath: "/data", schemaPath: "#/required", keyword: "required", params: { missingProperty: "event_id" }, message: "must have required property 'event_id'" },
    ],
    [
      "an update of build 0",
      "r_PushUpdate",
      { type: "update", version_code: 0 },
      { instancePath: "/version_code", schemaPath: "#/properties/version_code/minimum", keyword: "minimum", params: { comparison: ">=", limit: 1 }, message: "must be >= 1" },
    ],
    [
      "a ticket id with a slash",
      "r_PushTicket",
      { ticket_id: "t/1" },
      expect.objectContaining({ instancePath: "/ticket_id", schemaPath: "#/properties/ticket_id/pattern", keyword: "pattern" }),
    ],
    [
      "push data null",
      "r_PushData",
      { data: null },
      { instancePath: "/data", schemaPath: "#/type", keyword: "type", params: { type: "object" }, message: "must be object" },
    ],
    [
      "a ticket without messages",
      "r_Ticket",
      { ...ticket, messages: [] },
      { instancePath: "/messages", schemaPath: "#/properties/messages/minItems", keyword: "minItems", params: { limit: 1 }, message: "must NOT have fewer than 1 items" },
    ],
    [
      "a subject of 121 characters",
      "r_Ticket",
      { ...ticket, subject: "s".repeat(121) },
      { instancePath: "/subject", schemaPath: "#/properties/subject/maxLength", keyword: "maxLength", params: { limit: 120 }, message: "must NOT have more than 120 characters" },
    ],
    [
      "an empty subject",
      "r_Ticket",
      { ...ticket, subject: "" },
      { instancePath: "/subject", schemaPath: "#/properties/subject/minLength", keyword: "minLength", params: { limit: 1 }, message: "must NOT have fewer than 1 characters" },
    ],
    [
      "a message body of 5,001 characters, in the ticket's list",
      "r_Ticket",
      { ...ticket, messages: [{ ...message, body: "b".repeat(5_001) }] },
      { instancePath: "/messages/0/body", schemaPath: "#/properties/body/maxLength", keyword: "maxLength", params: { limit: 5000 }, message: "must NOT have more than 5000 characters" },
    ],
    [
      "a diagnostics value that is a fraction",
      "r_Ticket",
      { ...ticket, diagnostics: { build: 1.5 } },
      {
        instancePath: "/diagnostics/build",
        schemaPath: "#/properties/diagnostics/anyOf/0/additionalProperties/anyOf/0/type",
        keyword: "type",
        params: { type: "string" },
        message: "must be string",
      },
    ],
    [
      "a diagnostics list holding a number",
      "r_Ticket",
      { ...ticket, diagnostics: { recent_errors: ["ContractError", 3] } },
      expect.objectContaining({ instancePath: "/diagnostics/recent_errors", keyword: "type", params: { type: "string" } }),
    ],
    [
      "a ticket list with page null",
      "r_TicketList",
      { meta: accountMeta, items: [], page: null },
      { instancePath: "/page", schemaPath: "#/type", keyword: "type", params: { type: "object" }, message: "must be object" },
    ],
    [
      "a ticket command of kind app_idea",
      "q_TicketCommand",
      { ...ticketCommand, kind: "app_idea" },
      {
        instancePath: "/kind",
        schemaPath: "#/properties/kind/anyOf/0/enum",
        keyword: "enum",
        params: { allowedValues: [...ticketCommandKinds] },
        message: "must be equal to one of the allowed values",
      },
    ],
    [
      "a ticket command with a thirteenth field",
      "q_TicketCommand",
      { ...ticketCommand, account_id: "a1" },
      { instancePath: "", schemaPath: "#/additionalProperties", keyword: "additionalProperties", params: { additionalProperty: "account_id" }, message: "must NOT have additional properties" },
    ],
  ])("refuses %s", (_label, key, value, expected) => {
    // A value that passes by mistake gives null, so the left side becomes undefined and the
    // comparison fails as it should. `toEqual` also accepts the rows that use `objectContaining`.
    expect(errorsOf(key, value)?.[0]).toEqual(expected);
  });

  // The count of 1 is too low for a summary, so no alternative matches. The alternatives report
  // their own errors first, beginning with the alert's absent `event_id`, and the `oneOf` error
  // closes the list. Its `passingSchemas` is null when none matched, against `[0, 1]` in the row
  // above where an alert and a move both did.
  it("a summary of one fails every payload and ends with the oneOf error", () => {
    const errors = errorsOf("r_PushData", { data: { type: "summary", count: 1 } })!;
    expect(errors.at(-1)).toEqual({
      instancePath: "/data",
      schemaPath: "#/properties/data/oneOf",
      keyword: "oneOf",
      params: { passingSchemas: null },
      message: "must match exactly one schema in oneOf",
    });
  });

  // `type` may be left out, but when it is there it has to fit. Without it, `event_id` and
  // `market` satisfy both the alert and the move and are refused; either type leaves one match. As
  // a move the payload still carries `event_id`, which is let through as a field that schema does
  // not require.
  it("the same fields with type alert pass as an alert only", () => {
    expect(errorsOf("r_PushData", { data: { type: "alert", event_id: "e1", market } })).toBeNull();
    expect(errorsOf("r_PushData", { data: { type: "move", event_id: "e1", market } })).toBeNull();
  });

  it.each([
    ["settings", "r_NotificationSettings", { meta: accountMeta, by_kind: { alert: true, system: true } }],
    ["a command", "q_NotificationSettingsCommand", { ...settingsCommand, by_kind: { system: false } }],
  ])("%s with a switch outside the six kinds fail as a bad property name", (_label, key, value) => {
    // Both rows pass the same name to the error, so the command's text also begins with
    // "NotificationSettings". The rest is the path `/by_kind` and the message about the property
    // name, not the enum message that comes first in the list. In the first row `alert` is a valid
    // switch and only `system` causes the refusal.
    const error = new ContractError("NotificationSettings", errorsOf(key, value));
    expect(error.where).toBe("NotificationSettings/by_kind property name must be valid");
  });

  // The counterpart of the refused command above: the same `days: 5` inside `quiet_hours` passes
  // when it is read from an answer, so a further field there does not make the whole settings
  // fail.
  it("an answer's quiet hours may carry a field they do not name", () => {
    expect(errorsOf("r_NotificationSettings", { meta: accountMeta, quiet_hours: { days: 5 } })).toBeNull();
  });
});
