/*
 * Guards the generated bench chart, so a browser measurement rests on a valid and repeatable load.
 * One test passes a copy through the gate; the other builds the chart twice and then counts the
 * shapes and markers the layer builder makes of it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { checkServed } from "../../core/gate";
import { demoIdentity } from "../../core/dataSource";
import { installContract } from "../../app/contract";
import { benchPerpChart } from "./benchChart.test-util";
import { buildLayerShapes } from "./layerBuilder";
import { readChartPalette } from "../../shell/chart-theme";

beforeAll(() => installContract());

describe("the bench's perp chart", () => {
  it("passes the gate as a served ChartLayers record", () => {
    expect(() => checkServed("ChartLayers", structuredClone(benchPerpChart()), demoIdentity)).not.toThrow();
  });

  it("is the same chart on every run, with many shapes of every kind", () => {
    // Each call seeds its own generator, so two builds must agree in every value.
    expect(benchPerpChart()).toEqual(benchPerpChart());
    const on = new Set(["sessions", "vc", "memories", "levels", "signals", "trades"]);
    const shapes = buildLayerShapes(benchPerpChart(), on, new Set(), readChartPalette(null), null);
    const kinds = [...shapes.background, ...shapes.foreground].map((s) => s.kind);
    for (const kind of ["band", "box", "hline"]) expect(kinds.filter((k) => k === kind).length).toBeGreaterThan(20);
    expect(shapes.markers.length).toBeGreaterThan(60);
  });
});
