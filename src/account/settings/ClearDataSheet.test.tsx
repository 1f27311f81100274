// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { UnreachableError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { Providers, fakeSource, renderInApp, testClient } from "../../shell/ui/testing.test-util";
import type { DataResetCommand } from "../records";
import { ClearDataSheet } from "./ClearDataSheet";
import { DataSettings } from "./DataSettings";

// Unmounts the sheet, so that the next test's screen queries find only its own buttons.
afterEach(cleanup);

/**
 * A resolved answer with the status "unavailable", not a rejection: the sheet must show it as a
 * result and not as an error. It repeats the command's own id.
 */
const unavailable = (command: DataResetCommand) =>
  Promise.resolve({ command_id: command.command_id, action: "data_reset", status: "unavailable", items: [], meta: { mode: "demo" } } as unknown as CommandResult);

/**
 * The send is wrapped in vi.fn so that the tests can read each command. The extra members are
 * assigned last, so they win over those of the fake source, as the list reads below need.
 */
function sourceWith(sendDataReset: (command: DataResetCommand) => Promise<CommandResult>, extra: object = {}) {
  return Object.assign(fakeSource(), { sendDataReset: vi.fn(sendDataReset), ...extra }) as unknown as DataSource & {
    sendDataReset: ReturnType<typeof vi.fn>;
  };
}

describe("ClearDataSheet", () => {
  it("sends the count the button shows at the press, also after the list changed", async () => {
    const source = sourceWith(unavailable);
    // Both renders share one client, so the rerender changes nothing but the count.
    const client = testClient();
    const sheet = (count: number) => (
      <Providers source={source} client={client}>
        <ClearDataSheet target="favourites" count={count} onClose={() => undefined} />
      </Providers>
    );
    const view = render(sheet(1));
    expect(screen.getByText("Cancella i preferiti: 1 elemento")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Sì, cancella 1 elemento" })).toBeInTheDocument();
    // The count goes from 1 to 3 while the sheet stays mounted. The command must carry 3, the
    // number on the pressed button, and not the 1 it opened with.
    view.rerender(sheet(3));
    fireEvent.click(screen.getByRole("button", { name: "Sì, cancella 3 elementi" }));
    await screen.findByTestId("command-result");
    // The id and the time are made at the press, so only their form can be checked; the other
    // values are exact.
    expect(source.sendDataReset).toHaveBeenCalledWith({
      command_id: expect.stringMatching(/^cmd-/),
      account_id: "a1",
      target: "favourites",
      expected_count: 3,
      confirmed: true,
      requested_at: expect.any(Number),
    });
    // A result takes the place of the buttons, so this sheet cannot send the same clear twice.
    expect(screen.queryByRole("button", { name: /Sì, cancella/ })).toBeNull();
  });

  it("shows a failed send's text and lets the user press again, with a new id", async () => {
    let calls = 0;
    // Only the first call rejects; the second gets an answer, which lets one test cover the
    // failure and the new press.
    const source = sourceWith((command) => (++calls === 1 ? Promise.reject(new UnreachableError()) : unavailable(command)));
    render(
      <Providers source={source} client={testClient()}>
        <ClearDataSheet target="alerts" count={2} onClose={() => undefined} />
      </Providers>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Sì, cancella 2 elementi" }));
    expect(await screen.findByTestId("clear-error")).toHaveTextContent("Server non raggiungibile");
    const again = screen.getByRole("button", { name: "Sì, cancella 2 elementi" });
    // The button is disabled while the send is pending, and a click on it then would do nothing.
    // The error text alone does not prove that this has ended.
    await waitFor(() => expect(again).toBeEnabled());
    fireEvent.click(again);
    await screen.findByTestId("command-result");
    const [first, second] = source.sendDataReset.mock.calls.map((call) => call[0] as DataResetCommand);
    expect(second!.command_id).not.toBe(first!.command_id);
  });
});

describe("DataSettings", () => {
  it("shows a loading card, never 'nothing to clear', while a list loads", async () => {
    const source = sourceWith(unavailable, {
      // This promise never settles, so the favourites stay loading while the alerts are known to
      // be empty.
      watchlist: () => new Promise(() => undefined),
      priceAlerts: () => Promise.resolve({ meta: {}, items: [] }),
    });
    renderInApp(<DataSettings />, { source });
    expect(await screen.findByText("Non c'è niente da cancellare.")).toBeInTheDocument();
    // Exactly one such text, from the alerts' card. A second would mean that the loading list
    // claimed to be empty.
    expect(screen.getAllByText("Non c'è niente da cancellare.")).toHaveLength(1);
    expect(screen.getByRole("status", { name: "Caricamento…" })).toBeInTheDocument();
  });

  it("shows the error of a failed read with a retry", async () => {
    const source = sourceWith(unavailable, {
      watchlist: () => Promise.reject(new UnreachableError()),
      // One empty object is enough, since the card reads only the number of items. The accessible
      // name has the full label and count, the visible text the short form.
      priceAlerts: () => Promise.resolve({ meta: {}, items: [{}] }),
    });
    renderInApp(<DataSettings />, { source });
    expect(await screen.findByTestId("error-state")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Cancella gli allarmi · 1 elemento" })).toHaveTextContent("Cancella (1)");
  });
});
