/*
 * Turns a market into what the pages need from it: a short label, the path of its chart, and its
 * quote in a list already loaded. Nothing is fetched and no state is kept.
 */
import type { Market } from "../../core/records";
import { marketKey } from "../../core/rules";

/** The base, with " PERP" for a perpetual market. */
export function marketLabel(market: Pick<Market, "base" | "market_type">): string {
  return market.market_type === "perpetual" ? `${market.base} PERP` : market.base;
}

/** The analysis chart of the market, on its own exchange. */
export function chartPathFor(market: Pick<Market, "market_type" | "symbol" | "exchange">): string {
  const strategy = market.market_type === "perpetual" ? "perp" : "spot";
  // URLSearchParams escapes the exchange name for the query, while the symbol in the path needs
  // encodeURIComponent. A spot BTCUSDT on binance gives /grafico/spot/BTCUSDT?piattaforma=binance.
  const query = new URLSearchParams({ piattaforma: market.exchange }).toString();
  return `/grafico/${strategy}/${encodeURIComponent(market.symbol)}?${query}`;
}

export function quoteFor<Q extends { market: Market }>(
  quotes: readonly Q[] | null | undefined,
  market: Pick<Market, "exchange" | "market_type" | "symbol">,
): Q | undefined {
  // A list that is null or undefined gives the same answer as a list without the market.
  if (!quotes) return undefined;
  const key = marketKey(market);
  return quotes.find((quote) => marketKey(quote.market) === key);
}
