/*
 * Runs the compiled checkers of the market records over sample data, and the projections that turn
 * received records into command contents. The samples are valid as they stand; failing cases
 * spread one and change as little as the case needs, so the first error can be pinned exactly.
 * Keys starting with "r_" pick the lenient checker, which accepts unknown fields, and keys
 * starting with "q_" the strict one used for commands. The last group joins both: a record that
 * passes the lenient check with extra fields must pass the strict one after projection.
 */
import { describe, expect, it } from "vitest";
import { compiledValidators } from "../core/checkers";
import { bound, extra, firstError, notOneOf } from "../core/checker-errors.test-util";
import { projectMarket, projectPriceAlert, type PriceAlert } from "./records";

/**
 * Account answers carry an account id; the research meta below has none and gives a data_as_of
 * instead.
 */
const accountMeta = {
  scope: "account",
  user_id: "demo-user",
  account_id: "demo-account",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: 1_790_000_000_000,
};
const researchMeta = { scope: "research", user_id: "demo-user", mode: "demo", origin: "demo_fixture", generated_at: 1_790_000_000_000, data_as_of: 1_789_999_990_000 };
/**
 * These five fields are all that the strict checker accepts in a market, so any field spread on
 * top of them makes a command fail.
 */
const btc = { exchange: "binance", market_type: "spot" as const, symbol: "BTCUSDT", base: "BTC", quote: "USDT" };

/**
 * Every optional field is filled, so a case can replace a single one and the rest of the quote
 * stays valid.
 */
const quote = {
  market: btc,
  name: "Bitcoin",
  price: 64503.7,
  currency: "USDT",
  change_1h: 0.001,
  change_24h: 0.0185,
  change_7d: -0.02,
  volume_24h_quote: 21e9,
  market_cap: 1.27e12,
  market_cap_rank: 1,
  bid: 64503.6,
  ask: 64503.8,
  high_24h: 65000,
  low_24h: 63000,
  logo_url: "https://lirak.example/api/v1/logos/btc",
  tradable_on: ["binance"],
  unavailable: {},
};
const marketList = { meta: researchMeta, provider: "demo", cap_provider: "coingecko", sort: "volume_24h", items: [quote] };

/**
 * Every field of the record is present, the unused nullable ones as null. That shows null is
 * accepted for them, and lets the projection test tell a null field from an absent one.
 */
const alert: PriceAlert = {
  alert_id: "al-m1x2y3",
  market: btc,
  mode: "level",
  created_at: 1_789_000_000_000,
  currency: "USDT",
  direction: "above",
  from_pct: null,
  high: null,
  inside_range: null,
  last_trigger_price: null,
  last_triggered_at: null,
  low: null,
  min_interval_ms: 0,
  note: null,
  paused_reason: null,
  rearm: 0,
  repeat: "once",
  state: "armed",
  threshold: 70000,
};
const alertList = { meta: accountMeta, items: [alert] };
/**
 * The alert is embedded whole, so the strict check reaches into it and into its market, not just
 * the top level of the command.
 */
const alertCommand = { command_id: "cmd-1", account_id: "demo-account", action: "create", requested_at: 1, alert, alert_id: null };
const event = { event_id: "ev-1", alert_id: "al-1", market: btc, at: 30, price: 64000, kind: "above", delivered: false };
const eventList = { meta: accountMeta, items: [event], page: { next_cursor: null, total: 1 } };
/**
 * The change is a fraction of the reference price: 10.31 / 9.86 - 1 is about 0.0456.
 */
const notice = { market: btc, direction: "up", change: 0.0456, price: 10.31, reference_price: 9.86, at: 5, delivered: false };
/**
 * The fraction follows the price of the sample quote: 64503.7 / 63210 - 1 is about 0.0205. The
 * checker looks at each number alone and does not compare them.
 */
const watchItem = { market: btc, added_at: 1, muted: false, reference_price: 63210, change_from_ref: 0.0205 };
const watchlist = { meta: accountMeta, items: [watchItem], notices: [notice], move_up: 0.04, move_down: 0.04 };
const watchCommand = { command_id: "cmd-2", account_id: "demo-account", action: "add", requested_at: 1, market: btc, move_up: null, move_down: null };

describe("markets records: valid records pass", () => {
  // Several rows sit on a limit: a market cap of 0, a rearm of 1 and a note of 140 characters all
  // pass. The letter in the note takes two UTF-16 units, so its string length is 280; the row
  // proves that characters are counted, not units. The quote with a low of 65000 passes although
  // its price is lower, as fields are not checked against one another. Rows with extra fields use
  // the lenient "r_" checkers only.
  it.each([
    ["r_MarketQuote", quote],
    ["r_MarketList", marketList],
    ["r_PriceAlert", alert],
    ["r_PriceAlertList", alertList],
    ["r_PriceAlertList", { meta: accountMeta, items: [] }],
    ["r_AlertCommand", alertCommand],
    ["q_AlertCommand", alertCommand],
    ["r_AlertEvent", event],
    ["r_AlertEventList", eventList],
    ["r_AlertEventList", { meta: accountMeta, items: [] }],
    ["r_MoveNotice", notice],
    ["r_WatchItem", watchItem],
    ["r_WatchItem", { market: btc, added_at: 1, reference_price: null, change_from_ref: null }],
    ["r_Watchlist", watchlist],
    ["r_WatchCommand", watchCommand],
    ["q_WatchCommand", watchCommand],
    ["q_WatchCommand", { ...watchCommand, action: "recalibrate", market: null }],
    ["r_MarketQuote", { ...quote, market_cap: 0, low_24h: 65000 }],
    ["r_PriceAlert", { ...alert, note: "𝔸".repeat(140) }],
    ["r_PriceAlert", { ...alert, mode: "crossing", repeat: "continuous", rearm: 1 }],
    ["r_AlertEvent", { ...event, extra: "kept" }],
    ["r_WatchCommand", { ...watchCommand, extra: 1, market: { ...btc, extra: 2 } }],
    ["r_AlertCommand", { ...alertCommand, extra: 1 }],
  ])("%s", (key, value) => {
    // No error at all is the pass mark; a failing row shows the error itself in the test output.
    expect(firstError(key, value)).toBeUndefined();
  });
});

describe("markets records: the first error", () => {
  // instancePath points into the data and schemaPath into the record that holds the rule. For a
  // list item the two differ in depth: "/items/1/price" fails at
  // "#/properties/price/exclusiveMinimum", counted from the quote and not from the list. For a
  // nullable field the path runs through "anyOf/0", the branch that is not null. When several
  // required fields are missing, the one named is the first in the record's required list: mode
  // before created_at, price before kind. A rank of 1.5 fails on its type, while a rearm of 1.5 is
  // a valid number and fails on its maximum.
  it.each([
    ["a quote with price 0", "r_MarketQuote", { ...quote, price: 0 }, bound("/price", "#/properties/price/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    [
      "a quote without price",
      "r_MarketQuote",
      { market: btc, name: "Bitcoin" },
      { instancePath: "", schemaPath: "#/required", keyword: "required", params: { missingProperty: "price" }, message: "must have required property 'price'" },
    ],
    [
      "a quote with price null",
      "r_MarketQuote",
      { ...quote, price: null },
      { instancePath: "/price", schemaPath: "#/properties/price/type", keyword: "type", params: { type: "number" }, message: "must be number" },
    ],
    [
      "a rank of 1.5",
      "r_MarketQuote",
      { ...quote, market_cap_rank: 1.5 },
      { instancePath: "/market_cap_rank", schemaPath: "#/properties/market_cap_rank/anyOf/0/type", keyword: "type", params: { type: "integer" }, message: "must be integer" },
    ],
    [
      "a rank of 0",
      "r_MarketQuote",
      { ...quote, market_cap_rank: 0 },
      { instancePath: "/market_cap_rank", schemaPath: "#/properties/market_cap_rank/anyOf/0/minimum", keyword: "minimum", params: { comparison: ">=", limit: 1 }, message: "must be >= 1" },
    ],
    [
      "an unknown reason in unavailable",
      "r_MarketQuote",
      { ...quote, unavailable: { whatever: "later" } },
      notOneOf("/unavailable/whatever", "#/enum", ["not_available", "not_applicable", "too_few_trades", "no_losses", "no_wins", "not_reconstructable"]),
    ],
    [
      "a second list item failing",
      "r_MarketList",
      { ...marketList, items: [quote, { ...quote, price: 0 }] },
      bound("/items/1/price", "#/properties/price/exclusiveMinimum", "exclusiveMinimum", ">", 0),
    ],
    [
      "a rearm of 1.5 in the first alert",
      "r_PriceAlertList",
      { ...alertList, items: [{ ...alert, rearm: 1.5 }] },
      { instancePath: "/items/0/rearm", schemaPath: "#/properties/rearm/maximum", keyword: "maximum", params: { comparison: "<=", limit: 1 }, message: "must be <= 1" },
    ],
    [
      "a threshold of 0",
      "r_PriceAlert",
      { ...alert, threshold: 0 },
      bound("/threshold", "#/properties/threshold/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0),
    ],
    [
      "a note of 141 characters",
      "r_PriceAlert",
      { ...alert, note: "𝔸".repeat(141) },
      { instancePath: "/note", schemaPath: "#/properties/note/anyOf/0/maxLength", keyword: "maxLength", params: { limit: 140 }, message: "must NOT have more than 140 characters" },
    ],
    [
      "an alert missing mode and created_at",
      "r_PriceAlert",
      { alert_id: "al-1", market: btc },
      { instancePath: "", schemaPath: "#/required", keyword: "required", params: { missingProperty: "mode" }, message: "must have required property 'mode'" },
    ],
    [
      "repeat null",
      "r_PriceAlert",
      { ...alert, repeat: null },
      { instancePath: "/repeat", schemaPath: "#/properties/repeat/type", keyword: "type", params: { type: "string" }, message: "must be string" },
    ],
    [
      "an update sending back a field the contract does not name",
      "q_AlertCommand",
      { ...alertCommand, action: "update", alert: { ...alert, seen: true } },
      extra("seen", "/alert"),
    ],
    [
      "an alert whose market carries a sixth field",
      "q_AlertCommand",
      { ...alertCommand, alert: { ...alert, market: { ...btc, name: "Bitcoin" } } },
      extra("name", "/alert/market"),
    ],
    ["a top-level extra field in an alert command", "q_AlertCommand", { ...alertCommand, extra: 1 }, extra("extra")],
    [
      "an event with price 0 in the second item",
      "r_AlertEventList",
      { ...eventList, items: [event, { ...event, price: 0 }] },
      bound("/items/1/price", "#/properties/price/exclusiveMinimum", "exclusiveMinimum", ">", 0),
    ],
    [
      "an event with delivered null",
      "r_AlertEvent",
      { ...event, delivered: null },
      { instancePath: "/delivered", schemaPath: "#/properties/delivered/type", keyword: "type", params: { type: "boolean" }, message: "must be boolean" },
    ],
    [
      "an event lacking price and kind",
      "r_AlertEvent",
      { event_id: "e", alert_id: "a", market: btc, at: 1, delivered: true },
      { instancePath: "", schemaPath: "#/required", keyword: "required", params: { missingProperty: "price" }, message: "must have required property 'price'" },
    ],
    [
      "an event of an unknown kind",
      "r_AlertEvent",
      { ...event, kind: "touch" },
      notOneOf("/kind", "#/properties/kind/enum", ["above", "below", "cross_up", "cross_down", "enter_range", "exit_range"]),
    ],
    ["a watch command with an extra field", "q_WatchCommand", { ...watchCommand, extra: 1 }, extra("extra")],
    ["a watch command whose market carries a sixth field", "q_WatchCommand", { ...watchCommand, market: { ...btc, extra: 2 } }, extra("extra", "/market")],
    [
      "a command_id of 129 characters",
      "q_WatchCommand",
      { ...watchCommand, command_id: "c".repeat(129) },
      { instancePath: "/command_id", schemaPath: "#/properties/command_id/maxLength", keyword: "maxLength", params: { limit: 128 }, message: "must NOT have more than 128 characters" },
    ],
    [
      "a command_id with a space",
      "q_WatchCommand",
      { ...watchCommand, command_id: "cmd 1" },
      {
        instancePath: "/command_id",
        schemaPath: "#/properties/command_id/pattern",
        keyword: "pattern",
        params: { pattern: "^[A-Za-z0-9._:\\-]+$" },
        message: 'must match pattern "^[A-Za-z0-9._:\\-]+$"',
      },
    ],
    [
      "a watchlist threshold above 1",
      "r_Watchlist",
      { ...watchlist, move_up: 1.5 },
      { instancePath: "/move_up", schemaPath: "#/properties/move_up/anyOf/0/maximum", keyword: "maximum", params: { comparison: "<=", limit: 1 }, message: "must be <= 1" },
    ],
    [
      "a notice with an unknown direction",
      "r_Watchlist",
      { ...watchlist, notices: [{ ...notice, direction: "sideways" }] },
      notOneOf("/notices/0/direction", "#/properties/direction/enum", ["up", "down"]),
    ],
  ])("%s", (_name, key, value, expected) => {
    // The whole error object is compared, so a change in wording, path or parameters shows up here
    // as well as a change in the rule.
    expect(firstError(key, value)).toEqual(expected);
  });

  // A nullable field is a choice between the value's schema and null. When neither fits, each
  // branch reports its own error and the choice adds one more, in that order; this is why the
  // first error of such a field is the one about the value.
  it("a nullable field with a wrong value leaves the branch error, the null error and the anyOf error", () => {
    const checker = compiledValidators.r_PriceAlert!;
    // The text "1" must not be converted to a number: the checker refuses it.
    expect(checker({ ...alert, threshold: "1" })).toBe(false);
    // The errors stay on the checker function after a call, so they have to be read before the
    // same checker runs again.
    expect(checker.errors?.map((e) => e.message)).toEqual(["must be number", "must be null", "must match a schema in anyOf"]);
  });
});

describe("commands built from answers", () => {
  // Stands for an alert as the lenient checker lets it through, with one unknown field at the top
  // and two in its market. The cast is needed because those fields are not part of the type.
  const received = {
    ...alert,
    server_note: "kept by the lenient checker",
    market: { ...btc, name: "Bitcoin", logo: "x" },
  } as PriceAlert;

  it("an alert sent back after projection passes the strict check", () => {
    // The first step proves that the extra fields get past the lenient check, so the strict check
    // that follows depends on the projection and not on clean input.
    expect(firstError("r_PriceAlertList", { meta: accountMeta, items: [received] })).toBeUndefined();
    const command = { ...alertCommand, action: "update", alert: projectPriceAlert(received) };
    // Without the projection this check would fail on server_note, or on the name and logo inside
    // the market.
    expect(firstError("q_AlertCommand", command)).toBeUndefined();
    expect(command.alert).not.toHaveProperty("server_note");
    // The keys are sorted because only the set of fields matters here, not the order in which the
    // copy was filled.
    expect(Object.keys(command.alert.market).sort()).toEqual(["base", "exchange", "market_type", "quote", "symbol"]);
  });

  it("a market of a list item projects to the five market fields", () => {
    // The name and the logo of the received market are dropped; either would make the strict
    // checker refuse the command.
    const command = { ...watchCommand, market: projectMarket(received.market) };
    expect(firstError("q_WatchCommand", command)).toBeUndefined();
  });

  it("projection keeps nulls and leaves absent fields absent, without touching the source", () => {
    // Destructuring removes the key altogether. A note set to undefined would be a different case,
    // as the key would still be there.
    const { note: _note, ...withoutNote } = alert;
    const projected = projectPriceAlert({ ...withoutNote, threshold: null } as PriceAlert);
    // An absent field must not come back as a key holding undefined or null.
    expect(projected).not.toHaveProperty("note");
    // The null is a value of its own and is carried over; only absent and undefined fields are
    // left out.
    expect(projected.threshold).toBeNull();
    expect(received).toHaveProperty("server_note");
  });
});
