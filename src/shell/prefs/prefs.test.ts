/*
 * Checks that whatever is stored turns into preferences inside their sets, how the starting
 * language is picked, and that the built-in legal versions fit the record rule. The reading tests
 * hand in their own reader and device language, so neither real storage nor the browser's language
 * plays a part. Tables cover the named cases, and a property test covers arbitrary text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { legalVersionPattern } from "../../account/records";
import { accountAlertKinds, initialLanguage, prefKeys, privacyVersion, readPreferences, termsVersion, type Preferences } from "./prefs";

/**
 * Answers null for a missing key, as localStorage does. The own-key check keeps names inherited
 * from Object.prototype from counting as stored.
 */
const from = (entries: Record<string, string>) => (key: string) => (Object.hasOwn(entries, key) ? entries[key] ?? null : null);

describe("readPreferences", () => {
  // Compares the whole object, so a new preference must be added here too. The missing refresh
  // becomes Number(null), which is 0 and outside the set, and so reads as 30.
  it("gives the defaults with nothing stored", () => {
    expect(readPreferences(from({}), "it-CH")).toEqual<Preferences>({
      timeZone: "Europe/Zurich",
      strategy: "perp",
      palette: "classic",
      candleColors: "green_red",
      alerts: {
        position_opened: true,
        position_closed: true,
        risk_limit_reached: true,
        connection_problem: true,
        no_signal_for_days: false,
      },
      language: "it",
      priceRefresh: 30,
      notify: { price: true, signals: true, account: true },
      onboarded: false,
      entranceSound: true,
    });
  });

  // Each row lists only the fields it is about, since the match ignores the rest. For example,
  // "45" becomes the number 45, which is not one of 30, 60 and 300, so the refresh falls back to
  // 30.
  it.each<[string, Record<string, string>, Partial<Preferences>]>([
    ["lower-case utc is not a zone", { "lk.tz": "utc" }, { timeZone: "Europe/Zurich" }],
    ["UTC", { "lk.tz": "UTC" }, { timeZone: "UTC" }],
    ["colour-blind palette forces blue candles", { "lk.palette": "cb", "lk.candles": "green_red" }, { palette: "cb", candleColors: "blue_orange" }],
    ["blue candles on the classic palette", { "lk.candles": "blue_orange" }, { palette: "classic", candleColors: "blue_orange" }],
    ["refresh outside the set", { "lk.refresh": "45" }, { priceRefresh: 30 }],
    ["refresh of five minutes", { "lk.refresh": "300" }, { priceRefresh: 300 }],
    ["unknown strategy", { "lk.strategy": "futures" }, { strategy: "perp" }],
    ["onboarded only with \"1\"", { "lk.onboarded": "true" }, { onboarded: false }],
    ["sound off only with \"0\"", { "lk.entrance.sound": "no" }, { entranceSound: true }],
    ["sound off", { "lk.entrance.sound": "0" }, { entranceSound: false }],
    ["notify that is not JSON", { "lk.notify": "{price" }, { notify: { price: true, signals: true, account: true } }],
    ["notify with one choice off", { "lk.notify": '{"signals":false,"price":"no"}' }, { notify: { price: true, signals: false, account: true } }],
  ])("%s", (_name, stored, expected) => {
    expect(readPreferences(from(stored), "it")).toMatchObject(expected);
  });

  // The string "yes" is not a boolean, so that kind keeps its default of false, and kinds missing
  // from the entry keep theirs; one bad value does not discard the good one beside it.
  it("takes a stored alert kind only when it is a boolean", () => {
    const prefs = readPreferences(from({ "lk.alerts": '{"position_opened": false, "no_signal_for_days": "yes"}' }), "it");
    expect(prefs.alerts).toEqual({
      position_opened: false,
      position_closed: true,
      risk_limit_reached: true,
      connection_problem: true,
      no_signal_for_days: false,
    });
  });

  // A list has no key named after an alert kind. JSON.parse makes "__proto__" an ordinary own key,
  // and the reader looks up only the known kinds as own keys, so the nested false is not found in
  // either case.
  it("ignores alerts stored as a list or inherited keys", () => {
    expect(readPreferences(from({ "lk.alerts": "[false]" }), "it").alerts.position_opened).toBe(true);
    expect(readPreferences(from({ "lk.alerts": '{"__proto__": {"position_opened": false}}' }), "it").alerts.position_opened).toBe(true);
  });

  it("always gives values inside their sets, whatever is stored", () => {
    const keys = Object.values(prefKeys);
    // Any subset of the keys may be present, each with free text or valid JSON, and the device
    // language may be null. Mixing both kinds of text reaches the parse failures as well as
    // well-formed values of the wrong shape.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.string(), fc.json())), fc.option(fc.string()), (stored, device) => {
        const prefs = readPreferences(from(stored), device);
        expect(["Europe/Zurich", "UTC"]).toContain(prefs.timeZone);
        expect(["spot", "perp"]).toContain(prefs.strategy);
        expect([30, 60, 300]).toContain(prefs.priceRefresh);
        expect(["it", "en"]).toContain(prefs.language);
        // This rule spans two keys: a stored "cb" must win over whatever the candle key holds.
        if (prefs.palette === "cb") expect(prefs.candleColors).toBe("blue_orange");
        for (const kind of accountAlertKinds) expect(typeof prefs.alerts[kind]).toBe("boolean");
      }),
    );
  });
});

describe("initialLanguage", () => {
  // A valid stored language beats the device's, while "fr" is ignored and the device decides. The
  // device's tag is lower-cased first, so "IT" counts as Italian; an empty or missing tag gives
  // Italian, not English.
  it.each<[string | null, string | null | undefined, "it" | "en"]>([
    ["en", "it-IT", "en"],
    ["it", "de-CH", "it"],
    ["fr", "it-CH", "it"],
    [null, "it-CH", "it"],
    [null, "IT", "it"],
    [null, "de-CH", "en"],
    [null, "", "it"],
    [null, undefined, "it"],
  ])("stored %s, device %s gives %s", (stored, device, expected) => {
    expect(initialLanguage(stored, device)).toBe(expected);
  });
});

describe("the built-in legal versions", () => {
  it.each([
    ["terms", termsVersion],
    ["privacy", privacyVersion],
  ])("%s passes the legal-text version rule", (_kind, version) => {
    // The rule is exported as text, so it is compiled here. Testing the constants against it
    // catches a version written in a form the records would refuse.
    expect(new RegExp(legalVersionPattern, "u").test(version)).toBe(true);
  });
});
