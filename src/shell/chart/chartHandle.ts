// What a chart hands to the content drawn over it (the user's own price
// lines, for one): a fresh handle every time the chart is created.
import type { IChartApi, ISeriesApi, SeriesType } from "lightweight-charts";

export interface ChartHandle {
  /** The charting component's chart. */
  chart: IChartApi;
  /** Its main price series (the candles). */
  series: ISeriesApi<SeriesType>;
  /** The element that holds the chart. */
  box: HTMLElement;
  /** True until this chart is removed; checked before any deferred work. */
  alive: () => boolean;
  /** Pixels at the top of the pane, beside the price scale, that the chart's own buttons take; absent: none. */
  clearTop?: number;
  /**
   * Told where the content over the chart has put its labels and buttons, in
   * pixels of the pane, so the chart's own labels keep off them; absent: the
   * chart draws no labels of its own.
   */
  holdLabelBoxes?: (boxes: readonly HeldBox[]) => void;
}

/** A rectangle of the pane that content over the chart takes. */
export interface HeldBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}
