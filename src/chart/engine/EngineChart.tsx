// The analysis chart: candles, EMA50, the volume pane, the two shape layers
// and the markers of one research chart, with the view reset on a double tap
// and a handle for the overlay that draws the user's own lines.
import { type PointerEvent, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Trade } from "../../results/records";
import type { ChartHandle } from "../../shell/chart/chartHandle";
import { type TimeZone, formatDateTime } from "../../shell/format";
import { chart as chartTexts } from "../../shell/texts/chart";
import type { ChartLayers } from "../records";
import { chartIdentity, createDoubleTap } from "./chartView";
import { EngineController, type EngineInputs } from "./engineController";
import "../../shell/ui/ui.css";

/**
 * The view options are optional here and get their defaults in `inputsOf`, except `compact`, which
 * the component settles itself because a change of it rebuilds the controller.
 */
export interface EngineChartProps {
  chart: ChartLayers;
  on: ReadonlySet<string>;
  areaTfs: ReadonlySet<string>;
  timeZone: TimeZone;
  /** The chart colour key of the preferences; a change reads the colours anew. */
  palette: string;
  selectedTrade?: Trade | null;
  /**
   * Called once a controller has been built and synced, so the overlay is given a live handle
   * rather than null.
   */
  overlay?: (handle: ChartHandle) => ReactNode;
  covered?: readonly number[];
  compact?: boolean;
  fitAll?: boolean;
  onOutOfView?: (count: number) => void;
  onAxisWidth?: (width: number) => void;
  className?: string;
}

/**
 * Without `touchAction: "none"` the browser would take a touch drag as page scrolling and cancel
 * the pointer events the double tap counts on.
 */
const gestureStyle = { position: "relative", touchAction: "none", overscrollBehavior: "none" } as const;
const figureStyle = { margin: 0 } as const;
const boxStyle = { position: "absolute", inset: 0 } as const;

/**
 * Both sync calls go through here, so the first one and the one after each render see the same
 * defaults and compare equal in the controller's keys.
 */
function inputsOf(props: EngineChartProps): EngineInputs {
  return {
    chart: props.chart,
    on: props.on,
    areaTfs: props.areaTfs,
    selectedTrade: props.selectedTrade ?? null,
    covered: props.covered ?? [],
    fitAll: props.fitAll ?? false,
  };
}

export function EngineChart(props: EngineChartProps) {
  const { chart, timeZone, palette, className } = props;
  const compact = props.compact ?? false;
  const boxRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<EngineController | null>(null);
  // Holds the newest props for the controller's callbacks, which are created once per build and
  // would otherwise keep calling the functions of the render that built it.
  const latest = useRef(props);
  const [handle, setHandle] = useState<ChartHandle | null>(null);
  // A lazy state initialiser, so one detector lives across renders; a new one per render would
  // forget the first tap of a pair.
  const [tap] = useState(createDoubleTap);
  const identity = useMemo(() => chartIdentity(chart), [chart]);

  // Must stand before the build effect: layout effects run in order, and the build reads
  // `latest.current`.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Builds a controller on mount and again when a dependency changes. `identity` is a string, so a
  // refetched record of the same chart leaves the controller and the user's view alone. The first
  // sync runs before the handle is published, so an overlay finds the candles in place.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const controller = new EngineController(
      box,
      { timeZone, compact },
      {
        onOutOfView: (count) => latest.current.onOutOfView?.(count),
        onAxisWidth: (width) => latest.current.onAxisWidth?.(width),
      },
    );
    controllerRef.current = controller;
    controller.sync(inputsOf(latest.current));
    setHandle(controller.handle);
    // The ref is cleared before the teardown, so a gesture handler finds null instead of a
    // destroyed controller, and the overlay goes with its handle.
    return () => {
      controllerRef.current = null;
      setHandle(null);
      controller.destroy();
    };
    // `palette` names the colours read inside the controller.
  }, [identity, timeZone, palette, compact]);

  // Every render hands the inputs over; the controller redraws only what changed.
  useLayoutEffect(() => {
    controllerRef.current?.sync(inputsOf(props));
  });

  const candles = chart.candles ?? [];
  const caption = chartTexts.aria(
    chart.market.symbol,
    chartTexts.tf[chart.timeframe] ?? chart.timeframe,
    candles.length,
    formatDateTime(chart.start, timeZone),
    formatDateTime(chart.end, timeZone),
  );

  const onPointerDown = (event: PointerEvent) => tap.down(event.timeStamp, event.clientX, event.clientY);
  // Small jitter of a press does not count as moving the view: the controller is told once the
  // pointer has gone beyond the tap distance.
  const onPointerMove = (event: PointerEvent) => {
    tap.move(event.clientX, event.clientY);
    if (tap.moved()) controllerRef.current?.noteUserMove();
  };
  const onPointerUp = (event: PointerEvent) => {
    if (tap.up(event.timeStamp, event.clientX, event.clientY)) controllerRef.current?.resetView();
  };

  return (
    <figure data-testid="engine-chart" style={figureStyle}>
      <figcaption className="lk-visually-hidden">{caption}</figcaption>
      <div
        data-testid="chart-gestures"
        className={className}
        style={gestureStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onWheel={() => controllerRef.current?.noteUserMove()}
      >
        <div data-testid="chart-box" ref={boxRef} style={boxStyle} />
        {handle ? props.overlay?.(handle) : null}
      </div>
    </figure>
  );
}
