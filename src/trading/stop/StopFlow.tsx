/*
 * Walks the user from a choice to a confirmation and then to the result of one emergency command.
 * `step` picks the view, while the summary above it stays on each step and fills in from the
 * agents and positions queries. Pause is confirmed by a tap and closing by a HoldButton; both end
 * in `sendAction`, which checks the connection, takes the one-time `sent` guard, moves to the
 * result step and only then sends. The result step draws from two places: the mutation for pending
 * and failed, and the `result` state for an answer. The way back leads from a confirmation to the
 * choice, but a result can only be closed.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import { newCommandId } from "../../core/commandId";
import type { CommandResult, Mode } from "../../core/records";
import type { EmergencyAction } from "../records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useSendEmergency } from "../../shell/data/mutationHooks";
import { accountLink } from "../../shell/ui/leftOutcome";
import { useOutcomeWhenGone } from "../../shell/ui/useOutcomeWhenGone";
import { useAgents, usePositions } from "../../shell/data/queryHooks";
import { strategyLabel } from "../../shell/texts/strategy";
import { notice } from "../../shell/texts/notice";
import { stopSheetWords as texts } from "../../shell/texts/stopSheetWords";
import { commandFailureText } from "../../shell/ui/errorText";
import { keptValueLoader } from "../../shell/routes/keptLoader";
import { lazyPiece } from "../../shell/ui/lazyPiece";
import { OfflineIcon } from "../../shell/ui/icons";
import { ModeBadge } from "../../shell/ui/ModeBadge";
import { Notice } from "../../shell/ui/Notice";
import { Skeleton } from "../../shell/ui/Skeleton";
import { useOnline } from "../../shell/ui/useOnline";
import { PauseIcon, StopIcon } from "../icons";
import { HoldButton } from "./HoldButton";
import { StopBackButton } from "./StopBackButton";
import "./stop.css";

// Only a command sent online has a result to show, so its view stays off the
// sheet's early fetch and comes with the sending.
const commandResultView = keptValueLoader(() => import("../../shell/ui/CommandResultView").then((module) => module.CommandResultView));
/**
 * Rendered inside Suspense further down, since its code may still be on the way when the answer
 * arrives.
 */
const CommandResultView = lazyPiece(commandResultView);

export type StopStep = "choose" | "pause" | "close" | "result";

export interface StopFlowProps {
  initial?: "pause" | "close";
  mode: Mode;
  onClose: () => void;
}

/**
 * The two query fields SummaryCell needs, so one cell can serve queries with different data.
 */
interface QueryLike {
  isPending: boolean;
  isError: boolean;
}

/**
 * `value` is a function so that it runs only once the query has neither failed nor is pending. An
 * error is tested first and shows the unknown text, so a failed read never passes for "none" or 0.
 */
function SummaryCell({ label, query, value }: { label: string; query: QueryLike; value: () => string }) {
  let content: ReactNode;
  if (query.isError) content = texts.unknown;
  else if (query.isPending) content = <Skeleton className="lk-skeleton--value" />;
  else content = value();
  return (
    <div className="lk-stop-flow__cell">
      <dt>{label}</dt>
      <dd>{content}</dd>
    </div>
  );
}

/** The steps of the stop sheet. Each mounted flow sends at most one command. */
export function StopFlow({ initial, mode, onClose }: StopFlowProps) {
  const source = useDataSource();
  const agents = useAgents();
  const positions = usePositions();
  const send = useSendEmergency();
  const followOutcome = useOutcomeWhenGone(accountLink);
  const online = useOnline();
  // `initial` counts only at mount; a later change of the prop does not move a flow that is
  // already open. Without it the flow starts on the choice.
  const [step, setStep] = useState<StopStep>(initial ?? "choose");
  const [result, setResult] = useState<CommandResult | null>(null);
  // Set before the command leaves, never cleared: two taps, or a tap and a hold, send once.
  const sent = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  // Every step, the first included, hands the focus to its marked element.
  useEffect(() => {
    // The lookup stays inside this flow's box and expects one marked element per step. The effect
    // depends on the step alone, so a query or connection update does not pull the focus away from
    // where the user has moved it.
    box.current?.querySelector<HTMLElement>("[data-step-focus]")?.focus();
  }, [step]);

  const sendAction = (action: EmergencyAction) => {
    // The online test comes first: a hold that ends offline leaves the flow usable.
    if (!navigator.onLine) return;
    // A ref and not state, because its new value is seen at once: two handlers from the same
    // render would both still read an old state value.
    if (sent.current) return;
    sent.current = true;
    // Shown before the answer, which takes the confirming controls off the screen and leaves the
    // pending text in their place.
    setStep("result");
    // Loads the result view alongside the command, not after it. A failed load is swallowed here
    // so that it neither becomes an unhandled rejection nor holds up the sending.
    commandResultView.load().catch(() => undefined);
    // The id and the request time are made here, once per command, and the account comes from the
    // current session. The promise goes to `followOutcome`, which is given the ways to report
    // back.
    followOutcome(send.mutateAsync({ command_id: newCommandId(), account_id: source.session.accountId, action, requested_at: Date.now() }), {
      onResult: setResult,
      // Nothing to do here: the result step draws a failure from `send.isError` and `send.error`.
      onFailure: () => undefined,
    });
  };

  // Called by SummaryCell once the agents have been read. With two enabled agents it gives both
  // labels joined by a middle dot, and with none the "none" text.
  const enabledAgents = () => {
    const on = (agents.data?.items ?? []).filter((agent) => agent.enabled);
    // A strategy without a label is shown by its raw value, so an enabled agent is not dropped
    // from the summary.
    return on.length === 0 ? texts.agentsNone : on.map((agent) => strategyLabel(agent.strategy) ?? agent.strategy).join(" · ");
  };

  return (
    <div className="lk-stop-flow" ref={box}>
      <section className="lk-stop-flow__summary" aria-labelledby="stop-summary-title">
        <div className="lk-stop-flow__summary-head">
          <h3 id="stop-summary-title">{texts.summary}</h3>
          <ModeBadge mode={mode} small />
        </div>
        <dl>
          <SummaryCell label={texts.agentsOn} query={agents} value={enabledAgents} />
          <SummaryCell
            label={texts.positionsOpen}
            query={positions}
            value={() => String(positions.data?.items.length ?? 0)}
          />
        </dl>
      </section>
      {online && (
        <Notice tone={mode === "live" ? "warn" : "info"}>{notice.stop[mode] ?? notice.stop.demo}</Notice>
      )}
      {!online && step !== "result" && (
        <Notice tone="warn" icon={<OfflineIcon />} title={texts.offlineTitle}>
          {texts.offlineBody}
        </Notice>
      )}

      {step === "choose" && (
        <div className="lk-stop-flow__step">
          <button
            type="button"
            className="lk-stop-option"
            disabled={!online}
            data-step-focus=""
            onClick={() => setStep("pause")}
          >
            <PauseIcon size={22} />
            <span>
              <strong>{texts.pause}</strong>
              <span className="lk-stop-option__help">{texts.pauseHelp}</span>
            </span>
          </button>
          <button
            type="button"
            className="lk-stop-option lk-stop-option--close"
            disabled={!online}
            onClick={() => setStep("close")}
          >
            <StopIcon size={22} />
            <span>
              <strong>{texts.close}</strong>
              <span className="lk-stop-option__help">{texts.closeHelp}</span>
            </span>
          </button>
          <button type="button" className="lk-button lk-button--outline lk-stop-flow__wide" onClick={onClose}>
            {texts.cancel}
          </button>
        </div>
      )}

      {step === "pause" && (
        <div className="lk-stop-flow__step">
          <p>
            <strong>{`${texts.pause}:`}</strong> {texts.pauseHelp}
          </p>
          <button
            type="button"
            className="lk-button lk-stop-flow__confirm lk-stop-flow__wide"
            disabled={!online}
            data-step-focus=""
            onClick={() => sendAction("pause")}
          >
            {texts.confirmPause}
          </button>
          <StopBackButton onClick={() => setStep("choose")} />
        </div>
      )}

      {step === "close" && (
        <div className="lk-stop-flow__step">
          <p>
            <strong>{`${texts.close}:`}</strong> {texts.closeHelp}
          </p>
          <HoldButton label={texts.hold} onConfirm={() => sendAction("close_all")} disabled={!online} stepFocus />
          <StopBackButton onClick={() => setStep("choose")} />
        </div>
      )}

      {step === "result" && (
        <div className="lk-stop-flow__step" aria-live="polite">
          <h3 className="lk-stop-flow__result-title" tabIndex={-1} data-step-focus="">
            {texts.resultTitle}
          </h3>
          {send.isPending && <p>{texts.sending}</p>}
          {send.isError && (
            <Notice tone="danger" data-testid="stop-send-failed">
              {commandFailureText(send.error, { account: true })}
            </Notice>
          )}
          {result !== null && (
            <Suspense fallback={null}>
              <CommandResultView result={result} />
            </Suspense>
          )}
          <button type="button" className="lk-button lk-button--outline lk-stop-flow__wide" onClick={onClose}>
            {texts.closeSheet}
          </button>
        </div>
      )}
    </div>
  );
}
