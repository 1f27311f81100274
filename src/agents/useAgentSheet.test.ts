/*
 * Tests the pure helpers behind the agent sheet directly, without rendering the hook or supplying
 * a data source. Parameter sets and venues come from shared fixtures, with each case overriding
 * just the fields its outcome depends on. The last block hands finished commands to firstError
 * together with a checker name and expects undefined, so a builder and its checker cannot drift
 * apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { firstError } from "../core/checker-errors.test-util";
import { applyCommand } from "./ParamsPage/useParamsEditor";
import { paramSet, venue } from "./params.test-util";
import type { ParamSet } from "./records";
import {
  agentOffCommand,
  agentOnCommand,
  agentShownState,
  appliedSet,
  differingCount,
  eligibleVenues,
  offersSwitchOff,
  riskParam,
  sheetVenue,
} from "./useAgentSheet";

/**
 * Both maps start with equal numbers, so a set without overrides differs nowhere. An override
 * replaces a whole map, not single keys in it.
 */
const set = (over: Partial<ParamSet>) =>
  paramSet({ version: 2, values: { "risk.a": 1, "cap.b": 20 }, reference_values: { "risk.a": 1, "cap.b": 20 }, ...over });

describe("the agent sheet's derived values", () => {
  it.each([
    [{}, "off"],
    [{ enabled: false, paused: true }, "off"],
    [{ enabled: true }, "on"],
    [{ enabled: true, paused: true }, "paused"],
  ] as const)("%j reads %s", (agent, state) => {
    expect(agentShownState(agent)).toBe(state);
  });

  it.each([
    [undefined, false],
    [{}, false],
    [{ enabled: true }, true],
    [{ enabled: true, paused: true }, false],
  ] as const)("an agent %j is offered the switch-off: %s", (agent, off) => {
    expect(offersSwitchOff(agent)).toBe(off);
  });

  it("takes only an applied set, never a draft", () => {
    // The draft comes first in the list and has the higher version, 3 against 2, so neither
    // position nor version can win over the state.
    const draft = set({ param_set_id: "ps-d", state: "draft", version: 3 });
    expect(appliedSet([draft, set({})])?.param_set_id).toBe("ps-1");
    expect(appliedSet([draft])).toBeNull();
    expect(appliedSet(undefined)).toBeNull();
  });

  it("counts the values that differ from their references", () => {
    expect(differingCount(set({}))).toBe(0);
    // 1.5 differs from 1, and the text "20" differs from the number 20, which gives 2: values are
    // compared without conversion.
    expect(differingCount(set({ values: { "risk.a": 1.5, "cap.b": "20" } }))).toBe(2);
  });

  it("finds the risk parameter by its label key", () => {
    const catalog = { specs: [{ key: "risk.a", label_key: "param.risk_per_trade", kind: "number" as const }] };
    expect(riskParam(catalog, set({}))?.value).toBe(1);
    // Without a set the spec is still found and just its value is missing; null is kept for a
    // catalogue that lacks the label.
    expect(riskParam(catalog, null)?.value).toBeUndefined();
    expect(riskParam({ specs: [] }, set({}))).toBeNull();
  });

  // The order matters: the first two are not eligible for spot, so the fallback must skip both and
  // land on "first".
  const venues = [
    venue("coming", { status: "coming_soon" }),
    venue("perponly", { market_types: ["perpetual"] }),
    venue("first"),
    venue("second"),
  ];

  it.each([
    ["the agent's own venue", null, { venue_id: "second" }, "second"],
    ["the user's choice over the agent's", "first", { venue_id: "second" }, "first"],
    ["the first eligible when the agent's venue is not offered", null, { venue_id: "coming" }, "first"],
    ["the first eligible without an agent", null, undefined, "first"],
    ["the first eligible when the agent's venue lacks the strategy", null, { venue_id: "perponly" }, "first"],
  ])("preselects %s", (_name, chosen, agent, expected) => {
    expect(sheetVenue(eligibleVenues(venues, "spot"), chosen, agent)?.venue_id).toBe(expected);
  });

  it("has no venue when none is available for the strategy", () => {
    expect(sheetVenue(eligibleVenues([venue("x", { status: "disabled" })], "spot"), null, undefined)).toBeNull();
  });
});

describe("every command built passes its strict checker", () => {
  const base = { accountId: "a1", strategy: "perp" as const, now: 1_700_000_000_000, commandId: "cmd-1" };
  // The row index in the title tells the two q_AgentCommand cases apart.
  it.each([
    ["q_AgentCommand", agentOnCommand(base, "ps-1", "binance")],
    ["q_AgentCommand", agentOffCommand(base)],
    ["q_ApplyParamsCommand", applyCommand(set({}), "a1", base.now, "cmd-2")],
  ])("%s %#", (checker, command) => {
    expect(firstError(checker, command)).toBeUndefined();
  });

  it("switches off with the required fields only", () => {
    expect(agentOffCommand(base)).toEqual({ command_id: "cmd-1", account_id: "a1", strategy: "perp", enable: false, requested_at: base.now });
  });
});
