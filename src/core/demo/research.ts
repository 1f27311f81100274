// The demo answers of the results and parameter pages: runs, metrics, equity,
// trades, research charts, parameter catalogues and sets.
import type { ChartLayers } from "../../chart/records";
import type { RunSummary } from "../../results/records";
import { own, type DemoOperations } from "./demoOperations";
import { UnreachableError } from "../errors";
import { checkId } from "../gate";

export const researchOperations = {
  async runs() {
    // Under the empty scenario the tables are not even asked for.
    const runs: readonly RunSummary[] = this.empty() ? [] : (await this.researchTables()).runs;
    if (runs.length === 0) {
      await this.fetch();
      return [];
    }
    // Runs are served side by side, so their waits overlap instead of adding up. One run that
    // fails the gate rejects the whole list.
    const served = await Promise.all(runs.map((run) => this.serve("RunSummary", run)));
    // Sorts the new array made by `Promise.all`, so the order of the table stays untouched.
    return served.sort((a, b) => b.period.end - a.period.end);
  },

  async runMetrics(runId) {
    // The run id is used twice: to find the entry, and by the gate to refuse an entry that belongs
    // to another run.
    return this.serve("RunMetrics", await this.research((tables) => tables.metrics, runId), { runId });
  },

  async equity(runId) {
    return this.serve("EquityCurve", await this.research((tables) => tables.equity, runId), { runId });
  },

  async trades(runId) {
    const entry = await this.research((tables) => tables.trades, runId);
    const served = await this.serve("TradeList", entry, { runId });
    if (this.empty()) served.items = [];
    return served;
  },

  async chart(params) {
    const runId = checkId(params.runId, "run");
    const symbol = checkId(params.symbol, "symbol");
    const key = `${runId}:${symbol}`;
    const asOf = params.asOf ?? null;
    const { start, end } = params;
    // A range needs both ends; with one of them missing, the read counts as one for the current
    // chart.
    const windowed = start !== undefined && start !== null && end !== undefined && end !== null;
    // Past windows and instants are requested only when the read needs them.
    const tables = await this.chartTables(asOf !== null || windowed);
    let found: ChartLayers | undefined;
    if (asOf !== null) {
      // An instant takes precedence over a range, and it must match a stored key exactly: there is
      // no nearest snapshot to fall back on.
      found = own(tables.snapshots, `${key}:${asOf}`);
    } else {
      found = own(tables.charts, key);
      if (windowed) {
        // Ranges that merely touch count as overlapping: a window 10 to 20 matches a request 20 to
        // 30, but not 21 to 30. The first match wins even if a later window covers more, and
        // without a match the current chart stays.
        const window = (own(tables.windows, key) ?? []).find((w) => w.start <= end && w.end >= start);
        if (window) found = window;
      }
    }
    if (this.empty() || !found) {
      await this.fetch();
      return null;
    }
    const served = await this.serve("ChartLayers", found, { runId });
    // The strategy is not part of the key, so a request with the wrong one still finds a chart and
    // has to be refused here.
    if (served.strategy !== params.strategy || served.market.symbol !== symbol) {
      throw new UnreachableError("DEMO: chart of another market");
    }
    // A chart without `as_of` counts as null, which is what a read without an instant expects.
    if ((served.as_of ?? null) !== asOf) throw new UnreachableError("DEMO: chart of another instant");
    return served;
  },

  async paramCatalog(strategy) {
    const catalog = own((await this.researchTables()).catalogs, strategy);
    if (this.empty() || !catalog) {
      await this.fetch();
      return null;
    }
    return this.serve("ParamCatalog", catalog);
  },

  async paramSets(strategy) {
    // `own` ignores inherited names, so a strategy called "constructor" has no sets instead of
    // returning a function.
    const sets = this.empty() ? [] : (own((await this.researchTables()).paramSets, strategy) ?? []);
    if (sets.length === 0) {
      await this.fetch();
      return [];
    }
    const { checkParamSetAgainstCatalog } = await this.fixtures("research");
    const [catalog, served] = await Promise.all([
      this.paramCatalog(strategy),
      Promise.all(sets.map((set) => this.serve("ParamSet", set))),
    ]);
    // Sets are compared with the catalogue after both have been served; one set outside its limits
    // fails the whole read.
    for (const set of served) {
      if (!catalog) throw new UnreachableError("DEMO: parameter set without its catalogue");
      checkParamSetAgainstCatalog(set, catalog);
    }
    return served.sort((a, b) => b.version - a.version);
  },
} satisfies DemoOperations<"runs" | "runMetrics" | "equity" | "trades" | "chart" | "paramCatalog" | "paramSets">;
