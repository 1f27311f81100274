// The pure rules of the chart page: what the URL asks for, which chart to
// read, and the links that change it.
import type { ChartParams } from "../../core/dataSource";
import type { MarketType, Strategy } from "../../core/records";
import { marketKey } from "../../core/rules";
import type { RunSummary, Trade } from "../../results/records";
import { chart as chartTexts } from "../../shell/texts/chart";
import type { Order, Position } from "../../trading/records";
import { timeframeMs, type ChartLayers } from "../records";

/** The largest instant the contract's time range holds; beyond it a number loses digits. */
const MAX_TIME_MS = Number.MAX_SAFE_INTEGER;
const FALLBACK_BAR_MS = 900_000;
export const TRADE_WINDOW_BARS_BEFORE = 48;
export const TRADE_WINDOW_BARS_AFTER = 24;

const exchangeKeyPattern = /^[a-z0-9_-]{2,32}$/;

/** The `asof` query: 1 to 16 digits within the time range, else none. */
export function parseAsOf(value: string | null): number | null {
  if (value === null || !/^[0-9]{1,16}$/.test(value)) return null;
  const ms = Number(value);
  return ms <= MAX_TIME_MS ? ms : null;
}

/** The `piattaforma` query, shown as text only: anything but a plausible exchange key counts as absent. */
export function parsePlatform(value: string | null): string | null {
  return value !== null && exchangeKeyPattern.test(value) ? value : null;
}

export interface ExternalMarketRef {
  base: string;
  exchange: string;
  marketType: MarketType;
}

export function externalMarketOf(
  strategy: Strategy,
  run: RunSummary | null,
  symbol: string | null,
  platform: string | null,
): ExternalMarketRef | null {
  if (platform === null || run === null || symbol === null) return null;
  const market = run.markets.find((item) => item.symbol === symbol);
  if (market !== undefined && market.exchange === platform) return null;
  return { base: symbol, exchange: platform, marketType: strategy === "perp" ? "perpetual" : "spot" };
}

/** The window around a trade that the main chart lacks: 48 bars before its opening, 24 after its close. */
export function tradeWindow(run: RunSummary, strategy: Strategy, symbol: string, timeframe: string, trade: Trade): ChartParams {
  const bar = (timeframeMs as Readonly<Record<string, number>>)[timeframe] ?? FALLBACK_BAR_MS;
  return {
    runId: run.run_id,
    strategy,
    symbol,
    start: trade.opened_at - TRADE_WINDOW_BARS_BEFORE * bar,
    end: (trade.closed_at ?? trade.opened_at) + TRADE_WINDOW_BARS_AFTER * bar,
  };
}

/** The trade of the strip: the selected one; without a `trade`, the chart's most recently opened. */
export function stripTradeOf(chart: ChartLayers | null, tradeId: string | null, selected: Trade | null): Trade | null {
  if (selected !== null) return selected;
  if (tradeId !== null || chart === null) return null;
  let latest: Trade | null = null;
  for (const trade of chart.trades ?? []) if (latest === null || trade.opened_at > latest.opened_at) latest = trade;
  return latest;
}

export interface MinePriceLine {
  price: number;
  role: "entry" | "stop" | "target";
  label: string;
}

/** The user's own prices on the charted market; a position or order without `targets` has none. */
export function minePriceLines(
  chart: ChartLayers | null,
  positions: readonly Position[],
  orders: readonly Order[],
): MinePriceLine[] {
  if (chart === null) return [];
  const key = marketKey(chart.market);
  const out: MinePriceLine[] = [];
  for (const position of positions) {
    if (marketKey(position.market) !== key) continue;
    out.push({ price: position.entry_price, role: "entry", label: chartTexts.mine.entry });
    if (position.stop != null) out.push({ price: position.stop, role: "stop", label: chartTexts.mine.stop });
    for (const target of position.targets ?? []) out.push({ price: target.price, role: "target", label: chartTexts.mine.target });
  }
  for (const order of orders) {
    if (marketKey(order.market) !== key) continue;
    if (order.limit_price != null) out.push({ price: order.limit_price, role: "entry", label: chartTexts.mine.order });
    if (order.stop != null) out.push({ price: order.stop, role: "stop", label: chartTexts.mine.orderStop });
    for (const target of order.targets ?? []) {
      out.push({ price: target.price, role: "target", label: chartTexts.mine.orderTarget });
    }
  }
  return out;
}

export type QueryChanges = Readonly<Record<string, string | null | undefined>>;

export function chartPath(strategy: Strategy | null, symbol: string | null): string {
  return `/grafico/${encodeURIComponent(strategy ?? "")}/${encodeURIComponent(symbol ?? "")}`;
}

/** A link from the current query: each change replaces its name, null removes it. */
export function buildHref(search: string, changes: QueryChanges, path: string): string {
  const query = new URLSearchParams(search);
  for (const [name, value] of Object.entries(changes)) {
    if (value === null || value === undefined) query.delete(name);
    else query.set(name, value);
  }
  const text = query.toString();
  return text === "" ? path : `${path}?${text}`;
}

/** The chart of another symbol of the same strategy: keeps `asof`, drops the trade and the platform. */
export function symbolHrefOf(search: string, strategy: Strategy | null, symbol: string): string {
  return buildHref(search, { trade: null, piattaforma: null }, chartPath(strategy, symbol));
}
