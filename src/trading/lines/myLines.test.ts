/*
 * Pins down, with worked numbers, how a position, an order or a price alert becomes lines on the
 * chart, where the labels of those lines stand, and what a move, an add or a remove on a line
 * turns into. One long position and one long stop order serve as shared fixtures, and cases that
 * need another shape spread them into a copy. The layout cases need no DOM: they pass plain pixel
 * numbers and compare label tops. The last groups turn an edit into new target levels for a
 * position, an amend command for an order, or a warning key.
 */
import { describe, expect, it } from "vitest";
import type { Order, Position } from "../records";
import {
  alertLines,
  amendCommandFor,
  countLines,
  keyStep,
  lineShownByLayers,
  nextTargets,
  orderDirectionWarning,
  orderLines,
  placeLabelsAroundLists,
  placeLineLabels,
  positionLines,
} from "./myLines";
import type { PriceAlert } from "../../markets/records";
import type { MyLineRef } from "../../shell/slots/trade";

const market = { symbol: "BTCUSDT", exchange: "binance", market_type: "perpetual", base: "BTC", quote: "USDT" } as const;
/**
 * The money amounts follow from the prices: (63650 − 64050) × 0.05 = −20 at the stop and (64700 −
 * 64050) × 0.05 = 32.5 at the target. Change a price or the quantity and the amounts, and the
 * label texts expected below, must change with it.
 */
const position: Position = {
  position_id: "demo-pos-1",
  strategy: "perp",
  source: "agent",
  market,
  side: "long",
  opened_at: 0,
  entry_price: 64050,
  quantity: 0.05,
  stop: 63650,
  stop_pnl: -20,
  targets: [{ label: "final", price: 64700, share: null, pnl: 32.5 }],
  leverage: 5,
};
/**
 * The first target closes half: (67320 − 66000) × 0.02 × 0.5 = 13.2. The last one has a null share
 * and takes the other half: (67980 − 66000) × 0.02 × 0.5 = 19.8.
 */
const order: Order = {
  order_id: "demo-ord-2",
  strategy: "perp",
  source: "manual",
  market,
  side: "long",
  kind: "stop",
  limit_price: null,
  trigger_price: 66000,
  quantity: 0.02,
  stop: 65340,
  stop_pnl: -13.2,
  targets: [
    { label: "tp1", price: 67320, share: 0.5, pnl: 13.2 },
    { label: "final", price: 67980, share: null, pnl: 19.8 },
  ],
  status: "open",
  placed_at: 0,
};
/**
 * A fixed id and time, so that a whole command can be compared for equality; they come back as
 * command_id and requested_at.
 */
const context = { commandId: "cmd-1", accountId: "acc-1", takeOver: false, now: 1000 };

const posRef = (p: Position, role: MyLineRef["role"], index = 0): MyLineRef => ({ owner: "position", p, role, index });
const ordRef = (o: Order, role: MyLineRef["role"], index = 0): MyLineRef => ({ owner: "order", o, role, index });

describe("the lines of an item", () => {
  it("a position with one target names it TP; an order with two TP1 and TP2, its entry at the trigger", () => {
    // Prices are written the Italian way, so "64.050" is 64050 and the comma marks decimals. The
    // minus is the character U+2212, not a hyphen; typing a plain hyphen here would fail the
    // match.
    expect(positionLines(position).map((line) => [line.id, line.short, line.pending])).toEqual([
      ["p-demo-pos-1-e", "E 64.050", false],
      ["p-demo-pos-1-s", "SL 63.650 · \u221220,00", false],
      ["p-demo-pos-1-t0", "TP 64.700 · +32,50", false],
    ]);
    expect(orderLines(order).map((line) => [line.id, line.label])).toEqual([
      ["o-demo-ord-2-e", "Ordine stop 66.000,00 · 0,02 BTC"],
      ["o-demo-ord-2-s", expect.stringMatching(/^Ordine SL 65.340,00 · /)],
      ["o-demo-ord-2-t0", expect.stringMatching(/^Ordine TP1 67.320,00 · /)],
      ["o-demo-ord-2-t1", expect.stringMatching(/^Ordine TP2 67.980,00 · /)],
    ]);
  });

  it("a market order has no entry line, an item without targets none of them", () => {
    // Shadows the outer market on purpose of this test only: with both entry prices null and no
    // targets, the stop is the one line left.
    const market: Order = { ...order, kind: "market", limit_price: null, trigger_price: null, targets: undefined };
    expect(orderLines(market).map((line) => line.id)).toEqual(["o-demo-ord-2-s"]);
  });

  // The id suffix tells the levels apart: 0 for a single threshold, 1 and 2 for the low and high
  // of a range. A triggered alert draws nothing, though it still has its threshold.
  it.each([
    [{ state: "triggered", threshold: 1 }, []],
    [{ state: "armed", low: 10, high: 20 }, ["a-x-1", "a-x-2"]],
    [{ state: "armed", threshold: 5 }, ["a-x-0"]],
  ] as const)("alert %o draws %o", (fields, ids) => {
    const alert = { alert_id: "x", ...fields } as unknown as PriceAlert;
    expect(alertLines(alert).map((line) => [line.id, line.tone])).toEqual(ids.map((id) => [id, "alert"]));
  });

  // An order's stop and targets belong to the "orders" layer, not to those of a position's stop
  // and targets, so all four order lines pass while the position shows its entry alone.
  it("the layer set {pos_entry, orders} lets entries and order lines through; counts still count all", () => {
    const all = [...positionLines(position), ...orderLines(order)];
    const layers = new Set(["pos_entry", "orders"]);
    expect(all.filter((line) => lineShownByLayers(line, layers)).map((line) => line.id)).toEqual([
      "p-demo-pos-1-e",
      "o-demo-ord-2-e",
      "o-demo-ord-2-s",
      "o-demo-ord-2-t0",
      "o-demo-ord-2-t1",
    ]);
    expect(all.every((line) => lineShownByLayers(line, null))).toBe(true);
    const alerts = alertLines({ alert_id: "x", low: 1, high: 2 } as unknown as PriceAlert);
    // Counts go by item where lines do not: the order's four lines count as one order and the
    // range as one alert. The entry, sl and tp counts come from the position alone.
    expect(countLines(all, alerts)).toEqual({ entry: 1, sl: 1, tp: 1, orders: 1, alerts: 1 });
  });
});

describe("placeLineLabels", () => {
  // A label is 18 px high and centred on its line, so y 50 gives the top 41, and y 299 is held at
  // 300 − 18 = 282. Higher ranks are placed first, equal ranks in the order given. In the close
  // pair s takes 105 − 9 = 96, and e, which wanted 91, goes up to 96 − 18 = 78. A current price at
  // 100 reserves the row from 91, which pushes the label to 73.
  it.each([
    ["apart lines keep their own rows", [{ id: "a", y: 50, rank: 1 }, { id: "b", y: 150, rank: 1 }], 300, null, { a: 41, b: 141 }, []],
    ["clamped to the pane", [{ id: "a", y: 2, rank: 1 }, { id: "b", y: 299, rank: 1 }], 300, null, { a: 0, b: 282 }, []],
    ["a close pair: the lower rank gives way", [{ id: "e", y: 100, rank: 1 }, { id: "s", y: 105, rank: 2 }], 300, null, { s: 96, e: 78 }, []],
    ["the price row stays free", [{ id: "a", y: 100, rank: 1 }], 300, 100, { a: 73 }, []],
    [
      "a fourth label in one spot is crowded",
      [{ id: "d", y: 100, rank: 0 }, { id: "a", y: 100, rank: 2 }, { id: "b", y: 100, rank: 2 }, { id: "c", y: 100, rank: 1 }],
      300,
      null,
      { a: 91, b: 73, c: 109 },
      ["d"],
    ],
    ["the selected line wins its row", [{ id: "x", y: 100, rank: 2 }, { id: "sel", y: 100, rank: 3 }], 300, null, { sel: 91, x: 73 }, []],
  ])("%s", (_name, items, pane, currentY, place, crowded) => {
    const result = placeLineLabels(items, pane, currentY);
    expect(Object.fromEntries(result.place)).toEqual(place);
    expect(result.crowded).toEqual(crowded);
  });
});

describe("placeLineLabels below the chart's own buttons", () => {
  // The fourth argument, 48, is the highest top a label may take. A line at y 45 wants 36 and
  // moves 12 px down; one at y 10 wants 1, and 47 px is too far from its line, so it is reported
  // as crowded instead.
  it.each([
    ["a label just under the buttons moves down to clear them", [{ id: "a", y: 45, rank: 1 }], { a: 48 }, []],
    ["a label at the top cannot reach below them and is crowded", [{ id: "a", y: 10, rank: 1 }], {}, ["a"]],
    ["a label lower down keeps its row", [{ id: "a", y: 120, rank: 1 }], { a: 111 }, []],
  ])("%s", (_name, items, place, crowded) => {
    const result = placeLineLabels(items, 300, null, 48);
    expect(Object.fromEntries(result.place)).toEqual(place);
    expect(result.crowded).toEqual(crowded);
  });
});

describe("placeLabelsAroundLists", () => {
  // A 300 px pane: the up toggle's row starts at 4, the down toggle's at 276.
  it.each([
    ["no list: a top label keeps the top row", [{ id: "a", y: 13, rank: 2 }], { up: false, down: false }, { a: 4 }, []],
    ["the up toggle: a top label moves below its row", [{ id: "a", y: 13, rank: 2 }], { up: true, down: false }, { a: 22 }, []],
    ["the down toggle: a label near the bottom moves above its row", [{ id: "a", y: 270, rank: 2 }], { up: false, down: true }, { a: 258 }, []],
    ["a label at the very bottom cannot clear the down toggle and is crowded", [{ id: "a", y: 298, rank: 2 }], { up: false, down: true }, {}, ["a"]],
    [
      "a label with no room clear of the up toggle is crowded",
      [{ id: "a", y: 13, rank: 2 }, { id: "b", y: 22, rank: 1 }],
      { up: true, down: false },
      { a: 22 },
      ["b"],
    ],
    [
      "a crowded label brings the crowded toggle, whose row a top label then leaves",
      [{ id: "t", y: 30, rank: 2 }, ...["p", "q", "r", "s"].map((id, index) => ({ id, y: 150, rank: 2 - Math.min(index, 2) }))],
      { up: false, down: false },
      { t: 22, p: 141, q: 123, r: 159 },
      ["s"],
    ],
  ])("%s", (_name, items, lists, place, crowded) => {
    // Whether the up toggle shows can depend on the result itself: a crowded label calls for it.
    // In the last case p, q and r take 141, 123 and 159, s finds no row, the toggle appears at 4,
    // and t has to go from 21 to 4 + 18 = 22.
    const result = placeLabelsAroundLists(items, 300, null, 0, lists);
    expect(Object.fromEntries(result.place)).toEqual(place);
    expect(result.crowded).toEqual(crowded);
    // no placed label shares a row with a toggle that shows
    const toggles = [...(lists.up || crowded.length > 0 ? [4] : []), ...(lists.down ? [276] : [])];
    // Rows are 18 px high, so tops less than 18 apart would overlap. The up toggle counts as shown
    // when asked for or when a label is crowded.
    for (const top of result.place.values()) for (const row of toggles) expect(Math.abs(top - row)).toBeGreaterThanOrEqual(18);
  });
});

describe("keyStep", () => {
  // Arrows move the price by 0.1 %, the page keys by 1 %, and the result is rounded. A step lost
  // in rounding becomes the smallest one: 1.5 × 0.999 = 1.4985 rounds back to 1.5, so the key
  // gives 1.49. Below 1 more decimals are kept, as in 0.01235 × 1.01 = 0.01247.
  it.each([
    [100, "ArrowUp", 100.1],
    [100, "PageDown", 99],
    [64050, "ArrowDown", 63985.95],
    // 4.99 × 1.001 rounds back to 4.99: the key moves one cent
    [4.99, "ArrowUp", 5],
    [1, "ArrowDown", 0.999],
    [1.5, "ArrowDown", 1.49],
    [0.5, "ArrowUp", 0.5005],
    [0.01235, "PageUp", 0.01247],
  ] as const)("%d with %s gives %d", (price, key, next) => {
    expect(keyStep(price, key)).toBe(next);
  });
});

describe("nextTargets", () => {
  const two: Position = {
    ...position,
    targets: [
      { label: "tp1", price: 64500, share: 0.5 },
      { label: "final", price: 64700, share: null },
    ],
  };
  // Levels are sorted in the direction of profit, then labelled again, and the last is "final"
  // with a null share whatever it had. So the 30 % asked for at 65000 is dropped, while at 64600,
  // between two others, it stays as 0.3. Moving tp1 from 64500 to 64800 makes it the final one and
  // loses its 0.5.
  it.each([
    ["add beyond the last: the new one is final", position, 0, "add", 65000, 30, [["tp1", 64700, null], ["final", 65000, null]]],
    ["add between: sorted, shares kept", two, 1, "add", 64600, 30, [["tp1", 64500, 0.5], ["tp2", 64600, 0.3], ["final", 64700, null]]],
    ["remove the only one", position, 0, "remove", null, null, []],
    ["move", two, 0, "move", 64800, null, [["tp1", 64700, null], ["final", 64800, null]]],
    ["a short sorts falling", { ...two, side: "short" }, 0, "move", 64400, null, [["tp1", 64700, null], ["final", 64400, null]]],
  ] as const)("%s", (_name, item, index, kind, value, share, expected) => {
    const levels = nextTargets(posRef(item as Position, "target", index), { kind, value, sharePercent: share });
    expect(levels.map((level) => [level.label, level.price, level.share])).toEqual(expected);
    // The fixture's 32.5 must not be carried over into the new levels.
    expect(levels.every((level) => level.pnl === null)).toBe(true);
  });

  // Targets of an order are changed through amendCommandFor, tested next.
  it("an order line gives no targets", () => {
    expect(nextTargets(ordRef(order, "target"), { kind: "remove", value: null, sharePercent: null })).toEqual([]);
  });
});

describe("amendCommandFor", () => {
  const base = { command_id: "cmd-1", account_id: "acc-1", order_id: "demo-ord-2", confirmed: false, requested_at: 1000, take_over_from_agent: false };
  // A null stop also appears where the stop is not touched, as when the trigger moves, so removing
  // it needs the separate remove_stop flag. Targets go out as the whole new list, not as the one
  // changed. An added target is put before the last, which keeps its null share, and 25 percent
  // becomes 0.25.
  it.each([
    ["Togli lo SL", ordRef(order, "stop"), "remove", null, null, { limit_price: null, trigger_price: null, stop: null, remove_stop: true, targets: null }],
    ["move a stop entry's trigger", ordRef(order, "entry"), "move", 66100, null, { limit_price: null, trigger_price: 66100, stop: null, remove_stop: false, targets: null }],
    ["move a limit order's entry", ordRef({ ...order, kind: "limit", limit_price: 63000 }, "entry"), "move", 63100, null, { limit_price: 63100, trigger_price: null, stop: null, remove_stop: false, targets: null }],
    ["move the stop", ordRef(order, "stop"), "move", 65000, null, { limit_price: null, trigger_price: null, stop: { mode: "price", value: 65000 }, remove_stop: false, targets: null }],
    [
      "remove the first target: the last share is null",
      ordRef(order, "target", 0),
      "remove",
      null,
      null,
      { limit_price: null, trigger_price: null, stop: null, remove_stop: false, targets: [{ mode: "price", value: 67980, share: null }] },
    ],
    [
      "add a target before the last, unsorted",
      ordRef(order, "target", 1),
      "add",
      67500,
      25,
      {
        limit_price: null,
        trigger_price: null,
        stop: null,
        remove_stop: false,
        targets: [
          { mode: "price", value: 67320, share: 0.5 },
          { mode: "price", value: 67500, share: 0.25 },
          { mode: "price", value: 67980, share: null },
        ],
      },
    ],
  ] as const)("%s", (_name, ref, kind, value, share, fields) => {
    expect(amendCommandFor(ref, { kind, value, sharePercent: share }, context)).toEqual({ ...base, ...fields });
  });

  it("a position line has no amendment; an agent order ticked takes over", () => {
    expect(amendCommandFor(posRef(position, "stop"), { kind: "move", value: 1, sharePercent: null }, context)).toBeNull();
    const agent = ordRef({ ...order, source: "agent" }, "stop");
    // The optional chaining yields undefined for a null command, which fails the check too.
    expect(amendCommandFor(agent, { kind: "remove", value: null, sharePercent: null }, { ...context, takeOver: true })?.take_over_from_agent).toBe(true);
  });
});

describe("orderDirectionWarning", () => {
  // A price equal to the reference already warns: a long's stop at 66000 against 66000 does, 65999
  // does not. The warning names the side the price belongs on. An entry line, or a missing
  // reference, gives none.
  it.each([
    ["long", "stop", 66000, 66000, "stopBelowEntry"],
    ["long", "stop", 65999, 66000, null],
    ["short", "stop", 66000, 66000, "stopAboveEntry"],
    ["long", "target", 66000, 66000, "targetAbove"],
    ["short", "target", 66000, 66000, "targetBelow"],
    ["short", "target", 65000, 66000, null],
    ["long", "entry", 1, 66000, null],
    ["long", "stop", 1, null, null],
  ] as const)("%s %s at %d against %d: %s", (side, role, value, reference, warning) => {
    expect(orderDirectionWarning(side, role, value, reference)).toBe(warning);
  });
});
