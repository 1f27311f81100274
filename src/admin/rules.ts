// Semantic rules of the admin console's answers and commands.
import { checkServedScope, fail, requiredList, type RuleTable } from "../core/rules";
import { runtimeSwitchKeys } from "./records";

/**
 * Treats a field that was left out and one sent as null alike. Other falsy or empty values count
 * as present: 0, "" and [] all return true.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Widened to string[] so that includes accepts any level, not just these two.
 */
const requestableLevels: readonly string[] = ["staff", "selected"];

export const adminRules: RuleTable = {
  ServerDiagnostics: (r) => {
    checkServedScope(r.meta, "admin", "server diagnostics");
    const items = requiredList<{ key: string }>(r, "items", "ServerDiagnostics");
    // A Set drops repeats, so keys, disk, keys gives size 2 against length 3 and is refused. An
    // empty list passes, 0 against 0.
    if (new Set(items.map((item) => item.key)).size !== items.length) fail("server diagnostics: every item once");
  },
  RuntimeSwitchList: (r) => {
    checkServedScope(r.meta, "admin", "switches");
    const items = requiredList<{ key: string; env_allows: boolean; enabled: boolean; effective: boolean }>(
      r,
      "items",
      "RuntimeSwitchList",
    );
    const keys = new Set(items.map((item) => item.key));
    // Both halves are needed: two times assistant has the right length but lacks a key, and a
    // third, repeated item has every key but the wrong length.
    const complete = items.length === runtimeSwitchKeys.length && runtimeSwitchKeys.every((key) => keys.has(key));
    if (!complete) fail("switches: every switch exactly once");
    for (const item of items) {
      if (item.effective !== (item.env_allows && item.enabled)) {
        fail("switches: effective means the file allows it and the switch is on");
      }
    }
  },
  AdminFeatureCommand: (r) => {
    if (r.requestable === true && !requestableLevels.includes(r.level)) {
      fail("only a feature for staff or selected users can be requested");
    }
  },
  AdminUserCommand: (r) => {
    // The typeof test comes first, so null or a missing reason does not reach trim.
    if (r.action === "block" && (typeof r.reason !== "string" || r.reason.trim() === "")) {
      fail("blocking a user needs a reason");
    }
  },
  AdminParamsCommand: (r) => {
    // present guards Object.keys, which throws on null and undefined. An empty values object
    // changes nothing, whereas an empty visible_variants list below does count as a change.
    const changesValues = present(r.values) && Object.keys(r.values).length > 0;
    if (!changesValues && !present(r.visible_variants)) {
      fail("an admin params command changes values or visible variants");
    }
  },
  AdminCodeCommand: (r) => {
    if (r.action === "create" && (!present(r.key) || !present(r.max_uses))) {
      fail("create needs the feature and the number of uses");
    }
    if (r.action === "revoke" && !present(r.code_id)) fail("revoke names the code");
  },
  DevResetCommand: (r) => {
    // Compared with true itself, so a missing flag or a truthy value such as 1 does not confirm.
    if (r.confirmed !== true) fail("a reset of test data needs confirmation");
  },
};
