/*
 * Lists the agents with their state and opens a confirmation sheet when a switch is pressed. A
 * switch does not change the agent itself: it opens the sheet with the strategy in its state, and
 * `AgentSheet` takes over from there. The card reads that strategy back, checks it, and uses it to
 * find the agent for the title and the latest run for the summary.
 */
import type { UseQueryResult } from "@tanstack/react-query";
import { latestRunByStrategy } from "../core/queries";
import type { Mode, Strategy } from "../core/records";
import type { RunSummary } from "../results/records";
import { isStrategy } from "../shell/routes/routeParams";
import { params } from "../shell/texts/params";
import { strategy as strategyTexts } from "../shell/texts/strategy";
import { BottomSheet } from "../shell/ui/BottomSheet";
import { Card } from "../shell/ui/Card";
import { CardSkeleton } from "../shell/ui/CardSkeleton";
import { SwitchTrack } from "../shell/ui/SwitchTrack";
import { useSheet } from "../shell/ui/useSheet";
import { AgentSheet } from "./AgentSheet";
import type { AgentList, AgentState } from "./records";
import { agentShownState, offersSwitchOff } from "./useAgentSheet";
import "./agents.css";

/**
 * Sets the order of the rows, whatever order the agents are served in.
 */
const STRATEGIES: readonly Strategy[] = ["spot", "perp"];

/**
 * Keyed by what `agentShownState` returns; a further state there needs a text here.
 */
const stateTexts = { off: params.agentOff, on: params.agentOn, paused: params.agentPaused } as const;

export function AgentRow({ agent, onSwitch }: { agent: AgentState; onSwitch: () => void }) {
  const label = strategyTexts[agent.strategy];
  // A missing `enabled` counts as off. A paused agent that is enabled stays checked, and just its
  // text says that it is paused.
  const on = agent.enabled === true;
  return (
    <li className="lk-agent-row">
      <div className="lk-agent-row__text">
        <p className="lk-agent-row__name">{params.agent(label)}</p>
        <p className="lk-text--secondary">{stateTexts[agentShownState(agent)]}</p>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={params.agentSwitch(label)}
        className="lk-agent-row__switch"
        onClick={onSwitch}
      >
        <SwitchTrack on={on} />
      </button>
    </li>
  );
}

export interface AgentsCardProps {
  agents: UseQueryResult<AgentList>;
  runs: readonly RunSummary[] | undefined;
  mode: Mode | null;
}

/** Both agents with their state; a switch opens the agent sheet. */
export function AgentsCard({ agents, runs, mode }: AgentsCardProps) {
  const sheet = useSheet("agent");
  const items = agents.data?.items;
  // The state is checked before use: an open sheet with an unknown strategy such as "futures"
  // gives null, and the sheet stays closed.
  const shown = sheet.isOpen && isStrategy(sheet.state.strategy) ? sheet.state.strategy : null;
  // Undefined while the list is loading or when it lacks this strategy; `offersSwitchOff` is
  // called with that too.
  const shownAgent = shown === null ? undefined : items?.find((agent) => agent.strategy === shown);
  const latest = latestRunByStrategy(runs);
  // The title turns on `offersSwitchOff` and not on `enabled`, so a paused agent gets the
  // switch-on title that matches the sheet's content.
  const title =
    shown === null
      ? ""
      : offersSwitchOff(shownAgent)
        ? params.agentOffSheetTitle(strategyTexts[shown])
        : params.agentSheetTitle(strategyTexts[shown]);
  return (
    <Card className="lk-params-card" aria-labelledby="agents-title">
      <h2 id="agents-title" className="lk-params-card__title">
        {params.agents}
      </h2>
      <p className="lk-text--secondary">{params.agentHelp}</p>
      {items === undefined ? (
        <CardSkeleton />
      ) : (
        <ul className="lk-agent-list">
          {STRATEGIES.map((strategy) => {
            // A strategy without an entry in the list gets no row, rather than one shown as off.
            const agent = items.find((item) => item.strategy === strategy);
            return agent === undefined ? null : (
              <AgentRow key={strategy} agent={agent} onSwitch={() => sheet.open({ strategy })} />
            );
          })}
        </ul>
      )}
      <BottomSheet open={shown !== null} onClose={sheet.close} title={title} labelledBy="agent-sheet-title">
        {shown !== null && <AgentSheet strategy={shown} run={latest.get(shown) ?? null} mode={mode} onClose={sheet.close} />}
      </BottomSheet>
    </Card>
  );
}
