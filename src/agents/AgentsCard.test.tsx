// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError, ContractError, sentWithoutAnswer, UnreachableError } from "../core/errors";
import type { AgentCommand, AgentState } from "./records";
import { renderInApp } from "../shell/ui/testing.test-util";
import { ParamsPage } from "./ParamsPage";
import { answer, meta, pageSource, paramSet, venue, type PageData } from "./params.test-util";

// Unmounts what a test rendered, so that the document-wide `screen` queries of the next test do
// not find leftovers.
afterEach(cleanup);

/**
 * Renders the whole parameters page for spot rather than the card alone, so the tests go through
 * the page's own loading and routing.
 */
function open(data: PageData = {}) {
  const view = renderInApp(<ParamsPage strategy="spot" />, { source: pageSource(data), path: "/parametri/spot" });
  return view;
}

/**
 * Opens the sheet as a user would, by pressing the SPOT switch once it has loaded, and returns the
 * dialog beside the render result so that queries can be limited to it.
 */
async function openSheet(data: PageData = {}) {
  const view = open(data);
  fireEvent.click(await screen.findByRole("switch", { name: "Accendi o spegni l'agente SPOT" }));
  return { ...view, sheet: await screen.findByRole("dialog") };
}

describe("AgentsCard", () => {
  // The text and the switch follow different rules: `paused` changes the text of an enabled agent
  // but leaves the switch checked, and has no effect on a disabled one, which reads "Spento".
  it.each([
    [{ enabled: true }, "Acceso", "true"],
    [{ enabled: true, paused: true }, "In pausa", "true"],
    [{ enabled: false, paused: true }, "Spento", "false"],
  ])("reads %j as %s with the switch %s", async (state, text, checked) => {
    open({ agents: [{ strategy: "spot", ...state }, { strategy: "perp" }] });
    // The search starts from the name and climbs to its list item, because the perp row has a
    // switch as well.
    const row = (await screen.findByText("Agente SPOT")).closest("li")!;
    expect(row).toHaveTextContent(text);
    expect(within(row).getByRole("switch")).toHaveAttribute("aria-checked", checked);
  });

  // The strategy in the sheet's state comes from the navigation entry, so it can hold a value the
  // card does not support.
  it("leaves the sheet closed for a strategy it does not know", async () => {
    const { router } = open();
    await screen.findByText("Agente SPOT");
    // The row has been awaited before this point, so the missing dialog cannot be put down to a
    // page that is still loading.
    await router.navigate("/parametri/spot", { state: { sheet: "agent", strategy: "futures" } });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("AgentSheet, switching on", () => {
  it("sends once with the applied set and the chosen venue, then shows the result", async () => {
    // A placeholder until the mocked send runs and stores the real resolver here.
    let release: () => void = () => undefined;
    // The promise stays pending until `release` is called, which keeps the command in flight while
    // the test presses the button again.
    const sendAgentCommand = vi.fn(
      (c: AgentCommand) => new Promise((resolve) => (release = () => resolve(answer(c, "agent_on")))),
    );
    // The agent's saved venue "gone" is not among the venues offered, so one has to be chosen by
    // hand. Kraken has no tested strategies, which is what brings up the note checked below.
    const { sheet } = await openSheet({
      agents: [{ strategy: "spot", venue_id: "gone" }, { strategy: "perp" }],
      venues: [venue("binance"), venue("kraken", { tested_strategies: [] })],
      extra: { sendAgentCommand },
    });
    const confirm = within(sheet).getByRole("button", { name: "Accendi l'agente" });
    expect(confirm).toBeDisabled();
    // While the box is unticked, the disabled button is described by the hint that says what is
    // needed.
    expect(confirm).toHaveAttribute("aria-describedby", "risk-ack-needed");
    // The picker is awaited because the sheet leaves it out until the venues have loaded.
    fireEvent.click(await within(sheet).findByRole("button", { name: /Dove operare/ }));
    fireEvent.click(within(sheet).getByRole("radio", { name: /KRAKEN/ }));
    expect(within(sheet).getByRole("note")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("checkbox"));
    expect(confirm).toBeEnabled();
    fireEvent.click(confirm);
    // A second press straight after the first, and a third further down while the answer is
    // pending, must not send a second command.
    fireEvent.click(confirm);
    await waitFor(() => expect(sendAgentCommand).toHaveBeenCalled());
    expect(confirm).toBeDisabled();
    fireEvent.click(confirm);
    expect(sendAgentCommand).toHaveBeenCalledTimes(1);
    // The command must carry the venue picked in the sheet, "kraken", and not the agent's saved
    // "gone".
    expect(sendAgentCommand.mock.calls[0]![0]).toMatchObject({
      strategy: "spot",
      enable: true,
      param_set_id: "ps-1",
      risk_acknowledged: true,
      venue_id: "kraken",
      account_id: "a1",
    });
    // Lets the answer through; from here on the result takes the place of the controls.
    release();
    expect(await within(sheet).findByTestId("command-result")).toBeInTheDocument();
    // With a result on show, neither the acknowledgement nor the venue can be changed.
    expect(within(sheet).queryByRole("checkbox")).toBeNull();
    expect(within(sheet).queryByRole("button", { name: /Dove operare/ })).toBeNull();
  });

  it("keeps the box and the button disabled with only a draft set, and says why", async () => {
    // A draft is a set, but not an applied one, so the sheet must act as if there were none to run
    // with.
    const { sheet } = await openSheet({ sets: [paramSet({ state: "draft" })] });
    expect(await within(sheet).findByText(/Non c'è un insieme di parametri applicato/)).toBeInTheDocument();
    expect(within(sheet).getByRole("checkbox")).toBeDisabled();
    expect(within(sheet).getByRole("button", { name: "Accendi l'agente" })).toBeDisabled();
  });

  it("says why without an eligible venue", async () => {
    // Each venue fails for its own reason: one has the status "coming_soon", the other offers
    // perpetual markets while the sheet is for spot.
    const { sheet } = await openSheet({ venues: [venue("okx", { status: "coming_soon" }), venue("dex", { market_types: ["perpetual"] })] });
    expect(await within(sheet).findByText(/Nessuna piattaforma disponibile per questa strategia/)).toBeInTheDocument();
    // Ticking the box rules out the missing acknowledgement as the reason the button stays
    // disabled.
    fireEvent.click(within(sheet).getByRole("checkbox"));
    expect(within(sheet).getByRole("button", { name: "Accendi l'agente" })).toBeDisabled();
  });

  // Expected when the request may have reached the server: the outcome is unknown, and the text
  // must not claim that nothing happened.
  const UNKNOWN = "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.";
  // Expected for failures not marked as sent without an answer, including an error body from the
  // server and a plain `Error`.
  const NOTHING_DONE = "Il comando non è arrivato al server. Niente è stato fatto: riprova.";
  // Builds a new error for each use: a connection failure marked as having happened after the
  // request left.
  const lost = () => sentWithoutAnswer(new UnreachableError());

  // How the first send failed, what the user did before pressing again, and whether that press sent the first command again.
  it.each<[string, "nothing else" | "another venue" | "the agent now runs", "same" | "new", () => Error, string]>([
    ["the request left and no answer came", "nothing else", "same", lost, UNKNOWN],
    ["the answer could not be read", "nothing else", "same", () => sentWithoutAnswer(new ContractError("CommandResult")), UNKNOWN],
    ["nothing left the phone", "nothing else", "new", () => new UnreachableError(), NOTHING_DONE],
    ["the server refused with an error body", "nothing else", "new", () => new ApiError("internal_error"), NOTHING_DONE],
    ["a failure that says nothing of sending", "nothing else", "new", () => new Error("offline"), NOTHING_DONE],
    ["no answer came", "another venue", "new", lost, UNKNOWN],
    ["no answer came", "the agent now runs", "new", lost, UNKNOWN],
  ])("after %s, with %s, the next press sends the %s command", async (_name, between, expected, firstError, said) => {
    // Reassigned later in the test; the mocked `agents` reads this variable on each call, so a
    // refetch picks up the new state.
    let agents: AgentState[] = [{ strategy: "spot", venue_id: "binance" }, { strategy: "perp" }];
    // The mock records a call before running its body, so the length is 1 during the first send,
    // which fails, and 2 during the second, which succeeds.
    const sendAgentCommand = vi.fn((c: AgentCommand) =>
      sendAgentCommand.mock.calls.length === 1 ? Promise.reject(firstError()) : Promise.resolve(answer(c, c.enable ? "agent_on" : "agent_off")),
    );
    const { sheet, client } = await openSheet({
      venues: [venue("binance"), venue("kraken")],
      extra: { sendAgentCommand, agents: async () => ({ meta, items: agents }) },
    });
    fireEvent.click(within(sheet).getByRole("checkbox"));
    const confirm = await within(sheet).findByRole("button", { name: "Accendi l'agente" });
    // Ticking the box may not be enough at once, since the data behind the sheet can still be
    // loading.
    await waitFor(() => expect(confirm).toBeEnabled());
    fireEvent.click(confirm);
    expect(await within(sheet).findByText(said)).toBeInTheDocument();
    // The button becomes usable again without a new tick, so the acknowledgement outlasts a failed
    // send.
    await waitFor(() => expect(within(sheet).getByRole("button", { name: "Accendi l'agente" })).toBeEnabled());
    let again = "Accendi l'agente";
    if (between === "another venue") {
      fireEvent.click(within(sheet).getByRole("button", { name: /Dove operare/ }));
      fireEvent.click(within(sheet).getByRole("radio", { name: /KRAKEN/ }));
    } else if (between === "the agent now runs") {
      // An enabled agent that is not paused turns the open sheet into a switch-off, so the button
      // to press next has another name.
      agents = [{ strategy: "spot", venue_id: "binance", enabled: true }, { strategy: "perp" }];
      await client.refetchQueries({ predicate: (query) => query.queryKey.includes("agents") });
      again = "Spegni l'agente";
    }
    // Changing the venue or refetching the agents must not send anything by itself.
    expect(sendAgentCommand).toHaveBeenCalledTimes(1);
    fireEvent.click(await within(sheet).findByRole("button", { name: again }));
    await within(sheet).findByTestId("command-result");
    expect(sendAgentCommand).toHaveBeenCalledTimes(2);
    const [first, second] = sendAgentCommand.mock.calls.map((call) => call[0]);
    // A repeat has to equal the first command in full, `command_id` included, so that both presses
    // stand for one and the same command. In the other cases a different id marks a new command.
    if (expected === "same") expect(second).toEqual(first);
    else expect(second!.command_id).not.toBe(first!.command_id);
    // Checks that the second command follows the sheet as it is now: a switch-off if the agent has
    // started running, otherwise the venue currently chosen.
    expect(second).toMatchObject({
      strategy: "spot",
      account_id: "a1",
      ...(between === "the agent now runs" ? { enable: false } : { enable: true, venue_id: between === "another venue" ? "kraken" : "binance" }),
    });
  });

  it("reads tested values with no differing line for a tested reference repeated in full", async () => {
    // The reference is of kind "tested" and the values are left as the fixture gives them, so the
    // sheet should show the tested text and count no differences.
    const tested = paramSet({ reference: { kind: "tested", spec_version: "1", run_id: "r1", config_sha256: "0".repeat(64) } });
    const { sheet } = await openSheet({ sets: [tested] });
    expect(await within(sheet).findByText("sì — test completo pubblicato")).toBeInTheDocument();
    expect(within(sheet).queryByText(/diverso dal riferimento/)).toBeNull();
  });

  it("counts the applied values that differ", async () => {
    // One value differs from the fixture's reference, which also exercises the singular wording.
    // The risk row must show the applied 2, formatted as "2,0%".
    const { sheet } = await openSheet({ sets: [paramSet({ values: { "risk.per_trade": 2 } })] });
    expect(await within(sheet).findByText("1 valore applicato è diverso dal riferimento")).toBeInTheDocument();
    expect(within(sheet).getByText("2,0%")).toBeInTheDocument();
  });
});

describe("AgentSheet, switching off", () => {
  it("offers a running agent the switch-off with the required fields only", async () => {
    const sendAgentCommand = vi.fn((c: AgentCommand) => Promise.resolve(answer(c, "agent_off")));
    const { sheet } = await openSheet({ agents: [{ strategy: "spot", venue_id: "binance", enabled: true }, { strategy: "perp" }], extra: { sendAgentCommand } });
    expect(within(sheet).getByRole("heading", { name: "Spegnere l'agente SPOT?" })).toBeInTheDocument();
    // Switching off asks for no acknowledgement and no venue, so the button can be pressed at
    // once.
    expect(within(sheet).queryByRole("checkbox")).toBeNull();
    expect(within(sheet).queryByRole("button", { name: /Dove operare/ })).toBeNull();
    fireEvent.click(within(sheet).getByRole("button", { name: "Spegni l'agente" }));
    await within(sheet).findByTestId("command-result");
    expect(sendAgentCommand).toHaveBeenCalledTimes(1);
    // The exact key list is compared, so adding `venue_id`, `param_set_id` or `risk_acknowledged`
    // to a switch-off would fail here, even with an undefined value.
    expect(Object.keys(sendAgentCommand.mock.calls[0]![0]).sort()).toEqual(["account_id", "command_id", "enable", "requested_at", "strategy"]);
    expect(sendAgentCommand.mock.calls[0]![0].enable).toBe(false);
  });
});

describe("AgentSheet, a paused agent", () => {
  // A paused agent still has `enabled: true`, and its row shows the switch as checked, yet the
  // sheet must offer switching on. Deciding by `enabled` alone would offer the switch-off instead.
  it("is offered the switch-on again, on its own venue, and sends enable true", async () => {
    const sendAgentCommand = vi.fn((c: AgentCommand) => Promise.resolve(answer(c, "agent_on")));
    const { sheet } = await openSheet({
      agents: [{ strategy: "spot", venue_id: "kraken", enabled: true, paused: true }, { strategy: "perp" }],
      venues: [venue("binance"), venue("kraken")],
      extra: { sendAgentCommand },
    });
    expect(within(sheet).getByRole("heading", { name: "Accendere l'agente SPOT?" })).toBeInTheDocument();
    expect(within(sheet).getByText("Prima di accendere controlla il riepilogo.")).toBeInTheDocument();
    expect(within(sheet).queryByRole("button", { name: "Spegni l'agente" })).toBeNull();
    const confirm = within(sheet).getByRole("button", { name: "Accendi l'agente" });
    // Switching on again after a pause needs a fresh acknowledgement, just like the first time.
    expect(confirm).toBeDisabled();
    fireEvent.click(within(sheet).getByRole("checkbox", { name: /Ho capito i rischi/ }));
    await waitFor(() => expect(confirm).toBeEnabled());
    fireEvent.click(confirm);
    await within(sheet).findByTestId("command-result");
    expect(sendAgentCommand).toHaveBeenCalledTimes(1);
    // No venue was picked in this test: "kraken" comes from the agent's own record, although
    // binance is listed first.
    expect(sendAgentCommand.mock.calls[0]![0]).toMatchObject({ strategy: "spot", enable: true, venue_id: "kraken", param_set_id: "ps-1", risk_acknowledged: true });
  });
});
