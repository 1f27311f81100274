// The key figures of the chosen runs: five cards for one run on the wide
// layout, one compact card on the phone, and a comparison table (or its
// compact form) for several runs.
import type { ReactNode } from "react";
import { formatAmount, formatNumber, formatSignedPercent } from "../../shell/format";
import { results } from "../../shell/texts/results";
import { Card } from "../../shell/ui/Card";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { AlertIcon } from "../../shell/ui/icons";
import { InfoTip } from "../../shell/ui/InfoTip";
import { Notice } from "../../shell/ui/Notice";
import { SignedNumber } from "../../shell/ui/SignedNumber";
import { Skeleton } from "../../shell/ui/Skeleton";
import { StatsSkeleton } from "../../shell/ui/StatsSkeleton";
import { useMediaQuery } from "../../shell/ui/useMediaQuery";
import type { Metrics, RunMetrics, RunSummary } from "../records";
import { bareNet, figures, metricOrUnavailable, strategyLabel, type Figure } from "./figures";
import "../results.css";

export const TABLE_QUERY = "(min-width: 768px)";

/**
 * One run paired with its metrics. While metrics is undefined the components below draw skeletons
 * in place of numbers, but run has to be there already, since names, keys and currency come from
 * it.
 */
export interface RunFigures {
  run: RunSummary;
  metrics: RunMetrics | undefined;
}

/**
 * Turns a null or undefined currency into an empty string, so the figure functions can be handed a
 * string in each case.
 */
function currencyOf(run: RunSummary): string {
  return run.currency ?? "";
}

/** "+5,6 % sul capitale iniziale di 10.000 USDT" */
function ReturnLine({ run, metrics }: { run: RunSummary; metrics: Metrics }) {
  // Three decimals of a fraction equal one decimal of a percentage (0.056 is 5.6 %), so the 3 and
  // the 1 describe the same rounding and should change together. The explicit space is needed
  // because JSX drops the line break between the two parts.
  return (
    <>
      {metricOrUnavailable(metrics, "net_return", (v) => (
        <SignedNumber value={v} text={formatSignedPercent(v, 1)} decimals={3} />
      ))}{" "}
      {results.kpi.onInitial(formatAmount(run.initial_equity, currencyOf(run)))}
    </>
  );
}

/**
 * Lays out one figure whose value is already formatted. Leaving line out drops its paragraph
 * altogether; the test is against undefined, so null or an empty string would still leave an empty
 * paragraph in the card.
 */
export function KpiCard({ figure, value, line }: { figure: Figure; value: ReactNode; line?: ReactNode }) {
  return (
    <Card className="lk-kpi" data-info-scope="" aria-label={figure.label}>
      <p className="lk-kpi__label">
        <span>{figure.label}</span>
        <InfoTip label={figure.label} text={figure.help} />
      </p>
      <p className="lk-kpi__value">{value}</p>
      {line !== undefined && <p className="lk-kpi__line">{line}</p>}
    </Card>
  );
}

/**
 * Names no run, so it suits places where the run is obvious or marked elsewhere: RunKpis shows a
 * single run, and CompareRuns puts a SmallIcon beside the names concerned.
 */
function SmallSampleNotice() {
  return (
    <Notice tone="warn" className="lk-results-small" data-testid="small-sample">
      <span data-info-scope="" className="lk-results-small__text">
        {results.smallSample}
        <InfoTip label={results.smallSample} text={results.smallSampleMore} />
      </span>
    </Notice>
  );
}

/**
 * Waits for metrics with a skeleton of n={5}, which should stay equal to the number of cards below
 * so that the layout doesn't jump when the numbers arrive. The cards read metrics.overall, and the
 * trades-per-month line goes through metricOrUnavailable because that metric may be missing while
 * the others are there.
 */
export function RunKpis({ run, metrics }: RunFigures) {
  if (metrics === undefined) return <StatsSkeleton n={5} className="lk-kpis-skeleton" />;
  const m = metrics.overall;
  const currency = currencyOf(run);
  return (
    <>
      <div className="lk-kpis">
        <KpiCard figure={figures.net} value={figures.net.value(m, currency)} line={<ReturnLine run={run} metrics={m} />} />
        <KpiCard figure={figures.winRate} value={figures.winRate.value(m, currency)} line={results.kpi.ofTrades(m.n_trades)} />
        <KpiCard figure={figures.meanR} value={figures.meanR.value(m, currency)} line={results.kpi.perTrade} />
        <KpiCard figure={figures.drawdown} value={figures.drawdown.value(m, currency)} line={results.kpi.drawdownSub} />
        <KpiCard
          figure={figures.trades}
          value={figures.trades.value(m, currency)}
          line={metricOrUnavailable(m, "trades_per_month", (v) => results.kpi.perMonth(formatNumber(v, 1)))}
        />
      </div>
      {m.small_sample && <SmallSampleNotice />}
    </>
  );
}

/**
 * An empty list renders nothing, so callers can pass their names without checking first.
 * RunSummaryCompact passes one name or none, and CompareRunsCompact passes the result of
 * smallSampleNames.
 */
export function SmallSampleNote({ names }: { names: readonly string[] }) {
  if (names.length === 0) return null;
  return (
    <p className="lk-small-note" data-testid="small-sample-note">
      <AlertIcon size={14} />
      <span>{results.smallSampleShort(names)}</span>
    </p>
  );
}

/**
 * The comparison with true also drops runs whose metrics are still undefined, so a loading run is
 * not reported as small. Two small runs of the same strategy yield the same name twice.
 */
function smallSampleNames(runs: readonly RunFigures[]): string[] {
  return runs.filter((r) => r.metrics?.overall.small_sample === true).map((r) => strategyLabel(r.run.strategy));
}

/**
 * Net is left out on purpose of layout: RunSummaryCompact shows it as the headline and the cards
 * of CompareRuns as their last line. Adding it here would print it twice in both.
 */
const compactRows = [figures.winRate, figures.meanR, figures.drawdown, figures.trades];

/**
 * Shows net and return at the top and the compactRows as label and value pairs beneath. The
 * small-sample hint sits inside the card as a SmallSampleNote, not after it as in RunKpis.
 */
export function RunSummaryCompact({ run, metrics }: RunFigures) {
  if (metrics === undefined) return <CardSkeleton />;
  const m = metrics.overall;
  const currency = currencyOf(run);
  return (
    <Card className="lk-run-compact" aria-label={results.kpi.net}>
      <p className="lk-kpi__label">{results.kpi.net}</p>
      <p className="lk-kpi__value">{figures.net.value(m, currency)}</p>
      <p className="lk-kpi__line">
        <ReturnLine run={run} metrics={m} />
      </p>
      <dl className="lk-pairs">
        {compactRows.map((figure) => (
          <div key={figure.key} className="lk-pairs__item">
            <dt>{figure.label}</dt>
            <dd>{figure.value(m, currency)}</dd>
          </div>
        ))}
      </dl>
      <SmallSampleNote names={m.small_sample ? [strategyLabel(run.strategy)] : []} />
    </Card>
  );
}

/**
 * The role and label give the icon a spoken meaning. They matter because the notice under the
 * comparison doesn't say which runs it is about.
 */
function SmallIcon() {
  return (
    <span className="lk-small-icon" role="img" aria-label={results.smallSample}>
      <AlertIcon size={14} />
    </span>
  );
}

/**
 * Sets the column order of the wide table, the span of its loading cell and the row order of
 * CompareRunsCompact, so an edit here changes both comparisons.
 */
const compareColumns = [figures.net, figures.winRate, figures.meanR, figures.drawdown, figures.trades];

/**
 * Draws runs as table rows when TABLE_QUERY matches and as cards otherwise. A run without metrics
 * keeps its name and gets one skeleton cell across the five figure columns, so the others can be
 * read while it loads. Rows are keyed by run_id because two runs may share a strategy. The heading
 * id "compare-title" is also used by CompareRunsCompact, so the two must not be on a page
 * together, or aria-labelledby becomes ambiguous.
 */
export function CompareRuns({ runs }: { runs: readonly RunFigures[] }) {
  const table = useMediaQuery(TABLE_QUERY);
  const anySmall = runs.some((r) => r.metrics?.overall.small_sample === true);
  return (
    <>
      <Card className="lk-compare" aria-labelledby="compare-title">
        <h2 id="compare-title" className="lk-card__title">
          {results.compare.title}
        </h2>
        {table ? (
          <div className="lk-table-scroll">
            <table className="lk-table">
              <thead>
                <tr>
                  <th scope="col">{results.compare.strategy}</th>
                  {compareColumns.map((figure) => (
                    <th key={figure.key} scope="col" className="lk-num">
                      {figure.label}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {runs.map(({ run, metrics }) => (
                  <tr key={run.run_id}>
                    <th scope="row">
                      {strategyLabel(run.strategy)} {metrics?.overall.small_sample === true && <SmallIcon />}
                    </th>
                    {metrics === undefined ? (
                      <td colSpan={compareColumns.length}>
                        <Skeleton className="lk-skeleton--bar" />
                      </td>
                    ) : (
                      compareColumns.map((figure) => (
                        <td key={figure.key} className="lk-num">
                          {figure.value(metrics.overall, currencyOf(run))}
                        </td>
                      ))
                    )}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        ) : (
          <div className="lk-compare-cards">
            {runs.map(({ run, metrics }) => (
              <div key={run.run_id} className="lk-compare-card">
                <p className="lk-compare-card__title">
                  {strategyLabel(run.strategy)} {metrics?.overall.small_sample === true && <SmallIcon />}
                </p>
                {metrics === undefined ? (
                  <Skeleton className="lk-skeleton--block" />
                ) : (
                  <>
                    {compactRows.map((figure) => (
                      <CompareCell key={figure.key} label={figure.label} value={figure.value(metrics.overall, currencyOf(run))} />
                    ))}
                    <p className="lk-kpi__value">{figures.net.value(metrics.overall, currencyOf(run))}</p>
                  </>
                )}
              </div>
            ))}
          </div>
        )}
      </Card>
      {anySmall && <SmallSampleNotice />}
    </>
  );
}

/**
 * The value ends up in a span inside a paragraph, so pass text or inline elements; a block element
 * there would be invalid HTML.
 */
export function CompareCell({ label, value }: { label: string; value: ReactNode }) {
  return (
    <p className="lk-compare-cell">
      <span className="lk-compare-cell__label">{label}</span>
      <span className="lk-compare-cell__value">{value}</span>
    </p>
  );
}

/**
 * The comparison turned on its side: runs are the columns and figures the rows. Cells check for
 * missing metrics themselves, so a loading run fills its column with skeletons.
 */
export function CompareRunsCompact({ runs }: { runs: readonly RunFigures[] }) {
  // The set removes duplicates to find out whether one unit fits all runs. Two runs in USDT leave
  // one entry and shared is "USDT"; USDT and EUR leave two, and an empty list leaves none, so
  // shared is undefined in both cases.
  const currencies = new Set(runs.map((r) => currencyOf(r.run)));
  const shared = currencies.size === 1 ? [...currencies][0] : undefined;
  // One tip stands in for the tips of four separate cards, as a run of "label: help" texts. The
  // trades figure is not explained here.
  const help = [figures.net, figures.winRate, figures.meanR, figures.drawdown]
    .map((figure) => `${figure.label}: ${figure.help}`)
    .join(" ");
  // With a shared currency the unit moves into the row label, such as "(USDT)", and the net cells
  // use bareNet to save width. With mixed currencies each net cell has to carry its own unit, so
  // the ordinary figure function is used. The r.metrics guard satisfies the type; the table body
  // calls value only once metrics exist.
  const rows: { key: string; label: string; value: (r: RunFigures) => ReactNode }[] = compareColumns.map((figure) =>
    figure.key === "net" && shared !== undefined
      ? { key: "net", label: `${results.kpi.net} (${shared})`, value: (r) => r.metrics && bareNet(r.metrics.overall) }
      : { key: figure.key, label: figure.label, value: (r) => r.metrics && figure.value(r.metrics.overall, currencyOf(r.run)) },
  );
  return (
    <Card className="lk-compare lk-compare--compact" aria-labelledby="compare-title" data-info-scope="">
      <div className="lk-card__title-row">
        <h2 id="compare-title" className="lk-card__title">
          {results.compare.title}
        </h2>
        <InfoTip label={results.compare.title} text={help} />
      </div>
      <table className="lk-table lk-table--compact">
        <thead>
          <tr>
            <th scope="col">
              <span className="lk-visually-hidden">{results.compare.strategy}</span>
            </th>
            {runs.map(({ run }) => (
              <th key={run.run_id} scope="col" className="lk-num">
                {strategyLabel(run.strategy)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key}>
              <th scope="row">{row.label}</th>
              {runs.map((r) => (
                <td key={r.run.run_id} className="lk-num">
                  {r.metrics === undefined ? <Skeleton className="lk-skeleton--bar" /> : row.value(r)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <SmallSampleNote names={smallSampleNames(runs)} />
    </Card>
  );
}

/**
 * Takes no props and makes no check, so the caller decides when the numbers are demo ones. The dot
 * is hidden from screen readers because the text already says it.
 */
export function DemoNumbersNote() {
  return (
    <p className="lk-demo-numbers lk-mode-text--demo" data-testid="demo-numbers">
      <span aria-hidden="true">●</span> {results.demoNumbers}
    </p>
  );
}
