// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { CommandResult, Market } from "../../core/records";
import type { ChartHandle } from "../../shell/chart/chartHandle";
import { createKeptDrafts, type KeptDrafts } from "../../shell/ui/keptDrafts";
import { clearLeftOutcome } from "../../shell/ui/leftOutcome";
import { LeftOutcomeHost } from "../../shell/ui/LeftOutcomeHost";
import { leftOutcomeToast } from "../../shell/ui/loadLeftOutcomeToast";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import type { Position, PositionCommand } from "../records";
import { MyLinesPanel } from "./MyLinesPanel";
import { useMyLines } from "./useMyLines";

/**
 * The same meta goes into the position list, the empty lists and the command answer.
 */
const meta = { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "demo_fixture", generated_at: 1 } as const;
const alta: Market = { symbol: "ALTAUSDT", exchange: "binance", market_type: "spot", base: "ALTA", quote: "USDT" };
/**
 * Only symbol and base differ from the first market. The position stands on the first one, so this
 * market has no line to choose.
 */
const altb: Market = { ...alta, symbol: "ALTBUSDT", base: "ALTB" };

// The agent's position: its panel has the take-over box.
const position: Position = {
  position_id: "p-1",
  strategy: "spot",
  source: "agent",
  market: alta,
  side: "long",
  opened_at: 0,
  entry_price: 10.05,
  quantity: 40,
  stop: 9.6,
  targets: [{ label: "final", price: 11, share: null, pnl: null }],
};

/**
 * Echoes the command's own id and request time with status done, so the result matches whichever
 * command was sent, a repeated one included.
 */
function answer(command: PositionCommand): CommandResult {
  return { meta, command_id: command.command_id, action: "position", status: "done", requested_at: command.requested_at, updated_at: command.requested_at, items: [] } as unknown as CommandResult;
}

/**
 * The default send never settles, which suits tests that save nothing. The position list is fixed:
 * even after a command is answered as done, the stop is still served as 9.6.
 */
function source(send: (command: PositionCommand) => Promise<CommandResult> = () => new Promise(() => undefined)): DataSource {
  return Object.assign(fakeSource(), {
    positions: async () => ({ meta, items: [position] }),
    orders: async () => ({ meta, items: [] }),
    priceAlerts: async () => ({ meta, items: [] }),
    marketList: () => new Promise(() => undefined),
    sendPositionCommand: send,
  }) as unknown as DataSource;
}

/**
 * A chart reduced to the calls given here, with a pane 300 px high and a linear price scale. It
 * stays alive throughout, so a layout never finds its handle gone.
 */
function fakeHandle(): ChartHandle {
  const series = {
    createPriceLine: () => ({}),
    removePriceLine: () => undefined,
    // One price unit is 100 px and price 9 sits at the bottom edge: the stop 9.6 lands at y 240,
    // the entry 10.05 at 195 and the target 11 at 100, all inside the pane.
    priceToCoordinate: (price: number) => 300 - (price - 9) * 100,
    // Exact inverse of the mapping above: y 240 gives back 9.6.
    coordinateToPrice: (y: number) => 9 + (300 - y) / 100,
  };
  const chart = {
    paneSize: () => ({ height: 300, width: 400 }),
    priceScale: () => ({ width: () => 60 }),
    options: () => ({ handleScroll: true, handleScale: true }),
    applyOptions: () => undefined,
  };
  return { chart, series, box: document.createElement("div"), alive: () => true } as unknown as ChartHandle;
}

/** One layout of the screen: its own chart and panel, as the phone's and the wide one each have. */
function Layout({ drafts, market, floating }: { drafts: KeptDrafts; market: Market; floating: boolean }) {
  // The function is passed, not called, so React builds one handle per mounted layout and keeps it
  // across renders. A turn mounts the other layout with a new handle.
  const [handle] = useState(fakeHandle);
  // With null for the layers, each position and order line passes the layer filter.
  const lines = useMyLines(market, true, "", null, 10.2, drafts);
  return (
    <>
      {lines.overlay(handle)}
      <MyLinesPanel state={lines} floating={floating} />
    </>
  );
}

/** A screen whose layout changes ("gira") above the drafts, and that may show another market. */
function Screen({ drafts }: { drafts: KeptDrafts }) {
  const [wide, setWide] = useState(false);
  // The market is held above both layouts, so a turn keeps it while the layout below is mounted
  // anew.
  const [market, setMarket] = useState(alta);
  return (
    <>
      <button type="button" onClick={() => setWide((was) => !was)}>
        gira
      </button>
      <button type="button" onClick={() => setMarket((was) => (was === alta ? altb : alta))}>
        mercato
      </button>
      {wide ? <Layout key="wide" drafts={drafts} market={market} floating={false} /> : <Layout key="phone" drafts={drafts} market={market} floating />}
      <LeftOutcomeHost />
    </>
  );
}

/**
 * A string name must match the whole accessible name, and the query throws when no button or more
 * than one has it.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const turn = () => tap("gira");
const price = () => screen.findByLabelText("Nuovo prezzo (USDT)");
/**
 * Uses the query that returns an empty list instead of throwing, so that a closed panel can be
 * asserted as zero.
 */
const panelCount = () => screen.queryAllByTestId("line-panel").length;

/**
 * The id is the line's own: "p-p-1-s" is the prefix "p-", the position id "p-1" and "-s" for the
 * stop. Waiting for the checkbox makes sure the panel is drawn before the test goes on.
 */
async function choose(id: string): Promise<void> {
  fireEvent.click(await screen.findByTestId(`line-${id}`));
  await screen.findByRole("checkbox");
}

/** The stop moved to 9,9, the box ticked, and «Salva» tapped: the command is on its way. */
async function moveStopAndSave(send: ReturnType<typeof vi.fn<(command: PositionCommand) => Promise<CommandResult>>>): Promise<void> {
  // Each render gets drafts of its own, so no choice or typed value comes over from another test.
  renderInApp(<Screen drafts={createKeptDrafts()} />, { source: source(send) });
  await choose("p-p-1-s");
  tap("Sposta");
  fireEvent.change(await price(), { target: { value: "9,9" } });
  fireEvent.click(screen.getByRole("checkbox"));
  tap("Salva");
  // Returns only once the command is out, so the caller can turn the layout or close the panel
  // while the answer is still pending.
  await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
}

beforeAll(async () => {
  // Awaited before the tests, so that a check for no toast does not depend on how far its loading
  // has come.
  await leftOutcomeToast.load();
});
// The tree is unmounted first. The left outcome is cleared by a call outside the tree, so
// unmounting alone is not relied on to keep it from the next test.
afterEach(() => {
  cleanup();
  clearLeftOutcome();
});

describe("the line panel's draft on a screen whose layout changes", () => {
  // The first case moves the stop, the second adds a target starting from the existing one. The
  // last column is the price each edit opens with: the stop's 9,60 and the target's 11,00.
  it.each([
    { action: "Sposta", line: "p-p-1-s", typed: "9,9", moved: "9,90", share: null, fresh: "9,60" },
    { action: "+ TP", line: "p-p-1-t0", typed: "10,8", moved: "10,80", share: "30", fresh: "11,00" },
  ])("after «$action», the line, its move, the typed values and the tick come back; Annulla and Chiudi let them go", async ({ action, line, typed, moved, share, fresh }) => {
    renderInApp(<Screen drafts={createKeptDrafts()} />, { source: source() });
    await choose(line);
    tap(action);
    fireEvent.change(await price(), { target: { value: typed } });
    if (share !== null) fireEvent.change(screen.getByLabelText("Quota da chiudere al TP2 (%)"), { target: { value: share } });
    fireEvent.click(screen.getByRole("checkbox"));

    // Two turns, to the wide layout and back. Each unmounts one layout and mounts the other, so
    // what is still there afterwards must have come from the drafts.
    for (const _layout of ["wide", "phone"]) {
      turn();
      expect(await price()).toHaveValue(typed);
      if (share !== null) {
        expect(screen.getByLabelText("Quota da chiudere al TP2 (%)")).toHaveValue(share);
        expect(screen.getByRole("heading", { name: "Nuovo Take Profit" })).toBeInTheDocument();
      }
      expect(screen.getByRole("checkbox")).toBeChecked();
      // still being moved on the chart
      await waitFor(() => expect(screen.getByTestId("line-handle")).toHaveAttribute("aria-valuetext", moved));
    }

    // Annulla ends the move but leaves the panel open: the same action can be tapped at once and
    // starts from the line's price, not the typed one.
    tap("Annulla");
    tap(action);
    expect(await price()).toHaveValue(fresh);
    tap("Chiudi");
    expect(panelCount()).toBe(0);
    turn();
    // The new layout's line must be drawn before the count is read; otherwise zero could just mean
    // that the positions have not arrived yet.
    await screen.findByTestId(`line-${line}`);
    expect(panelCount()).toBe(0);
    await choose(line);
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    tap(action);
    expect(await price()).toHaveValue(fresh);
  });

  it("another line chosen, or another market shown, starts afresh", async () => {
    renderInApp(<Screen drafts={createKeptDrafts()} />, { source: source() });
    await choose("p-p-1-s");
    fireEvent.click(screen.getByRole("checkbox"));
    // Choosing a line drops the drafts of both the old and the new one, so the tick is gone on the
    // target and also on the way back to the stop.
    await choose("p-p-1-t0");
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    fireEvent.click(screen.getByRole("checkbox"));
    await choose("p-p-1-s");
    expect(screen.getByRole("checkbox")).not.toBeChecked();

    fireEvent.click(screen.getByRole("checkbox"));
    tap("mercato");
    await waitFor(() => expect(panelCount()).toBe(0));
    // Back on the first market the kept choice would match again. No panel here shows that it was
    // dropped, not merely hidden.
    tap("mercato");
    await screen.findByTestId("line-p-p-1-s");
    expect(panelCount()).toBe(0);
    turn();
    await screen.findByTestId("line-p-p-1-s");
    expect(panelCount()).toBe(0);
  });

  it("an answer that comes after the layout changed shows in the panel drawn again; a failure there is sent again under the same id", async () => {
    let settle: { ok: () => void; fail: () => void } | null = null;
    const send = vi.fn(
      (command: PositionCommand) =>
        new Promise<CommandResult>((resolve, reject) => {
          // Each send overwrites the pair, so settle acts on the latest command: first the failing
          // one, later its repetition.
          settle = { ok: () => resolve(answer(command)), fail: () => reject(new TypeError("Failed to fetch")) };
        }),
    );
    await moveStopAndSave(send);
    turn();
    // The async act lets the rejection and the state updates that follow it finish before the
    // panel is read.
    await act(async () => settle!.fail());
    expect(await screen.findByRole("alert")).toHaveTextContent("Il comando non è arrivato al server.");
    // The panel is still open in the other layout, so the failure belongs there and not in the
    // toast.
    expect(screen.queryByTestId("left-outcome")).toBeNull();

    turn();
    expect(await price()).toHaveValue("9,9");
    await waitFor(() => expect(screen.getByRole("button", { name: "Salva" })).toBeEnabled());
    tap("Salva");
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // Sending again after a failure must reuse the id, so that both requests count as one command
    // and not as two changes.
    expect(send.mock.calls[1]![0].command_id).toBe(send.mock.calls[0]![0].command_id);
    // The tick was set two layouts earlier and must still reach the repeated command.
    expect(send.mock.calls[1]![0].take_over_from_agent).toBe(true);
    turn();
    await act(async () => settle!.ok());
    fireEvent.click(await screen.findByRole("button", { name: "Fatto" }));
    expect(panelCount()).toBe(0);
    expect(screen.queryByTestId("left-outcome")).toBeNull();
    // Fatto let the draft go
    await choose("p-p-1-s");
    expect(screen.getByRole("checkbox")).not.toBeChecked();
  });

  // Closing drops the draft that the pending answer would have gone to. Opening the same line
  // again makes a new one, which must not take up the old answer.
  it("a panel closed while its change is on its way leaves the answer to the toast; the line opened again stays fresh", async () => {
    let settle: () => void = () => undefined;
    const send = vi.fn((command: PositionCommand) => new Promise<CommandResult>((resolve) => (settle = () => resolve(answer(command)))));
    await moveStopAndSave(send);
    tap("Chiudi");
    await choose("p-p-1-s");
    await act(async () => settle());
    await screen.findByTestId("left-outcome");
    expect(screen.queryByRole("button", { name: "Fatto" })).toBeNull();
    // Sposta on offer means the panel is at its start, with neither the old move nor its result.
    expect(screen.getByRole("button", { name: "Sposta" })).toBeInTheDocument();
  });
});
