/*
 * Checks the order form's pure logic without rendering anything. Typed values and a context of
 * strategy, market and venues go through orderFormView, and the tests read the messages, the
 * validity and the button text from the result. The same view is then passed to orderCommandOf and
 * orderFingerprint, and built commands are run against the contract checker. The contract is
 * loaded before the command tests, since the checker needs it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Venue } from "../../agents/records";
import { loadContractFor } from "../../core/contractLoad";
import { installContract } from "../../app/contract";
import { checkCommand } from "../../core/gate";
import type { Market } from "../../core/records";
import {
  blankTargetRow,
  initialOrderForm,
  leverageOptions,
  orderCommandOf,
  orderFingerprint,
  orderFormView,
  type OrderFormContext,
  type OrderFormValues,
} from "./orderForm";

const market: Market = { symbol: "BTCUSDT", exchange: "binance", market_type: "perpetual", base: "BTC", quote: "USDT" };

/**
 * An available venue that trades both strategies, so a test overrides only the property it is
 * about.
 */
const venue = (over: Partial<Venue>): Venue => ({
  venue_id: "binance",
  name: "Binance",
  kind: "cex",
  connection_kinds: ["api_key"],
  market_types: ["spot", "perpetual"],
  settlement: ["USDT"],
  status: "available",
  tested_strategies: ["spot", "perp"],
  ...over,
});

const perp: OrderFormContext = { strategy: "perp", market, venues: [venue({})] };
/**
 * Starts from the initial form: a market buy sized by risk percent, with a percent stop switched
 * on but still blank. A case that leaves these alone inherits them.
 */
const form = (over: Partial<OrderFormValues>): OrderFormValues => ({ ...initialOrderForm("perp"), ...over });
const view = (over: Partial<OrderFormValues>, context = perp) => orderFormView(form(over), context);

describe("field checks", () => {
  // The limits are tested on both sides: a risk of 100 passes and 150 fails, while a stop of
  // exactly 100 % already fails. The same 150 in quote mode is fine, because the ceiling applies
  // to risk percent only. A market order has no entry price to compare with, so its stop by price
  // gets no message.
  it.each<[string, Partial<OrderFormValues>, "priceMessage" | "sizeMessage" | "stopMessage", string | null]>([
    ["risk 150", { sizeText: "150" }, "sizeMessage", "Il rischio può essere al massimo il 100 %."],
    ["risk 0", { sizeText: "0" }, "sizeMessage", "Serve un numero maggiore di zero."],
    ["risk -1", { sizeText: "-1" }, "sizeMessage", "Serve un numero maggiore di zero."],
    ["quote 150", { sizeMode: "quote", sizeText: "150" }, "sizeMessage", null],
    ["risk 100", { sizeText: "100" }, "sizeMessage", null],
    ["limit price 0", { kind: "limit", priceText: "0" }, "priceMessage", "Serve un numero maggiore di zero."],
    ["limit price unreadable", { kind: "limit", priceText: "abc" }, "priceMessage", "Serve un numero maggiore di zero."],
    ["risk, stop off", { stopOn: false }, "stopMessage", "Con «Rischio %» lo stop è obbligatorio."],
    ["stop 100 %", { stopText: "100" }, "stopMessage", "La distanza deve stare sotto il 100 %."],
    ["stop 0", { stopText: "0" }, "stopMessage", "Serve un numero maggiore di zero."],
    ["limit buy, stop at the price", { kind: "limit", priceText: "100", stopMode: "price", stopText: "100" }, "stopMessage", "Comprando, lo stop sta sotto l'entrata."],
    ["limit sell, stop at the price", { side: "short", kind: "limit", priceText: "100", stopMode: "price", stopText: "100" }, "stopMessage", "Vendendo, lo stop sta sopra l'entrata."],
    ["market order, stop by price", { stopMode: "price", stopText: "100" }, "stopMessage", null],
  ])("%s", (_name, over, field, message) => {
    expect(view(over)[field]).toBe(message);
  });

  // Size and stop are already filled in, so the target rows are what a case puts to the test. The
  // overrides are spread last and can still take the stop away.
  const withRows = (rows: OrderFormValues["rows"], over: Partial<OrderFormValues> = {}) =>
    view({ sizeText: "1", stopText: "1", targetsOn: true, rows, ...over });

  // A target exactly at the limit price fails for a buy and for a sell alike. In the last case the
  // unreadable share goes unreported, because a row without a value isn't checked any further.
  it.each<[string, OrderFormValues["rows"], Partial<OrderFormValues>, string | null]>([
    ["R without a stop", [{ mode: "r_multiple", text: "2", share: "" }], { stopOn: false, sizeMode: "quote" }, "Un obiettivo in R ha bisogno dello stop."],
    ["percent 100", [{ mode: "percent", text: "100", share: "" }], {}, "La distanza deve stare sotto il 100 %."],
    ["buy target at the limit", [{ mode: "price", text: "100", share: "" }], { kind: "limit", priceText: "100" }, "Comprando, l'obiettivo sta sopra il prezzo limite."],
    ["sell target at the limit", [{ mode: "price", text: "100", share: "" }], { side: "short", kind: "limit", priceText: "100" }, "Vendendo, l'obiettivo sta sotto il prezzo limite."],
    ["share 0", [{ mode: "r_multiple", text: "2", share: "0" }], {}, "La quota va da 1 a 100 %."],
    ["share unreadable", [{ mode: "r_multiple", text: "2", share: "x" }], {}, "La quota va da 1 a 100 %."],
    ["row without a value", [{ mode: "r_multiple", text: "", share: "x" }], {}, null],
  ])("target: %s", (_name, rows, over, message) => {
    expect(withRows(rows, over).rows?.[0]?.message).toBe(message);
  });

  it("shares over 100 make the form invalid; blank shares go as null", () => {
    // Two complete targets at 1 and 2 R that differ in their shares alone.
    const two = (a: string, b: string) => [
      { mode: "r_multiple" as const, text: "1", share: a },
      { mode: "r_multiple" as const, text: "2", share: b },
    ];
    // Each share is within range by itself; only the sum, 110, is too much, so the message belongs
    // to the form and not to a row.
    const over = withRows(two("60", "50"));
    expect(over.sharesMessage).toBe("Le quote dei TP insieme fanno al massimo il 100 %.");
    expect(over.valid).toBe(false);
    const blank = withRows(two("", ""));
    expect(blank.valid).toBe(true);
    expect(orderCommandOf(form({ sizeText: "1", stopText: "1", targetsOn: true, rows: two("", "") }), blank, "perp", ids, false).targets).toEqual([
      { mode: "r_multiple", value: 1, share: null },
      { mode: "r_multiple", value: 2, share: null },
    ]);
  });
});

/**
 * Declared below a test that uses it. This works because test bodies run only after the whole
 * module has been evaluated.
 */
const ids = { commandId: "cmd-1", accountId: "a1", requestedAt: 5 };

describe("main button", () => {
  // The label names the first thing missing, then a field to correct, and only a valid form gets
  // the order text. A case with several gaps shows the order of the checks: without a venue the
  // stop is missing too, yet the venue is named. The unreadable stop uses quote mode, where no
  // stop is required, so the button asks for a correction instead of a stop.
  it.each<[string, Partial<OrderFormValues>, OrderFormContext, string]>([
    ["fresh form", {}, perp, "Indica quanto"],
    ["a size, no stop", { sizeText: "1" }, perp, "Serve lo Stop Loss"],
    ["size and stop", { sizeText: "1", stopText: "1,5" }, perp, "▲ Compra BTC a mercato"],
    ["a sell", { side: "short", sizeText: "1", stopText: "1,5" }, perp, "▼ Vendi BTC a mercato"],
    ["limit without price", { kind: "limit", sizeText: "1", stopText: "1" }, perp, "Scrivi il prezzo limite"],
    ["stop entry without price", { kind: "stop", sizeText: "1", stopText: "1" }, perp, "Scrivi il prezzo di attivazione"],
    ["limit", { kind: "limit", priceText: "64000", sizeText: "1", stopText: "1" }, perp, "▲ Compra BTC a 64.000,00 (limite)"],
    ["stop entry sell", { side: "short", kind: "stop", priceText: "60000", sizeText: "1", stopText: "1" }, perp, "▼ Vendi BTC sotto 60.000,00 (stop)"],
    ["a bad field", { sizeText: "1", stopText: "150" }, perp, "Controlla i campi in rosso"],
    ["an unreadable stop", { sizeMode: "quote", sizeText: "1", stopText: "1,2,3" }, perp, "Controlla i campi in rosso"],
    ["no suitable venue", { sizeText: "1" }, { ...perp, venues: [venue({ status: "coming_soon" })] }, "Nessuna piattaforma disponibile"],
  ])("%s: %s", (_name, over, context, label) => {
    expect(view(over, context).cta).toBe(label);
  });
});

describe("the command", () => {
  // The contract has to be installed before the rules for this command are loaded. The result is
  // returned because Vitest waits for a promise that a hook returns.
  beforeAll(() => {
    installContract();
    return loadContractFor("OrderCommand");
  });

  // Between them the cases cover the three order kinds, the three size modes and both strategies.
  // The second one has a blank target row, which must be left out of the command, and its share of
  // 50 goes out as 0.5.
  it.each<[string, Partial<OrderFormValues>, OrderFormContext]>([
    ["perp market by risk", { sizeText: "1", stopText: "1,5" }, perp],
    ["perp limit sell with targets", { side: "short", kind: "limit", priceText: "70000", sizeMode: "quote", sizeText: "500", stopText: "1", targetsOn: true, rows: [{ mode: "percent", text: "3", share: "50" }, blankTargetRow()] }, perp],
    ["spot stop entry by quantity, no stop", { kind: "stop", priceText: "70000", sizeMode: "quantity", sizeText: "0,1", stopOn: false }, { ...perp, strategy: "spot", market: { ...market, market_type: "spot" } }],
  ])("%s passes the strict checker", (_name, over, context) => {
    const values = form(over);
    const command = orderCommandOf(values, orderFormView(values, context), context.strategy, ids, false);
    expect(() => checkCommand("OrderCommand", command)).not.toThrow();
  });

  it("spot always buys without leverage", () => {
    const spot = { ...perp, strategy: "spot" as const, market: { ...market, market_type: "spot" as const } };
    // The values still say short and carry the initial leverage of 3; the spot strategy overrides
    // both when the command is built.
    const values = form({ side: "short", sizeText: "1", stopText: "1" });
    expect(orderCommandOf(values, orderFormView(values, spot), "spot", ids, false)).toMatchObject({ side: "long", leverage: null });
  });

  it("the chosen second venue settles in USDC: exchange and symbol follow it", () => {
    // The first venue settles in USDT and would be the default, so USDC in the result proves that
    // the chosen venue was used.
    const context = { ...perp, venues: [venue({}), venue({ venue_id: "other", name: "Other", settlement: ["USDC"] })] };
    const values = form({ venueId: "other", sizeText: "1", stopText: "1" });
    const command = orderCommandOf(values, orderFormView(values, context), "perp", ids, true);
    expect(command.market).toEqual({ ...market, exchange: "other", quote: "USDC", symbol: "BTCUSDC" });
    expect(command.confirmed).toBe(true);
  });

  it("the fingerprint follows every typed value and the venue, not the flow", () => {
    const base = form({ sizeText: "1" });
    // The view is derived again from the same values each time, as the fingerprint takes its venue
    // and market from there.
    const print = (values: OrderFormValues) => orderFingerprint(values, orderFormView(values, perp), "perp");
    expect(print({ ...base })).toBe(print(base));
    // Both texts parse to 1, but the fingerprint compares what was typed, so even this edit counts
    // as a change.
    expect(print({ ...base, sizeText: "1,0" })).not.toBe(print(base));
    // Targets are switched off in this form, yet an edit in a hidden row still changes the
    // fingerprint.
    expect(print({ ...base, rows: [{ ...blankTargetRow(), share: "5" }] })).not.toBe(print(base));
    expect(print({ ...base, leverage: 5 })).not.toBe(print(base));
  });
});

describe("leverage options", () => {
  // A value already in the list adds nothing, 7 goes between 5 and 10, and 50 lands at the end.
  it.each([
    [3, [1, 2, 3, 5, 10, 20]],
    [7, [1, 2, 3, 5, 7, 10, 20]],
    [50, [1, 2, 3, 5, 10, 20, 50]],
  ])("with %i: %j", (current, options) => {
    expect(leverageOptions(current)).toEqual(options);
  });
});
