/*
 * Checks shape drawing and label placement by recording the canvas calls they make and comparing
 * those with positions worked out by hand. The recorded context and the one-to-one mapping of
 * times and prices to pixels serve the tests that call `drawShape` and `placeLabels` directly. The
 * ShapeLayer tests go one level up: they attach layers to a fake chart host, hand over shapes with
 * `setShapes` and then paint with `paintInto`. The last two groups check how lines are clipped to
 * the pane and gathered into strokes. Each recorder creates its own measuring function, which
 * keeps the label width cache from carrying widths between tests.
 */
import { describe, expect, it, vi } from "vitest";
import type { SeriesAttachedParameter, Time } from "lightweight-charts";
import {
  type ChartLabel,
  type ChartShape,
  type ShapeContext,
  type ShapeDrawArea,
  LineRun,
  ShapeLayer,
  clipSpan,
  drawShape,
  noopContext,
  placeLabels,
} from "./shapeLayer";

/** Every drawing call with the state it ran under; text is 6 px a character. */
function recorder() {
  const lines: { from: [number, number]; to: [number, number]; color: string; width: number; dash: number[] }[] = [];
  const rects: { x: number; y: number; w: number; h: number; fill: string }[] = [];
  const texts: { text: string; x: number; y: number; color: string }[] = [];
  // The dash and the pen position live in the closure because `ShapeContext` offers no way to read
  // them back.
  let dash: number[] = [];
  let at: [number, number] = [0, 0];
  const ctx: ShapeContext = {
    ...noopContext,
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    font: "test",
    // Keeps the array it is given. That is enough here, since `LineRun` passes a fresh copy of a
    // dash pattern or the shared empty list and changes neither afterwards.
    setLineDash: (d) => {
      dash = d;
    },
    moveTo: (x, y) => {
      at = [x, y];
    },
    // Written as a method, not an arrow, so that `this` is the context being drawn into and the
    // styles are those set at the moment of the call. The start comes from the last `moveTo`; `at`
    // is not advanced here because `LineRun` moves before each line.
    lineTo(x, y) {
      lines.push({ from: at, to: [x, y], color: String(this.strokeStyle), width: this.lineWidth, dash });
    },
    fillRect(x, y, w, h) {
      rects.push({ x, y, w, h, fill: String(this.fillStyle) });
    },
    fillText(text, x, y) {
      texts.push({ text, x, y, color: String(this.fillStyle) });
    },
    // With this measure a label of n characters is 6n + 8 px wide once the padding is added:
    // "abcd" takes 32 px.
    measureText: (text) => ({ width: text.length * 6 }),
  };
  return { ctx, lines, rects, texts };
}

// Times are pixels and prices are pixels: the shapes' numbers read as positions.
function area(over: Partial<ShapeDrawArea> = {}): ShapeDrawArea {
  // `over` is spread last, so a test can replace a mapping as well as a size.
  return { x: (t) => t, y: (p) => p, width: 300, height: 200, bandLabelY: 10, reserveTopRight: false, ...over };
}

/**
 * The defaults describe a 14 px wide label in the middle of the pane, clear of the reserved
 * bottom-left corner, so a test only names the values it is about.
 */
const label = (over: Partial<ChartLabel>): ChartLabel => ({ x: 100, y: 100, text: "L", color: "#fff", priority: false, ...over });

/**
 * No `LineRun` is passed, so `drawShape` makes one without bounds and ends it itself. Lines beyond
 * the pane are therefore recorded uncut in these tests.
 */
function draw(shape: ChartShape, a = area()) {
  const rec = recorder();
  const labels: ChartLabel[] = [];
  drawShape(rec.ctx, shape, a, labels);
  return { ...rec, labels };
}

describe("drawShape", () => {
  // The last two cases sit exactly on the limits: a band whose right end is 0 or whose left end is
  // 300, the pane's width, covers no pixel and is skipped.
  it.each([
    ["open to the right reaches the right edge", { from: 50, to: null }, [{ x: 50, y: 0, w: 250, h: 200, fill: "#123" }]],
    ["ending left of the pane is not drawn", { from: -80, to: 0 }, []],
    ["starting right of the pane is not drawn", { from: 300, to: 400 }, []],
  ])("a band %s", (_name, span, rects) => {
    expect(draw({ kind: "band", fill: "#123", ...span }).rects).toEqual(rects);
  });

  // The band starts at -20, so its label would sit at -16; it is held at 4 px from the pane's edge
  // instead.
  it("queues a band's label at the layer's band row, in the label colour", () => {
    const { labels } = draw({ kind: "band", from: -20, to: 90, fill: "#123", label: "Asia", labelColor: "#abc" }, area({ bandLabelY: 44 }));
    expect(labels).toEqual([{ x: 4, y: 44, text: "Asia", color: "#abc", priority: false }]);
  });

  // Both edges must lie beyond the same side for a note. It goes 10 px inside the pane, at 10 or
  // at 200 - 10 = 190, and the box returns before its fill and edges.
  it.each([
    ["above", { top: -30, bottom: -5 }, { y: 10, edge: "up", text: "Zona ↑ fuori vista" }],
    ["below", { top: 210, bottom: 260 }, { y: 190, edge: "down", text: "Zona ↓ fuori vista" }],
  ])("a labelled box wholly %s the pane is not drawn and leaves a note", (_name, prices, note) => {
    const { rects, lines, labels } = draw({ kind: "box", from: 10, to: 90, fill: "#1", stroke: "#2", label: "Zona", ...prices });
    expect(rects).toEqual([]);
    expect(lines).toEqual([]);
    expect(labels).toEqual([{ x: 4, color: "#2", priority: false, ...note }]);
  });

  // The label is tested before the edge note is tried, so an unlabelled box goes on to the normal
  // drawing path. Only the queue is checked here, not the rectangle.
  it("a box without a label above the pane gets no note", () => {
    expect(draw({ kind: "box", from: 10, to: 90, top: -30, bottom: -5, fill: "#1", stroke: "#2" }).labels).toEqual([]);
  });

  // The bottom edge at 40 is in view, so no note replaces the box. The label's y is -30 + 9 = -21,
  // still outside the pane: drawing does not clamp it, `placeLabels` does when it looks for a row.
  it("a partly visible box is drawn with its label below its top", () => {
    const { rects, labels } = draw({ kind: "box", from: 10, to: 90, top: -30, bottom: 40, fill: "#1", stroke: "#2", label: "Z" });
    expect(rects).toEqual([{ x: 10, y: -30, w: 80, h: 70, fill: "#1" }]);
    expect(labels).toEqual([{ x: 14, y: -21, text: "Z", color: "#2", priority: false }]);
  });

  // An edge counts as the solid one when it lies less than half a pixel from the solid price: 80.3
  // is 0.3 px from the bottom edge at 80. The left edge takes the shape's dash whichever edge is
  // solid.
  it.each([
    ["solidEdge at the top: solid top, dashed bottom", { solidEdge: 50, dash: [6, 4] }, [[], [6, 4], [6, 4]]],
    ["solidEdge at the bottom: dashed top, solid bottom", { solidEdge: 80.3, dash: [6, 4] }, [[6, 4], [], [6, 4]]],
    ["no solidEdge, no dash: all solid", {}, [[], [], []]],
    ["no solidEdge, dashed: all dashed", { dash: [2, 3] }, [[2, 3], [2, 3], [2, 3]]],
  ])("box edges, %s", (_name, over, dashes) => {
    const { lines } = draw({ kind: "box", from: 10, to: 90, top: 50, bottom: 80, fill: "#1", stroke: "#2", ...over });
    // top, bottom, left; no right edge
    expect(lines.map((l) => l.dash)).toEqual(dashes);
    expect(lines.map((l) => [l.from, l.to])).toEqual([
      [[10, 50], [90, 50]],
      [[10, 80], [90, 80]],
      [[10, 50], [10, 80]],
    ]);
  });

  // A priority line skips the edge note, so its label stays a priority label at -500 - 9 = -509.
  // Placement later brings that into the label band.
  it("a priority line far above the pane is still drawn and labelled", () => {
    const { lines, labels } = draw({ kind: "hline", price: -500, from: 20, to: null, color: "#e", width: 2, label: "E 1", priority: true });
    expect(lines).toEqual([{ from: [20, -500], to: [300, -500], color: "#e", width: 2, dash: [] }]);
    expect(labels).toEqual([{ x: 24, y: -509, text: "E 1", color: "#e", priority: true }]);
  });

  // A level has one y, passed as both edges, so being above the pane at all is enough for the
  // note. The function then returns without drawing the line.
  it("a labelled plain line above the pane becomes a note", () => {
    const { lines, labels } = draw({ kind: "hline", price: -5, from: null, to: null, color: "#e", label: "Liv" });
    expect(lines).toEqual([]);
    expect(labels).toMatchObject([{ text: "Liv ↑ fuori vista", edge: "up" }]);
  });

  // Null and undefined differ here: null extends to the pane's right edge, undefined leaves the
  // second point as the end. The slope is 50 / 100, so an end at x 300 gives y 0 + 50 * 300 / 100
  // = 150.
  it.each([
    ["extendTo null reaches the right edge on the same slope", null, [300, 150]],
    ["extendTo a time ends there", 200, [200, 100]],
    ["no extendTo ends at the second point", undefined, [100, 50]],
  ])("a segment with %s", (_name, extendTo, end) => {
    const shape: ChartShape = { kind: "segment", t1: 0, p1: 0, t2: 100, p2: 50, color: "#m", label: "Momentum" };
    const { lines, labels } = draw(extendTo === undefined ? shape : { ...shape, extendTo });
    expect(lines).toEqual([{ from: [0, 0], to: end, color: "#m", width: 1.5, dash: [] }]);
    expect(labels).toEqual([{ x: 4, y: -10, text: "Momentum", color: "#m", priority: false }]);
  });

  // The slope is divided by the distance between the two x values, so equal ones must return
  // before that division.
  it("a segment whose points map to one x is not drawn", () => {
    expect(draw({ kind: "segment", t1: 40, p1: 0, t2: 40, p2: 50, color: "#m" }).lines).toEqual([]);
  });

  it("a vertical line is dashed 4-4 by default and its label is a priority label", () => {
    const { lines, labels } = draw({ kind: "vline", at: 120, color: "#t", label: "Adesso" });
    expect(lines).toEqual([{ from: [120, 0], to: [120, 200], color: "#t", width: 1, dash: [4, 4] }]);
    expect(labels).toEqual([{ x: 124, y: 24, text: "Adesso", color: "#t", priority: true }]);
  });

  // Bands are not in this list because a time that cannot be mapped falls back to the pane's edge,
  // so a band would be painted across the full width. The horizontal line also gets its ends that
  // way and is stopped by its missing y.
  it("shapes the chart cannot place are skipped", () => {
    const blind = area({ x: () => null, y: () => null });
    for (const shape of [
      { kind: "box", from: 1, to: 2, top: 1, bottom: 2, fill: "#", stroke: "#" },
      { kind: "hline", price: 1, from: null, to: null, color: "#" },
      { kind: "segment", t1: 1, p1: 1, t2: 2, p2: 2, color: "#" },
      { kind: "vline", at: 1, color: "#" },
    ] as ChartShape[]) {
      expect(draw(shape, blind)).toMatchObject({ lines: [], rects: [], labels: [] });
    }
  });
});

describe("placeLabels", () => {
  // Leaving `cap` out passes undefined, which selects the default of no limit on the other labels.
  function place(labels: ChartLabel[], over: Partial<ShapeDrawArea> = {}, cap?: number) {
    const rec = recorder();
    placeLabels(rec.ctx, labels, area(over), "#bg", cap);
    return rec.texts;
  }

  // The background starts 3 px left of the label's x and 8 px above its y: 50 - 3 = 47 and 60 - 8
  // = 52, with a width of 3 * 6 + 8 = 26.
  it("draws a label box in the label background and the text 1 px right of x", () => {
    const rec = recorder();
    placeLabels(rec.ctx, [label({ text: "abc", x: 50, y: 60, color: "#c" })], area(), "#bg");
    expect(rec.rects).toEqual([{ x: 47, y: 52, w: 26, h: 16, fill: "#bg" }]);
    expect(rec.texts).toEqual([{ text: "abc", x: 51, y: 60, color: "#c" }]);
  });

  // The corner's slot is centred at 200 - 17 = 183 and spans x 0 to 44. One row up is 167, exactly
  // 16 px away, and since rows collide only when closer than 16 px, that row is free.
  it("keeps the reserved bottom-left corner free", () => {
    expect(place([label({ x: 4, y: 183, text: "x" })])).toEqual([{ text: "x", x: 5, y: 167, color: "#fff" }]);
  });

  // From 16 the search tries 32 and 48, both within 16 px of the slot at 44, and takes 64 on its
  // third and last step. The rows above lie over the top of the label band and are passed over.
  it("keeps the two top-right slots free on a compact chart, right-aligning other labels", () => {
    const texts = place([label({ x: 10, y: 16, text: "abcd" })], { reserveTopRight: true });
    // 32 px wide label right-aligned at 300 − 32 − 4 = 264, pushed off rows 16 and 44
    expect(texts).toEqual([{ text: "abcd", x: 265, y: 64, color: "#fff" }]);
  });

  // An own line's label of 18 px at the right edge, x 240 to 296, rows 91 to 109.
  const ownLabel = { left: 240, right: 296, top: 91, bottom: 109 };
  // A held box of 18 px keeps labels 8 + 9 = 17 px from its centre. For the first case the centre
  // is 100, so rows 84 and 116 are 16 px away and still collide, and 68 is the next one tried. In
  // the crowded case the centres lie 18 px apart from 39 to 165, which blocks every row the search
  // reaches, from 52 to 148.
  it.each([
    ["a label on the held box moves up to the first row clear of its 18 px", label({ text: "abcd", x: 250, y: 100 }), [ownLabel], { x: 251, y: 68 }],
    ["a label beside the held box keeps its row", label({ text: "abcd", x: 100, y: 100 }), [ownLabel], { x: 101, y: 100 }],
    // 16 px higher would still touch the box's 18 px: it moves a whole row more
    ["a label just below the box's top edge moves clear of all 18 px", label({ text: "abcd", x: 250, y: 92 }), [ownLabel], { x: 251, y: 76 }],
    [
      "a label with held boxes above and below it within three rows is left out",
      label({ text: "abcd", x: 250, y: 100 }),
      [30, 48, 66, 84, 102, 120, 138, 156].map((top) => ({ left: 200, right: 300, top, bottom: top + 18 })),
      null,
    ],
    ["a priority label keeps off a held box too", label({ text: "E", x: 250, y: 100, priority: true }), [ownLabel], { x: 251, y: 68 }],
  ])("%s", (_name, wanted, held, at) => {
    const texts = place([wanted], { held });
    expect(texts.length > 0 ? { x: texts[0]!.x, y: texts[0]!.y } : null).toEqual(at);
  });

  // Equal heights keep their queue order, so A is placed first. For B the search tries the row
  // above before the one below, which gives 84 and not 116.
  it("places two priority labels wanting one row 16 px apart, the second above", () => {
    const texts = place([label({ text: "A", y: 100, priority: true }), label({ text: "B", y: 100, priority: true })]);
    expect(texts.map((t) => [t.text, t.y])).toEqual([
      ["A", 100],
      ["B", 84],
    ]);
  });

  // The wanted row is clamped to the band before the search starts, and the band's top is the
  // larger of 10 and the band row, here 44.
  it("a priority label far above the pane goes to the top of the label band", () => {
    expect(place([label({ y: -509, priority: true })], { bandLabelY: 44 })[0]?.y).toBe(44);
  });

  // Top and bottom of the band are both 10 here, so the second label finds no other row and the
  // one-by-one placing is given up. The slots tried until then are dropped before the joined line
  // is drawn, and that line takes the colour of the topmost label.
  it("when one priority label finds no place, all are joined into lines at the top right", () => {
    // a 20 px high pane has one row; three labels cannot share it
    const labels = [
      label({ text: "E 1", y: 10, priority: true, color: "#top" }),
      label({ text: "S 2", y: 12, priority: true, color: "#b" }),
      label({ text: "T 3", y: 14, priority: true, color: "#c" }),
    ];
    const texts = place(labels, { height: 20 });
    expect(texts).toEqual([{ text: "E 1 · S 2 · T 3", x: 300 - (15 * 6 + 8) - 4 + 1, y: 10, color: "#top" }]);
    // With the top-right corner reserved the joined line moves to the left edge: x 4, and its text
    // 1 px further.
    expect(place(labels, { height: 20, reserveTopRight: true })[0]?.x).toBe(5);
  });

  // Two labels fit one by one, at rows 10 and 26, but row 42 meets the bottom-left corner's slot
  // at 43, so the fallback takes over. Its six lines exceed the three allowed, so two are kept and
  // the note takes the third place. The note is itself cut to the 52 px that a 60 px pane leaves.
  it("fallback lines beyond the band end with the note to see the details", () => {
    const labels = Array.from({ length: 6 }, (_, i) => label({ text: `Linea${i}`, y: 10, priority: true }));
    // 60 px wide: one label per line; band 10..50 allows 3 lines
    const texts = place(labels, { width: 60, height: 60 });
    expect(texts.map((t) => [t.text, t.y])).toEqual([
      ["Linea0", 10],
      ["Linea1", 26],
      ["… altr…", 42],
    ]);
  });

  // Notes are placed before the other labels and are not counted against the cap, so the limit is
  // reached by L0, L1 and L2.
  it("with a cap of 3 the fourth other label is dropped, while notes are always tried", () => {
    const labels = [
      ...[40, 70, 100, 130].map((y, i) => label({ text: `L${i}`, y })),
      label({ text: "N ↑ fuori vista", y: 10, x: 4, edge: "up" }),
    ];
    expect(place(labels, {}, 3).map((t) => t.text)).toEqual(["N ↑ fuori vista", "L0", "L1", "L2"]);
  });

  // Each pass removes two characters and adds the ellipsis, a net loss of one. At 11 characters
  // the label is still 74 px wide; at 10 it is 68 and fits.
  it("a label wider than the pane loses characters from its end until it fits", () => {
    const texts = place([label({ text: "abcdefghijklmnop", x: 4, y: 50 })], { width: 80 });
    // widest allowed 72 px: text at most 64 px, so 10 characters
    expect(texts[0]?.text).toBe("abcdefghi…");
  });

  // No label can fit, because the widest allowed width is 0 here. The cut must stop at one
  // character: without that limit a lone ellipsis would be replaced by itself forever.
  it("a pane narrower than 8 px cuts every label to one character and never throws", () => {
    expect(() => place([label({ text: "abc", priority: true }), label({ text: "def" })], { width: 6 })).not.toThrow();
  });

  // The cache is keyed by the measuring function, so two contexts sharing `measure` and the same
  // font share one set of widths.
  it("a chart built anew reuses the widths measured by another canvas of the same kind, never those of another kind", () => {
    const measure = vi.fn((text: string) => ({ width: text.length * 6 }));
    const first = { ...recorder().ctx, measureText: measure };
    const second = { ...recorder().ctx, measureText: measure };
    const labels = [label({ text: "Ingresso 64.000", y: 40 }), label({ text: "Stop 63.850", y: 80 })];
    placeLabels(first, labels, area(), "#bg");
    const measured = measure.mock.calls.length;
    expect(measured).toBeGreaterThan(0);
    placeLabels(second, labels, area(), "#bg");
    expect(measure.mock.calls.length).toBe(measured);
    // a context that measures otherwise (10 px a character) gets its own widths: the label box follows them
    const wide = recorder();
    // Replaced before the first use of this context, so the new function becomes the cache key.
    // Widths taken from the other entry would give 15 * 6 + 8 = 98 instead of 158.
    wide.ctx.measureText = (text) => ({ width: text.length * 10 });
    placeLabels(wide.ctx, [labels[0]!], area(), "#bg");
    expect(wide.rects[0]?.w).toBe(15 * 10 + 8);
  });
});

describe("ShapeLayer", () => {
  // The layer divides times by 10 and the fake time scale multiplies by 10, so times again read as
  // pixels, as prices do.
  function attachedLayer(background = false) {
    const layer = new ShapeLayer((t) => t / 10, background, "#bg");
    const requestUpdate = vi.fn();
    const host = {
      chart: { timeScale: () => ({ logicalToCoordinate: (l: number) => l * 10 }) },
      series: { priceToCoordinate: (p: number) => p },
      requestUpdate,
    } as unknown as SeriesAttachedParameter<Time>;
    layer.attached(host);
    return { layer, requestUpdate };
  }
  const boxAbove: ChartShape = { kind: "box", from: 0, to: 100, top: -30, bottom: -10, fill: "#", stroke: "#", label: "A" };
  const boxBelow: ChartShape = { ...boxAbove, top: 300, bottom: 320, label: "B" };

  // The list is still empty right after the paint because the report arrives in a later microtask,
  // which awaiting a resolved promise lets run. The second paint finds the same count and adds
  // nothing.
  it("reports the out-of-view count after the paint, and only when it changes", async () => {
    const { layer } = attachedLayer();
    const seen: number[] = [];
    layer.onOutOfView = (n) => seen.push(n);
    layer.setShapes([boxAbove, boxBelow]);
    const paint = () => layer.paintInto(recorder().ctx, layer.projector()!, 300, 200);
    paint();
    expect(seen).toEqual([]);
    await Promise.resolve();
    paint();
    await Promise.resolve();
    expect(seen).toEqual([2]);
    layer.setShapes([boxAbove]);
    paint();
    await Promise.resolve();
    expect(seen).toEqual([2, 1]);
  });

  // The background layer is never painted here, so its label can only come from the front layer
  // going through its shapes. The front must not paint the band itself, hence the check that no
  // rectangle has its fill.
  it("the front layer places the labels of its sources, at its own band row", () => {
    const back = attachedLayer(true).layer;
    const { layer: front } = attachedLayer();
    front.labelSources = [back];
    front.bandLabelY = 44;
    back.setShapes([{ kind: "band", from: 0, to: 500, fill: "#s", label: "Asia" }]);
    const rec = recorder();
    front.paintInto(rec.ctx, front.projector()!, 300, 200);
    expect(rec.texts).toEqual([{ text: "Asia", x: 5, y: 44, color: "#s" }]);
    expect(rec.rects.some((r) => r.fill === "#s")).toBe(false);
  });

  // The single rectangle is the band: a placed label would have added a second one for its
  // background.
  it("a background layer paints its shapes but places no labels", () => {
    const { layer } = attachedLayer(true);
    layer.setShapes([{ kind: "band", from: 0, to: 500, fill: "#s", label: "Asia" }]);
    const rec = recorder();
    layer.paintInto(rec.ctx, layer.projector()!, 300, 200);
    expect(rec.texts).toEqual([]);
    expect(rec.rects).toHaveLength(1);
  });

  /** The canvas calls of one paint pass, in order, as short words. */
  function paintOps(shapes: ChartShape[]): string[] {
    // A background layer keeps label drawing out of the recorded calls, leaving just those of the
    // shapes.
    const { layer } = attachedLayer(true);
    layer.setShapes(shapes);
    const ops: string[] = [];
    const ctx: ShapeContext = {
      ...noopContext,
      beginPath: () => ops.push("begin"),
      moveTo: (x, y) => ops.push(`move ${x},${y}`),
      lineTo: (x, y) => ops.push(`line ${x},${y}`),
      stroke() {
        ops.push(`stroke ${String(this.strokeStyle)} ${this.lineWidth}`);
      },
      setLineDash: (d) => ops.push(`dash [${d.join(",")}]`),
      fillRect(x, y) {
        ops.push(`fill ${String(this.fillStyle)} ${x},${y}`);
      },
    };
    layer.paintInto(ctx, layer.projector()!, 300, 200);
    return ops;
  }
  // Shared on purpose: `LineRun` compares dash patterns by reference, so levels with equal but
  // separate arrays would each start a new stroke.
  const dashed = [6, 4] as const;
  const level = (price: number, over: Partial<Extract<ChartShape, { kind: "hline" }>> = {}): ChartShape => ({
    kind: "hline",
    price,
    from: 0,
    to: 100,
    color: "#l",
    dash: dashed,
    ...over,
  });

  // The width of 1 matters, since dashed lines from 2 px up are stroked alone. The separate moves
  // restart the dash pattern on each line, and the final empty dash keeps the pattern from
  // reaching whatever is drawn next.
  it("strokes lines of one style that follow each other once, each line its own subpath with its own dash start", () => {
    expect(paintOps([level(10), level(20), level(30)])).toEqual([
      "dash [6,4]",
      "begin",
      "move 0,10",
      "line 100,10",
      "move 0,20",
      "line 100,20",
      "move 0,30",
      "line 100,30",
      "stroke #l 1",
      "dash []",
    ]);
  });

  // The odd line sits in the middle, so the third cannot rejoin the first: the run has already
  // been stroked, which makes three strokes.
  it.each([
    ["colour", { color: "#m" }],
    ["width", { width: 2 }],
    ["dash", { dash: [2, 3] }],
    ["solid line", { dash: undefined }],
  ])("a line of another %s starts a new stroke", (_name, over) => {
    const strokes = paintOps([level(10), level(20, over), level(30)]).filter((op) => op.startsWith("stroke"));
    expect(strokes).toHaveLength(3);
  });

  // The boxes overlap from 20 to 30. If their edges were gathered into one stroke, the first box's
  // lines would be painted over the second box's fill.
  it("a fill between lines strokes the lines before it first, so each box still covers the boxes drawn before it", () => {
    const box = (top: number, fill: string): ChartShape => ({ kind: "box", from: 0, to: 100, top, bottom: top + 20, fill, stroke: "#e" });
    const ops = paintOps([box(10, "#a"), box(20, "#b")]).filter((op) => op.startsWith("fill") || op.startsWith("stroke"));
    expect(ops).toEqual(["fill #a 0,10", "stroke #e 1", "fill #b 0,20", "stroke #e 1"]);
  });

  // Without the flag only the priority levels at 5 and 9 count. With it the plain level at 1 sets
  // the minimum and the box's top at 40 the maximum; the band has no price to add.
  it.each([
    [false, { minValue: 5, maxValue: 9 }],
    [true, { minValue: 1, maxValue: 40 }],
  ])("autoscale with autoscaleAll %s", (all, range) => {
    const { layer } = attachedLayer();
    layer.setShapes([
      { kind: "hline", price: 5, from: null, to: null, color: "#", priority: true },
      { kind: "hline", price: 9, from: null, to: null, color: "#", priority: true },
      { kind: "hline", price: 1, from: null, to: null, color: "#" },
      { kind: "box", from: null, to: null, top: 40, bottom: 20, fill: "#", stroke: "#" },
      { kind: "band", from: null, to: null, fill: "#" },
    ]);
    layer.autoscaleAll = all;
    expect(layer.autoscaleInfo()).toEqual({ priceRange: range });
  });

  it("asks no range without shapes that count, and paints nothing while detached", () => {
    const layer = new ShapeLayer((t) => t, false, "#bg");
    layer.setShapes([{ kind: "band", from: null, to: null, fill: "#" }, { kind: "vline", at: 1, color: "#" }]);
    expect(layer.autoscaleInfo()).toBeNull();
    expect(layer.projector()).toBeNull();
  });

  // The mock is cleared after `setShapes`, so the check covers the three paints alone. The last
  // lookup comes after it and uses 150, a time that is in no shape.
  it("maps times through its mapping once per shape list, and asks one repaint per list", () => {
    const toLogical = vi.fn((t: number) => t / 10);
    const layer = new ShapeLayer(toLogical, false, "#bg");
    const requestUpdate = vi.fn();
    layer.attached({
      chart: { timeScale: () => ({ logicalToCoordinate: (l: number) => l * 10 }) },
      series: { priceToCoordinate: (p: number) => p },
      requestUpdate,
    } as unknown as SeriesAttachedParameter<Time>);
    layer.setShapes([{ kind: "hline", price: 50, from: 100, to: 200, color: "#", label: "L" }]);
    expect(requestUpdate).toHaveBeenCalledTimes(1);
    toLogical.mockClear();
    for (let i = 0; i < 3; i++) layer.paintInto(recorder().ctx, layer.projector()!, 300, 200);
    expect(toLogical).not.toHaveBeenCalled();
    expect(layer.projector()!.x(150)).toBe(150);
  });

  /** A front layer over a background layer on one chart whose price mapping the test can move. */
  function layerPair() {
    // Read at each call of the price mapping, so moving it changes the view for both layers at
    // once, as they share one host.
    let shift = 0;
    const priceToCoordinate = vi.fn((p: number) => p + shift);
    const host = {
      chart: { timeScale: () => ({ logicalToCoordinate: (l: number) => l * 10 }) },
      series: { priceToCoordinate },
      requestUpdate: () => {},
    } as unknown as SeriesAttachedParameter<Time>;
    const back = new ShapeLayer((t) => t / 10, true, "#bg");
    const front = new ShapeLayer((t) => t / 10, false, "#bg");
    front.labelSources = [back];
    back.attached(host);
    front.attached(host);
    back.setShapes([
      { kind: "box", from: 0, to: 100, top: 40, bottom: 60, fill: "#z", stroke: "#z", label: "Zona" },
      { kind: "band", from: 120, to: 200, fill: "#s", label: "Asia" },
    ]);
    front.setShapes([{ kind: "hline", price: 120, from: 0, to: null, color: "#l", label: "Liv" }]);
    /** One paint of the chart, background first as the charting component paints; the front's texts. */
    const paint = (backToo = true) => {
      if (backToo) back.paintInto(recorder().ctx, back.projector()!, 300, 200);
      const rec = recorder();
      front.paintInto(rec.ctx, front.projector()!, 300, 200);
      return rec.texts;
    };
    return { back, front, priceToCoordinate, paint, move: (by: number) => (shift += by) };
  }

  it("the front layer takes the labels its background queued in the same view, without mapping its shapes again", () => {
    // a background that has not painted: the front draws its shapes again to queue their labels
    const alone = layerPair().paint(false);
    const pair = layerPair();
    pair.back.paintInto(recorder().ctx, pair.back.projector()!, 300, 200);
    // Cleared after the background's own paint, which had to map its box. A later call with 40,
    // the box's top, would mean that its shapes were mapped a second time.
    pair.priceToCoordinate.mockClear();
    const texts = pair.paint(false);
    expect(texts).toEqual(alone);
    expect(texts.map((t) => t.text).sort()).toEqual(["Asia", "Liv", "Zona"]);
    // its own level and the view's probes only: the background's box is not mapped again
    expect(pair.priceToCoordinate.mock.calls.map(([price]) => price)).not.toContain(40);
  });

  // Two ways for a queue to go stale: the view moves after the background's last paint, then its
  // list is replaced. The label starts at 40 + 9 = 49 and must follow the 30 px shift to 79
  // although the background did not repaint.
  it("labels follow the view and the shape list, never a background's queue of another", () => {
    const { paint, move, back } = layerPair();
    const zona = (texts: { text: string; y: number }[]) => texts.find((t) => t.text === "Zona")!.y;
    const before = paint();
    move(30);
    expect(zona(paint(false))).toBe(zona(before) + 30);
    paint();
    back.setShapes([]);
    expect(paint(false).map((t) => t.text)).toEqual(["Liv"]);
  });
});

// The visible range is 0 to 300. With a period of 10 the start at -47 skips four periods and lands
// on -7. The odd list [2, 3, 1] sums to 6 but repeats after 12, so three periods are skipped, to
// -11. From the right, 353 is 53 px outside and moves by 50 to 303.
describe("clipSpan", () => {
  it.each([
    ["a solid line is cut at both edges", -50, 400, undefined, [0, 300]],
    ["a dashed line keeps its dashes in place: its start moves by whole periods", -47, 400, [6, 4], [-7, 300]],
    ["an odd dash list repeats twice before the pattern does", -47, 400, [2, 3, 1], [-11, 300]],
    ["a line drawn from right to left is cut the same way", 353, -50, [6, 4], [303, 0]],
    ["a line within the pane stays as it is", 20, 80, [6, 4], [20, 80]],
    ["a line wholly left of the pane is left out", -90, -10, undefined, null],
    ["a line wholly right of the pane is left out", 310, 500, [6, 4], null],
  ])("%s", (_name, a, b, dash, span) => {
    expect(clipSpan(a, b, 0, 300, dash)).toEqual(span);
  });
});

describe("LineRun in a pane", () => {
  function strokes(draw: (run: LineRun) => void) {
    const rec = recorder();
    let stroked = 0;
    // Counts strokes in place of the empty operation, since the recorder notes lines when they are
    // added and not when they are stroked.
    rec.ctx.stroke = () => {
      stroked += 1;
    };
    const run = new LineRun(rec.ctx, { width: 300, height: 200 });
    draw(run);
    // Needed for the count as well: thin lines stay queued until the run ends.
    run.end();
    return { lines: rec.lines, stroked };
  }

  // For a 1 px line the clip limit is 5 px outside the pane. The start at -1003 is 998 px before
  // it and moves by 99 periods, or 990 px, to -13; the upright line moves by 890 px to -10. The
  // first line is level and far above the pane, so it is dropped.
  it("leaves out lines beyond the pane and cuts a long dashed edge at a whole period from its start", () => {
    const { lines } = strokes((run) => {
      run.line(0, -400, 300, -400, "#p", 2, undefined);
      run.line(-1003, 50, 120, 50, "#b", 1, [6, 4]);
      run.line(40, -900, 40, 90, "#b", 1, [6, 4]);
    });
    expect(lines.map((l) => [l.from, l.to])).toEqual([
      [[-13, 50], [120, 50]],
      [[40, -10], [40, 90]],
    ]);
  });

  // At width 2 each dashed line is stroked as soon as it is added, so the closing `end` finds
  // nothing left to stroke. At width 1 that same `end` makes the only stroke.
  it("strokes a wide dashed line on its own, and thin ones of one style together", () => {
    const dotted = [2, 3] as const;
    const wide = strokes((run) => {
      for (const y of [10, 20, 30]) run.line(0, y, 100, y, "#t", 2, dotted);
    });
    expect(wide).toMatchObject({ stroked: 3 });
    expect(wide.lines).toHaveLength(3);
    const thin = strokes((run) => {
      for (const y of [10, 20, 30]) run.line(0, y, 100, y, "#t", 1, dotted);
    });
    expect(thin).toMatchObject({ stroked: 1 });
  });
});
