// Small fixtures of the parameters page's component tests: what the demo
// never serves (agents that are on, draft sets, parameters off the main list).
import type { DataSource } from "../core/dataSource";
import type { CommandResult } from "../core/records";
import { fakeSource } from "../shell/ui/testing.test-util";
import type { AgentState, ParamCatalog, ParamSet, ParamSpec, Venue } from "./records";

/**
 * The literal types from "as const" let scope, mode and origin fit the records that embed this
 * object.
 */
export const meta = { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "demo_fixture", generated_at: 1 } as const;

/**
 * The bounds of 0.1 to 5 apply unless overridden, so a typed 6 is invalid by default.
 */
export const spec = (key: string, over: Partial<ParamSpec> = {}): ParamSpec => ({
  key,
  label_key: `param.${key}`,
  kind: "number",
  unit: "percent",
  step: 0.1,
  minimum: 0.1,
  maximum: 5,
  editable: true,
  audience: "user",
  ...over,
});

export const catalog = (specs: ParamSpec[]): ParamCatalog => ({ meta, strategy: "spot", spec_version: "1", specs });

/**
 * Overrides replace whole fields: passing values drops "risk.per_trade" unless it is repeated. The
 * default reference is not a tested one, so isTestedReference is false even though the values
 * match.
 */
export const paramSet = (over: Partial<ParamSet> = {}): ParamSet => ({
  meta,
  param_set_id: "ps-1",
  strategy: "spot",
  version: 4,
  state: "applied",
  values: { "risk.per_trade": 1 },
  reference: { kind: "reference", spec_version: "1", run_id: null, config_sha256: null },
  reference_values: { "risk.per_trade": 1 },
  created_at: 0,
  created_by: "admin-7",
  ...over,
});

export const venue = (id: string, over: Partial<Venue> = {}): Venue => ({
  venue_id: id,
  name: id.toUpperCase(),
  kind: "cex",
  connection_kinds: ["api_key"],
  market_types: ["spot", "perpetual"],
  settlement: ["USDT"],
  status: "available",
  tested_strategies: ["spot", "perp"],
  ...over,
});

/**
 * Echoes the command's id and takes both times from requested_at, so the answer is predictable
 * without a clock.
 */
export function answer(command: { command_id: string; requested_at: number }, action: CommandResult["action"]): CommandResult {
  return {
    meta,
    command_id: command.command_id,
    action,
    status: "unavailable",
    message_key: "execution_not_enabled",
    requested_at: command.requested_at,
    updated_at: command.requested_at,
    items: [],
  } as CommandResult;
}

export interface PageData {
  specs?: ParamSpec[];
  sets?: ParamSet[];
  agents?: AgentState[];
  venues?: Venue[];
  /**
   * Replaces or adds data source members by name; values are unknown, so their shape isn't
   * checked.
   */
  extra?: Partial<Record<keyof DataSource, unknown>>;
}

/**
 * Defaults fill in only what is undefined: an empty list stays empty, which lets a test render a
 * page with no sets or venues.
 */
export function pageSource({
  specs = [spec("risk.per_trade", { label_key: "param.risk_per_trade" })],
  sets = [paramSet()],
  agents = [{ strategy: "spot" }, { strategy: "perp" }],
  venues = [venue("binance")],
  extra = {},
}: PageData = {}): DataSource {
  // Later arguments win: these answers override the fake source's own, and extra overrides both.
  // The cast is needed because loosely typed extras can't be proved to fit DataSource.
  return Object.assign(
    fakeSource(),
    {
      paramCatalog: async () => catalog(specs),
      paramSets: async () => sets,
      agents: async () => ({ meta, items: agents }),
      venues: async () => ({ meta, items: venues }),
      runs: async () => [],
      sendAgentCommand: async (c: { command_id: string; requested_at: number }) => answer(c, "agent_on"),
      sendApplyParams: async (c: { command_id: string; requested_at: number }) => answer(c, "apply_params"),
    },
    extra,
  ) as unknown as DataSource;
}
