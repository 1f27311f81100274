/*
 * Checks the semantic rules of notifications, preferences and tickets by feeding plain records to
 * them by record name. The rule table is registered once at load, and each case then compares the
 * message of the broken rule with the expected one, or expects null when the record passes. Small
 * builders produce a valid record, and a case changes just the fields its rule looks at, so that
 * an earlier rule does not answer first. The tables sit close to the limits of the rules, and a
 * property test covers the unread count.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { SemanticError } from "../core/errors";
import { registerRules, semanticCheck } from "../core/rules";
import { notificationSwitchKinds } from "./records";
import { notifyRules, ticketDiagnosticsFields } from "./rules";
import { whereOf } from "../core/semantic-errors.test-util";

// Has to run before the first check, since the cases name a record and leave finding its rule to
// the registry. Module code runs before the test bodies, so this is early enough.
registerRules(notifyRules);

/**
 * The two metas differ in scope, and the admin one has no `account_id`. Swapping one for the other
 * is how the cases break the scope rules.
 */
const accountMeta = { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "server", generated_at: 1 };
const adminMeta = { scope: "admin", user_id: "u1", mode: "demo", origin: "server", generated_at: 1 };
const market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" };


/**
 * Unread by default, as `read_at` is left out. The creation time of 100 gives the read cases their
 * limits: 99 is too early, 100 is allowed.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({
  notification_id: id,
  kind: "alert",
  created_at: 100,
  title_key: "notif.alert",
  ...over,
});
/**
 * `unread` defaults to the number of items, which fits the unread items of the builder above. A
 * case with a read item can pass 0, and then the count rule still stays quiet.
 */
const list = (items: unknown[], unread = items.length, meta: object = accountMeta) => ({ meta, items, unread });
/**
 * Built from the tuple, so a kind added there gets its switch here without an edit.
 */
const allSwitches = Object.fromEntries(notificationSwitchKinds.map((kind) => [kind, true]));

/**
 * The same twelve fields as `blankTicketCommand`, but with a fixed id and time and with any string
 * as the action. As it stands it breaks the rule for each action, so the cases fill in what they
 * need.
 */
const blank = (action: string) => ({
  command_id: "c1",
  action,
  requested_at: 1,
  ticket_id: null,
  kind: null,
  priority: null,
  subject: null,
  body: null,
  status: null,
  feature_key: null,
  include_diagnostics: false,
  diagnostics: null,
});
/**
 * A create with just the four fields its rule demands. The refusals below spoil one thing at a
 * time in it.
 */
const create = { ...blank("create"), kind: "problem", priority: "low", subject: "Grafici", body: "Non li vedo." };

describe("notification rules", () => {
  // One row or more for each check in the NotificationList rule. The target rows cover both
  // directions: a wanted field that is null or absent, and an extra field that belongs to another
  // type.
  it.each([
    ["a list in admin scope", list([], 0, adminMeta), "notifications must be served in account scope"],
    ["two items with one id", list([item("n1"), item("n1")]), "notifications: duplicate ids"],
    ["3 unread on the page with unread 2", list([item("n1"), item("n2"), item("n3")], 2), "notifications: more unread on the page than in all"],
    ["unread 0 with one unread item", list([item("n1", { read_at: null })], 0), "notifications: more unread on the page than in all"],
    ["read one millisecond before it was made", list([item("n1", { read_at: 99 })], 0), "notifications: read before it was made"],
    ["an update target with an alert id", list([item("n1", { target: { type: "update", alert_id: "a" } })]), "notifications: the target's fields do not match its type"],
    ["a ticket target with ticket_id null", list([item("n1", { target: { type: "ticket", ticket_id: null } })]), "notifications: the target's fields do not match its type"],
    ["a ticket target without ticket_id", list([item("n1", { target: { type: "ticket" } })]), "notifications: the target's fields do not match its type"],
    ["an alert target that also names a market", list([item("n1", { target: { type: "alert", alert_id: "a", market } })]), "notifications: the target's fields do not match its type"],
    ["a market target without the market", list([item("n1", { target: { type: "market", alert_id: "a" } })]), "notifications: the target's fields do not match its type"],
  ])("NotificationList refuses %s", (_label, record, where) => {
    // `whereOf` gives the message of the failed rule, so a row also proves that the intended check
    // refused the record and not a different one.
    expect(whereOf("NotificationList", record)).toBe(where);
  });

  // The accepted side of the same limits: an unread count above the page, a read time equal to the
  // creation time, and null standing for an absent target field.
  it.each([
    ["no items and unread 0", list([], 0)],
    ["3 unread on the page with unread 40", list([item("n1"), item("n2"), item("n3")], 40)],
    ["read at the moment it was made", list([item("n1", { read_at: 100 })], 0)],
    ["an update target with all three null", list([item("n1", { target: { type: "update", alert_id: null, market: null, ticket_id: null } })])],
    ["a market target", list([item("n1", { target: { type: "market", market } })])],
    ["a ticket target", list([item("n1", { target: { type: "ticket", ticket_id: "t1" } })])],
    ["an alert target", list([item("n1", { target: { type: "alert", alert_id: "a1", market: null } })])],
    ["target null", list([item("n1", { target: null })])],
  ])("NotificationList passes %s", (_label, record) => {
    expect(whereOf("NotificationList", record)).toBeNull();
  });

  it("unread counts on the page hold for every read pattern", () => {
    // Up to 12 items against an unread count from 0 to 15, so the runs reach counts below, equal
    // to and above what the page holds.
    fc.assert(
      fc.property(fc.array(fc.boolean(), { maxLength: 12 }), fc.nat(15), (readFlags, unread) => {
        // The index makes the ids unique and a read time of 100 equals the creation time, so
        // neither the duplicate rule nor the read-time rule can interfere with the count.
        const items = readFlags.map((read, i) => item(`n${i}`, read ? { read_at: 100 } : {}));
        const unreadOnPage = readFlags.filter((read) => !read).length;
        const where = whereOf("NotificationList", list(items, unread));
        // Tests both directions at once: the flags [true, false, false] leave two unread, so
        // `unread` 1 must be refused and `unread` 2 must pass.
        expect(where === null).toBe(unreadOnPage <= unread);
      }),
    );
  });

  it.each([
    ["settings in research scope", { meta: { ...accountMeta, scope: "research", account_id: null }, by_kind: allSwitches }, "notifications must be served in account scope"],
    ["five of the six switches", { meta: accountMeta, by_kind: { ...allSwitches, update: undefined } }, "notifications: every kind has its switch"],
    ["no by_kind at all", { meta: accountMeta, enabled: true }, "notifications: every kind has its switch"],
    ["an empty by_kind", { meta: accountMeta, by_kind: {} }, "notifications: every kind has its switch"],
  ])("NotificationSettings refuses %s", (_label, record, where) => {
    // The round trip drops keys whose value is undefined. Without it `update: undefined` would
    // still be an own key, the rule would count six switches, and the row with five would pass.
    const json = JSON.parse(JSON.stringify(record)) as unknown;
    expect(whereOf("NotificationSettings", json)).toBe(where);
  });

  it("NotificationSettings with every switch passes", () => {
    expect(whereOf("NotificationSettings", { meta: accountMeta, by_kind: allSwitches })).toBeNull();
  });

  // Calls the check directly instead of through `whereOf`, which also pins the class used for the
  // failure and that it is thrown.
  it("NotificationSettings without by_kind breaks the switch rule", () => {
    expect(() => semanticCheck("NotificationSettings", { meta: accountMeta })).toThrow(
      new SemanticError("notifications: every kind has its switch"),
    );
  });

  // The three settings are null here and absent in the second row below; the rule must treat both
  // as no change.
  const settingsCommand = { command_id: "c", account_id: "a1", requested_at: 1, enabled: null, by_kind: null, quiet_hours: null };
  // The passing rows hold the values a truthiness test would get wrong or a stricter rule would
  // refuse: `enabled` false, an empty quiet hours object and a map with one switch.
  it.each([
    ["nothing changed", settingsCommand, "a notification command changes at least one setting"],
    ["nothing changed, fields left out", { command_id: "c", account_id: "a1", requested_at: 1 }, "a notification command changes at least one setting"],
    ["only by_kind", { ...settingsCommand, by_kind: { alert: false } }, null],
    ["only enabled false", { ...settingsCommand, enabled: false }, null],
    ["only empty quiet hours", { ...settingsCommand, quiet_hours: {} }, null],
  ])("NotificationSettingsCommand: %s", (_label, record, where) => {
    expect(whereOf("NotificationSettingsCommand", record)).toBe(where);
  });

  const read = { command_id: "c", requested_at: 1 };
  const readWhere = "notifications read: one notification or all, exactly one of the two";
  // Covers the pairs that decide the rule. `all` false counts the same as `all` left out, so it
  // needs an id, and a null id counts the same as no id.
  it.each([
    ["all true with a notification id", { ...read, all: true, notification_id: "n1" }, readWhere],
    ["all false with a null id", { ...read, all: false, notification_id: null }, readWhere],
    ["neither", read, readWhere],
    ["an id without all", { ...read, notification_id: "n1" }, null],
    ["all true with a null id", { ...read, all: true, notification_id: null }, null],
    ["all false with an id", { ...read, all: false, notification_id: "n1" }, null],
  ])("NotificationReadCommand: %s", (_label, record, where) => {
    expect(whereOf("NotificationReadCommand", record)).toBe(where);
  });
});

describe("ticket rules", () => {
  // The expected message depends on the order of the checks in the rule, since the first failure
  // ends it. A row that breaks two checks gets the message of the earlier one.
  it.each([
    ["a create that names a ticket", { ...create, ticket_id: "t1" }, "create needs kind, priority, subject and body, and no ticket_id"],
    ["a create without body", { ...create, body: null }, "create needs kind, priority, subject and body, and no ticket_id"],
    ["a create without priority, fields left out", { command_id: "c", action: "create", requested_at: 1, kind: "problem", subject: "s", body: "b" }, "create needs kind, priority, subject and body, and no ticket_id"],
    ["an access request without feature", { ...create, kind: "access_request" }, "an access request names the feature, and only it does"],
    ["a problem with a feature", { ...create, feature_key: "agents" }, "an access request names the feature, and only it does"],
    // The ticket id is tested before the body.
    ["a reply without ticket and body", blank("reply"), "this ticket action needs a ticket_id"],
    ["a close without ticket", blank("close"), "this ticket action needs a ticket_id"],
    ["a reply without body", { ...blank("reply"), ticket_id: "t1" }, "a reply needs a body"],
    ["a close with a status", { ...blank("close"), ticket_id: "t1", status: "closed" }, "status goes with set_status only"],
    ["a set_status without status", { ...blank("set_status"), ticket_id: "t1" }, "status goes with set_status only"],
    ["a reply with diagnostics", { ...blank("reply"), ticket_id: "t1", body: "b", include_diagnostics: true, diagnostics: { page: "/" } }, "diagnostics only on create and only when the user ticked the box"],
    ["a create with diagnostics not ticked", { ...create, diagnostics: { page: "/" } }, "diagnostics only on create and only when the user ticked the box"],
    ["a create with a key outside the list", { ...create, include_diagnostics: true, diagnostics: { page: "/", email: "a@b.c" } }, "diagnostics carry only the listed technical fields"],
  ])("TicketCommand refuses %s", (_label, record, where) => {
    expect(whereOf("TicketCommand", record)).toBe(where);
  });

  // The third row shows that a ticked box does not force diagnostics to be present. The row with
  // every listed field takes its keys from the rule's own list, so it follows a change there.
  it.each([
    ["a create", create],
    ["an access request", { ...create, kind: "access_request", feature_key: "agents" }],
    ["ticked with diagnostics null", { ...create, include_diagnostics: true }],
    ["ticked with every listed field", { ...create, include_diagnostics: true, diagnostics: Object.fromEntries(ticketDiagnosticsFields.map((k) => [k, "x"])) }],
    ["a reply", { ...blank("reply"), ticket_id: "t1", body: "Grazie" }],
    ["a reopen", { ...blank("reopen"), ticket_id: "t1" }],
    ["a set_status", { ...blank("set_status"), ticket_id: "t1", status: "answered" }],
  ])("TicketCommand passes %s", (_label, record) => {
    expect(whereOf("TicketCommand", record)).toBeNull();
  });

  it("a user's ticket list served in admin scope is refused; the admin list has no rule of its own", () => {
    // The first two lines differ in scope alone, which pins the refusal to the scope. The last
    // sends the admin meta under the other name and passes, because the table has no entry for it.
    expect(whereOf("TicketList", { meta: adminMeta, items: [] })).toBe("tickets must be served in account scope");
    expect(whereOf("TicketList", { meta: accountMeta, items: [] })).toBeNull();
    expect(whereOf("AdminTicketList", { meta: adminMeta, items: [] })).toBeNull();
  });
});
