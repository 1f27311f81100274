/*
 * Checks how a chart record and a set of switched-on layers become shapes, markers, labels and
 * counts. Most cases start from a 40-candle perp or spot fixture, override a few fields and run
 * the result through one shared helper, which fills in the arguments a case leaves out. Shape
 * times are compared as plain record times, while marker times are compared after toChartTime.
 * Many assertions match only part of a shape, so a field that must be absent gets its own check.
 * The cases don't depend on each other or on running order.
 */
import { describe, expect, it } from "vitest";
import type { Trade } from "../../results/records";
import { type ChartPalette, toChartTime, withAlpha } from "../../shell/chart-theme";
import { formatPrice } from "../../shell/format";
import {
  BAR_15M_MS,
  T0,
  area,
  level,
  memory,
  momentumLine,
  perpChart,
  session,
  signal,
  spotChart,
  trade,
  vcZone,
} from "../fixtures.test-util";
import type { ChartLayers, LevelLine } from "../records";
import { buildLayerShapes, dashPattern, dotPattern, layerCount, levelLabel, sessionBands, tradeShapes } from "./layerBuilder";

/**
 * The position in this list decides the colour below, so inserting a name shifts the colours after
 * it. That is harmless here, because the expectations read the palette by name and hold no colour
 * literals.
 */
const keys = [
  "bg", "surface", "text", "text2", "grid", "border", "up", "down", "profit", "loss", "ema", "level", "vcZone",
  "memorySupport", "memoryResistance", "momentum", "demand", "supply", "sessionA", "sessionB", "sessionLabel", "neutral",
] as const;
// Distinct hex colours, so alphas show in the results.
const palette = Object.fromEntries(keys.map((k, i) => [k, `#0000${(i + 16).toString(16)}`])) as unknown as ChartPalette;

/**
 * The override object replaces whole top-level fields of the fixture: passing areas swaps the full
 * list and doesn't add to it. The cast lets a case leave out fields or use values that the record
 * type would reject.
 */
const perp = (over: Record<string, unknown> = {}) => perpChart(40, over) as unknown as ChartLayers;
const spot = (over: Record<string, unknown> = {}) => spotChart(40, over) as unknown as ChartLayers;
const set = (...items: string[]) => new Set(items);
/**
 * The default area filter lets through the timeframes the spot fixtures use, so an area goes
 * missing only in a case that passes its own tfs.
 */
const allTfs = set("1w", "1d", "4h", "1h");
/**
 * With nothing extra given, a build has no selected trade, full-length labels and no covered
 * prices. A case therefore names only the input it is about.
 */
const build = (chart: ChartLayers, on: string[], extra: { trade?: Trade; compact?: boolean; covered?: number[]; tfs?: Set<string> } = {}) =>
  buildLayerShapes(chart, set(...on), extra.tfs ?? allTfs, palette, extra.trade ?? null, extra.compact ?? false, extra.covered ?? []);

describe("buildLayerShapes per strategy", () => {
  // The rows with count 0 hand a chart data that belongs to the other strategy, with the layer
  // switched on. They prove that the strategy decides what is drawn, not the mere presence of
  // data.
  it.each([
    ["perp sessions", perp(), "sessions", "background", 1],
    ["perp vc", perp(), "vc", "background", 1],
    ["perp memories", perp(), "memories", "background", 1],
    ["perp levels", perp(), "levels", "foreground", 1],
    ["spot sessions", spot({ sessions: [session()] }), "sessions", "background", 0],
    ["spot levels", spot({ levels: [level()] }), "levels", "foreground", 0],
    ["perp areas", perp({ areas: [area()] }), "areas", "background", 0],
    ["perp momentum", perp({ momentum: [momentumLine()] }), "momentum", "foreground", 0],
    ["spot areas", spot(), "areas", "background", 1],
    ["spot momentum", spot(), "momentum", "foreground", 1],
  ] as const)("%s", (_name, chart, key, list, count) => {
    // One layer is switched on per row, so the length of the list is that layer's own output. The
    // full-size build adds no current-price line that could disturb the foreground counts.
    expect(build(chart, [key])[list]).toHaveLength(count);
  });

  // An active zone has no end, while a recovered or removed one ends at the time of that change.
  // Recovered at bar 9 gives an end of T0 + 9 bars, and removed at bar 5 gives T0 + 5 bars.
  it.each([
    ["active", {}, { to: null, fill: withAlpha(palette.vcZone, 0.14), stroke: palette.vcZone, label: "Zona VC 15m · attiva" }],
    [
      "recovered",
      { state: "recovered", recovered_at: T0 + 9 * BAR_15M_MS },
      { to: T0 + 9 * BAR_15M_MS, fill: withAlpha(palette.vcZone, 0.06), dash: dashPattern, label: "Zona VC 15m · recuperata" },
    ],
    [
      "removed",
      { state: "removed", removed_at: T0 + 5 * BAR_15M_MS },
      { to: T0 + 5 * BAR_15M_MS, stroke: palette.neutral, dash: dotPattern, label: "Zona VC 15m · rimossa" },
    ],
  ])("a %s vector-candle zone", (_name, over, expected) => {
    const [box] = build(perp({ vc_zones: [vcZone(over)] }), ["vc"]).background;
    // The row's fields are spread last, so they extend the values shared by the three states. The
    // label colour stays that of the zone even when a removed zone gets a neutral stroke.
    expect(box).toMatchObject({ kind: "box", from: T0 + BAR_15M_MS, top: 10.1, bottom: 10, labelColor: palette.vcZone, ...expected });
    // A partial match ignores extra fields, so an unexpected dash on the active zone would pass
    // without this separate check.
    if (!("dash" in expected)) expect(box).not.toHaveProperty("dash");
  });

  it.each([
    [false, "Memoria 1h · supporto · 3 tocchi", "Zona VC 15m · attiva"],
    [true, "Mem 1h ↑", "VC 15m"],
  ])("memory and zone labels, compact %s", (compact, memoryLabel, vcLabel) => {
    const { background } = build(perp(), ["vc", "memories"], { compact });
    // The zone label comes first because vector-candle zones are pushed before memories. The order
    // of the names passed to the helper plays no part.
    expect(background.map((s) => s.label)).toEqual([vcLabel, memoryLabel]);
  });

  it("a resistance memory with one touch", () => {
    // Setting active_from shows that it takes precedence over known_at as the left edge. One touch
    // also exercises the singular "tocco".
    const [box] = build(perp({ memories: [memory({ polarity: "resistance", touches: 1, active_from: T0 + 7 })] }), ["memories"]).background;
    expect(box).toMatchObject({ from: T0 + 7, to: null, stroke: palette.memoryResistance, dash: dotPattern, label: "Memoria 1h · resistenza · 1 tocco" });
  });

  // Demand has its near price on top, supply at the bottom: near 11 and outer 11.5 give top 11.5
  // and bottom 11. The removed row gets its end from removed_at, not from its state.
  it.each([
    ["fresh demand: near edge solid", {}, { stroke: palette.demand, solidEdge: 9.612, label: "Domanda 4H · fresca", fill: withAlpha(palette.demand, 0.18) }],
    ["removed demand: neutral, both edges dashed", { state: "removed", removed_at: T0 + 99 }, { stroke: palette.neutral, to: T0 + 99, label: "Domanda 4H · rimossa", fill: withAlpha(palette.neutral, 0.05) }],
    ["supply in control", { kind: "supply", near: 11, outer: 11.5, state: "in_control" }, { stroke: palette.supply, top: 11.5, bottom: 11, label: "Offerta 4H · in controllo" }],
  ])("%s", (name, over, expected) => {
    const [box] = build(spot({ areas: [area(over)] }), ["areas"]).background;
    expect(box).toMatchObject({ kind: "box", dash: dashPattern, ...expected });
    // A removed area must leave out solidEdge altogether, which the partial match above can't
    // prove.
    if (name.startsWith("removed")) expect(box).not.toHaveProperty("solidEdge");
  });

  it.each([
    [false, "Domanda 4H · rimossa"],
    [true, "Domanda 4H · rimossa"],
  ])("compact %s labels a removed area with its state", (compact, text) => {
    // Both rows expect the same text: the state of a removed area stays in the label even when it
    // is compact. The next check shows a live area dropping its state there.
    expect(build(spot({ areas: [area({ state: "removed" })] }), ["areas"], { compact }).background[0]?.label).toBe(text);
    expect(build(spot(), ["areas"], { compact: true }).background[0]?.label).toBe("Domanda 4H");
  });

  // The drawing and the count filter by timeframe separately, so both are checked against the same
  // set to keep the number shown equal to the boxes drawn.
  it("an area of a timeframe switched off is neither drawn nor counted", () => {
    const chart = spot({ areas: [area({ timeframe: "1w" }), area({ area_id: "ar-2" })] });
    const tfs = set("4h");
    expect(build(chart, ["areas"], { tfs }).background).toHaveLength(1);
    expect(layerCount(chart, "areas", tfs)).toEqual({ count: 1 });
  });

  // A whole line extends without end, a broken or replaced one stops at that time. Being broken
  // also changes the dash and the label, while being replaced leaves the label as it was.
  it.each([
    ["whole", {}, { extendTo: null, label: "Momentum" }],
    ["broken", { broken_at: T0 + 60 * 3_600_000 }, { extendTo: T0 + 60 * 3_600_000, dash: dashPattern, label: "Momentum · rotto" }],
    ["replaced", { replaced_at: T0 + 70 * 3_600_000 }, { extendTo: T0 + 70 * 3_600_000, label: "Momentum" }],
  ])("a %s momentum line", (_name, over, expected) => {
    const [segment] = build(spot({ momentum: [momentumLine(over)] }), ["momentum"]).foreground;
    expect(segment).toMatchObject({ kind: "segment", t1: T0, p1: 10.4, p2: 10.1, color: palette.momentum, ...expected });
  });
});

describe("markers", () => {
  it.each([
    ["filled short", {}, { position: "aboveBar", shape: "arrowDown", size: 1, color: palette.text }],
    ["ordered long", { side: "long", status: "ordered" }, { position: "belowBar", shape: "arrowUp", size: 1 }],
    ["discarded", { status: "discarded" }, { shape: "circle", size: 0.6, color: palette.neutral }],
  ])("a %s signal", (_name, over, expected) => {
    // Each row lists only what differs from a filled short signal; the spread supplies the rest.
    // The exact comparison also proves that a signal marker carries no text.
    expect(build(perp({ signals: [signal(over)] }), ["signals"]).markers).toEqual([
      { time: toChartTime(T0 + 2 * BAR_15M_MS), ...{ position: "aboveBar", shape: "arrowDown", size: 1, color: palette.text }, ...expected },
    ]);
  });

  // Five bars before T0 is clamped to the first candle, and one second into bar 3 is rounded down
  // to the opening of bar 3. A marker time is thus always the time of an existing candle here.
  it("a signal before the first candle stands on the first candle, one between bars on the bar it falls in", () => {
    const signals = [signal({ time: T0 - 5 * BAR_15M_MS }), signal({ signal_id: "b", time: T0 + 3 * BAR_15M_MS + 1_000 })];
    expect(build(perp({ signals }), ["signals"]).markers.map((m) => m.time)).toEqual([toChartTime(T0), toChartTime(T0 + 3 * BAR_15M_MS)]);
  });

  // Compact mode with candles switched on would normally add the current-price line. With an empty
  // candle list there is no last close, so the foreground must stay empty too.
  it("a chart without signals or candles builds without markers", () => {
    expect(build(perp({ signals: undefined, candles: [] }), ["signals", "candles"], { compact: true })).toEqual({
      background: [],
      foreground: [],
      markers: [],
    });
  });

  // The letter depends on the exit reason alone and the colour on the sign of R alone. Zero and
  // null both give the neutral text colour, and "manual" with R 2 is a "U" in the profit colour.
  it.each([
    ["stop", -1, "S", palette.loss],
    ["tp2", 1.4, "T", palette.profit],
    ["target", 0, "T", palette.text],
    [null, null, "U", palette.text],
    ["manual", 2, "U", palette.profit],
  ])("a trade closed with %s and R %s gets exit %s", (reason, r, text, color) => {
    const { markers } = build(perp({ trades: [trade({ exit_reason: reason, r_effective: r })] }), ["trades"]);
    expect(markers.map((m) => m.text)).toEqual(["E", text]);
    // The fixture trade is a short, so its entry stands above the bar and its exit below. The
    // entry comes first because bar 3 sorts ahead of bar 10.
    expect(markers[1]).toMatchObject({ time: toChartTime(T0 + 10 * BAR_15M_MS), position: "belowBar", shape: "circle", color });
    expect(markers[0]).toMatchObject({ time: toChartTime(T0 + 3 * BAR_15M_MS), position: "aboveBar", shape: "square", color: palette.text });
  });

  // Both markers fall on bar 3, so their order rests on signals being pushed first and on the sort
  // keeping ties in place. The null closed_at keeps an exit marker out of the list.
  it("sorts markers by time, signals before trade markers at one time", () => {
    const chart = perp({ signals: [signal({ time: T0 + 3 * BAR_15M_MS })], trades: [trade({ closed_at: null })] });
    expect(build(chart, ["signals", "trades"]).markers.map((m) => m.text ?? "signal")).toEqual(["signal", "E"]);
  });
});

describe("trades", () => {
  const withTargets = trade({ targets: [{ label: "tp1", price: 9.9 }, { label: "tp2", price: 9.8 }] }) as unknown as Trade;

  it("draws entry, stop and each target as 2 px priority lines over the trade's life", () => {
    // The lines begin at bar 2, where the order was placed, not at bar 3, where the trade opened.
    // The exact comparison fixes the order too: entry, stop, then targets as listed.
    expect(tradeShapes(withTargets, palette)).toEqual([
      { kind: "hline", price: 10.05, from: T0 + 2 * BAR_15M_MS, to: T0 + 10 * BAR_15M_MS, color: palette.text, width: 2, label: `E · Ingresso ${formatPrice(10.05)}`, priority: true },
      { kind: "hline", price: 10.2, from: T0 + 2 * BAR_15M_MS, to: T0 + 10 * BAR_15M_MS, color: palette.loss, width: 2, dash: dotPattern, label: `S · Stop ${formatPrice(10.2)}`, priority: true },
      { kind: "hline", price: 9.9, from: T0 + 2 * BAR_15M_MS, to: T0 + 10 * BAR_15M_MS, color: palette.profit, width: 2, dash: dashPattern, label: `T · Obiettivo ${formatPrice(9.9)}`, priority: true },
      { kind: "hline", price: 9.8, from: T0 + 2 * BAR_15M_MS, to: T0 + 10 * BAR_15M_MS, color: palette.profit, width: 2, dash: dashPattern, label: `T · Obiettivo ${formatPrice(9.8)}`, priority: true },
    ]);
  });

  // Each null or undefined field drives one fallback: the start moves to opened_at, the end stays
  // open, and the stop and target lines are left out.
  it("short labels on a compact chart; an open trade without placed_at runs from its opening to the right edge", () => {
    const open = trade({ placed_at: null, closed_at: null, stop_at_fill: null, targets: undefined }) as unknown as Trade;
    expect(tradeShapes(open, palette, true)).toEqual([
      { kind: "hline", price: 10.05, from: T0 + 3 * BAR_15M_MS, to: null, color: palette.text, width: 2, label: `E ${formatPrice(10.05)}`, priority: true },
    ]);
  });

  it("a selected trade is drawn while trades are off, and alone", () => {
    const chart = perp({ trades: [trade(), trade({ trade_id: "tr-2", entry_price: 11 })] });
    expect(build(chart, []).foreground).toEqual([]);
    // Two trades with an entry and a stop each make four lines.
    expect(build(chart, ["trades"]).foreground.filter((s) => s.kind === "hline")).toHaveLength(4);
    const only = build(chart, [], { trade: chart.trades![1] }).foreground;
    // The selected trade yields its own entry at 11 and stop at 10.2. A shape of another kind
    // would map to false and fail the comparison.
    expect(only.map((s) => s.kind === "hline" && s.price)).toEqual([11, 10.2]);
  });

  it("a covered entry price loses its line and its E marker, keeping the stop", () => {
    // The covered price is off by about 5.0e-9, inside the allowed 1.005e-8 for a price of 10.05.
    // Floating-point noise therefore still counts as the same price.
    const { foreground, markers } = build(perp(), ["trades"], { covered: [10.05 * (1 + 5e-10)] });
    expect(foreground.map((s) => s.kind === "hline" && s.price)).toEqual([10.2]);
    expect(markers.map((m) => m.text)).toEqual(["T"]);
    // Ten times that offset, about 5.0e-8, is outside the tolerance, so entry and stop are both
    // drawn.
    expect(build(perp(), ["trades"], { covered: [10.05 * (1 + 5e-9)] }).foreground).toHaveLength(2);
  });
});

describe("current price and as-of line", () => {
  // The line needs both compact mode and the candles layer; each zero row removes one of the two
  // conditions.
  it.each([
    [true, ["candles"], 1],
    [false, ["candles"], 0],
    [true, [], 0],
  ])("compact %s with %j: %i current-price lines", (compact, on, count) => {
    const lines = build(perp(), on, { compact }).foreground.filter((s) => s.kind === "hline" && s.priority);
    expect(lines).toHaveLength(count);
    // The start is the opening time of the last of 40 candles, hence bar 39, and the line is open
    // to the right.
    if (count) expect(lines[0]).toMatchObject({ color: palette.text2, dash: [2, 3], to: null, from: T0 + 39 * BAR_15M_MS });
  });

  // No layer is switched on, which proves that the as-of line depends only on the chart having
  // as_of.
  it("a snapshot gets the as-of line as a vertical line", () => {
    expect(build(perp({ as_of: T0 + 20 * BAR_15M_MS }), []).foreground).toEqual([
      { kind: "vline", at: T0 + 20 * BAR_15M_MS, color: palette.text, label: "Adesso (vista storica)" },
    ]);
  });
});

describe("labels", () => {
  // The rows follow the order of the lookup: a catalogued detail, an uncatalogued detail with and
  // without the m_level prefix, then the name of the kind when the detail is empty, and last the
  // fallback for an unknown kind.
  it.each([
    [{ detail: "pdh" }, "Max ieri"],
    [{ kind: "m_level", detail: "x3" }, "Liv. X3"],
    [{ kind: "daily_open", detail: "abc" }, "ABC"],
    [{ kind: "daily_open", detail: "" }, "Apertura"],
    [{ kind: "asia_week_low" }, "Asia sett. ↓"],
    [{ kind: "new_kind" }, "altro («new_kind»)"],
  ])("level %j is named %s", (over, name) => {
    expect(levelLabel(level(over) as unknown as LevelLine)).toBe(`${name} ${formatPrice(10.3)}`);
  });

  // The third band returns to the first fill, so the alternation follows the position in the list
  // and not the kind of session.
  it("sessions alternate their fills and name unknown kinds", () => {
    const chart = perp({ sessions: [session(), session({ kind: "london" }), session({ kind: "tokyo" })] });
    expect(sessionBands(chart, palette).map((b) => b.kind === "band" && [b.fill, b.label, b.labelColor])).toEqual([
      [palette.sessionA, "Asia", palette.sessionLabel],
      [palette.sessionB, "Londra", palette.sessionLabel],
      [palette.sessionA, "altro («tokyo»)", palette.sessionLabel],
    ]);
  });
});

describe("layerCount", () => {
  // Five different numbers make a mix-up between the keys visible: pos_tp has to return 3, the
  // value stored under tp.
  const mine = { entry: 1, sl: 2, tp: 3, orders: 4, alerts: 5 };
  // Zero and null mean different things in these rows: a missing or empty list counts as 0, while
  // a layer marked unavailable, or pvsra, has a null count. The reason appears only when the chart
  // gives one.
  it.each([
    ["pos_tp", perp(), mine, { count: 3 }],
    ["alerts", perp(), undefined, { count: 0 }],
    ["pvsra", perp(), undefined, { count: null }],
    ["candles", perp(), undefined, { count: 40 }],
    ["volume", perp({ candles: undefined }), undefined, { count: 0 }],
    ["vc", perp(), undefined, { count: 1 }],
    ["vc", perp({ unavailable: { vc_zones: "not_available" } }), undefined, { count: null, reason: "not_available" }],
    ["ema", perp({ unavailable: { indicators: "not_applicable" } }), undefined, { count: null, reason: "not_applicable" }],
    ["ema", perp({ indicators: [] }), undefined, { count: 0 }],
    ["signals", perp({ unavailable: { signals: "not_available" } }), undefined, { count: null, reason: "not_available" }],
    ["signals", perp({ signals: undefined }), undefined, { count: 0 }],
    ["trades", perp(), undefined, { count: 1 }],
    ["curve", spot(), undefined, { count: 1 }],
    ["curve", perp(), undefined, { count: 0 }],
  ] as const)("%s", (key, chart, counts, expected) => {
    expect(layerCount(chart, key, allTfs, counts)).toEqual(expected);
  });
});
