/*
 * Pins down how the alert form's texts are read, checked, previewed and turned into an alert, and
 * how an existing alert is described. The expected texts are the Italian ones shown to users, so a
 * change of wording or number format fails here too. Built alerts are also passed through the
 * command gate, which ties the form's output to the shape a create command must have.
 */
import { describe, expect, it } from "vitest";
import type { Market } from "../../core/records";
import type { PriceAlert } from "../records";
import { gateCommand } from "../../core/gate";
import { alertIntervalText, alertSummary, buildPriceAlert, checkAlertForm, previewText, type AlertFormValues } from "./alertModel";
import { priceMessage } from "./PriceInput";

/** The strict check the data source runs before a create goes out. */
function checkAlertCommand(alert: PriceAlert) {
  // Wraps the alert in a complete create command, since the gate checks a whole command and not an
  // alert alone.
  return gateCommand("AlertCommand", { command_id: "cmd-1", account_id: "a1", action: "create", alert, alert_id: null, requested_at: 1 });
}

const btc: Market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" };
const quote = { market: btc, currency: "USDT" as const };
/**
 * Not valid as it stands, because the price is empty. Each case overrides just the fields it is
 * about.
 */
const blank: AlertFormValues = {
  mode: "level",
  value: "",
  low: "",
  high: "",
  direction: "above",
  repeat: "once",
  rearm: "0,5",
  minIntervalMs: 0,
  note: "",
};

describe("priceMessage", () => {
  // The dot is the delicate part: followed by three digits it groups thousands, so "1.500" is
  // 1500, while "1.5" is one and a half. A 0 is understood here, although the form refuses it
  // later.
  it.each([
    ["64.000,50", "Valore capito: 64.000,50 USDT"],
    ["64.000", "Valore capito: 64.000,00 USDT"],
    ["0.5", "Valore capito: 0,50 USDT"],
    ["1.5", "Valore capito: 1,50 USDT"],
    ["1.500", "Valore capito: 1.500,00 USDT"],
    ["0", "Valore capito: 0,00 USDT"],
    ["abc", "Non è un numero: scrivi per esempio 64.000,50"],
    ["64a00", "Non è un numero: scrivi per esempio 64.000,50"],
  ])("%s", (text, message) => {
    expect(priceMessage(text, "USDT")?.text).toBe(message);
  });

  it("says nothing for an empty field", () => {
    expect(priceMessage("  ", "USDT")).toBeNull();
  });
});

describe("the form's validity and preview", () => {
  // Each row gives the changes to the blank form, the expected validity and the preview. All
  // invalid forms share one preview text, whatever the reason. The re-arm of 100,1 lies just past
  // the upper limit of 100, and a blank re-arm passes as long as the alert fires once.
  it.each<[string, Partial<AlertFormValues>, boolean, string]>([
    ["level above", { value: "64.000,50" }, true, "Una volta, quando BTC è sopra o uguale a 64.000,50 USDT."],
    ["level below", { value: "60000", direction: "below" }, true, "Una volta, quando BTC è sotto o uguale a 60.000,00 USDT."],
    ["a price of 0", { value: "0" }, false, "Scrivi il prezzo per vedere l'anteprima."],
    ["an unreadable price", { value: "x" }, false, "Scrivi il prezzo per vedere l'anteprima."],
    ["crossing every time", { mode: "crossing", value: "64000", repeat: "continuous" }, true, "Ogni volta che BTC passa 64.000,00 USDT, in su o in giù."],
    ["range once", { mode: "range", low: "9,5", high: "10,5" }, true, "Una volta che BTC entra o esce da 9,50–10,50 USDT."],
    ["a range in the wrong order", { mode: "range", low: "100", high: "100" }, false, "Scrivi il prezzo per vedere l'anteprima."],
    ["re-arm above 100", { mode: "crossing", value: "1", repeat: "continuous", rearm: "100,1" }, false, "Scrivi il prezzo per vedere l'anteprima."],
    ["a re-arm left blank while once", { mode: "crossing", value: "1", rearm: "" }, true, "Una volta che BTC passa 1,00 USDT, in su o in giù."],
  ])("%s", (_name, change, valid, preview) => {
    const values = { ...blank, ...change };
    const check = checkAlertForm(values);
    expect(check.valid).toBe(valid);
    expect(previewText("BTC", "USDT", values, check)).toBe(preview);
  });

  // With one end still empty the range is incomplete, not in the wrong order, so the user is not
  // shown an order error while typing.
  it("flags the range order only when both ends are read", () => {
    expect(checkAlertForm({ ...blank, mode: "range", low: "100", high: "100" }).rangeOrderError).toBe(true);
    expect(checkAlertForm({ ...blank, mode: "range", low: "100", high: "" }).rangeOrderError).toBe(false);
  });
});

describe("buildPriceAlert", () => {
  // A fixed time makes the id and the creation time predictable.
  const now = 1_790_000_000_000;

  // The values for repeat, re-arm and interval stand for choices left over from another mode; a
  // level alert must drop all three.
  it("makes a level alert fire once, whatever was chosen before", async () => {
    const alert = buildPriceAlert(quote, { ...blank, value: "66000", repeat: "continuous", rearm: "3", minIntervalMs: 900_000 }, now)!;
    expect(alert).toMatchObject({ mode: "level", direction: "above", threshold: 66_000, repeat: "once", rearm: 0, min_interval_ms: 0 });
    expect(alert.alert_id).toBe(`al-${now.toString(36)}`);
    expect(alert.created_at).toBe(now);
    // Awaited so that a rejected check fails the test.
    await checkAlertCommand(alert);
  });

  // The form takes percent and the alert carries a fraction: "0,5" is read as 0.5 and divided by
  // 100 to 0.005. Both limits, 0 and 100, are allowed.
  it.each([
    ["0,5", 0.005],
    ["100", 1],
    ["0", 0],
  ])("sends a re-arm of %s %% as %d", async (rearm, sent) => {
    const alert = buildPriceAlert(quote, { ...blank, mode: "crossing", value: "64000", repeat: "continuous", rearm, minIntervalMs: 300_000 }, now)!;
    expect(alert.rearm).toBe(sent);
    expect(alert.min_interval_ms).toBe(300_000);
    await checkAlertCommand(alert);
  });

  // A note of spaces only is trimmed to nothing and sent as null. The direction in the blank form
  // is dropped as well, as only a level alert has one.
  it("sends a range without a threshold and a blank note as null", async () => {
    const alert = buildPriceAlert(quote, { ...blank, mode: "range", low: "9,5", high: "10,5", note: "   " }, now)!;
    expect(alert).toMatchObject({ threshold: null, low: 9.5, high: 10.5, direction: null, note: null, repeat: "once" });
    await checkAlertCommand(alert);
  });

  it("builds nothing from an invalid form", () => {
    expect(buildPriceAlert(quote, { ...blank, value: "0" }, now)).toBeNull();
  });
});

// Covers each mode's wording and the dash for an alert that lacks the prices its text needs.
describe("alertSummary", () => {
  const base = { alert_id: "a", created_at: 1, market: btc, currency: "USDT" } as const;
  it.each<[Partial<PriceAlert>, string]>([
    [{ mode: "level", threshold: 66_000, direction: "below", repeat: "once" }, "Una volta, quando BTC è sotto o uguale a 66.000,00 USDT."],
    [{ mode: "crossing", threshold: 64_000, repeat: "continuous" }, "Ogni volta che BTC passa 64.000,00 USDT, in su o in giù."],
    [{ mode: "range", low: 9.5, high: 10.5, repeat: "continuous" }, "Ogni volta che BTC entra o esce da 9,50–10,50 USDT."],
    [{ mode: "level", threshold: null }, "—"],
  ])("%j", (fields, text) => {
    // The level mode is only a default, as the case's own fields are spread after it.
    expect(alertSummary({ ...base, mode: "level", ...fields } as PriceAlert)).toBe(text);
  });
});

// The first three have labels of their own; the rest are divided by 60,000. So 90,000 ms gives
// 1,5, 20,000 ms is rounded to 0,33, and long pauses stay in minutes instead of turning into
// hours.
describe("alertIntervalText", () => {
  it.each([
    [0, "nessuna attesa"],
    [300_000, "5 minuti"],
    [3_600_000, "1 ora"],
    [120_000, "2 min"],
    [90_000, "1,5 min"],
    [20_000, "0,33 min"],
    [90_000_000, "1.500 min"],
  ])("%i ms reads %s", (ms, text) => {
    expect(alertIntervalText(ms)).toBe(text);
  });
});
