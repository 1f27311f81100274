import type { MarketQuote } from "../../markets/records";

/** The price a buy pays: the ask, else the last price. */
export function buyPriceOf(quote: Pick<MarketQuote, "ask" | "price"> | null): number | null {
  return quote?.ask ?? quote?.price ?? null;
}

/** The price a sell gets: the bid, else the last price. */
export function sellPriceOf(quote: Pick<MarketQuote, "bid" | "price"> | null): number | null {
  return quote?.bid ?? quote?.price ?? null;
}
