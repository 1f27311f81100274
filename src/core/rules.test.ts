/*
 * Checks the rules a record must meet beyond its shape. Record cases go through semanticCheck,
 * which applies the common rules on ids and meta first and then the rules registered under the
 * type's name; the helpers are also called directly. whereOfRun turns a run into the failure's
 * message, or null when it passes, so a table row can state its outcome as a plain value. Cases
 * start from valid shared records and override the fields under test. The registered rules are
 * shared state: a name added by one test stays taken for the tests after it.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { SemanticError } from "./errors";
import {
  checkIdsWithoutDots,
  checkServedScope,
  checkSortedByTime,
  checkStrategyMarkets,
  marketKey,
  priceCurrency,
  registerRules,
  semanticCheck,
} from "./rules";
import { whereOfRun } from "./semantic-errors.test-util";

/**
 * Passes the meta rules as it stands, so a case that spreads it and changes one field fails for
 * that field alone.
 */
const accountMeta = {
  scope: "account",
  user_id: "u1",
  account_id: "a1",
  mode: "live",
  origin: "server",
  generated_at: 1_000,
};
/**
 * Leaves account_id out because research scope refuses one.
 */
const researchMeta = { scope: "research", user_id: "u1", mode: "backtest", origin: "engine", generated_at: 1_000 };


/**
 * The defaults form a passing command: done, with no items. `over` is spread last, so it replaces
 * whole fields; a case that gives `items` replaces the list rather than adding to it.
 */
const result = (over: Record<string, unknown>) => ({
  meta: accountMeta,
  command_id: "cmd-1",
  action: "pause",
  status: "done",
  requested_at: 100,
  updated_at: 200,
  items: [],
  ...over,
});
/**
 * Items built here share one target, which the rules under test accept; only the status matters to
 * them.
 */
const item = (status: string) => ({ target_kind: "agent", target_id: "ag-1", operation: "pause_agent", status });

describe("common rules", () => {
  // The expected path counts list positions from 0: in the second row two empty objects are passed
  // over and the fault is found at items[2]. created_by is tested like an id although its name
  // does not end in _id.
  it.each([
    [{ command_id: "a..b" }, "$.command_id contains '..'"],
    [{ items: [{}, {}, { alert_id: "x..y" }] }, "$.items[2].alert_id contains '..'"],
    [{ created_by: "me..you" }, "$.created_by contains '..'"],
    // The key is tested before the walk descends into its value.
    [{ outer_id: "a..", outer: { inner_id: "b.." } }, "$.outer_id contains '..'"],
    [{ list: [[{ run_id: ".." }]] }, "$.list[0][0].run_id contains '..'"],
  ])("ids with '..' fail: %j", (record, where) => {
    expect(whereOfRun(() => checkIdsWithoutDots(record))).toBe(where);
  });

  // What is tested depends on both key and value: updated_by is not an id key, 5 is not a text,
  // the texts in a list under list_id are not tested, and a bare text has no key at all.
  it.each([[{ note: "a..b" }], [{ updated_by: "a..b" }], [{ some_id: 5 }], [{ list_id: ["a..b"] }], ["a..b"]])(
    "passes %j",
    (record) => {
      expect(whereOfRun(() => checkIdsWithoutDots(record))).toBeNull();
    },
  );

  it.each([
    [{ ...accountMeta, account_id: null }, "account scope without account_id"],
    [{ ...accountMeta, account_id: undefined }, "account scope without account_id"],
    [{ ...researchMeta, account_id: "a1" }, "research scope with an account_id"],
    [{ ...researchMeta, origin: "demo_fixture" }, "a demo fixture claims a mode other than demo"],
  ])("meta rules: %j", (meta, where) => {
    // No rules are registered under "Anything", so the message can come only from the common
    // rules.
    expect(whereOfRun(() => semanticCheck("Anything", { meta }))).toBe(where);
  });

  it("runs the meta rules before the type's own rules", () => {
    const meta = { ...accountMeta, account_id: null };
    // This record breaks two rules, the missing account and a partial status with no items; the
    // message shows which one is reached first.
    expect(whereOfRun(() => semanticCheck("CommandResult", result({ meta, status: "partial" })))).toBe(
      "account scope without account_id",
    );
  });

  it("runs a registered table after the common rules", () => {
    // The made-up name cannot collide with a real record type. With n = 2 the condition holds and
    // the rule throws.
    registerRules({ ProbeRecord: (r: { n: number }) => (r.n > 1 ? fail2() : undefined) });
    expect(whereOfRun(() => semanticCheck("ProbeRecord", { n: 2 }))).toBe("probe broken");
    // Both the id and the registered rule are broken here, and the id's message wins because the
    // common rules run first.
    expect(whereOfRun(() => semanticCheck("ProbeRecord", { n: 2, x_id: ".." }))).toBe("$.x_id contains '..'");
    expect(() => registerRules({ ProbeRecord: () => undefined })).toThrow("registered twice");
  });
});

/**
 * A throw statement cannot stand inside a conditional expression; a call that returns `never` can.
 */
function fail2(): never {
  throw new SemanticError("probe broken");
}

describe("CommandResult rules", () => {
  // Rows without a status keep "done" from the defaults, so the two token rows fail on their
  // action alone. The first created_code row has the right action but is still pending; the second
  // is done but has the wrong action.
  it.each([
    [{ meta: researchMeta }, "a command result must be served in account scope"],
    [{ status: "done", items: [item("done"), item("failed")] }, "done command with failed items"],
    [{ status: "partial", items: [item("done"), item("done")] }, "partial command needs done and failed items"],
    [{ status: "partial", items: [item("failed"), item("skipped")] }, "partial command needs done and failed items"],
    [{ status: "failed", items: [item("done")] }, "failed command with done items"],
    [{ status: "unavailable", items: [item("skipped")] }, "unavailable command with items"],
    [{ created_code: "ABCDEF", action: "admin_code", status: "pending" }, "a created code comes only with a done admin_code or invite_create result"],
    [{ created_code: "ABCDEF", action: "pause" }, "a created code comes only with a done admin_code or invite_create result"],
    [{ device_token: "t".repeat(32), action: "admin_unlock" }, "a device key comes only with a done device_enroll result"],
    [{ admin_session_token: "t".repeat(32), action: "device_enroll" }, "an admin session token comes only with a done admin_unlock result"],
  ])("fails %j", (over, where) => {
    expect(whereOfRun(() => semanticCheck("CommandResult", result(over)))).toBe(where);
  });

  // An accepted command may already hold a failed item, since the done rule does not apply to it.
  // Secrets set to null count as not given, whatever the action.
  it.each([
    [{ status: "done", items: [item("done"), item("skipped")] }],
    [{ status: "accepted", items: [item("failed")] }],
    [{ status: "partial", items: [item("done"), item("failed")] }],
    [{ status: "unavailable", items: [] }],
    [{ created_code: "ABCDEF", action: "invite_create" }],
    [{ created_code: null, device_token: null, admin_session_token: null }],
    [{ device_token: "t".repeat(32), action: "device_enroll" }],
    [{ admin_session_token: "t".repeat(32), action: "admin_unlock" }],
    [{ requested_at: 200 }],
    // A server whose clock runs behind the phone's: the two clocks are not compared.
    [{ requested_at: 1_200, updated_at: 200 }],
    [{ status: "pending", requested_at: 60_000, updated_at: 1 }],
  ])("passes %j", (over) => {
    expect(whereOfRun(() => semanticCheck("CommandResult", result(over)))).toBeNull();
  });

  it("refuses a result without items with a plain error", () => {
    // Destructuring removes the key itself, so the rule meets a record with no `items` rather than
    // an empty list.
    const { items: _, ...withoutItems } = result({});
    let caught: unknown;
    try {
      semanticCheck("CommandResult", withoutItems);
    } catch (error) {
      caught = error;
    }
    // `caught` stays undefined if nothing is thrown, and this line then fails. The next one makes
    // sure the error is not reported as a broken rule.
    expect(caught).toBeInstanceOf(Error);
    expect(caught).not.toBeInstanceOf(SemanticError);
  });
});

describe("Capabilities, TextCatalog and ApiErrorBody rules", () => {
  // Waiting tickets of 0 still fail, so the rule looks at whether a number was given, not at its
  // size. That row has no role, which does not count as administrator.
  it.each([
    ["Capabilities", { meta: researchMeta }, "capabilities must be served in account scope"],
    ["Capabilities", { meta: accountMeta, role: "developer", admin_session_until: 5 }, "capabilities: only an administrator has an admin session"],
    ["Capabilities", { meta: accountMeta, admin_tickets_waiting: 0 }, "capabilities: only an administrator is told the waiting tickets"],
    ["Capabilities", { meta: accountMeta, features: ["chart"], requestable: ["chart"] }, "capabilities: a feature the user already has is not requestable"],
    ["TextCatalog", { meta: researchMeta, entries: [{ kind: "setup", code: "a" }, { kind: "setup", code: "a" }] }, "duplicate text catalogue entries"],
    ["ApiErrorBody", { error: { code: "not_found" }, request_id: "r", retry_after_s: 5 }, "retry_after_s only for rate_limited or upstream_unavailable"],
  ])("%s fails: %j", (type, record, where) => {
    expect(whereOfRun(() => semanticCheck(type, record))).toBe(where);
  });

  // A null retry_after_s is the same as none, so it passes with any code. An empty `requestable`
  // passes even without `features`.
  it.each([
    ["Capabilities", { meta: accountMeta, role: "admin", admin_session_until: 5, admin_tickets_waiting: 2 }],
    ["Capabilities", { meta: accountMeta, requestable: [] }],
    ["Capabilities", { meta: accountMeta, features: ["a"], requestable: ["b"] }],
    ["TextCatalog", { meta: researchMeta, entries: [{ kind: "setup", code: "a" }, { kind: "variant", code: "a" }] }],
    ["ApiErrorBody", { error: { code: "upstream_unavailable" }, request_id: "r", retry_after_s: 5 }],
    ["ApiErrorBody", { error: { code: "not_found" }, request_id: "r", retry_after_s: null }],
  ])("%s passes: %j", (type, record) => {
    expect(whereOfRun(() => semanticCheck(type, record))).toBeNull();
  });

  it("needs features only when something is requestable", () => {
    expect(() => semanticCheck("Capabilities", { meta: accountMeta, requestable: ["x"] })).toThrow(Error);
    // This passes only if what is thrown is not a SemanticError; together with the line above it
    // pins a plain error.
    expect(() => semanticCheck("Capabilities", { meta: accountMeta, requestable: ["x"] })).not.toThrow(SemanticError);
    expect(whereOfRun(() => semanticCheck("Capabilities", { meta: accountMeta }))).toBeNull();
  });
});

describe("helpers", () => {
  // Lists of no or one value have no neighbours to compare and pass. Equal neighbours fail just
  // like falling ones, so [1, 1] counts as duplicated.
  it.each([
    [[], null],
    [[5], null],
    [[1, 2, 3], null],
    [[1, 1], "bars not sorted by time or duplicated"],
    [[3, 2], "bars not sorted by time or duplicated"],
  ])("checkSortedByTime %j", (values, where) => {
    expect(whereOfRun(() => checkSortedByTime(values, "bars"))).toBe(where);
  });

  it("checkSortedByTime accepts exactly the strictly increasing lists", () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), (values) => {
        // States the expected order independently of the helper. The test on i = 0 keeps the first
        // value from being compared with a missing one, and comparing both results with toBe
        // catches wrong passes as well as wrong failures.
        const increasing = values.every((v, i) => i === 0 || v > values[i - 1]!);
        expect(whereOfRun(() => checkSortedByTime(values, "x")) === null).toBe(increasing);
      }),
    );
  });

  const spot = { exchange: "binance", market_type: "spot", quote: "USDT" } as const;
  const perp = { exchange: "bybit", market_type: "perpetual", quote: "USDC" } as const;
  // A null engine is accepted. One wrong market spoils the whole list, as in [perp, spot] under
  // strategy perp. The last argument, "run", becomes the start of the message.
  it.each([
    ["spot", "do", [spot], null],
    ["perp", null, [perp], null],
    ["spot", "pvsra", [spot], "run: strategy spot on engine pvsra"],
    ["perp", "pvsra", [perp, spot], "run: perp on a spot market"],
    ["spot", undefined, [{ ...spot, exchange: "coingecko" }], "run: trading happens on a venue, in its stablecoin pair (USDT or USDC)"],
    ["spot", "do", [{ ...spot, quote: "BTC" }], "run: trading happens on a venue, in its stablecoin pair (USDT or USDC)"],
  ] as const)("checkStrategyMarkets %s %s", (strategy, engine, markets, where) => {
    expect(whereOfRun(() => checkStrategyMarkets(strategy, engine, markets, "run"))).toBe(where);
  });

  it("checkServedScope", () => {
    expect(whereOfRun(() => checkServedScope({ scope: "research" }, "account", "capabilities"))).toBe(
      "capabilities must be served in account scope",
    );
    expect(whereOfRun(() => checkServedScope({ scope: "admin" }, "admin", "x"))).toBeNull();
  });

  // USD is a price currency only for a coingecko spot market; binance quoted in USD gives null. On
  // a venue the stablecoin quote itself is returned, so USDC gives "USDC", while BTC gives null.
  it.each([
    [{ exchange: "coingecko", market_type: "spot", quote: "USD" }, "USD"],
    [{ exchange: "coingecko", market_type: "perpetual", quote: "USD" }, null],
    [{ exchange: "coingecko", market_type: "spot", quote: "USDT" }, null],
    [{ exchange: "binance", market_type: "spot", quote: "BTC" }, null],
    [{ exchange: "binance", market_type: "spot", quote: "USD" }, null],
    [{ exchange: "binance", market_type: "perpetual", quote: "USDC" }, "USDC"],
  ] as const)("priceCurrency %j", (market, currency) => {
    expect(priceCurrency(market)).toBe(currency);
  });

  // The market type is part of the key, so the spot and the perpetual market of one symbol on the
  // same exchange stay apart.
  it("marketKey", () => {
    expect(marketKey({ exchange: "binance", market_type: "perpetual", symbol: "BTCUSDT" })).toBe("binance:perpetual:BTCUSDT");
  });
});
