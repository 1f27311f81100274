// The reference of the chart benches: the charting component alone,
// the same candles and a volume pane, nothing of the app around it.
import { CandlestickSeries, HistogramSeries, createChart, type IChartApi, type Time, type UTCTimestamp } from "lightweight-charts";
import type { ChartLayers } from "../../src/chart/records";
import { readChartPalette, toChartTime } from "../../src/shell/chart-theme";

const VOLUME_PANE_PX = 110;

export function bareEngineChart(box: HTMLElement, chart: ChartLayers): IChartApi {
  const palette = readChartPalette();
  const candles = chart.candles ?? [];
  const api = createChart(box, { autoSize: true });
  api
    .addSeries(CandlestickSeries, { upColor: palette.up, downColor: palette.down })
    .setData(candles.map((c) => ({ time: toChartTime(c.time) as UTCTimestamp, open: c.open, high: c.high, low: c.low, close: c.close })));
  api.addSeries(HistogramSeries, {}, 1).setData(candles.map((c) => ({ time: toChartTime(c.time) as Time, value: c.volume ?? 0 })));
  api.panes()[1]?.setHeight(VOLUME_PANE_PX);
  return api;
}
