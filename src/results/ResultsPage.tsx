// The results page: for each chosen strategy its newest research run, with
// key figures, curve, figures per market, trades and where the numbers come
// from; two runs are compared side by side.
import { StrategyFilter } from "../shell/layout/StrategySwitch";
import { results } from "../shell/texts/results";
import { Card } from "../shell/ui/Card";
import { CardSkeleton } from "../shell/ui/CardSkeleton";
import { DataFreshnessNotice } from "../shell/ui/DataFreshnessNotice";
import { Details } from "../shell/ui/Details";
import { EmptyState } from "../shell/ui/EmptyState";
import { ErrorState } from "../shell/ui/ErrorState";
import { ModeNotice } from "../shell/ui/ModeNotice";
import { PageHeader } from "../shell/ui/PageHeader";
import { StatsSkeleton } from "../shell/ui/StatsSkeleton";
import { useIsNarrow } from "../shell/ui/useIsNarrow";
import { CurveCard, CurveSwitcherCard } from "./ResultsPage/Curves";
import { CompareRuns, CompareRunsCompact, DemoNumbersNote, RunKpis, RunSummaryCompact } from "./ResultsPage/KeyFigures";
import { MarketsList, MarketsTable } from "./ResultsPage/Markets";
import { RunCard } from "./ResultsPage/RunCard";
import { tradesPageSize, tradesPageSizeNarrow } from "./ResultsPage/tables";
import { MarketFilterChip, TradesSection } from "./ResultsPage/Trades";
import { useResultsPage } from "./useResultsPage";
import "./results.css";

/**
 * The page leaves early in a fixed order: runs still loading, runs failed, nothing chosen. Past
 * those three returns at least one run is chosen, and the pieces built from there on are shared by
 * the narrow and the wide layout, which differ mainly in how they arrange them.
 */
export function ResultsPage() {
  const narrow = useIsNarrow();
  const page = useResultsPage();
  const { runsQuery, chosen, data, market } = page;
  // With more than one run the cards stand in pairs, and the pieces below are told to name the
  // strategy.
  const several = chosen.length > 1;

  // The narrow layout keeps its title for screen readers only. The wide one adds the subtitle once
  // the runs are loaded and at least one is chosen.
  const header = narrow ? (
    <h1 className="lk-visually-hidden">{results.title}</h1>
  ) : (
    <PageHeader title={results.title} subtitle={runsQuery.data !== undefined && chosen.length > 0 ? page.subtitle : undefined} />
  );
  // On the wide layout this is `false`, which React renders as nothing.
  const filter = narrow && <StrategyFilter />;

  if (runsQuery.isPending) {
    return (
      <div className="lk-results" data-testid="results-page">
        {header}
        {filter}
        <StatsSkeleton n={5} className="lk-kpis-skeleton" />
        <CardSkeleton />
      </div>
    );
  }
  // Tested before the empty case, so that a failed read shows as an error with a retry and not as
  // a lack of runs.
  if (runsQuery.isError) {
    return (
      <div className="lk-results" data-testid="results-page">
        {header}
        {filter}
        <DataFreshnessNotice queries={[runsQuery]} />
        <ErrorState error={runsQuery.error} onRetry={() => void runsQuery.refetch()} />
      </div>
    );
  }
  if (chosen.length === 0) {
    return (
      <div className="lk-results" data-testid="results-page">
        {header}
        {filter}
        <EmptyState text={results.empty} hint={results.emptyHint} />
      </div>
    );
  }

  // Metrics are matched to runs by position, so `data.metrics` must keep the order of `chosen`. An
  // entry stays undefined until that run's metrics are there, and the figures have to cope with
  // that.
  const runFigures = chosen.map((run, i) => ({ run, metrics: data.metrics[i]?.data }));
  const failure = page.metricsFailure;
  // One failed metrics query replaces the whole block, even if another run has answered, and the
  // retry refetches that query only. Otherwise `page.single` selects the view for one run, whose
  // metrics are those at index 0; without it the runs are compared.
  const keyFigures =
    failure !== undefined ? (
      <ErrorState error={failure.error} onRetry={() => void failure.refetch()} />
    ) : page.single !== undefined ? (
      narrow ? (
        <RunSummaryCompact run={page.single} metrics={data.metrics[0]?.data} />
      ) : (
        <RunKpis run={page.single} metrics={data.metrics[0]?.data} />
      )
    ) : narrow ? (
      <CompareRunsCompact runs={runFigures} />
    ) : (
      <CompareRuns runs={runFigures} />
    );

  // When the runs differ in mode, no single notice would hold for the page, so it is left out here
  // and the run cards are told through `mixedModes`.
  const notices = (
    <>
      <DataFreshnessNotice queries={page.freshness} />
      {!page.mixedModes && <ModeNotice context="results" mode={page.pageMode} />}
      {page.anyDemo && <DemoNumbersNote />}
    </>
  );

  // Both layouts use this same card; only the page size depends on the width. The chip appears
  // only while a market filter is set.
  const tradesCard = (
    <Card className="lk-results-card" aria-labelledby="trades-title">
      <div className="lk-results-card__head">
        <h2 id="trades-title" className="lk-card__title">
          {results.trades.title}
        </h2>
        {market !== null && <MarketFilterChip symbol={market} />}
      </div>
      <TradesSection runs={chosen} queries={data.trades} market={market} pageSize={narrow ? tradesPageSizeNarrow : tradesPageSize} />
    </Card>
  );

  // While the metrics load, a skeleton stands in for either form. Only the list is told which
  // market is current.
  const marketsBody = (list: boolean) =>
    page.metricsLoading ? (
      <CardSkeleton />
    ) : list ? (
      <MarketsList rows={page.rows} showStrategy={several} current={market} />
    ) : (
      <MarketsTable rows={page.rows} showStrategy={several} />
    );

  const marketsCard = (
    <Card className="lk-results-card" aria-labelledby="markets-title">
      <h2 id="markets-title" className="lk-card__title">
        {results.markets.title}
      </h2>
      {marketsBody(narrow)}
    </Card>
  );

  // The phone shows one curve at a time behind a switch and folds the run cards into a details
  // block, where the wide layout gives each run a curve card and a run card of its own.
  if (narrow) {
    return (
      <div className="lk-results lk-results--narrow" data-testid="results-page">
        {header}
        {filter}
        {notices}
        {keyFigures}
        <CurveSwitcherCard runs={chosen} queries={data.equity} />
        {marketsCard}
        {tradesCard}
        <Details title={results.run.title}>
          {chosen.map((run) => (
            <RunCard key={run.run_id} run={run} several={several} mixedModes={page.mixedModes} bare />
          ))}
        </Details>
      </div>
    );
  }

  return (
    <div className="lk-results" data-testid="results-page">
      {header}
      {notices}
      {keyFigures}
      <div className={several ? "lk-results-pair" : undefined}>
        {chosen.map((run, i) => {
          // Matched to the run by position, like the metrics. A run without a query at its index
          // gets no curve card.
          const query = data.equity[i];
          return query === undefined ? null : <CurveCard key={run.run_id} run={run} query={query} several={several} />;
        })}
      </div>
      {marketsCard}
      {tradesCard}
      <div className={several ? "lk-results-pair" : undefined}>
        {chosen.map((run) => (
          <RunCard key={run.run_id} run={run} several={several} mixedModes={page.mixedModes} />
        ))}
      </div>
    </div>
  );
}
