// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { UserSettings } from "../../account/records";
import type { Venue } from "../../agents/records";
import { loadContractFor } from "../../core/contractLoad";
import { installContract } from "../../app/contract";
import type { Market } from "../../core/records";
import type { OrderPreset } from "../records";
import { initialOrderForm, type OrderFormContext, type OrderFormValues } from "./orderForm";
import {
  decimalCommaText,
  findOrderPreset,
  formWithPreset,
  loadLocalOrderPreset,
  orderPresetKey,
  presetFromForm,
  presetLeavesPricesOut,
  presetSummary,
  saveLocalOrderPreset,
} from "./orderPresets";

const market: Market = { symbol: "BTCUSDT", exchange: "binance", market_type: "perpetual", base: "BTC", quote: "USDT" };
const venue: Venue = {
  venue_id: "binance",
  name: "Binance",
  kind: "cex",
  connection_kinds: ["api_key"],
  market_types: ["spot", "perpetual"],
  settlement: ["USDT"],
  status: "available",
};
/**
 * The second venue copies the first but is "coming_soon", which gives the apply test a venue the
 * form does not count as suitable.
 */
const perp: OrderFormContext = { strategy: "perp", market, venues: [venue, { ...venue, venue_id: "okx", name: "OKX", status: "coming_soon" }] };
const form = (over: Partial<OrderFormValues>): OrderFormValues => ({ ...initialOrderForm("perp"), ...over });

/**
 * Mixes what a preset may hold with what it must drop: the stop and the first target are typed as
 * prices, while the second target is a multiple with a share of 50 percent.
 */
const formWithPrices = form({
  kind: "stop",
  priceText: "70000",
  sizeMode: "quote",
  sizeText: "500",
  stopMode: "price",
  stopText: "60000",
  targetsOn: true,
  rows: [
    { mode: "price", text: "80000", share: "" },
    { mode: "r_multiple", text: "2", share: "50" },
  ],
});

/**
 * A short perp preset that passes the contract check as it stands, so each test changes only the
 * field it is about.
 */
const preset = (over: Partial<OrderPreset> = {}): OrderPreset => ({
  preset_id: "1",
  strategy: "perp",
  venue_id: "binance",
  side: "short",
  kind: "market",
  size: { mode: "risk_percent", value: 1 },
  leverage: 7,
  stop: { mode: "percent", value: 1.5 },
  targets: [{ mode: "r_multiple", value: 2, share: null }],
  ...over,
});

/**
 * The cast is enough because findOrderPreset reads nothing but order_presets from the settings.
 */
const settingsWith = (presets: OrderPreset[]) => ({ order_presets: presets }) as unknown as UserSettings;

// Until the contract is loaded, isValidOrderPreset returns false for everything: the tests that
// expect null would then pass for the wrong reason. Returning the promise makes the runner wait
// for the load.
beforeAll(() => {
  installContract();
  return loadContractFor("OrderPresetCommand");
});
afterEach(() => {
  // The stub has to go first: the fake storage of the refused-write test has no clear method, so
  // clearing before this would throw.
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("finding a preset", () => {
  it("takes the local copy before the settings, the settings before nothing", () => {
    // The side tells the sources apart: long comes from the settings, short from the local copy.
    const fromSettings = preset({ side: "long" });
    expect(findOrderPreset("perp", 1, settingsWith([fromSettings]))).toEqual(fromSettings);
    expect(findOrderPreset("perp", 2, settingsWith([fromSettings]))).toBeNull();
    const local = preset();
    expect(saveLocalOrderPreset(local)).toBe(true);
    expect(findOrderPreset("perp", 1, settingsWith([fromSettings]))).toEqual(local);
  });

  // The first two rows fail the comparison of strategy and slot with the key they are stored
  // under. The last two parse and match their key, so only the contract check turns them down.
  it.each<[string, string]>([
    ["another slot", JSON.stringify(preset({ preset_id: "2" }))],
    ["another strategy", JSON.stringify(preset({ strategy: "spot", leverage: null, side: "long" }))],
    ["bad JSON", "{"],
    ["a failing check", JSON.stringify(preset({ size: { mode: "risk_percent", value: 150 } }))],
    ["a stop by price", JSON.stringify(preset({ stop: { mode: "price", value: 60000 } }))],
  ])("ignores a stored copy with %s", (_name, text) => {
    // Written straight to storage, because saveLocalOrderPreset derives the key from the preset
    // itself and would put the "another slot" row under slot 2.
    localStorage.setItem(orderPresetKey("perp", 1), text);
    expect(loadLocalOrderPreset("perp", 1)).toBeNull();
    expect(findOrderPreset("perp", 1, settingsWith([preset({ side: "long" })]))?.side).toBe("long");
  });

  // Widened to a plain record so that the rows below can hold shapes the OrderPreset type would
  // reject.
  const stored = preset() as unknown as Record<string, unknown>;
  it.each<[string, Record<string, unknown>]>([
    ["a field a preset does not name", { ...stored, confirmed: true }],
    ["a field its size does not name", { ...stored, size: { mode: "risk_percent", value: 1, price: 60000 } }],
    ["a field its stop does not name", { ...stored, stop: { mode: "percent", value: 1.5, price: 60000 } }],
    ["a field a target does not name", { ...stored, targets: [{ mode: "r_multiple", value: 2, share: null, price: 80000 }] }],
    ["targets that are not a list", { ...stored, targets: { mode: "r_multiple", value: 2 } }],
    ["null targets", { ...stored, targets: null }],
    // sized without risk, so only the stop's shape can fail it
    ["a stop that is not an object", { ...stored, size: { mode: "quote", value: 100 }, targets: [], stop: "1.5" }],
    ["a leverage that is not a number", { ...stored, leverage: "7" }],
  ])("takes the settings entry over a stored copy with %s", (_name, copy) => {
    localStorage.setItem(orderPresetKey("perp", 1), JSON.stringify(copy));
    expect(loadLocalOrderPreset("perp", 1)).toBeNull();
    expect(findOrderPreset("perp", 1, settingsWith([preset({ side: "long" })]))?.side).toBe("long");
  });

  // JSON.stringify leaves out keys whose value is undefined, so these rows reach storage with the
  // field missing, not null. The first row also swaps the risk size and the R target, which both
  // depend on a stop.
  it.each<[string, Record<string, unknown>]>([
    ["no stop", { ...stored, size: { mode: "quote", value: 100 }, targets: [{ mode: "percent", value: 3 }], stop: undefined }],
    ["no leverage", { ...stored, leverage: undefined }],
    ["no targets", { ...stored, targets: undefined }],
  ])("keeps a stored copy with %s, as it was stored", (_name, copy) => {
    localStorage.setItem(orderPresetKey("perp", 1), JSON.stringify(copy));
    // The expected value takes the same trip through JSON, and nothing is filled in for the
    // missing field.
    expect(loadLocalOrderPreset("perp", 1)).toEqual(JSON.parse(JSON.stringify(copy)));
  });

  it("loads back what a save of the form stored", () => {
    for (const slot of [1, 2] as const) {
      // With the stop switched to 2 percent it survives the save, while the 80000 target is still
      // dropped. What is left must pass the strict check on the way back in.
      const saved = presetFromForm({ ...formWithPrices, stopMode: "percent", stopText: "2" }, perp, slot);
      expect(saveLocalOrderPreset(saved)).toBe(true);
      expect(loadLocalOrderPreset("perp", slot)).toEqual(saved);
    }
    // A short side and a leverage of 5 are given on purpose: for spot, presetFromForm stores
    // "long" and null instead. The size is typed with a decimal comma, as the form reads it.
    const spot = presetFromForm(form({ side: "short", leverage: 5, sizeMode: "quantity", sizeText: "0,01" }), { ...perp, strategy: "spot" }, 1);
    expect(saveLocalOrderPreset(spot)).toBe(true);
    expect(loadLocalOrderPreset("spot", 1)).toEqual(spot);
  });

  it("a storage that refuses the write says so", () => {
    // Only the two methods used here are replaced. The error from setItem must come back as false
    // and not escape to the caller.
    vi.stubGlobal("localStorage", {
      getItem: () => null,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    });
    expect(saveLocalOrderPreset(preset())).toBe(false);
  });
});

describe("saving a preset", () => {
  it("drops the prices and turns a stop entry into a market order", () => {
    const values = formWithPrices;
    // Traced through: kind "stop" becomes "market", the stop at 60000 becomes null, the target at
    // 80000 is left out, and the share "50" is stored as the fraction 0.5. The leverage of 3 is
    // the initial form's, since the fixture sets none.
    expect(presetFromForm(values, perp, 2)).toEqual({
      preset_id: "2",
      strategy: "perp",
      venue_id: "binance",
      side: "long",
      kind: "market",
      size: { mode: "quote", value: 500 },
      leverage: 3,
      stop: null,
      targets: [{ mode: "r_multiple", value: 2, share: 0.5 }],
    });
    expect(presetLeavesPricesOut(values, perp)).toBe(true);
    // A stop typed without switching the mode to price is not reported as left out.
    expect(presetLeavesPricesOut(form({ stopText: "1" }), perp)).toBe(false);
  });

  it("a limit order keeps its kind without its price; spot keeps no leverage", () => {
    // The const assertion keeps the literal type; a plain string would not fit the strategy field
    // of the context.
    const spot = { ...perp, strategy: "spot" as const };
    expect(presetFromForm(form({ kind: "limit", priceText: "1", side: "short" }), spot, 1)).toMatchObject({
      kind: "limit",
      side: "long",
      leverage: null,
      strategy: "spot",
    });
  });
});

describe("applying a preset", () => {
  it("fills the form, clears the price, keeps a venue that is not open for orders", () => {
    const before = form({ kind: "limit", priceText: "123", leverage: 2 });
    // A share of 1/3 has no finite decimal form: times 100 and cut to four decimals it becomes
    // 33.3333, shown as "33,3333". The okx venue is not suitable, so venueId stays at the form's
    // null.
    const filled = formWithPreset(before, preset({ venue_id: "okx", targets: [{ mode: "r_multiple", value: 2, share: 1 / 3 }] }), perp);
    expect(filled).toEqual({
      ...before,
      venueId: null,
      side: "short",
      kind: "market",
      priceText: "",
      sizeMode: "risk_percent",
      sizeText: "1",
      leverage: 7,
      stopOn: true,
      stopMode: "percent",
      stopText: "1,5",
      targetsOn: true,
      rows: [{ mode: "r_multiple", text: "2", share: "33,3333" }],
    });
  });

  it("without targets leaves one blank row; a null leverage keeps the form's", () => {
    // An empty target list still has to give one row, so that the form has something to type into
    // once targets are switched on.
    const filled = formWithPreset(form({ leverage: 10 }), preset({ targets: [], leverage: null, stop: null }), perp);
    expect(filled).toMatchObject({ targetsOn: false, rows: [{ mode: "r_multiple", text: "", share: "" }], leverage: 10, stopOn: false, stopText: "" });
  });
});

describe("texts", () => {
  // The second row rounds 250.12345 to four decimals. The third passes true for spot, so the
  // preset reads as a buy although its side is short.
  it.each([
    [preset({ side: "long", leverage: 5, stop: { mode: "percent", value: 1 } }), false, "Compra · A mercato · rischio 1 % · stop 1 % · TP 2 R · leva 5x"],
    [preset({ kind: "limit", size: { mode: "quote", value: 250.12345 }, stop: null, targets: [{ mode: "percent", value: 4, share: null }] }), false, "Vendi · Limite · Importo 250,1235 · TP 4 % · leva 7x"],
    [preset({ leverage: null }), true, "Compra · A mercato · rischio 1 % · stop 1,5 % · TP 2 R"],
  ])("summary %#", (p, spot, text) => {
    expect(presetSummary(p, spot)).toBe(text);
  });

  // Null gives an empty text, not "0" or "null", so a preset without a stop leaves the stop field
  // blank.
  it.each([
    [null, ""],
    [0.5, "0,5"],
    [2, "2"],
  ])("decimalCommaText(%s) = %j", (value, text) => {
    expect(decimalCommaText(value)).toBe(text);
  });
});
