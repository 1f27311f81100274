import type { Market } from "../../core/records";

/**
 * The coin page of a market. Every segment is encoded, so a market's fields
 * from a record can only name a coin page, never another route.
 */
export function coinPagePath(market: Pick<Market, "exchange" | "market_type" | "symbol">, newAlert = false): string {
  const path = `/mercati/moneta/${encodeURIComponent(market.exchange)}/${encodeURIComponent(market.market_type)}/${encodeURIComponent(market.symbol)}`;
  return newAlert ? `${path}?allarme=nuovo` : path;
}
