// What the agent sheet derives for its strategy, the commands it builds and
// its one-at-a-time send.
import { useRef, useState } from "react";
import { newCommandId } from "../core/commandId";
import type { CommandResult, Strategy } from "../core/records";
import { useDataSource } from "../shell/data/DataSourceContext";
import { useHeldCommand } from "../shell/data/heldCommand";
import { useSendAgentCommand } from "../shell/data/mutationHooks";
import { useAgents, useParamCatalog, useParamSets, useVenues } from "../shell/data/queryHooks";
import { venueSupports } from "../trading/venues/venues";
import { isTestedReference, sameValue } from "./paramValues";
import type { AgentCommand, AgentState, ParamCatalog, ParamSet, ParamSpec, Venue } from "./records";

export type AgentShownState = "off" | "on" | "paused";

/**
 * Matched against a spec's label_key, not its key, so the parameter's own key may differ between
 * catalogues.
 */
export const RISK_LABEL_KEY = "param.risk_per_trade";

/**
 * A flag that is missing counts as not set. Since enabled is tested first, an agent that is paused
 * but not enabled reads "off".
 */
export function agentShownState(agent: Pick<AgentState, "enabled" | "paused">): AgentShownState {
  if (agent.enabled !== true) return "off";
  return agent.paused === true ? "paused" : "on";
}

/** Only a running agent is offered the switch-off; a paused one is offered the switch-on again, to run it anew. */
export function offersSwitchOff(agent: Pick<AgentState, "enabled" | "paused"> | undefined): boolean {
  return agent !== undefined && agentShownState(agent) === "on";
}

// Only an applied set may switch an agent on: a draft would start it with
// values nobody applied.
export function appliedSet(sets: readonly ParamSet[] | undefined): ParamSet | null {
  // Takes the first applied set in the order given and does not compare versions. Sets that have
  // not loaded give null, the same as having no applied set.
  return sets?.find((set) => set.state === "applied") ?? null;
}

/**
 * Goes from label to spec, then uses the spec's key to read the set's value. Null means that the
 * catalogue is absent or has no such parameter; a result with an undefined value means that the
 * spec exists but the set does not supply it.
 */
export function riskParam(
  catalog: Pick<ParamCatalog, "specs"> | null | undefined,
  set: Pick<ParamSet, "values"> | null,
): { spec: ParamSpec; value: ParamSet["values"][string] | undefined } | null {
  const spec = catalog?.specs.find((item) => item.label_key === RISK_LABEL_KEY);
  if (spec === undefined) return null;
  return { spec, value: set === null ? undefined : set.values[spec.key] };
}

/**
 * Walks the keys of values, so a key found only in reference_values would not count; the ParamSet
 * rule refuses sets whose keys differ. With risk.a at 1.5 against 1 and cap.b at 20 against 20,
 * the count is 1.
 */
export function differingCount(set: Pick<ParamSet, "values" | "reference_values">): number {
  return Object.keys(set.values).filter((key) => !sameValue(set.values[key], set.reference_values[key])).length;
}

export function eligibleVenues(venues: readonly Venue[] | undefined, strategy: Strategy): Venue[] {
  return (venues ?? []).filter((venue) => venue.status === "available" && venueSupports(venue, strategy));
}

/** The user's choice, else the agent's own venue, else the first eligible one. */
export function sheetVenue(eligible: readonly Venue[], chosenId: string | null, agent: Pick<AgentState, "venue_id"> | undefined): Venue | null {
  // Only one id is looked up. If the user's choice is no longer eligible, the result is the first
  // eligible venue, not the agent's own: choice "x", agent on "second" and eligible ["first",
  // "second"] give "first".
  const wanted = chosenId ?? agent?.venue_id ?? null;
  return eligible.find((venue) => venue.venue_id === wanted) ?? eligible[0] ?? null;
}

/**
 * Time and id are passed in, so the builders below read no clock and the same input gives the same
 * command.
 */
export interface CommandBase {
  accountId: string;
  strategy: Strategy;
  now: number;
  commandId: string;
}

/**
 * Acknowledgement is written as true without being checked here. The caller must have obtained it
 * first, as confirm does through maySend.
 */
export function agentOnCommand(base: CommandBase, paramSetId: string, venueId: string): AgentCommand {
  return {
    command_id: base.commandId,
    account_id: base.accountId,
    strategy: base.strategy,
    enable: true,
    param_set_id: paramSetId,
    risk_acknowledged: true,
    venue_id: venueId,
    requested_at: base.now,
  };
}

/**
 * Carries no set, venue or acknowledgement: the AgentCommand rule asks for a set and an
 * acknowledgement only when enable is true.
 */
export function agentOffCommand(base: CommandBase): AgentCommand {
  return {
    command_id: base.commandId,
    account_id: base.accountId,
    strategy: base.strategy,
    enable: false,
    requested_at: base.now,
  };
}

/**
 * Joins four queries into the sheet's view of one strategy and offers confirm as its single way to
 * send. The derived values are recomputed on each render, so a refetched agent or set can turn the
 * same button from switching on to switching off.
 */
export function useAgentSheet(strategy: Strategy) {
  const source = useDataSource();
  const catalogQuery = useParamCatalog(strategy);
  const setsQuery = useParamSets(strategy);
  const agentsQuery = useAgents();
  const venuesQuery = useVenues();
  const send = useSendAgentCommand();

  const [acknowledged, setAcknowledged] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [result, setResult] = useState<CommandResult | null>(null);
  // Kept whole: whether the request had left the phone decides what the sheet says.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [sending, setSending] = useState(false);
  // State set by a press is seen only after the next render, so two quick presses could both find
  // sending false. The ref changes at once and stops the second.
  const guard = useRef(false);
  // After a lost answer the next press for the same switch sends that same
  // command, so the server never switches the agent twice.
  const held = useHeldCommand<AgentCommand>();

  const set = appliedSet(setsQuery.data);
  const agent = agentsQuery.data?.items.find((item) => item.strategy === strategy);
  const switchingOff = offersSwitchOff(agent);
  const eligible = eligibleVenues(venuesQuery.data?.items, strategy);
  const venue = sheetVenue(eligible, chosenId, agent);
  const tested = set !== null && isTestedReference(set, set.values);
  const differing = set === null ? 0 : differingCount(set);
  const risk = riskParam(catalogQuery.data, set);
  // Switching off needs no acknowledgement, set or venue, so a running agent can be stopped even
  // when those queries have no data.
  const maySend = !sending && (switchingOff || (acknowledged && set !== null && venue !== null));

  const confirm = () => {
    if (!maySend || guard.current) return;
    const base = { accountId: source.session.accountId, strategy, now: Date.now(), commandId: newCommandId() };
    const command = switchingOff ? agentOffCommand(base) : set !== null && venue !== null ? agentOnCommand(base, set.param_set_id, venue.venue_id) : null;
    if (command === null) return;
    guard.current = true;
    setSending(true);
    setFailure(null);
    // Both outcomes end up in state, so the guard and the sending flag are released after a
    // failure too. Without that release the sheet could not send again until it was remounted.
    held.send(command, (next) => send.mutateAsync(next)).then(
      (answer) => setResult(answer),
      (error: unknown) => setFailure({ error }),
    ).finally(() => {
      guard.current = false;
      setSending(false);
    });
  };

  // The venues returned here are the full list, including those that are not eligible, while venue
  // is picked from the eligible ones alone.
  return {
    setsLoading: setsQuery.isPending,
    venuesLoaded: venuesQuery.data !== undefined,
    venues: venuesQuery.data?.items ?? [],
    set,
    agent,
    switchingOff,
    venue,
    tested,
    differing,
    risk,
    acknowledged,
    setAcknowledged,
    setChosenId,
    result,
    failure,
    sending,
    maySend,
    confirm,
  };
}
