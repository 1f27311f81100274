// The pure side of the markets and trades tables: the rows, their order,
// the paging size and the chart address of a trade.
import type { Market, Strategy } from "../../core/records";
import type { Metrics, RunMetrics, RunSummary, Trade, TradeList } from "../records";

export interface MarketRow {
  /** "<strategy>-<symbol>": the row's identity. */
  id: string;
  strategy: Strategy;
  market: Market;
  metrics: Metrics;
  currency: string;
}

/** The market rows of the runs, in run order and then in the order of `by_market`. */
export function byMarketRows(
  runs: readonly Pick<RunSummary, "strategy" | "currency">[],
  metrics: readonly (RunMetrics | undefined)[],
): MarketRow[] {
  const rows: MarketRow[] = [];
  runs.forEach((run, i) => {
    for (const entry of metrics[i]?.by_market ?? []) {
      rows.push({
        id: `${run.strategy}-${entry.market.symbol}`,
        strategy: run.strategy,
        market: entry.market,
        metrics: entry.metrics,
        currency: run.currency ?? "",
      });
    }
  });
  return rows;
}

export const marketColumnKeys = ["market", "trades", "winRate", "meanR", "totalR", "net", "drawdown"] as const;
export type MarketColumnKey = (typeof marketColumnKeys)[number];

/** The metric each column shows; the market column shows the symbol. */
const columnFields = {
  trades: "n_trades",
  winRate: "win_rate",
  meanR: "mean_r",
  totalR: "total_r",
  net: "net_pnl",
  drawdown: "max_drawdown_r",
} as const satisfies Record<Exclude<MarketColumnKey, "market">, keyof Metrics>;

export type MetricColumnField = (typeof columnFields)[keyof typeof columnFields];

export function marketColumnField(key: Exclude<MarketColumnKey, "market">): MetricColumnField {
  return columnFields[key];
}

export type SortValue = string | number | null | undefined;

export function marketColumnValue(row: MarketRow, key: MarketColumnKey): SortValue {
  return key === "market" ? row.market.symbol : row.metrics[columnFields[key]];
}

const collator = new Intl.Collator("it");

/** Absent values (null or missing) after every present one. */
export function compareValues(a: SortValue, b: SortValue): number {
  const aAbsent = a === null || a === undefined;
  const bAbsent = b === null || b === undefined;
  if (aAbsent && bAbsent) return 0;
  if (aAbsent) return 1;
  if (bAbsent) return -1;
  if (typeof a === "string" || typeof b === "string") return collator.compare(String(a), String(b));
  return a - b;
}

export type SortDirection = 1 | -1;
export interface MarketSort {
  key: MarketColumnKey;
  dir: SortDirection;
}

export const initialMarketSort: MarketSort = { key: "net", dir: -1 };

/** Stable; absent values stay last whichever the direction. */
export function sortMarketRows(rows: readonly MarketRow[], sort: MarketSort): MarketRow[] {
  return rows
    .map((row, index) => ({ row, index, value: marketColumnValue(row, sort.key) }))
    .sort((a, b) => {
      const c = compareValues(a.value, b.value);
      const absent = a.value === null || a.value === undefined || b.value === null || b.value === undefined;
      return (absent ? c : c * sort.dir) || a.index - b.index;
    })
    .map((entry) => entry.row);
}

/** The column already sorted flips; another starts ascending for the market, descending otherwise. */
export function chooseMarketColumn(sort: MarketSort, key: MarketColumnKey): MarketSort {
  if (sort.key === key) return { key, dir: sort.dir === 1 ? -1 : 1 };
  return { key, dir: key === "market" ? 1 : -1 };
}

/** The phone list: largest net result first, rows without one last, ties in place. */
export function marketsListRows(rows: readonly MarketRow[]): MarketRow[] {
  const net = (row: MarketRow) => row.metrics.net_pnl ?? -Infinity;
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      const na = net(a.row);
      const nb = net(b.row);
      return na === nb ? a.index - b.index : nb > na ? 1 : -1;
    })
    .map((entry) => entry.row);
}

export const tradesPageSize = 10;
export const tradesPageSizeNarrow = 3;

/** The chart route of a trade; every part comes from data, so every part is encoded. */
export function tradeChartPath(trade: Pick<Trade, "strategy" | "market" | "trade_id">): string {
  return `/grafico/${encodeURIComponent(trade.strategy)}/${encodeURIComponent(trade.market.symbol)}?trade=${encodeURIComponent(trade.trade_id)}`;
}

/** The trades of the lists in run order, only those of the market when one is given. */
export function mergeTrades(lists: readonly (TradeList | undefined)[], market: string | null): Trade[] {
  const trades: Trade[] = [];
  for (const list of lists) {
    for (const trade of list?.items ?? []) if (market === null || trade.market.symbol === market) trades.push(trade);
  }
  return trades;
}

/** Newest first by opening time; equal times keep their order. */
export function sortTradesNewestFirst(trades: readonly Trade[]): Trade[] {
  return trades
    .map((trade, index) => ({ trade, index }))
    .sort((a, b) => b.trade.opened_at - a.trade.opened_at || a.index - b.index)
    .map((entry) => entry.trade);
}

/** The query without `mercato`, every other parameter kept. */
export function searchWithoutMarket(search: string): string {
  const params = new URLSearchParams(search);
  params.delete("mercato");
  const rest = params.toString();
  return rest === "" ? "" : `?${rest}`;
}
