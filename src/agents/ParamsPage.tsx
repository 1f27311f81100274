// The parameters page of one strategy: its agents, its parameter set
// against the catalogue with an editor, the markets of its newest run and
// the history of its sets.
import { latestRunByStrategy } from "../core/queries";
import type { Strategy } from "../core/records";
import { useAgents, useParamCatalog, useParamSets, useRuns } from "../shell/data/queryHooks";
import { StrategySwitch } from "../shell/layout/StrategySwitch";
import { params } from "../shell/texts/params";
import { strategy as strategyTexts } from "../shell/texts/strategy";
import { CardSkeleton } from "../shell/ui/CardSkeleton";
import { DataFreshnessNotice } from "../shell/ui/DataFreshnessNotice";
import { EmptyState } from "../shell/ui/EmptyState";
import { ErrorState } from "../shell/ui/ErrorState";
import { metaMode } from "../shell/ui/metaMode";
import { ModeNotice } from "../shell/ui/ModeNotice";
import { PageHeader } from "../shell/ui/PageHeader";
import { useIsNarrow } from "../shell/ui/useIsNarrow";
import { useReportModes } from "../shell/ui/useReportModes";
import { AgentsCard } from "./AgentsCard";
import { ParamsEditor } from "./ParamsPage/ParamsEditor";
import type { ParamSet } from "./records";
import "./agents.css";

/** The applied set, else the newest one. */
export function shownParamSet(sets: readonly ParamSet[] | undefined): ParamSet | undefined {
  // Nothing here sorts the list, so the fallback to index 0 gives the newest set only if the
  // caller passes the sets newest first. With versions 3 (not applied), 2 (applied) and 1 it
  // returns version 2. A missing or empty list gives undefined.
  return sets?.find((set) => set.state === "applied") ?? sets?.[0];
}

export function ParamsPage({ strategy }: { strategy: Strategy }) {
  const narrow = useIsNarrow();
  const catalog = useParamCatalog(strategy);
  const sets = useParamSets(strategy);
  const agents = useAgents();
  const runs = useRuns();
  const label = strategyTexts[strategy];
  const shown = shownParamSet(sets.data);
  // The shown set's mode wins, then the catalogue's, then that of the agents. Null means that none
  // of the three has given a mode yet.
  const pageMode = metaMode(shown?.meta) ?? metaMode(catalog.data?.meta) ?? metaMode(agents.data?.meta) ?? null;
  // Hands on all three modes, not just the one picked above, so a source that disagrees with
  // pageMode is still reported.
  useReportModes([metaMode(catalog.data?.meta), metaMode(shown?.meta), metaMode(agents.data?.meta)]);

  const queries = [catalog, sets, agents, runs] as const;
  const failures = queries.filter((query) => query.isError);
  const first = failures[0];

  let body;
  if (first !== undefined) {
    // The error shown is that of the first failed query in the order of the list above, but a
    // retry refetches every failed one and leaves those that succeeded alone.
    body = <ErrorState error={first.error} onRetry={() => failures.forEach((query) => void query.refetch())} />;
  } else {
    // The skeleton below waits only for the catalogue and the sets, so runs may still be loading
    // here; the editor has to cope with a null run.
    const run = latestRunByStrategy(runs.data).get(strategy) ?? null;
    // Pending is tested before missing, or the empty state would flash during loading. The key
    // joins set id and version, so another set or version remounts the editor and typed texts
    // never carry over to it.
    body = (
      <>
        <AgentsCard agents={agents} runs={runs.data} mode={pageMode} />
        {catalog.isPending || sets.isPending ? (
          <CardSkeleton />
        ) : catalog.data === null || catalog.data === undefined || shown === undefined ? (
          <EmptyState text={params.catalogMissing(label)} hint={params.catalogMissingHint} />
        ) : (
          <ParamsEditor
            key={`${shown.param_set_id}-${shown.version}`}
            catalog={catalog.data}
            set={shown}
            history={sets.data ?? []}
            run={run}
          />
        )}
      </>
    );
  }

  return (
    <div className="lk-params" data-testid="params-page">
      <PageHeader title={params.title} subtitle={label} right={narrow ? <StrategySwitch tight /> : undefined} />
      <DataFreshnessNotice queries={queries} />
      <ModeNotice context="params" mode={pageMode} />
      {body}
    </div>
  );
}
