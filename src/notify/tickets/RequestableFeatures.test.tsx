// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { ApiError, UnreachableError } from "../../core/errors";
import type { Capabilities, CommandResult } from "../../core/records";
import { makeTextLookup } from "../../shell/serverTexts/serverTexts";
import { ServerTextsContext } from "../../shell/serverTexts/useServerTexts";
import { capabilitiesOf, fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import type { TicketCommand } from "../records";
import { RequestableFeatures } from "./RequestableFeatures";
import { nothingHappensWithin } from "../../shell/until.test-util";

// Queries on screen search the whole document, so a tree left by an earlier test would give double
// matches.
afterEach(cleanup);

/**
 * Two features are known here, one with a help text and one with null. "strategy_proposals" is
 * left out on purpose of the last test, which needs a code the catalogue lacks.
 */
const catalogue = makeTextLookup({
  entries: [
    { kind: "feature", code: "agents", label: "Agenti", help: "Un agente che opera per te." },
    { kind: "feature", code: "ai_assistant", label: "Assistente", help: null },
    { kind: "message", code: "demo_not_saved", label: "DEMO: la modifica non viene salvata", help: null },
  ],
});

/**
 * Renders the component with a chosen requestable list and a send function the test controls. The
 * returned mock lets a test read the commands that were sent.
 */
function mount(requestable: string[] | undefined, send: (command: TicketCommand) => Promise<CommandResult>, texts = catalogue) {
  // An empty array is truthy, so [] sets the field to an empty list, while undefined leaves the
  // field out altogether. The first test needs both shapes.
  const capabilities: Capabilities = { ...capabilitiesOf("demo", []), ...(requestable ? { requestable } : {}) };
  const sendTicket = vi.fn(send);
  const source = Object.assign(fakeSource({ capabilities: () => Promise.resolve(capabilities) }), { sendTicket }) as DataSource;
  const view = renderInApp(
    <ServerTextsContext.Provider value={texts}>
      <RequestableFeatures />
    </ServerTextsContext.Provider>,
    { source },
  );
  return { ...view, sendTicket };
}

/**
 * Builds the answer from the command, repeating its id and request time. Tests that never look at
 * the answer pass an empty object, which leaves those fields undefined.
 */
const unavailable = (command: TicketCommand) =>
  ({
    command_id: command.command_id,
    action: "ticket",
    status: "unavailable",
    message_key: "demo_not_saved",
    requested_at: command.requested_at,
    updated_at: command.requested_at,
    meta: { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "server", generated_at: 1 },
  }) as CommandResult;

/**
 * Goes from a label up to its list item, so that a query within it cannot match the other row's
 * button, which has the same name.
 */
const row = (name: string) => screen.getByText(name).closest("li") as HTMLElement;

describe("RequestableFeatures", () => {
  // The missing field and the empty list both end at the component's check for zero keys, so
  // neither the card nor its heading is drawn.
  it.each([[undefined], [[] as string[]]])("shows nothing for requestable %j", async (requestable) => {
    const { container } = mount(requestable, () => Promise.resolve(unavailable({} as TicketCommand)));
    // Nor once the source has answered.
    await nothingHappensWithin();
    expect(container.textContent).toBe("");
  });

  it("files an access request; both buttons wait for its answer, which then replaces the button", async () => {
    // Holds the send open: the promise's resolve function is stored here once sendTicket is
    // called, and the test decides when the answer comes. Calling it earlier would run the empty
    // placeholder and do nothing.
    let answer: (value: CommandResult) => void = () => undefined;
    const { sendTicket } = mount(["agents", "ai_assistant"], () => new Promise((resolve) => (answer = resolve)));
    const card = await screen.findByTestId("requestable-features");
    expect(within(card).getByRole("heading", { name: "Funzioni in prova" })).toBeTruthy();
    expect(within(card).getByText("Un agente che opera per te.")).toBeTruthy();
    fireEvent.click(within(row("Agenti")).getByRole("button", { name: "Richiedi l'accesso" }));
    // The command may leave some time after the click. Waiting also makes sure that answer now
    // holds the real resolve function.
    await waitFor(() => expect(sendTicket).toHaveBeenCalledTimes(1));
    const command = sendTicket.mock.calls[0]![0];
    // Compares only the nine fields listed; the id and the request time differ from run to run.
    expect(command).toMatchObject({
      action: "create",
      kind: "access_request",
      feature_key: "agents",
      priority: "low",
      subject: "Richiesta di accesso: Agenti",
      body: "Vorrei provare «Agenti».",
      ticket_id: null,
      include_diagnostics: false,
      diagnostics: null,
    });
    // Closes the gap left by the partial match: nine fields are checked above, three more are
    // expected, and an added or lost field changes the count.
    expect(Object.keys(command)).toHaveLength(12);
    // The rows share one hook and so one pending flag, which is why a request for one feature also
    // disables the other's button.
    for (const button of within(card).getAllByRole("button")) expect(button).toHaveProperty("disabled", true);
    // Runs inside act so that React applies the updates following the answer before the checks go
    // on.
    await act(async () => answer(unavailable(command)));
    await within(row("Agenti")).findByTestId("command-result");
    // The result stays in the slot of the feature asked for; the other row has no result and gets
    // its button back.
    expect(within(row("Agenti")).queryByRole("button")).toBeNull();
    expect(within(row("Assistente")).getByRole("button", { name: "Richiedi l'accesso" })).toHaveProperty("disabled", false);
  });

  it("shows why a send failed in its row until the next tap, which sends a new command", async () => {
    // Each send takes one outcome from the front: the first fails, the second is answered.
    const outcomes: ("fail" | "answer")[] = ["fail", "answer"];
    const { sendTicket } = mount(["agents"], (command) =>
      outcomes.shift() === "fail" ? Promise.reject(new UnreachableError()) : Promise.resolve(unavailable(command)),
    );
    const button = await screen.findByRole("button", { name: "Richiedi l'accesso" });
    fireEvent.click(button);
    const error = await screen.findByTestId("ticket-send-error");
    // This error is not an ApiError, so TicketSendError takes its text from commandFailureText.
    expect(error.textContent).toBe("Il comando non è arrivato al server. Niente è stato fatto: riprova.");
    // The button is disabled while a send is pending, and a click on it then would start nothing.
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    fireEvent.click(button);
    await screen.findByTestId("command-result");
    expect(screen.queryByTestId("ticket-send-error")).toBeNull();
    // The component treats no two taps as the same request, so the retry must carry another id.
    expect(sendTicket.mock.calls[1]![0].command_id).not.toBe(sendTicket.mock.calls[0]![0].command_id);
  });

  it("a rate limit with a wait shows it in its row and locks that button until it ends", async () => {
    const outcomes: ("limit" | "answer")[] = ["limit", "answer"];
    // The 1 is the wait in seconds, which appears in the text below as "1 secondo".
    const { sendTicket } = mount(["agents"], (command) =>
      outcomes.shift() === "limit" ? Promise.reject(new ApiError("rate_limited", 1)) : Promise.resolve(unavailable(command)),
    );
    const button = await screen.findByRole("button", { name: "Richiedi l'accesso" });
    fireEvent.click(button);
    expect(await screen.findByTestId("retry-wait")).toHaveTextContent("Riprova tra 1 secondo.");
    // The send has failed by now, so it is the wait that keeps the button disabled.
    expect(button).toHaveProperty("disabled", true);
    // The lock lasts about one real second, and waitFor by default gives up after 1000 ms; the
    // longer limit leaves room for it to end.
    await waitFor(() => expect(button).toHaveProperty("disabled", false), { timeout: 3_000 });
    fireEvent.click(button);
    await screen.findByTestId("command-result");
    expect(sendTicket).toHaveBeenCalledTimes(2);
  });

  it("keeps the buttons disabled while the catalogue loads, so no request says «…»", async () => {
    // A lookup made from null plays the catalogue that has not loaded. The capabilities do load,
    // so the row and its button appear, but disabled.
    mount(["agents"], () => Promise.resolve(unavailable({} as TicketCommand)), makeTextLookup(null));
    const button = await screen.findByRole("button", { name: "Richiedi l'accesso" });
    expect(button).toHaveProperty("disabled", true);
  });

  it("names a feature the catalogue does not know by the unknown-code text", async () => {
    // The key is requestable yet has no catalogue entry, so the fallback label with the code in it
    // ends up in the subject.
    const { sendTicket } = mount(["strategy_proposals"], (command) => Promise.resolve(unavailable(command)));
    fireEvent.click(await screen.findByRole("button", { name: "Richiedi l'accesso" }));
    await waitFor(() => expect(sendTicket).toHaveBeenCalledTimes(1));
    expect(sendTicket.mock.calls[0]![0].subject).toBe("Richiesta di accesso: altro («strategy_proposals»)");
  });
});
