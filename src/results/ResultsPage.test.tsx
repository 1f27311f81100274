// @vitest-environment happy-dom
// What the demo never serves: runs of different modes and currencies, and
// failed metrics, equity or trades queries, each with its own retry.
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { DataSource } from "../core/dataSource";
import type { Mode } from "../core/records";
import { noBreakSpace } from "../shell/format";
import { fakeSource, renderInApp } from "../shell/ui/testing.test-util";
import type { EquityCurve, Metrics, RunMetrics, RunSummary, Trade, TradeList } from "./records";
import { CompareRunsCompact, type RunFigures } from "./ResultsPage/KeyFigures";
import * as curvePlot from "./ResultsPage/curvePlot";
import * as tables from "./ResultsPage/tables";
import { ResultsPage } from "./ResultsPage";

// Wraps the real function in a spy: the curves are still built, but the calls can be counted. The
// rest of the module passes through unchanged, and the mock below does the same for the sorting of
// trades.
vi.mock("./ResultsPage/curvePlot", async (load) => {
  const real = await load<typeof curvePlot>();
  return { ...real, curveGeometries: vi.fn(real.curveGeometries) };
});
vi.mock("./ResultsPage/tables", async (load) => {
  const real = await load<typeof tables>();
  return { ...real, sortTradesNewestFirst: vi.fn(real.sortTradesNewestFirst) };
});

// ---- A small research table of two runs ------------------------------------

const DEMO_SPOT_RUN_ID = "t-spot";
const DEMO_PERP_RUN_ID = "t-perp";
const DAY_MS = 86_400_000;
const spotMarket = { symbol: "ALTAUSDT", exchange: "binance", market_type: "spot", base: "ALTA", quote: "USDT" } as const;
const perpMarket = { symbol: "BTCUSDT", exchange: "binance", market_type: "perpetual", base: "BTC", quote: "USDT" } as const;

/**
 * The records of one run share this meta; its mode is "demo" until withRun puts another in its
 * place.
 */
const meta = (runId: string) =>
  ({ scope: "research", user_id: "u1", account_id: null, mode: "demo", origin: "demo_fixture", run_id: runId, generated_at: 1 }) as RunSummary["meta"];

const summary = (runId: string, strategy: "spot" | "perp", market: typeof spotMarket | typeof perpMarket): RunSummary => ({
  meta: meta(runId),
  run_id: runId,
  strategy,
  engine: { engine_id: strategy === "spot" ? "do" : "pvsra", spec_version: "1", code_commit: null, config_sha256: null },
  period: { start: 0, end: 40 * DAY_MS },
  markets: [{ ...market }],
  initial_equity: 10_000,
  currency: "USDT",
  r_unit: "risk_budget",
  purpose: "demo",
  bench: { bench_mode: "demo", label: "demo" },
});
const demoRuns = [summary(DEMO_SPOT_RUN_ID, "spot", spotMarket), summary(DEMO_PERP_RUN_ID, "perp", perpMarket)];

/**
 * Only the net result and the number of trades vary. Both runs count as small samples, since 4 and
 * 25 trades are below 30.
 */
const overall = (net: number, n: number): Metrics => ({ n_trades: n, small_sample: n < 30, net_pnl: net, win_rate: 0.5, mean_r: 0.1 });
const demoMetrics: Record<string, RunMetrics> = {
  [DEMO_SPOT_RUN_ID]: { meta: meta(DEMO_SPOT_RUN_ID), overall: overall(971, 4), by_market: [{ market: { ...spotMarket }, metrics: overall(971, 4) }] },
  [DEMO_PERP_RUN_ID]: { meta: meta(DEMO_PERP_RUN_ID), overall: overall(562, 25), by_market: [{ market: { ...perpMarket }, metrics: overall(562, 25) }] },
};
/**
 * Three points a day apart for each kind, so both can be drawn: equity runs 10,000, 10,001, 10,002
 * and closed R runs 0, 1, 2.
 */
const curveOf = (runId: string): EquityCurve => ({
  meta: meta(runId),
  currency: "USDT",
  equity: [0, 1, 2].map((i) => ({ time: i * DAY_MS, cash: 10_000 + i, unrealized: 0, equity_mtm: 10_000 + i })),
  closed_r: [0, 1, 2].map((i) => ({ time: i * DAY_MS, cum_r: i })),
  daily_mtm_r: [],
});
const demoEquity: Record<string, EquityCurve> = { [DEMO_SPOT_RUN_ID]: curveOf(DEMO_SPOT_RUN_ID), [DEMO_PERP_RUN_ID]: curveOf(DEMO_PERP_RUN_ID) };
/**
 * Trade i opens on day i and closes a millisecond later, so no two trades of a run share a time
 * and the newest comes last in the list. The run id in each trade id keeps the ids apart across
 * runs.
 */
const tradesOf = (run: RunSummary, n: number): TradeList => ({
  meta: meta(run.run_id),
  items: Array.from({ length: n }, (_, i): Trade => ({
    trade_id: `${run.run_id}-${i}`,
    run_id: run.run_id,
    strategy: run.strategy,
    market: { ...run.markets[0]! },
    side: "long",
    opened_at: i * DAY_MS,
    closed_at: i * DAY_MS + 1,
    entry_price: 1,
    r_effective: 1,
    net_pnl: 10,
  })),
});
/**
 * The 25 perp trades make the last page a partial one: after the first 10 and 10 more, 5 remain,
 * which is what the paging test looks for.
 */
const demoTrades: Record<string, TradeList> = { [DEMO_SPOT_RUN_ID]: tradesOf(demoRuns[0]!, 4), [DEMO_PERP_RUN_ID]: tradesOf(demoRuns[1]!, 25) };

// The spies belong to the mocked modules and outlive a test, so their recorded calls are cleared
// here; the real functions behind them stay in place.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/**
 * Modes and currencies are keyed by run id. `fail` names, for each kind of read, the one run whose
 * read is rejected.
 */
interface Overrides {
  modes?: Partial<Record<string, Mode>>;
  currencies?: Partial<Record<string, string>>;
  fail?: { metrics?: string; equity?: string; trades?: string };
}

/**
 * Returns a copy, so what the page receives shares no objects with the tables above. A given mode
 * replaces only `meta.mode`; undefined keeps the record's own.
 */
function withRun<T extends { meta: RunSummary["meta"] }>(record: T, mode: Mode | undefined): T {
  return mode === undefined ? structuredClone(record) : { ...structuredClone(record), meta: { ...record.meta, mode } };
}

/** The demo tables with the runs' modes and currencies changed, and reads that fail on demand until allowed. */
function researchSource({ modes = {}, currencies = {}, fail = {} }: Overrides = {}) {
  // A copy, because `allow` deletes entries and the caller's object should stay as it was passed.
  const failing = { ...fail };
  const calls = { metrics: 0, equity: 0, trades: 0 };
  // Looks at `failing` when called, not when the source is built, so a read that was rejected
  // succeeds on a retry after `allow`.
  const read = <T,>(kind: keyof typeof calls, runId: string, value: T): Promise<T> => {
    // Counted before the outcome is chosen, so rejected reads count too, whichever run they are
    // for.
    calls[kind] += 1;
    return failing[kind] === runId ? Promise.reject(new Error("boom")) : Promise.resolve(value);
  };
  const source = {
    ...fakeSource(),
    // Never settles, so no catalogue is delivered while a test runs.
    textCatalog: () => new Promise(() => undefined),
    runs: () =>
      Promise.resolve(
        demoRuns.map((run) => {
          const changed = withRun(run, modes[run.run_id]);
          const currency = currencies[run.run_id];
          return currency === undefined ? changed : { ...changed, currency };
        }),
      ),
    runMetrics: (id: string) => read<RunMetrics>("metrics", id, withRun(demoMetrics[id]!, modes[id])),
    equity: (id: string) => read<EquityCurve>("equity", id, withRun(demoEquity[id]!, modes[id])),
    trades: (id: string) => read<TradeList>("trades", id, withRun(demoTrades[id]!, modes[id])),
  } as unknown as DataSource;
  // `calls` is the live counter object: a test has to copy a number out of it before acting, or it
  // would compare the counter with itself.
  return { source, calls, allow: (kind: keyof typeof calls) => delete failing[kind] };
}

function renderPage(overrides: Overrides = {}, path = "/risultati") {
  const fake = researchSource(overrides);
  return { ...renderInApp(<ResultsPage />, { source: fake.source, path }), ...fake };
}

describe("ResultsPage with runs the demo never serves", () => {
  it("gives two runs of different modes one notice per run card and none for the page", async () => {
    const { container } = renderPage({ modes: { [DEMO_SPOT_RUN_ID]: "backtest", [DEMO_PERP_RUN_ID]: "simulation" } });
    await screen.findByText("Confronto strategie");
    const notices = [...container.querySelectorAll("[data-mode-notice]")];
    // The elements come in document order, so this also checks that the spot run's card stands
    // before the perp run's.
    expect(notices.map((n) => n.getAttribute("data-mode-notice"))).toEqual(["backtest", "simulation"]);
    for (const notice of notices) expect(notice.closest(".lk-run-card")).not.toBeNull();
    // Neither run is in demo mode here, so the note on demo numbers must be absent.
    expect(screen.queryByTestId("demo-numbers")).toBeNull();
  });

  it("shows one page notice when both runs share a mode", async () => {
    const { container } = renderPage({ modes: { [DEMO_SPOT_RUN_ID]: "backtest", [DEMO_PERP_RUN_ID]: "backtest" } });
    await screen.findByText("Confronto strategie");
    const notices = [...container.querySelectorAll("[data-mode-notice]")];
    expect(notices).toHaveLength(1);
    // The single notice stands outside the run cards, which makes it the page's own.
    expect(notices[0]?.closest(".lk-run-card")).toBeNull();
  });

  it("writes each run's net result in its own currency in the wide comparison", async () => {
    // Only the perp run changes its currency; the spot run keeps USDT, so the card has to show
    // both.
    renderPage({ currencies: { [DEMO_PERP_RUN_ID]: "USDC" } });
    const card = (await screen.findByRole("heading", { name: "Confronto strategie" })).closest("section")!;
    // The comparison is also rendered while metrics are undefined, so its heading can appear
    // before the numbers do. The amount and its currency are joined by a no-break space; a plain
    // space would not match.
    await waitFor(() => expect(card.textContent).toContain(`+562${noBreakSpace}USDC`));
    expect(card.textContent).toContain(`+971${noBreakSpace}USDT`);
  });

  it("replaces only the key figures when a metrics query fails, and retries that query", async () => {
    const { calls, allow } = renderPage({ fail: { metrics: DEMO_PERP_RUN_ID } });
    const error = await screen.findByTestId("error-state");
    // The whole comparison gives way to the error, even though the spot run's metrics did answer.
    expect(screen.queryByText("Confronto strategie")).toBeNull();
    // the curves and trades still show, and the markets of the run that answered
    expect(await screen.findByText("Curva del capitale · PERP")).toBeTruthy();
    const markets = screen.getByRole("heading", { name: "Per mercato" }).closest("section")!;
    await waitFor(() => expect(markets.textContent).toContain("ALTAUSDT"));
    expect(markets.textContent).not.toContain("BTCUSDT");
    // Read after the first round of requests. The check for one more call at the end then shows
    // that the retry asks again for the failed run alone and not for both.
    const before = calls.metrics;
    // Has to come before the click, or the retry would be rejected as well.
    allow("metrics");
    fireEvent.click(within(error).getByRole("button", { name: "Riprova" }));
    await screen.findByText("Confronto strategie");
    expect(calls.metrics).toBe(before + 1);
  });

  // An equity failure is looked for in the card of that one run, whose heading carries the
  // strategy. The trades of both runs share one card, so a single failing run is enough to bring
  // up the error there.
  it.each([
    ["equity", "Curva del capitale · SPOT"],
    ["trades", "Operazioni"],
  ] as const)("replaces only its card when the %s query fails, with a retry of that query", async (kind, heading) => {
    const { calls, allow } = renderPage({ fail: { [kind]: DEMO_SPOT_RUN_ID } });
    const card = (await screen.findByRole("heading", { name: heading })).closest("section")!;
    // Searched inside the card, so an error shown elsewhere on the page would not satisfy the
    // test.
    const error = await within(card as HTMLElement).findByTestId("error-state");
    expect(await screen.findByText("Confronto strategie")).toBeTruthy();
    const before = calls[kind];
    allow(kind);
    fireEvent.click(within(error).getByRole("button", { name: "Riprova" }));
    // The error goes away only once the refetch has answered, hence the wait before the calls are
    // compared.
    await waitFor(() => expect(within(card as HTMLElement).queryByTestId("error-state")).toBeNull());
    expect(calls[kind]).toBe(before + 1);
  });

  it("builds the curve paths and sorts the trades once: switching the kind and showing more reuse them", async () => {
    // The query parameter picks the perp run alone, which has enough trades to need the "show
    // more" button twice.
    renderPage({}, "/risultati?strategia=perp");
    await screen.findByRole("img", { name: /^Curva da/ });
    await screen.findByRole("button", { name: "Mostra altre 10" });
    // The baseline is taken once the curve and the table are on screen. Comparing with it, instead
    // of with a fixed number, leaves open how many calls the first renders need.
    const paths = vi.mocked(curvePlot.curveGeometries).mock.calls.length;
    const sorts = vi.mocked(tables.sortTradesNewestFirst).mock.calls.length;
    // Guards against a spy the page never reaches: the equality at the end would then hold as 0 =
    // 0 and prove nothing.
    expect(paths).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("radio", { name: "R chiusi" }));
    fireEvent.click(screen.getByRole("button", { name: "Mostra altre 10" }));
    await screen.findByRole("button", { name: "Mostra altre 5" });
    fireEvent.click(screen.getByRole("radio", { name: "Capitale" }));
    expect(vi.mocked(curvePlot.curveGeometries).mock.calls.length).toBe(paths);
    expect(vi.mocked(tables.sortTradesNewestFirst).mock.calls.length).toBe(sorts);
  });
});

describe("CompareRunsCompact", () => {
  // Gives each run the currency at its own index and leaves the metrics alone, so the two tests
  // below differ in currency only.
  const figures = (currencies: [string, string]): RunFigures[] =>
    demoRuns.map((run, i) => ({ run: { ...run, currency: currencies[i] }, metrics: demoMetrics[run.run_id] }));
  // The component gets its figures directly and loads nothing, so the tests can query at once
  // without waiting.
  const show = (runs: RunFigures[]) => renderInApp(<CompareRunsCompact runs={runs} />);

  it("puts one shared currency in the net row's label and writes bare signed numbers", () => {
    show(figures(["USDT", "USDT"]));
    const row = screen.getByRole("rowheader", { name: "Risultato netto (USDT)" }).closest("tr")!;
    // The row's label has the role "rowheader" and not "cell", so exactly one entry per run is
    // left.
    expect(within(row).getAllByRole("cell").map((c) => c.textContent)).toEqual(["▲+971", "▲+562"]);
  });

  it("writes each amount with its currency when the runs differ", () => {
    show(figures(["USDT", "USDC"]));
    const row = screen.getByRole("rowheader", { name: "Risultato netto" }).closest("tr")!;
    expect(within(row).getAllByRole("cell").map((c) => c.textContent)).toEqual([
      `▲+971${noBreakSpace}USDT`,
      `▲+562${noBreakSpace}USDC`,
    ]);
  });
});
