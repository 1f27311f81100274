// Semantic rules of the market, watchlist and alert records: prices in the
// currency of their market, each market listed once, well-formed alerts and
// thresholds from the fixed set.
import type { Market } from "../core/records";
import {
  checkServedScope,
  fail,
  marketKey,
  priceCurrency,
  requiredList,
  type RuleTable,
} from "../core/rules";
import { moveThresholdValues, type MarketQuote, type PriceAlert } from "./records";

/** Present means present and not null. */
function present(value: unknown): boolean {
  // Zero, false and an empty string count as present. A change of 0 therefore needs no reason, and
  // callers that treat 0 or an empty string as nothing must test for it themselves.
  return value !== undefined && value !== null;
}

/**
 * The order matters: when several fields are null, the first one here is named in the refusal.
 * change_24h is not among them and may be null without a reason.
 */
const reasonedQuoteFields = ["change_1h", "change_7d", "market_cap", "market_cap_rank"] as const;

/** One entry of a market list. */
export function checkMarketItem(quote: MarketQuote): void {
  const currency = priceCurrency(quote.market);
  // null means that the market has no accepted price currency. It is tested on its own, as a quote
  // whose currency is also null would otherwise count as a match.
  if (currency === null || quote.currency !== currency) fail("the price is not in the currency of its market");
  if (present(quote.logo_url) && !quote.logo_url!.startsWith("https://")) fail("logo_url must be https");
  if (present(quote.low_24h) && present(quote.high_24h) && quote.low_24h! > quote.high_24h!) {
    fail("24h low above 24h high");
  }
  // a quote without an unavailable map has no reasons at all, and is refused by the same rule
  const reasons: Readonly<Record<string, unknown>> = quote.unavailable ?? {};
  for (const key of reasonedQuoteFields) {
    if (present(quote[key])) continue;
    // An own key is enough to count as a reason; its value is not looked at.
    if (!Object.prototype.hasOwnProperty.call(reasons, key)) fail(`${key} is null without a reason`);
  }
}

/** One price alert. */
export function checkAlert(alert: PriceAlert): void {
  const currency = priceCurrency(alert.market);
  if (currency === null || alert.currency !== currency) fail("an alert is in the currency of its market's price");
  if (alert.mode === "level" || alert.mode === "crossing") {
    if (!present(alert.threshold) || present(alert.low) || present(alert.high)) {
      fail("level and crossing alerts have a threshold and no range");
    }
    if (alert.mode === "level" && !present(alert.direction)) fail("a level alert has a direction");
  } else if (alert.mode === "range") {
    // The negated comparison refuses equal bounds, such as 10 and 10, and also NaN, for which
    // every comparison is false.
    if (!present(alert.low) || !present(alert.high) || !(alert.low! < alert.high!) || present(alert.threshold)) {
      fail("a range alert has low < high and no threshold");
    }
  }
  // Missing, null and 0 all mean that the alert does not re-arm.
  const rearms = present(alert.rearm) && alert.rearm !== 0;
  // repeat must be exactly "once", so a level alert without it is refused, while a missing rearm
  // or interval is fine.
  if (alert.mode === "level" && (alert.repeat !== "once" || rearms || (present(alert.min_interval_ms) && alert.min_interval_ms !== 0))) {
    fail("a level alert fires once, without re-arm");
  }
  // Level alerts with a rearm have been refused above, so this decides for the crossing and range
  // modes.
  if (alert.repeat === "once" && rearms) fail("re-arm only for continuous alerts");
  if (alert.state === "waiting_rearm" && alert.repeat !== "continuous") fail("only continuous alerts wait for re-arm");
  // Compares two yes-or-no answers, so it fails when exactly one of the two fields is filled.
  if (present(alert.last_triggered_at) !== present(alert.last_trigger_price)) {
    fail("last trigger time and price go together");
  }
  // Testing the time is enough, because the pairing above has already tied the price to it.
  if (alert.state === "triggered" && !present(alert.last_triggered_at)) fail("a triggered alert has its trigger time");
  if (present(alert.note) && alert.note!.trim() === "") fail("an empty note is absent, not blank");
}

/**
 * A missing or null threshold means off and passes. Others must equal a listed value exactly, with
 * no rounding: 0.1 passes, 0.05 does not.
 */
function checkThresholds(r: { move_up?: number | null; move_down?: number | null }): void {
  for (const value of [r.move_up, r.move_down]) {
    if (present(value) && !(moveThresholdValues as readonly number[]).includes(value!)) {
      fail("move thresholds are 2, 4, 8 or 10 %");
    }
  }
}

const marketActions: readonly string[] = ["add", "remove", "mute", "unmute"];

/**
 * Each rule stops at its first breach, so the order of the tests inside it decides which message a
 * record with several faults gets. Reordering them changes results that the tests pin.
 */
export const marketsRules: RuleTable = {
  MarketList: (r) => {
    const seen = new Set<string>();
    for (const item of requiredList<MarketQuote>(r, "items", "MarketList")) {
      const key = marketKey(item.market);
      if (seen.has(key)) fail("duplicate markets in the list");
      seen.add(key);
    }
    if (!present(r.meta?.data_as_of)) fail("a market list has a data time");
    // A second pass, so that a duplicate late in the list is reported ahead of a fault in an
    // earlier quote.
    for (const item of r.items as MarketQuote[]) checkMarketItem(item);
  },
  Watchlist: (r) => {
    checkServedScope(r.meta, "account", "favourites");
    checkThresholds(r);
    const favourites = new Set<string>();
    for (const item of requiredList<{ market: Market }>(r, "items", "Watchlist")) {
      const key = marketKey(item.market);
      if (favourites.has(key)) fail("duplicate favourites");
      favourites.add(key);
    }
    const notices = requiredList<{ market: Market; direction: string; change: number }>(r, "notices", "Watchlist");
    // The notices are walked three times on purpose: unknown markets are reported first, then
    // repeated ones, then wrong signs, wherever in the list they stand. This needs the set of
    // favourites to be complete.
    for (const notice of notices) {
      if (!favourites.has(marketKey(notice.market))) fail("a notice for a market that is not a favourite");
    }
    const noticed = new Set<string>();
    for (const notice of notices) {
      const key = marketKey(notice.market);
      if (noticed.has(key)) fail("one pending notice per market");
      noticed.add(key);
    }
    for (const notice of notices) {
      // The > binds tighter than !==, so two booleans are compared. "up" with 0 gives true against
      // false and fails; "down" with 0 gives false on both sides and passes.
      if ((notice.direction === "up") !== notice.change > 0) fail("direction and sign of the change disagree");
    }
  },
  WatchCommand: (r) => {
    if (marketActions.includes(r.action) && !present(r.market)) fail("this action names a market");
    if (r.action === "set_thresholds") {
      // Tested before the values, so a command with a market and a bad threshold is refused for
      // the market.
      if (present(r.market)) fail("thresholds are global, without a market");
      checkThresholds(r);
    }
  },
  PriceAlertList: (r) => {
    checkServedScope(r.meta, "account", "alerts");
    const items = requiredList<PriceAlert>(r, "items", "PriceAlertList");
    const ids = new Set<string>();
    for (const alert of items) {
      if (ids.has(alert.alert_id)) fail("duplicate alert ids");
      ids.add(alert.alert_id);
    }
    for (const alert of items) checkAlert(alert);
  },
  AlertEventList: (r) => {
    checkServedScope(r.meta, "account", "alert history");
    const items = requiredList<{ at: number }>(r, "items", "AlertEventList");
    // Starts at the second entry and looks back, so lists with no entry or a single one pass.
    // Equal times pass too.
    for (let i = 1; i < items.length; i++) {
      if (items[i]!.at > items[i - 1]!.at) fail("alert history is newest first");
    }
  },
  AlertCommand: (r) => {
    if (r.action === "create" || r.action === "update") {
      if (!present(r.alert)) fail("create and update carry the alert");
      // Relies on the presence test just above, because checkAlert reads the alert's fields
      // straight away.
      checkAlert(r.alert);
    } else if (r.action === "pause" || r.action === "resume" || r.action === "delete") {
      if (!present(r.alert_id) || r.alert_id === "") fail("pause, resume and delete name the alert");
    }
  },
};
