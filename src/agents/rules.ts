// Semantic rules of agents and parameters: one agent per strategy, no agent
// switched on without the user's acknowledgement and a parameter set, and
// parameter values that stay inside their catalogue.
import { checkServedScope, fail, requiredList, type RuleTable } from "../core/rules";
import type { AgentState, ParamCatalog, ParamReference, ParamSet, ParamSpec } from "./records";

type ParamValues = Readonly<Record<string, unknown>>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

// Compared as lists, not as joined texts: a key may itself hold a comma.
function sameKeys(a: object, b: object): boolean {
  const left = Object.keys(a).sort();
  const right = Object.keys(b).sort();
  return left.length === right.length && left.every((key, i) => key === right[i]);
}

export function checkTestedReference(reference: Pick<ParamReference, "kind" | "run_id" | "config_sha256">): void {
  if (reference.kind === "tested" && !(present(reference.run_id) && present(reference.config_sha256))) {
    fail("a tested reference needs run_id and config_sha256");
  }
}

function fitsKind(spec: ParamSpec, value: unknown): boolean {
  switch (spec.kind) {
    case "boolean":
      return typeof value === "boolean";
    case "enum":
      return typeof value === "string" && requiredList<string>(spec, "options", "ParamSpec").includes(value);
    case "integer":
      return Number.isInteger(value);
    case "number":
      return typeof value === "number" && Number.isFinite(value);
  }
}

/** `values` maps parameter keys to values; `label` names the map in the failure. */
export function checkParamValues(catalog: Pick<ParamCatalog, "specs">, values: ParamValues, label: string): void {
  const specs = new Map(catalog.specs.map((spec) => [spec.key, spec]));
  const keys = Object.keys(values);
  if (keys.length !== catalog.specs.length || keys.some((key) => !specs.has(key))) {
    fail(`${label}: keys differ from the catalogue`);
  }
  for (const key of keys) {
    const spec = specs.get(key)!;
    const value = values[key];
    if (!fitsKind(spec, value)) fail(`${label}: ${key} is not a valid ${spec.kind}`);
    if (typeof value !== "number") continue;
    if ((present(spec.minimum) && value < spec.minimum!) || (present(spec.maximum) && value > spec.maximum!)) {
      fail(`${label}: ${key} outside the catalogue limits`);
    }
  }
}

/**
 * A stored set against its strategy's catalogue. Not part of the answer's own
 * rules: the catalogue is a second answer, so the reader of the sets runs it.
 */
export function checkParamSetAgainstCatalog(
  paramSet: Pick<ParamSet, "strategy" | "values" | "reference_values">,
  catalog: Pick<ParamCatalog, "strategy" | "specs">,
): void {
  if (paramSet.strategy !== catalog.strategy) fail("parameter set and catalogue of different strategies");
  checkParamValues(catalog, paramSet.values, "values");
  checkParamValues(catalog, paramSet.reference_values, "reference_values");
}

export const agentsRules: RuleTable = {
  ParamCatalog: (r) => {
    const specs: ParamSpec[] = r.specs;
    if (new Set(specs.map((spec) => spec.key)).size !== specs.length) fail("duplicate parameter keys");
  },
  ParamSet: (r) => {
    checkServedScope(r.meta, "account", "a parameter set");
    checkTestedReference(r.reference);
    if (!sameKeys(r.values, r.reference_values)) {
      fail("values and reference_values have different keys");
    }
  },
  AgentList: (r) => {
    checkServedScope(r.meta, "account", "agents");
    const items: AgentState[] = r.items;
    if (items.map((item) => item.strategy).sort().join(",") !== "perp,spot") fail("one agent per strategy");
  },
  AgentCommand: (r) => {
    if (r.enable === true && !(r.risk_acknowledged === true && present(r.param_set_id))) {
      fail("switching an agent on needs risk_acknowledged and a param_set_id");
    }
  },
};
