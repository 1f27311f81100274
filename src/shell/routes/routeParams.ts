// Path parameters come from any link, typed or pasted. A value that cannot
// name a real strategy, market type or market shows the not-found state and
// never reaches the server; values that do reach a request are encoded by the
// HTTP road as path segments.
import type { Market, MarketType, Strategy } from "../../core/records";

/** The symbol rule of the market records. */
export const marketSymbolPattern = /^[A-Z0-9]{2,20}$/;

export function isStrategy(value: unknown): value is Strategy {
  return value === "spot" || value === "perp";
}

export function isMarketType(value: unknown): value is MarketType {
  return value === "spot" || value === "perpetual";
}

export function isMarketSymbol(value: unknown): value is string {
  return typeof value === "string" && marketSymbolPattern.test(value);
}

type Params = Readonly<Record<string, string | undefined>>;

/** "/grafico/:strategy" and "/grafico/:strategy/:symbol": the strategy and symbol, or null. */
export function chartRouteParams(params: Params): { strategy: Strategy; symbol: string | null } | null {
  const { strategy, symbol } = params;
  if (!isStrategy(strategy)) return null;
  if (symbol === undefined) return { strategy, symbol: null };
  return isMarketSymbol(symbol) ? { strategy, symbol } : null;
}

/** "/mercati/moneta/:exchange/:type/:symbol": the market the page asks for, or null. */
export function coinRouteParams(params: Params): Pick<Market, "exchange" | "market_type" | "symbol"> | null {
  const { exchange, type, symbol } = params;
  if (exchange === undefined || exchange === "") return null;
  if (!isMarketType(type) || !isMarketSymbol(symbol)) return null;
  return { exchange, market_type: type, symbol };
}
