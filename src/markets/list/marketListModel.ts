// The market list as one pure function of its inputs: which quotes pass the
// search, volume and kind tests, in which order, how many are shown, and the
// line on how fresh the prices are.
import type { Meta } from "../../core/records";
import { formatTime, zoneSuffix, type TimeZone } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import type { MarketQuote } from "../records";

export const marketPageSize = 50;
export const minVolumeThreshold = 1_000_000;
export const STALE_PRICES_MS = 2 * 60_000;

export const marketPeriods = ["1h", "24h", "7d"] as const;
export type MarketPeriod = (typeof marketPeriods)[number];
export const marketSortKeys = ["rank", "change", "volume", "price"] as const;
export type MarketSortKey = (typeof marketSortKeys)[number];
export const marketKinds = ["all", "spot", "perp"] as const;
export type MarketKind = (typeof marketKinds)[number];

export function changeFieldForPeriod(period: MarketPeriod): "change_1h" | "change_24h" | "change_7d" {
  return period === "1h" ? "change_1h" : period === "24h" ? "change_24h" : "change_7d";
}

export function changeForPeriod(quote: MarketQuote, period: MarketPeriod): number | null {
  return quote[changeFieldForPeriod(period)] ?? null;
}

export interface MarketListInput {
  items: readonly MarketQuote[];
  search: string;
  minVolume: boolean;
  kind: MarketKind;
  sort: MarketSortKey;
  period: MarketPeriod;
  /** The API source lists no perpetual markets and offers no kind choice. */
  api: boolean;
}

function passes(quote: MarketQuote, text: string, input: MarketListInput): boolean {
  if (text !== "" && !quote.market.symbol.includes(text) && !quote.name.toUpperCase().includes(text)) return false;
  if (input.minVolume && (quote.volume_24h_quote ?? 0) < minVolumeThreshold) return false;
  const perpetual = quote.market.market_type === "perpetual";
  if (input.api) return !perpetual;
  return input.kind === "all" || (input.kind === "perp" ? perpetual : !perpetual);
}

function sortValue(quote: MarketQuote, sort: MarketSortKey, period: MarketPeriod): number | null {
  switch (sort) {
    case "rank":
      return quote.market_cap_rank ?? null;
    case "change":
      return changeForPeriod(quote, period);
    case "volume":
      return quote.volume_24h_quote ?? null;
    case "price":
      return quote.price;
  }
}

/** Filtered and sorted; missing values go last in either direction, ties keep the server's order. */
export function filterAndSortMarkets(input: MarketListInput): MarketQuote[] {
  const text = input.search.trim().toUpperCase();
  const kept = input.items.filter((quote) => passes(quote, text, input));
  const ascending = input.sort === "rank";
  const keyed = kept.map((quote, index) => ({ quote, index, value: sortValue(quote, input.sort, input.period) }));
  keyed.sort((a, b) => {
    if (a.value === null || b.value === null) {
      if (a.value === null && b.value === null) return a.index - b.index;
      return a.value === null ? 1 : -1;
    }
    const order = ascending ? a.value - b.value : b.value - a.value;
    return order !== 0 ? order : a.index - b.index;
  });
  return keyed.map((entry) => entry.quote);
}

/** How many cards the "more" button adds; 0 when every item is shown. */
export function moreCount(total: number, shown: number): number {
  return Math.max(0, Math.min(marketPageSize, total - shown));
}

/**
 * The line under the list, from the list answer's data time. `serverNow` is
 * the server's clock (the phone's is never compared with a server time); the
 * time shown is the server's own, in the user's time zone.
 */
export function freshnessLine(
  meta: Pick<Meta, "data_as_of"> | undefined,
  serverNow: number,
  zone: TimeZone,
): { text: string; stale: boolean } | null {
  const at = meta?.data_as_of;
  if (at === undefined || at === null) return null;
  const elapsed = serverNow - at;
  if (elapsed >= STALE_PRICES_MS) return { text: markets.pricesStale(Math.floor(elapsed / 60_000)), stale: true };
  return { text: markets.pricesAt(formatTime(Math.min(at, serverNow), zone) + zoneSuffix(zone)), stale: false };
}
