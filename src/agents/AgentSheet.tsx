/*
 * Renders the confirmation step for switching one strategy's agent on or off. `useAgentSheet`
 * supplies the data, the choices made so far and the permission to send; user input goes back to
 * it through `setChosenId`, `setAcknowledged` and `confirm`. A summary comes first, then either
 * the controls for sending or, once `result` is set, the answer in their place. When
 * `switchingOff` is true, the venue picker, the risk checkbox and the warnings about a missing set
 * or venue are left out.
 */
import type { ReactNode } from "react";
import type { Mode, Strategy } from "../core/records";
import type { RunSummary } from "../results/records";
import { close as closeText } from "../shell/texts/close";
import { params } from "../shell/texts/params";
import { strategy as strategyTexts } from "../shell/texts/strategy";
import { CommandResultView } from "../shell/ui/CommandResultView";
import { commandFailureText } from "../shell/ui/errorText";
import { AlertIcon } from "../shell/ui/icons";
import { ModeBadge } from "../shell/ui/ModeBadge";
import { Notice } from "../shell/ui/Notice";
import { UnavailableValue } from "../shell/ui/UnavailableValue";
import { VenueNotTestedNote } from "../trading/venues/VenueNotTestedNote";
import { VenuePicker } from "../trading/venues/VenuePicker";
import { formatParamValue } from "./paramValues";
import { useAgentSheet } from "./useAgentSheet";
import "./agents.css";

/**
 * Gives a `dt` and `dd` pair, so it has to be placed inside a `dl`, as the summary below does.
 */
export function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="lk-summary-row">
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * Ties the confirm button to the hint that explains why the risk box is needed. The button's
 * `aria-describedby` and the hint paragraph depend on the same two flags; change both together, or
 * the button will refer to an element that is not on the page.
 */
const ACK_HINT_ID = "risk-ack-needed";

export interface AgentSheetProps {
  strategy: Strategy;
  /**
   * Null shows the markets as unavailable and leaves the rest of the sheet usable.
   */
  run: RunSummary | null;
  /**
   * Null hides the whole mode block, including the demo explanation.
   */
  mode: Mode | null;
  onClose: () => void;
}

/** Sums up what the agent would run with and sends the switch; a running agent is offered the switch-off. */
export function AgentSheet({ strategy, run, mode, onClose }: AgentSheetProps) {
  // The button is governed by `sheet.maySend` alone, so the conditions for sending belong in the
  // hook and not in this markup.
  const sheet = useAgentSheet(strategy);
  const { set, risk, result, switchingOff } = sheet;
  const label = strategyTexts[strategy];

  // Three outcomes, in this order: without a set nothing can be said about testing, so the value
  // is unavailable rather than "no"; a tested set gets plain text; another set gets the warning
  // with its icon.
  const testedValue =
    set === null ? (
      <UnavailableValue />
    ) : sheet.tested ? (
      params.agentTestedYes
    ) : (
      <span className="lk-text--warn lk-agent-sheet__warn">
        <AlertIcon size={16} />
        {params.agentTestedNo}
      </span>
    );

  // One element at a time carries `data-step-focus` in this markup: the checkbox when switching
  // on, the button when switching off, the result block once there is an answer. The result block
  // has `tabIndex={-1}` because a `div` cannot take focus from script without it. The warning
  // about a missing set waits for `setsLoading` to end, and the one about a missing venue for
  // `venuesLoaded`, so neither appears while data is still on its way.
  return (
    <div className="lk-agent-sheet">
      {!switchingOff && <p>{params.agentSheetBody}</p>}
      <dl className="lk-agent-sheet__summary">
        <SummaryRow label={strategyTexts.switchLabel}>{label}</SummaryRow>
        <SummaryRow label={params.agentMarkets}>
          {run === null ? <UnavailableValue /> : run.markets.map((market) => market.symbol).join(" · ")}
        </SummaryRow>
        <SummaryRow label={params.agentRisk}>
          {risk === null || risk.value === undefined ? <UnavailableValue /> : formatParamValue(risk.spec, risk.value)}
        </SummaryRow>
        <SummaryRow label={params.agentValues}>
          {set === null ? <UnavailableValue /> : params.referenceShort[sheet.tested ? "tested" : "reference"]}
        </SummaryRow>
        <SummaryRow label={params.agentTested}>{testedValue}</SummaryRow>
      </dl>
      {sheet.differing > 0 && (
        <p className="lk-text--warn lk-agent-sheet__warn">
          <AlertIcon size={16} />
          {params.agentDiffers(sheet.differing)}
        </p>
      )}
      {!switchingOff && sheet.venuesLoaded && result === null && (
        <>
          <VenuePicker venues={sheet.venues} strategy={strategy} value={sheet.venue?.venue_id ?? null} onChange={sheet.setChosenId} />
          {sheet.venue !== null && <VenueNotTestedNote venue={sheet.venue} strategy={strategy} />}
        </>
      )}
      {mode !== null && (
        <div className="lk-agent-sheet__mode">
          <ModeBadge mode={mode} />
          {mode === "demo" && !switchingOff && <p className="lk-text--secondary">{params.agentDemo}</p>}
        </div>
      )}
      {!switchingOff && set === null && !sheet.setsLoading && <Notice tone="warn">{params.noParamSet}</Notice>}
      {!switchingOff && sheet.venuesLoaded && sheet.venue === null && result === null && (
        <Notice tone="warn">{params.noVenue}</Notice>
      )}
      {result !== null ? (
        <div role="status" aria-live="polite" tabIndex={-1} data-step-focus="" className="lk-agent-sheet__result">
          <CommandResultView result={result} />
        </div>
      ) : (
        <div className="lk-agent-sheet__confirm">
          {!switchingOff && (
            <label className="lk-agent-sheet__ack">
              <input
                type="checkbox"
                checked={sheet.acknowledged}
                disabled={set === null}
                onChange={(event) => sheet.setAcknowledged(event.currentTarget.checked)}
                data-autofocus=""
                data-step-focus=""
              />
              <span>
                <strong>{params.riskAckTitle}</strong> {params.riskAck}
              </span>
            </label>
          )}
          {sheet.failure !== null && <Notice tone="danger">{commandFailureText(sheet.failure.error)}</Notice>}
          <button
            type="button"
            className="lk-button lk-params-primary lk-params-wide"
            disabled={!sheet.maySend}
            aria-describedby={!switchingOff && !sheet.acknowledged ? ACK_HINT_ID : undefined}
            data-step-focus={switchingOff ? "" : undefined}
            onClick={sheet.confirm}
          >
            {switchingOff ? params.agentOffConfirm : params.agentConfirm}
          </button>
          {!switchingOff && !sheet.acknowledged && (
            <p id={ACK_HINT_ID} className="lk-text--secondary">
              {params.riskAckNeeded}
            </p>
          )}
        </div>
      )}
      <button type="button" className="lk-button lk-button--outline lk-params-wide" onClick={onClose}>
        {closeText}
      </button>
    </div>
  );
}
