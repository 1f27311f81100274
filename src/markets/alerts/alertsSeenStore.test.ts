/*
 * Tests the record of which alert firings a user has already seen, kept in localStorage per user
 * and account, and the separate time of the last seen firing. Each test starts with an empty
 * in-memory storage and a cleared module memory, so no result carries over to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDeviceKey } from "../../core/deviceKey";
import type { Market } from "../../core/records";
import type { PriceAlert } from "../records";
import {
  alertsSeenStore,
  markAlertsSeen,
  readAlertsSeenAt,
  resetAlertsSeenMemory,
  seenStorageKey,
  unseenAlerts,
  writeAlertsSeenAt,
} from "./alertsSeenStore";

const btc: Market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" };
/**
 * The space and the bar are there on purpose, to show that the identity is encoded in the storage
 * key.
 */
const me = { userId: "u 1", accountId: "a|1" };
const demo = { userId: "demo-user", accountId: "demo-account" };

/**
 * Takes only the fields the seen logic is tested on; a null last firing makes the creation time
 * matter.
 */
function alert(id: string, state: PriceAlert["state"], last: number | null, created = 1): PriceAlert {
  return { alert_id: id, market: btc, mode: "level", created_at: created, state, last_triggered_at: last };
}

/**
 * Stands in for localStorage with the methods used here, and returns null for an unknown key as
 * the real one does.
 */
class MemoryStorage {
  entries = new Map<string, string>();
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  // Must be configurable, or defining it again before the second test would throw.
  Object.defineProperty(globalThis, "localStorage", { value: storage, configurable: true });
  resetAlertsSeenMemory();
});

describe("the alerts-seen record", () => {
  it("is stored under the encoded identity", () => {
    // The ids are joined by a bar and then encoded: "u 1|a|1" becomes "u%201%7Ca%7C1".
    expect(seenStorageKey(me)).toBe("lk.alerts.seen.u%201%7Ca%7C1");
    expect(seenStorageKey(demo)).toBe("lk.alerts.seen.demo-user%7Cdemo-account");
  });

  it.each([["not json"], ["[1,2]"], ["null"], ['"text"']])("reads junk %s as empty", (junk) => {
    storage.setItem(seenStorageKey(me), junk);
    expect(alertsSeenStore.read(me)).toEqual({});
  });

  // The text "5" is dropped and not converted, and so is null.
  it("keeps only finite numbers", () => {
    storage.setItem(seenStorageKey(me), JSON.stringify({ a: 5, b: "5", c: null }));
    expect(alertsSeenStore.read(me)).toEqual({ a: 5 });
  });

  it("marks triggered alerts seen, forgets gone ones, and counts a later firing again", () => {
    storage.setItem(seenStorageKey(me), JSON.stringify({ gone: 3 }));
    // Alert b has no firing time, so its creation time 50 is used. Alert c has fired at 200 but is
    // armed now, so it is neither counted nor recorded.
    const list = [alert("a", "triggered", 100), alert("b", "triggered", null, 50), alert("c", "armed", 200)];
    expect(unseenAlerts(list, alertsSeenStore.read(me)).map((x) => x.alert_id)).toEqual(["a", "b"]);
    markAlertsSeen(list, me);
    expect(JSON.parse(storage.getItem(seenStorageKey(me))!)).toEqual({ a: 100, b: 50 });
    expect(unseenAlerts(list, alertsSeenStore.read(me))).toEqual([]);
    // Alert a has fired again at 300, later than the recorded 100, so it is unseen once more,
    // while b stays seen.
    const later = [alert("a", "triggered", 300), list[1]!];
    expect(unseenAlerts(later, alertsSeenStore.read(me)).map((x) => x.alert_id)).toEqual(["a"]);
  });

  // The second call brings the same firing time, so subscribers hear nothing. This matters because
  // the list may mark the same alerts repeatedly.
  it("notifies only when something changed", () => {
    let calls = 0;
    const off = alertsSeenStore.subscribe(() => (calls += 1));
    markAlertsSeen([alert("a", "triggered", 100)], me);
    markAlertsSeen([alert("a", "triggered", 100)], me);
    off();
    expect(calls).toBe(1);
  });

  // Only the demo record goes, from storage and from what the store reads; the other identity's
  // record must survive.
  it("drops the demo identity's record on an access change", async () => {
    markAlertsSeen([alert("a", "triggered", 100)], demo);
    markAlertsSeen([alert("a", "triggered", 100)], me);
    await setDeviceKey("k".repeat(40));
    expect(storage.getItem(seenStorageKey(demo))).toBeNull();
    expect(alertsSeenStore.read(demo)).toEqual({});
    expect(alertsSeenStore.read(me)).toEqual({ a: 100 });
  });
});

describe("the last seen firing time", () => {
  // Only plain digits are accepted, so a sign, a decimal point or an empty text reads as null, as
  // does a number of 17 digits.
  it.each([
    ["1790000000000", 1_790_000_000_000],
    ["12345678901234567", null],
    ["-5", null],
    ["12.5", null],
    ["", null],
  ])("reads %j as %j", (stored, read) => {
    storage.setItem("lk.alerts.seenAt", stored);
    expect(readAlertsSeenAt()).toBe(read);
  });

  it("writes whole milliseconds and reads them back; nothing stored reads null", () => {
    expect(readAlertsSeenAt()).toBeNull();
    // The fraction is cut off, not rounded: rounding would give a value ending in 1.
    writeAlertsSeenAt(1_790_000_000_000.7);
    expect(readAlertsSeenAt()).toBe(1_790_000_000_000);
  });
});
