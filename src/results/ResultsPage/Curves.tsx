// The curve of a run: the SVG plot, the curve with its kind switch, the wide
// layout's card per run and the phone's single card with a strategy switch.
import { useId, useMemo, useState, type ReactNode } from "react";
import type { Strategy } from "../../core/records";
import { formatAmount, formatDate, formatNumber, formatR } from "../../shell/format";
import { results } from "../../shell/texts/results";
import { Card } from "../../shell/ui/Card";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { EmptyState } from "../../shell/ui/EmptyState";
import { ErrorState } from "../../shell/ui/ErrorState";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import type { EquityCurve, RunSummary } from "../records";
import { curveGeometries, curvePlotHeight, curvePlotWidth, type CurveGeometry, type CurveKind } from "./curvePlot";
import { strategyLabel } from "./figures";
import "../results.css";

/** What a curve piece reads of its equity query. */
export interface EquityQueryView {
  /**
   * Undefined until there is a curve to draw; the cards then render a heading of their own.
   */
  data: EquityCurve | undefined;
  error: unknown;
  isError: boolean;
  refetch: () => unknown;
}

/**
 * Measured from the top of the plot, so the lines divide its height in quarters and do not mark
 * round values.
 */
const GRID_FRACTIONS = [0.25, 0.5, 0.75];

/**
 * Serves the picture's label, the caption and the label at the last point: equity in whole units
 * with its currency, closed R with two decimals.
 */
function valueText(kind: CurveKind, value: number, currency: string): string {
  return kind === "equity" ? formatAmount(value, currency, { decimals: 0 }) : formatR(value, 2);
}

/**
 * Shorter than valueText for closed R, which gets one decimal here: the axis shows only the top
 * and bottom of the range.
 */
function axisText(kind: CurveKind, value: number, currency: string): string {
  return kind === "equity" ? `${formatNumber(value, 0)} ${currency}` : formatR(value, 1);
}

export interface CurvePlotProps {
  geometry: CurveGeometry;
  kind: CurveKind;
  /**
   * Used for the equity kind only; closed R is written without it.
   */
  currency: string;
  compact?: boolean;
}

/**
 * Draws a geometry that is already computed in plot units. The viewBox uses the same width and
 * height constants, so path and frame must change together. The SVG is stretched to its frame
 * without keeping proportions, which is why the strokes are marked non-scaling and the axis,
 * caption and last value are HTML beside or above it: text inside would be distorted.
 */
export function CurvePlot({ geometry, kind, currency, compact = false }: CurvePlotProps) {
  const timeZone = useTimeZone();
  // React's ids carry characters that url(#…) would have to escape
  const gradientId = `lk-curve-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const first = valueText(kind, geometry.first.value, currency);
  const last = valueText(kind, geometry.last.value, currency);
  // Turns the last point's height into a percentage, because the label is placed over the
  // stretched SVG and cannot use plot units. A point halfway down gives 50, measured from the top.
  const lastTop = (geometry.lastY / curvePlotHeight) * 100;
  return (
    <div className={compact ? "lk-curve lk-curve--compact" : "lk-curve"}>
      <div className="lk-curve__body">
        <div className="lk-curve__axis" aria-hidden="true">
          <span>{axisText(kind, geometry.vmax, currency)}</span>
          <span>{axisText(kind, geometry.vmin, currency)}</span>
        </div>
        <div className="lk-curve__frame">
          <svg
            className="lk-curve__svg"
            viewBox={`0 0 ${curvePlotWidth} ${curvePlotHeight}`}
            preserveAspectRatio="none"
            role="img"
            aria-label={results.curve.aria(first, last, geometry.count)}
          >
            <defs>
              <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" stopColor="var(--accent)" stopOpacity={0.35} />
                <stop offset="1" stopColor="var(--accent)" stopOpacity={0.02} />
              </linearGradient>
            </defs>
            {GRID_FRACTIONS.map((fraction) => (
              <line
                key={fraction}
                x1={0}
                x2={curvePlotWidth}
                y1={curvePlotHeight * fraction}
                y2={curvePlotHeight * fraction}
                stroke="var(--border)"
                strokeWidth={1}
                vectorEffect="non-scaling-stroke"
              />
            ))}
            <line
              x1={0}
              x2={curvePlotWidth}
              y1={geometry.startY}
              y2={geometry.startY}
              stroke="var(--text-muted)"
              strokeWidth={1}
              strokeDasharray="6 6"
              vectorEffect="non-scaling-stroke"
              data-testid="curve-start"
            />
            <path d={geometry.area} fill={`url(#${gradientId})`} data-testid="curve-area" />
            <path
              d={geometry.line}
              fill="none"
              stroke="var(--accent)"
              strokeWidth={2.5}
              strokeLinejoin="round"
              vectorEffect="non-scaling-stroke"
              data-testid="curve-line"
            />
          </svg>
          {/* Its lower edge sits at the last point; kept inside the frame at either end. */}
          <span
            className="lk-curve__last"
            aria-hidden="true"
            style={{ top: `clamp(0px, calc(${lastTop.toFixed(2)}% - var(--lk-curve-label-h)), calc(100% - var(--lk-curve-label-h)))` }}
          >
            {last}
          </span>
        </div>
      </div>
      <p className="lk-curve__caption">
        <span>
          {formatDate(geometry.first.time, timeZone)}
          {!compact && ` · ${results.curve.start} ${first}`}
        </span>
        <span>{formatDate(geometry.last.time, timeZone)}</span>
      </p>
    </div>
  );
}

export interface ResultsCurveProps {
  curve: EquityCurve;
  /**
   * The id the heading takes, so that the surrounding card can name itself by it through
   * aria-labelledby.
   */
  titleId: string;
  title: string;
  compact?: boolean;
  /**
   * Placed between the title and the kind switch; the phone's card puts its strategy switch here.
   */
  extra?: ReactNode;
}

/**
 * Owns the chosen kind, which lasts as long as the mounted component: a new curve passed to the
 * same instance keeps the kind. A caller that wants it to start at equity again has to change the
 * `key`.
 */
export function ResultsCurve({ curve, titleId, title, compact = false, extra }: ResultsCurveProps) {
  const [kind, setKind] = useState<CurveKind>("equity");
  // Both kinds are built once per curve: switching the kind only picks one.
  const geometries = useMemo(() => curveGeometries(curve), [curve]);
  // Null when the kind has too few points to draw, as with an equity of one point. Only the plot
  // gives way to the empty text then; the switch stays, so the other kind can still be chosen.
  const geometry = geometries[kind];
  // The values match the CurveKind names. The change handler narrows what comes back: "closedR" is
  // taken as such, and anything else becomes "equity".
  const options = [
    { value: "equity", label: results.curve.equity },
    { value: "closedR", label: compact ? results.curve.closedRShort : results.curve.closedR },
  ];
  return (
    <>
      <div className="lk-curve-head">
        <h2 id={titleId} className={compact ? "lk-visually-hidden" : "lk-card__title"}>
          {title}
        </h2>
        {extra}
        <RadioGroup
          label={results.curve.tabsLabel}
          options={options}
          value={kind}
          onChange={(next) => setKind(next === "closedR" ? "closedR" : "equity")}
          size={compact ? "xs" : "sm"}
          tight={compact}
        />
      </div>
      {geometry === null ? (
        <EmptyState text={results.curve.empty} />
      ) : (
        <CurvePlot geometry={geometry} kind={kind} currency={curve.currency ?? ""} compact={compact} />
      )}
    </>
  );
}

/**
 * Takes a function as its child, so the curve is built only once there is data and the caller
 * needs no check for undefined.
 */
function EquityBody({ query, children }: { query: EquityQueryView; children: (curve: EquityCurve) => ReactNode }) {
  // Tested before the data, so a query that failed shows its error even if it still holds an
  // earlier curve.
  if (query.isError) return <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  if (query.data === undefined) return <CardSkeleton className="lk-curve-skeleton" />;
  return <>{children(query.data)}</>;
}

/**
 * While there is no curve, the card renders the heading itself, above the skeleton or the error.
 * ResultsCurve brings its own heading under the same id, so rendering both at once would put that
 * id in the document twice.
 */
export function CurveCard({ run, query, several }: { run: RunSummary; query: EquityQueryView; several: boolean }) {
  // The run id keeps the headings apart when two cards stand side by side.
  const titleId = `curve-${run.run_id}`;
  const title = several ? `${results.curve.title} · ${strategyLabel(run.strategy)}` : results.curve.title;
  return (
    <Card className="lk-curve-card" aria-labelledby={titleId}>
      {query.data === undefined && (
        <h2 id={titleId} className="lk-card__title">
          {title}
        </h2>
      )}
      <EquityBody query={query}>{(curve) => <ResultsCurve curve={curve} titleId={titleId} title={title} />}</EquityBody>
    </Card>
  );
}

/**
 * Shows one run at a time. Runs and queries are matched by position, while the choice is
 * remembered by strategy, so it still points at the right run if the list changes order. Runs are
 * looked up by strategy too, so the list should hold one run per strategy: a second one could not
 * be reached.
 */
export function CurveSwitcherCard({ runs, queries }: { runs: readonly RunSummary[]; queries: readonly EquityQueryView[] }) {
  // The first run's strategy is taken on mount only; later changes of `runs` are handled by the
  // lookup below.
  const [chosen, setChosen] = useState<Strategy | undefined>(runs[0]?.strategy);
  let index = runs.findIndex((run) => run.strategy === chosen);
  // The chosen strategy may have left the list. With "perp" chosen and only a spot run remaining,
  // findIndex gives -1 and the card falls back to the first run.
  if (index < 0) index = 0;
  const run = runs[index];
  const query = queries[index];
  // Covers an empty list of runs as well, where index 0 finds nothing and no card is shown.
  if (run === undefined || query === undefined) return null;
  // A single run leaves nothing to switch between. The value comes from the run on show and not
  // from the stored choice, so after a fallback the switch still marks what is drawn.
  const sw =
    runs.length > 1 ? (
      <RadioGroup
        label={results.curve.strategyLabel}
        options={runs.map((r) => ({ value: r.strategy, label: strategyLabel(r.strategy) }))}
        value={run.strategy}
        onChange={(next) => setChosen(runs.find((r) => r.strategy === next)?.strategy)}
        size="xs"
        tight
      />
    ) : undefined;
  // The heading follows the same rule as in CurveCard, but is visually hidden, as the compact
  // curve's own title is.
  return (
    <Card className="lk-curve-card lk-curve-card--compact" aria-labelledby="curve-title">
      {query.data === undefined && (
        <h2 id="curve-title" className="lk-visually-hidden">
          {results.curve.short}
        </h2>
      )}
      <EquityBody query={query}>
        {(curve) => (
          // a new curve per run, so the kind starts again at "equity"
          <ResultsCurve key={run.run_id} curve={curve} titleId="curve-title" title={results.curve.short} compact extra={sw} />
        )}
      </EquityBody>
    </Card>
  );
}
