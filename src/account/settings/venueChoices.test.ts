/*
 * Checks the edits to the venue choices, the strategies a venue offers for its market types, and
 * the filter that stored text passes through. Fixed examples pin exact lists, including their
 * order, while random edits and random JSON check the rules that must hold for any input. Each
 * edit returns the list that the next one starts from, and stored text comes from a reader passed
 * in, so the phone's storage is not needed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Strategy } from "../../core/records";
import type { VenueChoice } from "../records";
import { keptVenueChoices } from "../rules";
import { strategiesOfVenue } from "../venueStrategies";
import { makeDefault, readVenueChoices, toggleStrategy } from "./venueChoices";

describe("toggleStrategy and makeDefault", () => {
  // The first `makeDefault` gives okx the perp default and the second takes it away again. The
  // venues stay in the order they were added, since making a default moves nothing.
  it("moves the default from one venue to the other", () => {
    let list: VenueChoice[] = [];
    list = toggleStrategy(list, "okx", "perp");
    list = toggleStrategy(list, "binance", "perp");
    list = makeDefault(list, "okx", "perp");
    list = makeDefault(list, "binance", "perp");
    expect(list).toEqual([
      { venue_id: "okx", strategies: ["perp"], default_for: [] },
      { venue_id: "binance", strategies: ["perp"], default_for: ["perp"] },
    ]);
  });

  // Every row toggles perp at okx. In the first, okx goes from ["spot"] to ["spot", "perp"] and is
  // put back after aster, keeping its spot default.
  it.each<[string, VenueChoice[], VenueChoice[]]>([
    ["adds a strategy at the end and moves the venue last", [
      { venue_id: "okx", strategies: ["spot"], default_for: ["spot"] },
      { venue_id: "aster", strategies: ["perp"], default_for: [] },
    ], [
      { venue_id: "aster", strategies: ["perp"], default_for: [] },
      { venue_id: "okx", strategies: ["spot", "perp"], default_for: ["spot"] },
    ]],
    ["removes the last strategy and with it the venue", [{ venue_id: "okx", strategies: ["perp"], default_for: ["perp"] }], []],
  ])("%s", (_name, before, after) => {
    expect(toggleStrategy(before, "okx", "perp")).toEqual(after);
  });

  it("drops the default of a removed strategy and makes no other venue default", () => {
    const list: VenueChoice[] = [
      { venue_id: "okx", strategies: ["spot", "perp"], default_for: ["perp"] },
      { venue_id: "aster", strategies: ["perp"], default_for: [] },
    ];
    // Removing perp leaves okx with ["spot"], and its default list is filtered down to the
    // strategies left, so it becomes empty. Aster also offers perp but does not inherit the
    // default.
    expect(toggleStrategy(list, "okx", "perp")).toEqual([
      { venue_id: "aster", strategies: ["perp"], default_for: [] },
      { venue_id: "okx", strategies: ["spot"], default_for: [] },
    ]);
  });

  it("keeps each venue once, defaults within strategies, one default per strategy", () => {
    // Three venues and two strategies are few enough for random edits to hit the same pair again,
    // which is what exercises removal and the moving of defaults.
    const venue = fc.constantFrom("binance", "okx", "aster");
    const strategy = fc.constantFrom<Strategy>("spot", "perp");
    const edit = fc.record({ kind: fc.constantFrom("toggle", "default"), venue, strategy });
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 30 }), (edits) => {
        let list: VenueChoice[] = [];
        for (const step of edits) {
          // The page offers a default only for a chosen strategy.
          const chosen = list.find((c) => c.venue_id === step.venue)?.strategies.includes(step.strategy) ?? false;
          // A toggle is applied whatever the list holds, but a default for a strategy not chosen
          // is skipped: `makeDefault` does not check this itself, so its caller has to.
          if (step.kind === "toggle") list = toggleStrategy(list, step.venue, step.strategy);
          else if (chosen) list = makeDefault(list, step.venue, step.strategy);
        }
        expect(new Set(list.map((c) => c.venue_id)).size).toBe(list.length);
        for (const choice of list) {
          // A venue whose last strategy is toggled off must be gone, not kept with an empty list.
          expect(choice.strategies.length).toBeGreaterThan(0);
          // A missing `default_for` would give undefined here and fail, so the field must also be
          // present.
          expect(choice.default_for?.every((s) => choice.strategies.includes(s))).toBe(true);
        }
        for (const s of ["spot", "perp"] as const) {
          // At most one and not exactly one, because removing the default strategy leaves it with
          // no default venue.
          expect(list.filter((c) => c.default_for?.includes(s)).length).toBeLessThanOrEqual(1);
        }
      }),
    );
  });
});

describe("strategiesOfVenue", () => {
  // The market type "perpetual" becomes the strategy "perp", while "spot" keeps its name.
  it.each([
    [["spot", "perpetual"], ["spot", "perp"]],
    [["perpetual"], ["perp"]],
    [["spot"], ["spot"]],
  ] as const)("%j offers %j", (types, strategies) => {
    expect(strategiesOfVenue({ market_types: [...types] })).toEqual(strategies);
  });
});

describe("the stored venue choices", () => {
  // Null and an empty list differ: a stored "[]" is a valid choice of no venues, while a list in
  // which no item survives counts as nothing stored. When a venue appears twice the first entry
  // wins, so okx keeps perp and not spot. A default that is not a list, such as the text "perp",
  // becomes an empty one.
  it.each<[string, string | null, VenueChoice[] | null]>([
    ["nothing stored", null, null],
    ["text that does not parse", "{", null],
    ["an object", '{"venue_id":"okx"}', null],
    ["an empty list", "[]", []],
    ["a good list", '[{"venue_id":"okx","strategies":["perp"],"default_for":["perp"]}]', [{ venue_id: "okx", strategies: ["perp"], default_for: ["perp"] }]],
    ["a bad venue id", '[{"venue_id":"OKX!","strategies":["perp"]}]', null],
    ["a venue twice", '[{"venue_id":"okx","strategies":["perp"]},{"venue_id":"okx","strategies":["spot"]}]', [{ venue_id: "okx", strategies: ["perp"], default_for: [] }]],
    ["unknown and repeated strategies", '[{"venue_id":"okx","strategies":["perp","futures","perp"]}]', [{ venue_id: "okx", strategies: ["perp"], default_for: [] }]],
    ["a default outside the strategies", '[{"venue_id":"okx","strategies":["spot"],"default_for":["perp","spot"]}]', [{ venue_id: "okx", strategies: ["spot"], default_for: ["spot"] }]],
    ["no strategy left", '[{"venue_id":"okx","strategies":[]},null,5]', null],
    ["a good item beside bad ones", '[1,{"venue_id":"aster","strategies":["perp"],"default_for":"perp"}]', [{ venue_id: "aster", strategies: ["perp"], default_for: [] }]],
  ])("%s", (_name, text, expected) => {
    // The reader ignores the key it is given and returns the row's text.
    expect(readVenueChoices(() => text)).toEqual(expected);
  });

  it("every kept list passes the settings rules", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Calls the filter directly, without the parsing step, on arbitrary JSON values. Null is
        // an accepted answer; any list returned must have unique venues, and defaults within their
        // strategies.
        const kept = keptVenueChoices(value);
        if (kept === null) return;
        expect(new Set(kept.map((c) => c.venue_id)).size).toBe(kept.length);
        for (const c of kept) expect(c.default_for!.every((s) => c.strategies.includes(s))).toBe(true);
      }),
    );
  });
});
