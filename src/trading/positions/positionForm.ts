// What the position sheet derives from what the user typed: the part to
// close, the new stop or target, the line under each field, the summary and
// whether Conferma may be pressed. Pure, so every case is checked apart from
// the screen.
import type { Position, PositionAction, PositionCommand } from "../records";
import { formatNumber, formatPriceFixed, parseNumber } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import { positions as texts } from "../../shell/texts/positions";
import { trade } from "../../shell/texts/trade";
import { isAgentManaged } from "./manager";
import { positionDirectionWarning } from "./positionDirectionWarning";

export type PartChoice = "0.25" | "0.5" | "0.75" | "other";

/** Decimals a typed part keeps once divided by 100 (12,345 % is sent as 0.1235). */
export const FRACTION_DECIMALS = 4;
const PLACEHOLDER = "…";
const PERCENT = "%";
const fixedParts: Readonly<Record<Exclude<PartChoice, "other">, number>> = { "0.25": 0.25, "0.5": 0.5, "0.75": 0.75 };

export interface PositionFormInput {
  action: PositionAction;
  part: PartChoice;
  partText: string;
  stopText: string;
  targetText: string;
  takeOver: boolean;
}

/** A polite line under a field: nothing, what was understood, or what is wrong. */
export interface FieldLine {
  text: string;
  bad: boolean;
}

export interface PositionFormView {
  fraction: number | null;
  newStop: number | null;
  newTarget: number | null;
  partLine: FieldLine | null;
  stopLines: FieldLine[];
  targetLines: FieldLine[];
  summary: string;
  /** The chosen action has every value it needs, and none is on the wrong side. */
  actionReady: boolean;
  needsTakeOver: boolean;
}

function roundFraction(value: number): number {
  return Number(value.toFixed(FRACTION_DECIMALS));
}

/** The share of the position to close, or null when none is chosen or the typed one is out of (0, 100). */
export function partFraction(part: PartChoice, partText: string): number | null {
  if (part !== "other") return fixedParts[part];
  const percent = parseNumber(partText);
  if (percent === null || !(percent > 0 && percent < 100)) return null;
  const fraction = roundFraction(percent / 100);
  return fraction > 0 && fraction < 1 ? fraction : null;
}

/** The part as the summary writes it: "25", "12,5". */
export function partPercentText(fraction: number): string {
  return formatNumber(fraction * 100, 2, 0);
}

function partLineOf(text: string): FieldLine | null {
  if (text.trim() === "") return null;
  const percent = parseNumber(text);
  if (percent === null) return { text: markets.notUnderstood, bad: true };
  if (partFraction("other", text) === null) return { text: texts.partRange, bad: true };
  return { text: markets.understood(formatNumber(percent, 2, 0), PERCENT), bad: false };
}

function priceLinesOf(
  text: string,
  position: Position,
  role: "stop" | "target",
  current: number | null | undefined,
): { value: number | null; lines: FieldLine[]; ok: boolean } {
  if (text.trim() === "") return { value: null, lines: [], ok: false };
  const value = parseNumber(text);
  if (value === null) return { value, lines: [{ text: markets.notUnderstood, bad: true }], ok: false };
  const understood = { text: markets.understood(formatPriceFixed(value), position.market.quote), bad: false };
  if (!(value > 0)) return { value, lines: [understood, { text: trade.mustBePositive, bad: true }], ok: false };
  const warning = positionDirectionWarning(position.side, role, value, current);
  if (warning !== null) return { value, lines: [understood, { text: trade[warning], bad: true }], ok: false };
  return { value, lines: [understood], ok: true };
}

function withQuote(price: number | null | undefined, quote: string, missing: string): string {
  return price === null || price === undefined ? missing : `${formatPriceFixed(price)} ${quote}`;
}

/** Everything the form shows and decides, for the position and the price now (when known). */
export function positionFormView(
  position: Position,
  form: PositionFormInput,
  current: number | null | undefined,
): PositionFormView {
  const base = position.market.base;
  const quote = position.market.quote;
  const fraction = form.action === "close_part" ? partFraction(form.part, form.partText) : null;
  const stop = priceLinesOf(form.stopText, position, "stop", current);
  const target = priceLinesOf(form.targetText, position, "target", current);
  const newStop = stop.ok ? stop.value : null;
  const newTarget = target.ok ? target.value : null;

  let summary: string;
  let actionReady: boolean;
  switch (form.action) {
    case "close":
      summary = texts.sumClose(base);
      actionReady = true;
      break;
    case "close_part":
      summary = texts.sumPart(fraction === null ? PLACEHOLDER : partPercentText(fraction), base);
      actionReady = fraction !== null;
      break;
    case "move_stop":
      summary = texts.sumStop(withQuote(newStop, quote, PLACEHOLDER), withQuote(position.stop, quote, "—"));
      actionReady = newStop !== null;
      break;
    case "set_targets":
      summary = texts.sumTargets(withQuote(newTarget, quote, PLACEHOLDER));
      actionReady = newTarget !== null;
      break;
  }

  return {
    fraction,
    newStop,
    newTarget,
    partLine: form.action === "close_part" && form.part === "other" ? partLineOf(form.partText) : null,
    stopLines: stop.lines,
    targetLines: target.lines,
    summary,
    actionReady,
    needsTakeOver: isAgentManaged(position) && !form.takeOver,
  };
}

/** The command of a ready form; `view` is the form's own view. */
export function positionCommandOf(
  position: Position,
  form: PositionFormInput,
  view: PositionFormView,
  ids: { commandId: string; accountId: string; now: number },
): PositionCommand {
  return {
    command_id: ids.commandId,
    account_id: ids.accountId,
    position_id: position.position_id,
    action: form.action,
    fraction: form.action === "close_part" ? view.fraction : null,
    stop: form.action === "move_stop" ? view.newStop : null,
    targets:
      form.action === "set_targets" && view.newTarget !== null
        ? [{ label: "final", price: view.newTarget, share: null, pnl: null }]
        : [],
    take_over_from_agent: isAgentManaged(position) && form.takeOver,
    requested_at: ids.now,
  };
}
