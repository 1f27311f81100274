// The bench-only page of `npm run bench:browser`: never shipped. It mounts one
// chart at a time in a box of a fixed size and says when it has drawn, so the
// script can time the app's chart against the bare charting component.
import { CandlestickSeries, createChart, HistogramSeries, type IChartApi, type UTCTimestamp } from "lightweight-charts";
import { Profiler, useMemo, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import type { MarketChart } from "../../src/chart/records";
import { demoMarketCharts } from "../../src/fixtures/marketCharts";
import { CoinChart } from "../../src/markets/coin/CoinChart";
import type { ChartHandle } from "../../src/shell/chart/chartHandle";
import { MyLinesOverlay } from "../../src/trading/lines/MyLinesOverlay";
import type { MyLine } from "../../src/shell/slots/trade";
import "../../src/shell/ui/ui.css";
import "../../src/shell/chart-theme.css";
import "../../src/markets/coin/coin.css";

export const BOX = { width: 390, height: 420 };

/**
 * Sorts a copy, since sort works in place and the fixtures are shared. The demo data must hold at
 * least one chart.
 */
const largest: MarketChart = [...demoMarketCharts].sort((a, b) => b.candles.length - a.candles.length)[0]!;

const host = document.getElementById("bench")!;
let root: Root | null = null;
let bare: IChartApi | null = null;

/**
 * The first callback runs before a frame is painted and the second at the start of the next one,
 * so the promise resolves after one full paint.
 */
function frame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

/**
 * React and the chart library take down their own nodes before the host is emptied. Harmless when
 * nothing is mounted.
 */
function clear(): void {
  root?.unmount();
  root = null;
  bare?.remove();
  bare = null;
  host.replaceChildren();
}

function box(): HTMLDivElement {
  const element = document.createElement("div");
  element.style.cssText = `position:relative;width:${BOX.width}px;height:${BOX.height}px`;
  host.append(element);
  return element;
}

/** Mounts one chart and resolves with the ms until its first frame is on screen. */
async function mount(kind: "coin" | "bare"): Promise<number> {
  // The old chart is removed and a frame passes before the clock starts, so the teardown is not
  // timed.
  clear();
  await frame();
  const started = performance.now();
  const element = box();
  if (kind === "coin") {
    root = createRoot(element);
    // Without flushSync React would schedule the render, and the two frames awaited below could
    // pass before the chart is in the document.
    flushSync(() =>
      root!.render(
        <CoinChart chart={largest} timeZone="Europe/Zurich" palette="classic" draft={null} onDraft={() => undefined} className="lk-bench-box" />,
      ),
    );
  } else {
    const surface = document.createElement("div");
    surface.style.cssText = "position:absolute;inset:0";
    element.append(surface);
    bare = createChart(surface, { autoSize: true });
    const candles = bare.addSeries(CandlestickSeries);
    const volume = bare.addSeries(HistogramSeries, { priceScaleId: "vol" });
    // Volume gets the lowest 18 % of the pane, on a scale of its own so that its values do not
    // stretch the price axis.
    bare.priceScale("vol").applyOptions({ scaleMargins: { top: 0.82, bottom: 0 } });
    // The records hold milliseconds and the library takes whole seconds: 1700000000500 becomes
    // 1700000000.
    candles.setData(largest.candles.map((c) => ({ time: Math.floor(c.time / 1000) as UTCTimestamp, open: c.open, high: c.high, low: c.low, close: c.close })));
    volume.setData(largest.candles.map((c) => ({ time: Math.floor(c.time / 1000) as UTCTimestamp, value: c.volume ?? 0 })));
    bare.timeScale().fitContent();
  }
  await frame();
  return performance.now() - started;
}

Object.assign(window, { benchMount: mount, benchFrame: frame, benchCandles: largest.candles.length });
document.head.insertAdjacentHTML("beforeend", `<style>.lk-bench-box{position:absolute;inset:0}</style>`);

// ---- The own lines over a still chart and through a drag of the handle ----

const LINE_COUNT = 30;
/**
 * Running totals for the life of the page: mounting again does not reset them, so a cost is the
 * difference between two readings.
 */
const linesBench = { commits: 0, created: 0 };

/**
 * Puts each line in the middle of one of 30 equal bands between the lowest low and the highest
 * high. From 100 to 160 the first lies at 101 and the last at 159.
 */
function benchLines(): MyLine[] {
  const lows = largest.candles.map((c) => c.low);
  const highs = largest.candles.map((c) => c.high);
  const low = Math.min(...lows);
  const high = Math.max(...highs);
  const tones: MyLine["tone"][] = ["entry", "stop", "target", "alert"];
  return Array.from({ length: LINE_COUNT }, (_, index) => {
    const price = Math.round((low + ((high - low) * (index + 0.5)) / LINE_COUNT) * 100) / 100;
    const tone = tones[index % tones.length]!;
    return { id: `p-b${index}-${tone[0]}`, price, tone, pending: tone === "alert", label: `Linea ${index}`, short: `L${index}` };
  });
}

function LinesOver({ handle, lines }: { handle: ChartHandle; lines: MyLine[] }) {
  const [editing, setEditing] = useState({ id: lines[LINE_COUNT / 2]!.id, price: lines[LINE_COUNT / 2]!.price });
  // Counts every price line made on this chart's series.
  useMemo(() => {
    // Done while rendering, not in an effect: a child's effects run before its parent's, so the
    // overlay could otherwise make lines before they are counted.
    const series = handle.series as unknown as { createPriceLine: (...args: unknown[]) => unknown; counted?: boolean };
    // The mark lives on the series itself, so a repeated memo run does not wrap the wrapper and
    // count each line twice.
    if (series.counted === true) return;
    const create = series.createPriceLine.bind(series);
    series.createPriceLine = (...args) => {
      linesBench.created += 1;
      return create(...args);
    };
    series.counted = true;
  }, [handle]);
  return (
    <Profiler id="lines" onRender={() => (linesBench.commits += 1)}>
      <MyLinesOverlay
        api={handle}
        lines={lines}
        selected={editing.id}
        editing={editing}
        onTap={() => undefined}
        onDrag={(price) => setEditing((before) => ({ ...before, price }))}
        palette="classic"
        currentPrice={largest.candles.at(-1)!.close}
      />
    </Profiler>
  );
}

/** Mounts the coin chart with 30 own lines, one of them being moved; resolves once the handle is drawn. */
async function mountLines(): Promise<void> {
  clear();
  await frame();
  const element = box();
  const lines = benchLines();
  root = createRoot(element);
  flushSync(() =>
    root!.render(
      <CoinChart
        chart={largest}
        timeZone="Europe/Zurich"
        palette="classic"
        draft={null}
        onDraft={() => undefined}
        className="lk-bench-box"
        overlay={(handle) => <LinesOver handle={handle} lines={lines} />}
      />,
    ),
  );
  // The handle may come some frames after the mount. The wait ends after 100 tries of two frames
  // each, with or without it.
  for (let tries = 0; tries < 100 && document.querySelector('[data-testid="line-handle"]') === null; tries += 1) await frame();
  await frame();
}

// Hands out a copy, so a reading taken before a drag does not change during it.
Object.assign(window, { benchMountLines: mountLines, benchLinesCounts: () => ({ ...linesBench }) });
