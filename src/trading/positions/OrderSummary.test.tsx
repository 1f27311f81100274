// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import type { Order } from "../records";
import { OrderSummary } from "./OrderSummary";

/**
 * The base has no limit or trigger price, so a row that names none tests the missing case.
 */
const order: Order = {
  order_id: "o-1",
  strategy: "perp",
  source: "manual",
  market: { symbol: "BTCUSDT", exchange: "binance", market_type: "perpetual", base: "BTC", quote: "USDT" },
  side: "long",
  kind: "market",
  quantity: 0.02,
  status: "open",
  placed_at: 0,
};

// Without the unmount, the first row's «A mercato» would still be on the page and fail the absence
// check of later rows.
afterEach(cleanup);

// A missing price is tried both as null and as an absent field; either must leave the kind word
// alone.
it.each<[string, Partial<Order>, string]>([
  ["a market order", { kind: "market" }, "Acquisto · A mercato · 0,02 BTC"],
  ["a limit order", { kind: "limit", limit_price: 64000 }, "Acquisto · limite 64.000,00 USDT · 0,02 BTC"],
  ["a stop-entry order", { kind: "stop", trigger_price: 66000 }, "Acquisto · Stop in entrata 66.000,00 USDT · 0,02 BTC"],
  ["a stop-entry order served without its trigger", { kind: "stop", trigger_price: null }, "Acquisto · Stop in entrata · 0,02 BTC"],
  ["a limit order served without its limit", { kind: "limit" }, "Acquisto · Limite · 0,02 BTC"],
])("%s names its kind and entry price", (_name, change, line) => {
  render(<OrderSummary order={{ ...order, ...change }} />);
  expect(screen.getByText(line)).toBeInTheDocument();
  // Guards against another kind falling through to the market wording.
  if (change.kind !== "market") expect(screen.queryByText(/A mercato/)).not.toBeInTheDocument();
});
