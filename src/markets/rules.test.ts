/*
 * Runs sample records through the market rules and compares the outcome with the exact refusal
 * text, or with null when the record passes. The rules are registered at load, before a test looks
 * one up by record name. Small builders supply the fields of a well-formed record, and a table row
 * overrides what its case is about, so that one rule decides the result. Rows that break two rules
 * at once pin the order in which the rules are tested, because the first breach gives the message.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { registerRules, semanticCheck } from "../core/rules";
import { moveThresholdValues } from "./records";
import { marketsRules } from "./rules";
import { whereOf } from "../core/semantic-errors.test-util";

registerRules(marketsRules);

/**
 * The Watchlist, PriceAlertList and AlertEventList rules want this scope. It has no data_as_of,
 * which those records can do without.
 */
const accountMeta = { scope: "account", user_id: "u1", account_id: "a1", mode: "live", origin: "server", generated_at: 1_000 };
/**
 * Fits a market list, which must have a data time. The rows that put this meta on an account
 * record set data_as_of to undefined, so that the refusal comes from the scope.
 */
const researchMeta = { scope: "research", user_id: "u1", mode: "live", origin: "server", generated_at: 1_000, data_as_of: 900 };
const btc = { exchange: "binance", market_type: "spot", symbol: "BTCUSDT", base: "BTC", quote: "USDT" };
const eth = { ...btc, symbol: "ETHUSDT", base: "ETH" };
/**
 * Same exchange and symbol as btc, so only market_type tells the two apart. A list may hold both,
 * and a notice for this one does not match a favourite for btc.
 */
const btcPerp = { ...btc, market_type: "perpetual" };
const usdcMarket = { ...btc, symbol: "BTCUSDC", quote: "USDC" };
const geckoSpot = { exchange: "coingecko", market_type: "spot", symbol: "ALTA", base: "ALTA", quote: "USD" };
/**
 * Differs from the spot market in market_type only, yet a price in USD is accepted for the spot
 * market and refused for this one.
 */
const geckoPerp = { ...geckoSpot, market_type: "perpetual" };
const btcInBtc = { ...btc, symbol: "ETHBTC", quote: "BTC" };


/**
 * A quote that passes as it stands. Overrides are spread last, so a field given as undefined
 * replaces the default and counts as missing. change_24h, logo_url and the 24h range are left out,
 * which the rules accept.
 */
const quote = (over: Record<string, unknown> = {}) => ({
  market: btc,
  name: "Bitcoin",
  price: 64000,
  currency: "USDT",
  change_1h: 0.01,
  change_7d: 0.02,
  market_cap: 1e12,
  market_cap_rank: 1,
  unavailable: {},
  ...over,
});
const list = (...items: unknown[]) => ({ meta: researchMeta, provider: "demo", items });

// The last row has both a duplicate and no data time, and the duplicate is reported. In the same
// way, a quote with change_1h and market_cap both null is refused for change_1h, the first field
// tested. For the 24h range, 5 and 5 passes, 6 over 5 is refused, and 6 with a null high passes
// because there is nothing to compare.
describe("MarketList", () => {
  it.each([
    ["a valid list", list(quote()), null],
    ["a spot and a perpetual quote of one symbol", list(quote(), quote({ market: btcPerp })), null],
    ["two quotes of one market, named differently", list(quote(), quote({ name: "Other" })), "duplicate markets in the list"],
    ["no data time", { ...list(quote()), meta: { ...researchMeta, data_as_of: null } }, "a market list has a data time"],
    ["USDC market priced in USDC", list(quote({ market: usdcMarket, currency: "USDC" })), null],
    ["USDC market priced in USDT", list(quote({ market: usdcMarket })), "the price is not in the currency of its market"],
    ["a USDT quote priced in USDC", list(quote({ currency: "USDC" })), "the price is not in the currency of its market"],
    ["coingecko spot in USD", list(quote({ market: geckoSpot, currency: "USD" })), null],
    ["coingecko perpetual", list(quote({ market: geckoPerp, currency: "USD" })), "the price is not in the currency of its market"],
    ["a pair quoted in BTC", list(quote({ market: btcInBtc, currency: "USDT" })), "the price is not in the currency of its market"],
    ["no currency", list(quote({ currency: undefined })), "the price is not in the currency of its market"],
    ["an unencrypted logo", list(quote({ logo_url: "http://x/logo.png" })), "logo_url must be https"],
    ["a relative logo", list(quote({ logo_url: "/api/v1/logos/btc" })), "logo_url must be https"],
    ["a null logo", list(quote({ logo_url: null })), null],
    ["low equal to high", list(quote({ low_24h: 5, high_24h: 5 })), null],
    ["low above high", list(quote({ low_24h: 6, high_24h: 5 })), "24h low above 24h high"],
    ["low above a null high", list(quote({ low_24h: 6, high_24h: null })), null],
    ["change_7d null with a reason", list(quote({ change_7d: null, unavailable: { change_7d: "not_available" } })), null],
    ["change_7d null without a reason", list(quote({ change_7d: null })), "change_7d is null without a reason"],
    ["rank null with a reason", list(quote({ market_cap_rank: null, unavailable: { market_cap_rank: "not_available" } })), null],
    ["change_1h tested before market_cap", list(quote({ change_1h: null, market_cap: null })), "change_1h is null without a reason"],
    ["change_24h null without a reason", list(quote({ change_24h: null })), null],
    ["duplicates before the data time", { ...list(quote(), quote()), meta: { ...researchMeta, data_as_of: null } }, "duplicate markets in the list"],
  ])("%s", (_name, record, expected) => {
    // null stands for an accepted record, so one assertion serves the passing and the refused rows
    // alike.
    expect(whereOf("MarketList", record)).toBe(expected);
  });

  it("a quote that needs a reason and has no unavailable map is refused by the rule, not a plain error", () => {
    // Destructuring drops the key itself, so the rule meets a quote with no unavailable map rather
    // than an empty one.
    const { unavailable: _u, ...bare } = quote({ change_7d: null });
    expect(whereOf("MarketList", list(bare))).toBe("change_7d is null without a reason");
    // Zero is a value, not a gap. With change_7d at 0 all four fields that may need a reason are
    // filled, so the missing map does not matter.
    expect(whereOf("MarketList", list({ ...bare, change_7d: 0 }))).toBeNull();
  });
});

/**
 * A watchlist that passes. The notice is consistent in itself: 10.31 / 9.86 - 1 is about 0.0456, a
 * rise beyond the move_up of 0.04. The rules compare only the direction with the sign of the
 * change and do not recalculate it from the prices.
 */
const favourites = (over: Record<string, unknown> = {}) => ({
  meta: accountMeta,
  move_up: 0.04,
  move_down: 0.04,
  items: [
    { market: btc, added_at: 1 },
    { market: eth, added_at: 2 },
  ],
  notices: [{ market: eth, direction: "up", change: 0.0456, price: 10.31, reference_price: 9.86, at: 5 }],
  ...over,
});
/**
 * Both prices stay at 1 whatever the change is, since the watchlist rule looks only at the market,
 * the direction and the sign of the change.
 */
const noticeOf = (market: unknown, direction: string, change: number) => ({ market, direction, change, price: 1, reference_price: 1, at: 1 });

// Thresholds are fractions, so 0.1 means 10 %. 0.09 + 0.01 is refused because the floating-point
// sum is not exactly 0.1. A change of 0 goes with "down" but not with "up". In the row with two
// notices for one market each sign fits its direction, so only the repeated market can cause the
// refusal.
describe("Watchlist", () => {
  it.each([
    ["a valid watchlist", favourites(), null],
    ["thresholds off", favourites({ move_up: null, move_down: null }), null],
    ["threshold 0.1", favourites({ move_up: 0.1 }), null],
    ["research scope", favourites({ meta: { ...researchMeta, data_as_of: undefined } }), "favourites must be served in account scope"],
    ["threshold 0.3", favourites({ move_up: 0.3 }), "move thresholds are 2, 4, 8 or 10 %"],
    ["threshold 0.09 + 0.01", favourites({ move_down: 0.09 + 0.01 }), "move thresholds are 2, 4, 8 or 10 %"],
    ["two items of one market", favourites({ items: [{ market: btc, added_at: 1 }, { market: btc, added_at: 2 }] }), "duplicate favourites"],
    ["a notice for a market that is no item", favourites({ notices: [noticeOf(btcPerp, "up", 0.05)] }), "a notice for a market that is not a favourite"],
    ["two notices for one market", favourites({ notices: [noticeOf(eth, "up", 0.05), noticeOf(eth, "down", -0.05)] }), "one pending notice per market"],
    ["up with a negative change", favourites({ notices: [noticeOf(eth, "up", -0.03)] }), "direction and sign of the change disagree"],
    ["up with change 0", favourites({ notices: [noticeOf(eth, "up", 0)] }), "direction and sign of the change disagree"],
    ["down with change 0", favourites({ notices: [noticeOf(eth, "down", 0)] }), null],
    ["down with a rise", favourites({ notices: [noticeOf(eth, "down", 0.01)] }), "direction and sign of the change disagree"],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("Watchlist", record)).toBe(expected);
  });

  // A missing list is a malformed record rather than a broken rule, so it surfaces as an ordinary
  // Error. That is why semanticCheck is called directly here instead of whereOf.
  it.each(["items", "notices"])("a watchlist without %s is refused with a plain error", (field) => {
    const record: Record<string, unknown> = favourites();
    delete record[field];
    // Given an Error object, toThrow compares the message, so the text must name the record and
    // the missing list exactly.
    expect(() => semanticCheck("Watchlist", record)).toThrow(new Error(`Watchlist: the list ${field} must be sent`));
  });

  // Random doubles rarely hit a threshold exactly, so this mostly proves that values between and
  // beside the thresholds are refused. Accepted values such as 0.04 and 0.1 are covered by the
  // rows above.
  it("only the four thresholds pass, compared exactly", () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, noNaN: true }), (value) => {
        // The cast widens the element type, so that includes takes an arbitrary number.
        const allowed = (moveThresholdValues as readonly number[]).includes(value);
        expect(whereOf("Watchlist", favourites({ move_up: value })) === null).toBe(allowed);
      }),
    );
  });
});

/**
 * There is no default action, so each row has to name one. Null thresholds mean off and a null
 * market means none, which lets a row set only what its action needs.
 */
const watch = (over: Record<string, unknown>) => ({
  command_id: "cmd-1",
  account_id: "a1",
  requested_at: 1,
  market: null,
  move_up: null,
  move_down: null,
  ...over,
});

// Which fields are tested depends on the action. add and mute need a market, recalibrate and
// acknowledge do without, and a threshold of 0.05 is refused on set_thresholds but ignored on add.
// The set_thresholds row with a market and 0.05 breaks two rules and shows that the market is
// tested first. The refusal of '..' carries a path to the field and does not come from the market
// rules.
describe("WatchCommand", () => {
  it.each([
    ["add with a market", watch({ action: "add", market: btc }), null],
    ["add without a market", watch({ action: "add" }), "this action names a market"],
    ["mute without a market", watch({ action: "mute", market: undefined }), "this action names a market"],
    ["recalibrate for every favourite", watch({ action: "recalibrate" }), null],
    ["acknowledge with no market", watch({ action: "acknowledge" }), null],
    ["set_thresholds to 0.1 and off", watch({ action: "set_thresholds", move_up: 0.1 }), null],
    ["set_thresholds to 0.05", watch({ action: "set_thresholds", move_up: 0.05 }), "move thresholds are 2, 4, 8 or 10 %"],
    ["set_thresholds with a market", watch({ action: "set_thresholds", market: btc, move_up: 0.05 }), "thresholds are global, without a market"],
    ["thresholds on another action are not tested", watch({ action: "add", market: btc, move_up: 0.05 }), null],
    ["a command id with '..'", watch({ action: "add", market: btc, command_id: "cmd..1" }), "$.command_id contains '..'"],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("WatchCommand", record)).toBe(expected);
  });
});

/**
 * A level alert that passes: it has a direction and a threshold, no range, and fires once with
 * rearm and interval at 0. The other two builders start from it and change the fields that their
 * mode treats differently.
 */
const alert = (over: Record<string, unknown> = {}) => ({
  alert_id: "al-1",
  market: btc,
  mode: "level",
  created_at: 1,
  currency: "USDT",
  direction: "above",
  threshold: 70000,
  low: null,
  high: null,
  repeat: "once",
  rearm: 0,
  min_interval_ms: 0,
  state: "armed",
  last_triggered_at: null,
  last_trigger_price: null,
  note: null,
  ...over,
});
/**
 * A crossing alert may go without a direction, so it is cleared here; one row sets it again to
 * show that both forms pass.
 */
const crossing = (over: Record<string, unknown> = {}) => alert({ mode: "crossing", direction: null, ...over });
/**
 * The threshold inherited from the level alert has to be cleared, because a range alert with a
 * threshold is refused even when low and high are fine.
 */
const range = (over: Record<string, unknown> = {}) => alert({ mode: "range", direction: null, threshold: null, low: 9.5, high: 10.5, ...over });

// Rows change one aspect of an alert at a time. A level alert must state repeat as "once", but may
// leave out rearm and min_interval_ms, which then count as none. A crossing alert that fires once
// may have an interval but no rearm. Trigger time and price are both given or both missing. A note
// made only of line breaks, tabs or other white space counts as blank, while " sell " passes with
// its spaces.
describe("PriceAlertList", () => {
  it.each([
    ["a level alert", alert(), null],
    ["a range alert", range(), null],
    ["a crossing alert once with an interval", crossing({ min_interval_ms: 300000 }), null],
    ["a crossing alert with a direction", crossing({ direction: "above" }), null],
    ["a continuous crossing alert with rearm 1", crossing({ repeat: "continuous", rearm: 1, state: "waiting_rearm" }), null],
    ["a coingecko spot alert in USD", alert({ market: geckoSpot, currency: "USD" }), null],
    ["the same in USDT", alert({ market: geckoSpot, currency: "USDT" }), "an alert is in the currency of its market's price"],
    ["a coingecko perpetual alert", alert({ market: geckoPerp, currency: "USD" }), "an alert is in the currency of its market's price"],
    ["an alert without currency", alert({ currency: undefined }), "an alert is in the currency of its market's price"],
    ["a level alert without threshold", alert({ threshold: null }), "level and crossing alerts have a threshold and no range"],
    ["a crossing alert with a low", crossing({ low: 5 }), "level and crossing alerts have a threshold and no range"],
    ["a level alert without direction", alert({ direction: null }), "a level alert has a direction"],
    ["a range with low equal to high", range({ low: 10, high: 10 }), "a range alert has low < high and no threshold"],
    ["a range with low 9 and high 10", range({ low: 9, high: 10 }), null],
    ["a range with a threshold", range({ threshold: 10 }), "a range alert has low < high and no threshold"],
    ["a range without high", range({ high: null }), "a range alert has low < high and no threshold"],
    ["a continuous level alert", alert({ repeat: "continuous" }), "a level alert fires once, without re-arm"],
    ["a level alert without repeat", alert({ repeat: undefined }), "a level alert fires once, without re-arm"],
    ["a level alert with an interval", alert({ min_interval_ms: 60000 }), "a level alert fires once, without re-arm"],
    ["a level alert with a rearm", alert({ rearm: 0.005 }), "a level alert fires once, without re-arm"],
    ["a level alert without rearm and interval", alert({ rearm: undefined, min_interval_ms: undefined }), null],
    ["a once crossing alert with a rearm", crossing({ rearm: 0.005 }), "re-arm only for continuous alerts"],
    ["a once alert waiting to re-arm", crossing({ state: "waiting_rearm" }), "only continuous alerts wait for re-arm"],
    ["a trigger time without a price", alert({ last_triggered_at: 5 }), "last trigger time and price go together"],
    ["a trigger price without a time", alert({ last_trigger_price: 5 }), "last trigger time and price go together"],
    ["a triggered alert without its time", alert({ state: "triggered" }), "a triggered alert has its trigger time"],
    ["a triggered alert with its time", alert({ state: "triggered", last_triggered_at: 5, last_trigger_price: 71000 }), null],
    ["a blank note", alert({ note: "   " }), "an empty note is absent, not blank"],
    ["a note of line breaks and tabs", alert({ note: "\n\t\u2028" }), "an empty note is absent, not blank"],
    ["a note", alert({ note: " sell " }), null],
  ])("%s", (_name, item, expected) => {
    // The alert is wrapped in a list of one with the right scope, so that the rules of the list
    // pass and the alert's own rules decide.
    expect(whereOf("PriceAlertList", { meta: accountMeta, items: [item] })).toBe(expected);
  });

  // These rows fix the order within a list: scope first, then ids over the whole list, then the
  // single alerts. The first alert of the third row has no threshold, yet the repeated id behind
  // it is what gets reported.
  it.each([
    ["no items", { meta: accountMeta, items: [] }, null],
    ["duplicate ids", { meta: accountMeta, items: [alert(), range({ alert_id: "al-1" })] }, "duplicate alert ids"],
    ["duplicate ids before the alerts' rules", { meta: accountMeta, items: [alert({ threshold: null }), alert()] }, "duplicate alert ids"],
    ["research scope before any alert", { meta: { ...researchMeta, data_as_of: undefined }, items: [alert({ threshold: null })] }, "alerts must be served in account scope"],
    ["an id with '..'", { meta: accountMeta, items: [alert({ alert_id: "al..1" })] }, "$.items[0].alert_id contains '..'"],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("PriceAlertList", record)).toBe(expected);
  });
});

describe("AlertEventList", () => {
  // Ids come from the position and are therefore distinct; the arguments are the event times in
  // list order.
  const events = (...at: number[]) => ({ meta: accountMeta, items: at.map((t, i) => ({ event_id: `e${i}`, alert_id: "al-1", at: t })) });
  // Only neighbouring times are compared. 30, 30, 10 passes because a tie is no breach, while 10,
  // 30 is refused. Repeated event ids are accepted, unlike repeated alert ids in the alert list.
  it.each([
    ["newest first with a tie", events(30, 30, 10), null],
    ["an older event first", events(10, 30), "alert history is newest first"],
    ["no events", events(), null],
    ["duplicate event ids", { meta: accountMeta, items: [{ event_id: "e", at: 2 }, { event_id: "e", at: 1 }] }, null],
    ["research scope before the order", { ...events(10, 30), meta: { ...researchMeta, data_as_of: undefined } }, "alert history must be served in account scope"],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("AlertEventList", record)).toBe(expected);
  });
});

describe("AlertCommand", () => {
  // Both alert and alert_id start as null, so a row shows which of the two its action requires.
  const command = (over: Record<string, unknown>) => ({ command_id: "cmd-1", account_id: "a1", requested_at: 1, alert: null, alert_id: null, ...over });
  // The blank note shows that an alert inside a command goes through the same rules as one in a
  // list. The delete row carries an alert without a threshold and still passes, since that action
  // looks at alert_id alone.
  it.each([
    ["create with a valid alert", command({ action: "create", alert: alert() }), null],
    ["update without the alert", command({ action: "update" }), "create and update carry the alert"],
    ["create with a broken alert", command({ action: "create", alert: alert({ note: " " }) }), "an empty note is absent, not blank"],
    ["pause without alert_id", command({ action: "pause" }), "pause, resume and delete name the alert"],
    ["resume with an empty alert_id", command({ action: "resume", alert_id: "" }), "pause, resume and delete name the alert"],
    ["delete with a broken alert", command({ action: "delete", alert_id: "al-1", alert: alert({ threshold: null }) }), null],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("AlertCommand", record)).toBe(expected);
  });
});
