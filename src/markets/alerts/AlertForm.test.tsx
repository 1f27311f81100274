// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError, ContractError, SemanticError, UnreachableError } from "../../core/errors";
import type { CommandResult, Market } from "../../core/records";
import { renderInApp } from "../../shell/ui/testing.test-util";
import { until } from "../../shell/until.test-util";
import { sourceWith } from "../commands/commands.test-util";
import { MarketCommandsProvider } from "../commands/MarketCommandsProvider";
import type { AlertCommand, MarketQuote } from "../records";
import { AlertForm } from "./AlertForm";

const btc: Market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" };
/**
 * The currency here shows up in the field labels, which is why the tests look for "Prezzo (USDT)".
 */
const quote: MarketQuote = { market: btc, name: "Bitcoin", price: 64_503.7, currency: "USDT" };
/**
 * A finished command as the server answers it; the first table spreads it with another status to
 * show that the status does not matter to the form.
 */
const done = { command_id: "cmd-1", action: "alert", status: "done", requested_at: 1, updated_at: 1, meta: { scope: "account", user_id: "u1", mode: "demo", origin: "server", generated_at: 1 } } as CommandResult;

afterEach(cleanup);

describe("creating an alert", () => {
  // Each row gives a name, the source's answer and whether the form should close. Only the first
  // row resolves; the others reject, each with a different error class.
  it.each([
    ["a result of any status", async () => ({ ...done, status: "failed" }), true],
    // Its values stay in the form until the alert is known created or the user discards it.
    ["a command that may not have arrived", async () => Promise.reject(new UnreachableError()), false],
    ["a refusal by the server", async () => Promise.reject(new ApiError("invalid_request")), false],
    ["a record the contract refuses", async () => Promise.reject(new ContractError("AlertCommand", [])), false],
    ["a record the rules refuse", async () => Promise.reject(new SemanticError("a range alert has low < high")), false],
  ])("after %s closes the form: %s", async (_name, answer, closes) => {
    // Each command is recorded before its answer is made, so a rejected send counts as sent too.
    const sent: AlertCommand[] = [];
    const onClose = vi.fn();
    renderInApp(
      <MarketCommandsProvider>
        <AlertForm quote={quote} onClose={onClose} />
      </MarketCommandsProvider>,
      { source: sourceWith({ sendAlertCommand: (command: AlertCommand) => (sent.push(command), answer()) }) },
    );
    const create = screen.getByRole("button", { name: "Crea allarme" }) as HTMLButtonElement;
    // The price field starts empty, so the check fails and nothing can be created yet.
    expect(create.disabled).toBe(true);
    // The dot groups thousands, as in Italian: "70.000" is sent as 70_000 and previewed as
    // "70.000,00".
    fireEvent.change(screen.getByLabelText("Prezzo (USDT)"), { target: { value: "70.000" } });
    // A note of spaces only must arrive as null, not as an empty or blank text.
    fireEvent.change(screen.getByLabelText("Nota (facoltativa)"), { target: { value: "  " } });
    expect(screen.getByTestId("alert-preview").textContent).toBe("Una volta, quando BTC è sopra o uguale a 70.000,00 USDT.");
    fireEvent.click(create);
    // The answer is in once the form no longer waits for it.
    await until(() => {
      // Asked together with the missing busy text, which is also missing before anything is sent;
      // without this line the wait could end too early.
      expect(sent).toHaveLength(1);
      expect(screen.queryByText("Aspetta l'esito del comando precedente.")).toBeNull();
    });
    expect(sent[0]!.alert).toMatchObject({ threshold: 70_000, note: null, repeat: "once", market: btc });
    // The form looks at whether an answer came, not at what it says: a "failed" status closes it,
    // a rejection does not.
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // This holds in the closing row too, because `onClose` is a spy that unmounts nothing.
    expect((screen.getByLabelText("Prezzo (USDT)") as HTMLInputElement).value).toBe("70.000");
  });
});

describe("an alert whose answer was lost", () => {
  // Only the «Scarta» button takes the form away here. `onClose` is merely counted, so a call to
  // it leaves the form on the page.
  function Host({ onClose }: { onClose: () => void }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setOpen(false)}>
          Scarta
        </button>
        {open && <AlertForm quote={quote} onClose={onClose} />}
      </>
    );
  }

  it.each([
    ["«Crea allarme» again sends the same record, and its answer closes the form", false],
    ["once the form is discarded, «Riprova» in the toast sends the same record", true],
  ])("keeps the form as typed and says why once, in the form; %s", async (_name, discard) => {
    const sent: AlertCommand[] = [];
    // Read at each send, so changing it later lets the next send succeed without rendering again.
    let lost = true;
    const onClose = vi.fn();
    renderInApp(
      <MarketCommandsProvider>
        <Host onClose={onClose} />
      </MarketCommandsProvider>,
      {
        source: sourceWith({
          sendAlertCommand: (command: AlertCommand) => {
            sent.push(command);
            return lost ? Promise.reject(new UnreachableError()) : Promise.resolve(done);
          },
        }),
      },
    );
    fireEvent.change(screen.getByLabelText("Prezzo (USDT)"), { target: { value: "70.000" } });
    fireEvent.change(screen.getByLabelText("Nota (facoltativa)"), { target: { value: "rottura" } });
    fireEvent.click(screen.getByRole("button", { name: "Crea allarme" }));
    // `getAllByText` throws while there is no match, which keeps the wait going. Exactly one match
    // means that the form says it and the toast does not repeat it.
    await until(() => expect(screen.getAllByText(/Il comando non è arrivato al server/)).toHaveLength(1));
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByLabelText("Nota (facoltativa)") as HTMLInputElement).value).toBe("rottura");
    expect(screen.getAllByText(/Il comando non è arrivato al server/)).toHaveLength(1);
    expect(screen.getByRole("status", { name: "" }).textContent).toContain("Il comando non è arrivato al server");
    // The toast is already in the page but hidden, because the form holds this failure while it
    // shows the text itself.
    expect(screen.getByTestId("market-command-result").hidden).toBe(true);
    lost = false;
    if (discard) {
      // Unmounting the form ends its hold on the failure, so the toast may now show the same text
      // and offer the retry.
      fireEvent.click(screen.getByRole("button", { name: "Scarta" }));
      await until(() => expect(screen.getByTestId("market-command-result").textContent).toContain("Il comando non è arrivato al server"));
      fireEvent.click(screen.getByTestId("market-command-retry"));
    } else {
      fireEvent.click(screen.getByRole("button", { name: "Crea allarme" }));
    }
    // The result toast is a chunk of its own, which may come after the answer.
    await until(() => expect(screen.getByTestId("market-command-result").textContent).toMatch(/^Allarme: Fatto/));
    expect(sent).toHaveLength(2);
    // The same object, not merely an equal one. The form builds a new alert with a new time at
    // each submit, so identity shows that the first record was sent again and no second alert was
    // made.
    expect(sent[1]).toBe(sent[0]);
    // Once discarded, the form ignores any outcome that still reaches it, so `onClose` is not
    // called.
    expect(onClose).toHaveBeenCalledTimes(discard ? 0 : 1);
  });
});

describe("the note", () => {
  // A rocket is one character but two UTF-16 units: 100 of them are 200 units and would be cut if
  // units were counted against 120. In the last row the three leading spaces must go before the
  // cut; cutting first would leave only 117 letters.
  it.each([
    ["100 rockets are 100 characters, within the limit", "🚀".repeat(100), "🚀".repeat(100)],
    ["130 rockets keep the first 120", "🚀".repeat(130), "🚀".repeat(120)],
    ["120 letters after spaces keep all 120", `   ${"a".repeat(125)}`, "a".repeat(120)],
  ])("counts characters, not UTF-16 units: %s", async (_name, typed, note) => {
    const sent: AlertCommand[] = [];
    renderInApp(
      <MarketCommandsProvider>
        <AlertForm quote={quote} onClose={() => undefined} />
      </MarketCommandsProvider>,
      { source: sourceWith({ sendAlertCommand: async (command: AlertCommand) => (sent.push(command), done) }) },
    );
    fireEvent.change(screen.getByLabelText("Prezzo (USDT)"), { target: { value: "70.000" } });
    // The whole text arrives in one change, as a paste would bring it, so the limit has to work on
    // the value and not on single keystrokes.
    fireEvent.change(screen.getByLabelText("Nota (facoltativa)"), { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: "Crea allarme" }));
    await until(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.alert?.note).toBe(note);
  });
});
