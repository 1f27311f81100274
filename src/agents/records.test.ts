/*
 * Pins down what the compiled record checkers accept, refuse and report for agents, parameter
 * sets, venues, connections and personal agents. One valid fixture per record is varied by
 * spreading, one table lists variants that must pass and another lists variants with the exact
 * first error expected. Names starting with r_ belong to lenient checkers that let unknown fields
 * through, those with q_ to strict ones that refuse them. The last group reads the contract's
 * schemas directly and shows that the annotations on credentials change no verdict and no error.
 */
import Ajv from "ajv";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ajvOptions } from "../../scripts/checker-options";
import { bound, checker, extra, firstError, missing, noMatch, notConstant, notOneOf, tooFewItems, tooLong, tooShort, wrongType } from "../core/checker-errors.test-util";
import { contractInfo, nearValid } from "../core/contract-schemas.test-util";

const accountMeta = {
  scope: "account",
  user_id: "demo-user",
  account_id: "demo-account",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: 1_790_812_800_000,
};
/**
 * Used by the catalogue and the venue lists, which don't belong to an account; that is why it has
 * no account_id.
 */
const researchMeta = { scope: "research", user_id: "demo-user", mode: "demo", origin: "demo_fixture", generated_at: 1_790_812_800_000 };
const btcPerp = { exchange: "binance", market_type: "perpetual", symbol: "BTCUSDT", base: "BTC", quote: "USDT" };

/**
 * The nulls are deliberate: each of them passes, and a state holding nothing but its strategy
 * passes as well, so both ways of saying "not set" are covered.
 */
const agentState = { strategy: "perp", enabled: false, paused: false, param_set_id: null, venue_id: null };
const agentList = { meta: accountMeta, items: [agentState, { ...agentState, strategy: "spot" }] };
const agentCommand = {
  command_id: "cmd-1",
  account_id: "demo-account",
  strategy: "perp",
  enable: true,
  param_set_id: "ps-perp-1",
  risk_acknowledged: true,
  venue_id: "binance",
  requested_at: 1_790_812_800_000,
};
/**
 * Every field is filled in so that a row can spoil one at a time. Only key, label_key and kind are
 * needed, as the short spec in the valid table shows.
 */
const spec = {
  key: "risk.risk_pct",
  label_key: "param.risk_per_trade",
  kind: "number",
  unit: "percent",
  minimum: 0.1,
  maximum: 5,
  step: 0.1,
  editable: true,
  audience: "user",
  help_key: null,
  options: [],
  depends_on: [],
};
const catalog = { meta: researchMeta, strategy: "perp", spec_version: "0.8", specs: [spec] };
/**
 * Null run and hash are valid for this kind. When a hash is given it must be 64 lower-case
 * hexadecimal digits; 63 digits or capitals are refused.
 */
const reference = { kind: "reference", spec_version: "0.8", run_id: null, config_sha256: null };
/**
 * Version starts at 1. Values may be numbers, booleans or texts, mixed in one map, but null and
 * lists are refused, and nothing requires reference_values to have the same keys.
 */
const paramSet = {
  meta: accountMeta,
  param_set_id: "ps-perp-1",
  strategy: "perp",
  version: 1,
  state: "applied",
  values: { "risk.risk_pct": 1 },
  reference,
  reference_values: { "risk.risk_pct": 1 },
  created_at: 1_790_812_800_000,
  created_by: "demo-user",
};
/**
 * Names a set by id and version and carries no values. The strict checker refuses a values field,
 * even an empty one, while the lenient one lets it pass.
 */
const apply = { command_id: "cmd-2", account_id: "demo-account", param_set_id: "ps-perp-1", version: 1, requested_at: 1 };
const venue = {
  venue_id: "binance",
  name: "Binance",
  kind: "cex",
  connection_kinds: ["api_key"],
  market_types: ["spot", "perpetual"],
  settlement: ["USDT", "USDC"],
  status: "available",
  tested_strategies: ["spot", "perp"],
  note_key: null,
};
/**
 * Both sizes must be above 0 when given, and null is accepted for an unknown one: 0 fails an
 * exclusive minimum, null does not.
 */
const instrument = { market: btcPerp, min_quantity: 0.001, tick_size: 0.1, status: "trading" };
const start = { command_id: "cmd-3", account_id: "demo-account", venue_id: "binance", kind: "api_key", key_scheme: "ed25519_server", read_only: true, requested_at: 1 };
/**
 * The optional fields are filled in here; the wallet row in the valid table leaves out public_key,
 * ip_to_whitelist, message_to_sign and permissions_never and still passes. The two permission
 * lists draw on separate vocabularies: "withdraw" can't be asked for, and "read" can't be listed
 * as never granted.
 */
const challenge = {
  meta: accountMeta,
  connect_id: "cn-1",
  venue_id: "binance",
  kind: "api_key",
  expires_at: 1_790_813_400_000,
  public_key: "ed25519:abc",
  ip_to_whitelist: "203.0.113.7",
  message_to_sign: null,
  permissions_to_enable: ["read"],
  permissions_never: ["withdraw", "transfer", "universal_transfer"],
};
/**
 * Kept without any credential on purpose. Rows add one credential at a time, and the last test
 * uses the bare command to prove that a missing credential isn't filled in.
 */
const finish = { command_id: "cmd-4", account_id: "demo-account", connect_id: "cn-1", requested_at: 2 };
const testCommand = { command_id: "cmd-5", account_id: "demo-account", venue_id: "binance", requested_at: 3 };
/**
 * permissions may be left out but not set to null, whereas the entries inside it and message_key
 * may be null.
 */
const testResult = {
  meta: accountMeta,
  venue_id: "binance",
  status: "unavailable",
  checked_at: 1_790_812_800_000,
  balance_read: false,
  positions_read: false,
  permissions: { read: null, trade: null, withdraw: null, checked_at: null },
  message_key: "execution_not_enabled",
};
const disconnect = { command_id: "cmd-6", account_id: "demo-account", venue_id: "binance", requested_at: 4, confirmed: false };
/**
 * The answers in values have free keys and take numbers, booleans or texts. tested_by_oskera is a
 * constant false in the schema, so a record claiming true is refused.
 */
const agent = {
  agent_id: "pa-1",
  name: "Il mio agente",
  base: "spot",
  version: 1,
  values: { "agent.risk": 1, "agent.avoid_news": true, "agent.hours": "day" },
  state: "draft",
  created_at: 1,
  updated_at: 2,
  card: ["Riga uno"],
  tested_by_oskera: false,
};
/**
 * The top-level drawdown of 0 sits on its bound, since it must be 0 or less. The figures in
 * base_engine are looser: the names are limited to four, but a drawdown of 4 and a fractional
 * count of 12.5 trades pass.
 */
const testOutcome = {
  agent_id: "pa-1",
  version: 1,
  stage: "history",
  trades: 0,
  verdict: "too_few_trades",
  attempts: 1,
  tested_at: 3,
  win_rate: null,
  mean_r: null,
  max_drawdown_r: 0,
  costs_included: true,
  base_engine: { trades: 12.5, win_rate: null, mean_r: -3, max_drawdown_r: 4 },
};
/**
 * Nothing ties the parts together: a result for an agent absent from items passes, and so does a
 * tests_today above the day's allowance.
 */
const agentListAnswer = { meta: accountMeta, items: [agent], results: [testOutcome], tests_today: 0, tests_per_day: 3 };
/**
 * The shortest accepted command. An agent_id isn't required by the schema even for "delete", so
 * the schema alone can't tell whether an action has what it needs.
 */
const personalCommand = { command_id: "cmd-7", account_id: "demo-account", action: "delete", requested_at: 5 };
const option = { spec: { key: "agent.risk", label_key: "agent.risk", kind: "number" }, applies_to: ["spot", "perp"], question_key: null };
/**
 * Exactly on the maximum: the catalogue takes 1 to 100 tests a day, so 101 is refused here, while
 * the personal agent list accepts 101.
 */
const optionCatalog = { meta: accountMeta, options: [option], tests_per_day: 100 };

/**
 * The expected errors quote the pattern, so this text has to match the contract's character for
 * character. It allows 2 to 24 lower-case letters, digits and underscores; rows try lengths 1, 2,
 * 24 and 25 to fix both ends.
 */
const VENUE = "^[a-z0-9_]{2,24}$";

describe("agent records: valid records pass", () => {
  // Rows sit on limits or show a leniency that a tighter schema would break. Sixty "𝔸" are 120
  // UTF-16 units but 60 characters, so the name limit counts characters. Repeated entries in
  // permissions_to_enable and applies_to pass, as do an empty api_key_id and credentials at their
  // exact maximum lengths. An optional field is tried both as null and as undefined where the two
  // are accepted.
  it.each([
    ["r_AgentState", agentState],
    ["r_AgentState", { strategy: "spot" }],
    ["r_AgentState", { ...agentState, venue_id: "ab" }],
    ["r_AgentState", { ...agentState, venue_id: "a".repeat(24) }],
    ["r_AgentList", agentList],
    ["r_AgentCommand", agentCommand],
    ["q_AgentCommand", agentCommand],
    ["q_AgentCommand", { command_id: "c", account_id: "a", strategy: "spot", enable: false, requested_at: 0 }],
    ["r_AgentCommand", { ...agentCommand, version: 3 }],
    ["r_ParamSpec", { key: "costs.fee_bps", label_key: "param.fee_bps", kind: "number" }],
    ["r_ParamSpec", spec],
    ["r_ParamCatalog", catalog],
    ["r_ParamCatalog", { ...catalog, specs: [] }],
    ["r_ParamReference", reference],
    ["r_ParamReference", { kind: "tested", spec_version: "0.8", run_id: "demo-perp-001", config_sha256: "0".repeat(64) }],
    ["r_ParamSet", paramSet],
    ["r_ParamSet", { ...paramSet, values: { a: true, b: "base", c: 2.5 }, reference_values: {} }],
    ["r_ParamSetList", { meta: accountMeta, items: [paramSet] }],
    ["r_ApplyParamsCommand", apply],
    ["q_ApplyParamsCommand", apply],
    ["r_ApplyParamsCommand", { ...apply, values: {} }],
    ["r_Venue", venue],
    ["r_Venue", { ...venue, tested_strategies: undefined, note_key: undefined }],
    ["r_VenueList", { meta: researchMeta, items: [venue] }],
    ["r_VenueInstrument", instrument],
    ["r_VenueInstrument", { market: btcPerp, min_quantity: null, tick_size: null }],
    ["r_VenueMarketList", { meta: researchMeta, venue_id: "binance", items: [instrument] }],
    ["r_ConnectStartCommand", start],
    ["q_ConnectStartCommand", { ...start, key_scheme: null }],
    ["r_ConnectChallenge", challenge],
    ["r_ConnectChallenge", { meta: accountMeta, connect_id: "cn-1", venue_id: "hyperliquid", kind: "wallet", expires_at: 0, permissions_to_enable: ["read", "read"] }],
    ["q_ConnectFinishCommand", finish],
    ["q_ConnectFinishCommand", { ...finish, api_key_id: "", api_secret: "s".repeat(500), passphrase: "p".repeat(200), signature: "x".repeat(1000), wallet_address: "w".repeat(128) }],
    ["r_ConnectFinishCommand", { ...finish, kind: "api_key" }],
    ["q_ConnectionTestCommand", testCommand],
    ["r_ConnectionTestResult", testResult],
    ["r_ConnectionTestResult", { ...testResult, permissions: undefined, message_key: null }],
    ["q_DisconnectCommand", disconnect],
    ["r_PersonalAgent", agent],
    ["r_PersonalAgent", { ...agent, values: {}, name: "𝔸".repeat(60) }],
    ["r_AgentTestResult", testOutcome],
    ["r_AgentTestResult", { ...testOutcome, base_engine: {}, max_drawdown_r: -2, win_rate: 1 }],
    ["r_PersonalAgentList", agentListAnswer],
    ["r_PersonalAgentList", { ...agentListAnswer, tests_today: 9, tests_per_day: 101, results: [{ ...testOutcome, agent_id: "other" }] }],
    ["q_PersonalAgentCommand", personalCommand],
    ["q_PersonalAgentCommand", { ...personalCommand, action: "create", agent_id: null, base: null, name: null, values: null }],
    ["q_PersonalAgentCommand", { ...personalCommand, action: "update", values: { anything: 1 } }],
    ["r_PersonalAgentCommand", { ...personalCommand, extra: 1 }],
    ["r_AgentOption", option],
    ["r_AgentOption", { ...option, applies_to: ["model", "model"], question_key: undefined }],
    ["r_AgentOptionCatalog", optionCatalog],
    ["r_AgentOptionCatalog", { ...optionCatalog, options: [] }],
  ])("%s", (key, value) => {
    // The JSON round trip drops keys set to undefined, which is how a row removes a field from a
    // fixture. It also gives the checker plain data as it would arrive over the wire.
    expect(firstError(key, JSON.parse(JSON.stringify(value)))).toBeUndefined();
  });
});

// Some rows carry two faults to fix which one is reported first. A set without state and values
// reports state; an agent with version 0 and base "x" reports base; a strict command with no
// action and an extra field reports the missing action. Code that shows or logs the first error
// depends on that order, so reordering the contract can fail these rows although the same records
// are still refused.
describe("agent records: the first error", () => {
  // Columns are name, checker, spoiled record and expected error. For a nullable field the first
  // error comes from branch 0 of its anyOf, the non-null one: a one-letter venue_id reports the
  // pattern, not "must be null". Some schema paths start at the referenced schema and not at the
  // record, as "#/enum" for strategy and "#/type" for permissions. The unknown base-engine figure
  // is written out in full because its error also carries propertyName.
  it.each([
    // Agents
    ["a one-letter venue", "r_AgentState", { ...agentState, venue_id: "a" }, noMatch("/venue_id", "#/properties/venue_id/anyOf/0/pattern", VENUE)],
    ["a 25-letter venue", "r_AgentState", { ...agentState, venue_id: "a".repeat(25) }, noMatch("/venue_id", "#/properties/venue_id/anyOf/0/pattern", VENUE)],
    ["a venue with a capital", "r_AgentState", { ...agentState, venue_id: "Binance" }, noMatch("/venue_id", "#/properties/venue_id/anyOf/0/pattern", VENUE)],
    ["a venue with a hyphen", "r_AgentCommand", { ...agentCommand, venue_id: "bin-ance" }, noMatch("/venue_id", "#/properties/venue_id/anyOf/0/pattern", VENUE)],
    ["an empty parameter-set id", "r_AgentState", { ...agentState, param_set_id: "" }, tooShort("/param_set_id", "#/properties/param_set_id/anyOf/0/minLength", 1)],
    ["a strict command with a version", "q_AgentCommand", { ...agentCommand, version: 3 }, extra("version")],
    ["requested_at -1", "q_AgentCommand", { ...agentCommand, requested_at: -1 }, bound("/requested_at", "#/properties/requested_at/minimum", "minimum", ">=", 0)],
    ["requested_at 1.5", "q_AgentCommand", { ...agentCommand, requested_at: 1.5 }, wrongType("/requested_at", "#/properties/requested_at/type", "integer")],
    ["an agent of another strategy", "q_AgentCommand", { ...agentCommand, strategy: "futures" }, notOneOf("/strategy", "#/enum", ["spot", "perp"])],
    // Parameters
    ["a key with a capital", "r_ParamSpec", { ...spec, key: "Risk.pct" }, noMatch("/key", "#/properties/key/pattern", "^[a-z0-9_.]+$")],
    ["a key with a hyphen", "r_ParamSpec", { ...spec, key: "risk-pct" }, noMatch("/key", "#/properties/key/pattern", "^[a-z0-9_.]+$")],
    ["an empty key", "r_ParamSpec", { ...spec, key: "" }, noMatch("/key", "#/properties/key/pattern", "^[a-z0-9_.]+$")],
    ["unit usd", "r_ParamSpec", { ...spec, unit: "usd" }, notOneOf("/unit", "#/properties/unit/enum", ["percent", "fraction", "bps", "r", "usdt", "count", "none"])],
    ["kind text", "r_ParamSpec", { ...spec, kind: "text" }, notOneOf("/kind", "#/properties/kind/enum", ["number", "integer", "boolean", "enum"])],
    ["a minimum as text", "r_ParamSpec", { ...spec, minimum: "0.1" }, wrongType("/minimum", "#/properties/minimum/anyOf/0/type", "number")],
    ["an option that is a number", "r_ParamSpec", { ...spec, options: ["base", 2] }, wrongType("/options/1", "#/properties/options/items/type", "string")],
    ["an upper-case hash", "r_ParamReference", { ...reference, config_sha256: "A".repeat(64) }, noMatch("/config_sha256", "#/properties/config_sha256/anyOf/0/pattern", "^[0-9a-f]{64}$")],
    ["a 63-digit hash", "r_ParamReference", { ...reference, config_sha256: "a".repeat(63) }, noMatch("/config_sha256", "#/properties/config_sha256/anyOf/0/pattern", "^[0-9a-f]{64}$")],
    ["version 0", "r_ParamSet", { ...paramSet, version: 0 }, bound("/version", "#/properties/version/minimum", "minimum", ">=", 1)],
    ["a null value", "r_ParamSet", { ...paramSet, values: { "risk.risk_pct": null } }, wrongType("/values/risk.risk_pct", "#/properties/values/additionalProperties/anyOf/0/type", "number")],
    ["a list value", "r_ParamSet", { ...paramSet, values: { "risk.risk_pct": [1] } }, wrongType("/values/risk.risk_pct", "#/properties/values/additionalProperties/anyOf/0/type", "number")],
    ["a set missing state and values", "r_ParamSet", { ...paramSet, state: undefined, values: undefined }, missing("state")],
    ["a strict apply carrying values", "q_ApplyParamsCommand", { ...apply, values: {} }, extra("values")],
    ["an apply without version", "q_ApplyParamsCommand", { ...apply, version: undefined }, missing("version")],
    ["a lenient apply without version", "r_ApplyParamsCommand", { ...apply, version: undefined }, missing("version")],
    // Venues
    ["an empty venue list", "r_VenueList", { meta: researchMeta, items: [] }, tooFewItems("/items", "#/properties/items/minItems")],
    ["no connection kinds", "r_Venue", { ...venue, connection_kinds: [] }, tooFewItems("/connection_kinds", "#/properties/connection_kinds/minItems")],
    ["no market types", "r_Venue", { ...venue, market_types: [] }, tooFewItems("/market_types", "#/properties/market_types/minItems")],
    ["no settlement", "r_Venue", { ...venue, settlement: [] }, tooFewItems("/settlement", "#/properties/settlement/minItems")],
    ["a venue id with a capital", "r_Venue", { ...venue, venue_id: "Binance" }, noMatch("/venue_id", "#/properties/venue_id/pattern", VENUE)],
    ["a note key that is a number", "r_Venue", { ...venue, note_key: 3 }, wrongType("/note_key", "#/properties/note_key/anyOf/0/type", "string")],
    ["a venue missing name and status", "r_Venue", { ...venue, name: undefined, status: undefined }, missing("name")],
    ["a tick size of 0", "r_VenueInstrument", { ...instrument, tick_size: 0 }, bound("/tick_size", "#/properties/tick_size/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["a minimum quantity of 0", "r_VenueInstrument", { ...instrument, min_quantity: 0 }, bound("/min_quantity", "#/properties/min_quantity/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["a market list without items", "r_VenueMarketList", { meta: researchMeta, venue_id: "binance" }, missing("items")],
    // Connections
    ["a start without requested_at", "q_ConnectStartCommand", { ...start, requested_at: undefined }, missing("requested_at")],
    ["a start missing command_id and kind", "q_ConnectStartCommand", { ...start, command_id: undefined, kind: undefined }, missing("command_id")],
    ["an empty key scheme", "q_ConnectStartCommand", { ...start, key_scheme: "" }, notOneOf("/key_scheme", "#/properties/key_scheme/anyOf/0/enum", ["ed25519_server", "user_secret"])],
    ["read_only as text", "q_ConnectStartCommand", { ...start, read_only: "true" }, wrongType("/read_only", "#/properties/read_only/type", "boolean")],
    ["a 25-character venue to connect", "q_ConnectStartCommand", { ...start, venue_id: "b".repeat(25) }, noMatch("/venue_id", "#/properties/venue_id/pattern", VENUE)],
    ["a secret of 501", "q_ConnectFinishCommand", { ...finish, api_secret: "s".repeat(501) }, tooLong("/api_secret", "#/properties/api_secret/anyOf/0/maxLength", 500)],
    ["a key id of 201", "q_ConnectFinishCommand", { ...finish, api_key_id: "k".repeat(201) }, tooLong("/api_key_id", "#/properties/api_key_id/anyOf/0/maxLength", 200)],
    ["a pass phrase of 201", "q_ConnectFinishCommand", { ...finish, passphrase: "p".repeat(201) }, tooLong("/passphrase", "#/properties/passphrase/anyOf/0/maxLength", 200)],
    ["a signature of 1001", "q_ConnectFinishCommand", { ...finish, signature: "x".repeat(1001) }, tooLong("/signature", "#/properties/signature/anyOf/0/maxLength", 1000)],
    ["an address of 129", "q_ConnectFinishCommand", { ...finish, wallet_address: "w".repeat(129) }, tooLong("/wallet_address", "#/properties/wallet_address/anyOf/0/maxLength", 128)],
    ["a strict finish naming its kind", "q_ConnectFinishCommand", { ...finish, kind: "api_key" }, extra("kind")],
    ["withdraw to enable", "r_ConnectChallenge", { ...challenge, permissions_to_enable: ["read", "withdraw"] }, notOneOf("/permissions_to_enable/1", "#/properties/permissions_to_enable/items/enum", ["read", "spot_trade", "futures_trade"])],
    ["read never to grant", "r_ConnectChallenge", { ...challenge, permissions_never: ["read"] }, notOneOf("/permissions_never/0", "#/properties/permissions_never/items/enum", ["withdraw", "transfer", "universal_transfer"])],
    ["permissions to enable null", "r_ConnectChallenge", { ...challenge, permissions_to_enable: null }, wrongType("/permissions_to_enable", "#/properties/permissions_to_enable/type", "array")],
    ["a negative expiry", "r_ConnectChallenge", { ...challenge, expires_at: -1 }, bound("/expires_at", "#/properties/expires_at/minimum", "minimum", ">=", 0)],
    ["permissions null", "r_ConnectionTestResult", { ...testResult, permissions: null }, wrongType("/permissions", "#/type", "object")],
    ["status error", "r_ConnectionTestResult", { ...testResult, status: "error" }, notOneOf("/status", "#/properties/status/enum", ["ok", "failed", "unavailable"])],
    ["a strict test with an extra field", "q_ConnectionTestCommand", { ...testCommand, kind: "x" }, extra("kind")],
    ["a disconnect without venue", "q_DisconnectCommand", { ...disconnect, venue_id: undefined }, missing("venue_id")],
    // Personal agents
    ["a name of 61", "r_PersonalAgent", { ...agent, name: "n".repeat(61) }, tooLong("/name", "#/properties/name/maxLength", 60)],
    ["an empty name", "r_PersonalAgent", { ...agent, name: "" }, tooShort("/name", "#/properties/name/minLength", 1)],
    ["a null answer", "r_PersonalAgent", { ...agent, values: { a: null } }, wrongType("/values/a", "#/properties/values/additionalProperties/anyOf/0/type", "number")],
    ["an object answer in a command", "q_PersonalAgentCommand", { ...personalCommand, values: { a: {} } }, wrongType("/values/a", "#/properties/values/anyOf/0/additionalProperties/anyOf/0/type", "number")],
    ["null answers of an agent", "r_PersonalAgent", { ...agent, values: null }, wrongType("/values", "#/properties/values/type", "object")],
    ["tested by oskera", "r_PersonalAgent", { ...agent, tested_by_oskera: true }, notConstant("/tested_by_oskera", "#/properties/tested_by_oskera/const", false)],
    ["an agent missing state and name", "r_PersonalAgent", { ...agent, state: undefined, name: undefined }, missing("name")],
    ["a bad version and a bad base", "r_PersonalAgent", { ...agent, version: 0, base: "x" }, notOneOf("/base", "#/properties/base/enum", ["spot", "perp", "model"])],
    ["costs excluded", "r_AgentTestResult", { ...testOutcome, costs_included: false }, notConstant("/costs_included", "#/properties/costs_included/const", true)],
    ["a positive drawdown", "r_AgentTestResult", { ...testOutcome, max_drawdown_r: 0.5 }, bound("/max_drawdown_r", "#/properties/max_drawdown_r/anyOf/0/maximum", "maximum", "<=", 0)],
    ["win rate -0.01", "r_AgentTestResult", { ...testOutcome, win_rate: -0.01 }, bound("/win_rate", "#/properties/win_rate/anyOf/0/minimum", "minimum", ">=", 0)],
    [
      "an unknown base-engine figure",
      "r_AgentTestResult",
      { ...testOutcome, base_engine: { profit: 1 } },
      {
        instancePath: "/base_engine",
        schemaPath: "#/properties/base_engine/propertyNames/enum",
        keyword: "enum",
        params: { allowedValues: ["trades", "win_rate", "mean_r", "max_drawdown_r"] },
        message: "must be equal to one of the allowed values",
        propertyName: "profit",
      },
    ],
    ["version 0 of a test", "r_AgentTestResult", { ...testOutcome, version: 0 }, bound("/version", "#/properties/version/minimum", "minimum", ">=", 1)],
    ["no attempts", "r_AgentTestResult", { ...testOutcome, attempts: 0 }, bound("/attempts", "#/properties/attempts/minimum", "minimum", ">=", 1)],
    ["a test missing attempts and stage", "r_AgentTestResult", { ...testOutcome, attempts: undefined, stage: undefined }, missing("stage")],
    ["no tests a day in the list", "r_PersonalAgentList", { ...agentListAnswer, tests_per_day: 0 }, bound("/tests_per_day", "#/properties/tests_per_day/minimum", "minimum", ">=", 1)],
    ["no tests a day in the catalogue", "r_AgentOptionCatalog", { ...optionCatalog, tests_per_day: 0 }, bound("/tests_per_day", "#/properties/tests_per_day/minimum", "minimum", ">=", 1)],
    ["101 tests a day in the catalogue", "r_AgentOptionCatalog", { ...optionCatalog, tests_per_day: 101 }, bound("/tests_per_day", "#/properties/tests_per_day/maximum", "maximum", "<=", 100)],
    ["a strict personal command with an extra field", "q_PersonalAgentCommand", { ...personalCommand, extra: 1 }, extra("extra")],
    ["a strict personal command missing its action and with an extra field", "q_PersonalAgentCommand", { ...personalCommand, action: undefined, extra: 1 }, missing("action")],
    ["an option for no base", "r_AgentOption", { ...option, applies_to: [] }, tooFewItems("/applies_to", "#/properties/applies_to/minItems")],
    ["an option whose spec has no kind", "r_AgentOptionCatalog", { ...optionCatalog, options: [{ ...option, spec: { key: "a", label_key: "a" } }] }, missing("kind", "/options/0/spec")],
  ])("%s", (_name, key, value, expected) => {
    // Compares the whole error object, so a changed path, keyword, limit or message fails even
    // when the record is still refused.
    expect(firstError(key, JSON.parse(JSON.stringify(value)))).toEqual(expected);
  });
});

describe("the credentials of a finish command in the contract", () => {
  const info = contractInfo();
  // The test below covers these five fields only; a credential added to the contract has to be
  // added here to be checked.
  const credentials = ["api_key_id", "api_secret", "passphrase", "signature", "wallet_address"];
  // The remaining fields must carry neither the password format nor the write-only mark.
  const passwords = new Set(["api_secret", "passphrase"]);

  it.each(["ConnectFinishCommand", "ConnectFinishCommandStrict"])(
    "%s: every credential defaults to null; the secret and the pass phrase are write-only passwords",
    (id) => {
      // The assertions with "!" are for the type checker only: if a schema or field is missing,
      // the test stops with a TypeError instead of passing quietly.
      const properties = info.schemas[id]!.properties as Record<string, { default?: unknown; anyOf: Record<string, unknown>[] }>;
      for (const field of credentials) {
        // A null default marks the credential as optional. The second argument of expect puts the
        // field's name in the failure message, which a loop would otherwise hide.
        expect(properties[field]!.default, field).toBeNull();
        // Each credential is text or null; branch 0 is the text and carries the annotations.
        const text = properties[field]!.anyOf[0]!;
        if (passwords.has(field)) expect(text, field).toMatchObject({ type: "string", writeOnly: true, format: "password" });
        else expect(text.format ?? text.writeOnly, field).toBeUndefined();
      }
    },
  );

  // The same schemas without the annotations, compiled as the checkers were before them.
  const unannotated = (id: string) =>
    JSON.parse(JSON.stringify(info.schemas[id]), (key, value: unknown) => (key === "default" || key === "format" ? undefined : value)) as object;
  // Leaves formats out of the options, since the stripped schemas no longer name any; the other
  // options stay equal, so a difference in verdicts can only come from the annotations or the
  // generated code.
  const { formats: _formats, ...optionsBefore } = ajvOptions();
  const before = new Ajv(optionsBefore);

  it.each([
    ["r_ConnectFinishCommand", "ConnectFinishCommand"],
    ["q_ConnectFinishCommand", "ConnectFinishCommandStrict"],
  ])("%s passes and refuses what it did without them, with the same errors", (name, id) => {
    // The reference checker is compiled from the stripped copy. A reviver that returns undefined
    // deletes the key, which removes default and format at every depth of the schema.
    const reference = before.compile(unannotated(id));
    const generated = checker(name);
    // Runs both checkers on one value and demands the same verdict and the same errors. It returns
    // the verdict so that callers can also assert which one it is; agreement alone would hold if
    // both were wrong.
    const judge = (value: unknown) => {
      const ok = generated(value);
      expect(ok).toBe(reference(value));
      // Ajv keeps errors on the validating function and overwrites them at each call, so they must
      // be read right after both calls. The fallback to null makes an unset errors property equal
      // to Ajv's null for a valid value.
      expect(generated.errors ?? null).toEqual(reference.errors ?? null);
      return ok;
    };
    expect(judge(finish)).toBe(true);
    // Credentials have a maximum length but no minimum: an empty secret passes, and 200 characters
    // are exactly the pass phrase's limit.
    expect(judge({ ...finish, api_secret: "", passphrase: "p".repeat(200) })).toBe(true);
    expect(judge({ ...finish, api_secret: "s".repeat(501) })).toBe(false);
    expect(judge({ ...finish, passphrase: 5 })).toBe(false);
    // nothing is filled in for a credential left out
    const left = { ...finish };
    // Judged on a copy, because a checker that applies defaults would write null into the object
    // it is given. Using the shared fixture would change both sides of the comparison and hide
    // that.
    judge(left);
    expect(left).toEqual(finish);
    // Two thousand generated values near a valid command look for disagreements that the fixed
    // cases miss. The void matters: fast-check counts a returned false as a failure, and here a
    // refused value is fine as long as both checkers refuse it.
    fc.assert(fc.property(nearValid(info.schemas, id), (value) => void judge(value)), { numRuns: 2_000 });
  });
});
