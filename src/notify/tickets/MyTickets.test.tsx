// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { ApiError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { Providers, capabilitiesOf, fakeSource, testClient } from "../../shell/ui/testing.test-util";
import type { Ticket, TicketCommand, TicketList } from "../records";
import { MyTickets, sortedTickets } from "./MyTickets";

// Unmounts what a test rendered; otherwise the next one would find two buttons with the same name
// and its queries would fail.
afterEach(cleanup);

// 2026-09-29 00:00 UTC, answered a day later
const OPENED_AT = 1_790_640_000_000;
const ANSWERED_AT = 1_790_726_400_000;

/**
 * Its last change is one millisecond after that of the chart ticket, so the two have a definite
 * order.
 */
const questionTicket: Ticket = {
  ticket_id: "tk-2",
  user_id: "u1",
  kind: "question",
  priority: "low",
  subject: "Cosa significa R?",
  status: "open",
  created_at: ANSWERED_AT,
  updated_at: ANSWERED_AT,
  messages: [{ author_role: "user", author_name: "Demo", body: "Che cosa indica R?", at: ANSWERED_AT }],
};

/**
 * Starts from the question ticket and replaces `messages` whole, so this one has a user message
 * followed by an administrator's. That gives the view test both kinds of author line.
 */
const chartTicket: Ticket = {
  ...questionTicket,
  ticket_id: "tk-1",
  kind: "problem",
  subject: "Il grafico non si aggiorna",
  status: "answered",
  created_at: OPENED_AT,
  updated_at: ANSWERED_AT - 1,
  messages: [
    { author_role: "user", author_name: "Demo", body: "Resta fermo", at: OPENED_AT },
    { author_role: "admin", author_name: "Assistenza Lirak", body: "Lo verifichiamo.", at: ANSWERED_AT },
  ],
};

const tickets = { meta: {}, items: [questionTicket, chartTicket] } as unknown as TicketList;

/**
 * Echoes the command's own id, so the answer belongs to the command that was sent.
 */
const answerOf = (command: TicketCommand) =>
  ({ command_id: command.command_id, action: "ticket", status: "unavailable", meta: { mode: "demo" } }) as CommandResult;

/**
 * Renders the page with a fake source and a memory router. `state` becomes the state of the
 * history entry, which is how a test opens a sheet without clicking, and `send` decides how the
 * send ends: answered, refused or pending.
 */
function mount({
  features = ["tickets"],
  state = null as unknown,
  send = (command: TicketCommand): Promise<CommandResult> => Promise.resolve(answerOf(command)),
} = {}) {
  // The wrapper records each command, so tests can count the sends and read what was sent.
  const sendTicket = vi.fn(send);
  const source = Object.assign(fakeSource({ capabilities: () => Promise.resolve(capabilitiesOf("demo", features)) }), {
    tickets: () => Promise.resolve(tickets),
    // Stays pending for the whole test, so the page has to work without the app info.
    appInfo: () => new Promise(() => undefined),
    sendTicket,
  }) as unknown as DataSource;
  const router = createMemoryRouter([{ path: "*", element: <MyTickets /> }], {
    initialEntries: [{ pathname: "/impostazioni/support", state }],
  });
  render(
    <Providers source={source} client={testClient()}>
      <RouterProvider router={router} />
    </Providers>,
  );
  return { sendTicket, router };
}

describe("MyTickets", () => {
  // Waits for the off text before looking for the button; checked straight after the render, the
  // button could be missing merely because nothing had loaded yet.
  it("shows only the off text when the capabilities lack tickets", async () => {
    mount({ features: ["agents"] });
    await screen.findByText("L'assistenza dall'app arriva più avanti.");
    expect(screen.queryByRole("button", { name: "Nuovo ticket" })).toBeNull();
  });

  it("opens the view of the ticket the history entry names, and nothing for an id the list lacks", async () => {
    mount({ state: { sheet: "ticket", ticketId: "tk-9" } });
    // The list has to be on screen first, or the absence of the view would prove nothing about the
    // unknown id.
    await screen.findByTestId("ticket-list");
    expect(screen.queryByTestId("ticket-view")).toBeNull();
    // The second mount is in the same test, so the hook after each test comes too late to remove
    // the first page.
    cleanup();
    mount({ state: { sheet: "ticket", ticketId: "tk-1" } });
    const view = await screen.findByTestId("ticket-view");
    // The message was written at midnight UTC and is expected two hours later, so the line pins
    // the time zone of the display as well as the format.
    expect(within(view).getByText("Tu · 29.09.2026, 02:00")).toBeTruthy();
    expect(within(view).getByText(/^Assistenza Lirak · /)).toBeTruthy();
  });

  // Pins both parts of the order: the later time 9 comes first although it is second in the input,
  // and the two tickets at 5 keep their places.
  it("sorts by the last change and keeps the server's order for equal times", () => {
    const same = (id: string): Ticket => ({ ...questionTicket, ticket_id: id, updated_at: 5 });
    expect(sortedTickets([same("a"), { ...chartTicket, updated_at: 9 }, same("b")]).map((t) => t.ticket_id)).toEqual(["tk-1", "a", "b"]);
  });

  it("sends the subject and body trimmed and cut by characters", async () => {
    const { sendTicket } = mount({ state: { sheet: "ticket-new", pushed: true } });
    const subject = await screen.findByLabelText("Oggetto");
    // Each emoji takes two UTF-16 units. A cut by `length` would keep 60 of them, a cut by
    // characters keeps 120. The outer spaces must be trimmed before the cut, or they would use up
    // part of the 120.
    fireEvent.change(subject, { target: { value: `  ${"😀".repeat(130)}  ` } });
    fireEvent.change(screen.getByLabelText("Descrizione"), { target: { value: `\n${"a".repeat(5_010)}  ` } });
    fireEvent.submit(screen.getByTestId("ticket-form"));
    await waitFor(() => expect(sendTicket).toHaveBeenCalledTimes(1));
    const command = sendTicket.mock.calls[0]![0];
    // `Array.from` splits by code point, so each emoji counts once; `length` of the string itself
    // would be 240.
    expect(Array.from(command.subject ?? "")).toHaveLength(120);
    expect(command.subject).toBe("😀".repeat(120));
    expect(command.body).toBe("a".repeat(5_000));
    // The test fills in the subject and the description alone, so the kind, the priority and the
    // unticked box are the form's defaults.
    expect(command).toMatchObject({ action: "create", kind: "problem", priority: "medium", include_diagnostics: false, diagnostics: null });
  });
});

// A send refused with a wait: the first call fails, the next ones are answered.
const refusedOnce = (error: unknown) => {
  // The counter lives in the closure, so each call of `refusedOnce` starts afresh and one test
  // cannot use up the refusal of another.
  let calls = 0;
  return (command: TicketCommand) => (++calls === 1 ? Promise.reject(error) : Promise.resolve(answerOf(command)));
};

/**
 * The first field is awaited because the form appears after the page has loaded; by then the
 * second is there too and can be read at once.
 */
async function fillNewTicket() {
  fireEvent.change(await screen.findByLabelText("Oggetto"), { target: { value: "Grafico fermo" } });
  fireEvent.change(screen.getByLabelText("Descrizione"), { target: { value: "Non si muove" } });
}

/**
 * In seconds, and short because the test sits through it in real time.
 */
const WAIT_S = 1;

describe("a send refused with a wait", () => {
  // The last column is a function, as the buttons exist only after the mount and are looked up
  // again after the wait. The reply row lists the close button too: a wait locks both.
  it.each([
    [
      "the new ticket",
      { sheet: "ticket-new", pushed: true },
      fillNewTicket,
      () => [screen.getByRole("button", { name: "Invia il ticket" })],
    ],
    [
      "a reply",
      { sheet: "ticket", ticketId: "tk-2", pushed: true },
      async () => fireEvent.change(await screen.findByLabelText("Rispondi"), { target: { value: "Ancora niente" } }),
      () => [screen.getByRole("button", { name: "Invia la risposta" }), screen.getByRole("button", { name: "Chiudi il ticket" })],
    ],
  ])("%s shows the wait and stays locked until it ends", async (_name, state, fill, buttons) => {
    const { sendTicket } = mount({ state, send: refusedOnce(new ApiError("rate_limited", WAIT_S)) });
    await fill();
    const [first] = buttons();
    fireEvent.click(first!);
    expect(await screen.findByTestId("ticket-send-error")).toHaveTextContent("Il server ha ricevuto troppe richieste.");
    expect(screen.getByTestId("retry-wait")).toHaveTextContent("Riprova tra 1 secondo.");
    for (const button of buttons()) expect(button).toBeDisabled();
    // A submit event fired at the form does not pass through the disabled button, so this checks
    // that the submit handler itself holds back during the wait.
    if (state.sheet === "ticket-new") fireEvent.submit(screen.getByTestId("ticket-form"));
    expect(sendTicket).toHaveBeenCalledTimes(1);

    // The wait lasts a full second, which is the default limit of `waitFor`, so the limit is
    // raised to leave room.
    await waitFor(() => expect(screen.getByTestId("retry-wait")).toHaveTextContent("Ora puoi riprovare."), { timeout: 3_000 });
    for (const button of buttons()) expect(button).toBeEnabled();
    fireEvent.click(buttons()[0]!);
    await waitFor(() => expect(sendTicket).toHaveBeenCalledTimes(2));
    // Refused with an error body: the server saw the first, the retry is a new command.
    expect(sendTicket.mock.calls[1]![0].command_id).not.toBe(sendTicket.mock.calls[0]![0].command_id);
  });

  // The error is made without a number of seconds, so there is nothing to count down and the user
  // may retry at once.
  it("a rate limit that names no wait leaves the button enabled", async () => {
    mount({ state: { sheet: "ticket-new", pushed: true }, send: refusedOnce(new ApiError("rate_limited")) });
    await fillNewTicket();
    fireEvent.click(screen.getByRole("button", { name: "Invia il ticket" }));
    await screen.findByTestId("ticket-send-error");
    expect(screen.queryByTestId("retry-wait")).toBeNull();
    expect(screen.getByRole("button", { name: "Invia il ticket" })).toBeEnabled();
  });
});

describe("a send that hangs", () => {
  it.each([
    ["the new ticket", { sheet: "ticket-new", pushed: true }, fillNewTicket, "Invia il ticket"],
    ["a reply", { sheet: "ticket", ticketId: "tk-2", pushed: true }, async () => {
      fireEvent.change(await screen.findByLabelText("Rispondi"), { target: { value: "Ancora niente" } });
    }, "Invia la risposta"],
    ["a close", { sheet: "ticket", ticketId: "tk-2", pushed: true }, () => screen.findByTestId("ticket-view"), "Chiudi il ticket"],
  ])("%s: the pressed button says it is sending", async (_name, state, fill, label) => {
    // The promise does not settle, so the page stays in the sending state while the assertions
    // run.
    mount({ state, send: () => new Promise<CommandResult>(() => undefined) });
    await fill();
    fireEvent.click(screen.getByRole("button", { name: label }));
    const sending = await screen.findByRole("button", { name: "Invio…" });
    expect(sending).toBeDisabled();
    // The ticket view has a reply and a close button. Finding one sending label shows that the
    // other button keeps its own text.
    expect(screen.getAllByRole("button", { name: "Invio…" })).toHaveLength(1);
  });
});

describe("the new ticket's subject", () => {
  it("keeps its example in a help line that describes the field", async () => {
    mount({ state: { sheet: "ticket-new", pushed: true } });
    const subject = await screen.findByLabelText("Oggetto");
    // Reads the description as assistive technology would, so the help line must be linked to the
    // field and not just stand near it.
    expect(subject).toHaveAccessibleDescription("In poche parole: «Il grafico non si aggiorna»");
  });
});
