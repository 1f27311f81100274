// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import type { Order, OrderAmendCommand, Position, PositionCommand } from "../records";
import { LinePanel } from "./LinePanel";
import { orderLines, positionLines } from "./myLines";
import type { LineEdit, MyLine } from "../../shell/slots/trade";

const meta = { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "demo_fixture", generated_at: 1 } as const;
const market = { symbol: "ALTAUSDT", exchange: "binance", market_type: "spot", base: "ALTA", quote: "USDT" } as const;

/**
 * A long entered at 10.05 with its stop at 9.6. Against the default price of 10.2 in `Host`, this
 * leaves room for a stop above the entry and still below the price.
 */
const position: Position = {
  position_id: "p-1",
  strategy: "spot",
  source: "manual",
  market,
  side: "long",
  opened_at: 0,
  entry_price: 10.05,
  quantity: 40,
  stop: 9.6,
};

/**
 * A limit order still waiting at 9.8, with a stop that can be taken off and with neither targets
 * nor a trigger price.
 */
const order: Order = {
  order_id: "o-1",
  strategy: "spot",
  source: "manual",
  market,
  side: "long",
  kind: "limit",
  limit_price: 9.8,
  stop: 9.5,
  quantity: 50,
  status: "open",
  placed_at: 0,
};

/**
 * Answers a command with its own id and time. The status does not matter to these tests, because
 * the panel shows `CommandDone` for any result that is not null.
 */
function result(command: { command_id: string; requested_at: number }): CommandResult {
  return { meta, command_id: command.command_id, action: "position", status: "unavailable", requested_at: command.requested_at, updated_at: command.requested_at, items: [] } as unknown as CommandResult;
}

/**
 * `marketList` returns a promise that never settles, so no market list arrives in the middle of a
 * test. `extra` is assigned last and can therefore replace any method.
 */
function source(extra: Partial<Record<keyof DataSource, unknown>>): DataSource {
  return Object.assign(fakeSource(), { marketList: () => new Promise(() => undefined) }, extra) as unknown as DataSource;
}

/**
 * `LinePanel` leaves the `editing` state to its parent, so something has to store what `onEdit`
 * reports; otherwise the move button would never open the field. No `drafts` are passed, so the
 * panel uses its own.
 */
function Host({ line, currentPrice = 10.2 }: { line: MyLine; currentPrice?: number }) {
  const [editing, setEditing] = useState<LineEdit | null>(null);
  return (
    <LinePanel
      line={line}
      editing={editing}
      onEdit={setEditing}
      onClose={() => undefined}
      onManage={() => undefined}
      onCancelOrder={() => undefined}
      currentPrice={currentPrice}
    />
  );
}

/**
 * The `!` only satisfies the type checker. If `positionLines` named its lines differently, `find`
 * would give undefined and the tests would fail inside the panel.
 */
const stopLine = positionLines(position).find((line) => line.id === "p-p-1-s")!;

afterEach(cleanup);

describe("LinePanel", () => {
  it("a failed position command sent again unchanged keeps its id; after an edit it gets a new one", async () => {
    // The rejection plays a lost answer, the case in which the sender cannot know whether the
    // command was carried out.
    const send = vi.fn((_command: PositionCommand): Promise<CommandResult> => Promise.reject(new Error("lost")));
    renderInApp(<Host line={stopLine} />, { source: source({ sendPositionCommand: send }) });
    fireEvent.click(screen.getByRole("button", { name: "Sposta" }));
    const field = screen.getByLabelText("Nuovo prezzo (USDT)");
    // The comma is the decimal sign: "9,9" is read as 9.9, which is below the price of 10.2 and so
    // a valid stop for a long.
    fireEvent.change(field, { target: { value: "9,9" } });
    const save = screen.getByRole("button", { name: "Salva" });
    fireEvent.click(save);
    expect(await screen.findByRole("alert")).toHaveTextContent("Il comando non è arrivato al server. Niente è stato fatto: riprova.");
    expect(field).toHaveValue("9,9");
    // The button is disabled while a command is on its way, so a click before this point would
    // send nothing.
    await waitFor(() => expect(save).toBeEnabled());
    fireEvent.click(save);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(save).toBeEnabled());
    fireEvent.change(field, { target: { value: "9,8" } });
    // From here on the send succeeds. The edit to 9.8 has changed what the command says, so this
    // third send needs a fresh id.
    send.mockImplementation(async (command) => result(command));
    fireEvent.click(save);
    expect(await screen.findByTestId("command-result")).toBeInTheDocument();
    const [first, second, third] = send.mock.calls.map((call) => call[0]);
    expect(second?.command_id).toBe(first?.command_id);
    expect(third?.command_id).not.toBe(first?.command_id);
    expect(third).toMatchObject({ action: "move_stop", stop: 9.8, position_id: "p-1", take_over_from_agent: false, fraction: null, targets: [] });
  });

  // The price now is 10.2 and a stop of exactly 10.2 is refused, so the bound itself is excluded.
  // The other two cases tell a number that is not positive from text that is no number.
  it.each([
    ["10,2", "Comprando, lo stop sta sotto il prezzo attuale."],
    ["0", "Serve un numero maggiore di zero."],
    ["abc", "Non è un numero: scrivi per esempio 64.000,50"],
  ])("a stop typed as %s is refused with its reason and keeps the text", (text, reason) => {
    renderInApp(<Host line={stopLine} />, { source: source({}) });
    fireEvent.click(screen.getByRole("button", { name: "Sposta" }));
    fireEvent.change(screen.getByLabelText("Nuovo prezzo (USDT)"), { target: { value: text } });
    expect(screen.getByText(reason)).toBeInTheDocument();
    expect(screen.getByLabelText("Nuovo prezzo (USDT)")).toHaveValue(text);
    expect(screen.getByRole("button", { name: "Salva" })).toBeDisabled();
  });

  it("a stop between the entry and the price now is taken: a winner may trail its stop", () => {
    renderInApp(<Host line={stopLine} />, { source: source({}) });
    fireEvent.click(screen.getByRole("button", { name: "Sposta" }));
    // 10.1 lies above the entry of 10.05 and below the price of 10.2, so it passes only if the
    // stop is judged against the price now.
    fireEvent.change(screen.getByLabelText("Nuovo prezzo (USDT)"), { target: { value: "10,1" } });
    expect(screen.getByRole("button", { name: "Salva" })).toBeEnabled();
  });

  it("Togli lo SL previews the amendment; confirming sends it under the same id and time", async () => {
    const preview = vi.fn(async (command: OrderAmendCommand) => ({
      meta,
      command_id: command.command_id,
      side: "long",
      kind: "limit",
      quantity: 50,
      currency: "USDT",
      entry_price: 9.8,
      warnings: [],
    }));
    const sendAmend = vi.fn(async (command: OrderAmendCommand) => result(command));
    const line = orderLines(order).find((item) => item.id === "o-o-1-s")!;
    renderInApp(<Host line={line} />, { source: source({ previewAmend: preview, sendAmend }) });
    fireEvent.click(screen.getByRole("button", { name: "Togli lo SL" }));
    fireEvent.click(await screen.findByRole("button", { name: "Conferma la modifica" }));
    expect(await screen.findByTestId("command-result")).toBeInTheDocument();
    const asked = preview.mock.calls[0]![0];
    // The limit price is null although the order has one: null means unchanged, so taking the stop
    // off needs its own flag.
    expect(asked).toMatchObject({ remove_stop: true, limit_price: null, trigger_price: null, stop: null, targets: null, confirmed: false });
    // Comparing with the previewed command, `confirmed` aside, proves that neither the id nor the
    // time was made anew for the confirmation.
    expect(sendAmend.mock.calls[0]![0]).toEqual({ ...asked, confirmed: true });
  });
});
