/*
 * Checks the draft's functions as plain input and output: what loading accepts, which venue
 * becomes a strategy's default, what a tick or an untick changes, and the order in which venues
 * are offered. No real storage is involved, because reading and writing are handed in as
 * functions.
 */
import { describe, expect, it } from "vitest";
import type { Venue } from "../../agents/records";
import type { Strategy } from "../../core/records";
import {
  defaultVenueOf,
  emptyOnboardingDraft,
  loadOnboardingDraft,
  offeredVenues,
  onboardingDraftKey,
  onboardingVenueChoices,
  saveOnboardingDraft,
  toggleVenue,
  type OnboardingDraft,
} from "./draft";

/**
 * Answers for the draft's own key alone: a load that asked for another key would get null and fail
 * the rows that expect content.
 */
const stored = (text: string | null) => (key: string) => (key === onboardingDraftKey ? text : null);

/**
 * An available venue with both markets and nothing tested. extra is spread last, so a case names
 * only what differs.
 */
function venue(venue_id: string, extra: Partial<Venue> = {}): Venue {
  return {
    venue_id,
    name: venue_id.toUpperCase(),
    kind: "cex",
    connection_kinds: ["api_key"],
    market_types: ["spot", "perpetual"],
    settlement: ["USDT"],
    status: "available",
    tested_strategies: [],
    ...extra,
  };
}

describe("loadOnboardingDraft", () => {
  // In the junk row binance goes as a whole because of one unknown strategy, okx because its value
  // is no list, and aster's doubled perp becomes a single one. Of the defaults, 3 is no string and
  // margin is no strategy. An object without venues loses even its risksRead, whereas venues of
  // null still counts as having the field.
  it.each<[string, string | null, OnboardingDraft]>([
    ["nothing stored", null, emptyOnboardingDraft],
    ["not JSON", "{risks", emptyOnboardingDraft],
    ["the text null", "null", emptyOnboardingDraft],
    ["a list", "[]", emptyOnboardingDraft],
    ["an object without venues", JSON.stringify({ risksRead: true, defaults: { spot: "binance" } }), emptyOnboardingDraft],
    ["venues of null", JSON.stringify({ risksRead: 1, venues: null }), { risksRead: true, venues: {}, defaults: {} }],
    [
      "junk venues and defaults",
      JSON.stringify({
        risksRead: "",
        venues: { binance: ["spot", "futures"], "Bad Id": ["spot"], okx: "perp", aster: ["perp", "perp"] },
        defaults: { spot: 3, perp: "aster", margin: "okx" },
      }),
      { risksRead: false, venues: { aster: ["perp"] }, defaults: { perp: "aster" } },
    ],
    [
      "a valid draft, keys kept in their order",
      JSON.stringify({ risksRead: true, venues: { okx: ["perp"], binance: ["spot", "perp"] }, defaults: { spot: "binance" } }),
      { risksRead: true, venues: { okx: ["perp"], binance: ["spot", "perp"] }, defaults: { spot: "binance" } },
    ],
  ])("reads %s", (_, text, draft) => {
    const loaded = loadOnboardingDraft(stored(text));
    expect(loaded).toEqual(draft);
    // toEqual ignores the order of keys, but that order is the order of ticking and decides the
    // fallback default.
    expect(Object.keys(loaded.venues)).toEqual(Object.keys(draft.venues));
  });

  it("keeps a venue named like an object's inner field as a plain entry", () => {
    // Written out as text because "__proto__" in an object literal would set the prototype, while
    // JSON.parse makes it an own field. Rebuilding by assignment would lose the entry and change
    // the prototype, and the two checks below catch both.
    const loaded = loadOnboardingDraft(stored('{"venues":{"__proto__":["spot"]}}'));
    expect(Object.getPrototypeOf(loaded.venues)).toBe(Object.prototype);
    expect(Object.keys(loaded.venues)).toEqual(["__proto__"]);
  });

  it("reads back what it saved", () => {
    let text: string | null = null;
    const draft: OnboardingDraft = { risksRead: true, venues: { binance: ["spot"] }, defaults: { spot: "binance" } };
    saveOnboardingDraft(draft, (_, value) => (text = value));
    expect(loadOnboardingDraft(stored(text))).toEqual(draft);
  });
});

describe("the default venue", () => {
  // perp is tested on okx only and spot nowhere, so the fallbacks differ: okx for perp, binance
  // for spot.
  const venues = [venue("binance"), venue("okx", { tested_strategies: ["perp"] }), venue("aster", { market_types: ["perpetual"] })];
  const draft = (defaults: OnboardingDraft["defaults"]): OnboardingDraft => ({
    risksRead: true,
    venues: { binance: ["spot", "perp"], okx: ["spot", "perp"], aster: ["perp"] },
    defaults,
  });

  // The stale bitget pick falls to okx although binance was ticked first, since a tested venue
  // goes before the ticking order. aster is ignored as the spot pick because it is chosen for perp
  // alone.
  it.each<[string, OnboardingDraft, Strategy, string | null]>([
    ["a stored pick", draft({ perp: "aster" }), "perp", "aster"],
    ["a stale pick, of a venue no longer chosen", { ...draft({ perp: "bitget" }) }, "perp", "okx"],
    ["a pick of a venue chosen for another strategy only", draft({ spot: "aster" }), "spot", "binance"],
    ["the first chosen venue tested for the strategy", draft({}), "perp", "okx"],
    ["the first chosen venue when none is tested", draft({}), "spot", "binance"],
    ["none without a chosen venue", { risksRead: true, venues: { aster: ["perp"] }, defaults: {} }, "spot", null],
  ])("takes %s", (_, given, strategy, expected) => {
    expect(defaultVenueOf(given, strategy, venues)).toBe(expected);
  });

  it("gives every chosen venue its strategies and the defaults it holds", () => {
    // okx holds spot by its pick and perp by the fallback to a tested venue; the result does not
    // tell the two apart.
    expect(onboardingVenueChoices(draft({ spot: "okx" }), venues)).toEqual([
      { venue_id: "binance", strategies: ["spot", "perp"], default_for: [] },
      { venue_id: "okx", strategies: ["spot", "perp"], default_for: ["spot", "perp"] },
      { venue_id: "aster", strategies: ["perp"], default_for: [] },
    ]);
  });

  it("unticking a venue drops its picks, so the fallbacks apply again", () => {
    const after = toggleVenue(draft({ perp: "aster", spot: "binance" }), venues[2]!);
    expect(after.venues).toEqual({ binance: ["spot", "perp"], okx: ["spot", "perp"] });
    expect(after.defaults).toEqual({ spot: "binance" });
    expect(defaultVenueOf(after, "perp", venues)).toBe("okx");
  });

  it("ticks a venue with the strategies of its markets, after the ones ticked before", () => {
    const after = toggleVenue({ ...emptyOnboardingDraft, venues: { okx: ["perp"] } }, venue("aster", { market_types: ["perpetual"] }));
    // Compared as entries, so aster must also come after okx.
    expect(Object.entries(after.venues)).toEqual([
      ["okx", ["perp"]],
      ["aster", ["perp"]],
    ]);
  });
});

it("offers the available venues first, keeps the server's order in each group and drops the disabled", () => {
  const list = [
    venue("okx", { status: "coming_soon" }),
    venue("binance"),
    venue("gone", { status: "disabled" }),
    venue("aster", { status: "coming_soon" }),
    venue("bybit"),
  ];
  expect(offeredVenues(list).map((v) => v.venue_id)).toEqual(["binance", "bybit", "okx", "aster"]);
  expect(offeredVenues(undefined)).toEqual([]);
});
