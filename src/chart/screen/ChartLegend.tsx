// The legend, the per-layer help and the data tab of the chart's info sheet.
import type { CSSProperties, ReactNode } from "react";
import type { Strategy } from "../../core/records";
import { formatDateTime, type TimeZone } from "../../shell/format";
import type { Palette } from "../../shell/prefs/prefs";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { chart as chartTexts } from "../../shell/texts/chart";
import { unavailableText } from "../../shell/ui/unavailableText";
import { MEMORY_FILL_ALPHA, VC_ACTIVE_FILL_ALPHA, layerCount } from "../engine/layerBuilder";
import type { ChartLayers } from "../records";
import { layerKeys } from "./chartLayers";
import "./chartScreen.css";

/**
 * For a fill, `borders` pairs with `colors` by index and `border` is the shared fallback.
 * SwatchView handles fill and hollow in its default branch, so a further kind needs its own case
 * there.
 */
type Swatch =
  | { kind: "fill"; colors: readonly string[]; border?: string; borders?: readonly string[] }
  | { kind: "hollow"; colors: readonly string[] }
  | { kind: "dashed" }
  | { kind: "line"; color: string }
  | { kind: "text"; text: string; bold?: boolean };

/**
 * The key names the row, not always a layer: the "ets" row follows the "trades" layer. `show` only
 * records the decision; the hidden entries stay in the list until ChartLegend filters them.
 */
export interface LegendEntry {
  key: string;
  swatch: Swatch;
  text: string;
  show: boolean;
}

/**
 * The browser resolves the variable, so a theme change recolours the swatches without new entries.
 */
const v = (name: string) => `var(${name})`;
/** A style colour at the strength the chart fills it with. */
const translucent = (name: string, alpha: number) => `color-mix(in srgb, ${v(name)} ${Math.round(alpha * 100)}%, transparent)`;

/** The legend of a strategy, in order; the swatches use the colours the chart itself reads. */
export function legendEntriesOf(strategy: Strategy, on: ReadonlySet<string>, palette: Palette): LegendEntry[] {
  // The palette changes the words only. The swatches name the same variables either way, and the
  // style sheets decide what those look like.
  const cb = palette === "cb";
  const signals: LegendEntry = { key: "signals", swatch: { kind: "text", text: "▲ ○" }, text: chartTexts.legendSignals, show: on.has("signals") };
  if (strategy === "perp") {
    // Looks for the text of the "cb" palette first, then the normal text, then falls back to the
    // key itself. The special table therefore needs only the rows whose wording differs.
    const perp = (key: string) => (cb ? chartTexts.legendPerpCb[key] : undefined) ?? chartTexts.legendPerp[key] ?? key;
    // The four candle rows need both layers. With "candles" on and "pvsra" off, none of them is
    // shown.
    const candles = on.has("candles") && on.has("pvsra");
    // The array order is the order on screen. The vc and memories fills take their strength from
    // the chart's own constants, rounded to whole percent, so an alpha of 0.25 would read as 25%;
    // changing a constant changes chart and legend together.
    return [
      { key: "normal", swatch: { kind: "fill", colors: [v("--pvsra-normal-up"), v("--pvsra-normal-down")] }, text: perp("normal"), show: candles },
      { key: "climax", swatch: { kind: "fill", colors: [v("--pvsra-climax-up"), v("--pvsra-climax-down")] }, text: perp("climax"), show: candles },
      { key: "rising", swatch: { kind: "hollow", colors: [v("--pvsra-rising-up"), v("--pvsra-rising-down")] }, text: perp("rising"), show: candles },
      { key: "other", swatch: { kind: "dashed" }, text: perp("other"), show: candles },
      { key: "sessions", swatch: { kind: "fill", colors: [v("--session-a"), v("--session-b")], border: v("--border-strong") }, text: perp("sessions"), show: on.has("sessions") },
      { key: "levels", swatch: { kind: "line", color: v("--level") }, text: perp("levels"), show: on.has("levels") },
      { key: "vc", swatch: { kind: "fill", colors: [translucent("--vc-zone", VC_ACTIVE_FILL_ALPHA)], border: v("--vc-zone") }, text: perp("vc"), show: on.has("vc") },
      {
        key: "memories",
        swatch: {
          kind: "fill",
          colors: [translucent("--memory-support", MEMORY_FILL_ALPHA), translucent("--memory-resistance", MEMORY_FILL_ALPHA)],
          borders: [v("--memory-support"), v("--memory-resistance")],
        },
        text: perp("memories"),
        show: on.has("memories"),
      },
      { key: "ema", swatch: { kind: "line", color: v("--ema") }, text: perp("ema"), show: on.has("ema") },
      signals,
      { key: "ets", swatch: { kind: "text", text: "E S T", bold: true }, text: perp("ets"), show: on.has("trades") },
    ];
  }
  const spot = (key: string) => (cb ? chartTexts.legendSpotCb[key] : undefined) ?? chartTexts.legendSpot[key] ?? key;
  // Reached by any strategy other than "perp". The single "areas" layer switches the demand,
  // supply and removed rows together.
  return [
    { key: "demand", swatch: { kind: "fill", colors: [v("--do-demand")] }, text: spot("demand"), show: on.has("areas") },
    { key: "supply", swatch: { kind: "fill", colors: [v("--do-supply")] }, text: spot("supply"), show: on.has("areas") },
    { key: "removed", swatch: { kind: "dashed" }, text: spot("removed"), show: on.has("areas") },
    { key: "momentum", swatch: { kind: "line", color: v("--momentum") }, text: spot("momentum"), show: on.has("momentum") },
    { key: "curve", swatch: { kind: "fill", colors: [v("--surface-2")], border: v("--border-strong") }, text: spot("curve"), show: on.has("curve") },
    signals,
    { key: "ets", swatch: { kind: "text", text: "E S T", bold: true }, text: spot("ets"), show: on.has("trades") },
  ];
}

/**
 * Reads the palette through a hook, so it must be called unconditionally while a component
 * renders. Elsewhere, call legendEntriesOf with an explicit palette, as the tests do.
 */
export function legendEntries(strategy: Strategy, on: ReadonlySet<string>): LegendEntry[] {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- called only from components, like a hook
  const { palette } = usePrefs();
  return legendEntriesOf(strategy, on, palette);
}

/**
 * Undefined leaves the inline border unset, so a border from the swatch's class would still apply.
 */
function borderOf(color: string | undefined): string | undefined {
  return color !== undefined ? `1px solid ${color}` : undefined;
}

function SwatchView({ swatch }: { swatch: Swatch }): ReactNode {
  switch (swatch.kind) {
    case "text":
      return <span className="lk-legend__glyph" style={swatch.bold === true ? { fontWeight: 700 } : undefined}>{swatch.text}</span>;
    case "line":
      return <span className="lk-legend__line" style={{ background: swatch.color }} />;
    case "dashed":
      return <span className="lk-legend__swatch lk-legend__swatch--dashed" />;
    default:
      return (
        <>
          {swatch.colors.map((color, index) => {
            // A hollow box gets a coloured frame and no inline background. For a fill, the border
            // at the same index wins over the shared one: the second memories box takes
            // `--memory-resistance`, both session boxes take `--border-strong`, and the demand
            // box, having neither, gets no inline border.
            const style: CSSProperties =
              swatch.kind === "hollow"
                ? { border: `2px solid ${color}` }
                : { background: color, border: borderOf(swatch.borders?.[index] ?? swatch.border) };
            return <span key={index} className="lk-legend__swatch" style={style} />;
          })}
        </>
      );
  }
}

export function ChartLegend({ strategy, on }: { strategy: Strategy; on: ReadonlySet<string> }) {
  const entries = legendEntries(strategy, on).filter((entry) => entry.show);
  return (
    <ul className="lk-legend" aria-label={chartTexts.legend}>
      {entries.map((entry) => (
        <li key={entry.key} className="lk-legend__entry">
          <span className="lk-legend__pic" aria-hidden="true">
            <SwatchView swatch={entry.swatch} />
          </span>
          <span>{entry.text}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Explains all layers of the strategy, whether switched on or not. A layer without a help text
 * falls back to its name, then to its key.
 */
export function LayerHelp({ strategy }: { strategy: Strategy }) {
  return (
    <section className="lk-layer-help" aria-labelledby="layer-help-title">
      <h3 id="layer-help-title" className="lk-layers__title">
        {chartTexts.layerHelpTitle}
      </h3>
      <ul>
        {layerKeys(strategy).map((key) => (
          <li key={key}>{chartTexts.layerHelp[key] ?? chartTexts.layerNames[key] ?? key}</li>
        ))}
      </ul>
    </section>
  );
}

export interface LayerDataListProps {
  chart: ChartLayers;
  on: ReadonlySet<string>;
  areaTfs: ReadonlySet<string>;
  timeZone: TimeZone;
}

/**
 * Lists the layers of the chart's own strategy, and keeps a row for those switched off, so the
 * table does not change length when layers are toggled.
 */
export function LayerDataList({ chart, on, areaTfs, timeZone }: LayerDataListProps) {
  return (
    <div className="lk-layer-data">
      <p>{chartTexts.window(formatDateTime(chart.start, timeZone), formatDateTime(chart.end, timeZone))}</p>
      <dl>
        {layerKeys(chart.strategy).map((key) => {
          // `areaTfs` matters only here, as an input to the count. The result is also computed for
          // layers that are off and is then ignored.
          const info = layerCount(chart, key, areaTfs);
          // The order decides what is said: off comes before any count, a count before a reason,
          // and the general text comes last. The count is tested against null, so a layer with
          // nothing in it shows "0" instead of being called unavailable.
          const value = !on.has(key)
            ? chartTexts.layerOff
            : info.count !== null
              ? String(info.count)
              : info.reason !== undefined
                ? unavailableText(info.reason)
                : chartTexts.layerNotAvailable;
          return (
            <div key={key} className={on.has(key) ? "lk-layer-data__row" : "lk-layer-data__row lk-layer-data__row--off"}>
              <dt>{chartTexts.layerNames[key] ?? key}</dt>
              <dd>{value}</dd>
            </div>
          );
        })}
      </dl>
    </div>
  );
}
