// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import type { EmergencyCommand } from "../records";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import { holdDurationMs } from "./HoldButton";
import { StopFlow } from "./StopFlow";

/**
 * Shared by the command answer and both query answers, so that all of them describe the same demo
 * account.
 */
const meta = { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "demo_fixture", generated_at: 1 } as const;

/**
 * Echoes the command's own id, action and request time, as an answer to that very command, with no
 * items and an "unavailable" status.
 */
function answer(command: EmergencyCommand): CommandResult {
  return {
    meta,
    command_id: command.command_id,
    action: command.action,
    status: "unavailable",
    requested_at: command.requested_at,
    updated_at: command.requested_at,
    items: [],
    message_key: "execution_not_enabled",
  } as CommandResult;
}

/**
 * Lays over the fake source only what the flow reads and sends. Both strategies are listed every
 * time, and `agentsOn` decides which are enabled: ["perp"] gives spot off and perp on. The
 * positions are always empty. `send` is wrapped in a mock so that the tests can count calls and
 * read the command.
 */
function sourceWith(send: (command: EmergencyCommand) => Promise<CommandResult>, agentsOn: string[] = []): DataSource {
  return Object.assign(fakeSource(), {
    agents: async () => ({
      meta,
      items: (["spot", "perp"] as const).map((strategy) => ({ strategy, enabled: agentsOn.includes(strategy), paused: false })),
    }),
    positions: async () => ({ meta, items: [] }),
    sendEmergency: vi.fn(send),
  }) as unknown as DataSource;
}

/**
 * The property changes before the event fires, so a listener that reads navigator.onLine sees the
 * new value. The flow reads that property itself just before sending.
 */
function setOnline(online: boolean) {
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}

// The online state lives on the global navigator and would leak into the next test, so it is put
// back after the flow is unmounted.
afterEach(() => {
  cleanup();
  setOnline(true);
  vi.useRealTimers();
});

/**
 * Without arguments the flow opens on the choice and each command is answered. The returned `send`
 * is the source's mock, whose first argument is the command.
 */
function open(initial?: "pause" | "close", source = sourceWith(async (command) => answer(command))) {
  const onClose = vi.fn();
  renderInApp(<StopFlow initial={initial} mode="demo" onClose={onClose} />, { source });
  return { source, onClose, send: source.sendEmergency as ReturnType<typeof vi.fn> };
}

describe("StopFlow", () => {
  it("sums up the agents that are on and the open positions", async () => {
    // Only the enabled strategy's label should appear, and the empty positions list should be
    // counted as 0, not shown as unknown.
    open(undefined, sourceWith(async (command) => answer(command), ["perp"]));
    expect(await screen.findByText("PERP")).toBeInTheDocument();
    expect(screen.getByText("0")).toBeInTheDocument();
  });

  it("pauses in one confirming tap, and sends once however often it is tapped", async () => {
    const { send } = open();
    // The focus checks follow the marked element from step to step: the pause choice, its
    // confirmation, then the result heading.
    expect(screen.getByRole("button", { name: /^Pausa/ })).toHaveFocus();
    fireEvent.click(screen.getByRole("button", { name: /^Pausa/ }));
    const confirm = screen.getByRole("button", { name: "Conferma la pausa" });
    expect(confirm).toHaveFocus();
    fireEvent.click(confirm);
    // The second tap goes to the same element reference straight after the first, without waiting
    // for the answer, so only the flow's own guard and step change keep the count at one.
    fireEvent.click(confirm);
    expect(await screen.findByTestId("command-result")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Esito" })).toHaveFocus();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]?.[0]).toMatchObject({ action: "pause", account_id: "a1" });
    expect(String(send.mock.calls[0]?.[0].command_id)).toMatch(/^cmd-/);
  });

  it("starts on the hold step when opened with close, and back leads to the choice", async () => {
    // Installed before the flow mounts, so that the hold can be completed by moving the clock.
    vi.useFakeTimers();
    const { send } = open("close");
    const hold = screen.getByRole("button", { name: /Tieni premuto per chiudere tutto/ });
    fireEvent.pointerDown(hold, { button: 0 });
    await act(() => vi.advanceTimersByTime(holdDurationMs));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]?.[0]).toMatchObject({ action: "close_all" });
    // The first flow has already sent and shows its result; it is removed so that the second
    // opening starts afresh and the queries find one flow only.
    cleanup();
    open("close");
    fireEvent.click(screen.getByRole("button", { name: "Indietro" }));
    expect(screen.getByRole("button", { name: /^Chiusura di emergenza/ })).toBeInTheDocument();
  });

  it("offline: both choices disabled and nothing sent; they enable again online", async () => {
    // Set before rendering, so that the very first draw is already offline.
    setOnline(false);
    const { send } = open();
    expect(screen.getByText("Nessun collegamento")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Pausa/ })).toBeDisabled();
    expect(screen.getByRole("button", { name: /^Chiusura di emergenza/ })).toBeDisabled();
    act(() => setOnline(true));
    expect(screen.getByRole("button", { name: /^Pausa/ })).toBeEnabled();
    expect(screen.queryByText("Nessun collegamento")).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it("a hold that ends after the connection dropped sends nothing and leaves the flow usable", async () => {
    vi.useFakeTimers();
    const { send } = open("close");
    const hold = screen.getByRole("button", { name: /Tieni premuto per chiudere tutto/ });
    fireEvent.pointerDown(hold, { button: 0 });
    // the browser's state changes before the app hears of it
    Object.defineProperty(navigator, "onLine", { configurable: true, get: () => false });
    // No offline event was fired, so the button was not disabled and its timer runs to the end. It
    // is `sendAction` that must turn the confirmation away, before it moves to the result step.
    await act(() => vi.advanceTimersByTime(holdDurationMs));
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByRole("heading", { name: "Esito" })).toBeNull();
  });

  // One sender returns a rejected promise and the other throws before returning any; the user
  // should see the same failure for both.
  it.each<[string, () => Promise<CommandResult>]>([
    ["refused", () => Promise.reject(new Error("refused"))],
    ["thrown", () => { throw new Error("strict check"); }],
  ])("a %s send shows the failure, offers only closing and never sends again", async (_name, failing) => {
    const { send, onClose } = open("pause", sourceWith(failing));
    fireEvent.click(screen.getByRole("button", { name: "Conferma la pausa" }));
    expect(await screen.findByTestId("stop-send-failed")).toHaveTextContent(
      "Il comando non è arrivato al server. Niente è stato fatto: riprova.",
    );
    expect(screen.queryByRole("button", { name: "Conferma la pausa" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Chiudi" }));
    expect(onClose).toHaveBeenCalled();
    // Checked after closing as well, so that the count covers the whole life of the flow.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  });
});
