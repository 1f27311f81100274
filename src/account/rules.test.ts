/*
 * Runs the account rules through semanticCheck instead of calling the rule functions directly. The
 * records below are valid bases, apart from the command that changes nothing, and table rows
 * spread them and override the fields a rule reads, so a reported message can be traced to that
 * override. The whereOf helper turns a check into a value the table can compare: undefined for a
 * pass, the rule's words for a refusal. The last cases cover records on which the rules cannot run
 * at all, where a different kind of error is expected.
 */
import { describe, expect, it } from "vitest";
import { SemanticError } from "../core/errors";
import { registerRules, semanticCheck } from "../core/rules";
import { accountRules } from "./rules";

// Runs when the module loads, so the table is in place before the first case calls semanticCheck.
registerRules(accountRules);

/**
 * The settings rule demands the account scope, so the research row has to replace this object and
 * not just a field of the settings.
 */
const accountMeta = {
  scope: "account",
  user_id: "demo-user",
  account_id: "demo-account",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: 1,
};
/**
 * Default for both strategies it is chosen for. Paired with a second venue that is also default
 * for spot it still passes, since the rule compares defaults within one venue and not across
 * venues.
 */
const spotAndPerp = { venue_id: "binance", strategies: ["spot", "perp"], default_for: ["spot", "perp"] };
/**
 * An empty default list is within any choice of strategies. Rows put perp there to break the rule,
 * since perp is not among the strategies chosen here.
 */
const spotOnly = { venue_id: "bybit", strategies: ["spot"], default_for: [] };
/**
 * Here default_for is absent, not empty. The rule reads it through listOrNone, so the venue counts
 * as default for nothing, while the check for repeated venues still applies to it.
 */
const noDefaults = { venue_id: "okx", strategies: ["perp"] };
/**
 * A valid perp preset with number 1. Rows replace its stop with a price, turn it into a spot
 * preset that shorts, or list it twice with only the side changed, which leaves its key the same.
 */
const preset = {
  preset_id: "1",
  strategy: "perp",
  venue_id: "binance",
  side: "long",
  kind: "market",
  size: { mode: "risk_percent", value: 1 },
  stop: { mode: "percent", value: 2 },
  targets: [{ mode: "r_multiple", value: 2, share: 1 }],
};
/**
 * The three presets have the keys perp:1, perp:2 and spot:1. Number 1 occurs twice but under
 * different strategies, so the uniqueness rule, which joins strategy and number, accepts the list.
 */
const settings = {
  meta: accountMeta,
  onboarding_done: true,
  risk_notice_read: "2026-10-11",
  venues: [spotAndPerp, spotOnly],
  order_presets: [preset, { ...preset, preset_id: "2" }, { ...preset, strategy: "spot", stop: null, size: { mode: "quote", value: 50 }, targets: [] }],
};
/**
 * Null counts as not present, the same as a field left out, so this command is refused as it
 * stands. One override is enough to make it pass, even false or an empty list, because only null
 * and undefined count as missing.
 */
const nothingChanged = {
  command_id: "cmd-1",
  account_id: "demo-account",
  requested_at: 1,
  time_display: null,
  palette: null,
  price_refresh_s: null,
  candle_colors: null,
  chart_shown: null,
  venues: null,
  onboarding_done: null,
  language: null,
  risk_notice_read: null,
};
/**
 * Ending the setup needs the venues and the read notice in the same command, because the rule sees
 * this record alone and not what was saved earlier. An empty string still counts as a notice read,
 * since it is neither null nor undefined.
 */
const onboardingEnd = { ...nothingChanged, venues: [spotAndPerp], onboarding_done: true, risk_notice_read: "2026-10-11", language: "it" };
const register = { command_id: "c", account_id: "demo-account", action: "register", device_id: "dev-1", platform: "android", push_token: "tok", app_version: null, requested_at: 1 };
/**
 * The token has to go along with the action: the rule compares whether a token is present with
 * whether the action is register, and refuses a mismatch in either direction.
 */
const unregister = { ...register, action: "unregister", push_token: null };
/**
 * The rule accepts nothing but the value true, so false and undefined are refused with the same
 * words.
 */
const reset = { command_id: "c", account_id: "demo-account", target: "alerts", expected_count: 2, confirmed: true, requested_at: 1 };
/**
 * The account rule for this record reads only adult_confirmed. The refusal of an account id with
 * two dots therefore comes from semanticCheck outside the account table, which is why its message
 * names a path instead of a rule.
 */
const details = {
  command_id: "c",
  account_id: "acc-1",
  country: "IT",
  adult_confirmed: true,
  terms_version: "2026-10-11",
  privacy_version: "2026-10-11",
  requested_at: 1,
};
/**
 * Equal numbers are the boundary: 120 against 120 passes, while a minimum of 121 against version
 * 120 is refused.
 */
const latest = { version_code: 120, min_supported: 120 };

function whereOf(type: string, record: unknown): string | undefined {
  try {
    semanticCheck(type, record);
    return undefined;
  } catch (error) {
    // A crash inside a rule, such as a TypeError, fails here and is not mistaken for a refusal.
    expect(error).toBeInstanceOf(SemanticError);
    return (error as SemanticError).where;
  }
}

describe("account rules", () => {
  // The last column is the full text of the first rule that fails, so a record must get past the
  // checks that run before the one it aims at. Settings with an empty venue list, for example,
  // pass the checks for repeats and defaults, having nothing to loop over, and then stop at the
  // onboarding check.
  it.each<[string, string, unknown, string | undefined]>([
    ["settings in good order", "UserSettings", settings, undefined],
    ["settings served in research scope", "UserSettings", { ...settings, meta: { ...accountMeta, scope: "research", account_id: null } },
      "settings must be served in account scope"],
    ["settings with the same venue twice", "UserSettings", { ...settings, venues: [spotAndPerp, { ...spotOnly, venue_id: "binance" }] },
      "settings: each venue once"],
    ["settings default for a strategy not chosen", "UserSettings", { ...settings, venues: [{ ...spotOnly, default_for: ["perp"] }] },
      "settings: a venue is default only for strategies it is chosen for"],
    ["settings onboarded without venues", "UserSettings", { ...settings, venues: [] },
      "settings: the first-launch setup ends with at least one venue chosen"],
    ["settings onboarded without the risk notice", "UserSettings", { ...settings, risk_notice_read: null },
      "settings: the first-launch setup ends with the risk notice read"],
    ["settings not onboarded, nothing chosen", "UserSettings", { meta: accountMeta, onboarding_done: false, venues: [], order_presets: [] }, undefined],
    ["settings with two perp presets numbered 1", "UserSettings", { ...settings, order_presets: [preset, { ...preset, side: "short" }] },
      "one preset per number and strategy"],
    ["settings with a preset stop given as a price", "UserSettings", { ...settings, order_presets: [{ ...preset, stop: { mode: "price", value: 60000 } }] },
      "a preset never saves prices: stop in %, targets in R or %"],
    ["settings with a spot preset that shorts", "UserSettings", { ...settings, order_presets: [{ ...preset, strategy: "spot", side: "short" }] },
      "preset: SPOT is long only, without leverage"],

    ["command that changes nothing", "SettingsCommand", nothingChanged, "a settings command changes at least one setting"],
    ["command with the settings left out", "SettingsCommand", { command_id: "c", account_id: "a", requested_at: 1 },
      "a settings command changes at least one setting"],
    ["command that only ends nothing", "SettingsCommand", { ...nothingChanged, onboarding_done: false }, undefined],
    ["command that only sets the language", "SettingsCommand", { ...nothingChanged, language: "en" }, undefined],
    ["command with an empty venue list alone", "SettingsCommand", { ...nothingChanged, venues: [] }, undefined],
    ["command that ends the onboarding", "SettingsCommand", onboardingEnd, undefined],
    ["command that ends the onboarding with an empty notice version", "SettingsCommand", { ...onboardingEnd, risk_notice_read: "" }, undefined],
    ["command that ends the onboarding without venues", "SettingsCommand", { ...onboardingEnd, venues: null },
      "the first-launch setup ends with at least one venue chosen"],
    ["command that ends the onboarding with no venue", "SettingsCommand", { ...onboardingEnd, venues: [] },
      "the first-launch setup ends with at least one venue chosen"],
    ["command that ends the onboarding unread", "SettingsCommand", { ...onboardingEnd, risk_notice_read: null },
      "the first-launch setup ends with the risk notice read"],
    ["command with the same venue twice", "SettingsCommand", { ...nothingChanged, venues: [spotOnly, spotOnly] }, "settings: each venue once"],
    ["command with a spot venue default for perp", "SettingsCommand", { ...nothingChanged, venues: [{ ...spotOnly, default_for: ["perp"] }] },
      "settings: a venue is default only for strategies it is chosen for"],
    ["command with two defaults for one strategy", "SettingsCommand", { ...nothingChanged, venues: [spotAndPerp, { ...spotOnly, default_for: ["spot"] }] }, undefined],
    // A choice may leave default_for out: it is then the default for none.
    ["settings with a venue without default_for", "UserSettings", { ...settings, venues: [noDefaults, spotOnly] }, undefined],
    ["settings with only venues without default_for", "UserSettings", { ...settings, venues: [noDefaults] }, undefined],
    ["settings with a venue without default_for twice", "UserSettings", { ...settings, venues: [noDefaults, noDefaults] }, "settings: each venue once"],
    ["command with a venue without default_for", "SettingsCommand", { ...nothingChanged, venues: [noDefaults] }, undefined],
    ["onboarding end with a venue without default_for", "SettingsCommand", { ...onboardingEnd, venues: [noDefaults] }, undefined],

    ["reset confirmed", "DataResetCommand", reset, undefined],
    ["reset not confirmed", "DataResetCommand", { ...reset, confirmed: false }, "a reset needs the user's confirmation"],
    ["reset without confirmation", "DataResetCommand", { ...reset, confirmed: undefined }, "a reset needs the user's confirmation"],

    ["details of an adult", "RegisterDetailsCommand", details, undefined],
    ["details of a minor", "RegisterDetailsCommand", { ...details, adult_confirmed: false }, "the real account is for adults only"],
    ["details with an account id that climbs", "RegisterDetailsCommand", { ...details, account_id: "acc..1" }, "$.account_id contains '..'"],

    ["register with its token", "DeviceCommand", register, undefined],
    ["unregister without a token", "DeviceCommand", unregister, undefined],
    ["register without a token", "DeviceCommand", { ...register, push_token: null }, "device: register carries the push token, unregister does not"],
    ["unregister with a token", "DeviceCommand", { ...unregister, push_token: "tok" }, "device: register carries the push token, unregister does not"],

    ["manifest requiring its own build", "AppLatestBuild", latest, undefined],
    ["manifest requiring a newer build", "AppLatestBuild", { ...latest, min_supported: 121 }, "app latest build: min_supported is newer than version_code"],
  ])("%s", (_name, type, record, where) => {
    expect(whereOf(type, record)).toBe(where);
  });

  it("puts the rule's words in the error message", () => {
    // A string given to toThrow only has to occur in the message. The message carries a prefix
    // that the where field, compared whole in the table, does not have.
    expect(() => semanticCheck("DataResetCommand", { ...reset, confirmed: false })).toThrow(
      "Contract rule violated: a reset needs the user's confirmation",
    );
  });

  // The lenient checker lets these lists be left out, but the rules cannot
  // judge what is not there.
  it.each<[string, unknown]>([
    ["settings without venues", { meta: accountMeta, order_presets: [] }],
    ["settings without presets", { meta: accountMeta, venues: [] }],
  ])("refuses %s with a plain error", (_name, record) => {
    // Stays undefined when nothing is thrown, and the first expectation then fails, so a record
    // that slips through cannot pass. The case without presets leaves onboarding_done out, which
    // skips both onboarding checks and lets the rule reach the missing list.
    let thrown: unknown;
    try {
      semanticCheck("UserSettings", record);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).not.toBeInstanceOf(SemanticError);
  });

});
