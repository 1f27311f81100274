// The order form's values, what it derives from them on every render, its
// field checks and the command it builds. No React here: the panel renders
// what `orderFormView` says.
import type { Venue } from "../../agents/records";
import type { Market, Side, Strategy } from "../../core/records";
import { formatPriceFixed, parseNumber } from "../../shell/format";
import { trade } from "../../shell/texts/trade";
import type { OrderCommand, OrderKind, SizeMode, StopMode, TargetMode, TargetSpec } from "../records";
import { venueSupports } from "../venues/venues";

export const leverageChoices: readonly number[] = [1, 2, 3, 5, 10, 20];
export const maxTargets = 3;
/** Percent of the account above which the form warns and the review asks for an extra tick. */
export const RISK_HIGH_PERCENT = 2;
/** Percent of the account: no order can lose more than all of it. */
export const RISK_CEILING_PERCENT = 100;
/**
 * Decimal shares that make exactly 100 can add up to a hair more in floating point; an excess this
 * small is let through.
 */
const SHARES_TOLERANCE = 1e-9;
/**
 * Rounds the fraction, so 33.3333 % goes out as 0.333333 without a tail of binary digits.
 */
const SHARE_DECIMALS = 6;

/**
 * Tells whether the reading needs explaining: a dot may group thousands, as in 1.234, or mark
 * decimals, as in 1.5.
 */
export function hasDot(text: string): boolean {
  return text.includes(".");
}

export interface TargetRow {
  mode: TargetMode;
  text: string;
  share: string;
}

/** Exactly what a preset snapshot keeps and restores. */
export interface OrderFormValues {
  /**
   * Null means no choice yet, and the view then uses the first suitable venue.
   */
  venueId: string | null;
  side: Side;
  kind: OrderKind;
  priceText: string;
  sizeMode: SizeMode;
  sizeText: string;
  stopOn: boolean;
  stopMode: StopMode;
  /**
   * Kept while the stop is switched off, so switching it on again brings the text back.
   */
  stopText: string;
  targetsOn: boolean;
  rows: readonly TargetRow[];
  leverage: number;
}

export const blankTargetRow = (mode: TargetMode = "r_multiple"): TargetRow => ({ mode, text: "", share: "" });

/**
 * Risk sizing needs a stop, so the stop starts switched on. For spot the side asked for is ignored
 * and the form starts as a buy.
 */
export function initialOrderForm(strategy: Strategy, initialSide?: Side): OrderFormValues {
  return {
    venueId: null,
    side: strategy === "spot" ? "long" : (initialSide ?? "long"),
    kind: "market",
    priceText: "",
    sizeMode: "risk_percent",
    sizeText: "",
    stopOn: true,
    stopMode: "percent",
    stopText: "",
    targetsOn: false,
    rows: [blankTargetRow()],
    leverage: 3,
  };
}

export interface OrderFormContext {
  strategy: Strategy;
  market: Market;
  /** The whole venue list; the form keeps the available ones that trade the strategy. */
  venues: readonly Venue[];
}

export interface ParsedRow {
  mode: TargetMode;
  /**
   * Null for blank and for unreadable text alike; a row without a value is not sent.
   */
  value: number | null;
  /**
   * Still in percent here; shareFraction turns it into a fraction for the command.
   */
  share: number | null;
  message: string | null;
}

export interface OrderFormView {
  suitable: readonly Venue[];
  venue: Venue | null;
  currency: string;
  orderMarket: Market;
  buy: boolean;
  price: number | null;
  size: number | null;
  stop: number | null;
  /** Null while the targets are off. */
  rows: readonly ParsedRow[] | null;
  priceMessage: string | null;
  sizeMessage: string | null;
  stopMessage: string | null;
  sharesMessage: string | null;
  /**
   * The first thing still to be filled in, worded for the button, or null when nothing is missing.
   */
  missing: string | null;
  valid: boolean;
  /**
   * Only a warning: a risk of 2 is not high, 2.5 is, and the form can be valid either way.
   */
  riskHigh: boolean;
  cta: string;
}

export function suitableVenues(venues: readonly Venue[], strategy: Strategy): Venue[] {
  return venues.filter((venue) => venue.status === "available" && venueSupports(venue, strategy));
}

const unreadable = (text: string) => text.trim() !== "" && parseNumber(text) === null;

function sizeMessage(mode: SizeMode, size: number | null): string | null {
  if (size === null) return null;
  if (size <= 0) return trade.mustBePositive;
  // Above the ceiling is not "not positive": say what the limit is.
  if (mode === "risk_percent" && size > RISK_CEILING_PERCENT) return trade.riskMax;
  return null;
}

/**
 * Blank or unreadable text arrives here as null and gets no message; orderFormView handles it
 * through the missing text and the validity check.
 */
function stopMessage(values: OrderFormValues, stop: number | null, price: number | null, buy: boolean): string | null {
  // Comes before the null check, because a stop that is switched off is null too and would
  // otherwise pass without a message.
  if (values.sizeMode === "risk_percent" && !values.stopOn) return trade.riskNeedsStop;
  if (stop === null) return null;
  if (stop <= 0) return trade.mustBePositive;
  if (values.stopMode === "percent" && stop >= 100) return trade.stopPercentMax;
  // Without a limit or trigger price there is no entry to compare with. With an entry of 100, a
  // buy needs a stop below 100 and a sell one above it; 100 itself is refused for both.
  if (values.stopMode === "price" && price !== null) {
    if (buy && stop >= price) return trade.stopBelowEntry;
    if (!buy && stop <= price) return trade.stopAboveEntry;
  }
  return null;
}

function rowMessage(row: TargetRow, value: number | null, stop: number | null, price: number | null, buy: boolean): string | null {
  if (value === null) return null;
  if (value <= 0) return trade.mustBePositive;
  // R is measured by the distance to the stop. Null covers a stop that is off as well as one left
  // blank or unreadable.
  if (row.mode === "r_multiple" && stop === null) return trade.targetRNeedsStop;
  if (row.mode === "percent" && value >= 100) return trade.stopPercentMax;
  // The mirror of the stop rule: a buy takes its profit above the entry and a sell below it, and
  // equality is refused.
  if (row.mode === "price" && price !== null) {
    if (buy && value <= price) return trade.targetAbove;
    if (!buy && value >= price) return trade.targetBelow;
  }
  // A blank share is allowed and goes out as null, so only typed text is checked.
  if (row.share.trim() !== "") {
    const share = parseNumber(row.share);
    if (share === null || share <= 0 || share > 100) return trade.shareRange;
  }
  return null;
}

export function orderFormView(values: OrderFormValues, context: OrderFormContext): OrderFormView {
  const { strategy, market } = context;
  const suitable = suitableVenues(context.venues, strategy);
  // A chosen venue that is no longer suitable falls back to the first suitable one, without
  // changing the stored choice.
  const venue = suitable.find((v) => v.venue_id === values.venueId) ?? suitable[0] ?? null;
  // Without a venue, or with one that lists no settlement currency, the market's own quote is
  // kept.
  const currency = venue?.settlement[0] ?? market.quote;
  // The order goes to the venue in use and not to the one the market came from: BTCUSDT on a venue
  // settling in USDC becomes BTCUSDC there.
  const orderMarket: Market = {
    ...market,
    exchange: venue?.venue_id ?? market.exchange,
    quote: currency,
    symbol: `${market.base}${currency}`,
  };
  const buy = strategy === "spot" || values.side === "long";
  // A market order ignores a price typed earlier. The null also switches off the comparisons of
  // stop and targets with the entry.
  const price = values.kind === "market" ? null : parseNumber(values.priceText);
  const size = parseNumber(values.sizeText);
  const stop = values.stopOn ? parseNumber(values.stopText) : null;
  const rows = values.targetsOn
    ? values.rows.map((row): ParsedRow => {
        const value = parseNumber(row.text);
        return {
          mode: row.mode,
          value,
          share: row.share.trim() === "" ? null : parseNumber(row.share),
          message: rowMessage(row, value, stop, price, buy),
        };
      })
    : null;
  // Blank and unreadable shares count as 0, so 60, 50 and a blank one make 110.
  const sharesTotal = (rows ?? []).reduce((sum, row) => sum + (row.share ?? 0), 0);

  const priceMessage =
    values.kind !== "market" && values.priceText.trim() !== "" && (price === null || price <= 0) ? trade.mustBePositive : null;
  const sizeText = sizeMessage(values.sizeMode, size);
  const stopText = stopMessage(values, stop, price, buy);
  const sharesMessage = sharesTotal > 100 + SHARES_TOLERANCE ? trade.sharesMax : null;

  // The first gap found wins, so the button names one step at a time, starting with the venue.
  // Text that can't be read counts as missing for the size.
  let missing: string | null = null;
  if (venue === null) missing = trade.noVenue;
  else if (size === null) missing = trade.needSize;
  else if (values.kind === "limit" && price === null) missing = trade.needLimit;
  else if (values.kind === "stop" && price === null) missing = trade.needTrigger;
  else if (values.sizeMode === "risk_percent" && stop === null) missing = trade.needStop;

  // The last two conditions catch text that parses to null and therefore has no message. In quote
  // mode an unreadable stop would otherwise count as no stop at all, and an unreadable target
  // would be dropped from the order. A blank target row remains valid.
  const valid =
    missing === null &&
    priceMessage === null &&
    sizeText === null &&
    stopText === null &&
    sharesMessage === null &&
    (rows ?? []).every((row) => row.message === null) &&
    !(values.stopOn && unreadable(values.stopText)) &&
    !(values.targetsOn && values.rows.some((row) => unreadable(row.text)));

  // A missing value is named before the general request to correct fields, even when both apply.
  const cta = valid
    ? trade.cta(buy, market.base, values.kind, price === null ? "" : formatPriceFixed(price))
    : (missing ?? trade.fixFields);

  return {
    suitable,
    venue,
    currency,
    orderMarket,
    buy,
    price,
    size,
    stop,
    rows,
    priceMessage,
    sizeMessage: sizeText,
    stopMessage: stopText,
    sharesMessage,
    missing,
    valid,
    riskHigh: values.sizeMode === "risk_percent" && size !== null && size > RISK_HIGH_PERCENT,
    cta,
  };
}

/** A share typed in percent, as the fraction the commands carry. */
export function shareFraction(share: number | null): number | null {
  // 50 becomes 0.5, while null stays null and is not turned into 0.
  return share === null ? null : Number((share / 100).toFixed(SHARE_DECIMALS));
}

/**
 * Rows without a value are skipped, and the filter lets a caller leave out more. Targets that are
 * off give an empty list and not null.
 */
export function targetSpecs(rows: readonly ParsedRow[] | null, keep: (row: ParsedRow) => boolean = () => true): TargetSpec[] {
  const specs: TargetSpec[] = [];
  for (const row of rows ?? []) {
    if (row.value === null || !keep(row)) continue;
    specs.push({ mode: row.mode, value: row.value, share: shareFraction(row.share) });
  }
  return specs;
}

export interface CommandIdentity {
  commandId: string;
  accountId: string;
  requestedAt: number;
}

export function orderCommandOf(
  values: OrderFormValues,
  view: OrderFormView,
  strategy: Strategy,
  identity: CommandIdentity,
  confirmed: boolean,
): OrderCommand {
  // Doesn't check validity itself, so call it with a valid view made from the same values. A valid
  // view has a size, and the 0 only satisfies the type. At most one of the two prices is filled
  // in, and a market order has neither.
  return {
    command_id: identity.commandId,
    account_id: identity.accountId,
    strategy,
    market: view.orderMarket,
    side: strategy === "spot" ? "long" : values.side,
    kind: values.kind,
    limit_price: values.kind === "limit" ? view.price : null,
    trigger_price: values.kind === "stop" ? view.price : null,
    size: { mode: values.sizeMode, value: view.size ?? 0 },
    stop: view.stop === null ? null : { mode: values.stopMode, value: view.stop },
    targets: targetSpecs(view.rows),
    leverage: strategy === "spot" ? null : values.leverage,
    confirmed,
    requested_at: identity.requestedAt,
  };
}

/** What makes one order different from another: a change of any of it asks for a new command id. */
export function orderFingerprint(values: OrderFormValues, view: OrderFormView, strategy: Strategy): string {
  const market = view.orderMarket;
  // Holds the typed texts and not the parsed numbers. Account, time and confirmation are left out,
  // so asking again or confirming keeps the command id.
  return JSON.stringify([
    view.venue?.venue_id ?? null,
    values.side,
    values.kind,
    values.priceText,
    values.sizeMode,
    values.sizeText,
    values.stopOn,
    values.stopMode,
    values.stopText,
    values.targetsOn,
    values.rows.map((row) => [row.mode, row.text, row.share]),
    values.leverage,
    strategy,
    market.exchange,
    market.market_type,
    market.symbol,
  ]);
}

/** The leverage choices, with a value set by a preset in its place, so the select shows what is sent. */
export function leverageOptions(current: number): number[] {
  // Both paths return a new array, so a caller can't alter the shared list.
  if (leverageChoices.includes(current)) return [...leverageChoices];
  // The comparator is needed because the default sort compares as text and would put 10 before 2.
  return [...leverageChoices, current].sort((a, b) => a - b);
}
