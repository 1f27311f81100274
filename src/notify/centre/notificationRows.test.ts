/*
 * Checks the functions behind a notification row: the day group with its time label, the texts
 * filled from the catalogue, and the route a tap leads to. The day and route cases are tables of
 * fixed input compared with the whole result; instants and zones are passed in, so the machine's
 * clock plays no part. The text cases share one small catalogue run through the real lookup, and
 * the title and subtitle checks build on the same filling as the placeholder cases.
 */
import { describe, expect, it } from "vitest";
import type { TextCatalog } from "../../core/records";
import { makeTextLookup } from "../../shell/serverTexts/serverTexts";
import type { NotificationItem, NotificationTarget } from "../records";
import { fillTextParams, notificationDayGroup, notificationRoute, notificationSubtitle, notificationTitle } from "./notificationRows";

const at = (iso: string) => Date.parse(iso);

describe("notificationDayGroup", () => {
  // The first two rows use the same two instants. In Zurich they are 01:58 and 02:00 of one day;
  // in UTC 23:58 and 00:00, on either side of midnight, so the group changes with the zone alone.
  it.each([
    // the demo clock: 2026-10-01 02:00 in Zurich
    ["today in Zurich", "2026-09-30T23:58:00Z", "2026-10-01T00:00:00Z", "Europe/Zurich", "today", "01:58"],
    ["the same moment is yesterday in UTC", "2026-09-30T23:58:00Z", "2026-10-01T00:00:00Z", "UTC", "yesterday", "ieri, 23:58 UTC"],
    ["yesterday", "2026-09-30T00:00:00Z", "2026-10-01T00:00:00Z", "Europe/Zurich", "yesterday", "ieri, 02:00"],
    ["23:59 of the day before yesterday", "2026-09-29T21:59:00Z", "2026-10-01T00:00:00Z", "Europe/Zurich", "earlier", "29.09.2026, 23:59 (ora svizzera)"],
    ["earlier in UTC", "2026-09-28T00:00:00Z", "2026-10-01T00:00:00Z", "UTC", "earlier", "28.09.2026, 00:00 UTC"],
    // spring: 29 March has 23 hours; 24 hours before 00:30 on the 30th is still the 28th
    ["yesterday after the spring change", "2026-03-29T08:00:00Z", "2026-03-29T22:30:00Z", "Europe/Zurich", "yesterday", "ieri, 10:00"],
    ["the day before, after the spring change", "2026-03-28T12:00:00Z", "2026-03-29T22:30:00Z", "Europe/Zurich", "earlier", "28.03.2026, 13:00 (ora svizzera)"],
    // autumn: 25 October has 25 hours; 24 hours before 23:30 on the 25th is still the 25th
    ["yesterday on the autumn change's long day", "2026-10-24T10:00:00Z", "2026-10-25T22:30:00Z", "Europe/Zurich", "yesterday", "ieri, 12:00"],
    ["today on the autumn change's long day", "2026-10-24T22:30:00Z", "2026-10-25T22:30:00Z", "Europe/Zurich", "today", "00:30"],
    ["across a year", "2026-12-31T12:00:00Z", "2027-01-01T12:00:00Z", "UTC", "yesterday", "ieri, 12:00 UTC"],
  ] as const)("%s", (_case, time, now, zone, group, label) => {
    expect(notificationDayGroup(at(time), at(now), zone)).toEqual({ group, label });
  });
});

/**
 * In notif.mix, {Upper} and {} stay as written because the pattern takes just lowercase letters
 * and underscores, at least one. {missing} and {constructor} match but are no own parameters, and
 * {nothing} is null: these become empty, which leaves the runs of spaces in the expected text.
 */
const catalogue: Pick<TextCatalog, "entries"> = {
  entries: [
    { kind: "message", code: "notif.alert.title", label: "Allarme {symbol}", help: null },
    { kind: "message", code: "notif.mix", label: "{text} {n} {flag} {missing} {nothing} {Upper} {constructor} {}", help: null },
    { kind: "message", code: "notif.empty", label: "{gone}", help: null },
  ],
};
const texts = makeTextLookup(catalogue);

describe("fillTextParams", () => {
  it.each([
    ["notif.alert.title", { symbol: "BTC" }, "Allarme BTC"],
    ["notif.mix", { text: "a", n: 1.5, flag: false, nothing: null as unknown as string }, "a 1.5 false   {Upper}  {}"],
    ["notif.unknown", {}, null],
    ["", {}, null],
    [null, {}, null],
  ])("%s with %j gives %j", (key, params, expected) => {
    expect(fillTextParams(texts, key, params)).toBe(expected);
  });

  // The key and parameter are those that give "Allarme BTC" above, so the null can come from the
  // missing catalogue alone.
  it("gives nothing while the catalogue is not loaded", () => {
    expect(fillTextParams(makeTextLookup(null), "notif.alert.title", { symbol: "BTC" })).toBeNull();
  });

  const item = (patch: Partial<NotificationItem>): NotificationItem => ({
    notification_id: "n-1",
    kind: "alert",
    created_at: 1,
    title_key: "notif.alert.title",
    ...patch,
  });

  it("falls back to the kind's name, and shows no empty or unknown subtitle", () => {
    // The title falls back in two steps: no message for the key gives the kind's name, and a kind
    // without a name is shown as it came.
    expect(notificationTitle(texts, item({ title_key: "notif.none" }))).toBe("Allarme");
    expect(notificationTitle(texts, item({ kind: "odd" as NotificationItem["kind"], title_key: "notif.none" }))).toBe("odd");
    expect(notificationSubtitle(texts, item({ subtitle_key: "notif.none" }))).toBeNull();
    // {gone} has no parameter, so the message fills to an empty string, which the subtitle turns
    // into null so that the row draws no empty line.
    expect(notificationSubtitle(texts, item({ subtitle_key: "notif.empty" }))).toBeNull();
  });
});

describe("notificationRoute", () => {
  // The space, slash and question mark must be encoded: put in raw, the slash in ETH/USDT?x would
  // split the path segment and the question mark would start a query.
  const market = { symbol: "ETH/USDT?x", exchange: "bin ance", market_type: "spot", base: "ETH", quote: "USDT" } as const;
  it.each([
    [null, false, null],
    [{ type: "alert", alert_id: "al-1" }, false, { to: "/mercati/allarmi" }],
    [{ type: "market", market }, false, { to: "/mercati/moneta/bin%20ance/spot/ETH%2FUSDT%3Fx" }],
    [{ type: "market", market: null }, false, null],
    [{ type: "ticket", ticket_id: "tk-1" }, true, { to: "/admin/ticket", state: { ticketId: "tk-1" } }],
    [{ type: "ticket", ticket_id: "tk-1" }, false, { to: "/impostazioni/support", state: { sheet: "ticket", ticketId: "tk-1" } }],
    [{ type: "ticket", ticket_id: null }, false, null],
    [{ type: "update" }, false, { to: "/impostazioni/app" }],
    [{ type: "other" }, false, null],
  ])("%j (admin %s) leads to %j", (target, admin, route) => {
    expect(notificationRoute(target as NotificationTarget | null, admin)).toEqual(route);
  });
});
