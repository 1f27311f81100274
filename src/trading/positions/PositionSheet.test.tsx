// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import type { CancelOrderCommand, Order, Position, PositionCommand } from "../records";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import { CancelOrderConfirm } from "./CancelOrderSheet";
import { PositionActions } from "./PositionSheet";

/**
 * The `as const` keeps values such as "account" and "demo" as literals, so the fixture can fit a
 * record type that lists allowed words.
 */
const meta = { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "demo_fixture", generated_at: 1 } as const;
const market = { symbol: "ALTAUSDT", exchange: "binance", market_type: "spot", base: "ALTA", quote: "USDT" } as const;

/**
 * A position held by hand: with source "manual" no take-over box is needed, so a valid new stop is
 * enough to enable Conferma.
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
 * The agent's own order, which makes the take-over box necessary. The last test spreads this same
 * record and changes the source to "manual".
 */
const order: Order = {
  order_id: "o-1",
  strategy: "spot",
  source: "agent",
  market,
  side: "long",
  kind: "limit",
  limit_price: 9.8,
  quantity: 50,
  status: "open",
  placed_at: 0,
};

/**
 * Builds the server's answer from the command it received, so the id and time in the result are
 * those that were sent. Both times take requested_at, which keeps the answer free of the clock.
 */
function result(command: { command_id: string; requested_at: number }, action: CommandResult["action"]): CommandResult {
  return {
    meta,
    command_id: command.command_id,
    action,
    status: "unavailable",
    requested_at: command.requested_at,
    updated_at: command.requested_at,
    items: [],
  } as CommandResult;
}

/**
 * The market list stays pending for the whole test, so nothing waiting for it can settle halfway
 * through. `extra` is assigned last and therefore wins over the defaults.
 */
function source(extra: Partial<Record<keyof DataSource, unknown>>): DataSource {
  return Object.assign(fakeSource(), { marketList: () => new Promise(() => undefined) }, extra) as unknown as DataSource;
}

// Unmounts between tests; otherwise `getByRole` could find the Conferma button of an earlier
// render as well.
afterEach(cleanup);

describe("PositionActions", () => {
  // A send can fail by a rejected promise or by throwing before a promise exists. Both must end in
  // the same alert.
  it.each<[string, (command: PositionCommand) => Promise<CommandResult>]>([
    ["refused", () => Promise.reject(new Error("unreachable"))],
    ["thrown", () => { throw new Error("strict check"); }],
  ])("a %s send keeps the values, says so, and the next confirm carries the same command id", async (_name, failing) => {
    const send = vi.fn(failing);
    const onClose = vi.fn();
    renderInApp(<PositionActions position={position} onClose={onClose} />, { source: source({ sendPositionCommand: send }) });
    fireEvent.click(screen.getByRole("radio", { name: "Sposta stop" }));
    fireEvent.change(screen.getByLabelText("Nuovo stop (USDT)"), { target: { value: "9,9" } });
    fireEvent.click(screen.getByRole("button", { name: "Conferma" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Il comando non è arrivato al server. Niente è stato fatto: riprova.",
    );
    // The field still holds the typed text "9,9", not the parsed 9.9, because a failure does not
    // reset the form.
    expect(screen.getByLabelText("Nuovo stop (USDT)")).toHaveValue("9,9");

    // Swapping the implementation on the same mock keeps the failed call on record, so both
    // commands can be compared below.
    send.mockImplementation(async (command) => result(command, "position"));
    fireEvent.click(screen.getByRole("button", { name: "Conferma" }));
    expect(await screen.findByTestId("command-result")).toBeInTheDocument();
    expect(send).toHaveBeenCalledTimes(2);
    const [first, second] = send.mock.calls.map((call) => call[0]);
    // The same id on both sends marks the second as a repeat of the first command, not a new one.
    expect(second?.command_id).toBe(first?.command_id);
    expect(second).toMatchObject({ action: "move_stop", stop: 9.9, take_over_from_agent: false, account_id: "a1" });
    fireEvent.click(screen.getByRole("button", { name: "Fatto" }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe("CancelOrderConfirm", () => {
  it("needs the take-over box for the agent's order, then sends the take-over", async () => {
    const send = vi.fn(async (command: CancelOrderCommand) => result(command, "cancel_order"));
    renderInApp(<CancelOrderConfirm order={order} onClose={() => undefined} />, { source: source({ sendCancelOrder: send }) });
    const confirm = screen.getByRole("button", { name: "Annulla l'ordine" });
    expect(confirm).toBeDisabled();
    // A click on the disabled button must send nothing; the check follows at once, before the box
    // is ticked.
    fireEvent.click(confirm);
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(confirm);
    // The send happens after the click returns, so the call count has to be awaited.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(send.mock.calls[0]?.[0]).toMatchObject({ order_id: "o-1", take_over_from_agent: true });
    expect(await screen.findByTestId("command-result")).toBeInTheDocument();
  });

  it("shows a manual order's summary and cancels it without the box", async () => {
    const send = vi.fn(async (command: CancelOrderCommand) => result(command, "cancel_order"));
    // Without stop and targets the summary must still read properly, and a null stop must appear
    // as a warning.
    renderInApp(<CancelOrderConfirm order={{ ...order, source: "manual", stop: null, targets: undefined }} onClose={() => undefined} />, {
      source: source({ sendCancelOrder: send }),
    });
    expect(screen.getByTestId("order-summary")).toHaveTextContent("Acquisto · limite 9,80 USDT · 50 ALTA");
    expect(screen.getByText("senza stop")).toHaveClass("lk-text--warn");
    expect(screen.queryByRole("checkbox")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Annulla l'ordine" }));
    await waitFor(() => expect(send.mock.calls[0]?.[0]).toMatchObject({ take_over_from_agent: false }));
  });
});
