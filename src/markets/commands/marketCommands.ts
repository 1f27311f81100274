// What the screens of the markets pages use to send watchlist and alert
// commands: one command at a time, pause, resume and delete after a delay.
import { createContext } from "react";
import type { CommandResult, Market } from "../../core/records";
import type { AlertAction, PriceAlert, WatchAction } from "../records";

export const alertUndoDelayMs = 5_000;
export const RESULT_TOAST_MS = 6_000;
export const COUNTDOWN_TICK_MS = 250;
/** The alert list shows its own undo line, so the toast stays away from it. */
export const ALERTS_PATH = "/mercati/allarmi";

export interface DelayedAlertAction {
  alertId: string;
  action: AlertAction;
  /** When the action goes out, ms since the epoch. */
  until: number;
}

export interface MoveThresholdChoice {
  move_up: number | null;
  move_down: number | null;
}

export interface WatchOptions {
  thresholds?: MoveThresholdChoice;
  /** The answer once the watchlist has been read again, or null at once when the send failed. */
  onSettled?: (result: CommandResult | null) => void;
}

export type AlertPayload = { alert: PriceAlert } | { alert_id: string };

/** How an alert command ended for the screen that sent it: answered, maybe not arrived, or refused. */
export type AlertOutcome = "answered" | "unreachable" | "refused";

/** One failure as the toast holds it; the screen that says it itself holds it by this mark. */
export type FailureMark = object;

export interface AlertOptions {
  /**
   * With the failure's text when it did not end in an answer (none when the
   * access gate takes over), and its mark for `holdFailure`.
   */
  onOutcome?: (outcome: AlertOutcome, failure?: string | null, mark?: FailureMark) => void;
}

export interface MarketCommands {
  busy: boolean;
  delayed: DelayedAlertAction | null;
  watch: (action: WatchAction, market: Market | null, options?: WatchOptions) => void;
  alert: (action: AlertAction, payload: AlertPayload, options?: AlertOptions) => void;
  alertLater: (alertId: string, action: AlertAction) => void;
  undo: () => void;
  /**
   * The screen that sent the command says its failure itself: the toast keeps
   * it back until the returned release (the screen going away), so it is said once.
   */
  holdFailure: (mark: FailureMark) => () => void;
}

export const MarketCommandsContext = createContext<MarketCommands | null>(null);

/** Seconds left before a delayed action goes out, counted 5, 4, 3, 2, 1. */
export function secondsLeft(until: number, now: number): number {
  return Math.max(0, Math.ceil((until - now) / 1000));
}
