// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { Market } from "../../core/records";
import { renderInApp } from "../../shell/ui/testing.test-util";
import type { Metrics, Trade } from "../records";
import { MarketsTable } from "./Markets";
import type { MarketRow } from "./tables";
import { TradesTable, tradeExitText } from "./Trades";

/**
 * Decides which layout the components see. The mock reads it at the moment matchMedia is called,
 * so a test has to set it before rendering.
 */
let wide = true;
beforeEach(() => {
  wide = true;
  // Answers the 768 px query from wide and any other query with false.
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        matches: query.includes("min-width: 768px") ? wide : false,
        media: query,
        // The listeners do nothing, so a layout can't switch after rendering; each test sees one
        // width throughout.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
});
// Unmounts what the test rendered, so that queries on screen in the next test don't find
// leftovers, and puts the real matchMedia back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const market = (symbol: string): Market => ({ symbol, exchange: "binance", market_type: "spot", base: symbol, quote: "USDT" });
/**
 * A row with the required metrics filled in; figures is spread last, so a test can override them.
 * The id derives from the symbol, so symbols within one test must differ.
 */
const row = (symbol: string, figures: Partial<Metrics>): MarketRow => ({
  id: `spot-${symbol}`,
  strategy: "spot",
  market: market(symbol),
  metrics: { n_trades: 3, small_sample: true, ...figures },
  currency: "USDT",
});

describe("MarketsTable below 768 px", () => {
  it("sorts the cards by the chosen option of the select", () => {
    wide = false;
    // Given out of order, and with one net missing, so that neither the input order nor a plain
    // numeric comparison could pass by chance.
    const rows = [row("BBB", { net_pnl: 1 }), row("AAA", { net_pnl: 5 }), row("CCC", { net_pnl: null, unavailable: { net_pnl: "too_few_trades" } })];
    const { container } = renderInApp(<MarketsTable rows={rows} showStrategy={false} />);
    const titles = () => [...container.querySelectorAll(".lk-result-market-card__title")].map((t) => t.textContent?.trim());
    // The starting order is net descending: 5, then 1, then the missing value.
    expect(titles()).toEqual(["AAA", "BBB", "CCC"]);
    const select = screen.getByRole("combobox", { name: "Ordina per" });
    expect(within(select).getAllByRole("option").slice(0, 2).map((o) => o.textContent)).toEqual([
      "Mercato · decrescente",
      "Mercato · crescente",
    ]);
    // Ascending gives 1, then 5, and CCC still comes last, so a missing net stays at the end in
    // both directions instead of counting as the smallest number.
    fireEvent.change(select, { target: { value: "net:1" } });
    expect(titles()).toEqual(["BBB", "AAA", "CCC"]);
    fireEvent.change(select, { target: { value: "market:-1" } });
    expect(titles()).toEqual(["CCC", "BBB", "AAA"]);
    expect(container.textContent).toContain("n.d. · ");
  });
});

/**
 * A closed, losing trade as the base; tests override single fields through figures. Months in
 * Date.UTC count from 0, so 0 is January.
 */
const trade = (id: string, figures: Partial<Trade> = {}): Trade => ({
  trade_id: id,
  run_id: "r1",
  strategy: "spot",
  market: market("ALTAUSDT"),
  side: "long",
  opened_at: Date.UTC(2026, 0, 2, 3, 4),
  closed_at: Date.UTC(2026, 0, 3),
  exit_reason: "stop",
  entry_price: 1,
  r_effective: -1,
  net_pnl: -100,
  ...figures,
});

// The first case shows that a trade without a closing time counts as open even if it has an exit
// reason. A closed trade without a reason gets a dash, and the texts function isn't needed for
// either.
describe("tradeExitText", () => {
  const texts = { exit: (code: string) => `label of ${code}` };
  it.each([
    [{ closed_at: null, exit_reason: "stop" }, "aperta"],
    [{ closed_at: 5, exit_reason: "target" }, "label of target"],
    [{ closed_at: 5, exit_reason: null }, "—"],
  ])("%j → %s", (fields, expected) => {
    expect(tradeExitText(fields, texts)).toBe(expected);
  });
});

describe("TradesTable", () => {
  // Renders the table with one currency for all trades. The default page size of 10 exceeds the
  // trades in the single-row tests, so paging doesn't interfere there.
  const show = (trades: Trade[], currency: string, timeZone: "UTC" | "Europe/Zurich", pageSize = 10) =>
    renderInApp(<TradesTable trades={trades} currencyOf={() => currency} showStrategy={false} timeZone={timeZone} pageSize={pageSize} />);

  it.each([
    ["UTC", "Apertura"],
    ["Europe/Zurich", "Apertura (ora svizzera)"],
  ] as const)("heads the date column for %s", (zone, heading) => {
    show([trade("t1")], "USDT", zone);
    expect(screen.getAllByRole("columnheader")[0]?.textContent).toBe(heading);
  });

  it("writes the net of a trade of no shown run without a unit or a dangling space", () => {
    show([trade("t1")], "", "UTC");
    const cells = screen.getAllByRole("cell");
    // Index 6 is the net column, counted from 0. The escape is the typographic minus sign, not a
    // hyphen, and the exact match proves that nothing trails the number when the currency is
    // empty.
    expect(cells[6]?.textContent).toBe("▼\u2212100");
  });

  it("shows the reason of a missing result instead of a number", () => {
    show([trade("t1", { r_effective: null, unavailable: { r_effective: "not_reconstructable" } })], "USDT", "UTC");
    // Index 5 holds the R result. The pattern requires text after the separator without fixing its
    // wording.
    expect(screen.getAllByRole("cell")[5]?.textContent).toMatch(/^n\.d\. · /);
  });

  it("on the phone names the zone when it is not UTC and keeps paging by the page size", () => {
    wide = false;
    // The index serves as opening time, so t6 is the newest trade. Seven trades at three per page
    // show 3, then 6, then 7, which is why the second button offers 1 and no button is left
    // afterwards.
    const trades = Array.from({ length: 7 }, (_, i) => trade(`t${i}`, { opened_at: i }));
    show(trades, "USDT", "Europe/Zurich", 3);
    expect(screen.getByText("Orari in ora svizzera")).toBeTruthy();
    expect(screen.getAllByRole("link")).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Mostra altre 3" }));
    fireEvent.click(screen.getByRole("button", { name: "Mostra altre 1" }));
    expect(screen.getAllByRole("link")).toHaveLength(7);
    expect(screen.queryByRole("button")).toBeNull();
    // The first link belongs to t6, so the list runs from newest to oldest although the trades
    // were passed oldest first.
    expect(screen.getAllByRole("link")[0]?.getAttribute("href")).toBe("/grafico/spot/ALTAUSDT?trade=t6");
  });
});
