import { liveOperations, type DataSource } from "../../core/dataSource";

/** Whether the source serves the analysis chart of a strategy's run; the API source serves it only once "chart" is live. */
export function hasStrategyChart(source: Pick<DataSource, "kind">): boolean {
  return source.kind !== "api" || (liveOperations as readonly string[]).includes("chart");
}
