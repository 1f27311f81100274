// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Trade } from "../../results/records";
import type { ChartLayers } from "../records";
import { curve, spotChart, signal } from "../fixtures.test-util";
import { makeTextLookup } from "../../shell/serverTexts/serverTexts";
import { ServerTextsContext } from "../../shell/serverTexts/useServerTexts";
import { renderInApp } from "../../shell/ui/testing.test-util";
import { AsOfPanel, CurvePanel, SignalsList, TradeDetails, TradeStrip } from "./ChartDetails";
import { until } from "../../shell/until.test-util";

// The tests share one document, so a tree left behind would make getByTestId and getByRole find
// two matches and throw.
afterEach(cleanup);

/**
 * The smallest trade used here: still open, with no setup, stop, targets or costs, and with a
 * reason for its missing result. Each case spreads its own fields over it, so what it adds is what
 * is being tested.
 */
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

/**
 * Closed three hours after opening, with every cost. The undefined unavailable is needed, as the
 * spread would otherwise bring along the reason for a missing result that is now 1.2.
 */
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

/**
 * Knows just these three codes; S99 and "weird" are left out so that the tests below reach the
 * fallback text.
 */
const catalogue = makeTextLookup({
  entries: [
    { kind: "setup", code: "S8", label: "PERP · setup 8", help: null },
    { kind: "exit_reason", code: "target", label: "Obiettivo", help: null },
    { kind: "setup", code: "S3", label: "PERP · setup 3", help: null },
  ],
});

/**
 * Used to pick the cost rows out of all rows. The order compared in the tests is that of the page,
 * not of this list.
 */
const costLabels = ["Commissioni pagate", "Funding (+ ricevuto, − pagato)", "Differenze di prezzo (costo)"];

/**
 * Reads the details as label and value. The keys keep the order of the rows, so Object.keys can
 * check that order too; two rows with the same label would merge into one.
 */
function rows(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of screen.getByTestId("trade-details").querySelectorAll(".lk-detail-row")) {
    // No-break spaces become plain ones, so the expected amounts can be typed as usual. A row
    // without dt or dd throws here.
    out[row.querySelector("dt")!.textContent!] = row.querySelector("dd")!.textContent!.replace(/\u00a0/g, " ");
  }
  return out;
}

/**
 * Null means that the row exists but has no toned dot. A missing row throws instead, so a mistyped
 * label cannot pass a toBeNull check.
 */
function dotOf(label: string): string | null {
  for (const row of screen.getByTestId("trade-details").querySelectorAll(".lk-detail-row")) {
    const term = row.querySelector("dt")!;
    if (term.textContent === label) return term.querySelector(".lk-dot")?.getAttribute("data-tone") ?? null;
  }
  throw new Error(`no row ${label}`);
}

/**
 * Filters by label alone, so an exit row whose value is "Obiettivo" is not taken for a target.
 */
function priceRows(): [string, string][] {
  return Object.entries(rows()).filter(([label]) => /Stop|Obiettivo/.test(label));
}

/**
 * The provider turns setup and exit codes into labels. The fixed zone keeps the shown times
 * independent of the machine.
 */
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
    // getByText throws when nothing matches, so the call is a check in itself.
    within(details).getByText("Tipo di ingresso: PERP · setup 8");
    // toMatchObject lets other rows exist beside these. The amounts follow Italian format: 4.1
    // becomes "4,10", and the minus is the typographic sign, not a hyphen.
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
    // Mixes empty strings and nulls on purpose, as both have to count as missing.
    show({ ...bare, setup: "", exit_reason: "", quantity: null, fees: null, funding: null, slippage_cost: null });
    const details = screen.getByTestId("trade-details");
    expect(within(details).queryByText(/^Tipo di ingresso/)).toBeNull();
    // The full list of keys proves that no other row is drawn. The stop row stays although the
    // trade has no stop.
    expect(Object.keys(rows())).toEqual(["E · Ingresso", "S · Stop", "Aperta", "Chiusa"]);
    expect(within(details).queryByRole("heading", { name: "Costi" })).toBeNull();
    expect(rows()["Chiusa"]).toBe("ancora aperta");
    expect(details.querySelector(".lk-trade-details__r")?.textContent).toMatch(/^n\.d\. · /);
  });

  // A fee of 0 is a known cost and keeps its row; absent costs get none.
  it.each([
    ["only fees", { fees: 0 }, ["Commissioni pagate"]],
    ["only funding", { funding: 2 }, ["Funding (+ ricevuto, − pagato)"]],
    ["only slippage", { slippage_cost: 0.4 }, ["Differenze di prezzo (costo)"]],
  ])("lists only the costs present: %s", (_name, costs, labels) => {
    show({ ...bare, ...costs });
    screen.getByRole("heading", { name: "Costi" });
    // Drops the rows that are not costs, so the comparison covers exactly which costs are listed.
    expect(Object.keys(rows()).filter((label) => costLabels.includes(label))).toEqual(labels);
  });

  it("names an unknown setup or exit code without showing it raw as a label", () => {
    show({ ...full, setup: "S99", exit_reason: "weird" });
    screen.getByText(/^Tipo di ingresso: altro/);
    // The fallback word has to appear in the value, but the rest of its wording is left open.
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
    // The main row is the stop at the fill; the other two appear only where they differ from it.
    // With 63650 at order and fill and 64100 at the end, only the final stop gets its own row.
    // Without a fill stop no other row is shown either. The spread is shallow, so a case with its
    // own unavailable replaces the whole object of the bare trade.
    show({ ...bare, ...stops });
    expect(priceRows()).toEqual(expected);
    expect(dotOf("S · Stop")).toBe("loss");
    // Skips the main row, which alone carries the loss dot.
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
    // A single target is shown without its own label, while several get theirs appended. The stop
    // is filled in so that the row beside the targets holds a real price.
    show({ ...bare, stop_at_fill: 63650, targets });
    // The "T " prefix leaves out the stop rows that priceRows also returns.
    expect(priceRows().filter(([label]) => label.startsWith("T "))).toEqual(expected);
    // With no targets this loop checks nothing; the empty list above is the proof in those cases.
    for (const [label] of expected) expect(dotOf(label)).toBe("profit");
    expect(dotOf("E · Ingresso")).toBeNull();
  });
});

/**
 * In the order of the panel from top to bottom, so an index here is also the row number used in
 * the cases.
 */
const levelTexts = ["molto alta", "alta", "equilibrio", "bassa", "molto bassa"];

/**
 * Finds the panel by its accessible name and throws if there is none, so each curve test also
 * checks that name.
 */
function showCurve(chart: ChartLayers) {
  renderInApp(<CurvePanel chart={chart} timeZone="UTC" />);
  return screen.getByRole("region", { name: "Curva di 1 settimana (contesto)" });
}

/**
 * Loose typing lets a case pass values outside the record type, such as an unknown level.
 */
const spot = (over: Record<string, unknown> = {}) => spotChart(4, over) as unknown as ChartLayers;

describe("CurvePanel", () => {
  it.each([
    ["very_high", 0],
    ["high", 1],
    ["equilibrium", 2],
    ["low", 3],
    ["very_low", 4],
  ])("marks %s as the current level, and only that row", (level, row) => {
    const panel = showCurve(spot({ curve: curve({ level }) }));
    const items = within(panel).getAllByRole("listitem");
    // The arrow sits in the current row's text, so it is taken out before the five names are
    // compared.
    expect(items.map((item) => item.textContent!.replace("◀", ""))).toEqual(levelTexts);
    // Compares all five rows at once: the right one is marked and the other four have no attribute
    // at all. For "high" that means null, "true", null, null, null.
    expect(items.map((item) => item.getAttribute("aria-current"))).toEqual(levelTexts.map((_t, i) => (i === row ? "true" : null)));
    // the arrow is a picture of the mark, not a word for screen readers
    expect(items[row]!.textContent).toMatch(/◀$/);
    expect(items[row]!.querySelector("[aria-hidden='true']")?.textContent).toBe("◀");
    expect(panel.textContent!.match(/◀/g)).toHaveLength(1);
  });

  it.each([
    ["no level", null],
    ["a level the panel does not know", "sky_high"],
  ])("marks no row for %s", (_case, level) => {
    // An unknown level must behave like a missing one: the five rows remain, and none is guessed
    // as current.
    const panel = showCurve(spot({ curve: curve({ level }) }));
    expect(within(panel).getAllByRole("listitem").map((item) => item.getAttribute("aria-current"))).toEqual([null, null, null, null, null]);
    expect(panel.textContent).not.toContain("◀");
  });

  it("shows supply above the levels and demand below, then the time the engine knew it", () => {
    const panel = showCurve(spot({ curve: curve({ supply_near: 12.1, demand_near: 8.17, known_at: Date.UTC(2026, 8, 30, 14, 30) }) }));
    // querySelectorAll returns nodes in document order, whatever the order of the selectors, so
    // the array gives the reading order. The list is reduced to one word because its rows are
    // tested above.
    const lines = [...panel.querySelectorAll("h3, p, ol")].map((node) => (node.tagName === "OL" ? "levels" : node.textContent!.replace(/\u00a0/g, " ")));
    expect(lines).toEqual([
      "Curva di 1 settimana (contesto)",
      "Offerta di 1 settimana: 12,10",
      "levels",
      "Domanda di 1 settimana: 8,17",
      "30.09.2026, 14:30 UTC",
    ]);
  });

  it("shows a missing price as not available, and a curve with every field null without a crash", () => {
    // The curve object itself is present, so the panel draws its normal rows and has to fill in
    // each missing price.
    const panel = showCurve(
      spot({
        curve: { known_at: 0, level: null, supply_near: null, demand_near: null, reference_price: null, invalid_reason: null, timeframe: undefined },
      }),
    );
    within(panel).getByText("Offerta di 1 settimana: Dato non disponibile");
    within(panel).getByText("Domanda di 1 settimana: Dato non disponibile");
    expect(panel.querySelector(".lk-curve__invalid")).toBeNull();
  });

  it.each([
    ["a plain reason", "stale", "altro («stale»)"],
    ["a reason with markup", "<img src=x onerror=alert(1)>", "altro («<img src=x onerror=alert(1)>»)"],
  ])("shows the invalid reason in the warning line: %s", (_case, reason, text) => {
    // Getting the reason back as the complete text of the line, with no img element in the panel,
    // shows that markup is printed as characters and not parsed.
    const panel = showCurve(spot({ curve: curve({ invalid_reason: reason }) }));
    const line = within(panel).getByText(text);
    expect(line.className).toContain("lk-curve__invalid");
    expect(panel.querySelector("img")).toBeNull();
  });

  it("leaves out the warning line for an empty reason", () => {
    // An empty string counts as no reason, like null in the test with every field null.
    const panel = showCurve(spot({ curve: curve({ invalid_reason: "" }) }));
    expect(panel.querySelector(".lk-curve__invalid")).toBeNull();
  });

  it.each([
    ["with the chart's reason", { curve: "not_available" }, "non disponibile"],
    ["without a reason", {}, "Curva non disponibile in questo momento."],
  ])("shows one line without a curve, %s", (_case, unavailable, text) => {
    // The reason is looked up under the field's name, curve. Without one a general sentence takes
    // its place; either way the panel is a single paragraph with no list.
    const panel = showCurve(spot({ curve: null, unavailable }));
    expect(within(panel).getByText(text).tagName).toBe("P");
    expect(within(panel).queryByRole("list")).toBeNull();
    expect(panel.querySelectorAll("p")).toHaveLength(1);
  });
});

describe("SignalsList", () => {
  // Returns the render result because the history tests need its router. The address is built
  // here, so a correct link proves that the signal's trade id was handed to tradeHref.
  function showSignals(chart: ChartLayers, replace?: boolean) {
    return renderInApp(
      <ServerTextsContext.Provider value={catalogue}>
        <SignalsList chart={chart} loading={false} timeZone="UTC" tradeHref={(id) => `/grafico/perp/BTCUSDT?trade=${id}`} replace={replace} />
      </ServerTextsContext.Provider>,
    );
  }

  it("names the setup by the server's label and links a signal to its trade", () => {
    showSignals(spot({ signals: [signal({ setup: "S3", status: "filled", trade_id: "t-9" })] }));
    screen.getByText(/ · PERP · setup 3 · /);
    // The label "PERP · setup 3" must replace the code, so S3 may not stand between the
    // separators.
    expect(screen.queryByText(/ · S3 · /)).toBeNull();
    screen.getByText("eseguito");
    expect(screen.getByRole("link", { name: "vedi operazione" }).getAttribute("href")).toBe("/grafico/perp/BTCUSDT?trade=t-9");
  });

  it.each([
    ["pushes", undefined, "PUSH"],
    ["replaces when asked", true, "REPLACE"],
  ])("a trade link %s the history entry", async (_case, replace, action) => {
    const { router } = showSignals(spot({ signals: [signal({ trade_id: "t-9" })] }), replace);
    fireEvent.click(screen.getByRole("link", { name: "vedi operazione" }));
    // The navigation may finish after the click returns, so the test waits for the new address.
    // Only then does the history action belong to this click.
    await until(() => expect(router.state.location.search).toBe("?trade=t-9"));
    expect(router.state.historyAction).toBe(action);
  });

  it("offers no trade link for a signal without a trade", () => {
    // A null trade id is enough to drop the link, while the status is still shown.
    showSignals(spot({ signals: [signal({ status: "discarded", trade_id: null })] }));
    screen.getByText("scartato");
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("TradeStrip", () => {
  // Two targets with different prices, so the strip shows which one it picks: 65000 is the last,
  // 64500 the first.
  const stripTrade: Trade = { ...bare, stop_at_fill: 63650, targets: [{ label: "tp1", price: 64500 }, { label: "final", price: 65000 }], r_effective: 1.25 };

  it("shows entry, last target and stop one above the other, the R and the details chevron", () => {
    const onOpen = vi.fn();
    renderInApp(<TradeStrip trade={stripTrade} onOpen={onOpen} resultsHref="/risultati" />);
    const strip = screen.getByRole("button", { name: "Apri i dettagli dell'operazione" });
    // Takes direct children only, so a span nested inside a line is not counted as a line of its
    // own.
    const lines = [...strip.querySelectorAll(".lk-trade-strip__lines > span")].map((line) => line.textContent);
    expect(lines).toEqual(["Operazione · PERP acquisto", "Ingresso 64.050", "Obiettivo 65.000", "Stop 63.650"]);
    expect(strip.querySelector(".lk-trade-strip__lines .lk-profit")?.textContent).toBe("Obiettivo 65.000");
    expect(strip.querySelector(".lk-trade-strip__lines .lk-loss")?.textContent).toBe("Stop 63.650");
    // \s also matches a no-break space between number and unit.
    expect(strip.querySelector(".lk-trade-strip__r")?.textContent).toMatch(/\+1,25\sR$/);
    expect(strip.querySelector(".lk-trade-strip__details")?.textContent).toBe("Dettagli ›");
    fireEvent.click(strip);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it("reads «aperta» for a trade without a result, and leaves out a missing target and stop", () => {
    // An empty target list and a null stop must leave no empty line behind, so the exact list
    // below has just two entries. The "aperta" comes from the null result of the bare trade.
    renderInApp(<TradeStrip trade={{ ...bare, targets: [], stop_at_fill: null }} onOpen={() => undefined} resultsHref="/risultati" />);
    const strip = screen.getByRole("button", { name: "Apri i dettagli dell'operazione" });
    expect([...strip.querySelectorAll(".lk-trade-strip__lines > span")].map((line) => line.textContent)).toEqual([
      "Operazione · PERP acquisto",
      "Ingresso 64.050",
    ]);
    expect(strip.querySelector(".lk-trade-strip__r")?.textContent).toBe("aperta");
  });

  it.each([
    ["the default text", undefined, "Nessuna operazione in questa parte del grafico."],
    ["the caller's text", "Operazione non trovata in questo test.", "Operazione non trovata in questo test."],
  ])("without a trade shows %s, the way to the details and a link to the results", (_case, missingText, text) => {
    // Both cases press the details button, since the missing trade changes the text but not what
    // the button does.
    const onOpen = vi.fn();
    renderInApp(<TradeStrip trade={null} missingText={missingText} onOpen={onOpen} resultsHref="/risultati?strategia=perp&mercato=BTCUSDT" />);
    screen.getByText(text);
    // the details hold the window's signals and snapshots even without a trade
    fireEvent.click(screen.getByRole("button", { name: "Dettagli" }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The address has two parameters joined by &, which shows that the query string reaches the
    // link unchanged.
    expect(screen.getByRole("link", { name: "Risultati" }).getAttribute("href")).toBe("/risultati?strategia=perp&mercato=BTCUSDT");
  });
});

describe("AsOfPanel", () => {
  const chartWith = (options: number[]): ChartLayers => spot({ as_of_options: options });
  // Gives half past the hour in UTC on one fixed day, so at(14) is shown as "14:30 UTC".
  const at = (hour: number) => Date.UTC(2026, 7, 12, hour, 30);

  // The last column is null where no panel may appear. The final case asks for 11:30 while only
  // 9:30 is offered: no button is pressed, yet the way back must still be there.
  it.each([
    ["no options outside a snapshot", [], null, null],
    ["options outside a snapshot", [at(9), at(14)], null, { pressed: [], exit: false }],
    ["a snapshot among the options", [at(9), at(14)], at(14), { pressed: ["14:30 UTC"], exit: true }],
    ["a snapshot not among the options", [at(9)], at(11), { pressed: [], exit: true }],
  ])("%s", (_case, options, asOf, wanted) => {
    const onPick = vi.fn();
    renderInApp(<AsOfPanel chart={chartWith(options)} asOf={asOf} timeZone="UTC" onPick={onPick} />);
    // queryByRole returns null where getByRole would throw, which the case without a panel needs.
    const panel = screen.queryByRole("region", { name: /^Rivedi com'era/ });
    if (wanted === null) {
      // The remaining checks look inside the panel, so the case without one ends here.
      expect(panel).toBeNull();
      return;
    }
    const heading = within(panel!).getByRole("heading");
    // the heading's icon comes before its text, and stays out of what a screen reader says
    expect(heading.firstElementChild?.tagName.toLowerCase()).toBe("svg");
    expect(heading.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
    // Reads the pressed state from aria-pressed, the same source a screen reader uses. The exit
    // button is not pressed and drops out.
    const pressed = within(panel!).getAllByRole("button").filter((button) => button.getAttribute("aria-pressed") === "true");
    expect(pressed.map((button) => button.textContent)).toEqual(wanted.pressed);
    const exit = within(panel!).queryByRole("button", { name: "Torna ad adesso" });
    expect(exit !== null).toBe(wanted.exit);
    // Runs for the two snapshot cases, as the line above has already settled whether the button
    // should exist. Null is the value for leaving the snapshot.
    if (exit) {
      fireEvent.click(exit);
      expect(onPick).toHaveBeenCalledWith(null);
    }
  });
});
