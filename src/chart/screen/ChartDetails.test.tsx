// @vitest-environment happy-dom
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Trade } from "../../results/records";
import { makeTextLookup } from "../../shell/serverTexts/serverTexts";
import { ServerTextsContext } from "../../shell/serverTexts/useServerTexts";
import { renderInApp } from "../../shell/ui/testing.test-util";
import { TradeDetails } from "./ChartDetails";

afterEach(cleanup);

const bare: Trade = {
  trade_id: "t-1",
  run_id: "run-1",
  strategy: "perp",
  market: { symbol: "BTCUSDT", exchange: "binance", market_type: "perpetual", base: "BTC", quote: "USDT" },
  side: "long",
  opened_at: Date.UTC(2026, 5, 1, 9, 0),
  entry_price: 64050,
  r_effective: null,
  unavailable: { r_effective: "too_few_trades" },
};

const full: Trade = {
  ...bare,
  setup: "S8",
  quantity: 0.05,
  closed_at: Date.UTC(2026, 5, 1, 12, 0),
  exit_reason: "target",
  r_effective: 1.2,
  unavailable: undefined,
  fees: 4.1,
  funding: -0.3,
  slippage_cost: 1.5,
};

const catalogue = makeTextLookup({
  entries: [
    { kind: "setup", code: "S8", label: "PERP · setup 8", help: null },
    { kind: "exit_reason", code: "target", label: "Obiettivo", help: null },
  ],
});

const costLabels = ["Commissioni pagate", "Funding (+ ricevuto, − pagato)", "Differenze di prezzo (costo)"];

function rows(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of screen.getByTestId("trade-details").querySelectorAll(".lk-detail-row")) {
    out[row.querySelector("dt")!.textContent!] = row.querySelector("dd")!.textContent!.replace(/\u00a0/g, " ");
  }
  return out;
}

function dotOf(label: string): string | null {
  for (const row of screen.getByTestId("trade-details").querySelectorAll(".lk-detail-row")) {
    const term = row.querySelector("dt")!;
    if (term.textContent === label) return term.querySelector(".lk-dot")?.getAttribute("data-tone") ?? null;
  }
  throw new Error(`no row ${label}`);
}

function priceRows(): [string, string][] {
  return Object.entries(rows()).filter(([label]) => /Stop|Obiettivo/.test(label));
}

function show(trade: Trade) {
  renderInApp(
    <ServerTextsContext.Provider value={catalogue}>
      <TradeDetails trade={trade} currency="USDT" timeZone="UTC" />
    </ServerTextsContext.Provider>,
  );
}

describe("TradeDetails", () => {
  it("shows the setup, quantity, exit reason and costs of a trade that has them", () => {
    show(full);
    const details = screen.getByTestId("trade-details");
    within(details).getByText("Tipo di ingresso: PERP · setup 8");
    expect(rows()).toMatchObject({
      "Quantità": "0,05 BTC",
      "Uscita": "Obiettivo",
      "Commissioni pagate": "4,10 USDT",
      "Funding (+ ricevuto, − pagato)": expect.stringMatching(/−0,30 USDT$/) as unknown as string,
      "Differenze di prezzo (costo)": "1,50 USDT",
    });
    within(details).getByRole("heading", { name: "Costi" });
    // the funding keeps the sign's tone: money paid is a loss
    expect(within(details).getByText(/−0,30/).closest("[data-tone]")?.getAttribute("data-tone")).toBe("loss");
  });

  it("leaves out the rows a trade lacks and shows an unavailable result as the screen does", () => {
    show({ ...bare, setup: "", exit_reason: "", quantity: null, fees: null, funding: null, slippage_cost: null });
    const details = screen.getByTestId("trade-details");
    expect(within(details).queryByText(/^Tipo di ingresso/)).toBeNull();
    expect(Object.keys(rows())).toEqual(["E · Ingresso", "S · Stop", "Aperta", "Chiusa"]);
    expect(within(details).queryByRole("heading", { name: "Costi" })).toBeNull();
    expect(rows()["Chiusa"]).toBe("ancora aperta");
    expect(details.querySelector(".lk-trade-details__r")?.textContent).toMatch(/^n\.d\. · /);
  });

  it.each([
    ["only fees", { fees: 0 }, ["Commissioni pagate"]],
    ["only funding", { funding: 2 }, ["Funding (+ ricevuto, − pagato)"]],
    ["only slippage", { slippage_cost: 0.4 }, ["Differenze di prezzo (costo)"]],
  ])("lists only the costs present: %s", (_name, costs, labels) => {
    show({ ...bare, ...costs });
    screen.getByRole("heading", { name: "Costi" });
    expect(Object.keys(rows()).filter((label) => costLabels.includes(label))).toEqual(labels);
  });

  it("names an unknown setup or exit code without showing it raw as a label", () => {
    show({ ...full, setup: "S99", exit_reason: "weird" });
    screen.getByText(/^Tipo di ingresso: altro/);
    expect(rows()["Uscita"]).toMatch(/altro/);
  });

  it.each([
    ["all three equal", { stop_at_order: 63650, stop_at_fill: 63650, stop_final: 63650 }, [["S · Stop", "63.650"]]],
    [
      "order and final differ from the fill",
      { stop_at_order: 63500, stop_at_fill: 63650, stop_final: 64100 },
      [["S · Stop", "63.650"], ["Stop all'ordine", "63.500"], ["Stop finale", "64.100"]],
    ],
    ["only the final stop moved", { stop_at_order: 63650, stop_at_fill: 63650, stop_final: 64100 }, [["S · Stop", "63.650"], ["Stop finale", "64.100"]]],
    ["no final stop yet", { stop_at_order: 63500, stop_at_fill: 63650, stop_final: null }, [["S · Stop", "63.650"], ["Stop all'ordine", "63.500"]]],
    ["no fill stop, no reason", { stop_at_order: 63500, stop_at_fill: null, stop_final: 64100 }, [["S · Stop", "n.d. · Dato non disponibile"]]],
    [
      "no fill stop, with its reason",
      { stop_at_order: 63500, stop_final: 64100, unavailable: { stop_at_fill: "not_reconstructable" } },
      [["S · Stop", "n.d. · non ricostruibile per questo test"]],
    ],
  ] satisfies [string, Partial<Trade>, [string, string][]][])("shows the stops: %s", (_name, stops, expected) => {
    show({ ...bare, ...stops });
    expect(priceRows()).toEqual(expected);
    expect(dotOf("S · Stop")).toBe("loss");
    for (const [label] of expected.slice(1)) expect(dotOf(label)).toBeNull();
  });

  it.each([
    ["no targets", undefined, []],
    ["an empty list", [], []],
    ["one target", [{ label: "final", price: 65000 }], [["T · Obiettivo", "65.000"]]],
    [
      "three targets in list order",
      [
        { label: "tp1", price: 64500 },
        { label: "tp2", price: 65000 },
        { label: "final", price: 66000.5 },
      ],
      [["T · Obiettivo tp1", "64.500"], ["T · Obiettivo tp2", "65.000"], ["T · Obiettivo final", "66.000,5"]],
    ],
  ] satisfies [string, Trade["targets"], [string, string][]][])("shows the targets with the profit dot: %s", (_name, targets, expected) => {
    show({ ...bare, stop_at_fill: 63650, targets });
    expect(priceRows().filter(([label]) => label.startsWith("T "))).toEqual(expected);
    for (const [label] of expected) expect(dotOf(label)).toBe("profit");
    expect(dotOf("E · Ingresso")).toBeNull();
  });
});
