// The metrics, equity and trades of several runs at once. Kept out of the
// read hooks' module so that the parallel-query machinery loads with the
// screen that uses it, not with the first page.
import { useQueries } from "@tanstack/react-query";
import { runEquityQuery, runMetricsQuery, runTradesQuery } from "../../core/queries";
import type { RunSummary } from "../../results/records";
import { useDataSource } from "./DataSourceContext";
import { useQueryKey } from "./useQueryKey";

type RunRef = Pick<RunSummary, "run_id" | "strategy">;

/** Three lists of parallel queries, in the order of the runs, under the keys the layout prefetches. */
export function useRunsData(runs: readonly RunRef[]) {
  const source = useDataSource();
  const key = useQueryKey();
  const metrics = useQueries({ queries: runs.map((run) => runMetricsQuery(source, key, run)) });
  const equity = useQueries({ queries: runs.map((run) => runEquityQuery(source, key, run)) });
  const trades = useQueries({ queries: runs.map((run) => runTradesQuery(source, key, run)) });
  return { metrics, equity, trades };
}
