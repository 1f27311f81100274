/*
 * Feeds small hand-made records to the admin rules and compares the outcome with the exact refusal
 * text, or with null where the record is accepted. The rules are registered while the module
 * loads, so they are in place before a case asks whereOf for a verdict. Builder helpers make valid
 * pieces, and the table rows spoil or vary them. A property test then covers the effective flag of
 * a switch, and the last test pins which check comes first. The rows about '..' expect texts that
 * adminRules does not hold, so they exercise checks outside that table.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { registerRules, semanticCheck } from "../core/rules";
import { adminRules } from "./rules";
import { whereOf } from "../core/semantic-errors.test-util";

registerRules(adminRules);

const adminMeta = { scope: "admin", user_id: "u1", mode: "demo", origin: "server", generated_at: 1 };
/**
 * The spread comes first, so the later scope replaces "admin" while the other fields stay the
 * same; a refusal can then be put down to the scope.
 */
const accountMeta = { ...adminMeta, scope: "account", account_id: "a1" };


/**
 * The default for effective is computed from the two arguments before it, so sw("assistant",
 * false) is consistent, with effective false. Passing the fourth argument is the way to build a
 * contradiction: sw("assistant", false, true, true).
 */
const sw = (key: string, env_allows = true, enabled = true, effective = env_allows && enabled) => ({ key, env_allows, enabled, effective });
/**
 * Items are typed unknown[] and the scope can be swapped through meta, so a case can build a list
 * that the real record type would not allow.
 */
const switches = (items: unknown[], meta: object = adminMeta) => ({ meta, items });
const diag = (key: string) => ({ key, status: "ok", checked_at: 1 });
/**
 * Spread into most command cases. The row about a bad command id writes out its own fields,
 * because command_id is the value under test there.
 */
const base = { command_id: "c1", requested_at: 1 };

describe("admin rules", () => {
  // Each row holds the record type, a label used just for the test title, the record and the
  // expected text, with null for accepted. Optional fields appear both as null and left out,
  // because the rules must treat the two alike: a block with reason null and a block without
  // reason get the same refusal.
  it.each<[string, string, unknown, string | null]>([
    ["ServerDiagnostics", "served in account scope", { meta: accountMeta, items: [] }, "server diagnostics must be served in admin scope"],
    ["ServerDiagnostics", "two items keys", { meta: adminMeta, items: [diag("keys"), diag("disk"), diag("keys")] }, "server diagnostics: every item once"],
    ["ServerDiagnostics", "distinct items", { meta: adminMeta, items: [diag("keys"), diag("disk")] }, null],
    ["RuntimeSwitchList", "served in account scope", switches([sw("assistant"), sw("telegram_alerts")], accountMeta), "switches must be served in admin scope"],
    ["RuntimeSwitchList", "telegram_alerts then assistant", switches([sw("telegram_alerts"), sw("assistant")]), null],
    ["RuntimeSwitchList", "assistant twice", switches([sw("assistant"), sw("assistant")]), "switches: every switch exactly once"],
    ["RuntimeSwitchList", "only one switch", switches([sw("assistant")]), "switches: every switch exactly once"],
    ["RuntimeSwitchList", "three items, one repeated", switches([sw("assistant"), sw("telegram_alerts"), sw("assistant")]), "switches: every switch exactly once"],
    ["RuntimeSwitchList", "the file forbids, the switch is on, not effective", switches([sw("assistant", false, true, false), sw("telegram_alerts")]), null],
    ["RuntimeSwitchList", "the file forbids, the switch is on, effective", switches([sw("assistant", false, true, true), sw("telegram_alerts")]), "switches: effective means the file allows it and the switch is on"],
    ["RuntimeSwitchList", "both allow, not effective", switches([sw("assistant"), sw("telegram_alerts", true, true, false)]), "switches: effective means the file allows it and the switch is on"],
    ["AdminFeatureCommand", "requestable at everyone", { ...base, key: "agents", level: "everyone", requestable: true }, "only a feature for staff or selected users can be requested"],
    ["AdminFeatureCommand", "requestable at off", { ...base, key: "agents", level: "off", requestable: true }, "only a feature for staff or selected users can be requested"],
    ["AdminFeatureCommand", "not requestable at everyone", { ...base, key: "agents", level: "everyone", requestable: false }, null],
    ["AdminFeatureCommand", "everyone without requestable", { ...base, key: "agents", level: "everyone" }, null],
    ["AdminFeatureCommand", "requestable at selected", { ...base, key: "agents", level: "selected", requestable: true }, null],
    ["AdminUserCommand", "block with reason null", { ...base, user_id: "u2", action: "block", reason: null }, "blocking a user needs a reason"],
    ["AdminUserCommand", "block without reason", { ...base, user_id: "u2", action: "block" }, "blocking a user needs a reason"],
    ["AdminUserCommand", "block with only spaces", { ...base, user_id: "u2", action: "block", reason: "   " }, "blocking a user needs a reason"],
    ["AdminUserCommand", "block with tabs and line breaks", { ...base, user_id: "u2", action: "block", reason: "\t\n " }, "blocking a user needs a reason"],
    ["AdminUserCommand", "block with a reason", { ...base, user_id: "u2", action: "block", reason: " spam " }, null],
    ["AdminUserCommand", "unblock with reason null", { ...base, user_id: "u2", action: "unblock", reason: null }, null],
    ["AdminParamsCommand", "empty values, variants null", { ...base, strategy: "spot", values: {}, visible_variants: null }, "an admin params command changes values or visible variants"],
    ["AdminParamsCommand", "neither field", { ...base, strategy: "spot" }, "an admin params command changes values or visible variants"],
    ["AdminParamsCommand", "only visible variants", { ...base, strategy: "spot", visible_variants: ["a"] }, null],
    ["AdminParamsCommand", "an empty list of variants", { ...base, strategy: "spot", values: {}, visible_variants: [] }, null],
    ["AdminParamsCommand", "one value", { ...base, strategy: "perp", values: { risk: 1 }, visible_variants: null }, null],
    ["AdminCodeCommand", "create with key null", { ...base, action: "create", key: null, max_uses: 3 }, "create needs the feature and the number of uses"],
    ["AdminCodeCommand", "create without max_uses", { ...base, action: "create", key: "agents" }, "create needs the feature and the number of uses"],
    ["AdminCodeCommand", "revoke with code_id null", { ...base, action: "revoke", code_id: null }, "revoke names the code"],
    ["AdminCodeCommand", "revoke without code_id", { ...base, action: "revoke" }, "revoke names the code"],
    ["AdminCodeCommand", "a complete create", { ...base, action: "create", key: "agents", max_uses: 3, code_id: null, expires_at: null }, null],
    ["AdminCodeCommand", "a revoke with create values", { ...base, action: "revoke", code_id: "k1", key: "agents", max_uses: 3 }, null],
    ["DevResetCommand", "without confirmed", { ...base, target: "caches" }, "a reset of test data needs confirmation"],
    ["DevResetCommand", "confirmed false", { ...base, target: "caches", confirmed: false }, "a reset of test data needs confirmation"],
    ["DevResetCommand", "confirmed true", { ...base, target: "demo_data", confirmed: true, backup_name: null }, null],
    ["AdminGrantCommand", "a user id with two dots", { ...base, user_id: "u..2", key: "agents", grant: true }, "$.user_id contains '..'"],
    ["AdminUnlockCommand", "a command id with two dots", { command_id: "c..1", personal_code: "123456", requested_at: 1 }, "$.command_id contains '..'"],
    ["AccessList", "an invite's device id with two dots", { meta: adminMeta, devices: [], invites: [{ invite_id: "i1", device_id: "d..1" }] }, "$.invites[0].device_id contains '..'"],
  ])("%s: %s", (type, _label, record, where) => {
    // toBe compares the whole text, so rewording a message in the rules breaks the matching rows
    // here.
    expect(whereOf(type, record)).toBe(where);
  });

  // Three booleans give eight combinations, few enough for the default number of random runs to be
  // expected to meet them all.
  it("effective follows the file and the switch for every combination", () => {
    fc.assert(
      fc.property(fc.boolean(), fc.boolean(), fc.boolean(), (envAllows, enabled, effective) => {
        // The second switch stays present and consistent, so the list is complete and the outcome
        // depends on the first switch alone.
        const where = whereOf("RuntimeSwitchList", switches([sw("assistant", envAllows, enabled, effective), sw("telegram_alerts")]));
        // Checks both directions at once. With envAllows true, enabled false and effective false,
        // both sides are true and the record must pass; with effective true the right side turns
        // false and a refusal is required.
        expect(where === null).toBe(effective === (envAllows && enabled));
      }),
    );
  });

  it("server diagnostics without items are refused with a plain error", () => {
    // The meta is in admin scope, so the check gets past the scope and reaches the absent list.
    // toThrow with a string looks for that part of the message, here the field's name.
    expect(() => semanticCheck("ServerDiagnostics", { meta: adminMeta })).toThrow("items");
    // This record is wrong twice, with the wrong scope and no items. Expecting the scope text
    // fixes the order: the scope is checked before the list is read.
    expect(whereOf("RuntimeSwitchList", { meta: accountMeta })).toBe("switches must be served in admin scope");
  });
});
