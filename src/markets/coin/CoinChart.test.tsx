// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Candle, MarketChart } from "../../chart/records";
import type { ChartHandle } from "../../shell/chart/chartHandle";

/**
 * What a test can see of one series: data is the array of the latest setData call, and lines holds
 * the price lines in the order they were created, each with its merged options.
 */
interface FakeSeries {
  setData: ReturnType<typeof vi.fn>;
  data: unknown[];
  lines: { options: Record<string, unknown> }[];
}
/**
 * The options are a log of the chart's applyOptions calls, so the last entry is the setting in
 * force.
 */
interface FakeChart {
  removed: boolean;
  options: Record<string, unknown>[];
  series: FakeSeries[];
}
/**
 * Filled by the fake createChart in order of creation, so the length tells whether the component
 * rebuilt its chart. It is emptied after each test.
 */
const charts: FakeChart[] = [];

// Vitest lifts this call above the imports. The factory touches the charts list only when a chart
// is made, by which time the list exists.
vi.mock("lightweight-charts", () => {
  const series = (chart: FakeChart): FakeSeries & Record<string, unknown> => {
    const made: FakeSeries & Record<string, unknown> = {
      data: [],
      lines: [],
      setData: vi.fn((data: unknown[]) => {
        made.data = data;
      }),
      applyOptions: vi.fn(),
      createPriceLine: (options: Record<string, unknown>) => {
        // The copy is changed in place by applyOptions, so options() returns the current values,
        // as the component's frame loop needs when it reads the last price.
        const line = { options: { ...options } };
        made.lines.push(line);
        return { options: () => line.options, applyOptions: (more: Record<string, unknown>) => Object.assign(line.options, more) };
      },
      removePriceLine: vi.fn(),
      // 1 px per unit of price below 200, so the pane (100 px) shows prices 100 to 200
      priceToCoordinate: (price: number) => 200 - price,
      // The inverse of priceToCoordinate: y 50 gives price 150, and a y beyond 200 gives a
      // negative price.
      coordinateToPrice: (y: number) => 200 - y,
    };
    chart.series.push(made);
    return made;
  };
  return {
    CandlestickSeries: "candles",
    HistogramSeries: "histogram",
    CrosshairMode: { Normal: 0 },
    LineStyle: { Solid: 0, Dotted: 1, Dashed: 2 },
    createChart: () => {
      const chart: FakeChart = { removed: false, options: [], series: [] };
      charts.push(chart);
      return {
        // Series are kept in the order they are added. The component adds the candles first, so
        // series[0] is the candles and series[1] the volume.
        addSeries: () => series(chart),
        applyOptions: (options: Record<string, unknown>) => chart.options.push(options),
        priceScale: () => ({ applyOptions: vi.fn(), width: () => 60 }),
        paneSize: () => ({ width: 300, height: 100 }),
        timeScale: () => ({
          fitContent: vi.fn(),
          // Unrounded on purpose of the check below: with one decimal these become 0.0 and 10.0.
          getVisibleLogicalRange: () => ({ from: 0.04, to: 9.96 }),
          subscribeVisibleLogicalRangeChange: vi.fn(),
        }),
        remove: () => {
          chart.removed = true;
        },
      };
    },
  };
});

/**
 * Loaded only after the mock is in place, so the component gets the fake chart library.
 */
const { CoinChart } = await import("./CoinChart");

afterEach(() => {
  cleanup();
  charts.length = 0;
});

const market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot" as const, base: "BTC", quote: "USDT" };

/**
 * Times are in milliseconds, so 1_000 is second 1 on the chart. The default close of 150 is where
 * a handle without a price starts.
 */
function candle(time: number, close = 150): Candle {
  return { time, open: 140, high: 160, low: 130, close, volume: 5 };
}

function chartOf(candles: Candle[], timeframe: MarketChart["timeframe"] = "15m"): MarketChart {
  return { meta: { scope: "research", user_id: null, mode: "demo", origin: "market_data", generated_at: 1 } as unknown as MarketChart["meta"], market, currency: "USDT", source: "demo", timeframe, candles };
}


describe("the coin chart across refetches", () => {
  it("updates in place for the same market and timeframe, rebuilds for another", async () => {
    const handles: ChartHandle[] = [];
    const overlay = (handle: ChartHandle) => {
      handles.push(handle);
      return null;
    };
    // The same props go into each render, so the chart record is the only thing that can cause an
    // update or a rebuild.
    const props = { timeZone: "Europe/Zurich" as const, palette: "classic", draft: null, onDraft: vi.fn(), overlay };
    const view = render(<CoinChart chart={chartOf([candle(1_000), candle(901_000)])} {...props} />);
    expect(charts).toHaveLength(1);
    const candles = charts[0]!.series[0]!;
    expect(candles.setData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("chart-box").dataset.range).toBe("0.0:10.0");

    // the same content in a new record: nothing is redrawn
    view.rerender(<CoinChart chart={chartOf([candle(1_000), candle(901_000)])} {...props} />);
    expect(candles.setData).toHaveBeenCalledTimes(1);

    // a new last candle: the same chart takes the data, the handle stays
    view.rerender(<CoinChart chart={chartOf([candle(1_000), candle(901_000), candle(1_801_000, 170)])} {...props} />);
    expect(charts).toHaveLength(1);
    expect(candles.setData).toHaveBeenCalledTimes(2);
    expect(candles.data).toHaveLength(3);
    // The overlay is called again on later renders, but with the same handle object as long as the
    // chart lives.
    expect(new Set(handles).size).toBe(1);
    // The first line made on the candles is the last price line, which must follow the new close.
    expect(candles.lines[0]!.options.price).toBe(170);

    // another timeframe: the old chart goes and its handle reports it
    view.rerender(<CoinChart chart={chartOf([candle(1_000)], "1h")} {...props} />);
    expect(charts).toHaveLength(2);
    expect(charts[0]!.removed).toBe(true);
    // Whoever still holds the old handle can tell from alive() that its chart is gone.
    expect(handles[0]!.alive()).toBe(false);
    expect(handles.at(-1)!.alive()).toBe(true);
    view.unmount();
    expect(charts[1]!.removed).toBe(true);
    expect(handles.at(-1)!.alive()).toBe(false);
  });

  it("drops a candle inside the second of the one before", () => {
    // The three times fall in seconds 1, 1 and 2, so the middle candle does not rise and is left
    // out.
    render(<CoinChart chart={chartOf([candle(1_000), candle(1_500), candle(2_000)])} timeZone="UTC" draft={null} onDraft={vi.fn()} />);
    expect(charts[0]!.series[0]!.data.map((point) => (point as { time: number }).time)).toEqual([1, 2]);
  });
});

describe("the handles and bells", () => {
  it("moves a handle by keys and by the pointer, and ignores a price of 0 or below", async () => {
    const onDraft = vi.fn();
    render(<CoinChart chart={chartOf([candle(1_000)])} timeZone="UTC" draft={{ kind: "single", value: null }} onDraft={onDraft} />);
    // The handle is drawn only after an animation frame has measured its position, hence the
    // waiting query.
    const handle = await screen.findByRole("slider", { name: "Allarme: trascina in su o in giù, o usa le frecce" });
    expect(handle.textContent).toContain("Trascina");
    expect(handle.getAttribute("aria-valuetext")).toBe("150,00 USDT");
    fireEvent.keyDown(handle, { key: "ArrowUp" });
    // A step of 0.1 percent: 150 becomes 150.15. The draft passed in never changes here, so
    // PageDown also starts from 150 and its 1 percent gives 148.5.
    expect(onDraft).toHaveBeenLastCalledWith("value", 150.15);
    fireEvent.keyDown(handle, { key: "PageDown" });
    expect(onDraft).toHaveBeenLastCalledWith("value", 148.5);

    const box = screen.getByTestId("chart-box");
    // With the box's top at 10, a clientY of 60 means y 50 inside the chart.
    box.getBoundingClientRect = () => ({ top: 10, left: 0, right: 300, bottom: 110, width: 300, height: 100, x: 0, y: 10, toJSON: () => ({}) });
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 60 });
    // While a handle is dragged the chart must not pan or zoom under it.
    expect(charts[0]!.options.at(-1)).toEqual({ handleScroll: false, handleScale: false });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 40.123456 });
    // 40.123456 less the top of 10 is y 30.123456, which is price 169.876544, handed on as 169.88.
    expect(onDraft).toHaveBeenLastCalledWith("value", 169.88);
    onDraft.mockClear();
    // y 220 in the box is price 200 − 210 < 0
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 220 });
    expect(onDraft).not.toHaveBeenCalled();
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect(charts[0]!.options.at(-1)).toEqual({ handleScroll: true, handleScale: true });
  });

  it("shows alerts in view as bells and the others as counters that open the nearest", async () => {
    const onExisting = vi.fn();
    // The pane shows 100 to 200. Price 150 lies at y 50, in view; 250 and 400 lie above at y -50
    // and -200; 50 lies below at y 150. The farther one above is listed first, so opening "near"
    // shows that distance decides, not the order given.
    const existing = [
      { id: "in", price: 150, label: "Allarme" },
      { id: "far", price: 400, label: "Allarme" },
      { id: "near", price: 250, label: "Allarme" },
      { id: "low", price: 50, label: "Allarme" },
    ];
    render(<CoinChart chart={chartOf([candle(1_000)])} timeZone="UTC" draft={null} onDraft={vi.fn()} existing={existing} onExisting={onExisting} />);
    fireEvent.click(await screen.findByRole("button", { name: "Allarme a 150,00 USDT: apri" }));
    expect(onExisting).toHaveBeenLastCalledWith("in");
    const up = screen.getByTestId("alerts-out-up");
    expect(up.getAttribute("aria-label")).toBe("2 allarmi sopra i prezzi in vista: apri il più vicino");
    fireEvent.click(up);
    expect(onExisting).toHaveBeenLastCalledWith("near");
    expect(screen.getByTestId("alerts-out-down").getAttribute("aria-label")).toBe("Un allarme sotto i prezzi in vista: apri il più vicino");
  });
});
