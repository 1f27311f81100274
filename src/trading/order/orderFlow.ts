// The steps of one order: the form, its server preview, the send and the
// answer. A preview answer for an older state of the form is dropped, and a
// send goes out under the preview's command id, again on a re-send.
import type { CommandResult } from "../../core/records";
import type { OrderCommand, OrderPreview } from "../records";

export interface OrderReviewStep {
  preview: OrderPreview;
  command: OrderCommand;
}

export interface OrderFlow {
  fingerprint: string;
  /** Raised by every change of the form. */
  counter: number;
  commandId: string;
  review: OrderReviewStep | null;
  previewFailed: boolean;
  /** Why the last confirm failed (its text tells a lost answer from nothing sent); null when it did not. */
  sendFailure: unknown;
  result: CommandResult | null;
  /** The review's extra tick for a high risk, given to this review only. */
  ticked: boolean;
}

/** What a preview was asked for: its answer counts only while both still hold. */
export interface PreviewAsk {
  counter: number;
  commandId: string;
}

export function startFlow(fingerprint: string, commandId: string): OrderFlow {
  return { fingerprint, counter: 0, commandId, review: null, previewFailed: false, sendFailure: null, result: null, ticked: false };
}

/** A changed form is a new order: a new id, and no review or failure of the former one. */
export function flowForForm(flow: OrderFlow, fingerprint: string, newId: () => string): OrderFlow {
  if (flow.fingerprint === fingerprint) return flow;
  return { ...flow, fingerprint, counter: flow.counter + 1, commandId: newId(), review: null, previewFailed: false, sendFailure: null, ticked: false };
}

export function askOf(flow: OrderFlow): PreviewAsk {
  return { counter: flow.counter, commandId: flow.commandId };
}

const current = (flow: OrderFlow, ask: PreviewAsk) => flow.counter === ask.counter && flow.commandId === ask.commandId;

export function previewAnswered(flow: OrderFlow, ask: PreviewAsk, step: OrderReviewStep): OrderFlow {
  return current(flow, ask) ? { ...flow, review: step, previewFailed: false, sendFailure: null, ticked: false } : flow;
}

export function previewLost(flow: OrderFlow, ask: PreviewAsk): OrderFlow {
  return current(flow, ask) ? { ...flow, previewFailed: true } : flow;
}

/** The command a confirm sends: the previewed one, confirmed, stamped now, under the same id. */
export function sendCommandOf(step: OrderReviewStep, now: number): OrderCommand {
  return { ...step.command, confirmed: true, requested_at: now };
}

/** Back to the form, as it was, with the same command id. */
export function backToForm(flow: OrderFlow): OrderFlow {
  return { ...flow, review: null, sendFailure: null, ticked: false };
}
