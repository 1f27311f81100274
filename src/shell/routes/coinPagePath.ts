// The link to a coin page. Every segment is encoded: an exchange or symbol
// from an answer must not be able to change which route the link opens.
import type { Market } from "../../core/records";

/** The coin page of a market; `alert` is "nuovo" (the new-alert form) or the id of an alert to show. */
export function coinPagePath(market: Pick<Market, "exchange" | "market_type" | "symbol">, alert?: string | null): string {
  const path = ["mercati", "moneta", market.exchange, market.market_type, market.symbol].map(encodeURIComponent).join("/");
  if (alert === undefined || alert === null || alert === "") return `/${path}`;
  return `/${path}?${new URLSearchParams({ allarme: alert }).toString()}`;
}
