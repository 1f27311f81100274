// The reference of the chart benches: the charting component alone,
// the same candles and a volume pane, nothing of the app around it.
import {
  CandlestickSeries,
  HistogramSeries,
  createChart,
  type IChartApi,
  type LogicalRange,
  type Time,
  type UTCTimestamp,
} from "lightweight-charts";
import type { ChartLayers } from "../../src/chart/records";
import { readChartPalette, toChartTime } from "../../src/shell/chart-theme";

const VOLUME_PANE_PX = 110;

/**
 * `range`: the visible logical range to show, so that the reference draws the
 * same bars as the chart it is compared with; without it the component's
 * default bar spacing shows only the last bars. With a range the box also
 * carries `data-range` as the engine chart's box does, written when the
 * component tells its range, with its first paint.
 */
export function bareEngineChart(box: HTMLElement, chart: ChartLayers, range?: LogicalRange): IChartApi {
  const palette = readChartPalette();
  const candles = chart.candles ?? [];
  const api = createChart(box, { autoSize: true });
  api
    .addSeries(CandlestickSeries, { upColor: palette.up, downColor: palette.down })
    .setData(candles.map((c) => ({ time: toChartTime(c.time) as UTCTimestamp, open: c.open, high: c.high, low: c.low, close: c.close })));
  api.addSeries(HistogramSeries, {}, 1).setData(candles.map((c) => ({ time: toChartTime(c.time) as Time, value: c.volume ?? 0 })));
  api.panes()[1]?.setHeight(VOLUME_PANE_PX);
  if (range) {
    const timeScale = api.timeScale();
    // The price axis measures its labels after the first paint: the view stays.
    timeScale.applyOptions({ lockVisibleTimeRangeOnResize: true });
    timeScale.subscribeVisibleLogicalRangeChange((shown) => {
      if (shown) box.dataset.range = `${shown.from.toFixed(1)}:${shown.to.toFixed(1)}`;
    });
    timeScale.setVisibleLogicalRange(range);
  }
  return api;
}

/**
 * The bars of `count` that a logical range shows, wholly or in part: bar i
 * spans i − 0.5 to i + 0.5. The ends are taken at the tenth of a bar that the
 * screen's `data-range` writes, so the component's float noise counts nothing.
 */
export function barsShown(range: LogicalRange | null, count: number): number {
  if (range === null || count === 0) return 0;
  const tenth = (value: number) => Math.round(value * 10) / 10;
  const first = Math.max(0, Math.floor(tenth(range.from) - 0.5) + 1);
  const last = Math.min(count - 1, Math.ceil(tenth(range.to) + 0.5) - 1);
  return Math.max(0, last - first + 1);
}
