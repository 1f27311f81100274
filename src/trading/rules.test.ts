/*
 * Exercises the rules for account, order, position and preset records through semanticCheck, which
 * receives a type name and a record. Valid fixtures come first, and the cases spread them and
 * override a few fields, so editing a fixture changes what many cases prove. The helper where
 * turns each outcome into a value: undefined for a pass, the rule text for a broken rule. Tables
 * then cover passing records, broken rules and missing lists, and generated input probes the share
 * sum and the stop side. The rule table must be registered before the first check runs.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { SemanticError } from "../core/errors";
import { registerRules, semanticCheck } from "../core/rules";
import type { OrderCommand, OrderPreset, OrderPresetCommand, OrderPreview, TargetSpec } from "./records";
import { tradingRules } from "./rules";

// The checks below pass only a type name and a record, so the table has to be in place beforehand.
// A top-level beforeAll runs ahead of every describe block here.
beforeAll(() => registerRules(tradingRules));

/**
 * Metadata that satisfies both demands on a balance: account scope and a data time that is
 * present. Cases that break either one override a single field.
 */
const accountMeta = {
  scope: "account",
  user_id: "demo-user",
  account_id: "demo-account",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: 1_790_000_000_000,
  data_as_of: 1_789_999_990_000,
} as const;
/**
 * Same metadata in the wrong scope. Accounts, balances, event lists and position lists must all be
 * refused with it; the order list rule does not look at the scope.
 */
const researchMeta = { ...accountMeta, scope: "research", account_id: null } as const;
const btcPerp = { symbol: "BTCUSDT", exchange: "binance", market_type: "perpetual", base: "BTC", quote: "USDT" } as const;
/**
 * Swapping this market into a perp order or position, with nothing else changed, is how the cases
 * provoke "perp on a spot market".
 */
const altaSpot = { symbol: "ALTAUSDT", exchange: "binance", market_type: "spot", base: "ALTA", quote: "USDT" } as const;

/**
 * The account rule wants exactly trade true, withdraw false and a checked_at that is present, so
 * an unknown (null) withdraw right is refused just like a granted one. The rule does not read the
 * read flag.
 */
const verified = { checked_at: 1, read: true, trade: true, withdraw: false };
const account = { meta: accountMeta, connection: { status: "connected", venue_id: "binance", permissions: verified }, connections: [] };
/**
 * Both sums hold exactly: 10,208 + 32 = 10,240 for equity and 10,208 - 208 = 10,000 for free. The
 * tolerance at this equity is 10,240 * 1e-6 = 0.01024, so a case that shifts equity by 0.02 is
 * refused.
 */
const balance = { meta: accountMeta, cash: 10_208, unrealized_total: 32, equity: 10_240, committed: 208, free: 10_000 };

/**
 * The base for most order cases. The stop at 99.99 lies just below the entry at 100, which is
 * valid for a long only: a case that flips the side to short must also replace the stop, or it
 * fails on the stop side. Sizing by quantity keeps the risk rules out of play until a case
 * overrides size.
 */
const longLimit: OrderCommand = {
  command_id: "cmd-o",
  account_id: "demo-account",
  strategy: "perp",
  market: btcPerp,
  side: "long",
  kind: "limit",
  size: { mode: "quantity", value: 1 },
  requested_at: 1,
  confirmed: false,
  leverage: 5,
  limit_price: 100,
  trigger_price: null,
  stop: { mode: "price", value: 99.99 },
  targets: [],
};
/**
 * Leverage must go back to null here, because any present leverage breaks the spot rule. With both
 * limit and trigger price null there is no entry, so the side checks for stop and targets are
 * skipped.
 */
const spotMarket: OrderCommand = {
  ...longLimit,
  strategy: "spot",
  market: altaSpot,
  kind: "market",
  leverage: null,
  limit_price: null,
  stop: null,
};

/**
 * Sized by risk, so it depends on its stop: nulling the stop breaks the sizing rule. It is also
 * short with leverage, so switching only the strategy to spot is enough to break the spot rule.
 */
const preset: OrderPreset = {
  preset_id: "1",
  strategy: "perp",
  venue_id: "binance",
  side: "short",
  kind: "limit",
  size: { mode: "risk_percent", value: 1 },
  leverage: 3,
  stop: { mode: "percent", value: 2 },
  targets: [{ mode: "r_multiple", value: 2, share: null }],
};
/**
 * The delete cases reuse this command and must clear or override preset, preset_id and strategy
 * themselves, since a delete needs the last two to be present.
 */
const save: OrderPresetCommand = {
  command_id: "check",
  account_id: "check",
  action: "save",
  preset,
  preset_id: null,
  strategy: null,
  requested_at: 0,
};

/**
 * The figures agree with each other: 40 * 9.8 = 392, the stop lies 0.35 below the entry, which is
 * about 3.57 %, 40 * 0.35 = 14, and (10.9 - 9.8) / 0.35 is about 3.14 R. The preview rule does not
 * recompute them; it compares which fields are present, the list lengths, the warnings and the
 * price sides.
 */
const stoppedPreview: OrderPreview = {
  meta: accountMeta,
  side: "long",
  kind: "limit",
  quantity: 40,
  notional: 392,
  entry_price: 9.8,
  stop_price: 9.45,
  stop_distance_pct: 3.57,
  loss_at_stop: 14,
  loss_at_stop_pct: 0.014,
  target_prices: [10.9],
  target_r: [3.14],
  warnings: ["execution_not_enabled"],
};
/**
 * Stop price, distance and both loss fields have to become null together, since the rule ties
 * their presence to one another. No loss then demands no_stop, and the market kind demands
 * slippage_possible. Entry price and target price are still inherited, so the target side is
 * checked here too.
 */
const unstoppedPreview: OrderPreview = {
  ...stoppedPreview,
  kind: "market",
  stop_price: null,
  stop_distance_pct: null,
  loss_at_stop: null,
  loss_at_stop_pct: null,
  target_r: [],
  warnings: ["no_stop", "execution_not_enabled", "slippage_possible"],
};

const position = {
  position_id: "pos-1",
  strategy: "perp",
  source: "agent",
  market: btcPerp,
  side: "long",
  opened_at: 1,
  entry_price: 64050,
  quantity: 0.05,
  targets: [],
};
/**
 * The final target has a null share, which counts as 0, so the sum is 0.5. Every pnl is null
 * because a command with a result is refused.
 */
const positionCommand = {
  command_id: "cmd-pc",
  account_id: "demo-account",
  position_id: "pos-1",
  action: "set_targets",
  requested_at: 1,
  fraction: null,
  stop: null,
  take_over_from_agent: false,
  targets: [
    { label: "tp1", price: 64400, share: 0.5, pnl: null },
    { label: "final", price: 64700, share: null, pnl: null },
  ],
};
/**
 * Not valid by itself: it changes nothing, so it doubles as the record for "an amendment changes
 * at least one thing".
 */
const amendBase = { command_id: "cmd-a", account_id: "demo-account", order_id: "ord-1", requested_at: 1 };

/**
 * Builds one target per share. A 5 % target stays clear of the 100 % limit, needs no stop and has
 * no price to compare with the entry, so only the share sum can decide the outcome.
 */
function targets(...shares: (number | null)[]): TargetSpec[] {
  return shares.map((share) => ({ mode: "percent", value: 5, share }));
}

/**
 * Gives the text of the broken rule, or undefined when the record passes.
 */
function where(type: string, record: unknown): string | undefined {
  try {
    semanticCheck(type, record);
    return undefined;
  } catch (error) {
    // Any other error is thrown on. Swallowing it would let a crash inside a rule look like a pass
    // or a broken rule.
    if (error instanceof SemanticError) return error.where;
    throw error;
  }
}

describe("trading rules: records that pass", () => {
  // Several records sit right on a limit. With equity 975 the tolerance is 0.000975, so free may
  // be 700.0009 instead of 700. Risk of 100 % is allowed while a stop distance must stay below
  // 100, hence 99.9. A loss share of exactly 0.02 needs no risk_high, because the comparison is
  // strictly greater.
  it.each([
    ["Account", account],
    ["Account", { ...account, connection: { status: "not_connected", permissions: { checked_at: null, read: null, trade: null, withdraw: null } } }],
    ["Account", { ...account, connections: [{ status: "connected", permissions: { withdraw: null } }] }],
    ["Account", { ...account, connection: { status: "simulation" } }],
    ["AccountBalance", balance],
    ["AccountBalance", { meta: accountMeta, cash: 1000, unrealized_total: -25, equity: 975, committed: 300, free: 700.0009 }],
    ["AccountBalance", { meta: accountMeta, cash: 0, unrealized_total: 0, equity: 0, committed: 50, free: -50 }],
    ["EventList", { meta: accountMeta, items: [] }],
    ["OrderList", { meta: accountMeta, items: [{ strategy: "spot", market: altaSpot }, { strategy: "perp", market: { ...btcPerp, quote: "USDC" } }] }],
    ["PositionList", { meta: accountMeta, items: [position, { ...position, strategy: "spot", market: altaSpot }] }],
    ["OrderCommand", longLimit],
    ["OrderCommand", spotMarket],
    ["OrderCommand", { ...longLimit, side: "short", stop: { mode: "price", value: 100.01 }, targets: [{ mode: "price", value: 99, share: null }] }],
    ["OrderCommand", { ...longLimit, size: { mode: "risk_percent", value: 100 } }],
    ["OrderCommand", { ...longLimit, stop: { mode: "percent", value: 99.9 } }],
    ["OrderCommand", { ...longLimit, targets: targets(0.5, 0.5) }],
    ["OrderCommand", { ...longLimit, targets: targets(0.3333333333, 0.3333333333, 0.3333333334) }],
    // Without an entry the side rules do not apply.
    ["OrderCommand", { ...longLimit, kind: "market", limit_price: null, stop: { mode: "price", value: 1e9 } }],
    ["OrderCommand", { ...longLimit, kind: "stop", limit_price: null, trigger_price: 100, targets: [{ mode: "price", value: 100.5 }] }],
    ["OrderAmendCommand", { ...amendBase, remove_stop: true }],
    ["OrderAmendCommand", { ...amendBase, targets: [] }],
    ["OrderAmendCommand", { ...amendBase, limit_price: 5, targets: targets(0.5, null) }],
    ["PositionCommand", positionCommand],
    ["OrderPresetCommand", save],
    ["OrderPresetCommand", { ...save, action: "delete", preset: null, preset_id: "2", strategy: "spot" }],
    // A preset's targets, stop and leverage may be left out.
    ["OrderPresetCommand", { ...save, preset: { ...preset, targets: undefined } }],
    ["OrderPresetCommand", { ...save, preset: { ...preset, size: { mode: "quote", value: 5 }, stop: undefined, leverage: undefined, targets: undefined } }],
    ["OrderPreview", stoppedPreview],
    ["OrderPreview", unstoppedPreview],
    ["OrderPreview", { ...stoppedPreview, loss_at_stop_pct: 0.02 }],
    ["OrderPreview", { ...stoppedPreview, loss_at_stop_pct: 0.0201, warnings: ["risk_high"] }],
    ["OrderPreview", { ...stoppedPreview, entry_price: null, stop_price: 11, target_prices: [1] }],
    ["OrderPreview", { ...stoppedPreview, side: "short", stop_price: 10.2, target_prices: [9, 8], target_r: [] }],
  ])("%s", (type, record) => {
    expect(where(type, record)).toBeUndefined();
  });
});

// The first broken rule ends the check, so the order of checks inside a rule is tested as well. A
// stopped preview with loss_at_stop null breaks both the stop/loss pairing and the money/share
// pairing, and the former is expected because it is checked first.
describe("trading rules: the broken rule", () => {
  // Some cases are the near neighbours of passing ones. Free at 700.002 is off by 0.002 against a
  // tolerance of 0.000975. At equity 0.5 the scale does not drop below 1, so the tolerance is 1e-6
  // and a gap of 0.000002 fails. The texts containing '..' come from semanticCheck rather than the
  // table: CancelOrderCommand has no entry there and is still refused.
  it.each([
    ["Account", { ...account, meta: researchMeta }, "an account must be served in account scope"],
    ...[{ withdraw: null }, { trade: false }, { checked_at: null }].map(
      (patch) =>
        [
          "Account",
          { ...account, connection: { ...account.connection, permissions: { ...verified, ...patch } } },
          "a connected exchange needs verified permissions: trade yes, withdraw no",
        ] as const,
    ),
    ["AccountBalance", { ...balance, meta: researchMeta }, "a balance must be served in account scope"],
    ["AccountBalance", { ...balance, meta: { ...accountMeta, data_as_of: null } }, "a balance needs its data time"],
    ["AccountBalance", { ...balance, meta: { ...accountMeta, data_as_of: undefined } }, "a balance needs its data time"],
    ["AccountBalance", { ...balance, equity: 10_240.02 }, "balance fields do not agree"],
    ["AccountBalance", { meta: accountMeta, cash: 1000, unrealized_total: -25, equity: 975, committed: 300, free: 700.002 }, "balance fields do not agree"],
    ["AccountBalance", { meta: accountMeta, cash: 0.5, unrealized_total: 0, equity: 0.5, committed: 0, free: 0.500002 }, "balance fields do not agree"],
    ["AccountBalance", { ...balance, cash: Number.NaN }, "balance fields do not agree"],
    ["EventList", { meta: researchMeta, items: [] }, "events must be served in account scope"],
    ["EventList", { meta: accountMeta, items: [{ event_id: "ev..1" }] }, "$.items[0].event_id contains '..'"],
    ["PositionList", { meta: researchMeta, items: [] }, "positions must be served in account scope"],
    ["PositionList", { meta: accountMeta, items: [position, { ...position, market: altaSpot }] }, "items[1]: perp on a spot market"],
    ["PositionList", { meta: accountMeta, items: [{ ...position, strategy: "spot", market: altaSpot, side: "short" }] }, "items[0]: SPOT is long only"],
    ["OrderList", { meta: accountMeta, items: [{ strategy: "perp", market: altaSpot }] }, "order: perp on a spot market"],
    [
      "OrderList",
      { meta: accountMeta, items: [{ strategy: "spot", market: { ...altaSpot, quote: "EUR" } }] },
      "order: trading happens on a venue, in its stablecoin pair (USDT or USDC)",
    ],
    ["CancelOrderCommand", { command_id: "c", account_id: "a", order_id: "ord..1", requested_at: 1 }, "$.order_id contains '..'"],
    ["OrderCommand", { ...longLimit, market: altaSpot }, "order: perp on a spot market"],
    ["OrderCommand", { ...spotMarket, leverage: 1 }, "order: SPOT is long only, without leverage"],
    ["OrderCommand", { ...spotMarket, side: "short" }, "order: SPOT is long only, without leverage"],
    ["OrderCommand", { ...longLimit, stop: null, size: { mode: "risk_percent", value: 1 } }, "order: sizing by risk needs a stop"],
    ["OrderCommand", { ...longLimit, size: { mode: "risk_percent", value: 100.5 } }, "order: risk is a percentage of the account"],
    ["OrderCommand", { ...longLimit, stop: { mode: "percent", value: 100 } }, "order: a stop distance is below 100 %"],
    ["OrderCommand", { ...longLimit, targets: [{ mode: "percent", value: 100 }] }, "order: a target in % is below 100 %"],
    ["OrderCommand", { ...longLimit, stop: null, targets: [{ mode: "r_multiple", value: 2 }] }, "order: a target in R needs a stop"],
    ["OrderCommand", { ...longLimit, targets: targets(0.6, 0.5) }, "order: target shares add up to at most 100 %"],
    ["OrderCommand", { ...longLimit, limit_price: null }, "a limit order has a limit price, the others none"],
    ["OrderCommand", { ...spotMarket, limit_price: 5 }, "a limit order has a limit price, the others none"],
    ["OrderCommand", { ...longLimit, kind: "stop", limit_price: null }, "a stop entry has a trigger price, the others none"],
    ["OrderCommand", { ...longLimit, trigger_price: 100 }, "a stop entry has a trigger price, the others none"],
    ["OrderCommand", { ...longLimit, stop: { mode: "price", value: 100 } }, "the stop is on the losing side of the entry"],
    ["OrderCommand", { ...longLimit, side: "short", stop: { mode: "price", value: 99 } }, "the stop is on the losing side of the entry"],
    ["OrderCommand", { ...longLimit, targets: [{ mode: "price", value: 100 }] }, "a target is on the profit side of the entry"],
    ["OrderCommand", { ...longLimit, side: "short", stop: null, targets: [{ mode: "price", value: 101 }] }, "a target is on the profit side of the entry"],
    ["OrderAmendCommand", { ...amendBase, limit_price: 1, trigger_price: 2 }, "an order is either limit or stop entry"],
    ["OrderAmendCommand", { ...amendBase, remove_stop: true, stop: { mode: "price", value: 1 } }, "remove the stop or change it, not both"],
    ["OrderAmendCommand", amendBase, "an amendment changes at least one thing"],
    ["OrderAmendCommand", { ...amendBase, remove_stop: false, targets: null, stop: null }, "an amendment changes at least one thing"],
    ["OrderAmendCommand", { ...amendBase, targets: targets(0.6, 0.5) }, "target shares add up to at most 100 %"],
    ["PositionCommand", { ...positionCommand, targets: [{ label: "final", price: 1, pnl: 3 }] }, "a command never carries a result"],
    ["PositionCommand", { ...positionCommand, targets: [{ label: "tp1", price: 1, share: 0.7 }, { label: "final", price: 2, share: 0.4 }] }, "target shares add up to at most 100 %"],
    ["OrderPresetCommand", { ...save, preset: null }, "save carries the preset"],
    ["OrderPresetCommand", { ...save, preset: undefined }, "save carries the preset"],
    ["OrderPresetCommand", { ...save, preset: { ...preset, stop: { mode: "price", value: 9 } } }, "a preset never saves prices: stop in %, targets in R or %"],
    ["OrderPresetCommand", { ...save, preset: { ...preset, targets: [{ mode: "price", value: 9 }] } }, "a preset never saves prices: stop in %, targets in R or %"],
    ["OrderPresetCommand", { ...save, preset: { ...preset, strategy: "spot" } }, "preset: SPOT is long only, without leverage"],
    ["OrderPresetCommand", { ...save, preset: { ...preset, stop: null } }, "preset: sizing by risk needs a stop"],
    ["OrderPresetCommand", { ...save, action: "delete", preset: null, preset_id: "2", strategy: null }, "delete names the preset and the strategy"],
    ["OrderPresetCommand", { ...save, action: "delete", preset: null, strategy: "perp" }, "delete names the preset and the strategy"],
    ["OrderPreview", { ...stoppedPreview, loss_at_stop: null }, "a stop price comes with the loss at the stop"],
    ["OrderPreview", { ...unstoppedPreview, loss_at_stop: 3 }, "a stop price comes with the loss at the stop"],
    ["OrderPreview", { ...stoppedPreview, loss_at_stop_pct: null }, "loss at stop comes in money and in share together"],
    ["OrderPreview", { ...unstoppedPreview, warnings: ["slippage_possible"] }, "without a stop the preview must warn"],
    ["OrderPreview", { ...stoppedPreview, loss_at_stop_pct: 0.0201 }, "risk_high is shown exactly when the loss at the stop is above 2 % of the account"],
    ["OrderPreview", { ...stoppedPreview, warnings: ["risk_high"] }, "risk_high is shown exactly when the loss at the stop is above 2 % of the account"],
    ["OrderPreview", { ...unstoppedPreview, warnings: ["no_stop", "risk_high", "slippage_possible"] }, "risk_high is shown exactly when the loss at the stop is above 2 % of the account"],
    ["OrderPreview", { ...unstoppedPreview, warnings: ["no_stop"] }, "a market order always warns that the fill can be worse"],
    ["OrderPreview", { ...stoppedPreview, stop_distance_pct: null }, "the stop comes with its distance in %"],
    ["OrderPreview", { ...stoppedPreview, target_r: [1, 2] }, "one R value per target, or none"],
    ["OrderPreview", { ...stoppedPreview, stop_price: 9.8 }, "the stop is on the losing side of the entry"],
    ["OrderPreview", { ...stoppedPreview, side: "short", stop_price: 9.8, target_prices: [9] }, "the stop is on the losing side of the entry"],
    ["OrderPreview", { ...stoppedPreview, target_prices: [9.8] }, "a target is on the profit side of the entry"],
    ["OrderPreview", { ...stoppedPreview, side: "short", stop_price: 10, target_prices: [9, 9.8], target_r: [] }, "a target is on the profit side of the entry"],
  ] as [string, unknown, string][])("%s: %$", (type, record, expected) => {
    // Compares the complete text, so rewording a rule message means changing the expected string
    // here as well.
    expect(where(type, record)).toBe(expected);
  });

  it("raises the catalogue's contract text", () => {
    // The error message carries a prefix that where does not return; this is the one test that
    // pins it.
    expect(() => semanticCheck("OrderAmendCommand", amendBase)).toThrow("Contract rule violated: an amendment changes at least one thing");
  });
});

// A missing list or missing permissions means a malformed record, not a broken trading rule, so a
// different kind of error is expected.
describe("trading rules: lists a reached rule needs", () => {
  // The last case has no entry price, so the side checks are never reached. Its target_prices are
  // still needed, because a non-empty target_r has to be compared with them in length.
  it.each([
    ["OrderCommand", { ...longLimit, targets: undefined }],
    ["PositionCommand", { ...positionCommand, targets: undefined }],
    ["Account", { ...account, connection: { status: "connected" } }],
    ["OrderPreview", { ...stoppedPreview, warnings: undefined }],
    ["OrderPreview", { ...stoppedPreview, target_r: undefined }],
    ["OrderPreview", { ...stoppedPreview, target_prices: undefined }],
    ["OrderPreview", { ...unstoppedPreview, entry_price: null, target_r: [1], target_prices: undefined }],
  ])("%s without it is refused with a plain error", (type, record) => {
    // Stays undefined if nothing is thrown, and the first assertion then fails, so a record that
    // wrongly passes is noticed.
    let caught: unknown;
    try {
      semanticCheck(type, record);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    // Keeps the two kinds of failure apart: a SemanticError would mean that a rule had judged the
    // record.
    expect(caught).not.toBeInstanceOf(SemanticError);
  });

  it("reports an earlier broken rule before the missing list", () => {
    // The spot check runs before the targets are read, so the leverage is reported although the
    // list is missing too.
    expect(where("OrderCommand", { ...spotMarket, leverage: 2, targets: undefined })).toBe("order: SPOT is long only, without leverage");
    // With target_r empty and no entry price, neither place that reads target_prices is reached,
    // so their absence goes unnoticed and the record passes.
    expect(where("OrderPreview", { ...unstoppedPreview, entry_price: null, target_prices: undefined })).toBeUndefined();
  });
});

describe("trading rules: properties", () => {
  it("target shares pass exactly when their sum stays within the whole", () => {
    // Null is generated as well, because a target without a share has to count as 0 rather than
    // spoil the sum.
    const share = fc.oneof(fc.constant(null), fc.double({ min: 0, max: 1, noNaN: true }));
    fc.assert(
      fc.property(fc.array(share, { maxLength: 6 }), (shares) => {
        // Adds in the same order and from the same start as the rule, so both reach the identical
        // floating-point sum even right at the limit.
        const sum = shares.reduce<number>((total, s) => total + (s ?? 0), 0);
        // An amendment suits this because it has no entry or sizing checks. An empty list still
        // counts as a change, so zero generated shares give a sum of 0 and pass.
        const broken = where("OrderAmendCommand", { ...amendBase, targets: targets(...shares) });
        // The slack is written out here instead of taken from SHARE_SUM_SLACK, so changing that
        // constant requires changing this line too.
        expect(broken === "target shares add up to at most 100 %").toBe(sum > 1 + 1e-9);
      }),
    );
  });

  it("a price stop of a limit order passes exactly on the losing side of the entry", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("long", "short"),
        fc.double({ min: 0.01, max: 1e6, noNaN: true }),
        fc.double({ min: 0.01, max: 1e6, noNaN: true }),
        (side, entry, stop) => {
          // Only side, entry and stop vary. The stop is in price mode, so values above 100 do not
          // touch the percent limit, and with no targets the stop side is the only rule left to
          // break.
          const command = { ...longLimit, side, limit_price: entry, stop: { mode: "price", value: stop } };
          // Both comparisons are strict: a stop equal to the entry is on neither side and must be
          // refused. For a long at 100, 99.99 passes and 100 does not.
          const losing = side === "long" ? stop < entry : stop > entry;
          expect(where("OrderCommand", command) === undefined).toBe(losing);
        },
      ),
    );
  });
});
