// Mounts the engine chart with a demo chart and props from the URL:
//   fixture  perp | window | snapshot<0-4> | spot | bench | empty   (default perp)
//   on       layer keys, comma-separated (default: every layer)
//   tf       area timeframes (default 1w,1d,4h,1h)
//   tz       UTC | Europe/Zurich;  compact=1;  fitAll=1;  trade=<trade id>
//   mode     engine | bare (a plain chart of the same candles, for the bench)
//   measure  1: time the mount and every animation-frame callback (the chart paints in them)
// Buttons swap in a copy of the record (same content) or a refetch of the same
// chart with a changed last candle, and switch the time zone.
import { StrictMode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { benchPerpChart } from "../../src/chart/engine/benchChart.test-util";
import { EngineChart } from "../../src/chart/engine/EngineChart";
import type { ChartLayers } from "../../src/chart/records";
import { demoPerpChart } from "../../src/fixtures/perpChart";
import { demoPerpWindow } from "../../src/fixtures/perpWindow";
import { demoPerpSnapshots } from "../../src/fixtures/perpReplay";
import { demoSpotChart } from "../../src/fixtures/spotChart";
import type { ChartHandle } from "../../src/shell/chart/chartHandle";
import type { TimeZone } from "../../src/shell/format";
import { bareEngineChart } from "../../bench/browser/bareChart";
import "../../src/shell/chart-theme.css";
import "../../src/shell/ui/ui.css";
import "./page.css";

const ALL_LAYERS = [
  "candles",
  "volume",
  "pvsra",
  "ema",
  "sessions",
  "levels",
  "vc",
  "memories",
  "signals",
  "trades",
  "areas",
  "momentum",
];

declare global {
  interface Window {
    __engine: {
      handles: ChartHandle[];
      outOfView: number[];
      axisWidth: number[];
      mountMs: number;
      rafMs: number;
      ready?: boolean;
    };
  }
}

window.__engine = { handles: [], outOfView: [], axisWidth: [], mountMs: 0, rafMs: 0 };

const params = new URLSearchParams(window.location.search);
if (params.get("measure") === "1") {
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      const start = performance.now();
      try {
        callback(time);
      } finally {
        window.__engine.rafMs += performance.now() - start;
      }
    });
}
const list = (name: string, fallback: string[]): Set<string> => {
  const raw = params.get(name);
  return new Set(raw === null ? fallback : raw.split(",").filter(Boolean));
};

function fixture(name: string): ChartLayers {
  if (name === "window") return demoPerpWindow;
  if (name === "spot") return demoSpotChart;
  if (name === "bench") return benchPerpChart();
  if (name === "empty") return { ...demoPerpChart, candles: [], indicators: [], signals: undefined, as_of_options: undefined };
  const snapshot = /^snapshot(\d)$/.exec(name);
  if (snapshot) return demoPerpSnapshots[Number(snapshot[1])] ?? demoPerpSnapshots[0]!;
  return demoPerpChart;
}

/** A refetch of the same chart whose last candle moved. */
function refetched(chart: ChartLayers): ChartLayers {
  const candles = [...(chart.candles ?? [])];
  const last = candles[candles.length - 1];
  if (last) candles[candles.length - 1] = { ...last, close: last.close * 1.001, high: Math.max(last.high, last.close * 1.001) };
  return { ...chart, candles, meta: { ...chart.meta, data_as_of: (chart.meta.data_as_of ?? chart.end) + 1 } };
}

function Overlay({ handle }: { handle: ChartHandle }) {
  useEffect(() => {
    window.__engine.handles.push(handle);
  }, [handle]);
  return <span data-testid="overlay-mark" hidden />;
}

function EnginePage() {
  const [chart, setChart] = useState(() => fixture(params.get("fixture") ?? "perp"));
  const [timeZone, setTimeZone] = useState<TimeZone>(params.get("tz") === "UTC" ? "UTC" : "Europe/Zurich");
  const [on] = useState(() => list("on", ALL_LAYERS));
  const [areaTfs] = useState(() => list("tf", ["1w", "1d", "4h", "1h"]));
  const tradeId = params.get("trade");
  const selectedTrade = tradeId ? ((chart.trades ?? []).find((t) => t.trade_id === tradeId) ?? null) : null;
  return (
    <>
      <div className="bench-bar">
        <button type="button" onClick={() => setChart((c) => ({ ...c }))}>
          Stesso contenuto
        </button>
        <button type="button" onClick={() => setChart(refetched)}>
          Nuovo contenuto
        </button>
        <button type="button" onClick={() => setTimeZone((z) => (z === "UTC" ? "Europe/Zurich" : "UTC"))}>
          Fuso {timeZone === "UTC" ? "Zurigo" : "UTC"}
        </button>
      </div>
      <EngineChart
        chart={chart}
        on={on}
        areaTfs={areaTfs}
        timeZone={timeZone}
        palette="classic-red_green"
        selectedTrade={selectedTrade}
        compact={params.get("compact") === "1"}
        fitAll={params.get("fitAll") === "1"}
        className="bench-chart"
        overlay={(handle) => <Overlay handle={handle} />}
        onOutOfView={(count) => window.__engine.outOfView.push(count)}
        onAxisWidth={(width) => window.__engine.axisWidth.push(width)}
      />
    </>
  );
}

/** The same candles and volume pane on a plain chart, for the bench's comparison. */
function BarePage() {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect, like the engine chart's build, so the mount times both alike.
  useLayoutEffect(() => {
    const api = bareEngineChart(ref.current!, fixture(params.get("fixture") ?? "bench"));
    return () => api.remove();
  }, []);
  return (
    <>
      <div className="bench-bar" />
      <figure data-testid="engine-chart" style={{ margin: 0 }}>
        <div data-testid="chart-gestures" className="bench-chart" style={{ position: "relative" }}>
          <div data-testid="chart-box" ref={ref} style={{ position: "absolute", inset: 0 }} />
        </div>
      </figure>
    </>
  );
}

const root = createRoot(document.getElementById("root")!);
const started = performance.now();
flushSync(() => root.render(<StrictMode>{params.get("mode") === "bare" ? <BarePage /> : <EnginePage />}</StrictMode>));
window.__engine.mountMs = performance.now() - started;
window.__engine.ready = true;
