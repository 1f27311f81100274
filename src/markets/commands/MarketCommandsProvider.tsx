// Every watchlist and alert command goes through here, one at a time. The
// provider sits around all pages, so a waiting action and its toasts survive
// moves between pages.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { newCommandId } from "../../core/commandId";
import { accessGeneration, onAccessChange } from "../../core/deviceKey";
import { ApiError, outcomeUnknown, UnreachableError } from "../../core/errors";
import { keyStartsWith } from "../../core/queries";
import type { CommandResult, Market } from "../../core/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useSendAlertCommand, useSendWatchCommand } from "../../shell/data/mutationHooks";
import { fetchAhead } from "../../shell/fetchAhead";
import { onFirstIntent } from "../../shell/idle";
import { useKeptValue } from "../../shell/routes/useKeptValue";
import { notForDevice } from "../../shell/texts/constants";
import { useBottomRoom } from "../../shell/ui/bottomRoom";
import { commandFailureText } from "../../shell/ui/errorText";
import { ToastClose } from "../../shell/ui/ToastClose";
import { projectMarket, projectPriceAlert, type AlertAction, type AlertCommand, type PriceAlert, type WatchAction, type WatchCommand } from "../records";
import {
  alertUndoDelayMs,
  MarketCommandsContext,
  type AlertOptions,
  type AlertPayload,
  type DelayedAlertAction,
  type FailureMark,
  type MarketCommands,
  type WatchOptions,
} from "./marketCommands";
import { marketToasts } from "./loadMarketToasts";
import { MarketCommandFailure } from "./MarketCommandFailure";
import type { MarketCommandResultToastProps } from "./MarketCommandResultToast";
import { useToastTimeout } from "./useToastTimeout";
import "./commands.css";
import "../../shell/ui/ui.css";

type Outgoing =
  | { kind: "watch"; record: Readonly<WatchCommand>; onSettled?: WatchOptions["onSettled"] }
  | { kind: "alert"; record: Readonly<AlertCommand>; onOutcome?: AlertOptions["onOutcome"] };

/** The alert a create command carries, without what the form stamps anew on each tap. */
function sameNewAlert(a: PriceAlert | null | undefined, b: PriceAlert): boolean {
  if (a === null || a === undefined) return false;
  const plain = ({ alert_id: _id, created_at: _at, ...rest }: PriceAlert) => JSON.stringify(rest);
  return plain(a) === plain(projectPriceAlert(b));
}

/**
 * The toasts once their chunk is in. Until then there is nothing to show but
 * for a command under way; a chunk that does not come costs the toasts only,
 * and the next command tries again. A failure still shows, with «Riprova»:
 * offline, the first command fails before the chunk could come, and the user
 * must learn that it did not go out.
 */
function LazyMarketToasts({ active, ...props }: MarketCommandResultToastProps & { active: boolean }) {
  const Toasts = useKeptValue(marketToasts, active);
  // The early toast closes like the others; once the chunk is in, its toast keeps the time.
  const early = Toasts === null ? props.failure : null;
  useToastTimeout(null, early, early !== null && props.retry !== null, props.onTimeout);
  if (Toasts !== null) return <Toasts {...props} />;
  if (props.failure === null) return null;
  return (
    <div className="lk-toast lk-toast--warn" data-testid="market-command-result" aria-live="polite">
      <MarketCommandFailure failure={props.failure} retry={props.retry} />
      <ToastClose onClose={props.onClose} />
    </div>
  );
}

export function MarketCommandsProvider({ children }: { children: ReactNode }) {
  const source = useDataSource();
  const client = useQueryClient();
  const watchMutation = useSendWatchCommand();
  const alertMutation = useSendAlertCommand();

  const [result, setResult] = useState<CommandResult | null>(null);
  // The toast's failure: the object itself is the mark by which a screen that says it holds it back.
  const [failure, setFailure] = useState<{ readonly text: string } | null>(null);
  const [heldMark, setHeldMark] = useState<FailureMark | null>(null);
  const [retry, setRetry] = useState<(() => void) | null>(null);
  const [delayed, setDelayedState] = useState<DelayedAlertAction | null>(null);
  const [sending, setSendingState] = useState(false);
  const [refetching, setRefetchingState] = useState(false);

  // Mirrors of the busy parts, set at once, so two taps within one frame
  // cannot both start a command.
  const lock = useRef({ sending: false, refetching: false, delayed: false });
  // Raised on an access or identity change: answers of earlier sends are dropped.
  const epoch = useRef(0);
  // A create that may not have arrived: tapping "create" again for the same
  // alert re-sends this record rather than making a second alert.
  const unsentCreate = useRef<Outgoing | null>(null);

  const setSending = (value: boolean) => {
    lock.current.sending = value;
    setSendingState(value);
  };
  const setRefetching = (value: boolean) => {
    lock.current.refetching = value;
    setRefetchingState(value);
  };
  const setDelayed = (value: DelayedAlertAction | null) => {
    lock.current.delayed = value !== null;
    setDelayedState(value);
  };
  const isBusy = () => lock.current.sending || lock.current.refetching || lock.current.delayed;

  const send = useRef<(outgoing: Outgoing) => void>(() => undefined);
  const build = useRef({
    watch: (_action: WatchAction, _market: Market | null, _options?: WatchOptions): WatchCommand => {
      throw new Error("not ready");
    },
    alert: (_action: AlertAction, _payload: AlertPayload | null): AlertCommand => {
      throw new Error("not ready");
    },
  });

  // Rebuilt on every render: the delay timer and a retry call the latest
  // builders, so a record takes the account id of the moment it is built.
  useLayoutEffect(() => {
    build.current = {
      watch: (action, market, options) =>
        Object.freeze({
          command_id: newCommandId(),
          account_id: source.session.accountId,
          action,
          market: market === null ? null : projectMarket(market),
          move_up: options?.thresholds?.move_up ?? null,
          move_down: options?.thresholds?.move_down ?? null,
          requested_at: Date.now(),
        }),
      alert: (action, payload) =>
        Object.freeze({
          command_id: newCommandId(),
          account_id: source.session.accountId,
          action,
          alert: payload !== null && "alert" in payload ? projectPriceAlert(payload.alert) : null,
          alert_id: payload !== null && "alert_id" in payload ? payload.alert_id : null,
          requested_at: Date.now(),
        }),
    };

    send.current = (outgoing) => {
      const at = epoch.current;
      setRetry(null);
      setFailure(null);
      setSending(true);
      const pending =
        outgoing.kind === "watch" ? watchMutation.mutateAsync(outgoing.record) : alertMutation.mutateAsync(outgoing.record);
      pending.then(
        async (answer) => {
          if (epoch.current !== at) return;
          unsentCreate.current = null;
          setFailure(null);
          setRetry(null);
          setResult(answer);
          if (outgoing.kind === "alert") outgoing.onOutcome?.("answered");
          setSending(false);
          setRefetching(true);
          const list = outgoing.kind === "watch" ? "watchlist" : "price-alerts";
          const generation = accessGeneration();
          try {
            await client.refetchQueries({ predicate: (query) => keyStartsWith(query.queryKey, source, generation, list) });
          } catch {
            // the list keeps its former data; its own state shows the failure
          }
          if (epoch.current !== at) return;
          setRefetching(false);
          if (outgoing.kind === "watch") outgoing.onSettled?.(answer);
        },
        (error: unknown) => {
          if (epoch.current !== at) return;
          setResult(null);
          setSending(false);
          const failureText =
            error instanceof ApiError && error.code === "access_required"
              ? null
              : error instanceof ApiError && error.code === "feature_not_enabled"
                ? notForDevice
                : commandFailureText(error);
          const shown = failureText === null ? null : { text: failureText };
          setFailure(shown);
          // Only a command that may not have arrived, or whose answer could not be
          // read, is offered again, as the very same record. Its outcome goes to
          // the screen that sent it, which keeps its form open until then and
          // ignores it once gone.
          const again: Outgoing = outgoing;
          const unreachable = error instanceof UnreachableError || outcomeUnknown(error);
          unsentCreate.current = unreachable && outgoing.kind === "alert" && outgoing.record.action === "create" ? again : null;
          if (unreachable) setRetry(() => () => send.current(again));
          if (outgoing.kind === "watch") outgoing.onSettled?.(null);
          else outgoing.onOutcome?.(unreachable ? "unreachable" : "refused", failureText, shown ?? undefined);
        },
      );
    };
  });

  // A new access or another followed identity: nothing of the former one may
  // go out under the new account, and its toasts no longer apply.
  useEffect(() => {
    const reset = () => {
      epoch.current += 1;
      unsentCreate.current = null;
      setDelayed(null);
      setSending(false);
      setRefetching(false);
      setResult(null);
      setFailure(null);
      setRetry(null);
    };
    const offAccess = onAccessChange(reset);
    const offIdentity = source.subscribeIdentity(reset);
    return () => {
      offAccess();
      offIdentity();
    };
  }, [source]);

  useEffect(() => {
    if (delayed === null) return;
    const timer = window.setTimeout(
      () => {
        setDelayed(null);
        send.current({ kind: "alert", record: build.current.alert(delayed.action, { alert_id: delayed.alertId }) });
      },
      Math.max(0, delayed.until - Date.now()),
    );
    return () => window.clearTimeout(timer);
  }, [delayed]);

  const watch = useCallback<MarketCommands["watch"]>((action, market, options) => {
    if (isBusy()) return;
    send.current({ kind: "watch", record: build.current.watch(action, market, options), onSettled: options?.onSettled });
  }, []);

  const alert = useCallback<MarketCommands["alert"]>((action, payload, options) => {
    if (isBusy()) return;
    const unsent = unsentCreate.current;
    if (action === "create" && "alert" in payload && unsent?.kind === "alert" && sameNewAlert(unsent.record.alert, payload.alert)) {
      send.current({ ...unsent, onOutcome: options?.onOutcome });
      return;
    }
    send.current({ kind: "alert", record: build.current.alert(action, payload), onOutcome: options?.onOutcome });
  }, []);

  const alertLater = useCallback<MarketCommands["alertLater"]>((alertId, action) => {
    if (isBusy()) return;
    setDelayed({ alertId, action, until: Date.now() + alertUndoDelayMs });
  }, []);

  const undo = useCallback(() => setDelayed(null), []);

  const holdFailure = useCallback<MarketCommands["holdFailure"]>((mark) => {
    setHeldMark(mark);
    return () => setHeldMark((held) => (held === mark ? null : held));
  }, []);

  const clearToast = useCallback(() => {
    setResult(null);
    setFailure(null);
    setRetry(null);
  }, []);

  // The page's end and the focus stay clear of the toasts.
  const toasts = useRef<HTMLDivElement>(null);
  useBottomRoom(toasts, "toast");

  // Only a command shows a toast, and a command starts with a tap.
  useEffect(() => onFirstIntent(() => fetchAhead(marketToasts.load)), []);

  const busy = sending || refetching || delayed !== null;
  const value = useMemo<MarketCommands>(
    () => ({ busy, delayed, watch, alert, alertLater, undo, holdFailure }),
    [busy, delayed, watch, alert, alertLater, undo, holdFailure],
  );
  // A failure that its screen says itself waits until that screen goes away.
  const shownFailure = failure === null || failure === heldMark ? null : failure.text;

  return (
    <MarketCommandsContext.Provider value={value}>
      {children}
      <div className="lk-toast-dock lk-market-toasts" ref={toasts}>
        <LazyMarketToasts
          active={delayed !== null || sending || result !== null || shownFailure !== null}
          result={result}
          failure={shownFailure}
          retry={busy ? null : retry}
          sending={sending}
          onTimeout={clearToast}
          onClose={clearToast}
        />
      </div>
    </MarketCommandsContext.Provider>
  );
}
