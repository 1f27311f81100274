/*
 * Passes stored text in through the `read` parameter, so phone storage plays no part, and checks
 * what survives the filter. Unusable text gives null, while a usable entry loses unknown fields
 * and gains an empty `default_for`.
 */
import { describe, expect, it } from "vitest";
import { storedVenueChoices } from "./storedVenueChoices";

const venues = [{ venue_id: "binance", strategies: ["perp" as const] }];

describe("storedVenueChoices", () => {
  it.each([
    [null, null],
    ["not json", null],
    ["[]", null],
    ['{"venue_id":"x"}', null],
    [JSON.stringify(venues), [{ ...venues[0], default_for: [] }]],
    ['[{"venue_id":"Bad Id","strategies":["spot"]}]', null],
    ['[{"venue_id":"okx","strategies":["spot"],"default_for":["perp"],"extra":1}]', [{ venue_id: "okx", strategies: ["spot"], default_for: [] }]],
  ])("%s gives %j", async (text, expected) => {
    expect(await storedVenueChoices(() => text)).toEqual(expected);
  });
});
