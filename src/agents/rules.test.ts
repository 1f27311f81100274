/*
 * Checks the semantic rules for agents, parameter catalogues and parameter sets, which go beyond
 * what a schema can say about single fields. The rules are registered once, and after that
 * semanticCheck finds them by record name. Each run is reduced to null for a pass or to the exact
 * text of the refusal, so the tables can list both side by side. The fixtures are valid as they
 * stand and each case spoils one thing, so a refusal can be traced to that change. The comparison
 * of a set with its catalogue needs two records and is therefore called directly.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { SemanticError } from "../core/errors";
import { registerRules, semanticCheck } from "../core/rules";
import type { ParamCatalog, ParamSet, ParamSpec } from "./records";
import { agentsRules, checkParamSetAgainstCatalog } from "./rules";
import { whereOfRun } from "../core/semantic-errors.test-util";

// Runs while the module loads, before any test body, because semanticCheck needs the rules to be
// registered first.
registerRules(agentsRules);

const accountMeta = { scope: "account", user_id: "u1", account_id: "a1", mode: "live", origin: "server", generated_at: 1_000 };
/**
 * Differs from accountMeta in its scope and in having no account_id; it serves to provoke the
 * refusals about account scope.
 */
const researchMeta = { scope: "research", user_id: "u1", mode: "live", origin: "server", generated_at: 1_000 };

const ruleWhere = (type: string, record: unknown) => whereOfRun(() => semanticCheck(type, record));

/**
 * An item with just a strategy is enough, as that is the one required field of AgentState.
 */
const agents = (...strategies: string[]) => ({ meta: accountMeta, items: strategies.map((strategy) => ({ strategy })) });

describe("AgentList", () => {
  // The rule asks for the exact pair in either order: one agent is too few, and spot, perp, spot
  // is refused although both strategies are present.
  it.each([
    ["spot and perp", agents("spot", "perp"), null],
    ["perp and spot", agents("perp", "spot"), null],
    ["two perp agents", agents("perp", "perp"), "one agent per strategy"],
    ["only the spot agent", agents("spot"), "one agent per strategy"],
    ["no agent at all", agents(), "one agent per strategy"],
    ["three agents", agents("spot", "perp", "spot"), "one agent per strategy"],
    ["agents served in research scope", { ...agents("spot", "perp"), meta: researchMeta }, "agents must be served in account scope"],
  ])("%s", (_name, record, expected) => {
    expect(ruleWhere("AgentList", record)).toBe(expected);
  });
});

/**
 * The defaults form a complete switch-on command. over is spread last, so a case replaces a field,
 * and undefined can stand for one that is left out.
 */
const command = (over: Record<string, unknown> = {}) => ({
  command_id: "c1",
  account_id: "a1",
  strategy: "perp",
  enable: true,
  param_set_id: "ps-1",
  risk_acknowledged: true,
  venue_id: "binance",
  requested_at: 1,
  ...over,
});

describe("AgentCommand", () => {
  it.each([
    ["switching on with everything", command(), null],
    ["switching on without acknowledgement", command({ risk_acknowledged: false }), "switching an agent on needs risk_acknowledged and a param_set_id"],
    ["switching on with the acknowledgement absent", command({ risk_acknowledged: undefined }), "switching an agent on needs risk_acknowledged and a param_set_id"],
    ["switching on with a null set", command({ param_set_id: null }), "switching an agent on needs risk_acknowledged and a param_set_id"],
    ["switching on with no set", command({ param_set_id: undefined }), "switching an agent on needs risk_acknowledged and a param_set_id"],
    ["switching off bare", { command_id: "c1", account_id: "a1", strategy: "spot", enable: false, requested_at: 1 }, null],
    ["a set id climbing out", command({ param_set_id: "ps..1" }), "$.param_set_id contains '..'"],
  ])("%s", (_name, record, expected) => {
    // The JSON round trip drops keys whose value is undefined but keeps null. The undefined cases
    // thus test a truly absent field, as it would arrive over the wire, apart from the null case.
    expect(ruleWhere("AgentCommand", JSON.parse(JSON.stringify(record)))).toBe(expected);
  });
});

const spec = (key: string, over: Partial<ParamSpec> = {}): ParamSpec => ({ key, label_key: `param.${key}`, kind: "number", ...over });

describe("ParamCatalog", () => {
  // The repeated key stands first and third and with a different kind, so a check that compared
  // neighbours or whole specs would miss it.
  it.each([
    ["distinct keys", [spec("risk.risk_pct"), spec("cap.total")], null],
    ["no specs", [], null],
    ["one key twice", [spec("cap.total"), spec("risk.risk_pct"), spec("cap.total", { kind: "integer" })], "duplicate parameter keys"],
  ])("%s", (_name, specs, expected) => {
    expect(ruleWhere("ParamCatalog", { meta: researchMeta, strategy: "spot", spec_version: "0.8.2", specs })).toBe(expected);
  });
});

/**
 * The spread is shallow: overriding reference replaces the whole object, which is why the cases
 * below write out its kind and spec_version again.
 */
const set = (over: Partial<ParamSet> = {}): ParamSet =>
  ({
    meta: accountMeta,
    param_set_id: "ps-1",
    strategy: "perp",
    version: 1,
    state: "applied",
    values: { "risk.risk_pct": 1 },
    reference: { kind: "reference", spec_version: "0.8", run_id: null, config_sha256: null },
    reference_values: { "risk.risk_pct": 1 },
    created_at: 1,
    created_by: "u1",
    ...over,
  }) as ParamSet;
/**
 * Two characters repeated 32 times give the 64 hex characters of a SHA-256 text.
 */
const hash = "ab".repeat(32);

describe("ParamSet", () => {
  // The case of keys that join alike guards the way keys are compared. The single key "a,b" and
  // the two keys a and b both give "a,b" when joined with a comma, so comparing joined texts would
  // wrongly pass them. A hash that is missing altogether is refused just as a null run_id is.
  it.each([
    ["a reference set", set(), null],
    ["a tested set with run and hash", set({ reference: { kind: "tested", spec_version: "0.8", run_id: "run-1", config_sha256: hash } }), null],
    ["a set in research scope", set({ meta: researchMeta as ParamSet["meta"] }), "a parameter set must be served in account scope"],
    ["a tested set without run", set({ reference: { kind: "tested", spec_version: "0.8", run_id: null, config_sha256: hash } }), "a tested reference needs run_id and config_sha256"],
    ["a tested set without hash", set({ reference: { kind: "tested", spec_version: "0.8", run_id: "run-1" } }), "a tested reference needs run_id and config_sha256"],
    ["values lacking a reference key", set({ reference_values: { "risk.risk_pct": 1, "cap.total": 50 } }), "values and reference_values have different keys"],
    ["keys that only join alike", set({ values: { "a,b": 1 }, reference_values: { a: 1, b: 1 } }), "values and reference_values have different keys"],
    ["a creator id climbing out", set({ created_by: "..u1" }), "$.created_by contains '..'"],
  ])("%s", (_name, record, expected) => {
    expect(ruleWhere("ParamSet", record)).toBe(expected);
  });
});

/**
 * Covers the four parameter kinds, plus null bounds on costs.fee_bps, so each branch of the value
 * check has a key to fail or pass on.
 */
const catalog: ParamCatalog = {
  meta: { ...accountMeta, scope: "admin", account_id: null } as ParamCatalog["meta"],
  strategy: "perp",
  spec_version: "0.8",
  specs: [
    spec("risk.risk_pct", { unit: "percent", minimum: 0.1, maximum: 5 }),
    spec("risk.min_leverage", { kind: "integer", unit: "count", minimum: 1, maximum: 20 }),
    spec("exits.tp1_fraction", { unit: "fraction", minimum: 0.25, maximum: 1 }),
    spec("costs.fee_bps", { unit: "bps", minimum: null, maximum: null }),
    spec("auto", { kind: "boolean", options: [] }),
    spec("variant", { kind: "enum", unit: "none", options: ["base", "V-D19"] }),
  ],
};
const goodValues = {
  "risk.risk_pct": 1,
  "risk.min_leverage": 2,
  "exits.tp1_fraction": 0.75,
  "costs.fee_bps": 5,
  auto: false,
  variant: "base",
};
/**
 * reference defaults to the good values, so a refusal that starts with "values:" comes from the
 * values under test.
 */
const against = (values: Record<string, unknown>, reference: Record<string, unknown> = goodValues, strategy = "perp") =>
  whereOfRun(() =>
    checkParamSetAgainstCatalog(
      set({ strategy, values, reference_values: reference } as Partial<ParamSet>),
      catalog,
    ),
  );

describe("checkParamSetAgainstCatalog", () => {
  // Bounds are inclusive: 5 passes at a maximum of 5, and 5.01 fails. Kind and limits are told
  // apart: a leverage of 2.5 lies between 1 and 20 but is no integer, while 0 is an integer below
  // the minimum. The refusal names the map at fault, so the last case begins with
  // reference_values.
  it.each([
    ["values inside the catalogue", goodValues, goodValues, "perp", null],
    ["a number exactly at the maximum", { ...goodValues, "risk.risk_pct": 5 }, goodValues, "perp", null],
    ["a number exactly at the minimum", { ...goodValues, "risk.risk_pct": 0.1 }, goodValues, "perp", null],
    ["an unbounded number far out", { ...goodValues, "costs.fee_bps": -1e9 }, goodValues, "perp", null],
    ["a set of the other strategy", goodValues, goodValues, "spot", "parameter set and catalogue of different strategies"],
    ["a key missing", { ...goodValues, auto: undefined }, goodValues, "perp", "values: keys differ from the catalogue"],
    ["a key the catalogue lacks", { ...goodValues, extra: 1 }, goodValues, "perp", "values: keys differ from the catalogue"],
    ["an integer of 2.5", { ...goodValues, "risk.min_leverage": 2.5 }, goodValues, "perp", "values: risk.min_leverage is not a valid integer"],
    ["an unknown option", { ...goodValues, variant: "V-D20" }, goodValues, "perp", "values: variant is not a valid enum"],
    ["a boolean written as text", { ...goodValues, auto: "true" }, goodValues, "perp", "values: auto is not a valid boolean"],
    ["a number written as text", { ...goodValues, "risk.risk_pct": "1" }, goodValues, "perp", "values: risk.risk_pct is not a valid number"],
    ["a number above the maximum", { ...goodValues, "risk.risk_pct": 5.01 }, goodValues, "perp", "values: risk.risk_pct outside the catalogue limits"],
    ["an integer below the minimum", { ...goodValues, "risk.min_leverage": 0 }, goodValues, "perp", "values: risk.min_leverage outside the catalogue limits"],
    ["a fraction typed as a percentage", { ...goodValues, "exits.tp1_fraction": 75 }, goodValues, "perp", "values: exits.tp1_fraction outside the catalogue limits"],
    ["reference values at fault", goodValues, { ...goodValues, "risk.risk_pct": 0 }, "perp", "reference_values: risk.risk_pct outside the catalogue limits"],
  ])("%s", (_name, values, reference, strategy, expected) => {
    // Turns auto: undefined into a missing key, which is what the case about missing keys needs.
    expect(against(JSON.parse(JSON.stringify(values)), reference, strategy)).toBe(expected);
  });

  // An enum without options is a fault of the catalogue, not of the set, so it must not look like
  // a refused set. The first assertion alone would also accept a SemanticError if that class
  // extends Error, hence the second.
  it("refuses an enum without options with a plain error", () => {
    const bare = { ...catalog, specs: [spec("variant", { kind: "enum" })] };
    const run = () => checkParamSetAgainstCatalog(set({ values: { variant: "base" }, reference_values: { variant: "base" } }), bare);
    expect(run).toThrow(Error);
    expect(run).not.toThrow(SemanticError);
  });

  it("a number parameter takes every finite number inside its bounds and nothing outside", () => {
    // The generator also yields NaN and the infinities. The value goes in without a JSON round
    // trip, which would turn those into null. Outside the bounds either message will do, since the
    // property fixes that a value is refused and not which check refuses it.
    fc.assert(
      fc.property(fc.double({ noNaN: false }), (value) => {
        const where = against({ ...goodValues, "risk.risk_pct": value });
        const inside = Number.isFinite(value) && value >= 0.1 && value <= 5;
        if (inside) return where === null;
        return where === "values: risk.risk_pct is not a valid number" || where === "values: risk.risk_pct outside the catalogue limits";
      }),
    );
  });

  // Both maps hold the key "anything", with a text in one and a number in the other, and the set
  // still passes. Its own rules compare key names, so whoever needs the values checked must call
  // checkParamSetAgainstCatalog as well.
  it("is not part of the set's own rules", () => {
    expect(ruleWhere("ParamSet", set({ values: { anything: "x" }, reference_values: { anything: 1 } }))).toBeNull();
  });
});
