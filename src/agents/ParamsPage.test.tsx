// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sentWithoutAnswer, UnreachableError } from "../core/errors";
import type { CommandResult } from "../core/records";
import { makeTextLookup } from "../shell/serverTexts/serverTexts";
import { ServerTextsContext } from "../shell/serverTexts/useServerTexts";
import type { ApplyParamsCommand } from "./records";
import { renderInApp } from "../shell/ui/testing.test-util";
import { ParamsPage } from "./ParamsPage";
import { answer, pageSource, paramSet, spec, type PageData } from "./params.test-util";

// Removes the rendered page after each test, so that lookups by id and by text see one page at a
// time.
afterEach(cleanup);

/**
 * Kept so that the stub set by `screenWidth` does not carry over into later tests.
 */
const original = window.matchMedia;
afterEach(() => {
  window.matchMedia = original;
});

/**
 * Chooses the phone or the wide layout by answering media queries. One exact query string can
 * match; if the page asks for another breakpoint, this stub answers false and the phone tests get
 * the wide layout.
 */
function screenWidth(narrow: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: narrow && query === "(max-width: 1023px)",
    media: query,
    // Listeners are ignored, so a width change is not announced to a mounted page. The width has
    // to be set before rendering.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
}

/**
 * Leaves the screen width alone; tests that depend on the layout call `screenWidth` first.
 */
function open(data: PageData = {}) {
  return renderInApp(<ParamsPage strategy="spot" />, { source: pageSource(data), path: "/parametri/spot" });
}

const NOT_ENABLED = "Esecuzione non ancora attiva.";
/**
 * Supplies the server's label for one message code, so the tests can tell that the answer's code
 * is shown as readable text.
 */
const serverTexts = makeTextLookup({ entries: [{ kind: "message", code: "execution_not_enabled", label: NOT_ENABLED }] });

/** The page with the server's message texts, «Applica» pressed after one edit. */
async function applyOneEdit(narrow: boolean, sendApplyParams: (c: ApplyParamsCommand) => Promise<unknown>) {
  // Has to come before the render, since the page is not told of later changes.
  screenWidth(narrow);
  renderInApp(
    <ServerTextsContext.Provider value={serverTexts}>
      <ParamsPage strategy="spot" />
    </ServerTextsContext.Provider>,
    { source: pageSource({ extra: { sendApplyParams: vi.fn(sendApplyParams) } }), path: "/parametri/spot" },
  );
  fireEvent.change(await screen.findByDisplayValue("1,0"), { target: { value: "2,5" } });
  // The wide layout puts the number of edits in the button's name, while the phone layout calls it
  // plainly "Applica".
  fireEvent.click(screen.getByRole("button", { name: narrow ? "Applica" : "Applica · 1 modifica" }));
}

/**
 * Looked up anew on each call, so it reflects the page after the latest render.
 */
const summaryCard = () => screen.getByRole("heading", { name: "Riepilogo delle modifiche" }).closest("section")!;
/** The summary's line about the apply, which screen readers are told. */
const summaryLine = () => summaryCard().querySelector<HTMLElement>("[aria-live]");
/**
 * The phone bar's one-line result, or null when the bar has nothing to say or is not there.
 */
const barLine = () => screen.queryByTestId("params-bar-result");

/**
 * One parameter for each kind of treatment: an ordinary one, a fraction that the phone moves to
 * the other values, one for admins, and the `variant` choice. Values and reference values are
 * equal, so the page starts without any edit.
 */
const mixed: PageData = {
  specs: [
    spec("risk.per_trade"),
    spec("exits.tp1_fraction", { unit: "fraction", step: 0.05, minimum: 0, maximum: 1 }),
    spec("cap.secret", { audience: "admin" }),
    spec("variant", { kind: "enum", options: ["base"], unit: "none" }),
  ],
  sets: [
    paramSet({
      values: { "risk.per_trade": 1, "exits.tp1_fraction": 0.5, "cap.secret": 2, variant: "base" },
      reference_values: { "risk.per_trade": 1, "exits.tp1_fraction": 0.5, "cap.secret": 2, variant: "base" },
    }),
  ],
};

describe("which parameters the page shows", () => {
  it("lists other shown parameters read-only under «Altri valori» on the phone; admin and variant never", async () => {
    screenWidth(true);
    open(mixed);
    const details = (await screen.findByText("Altri valori")).closest("details")!;
    // The stored fraction 0.5 is shown as a percentage.
    expect(details).toHaveTextContent("50%");
    // Field ids replace the dot in a parameter's code with a hyphen and keep underscores:
    // "risk.per_trade" becomes "param-risk-per_trade".
    expect(document.getElementById("param-risk-per_trade")).not.toBeNull();
    // Being listed under the other values must not also give the parameter an input of its own.
    expect(document.getElementById("param-exits-tp1_fraction")).toBeNull();
    expect(document.getElementById("param-cap-secret")).toBeNull();
    expect(document.getElementById("param-variant")).toBeNull();
  });

  it("makes every shown parameter a row on the wide layout", async () => {
    screenWidth(false);
    open(mixed);
    // On the wide layout the same fraction is editable, and its input holds 50 rather than 0.5.
    expect(await screen.findByDisplayValue("50")).toHaveAttribute("id", "param-exits-tp1_fraction");
    expect(screen.queryByText("Altri valori")).toBeNull();
    // The wide layout adds rows, but still none for the admin parameter or for `variant`.
    expect(document.getElementById("param-cap-secret")).toBeNull();
    expect(document.getElementById("param-variant")).toBeNull();
  });

  it("shows an enum without options as its value, read-only", async () => {
    screenWidth(false);
    // The enum has a value, "base", but an empty option list, so a choice control would have
    // nothing to offer.
    open({
      specs: [spec("risk.per_trade"), spec("risk.mode", { kind: "enum", unit: "none", options: [] })],
      sets: [paramSet({ values: { "risk.per_trade": 1, "risk.mode": "base" }, reference_values: { "risk.per_trade": 1, "risk.mode": "base" } })],
    });
    await screen.findByDisplayValue("1,0");
    const fixed = document.getElementById("param-risk-mode")!;
    // An `output` element shows the value without letting it be edited.
    expect(fixed.tagName).toBe("OUTPUT");
    expect(fixed).toHaveTextContent("base");
    // The value is not in the empty option list, but it must not be counted as invalid, since the
    // user would have no way to correct it.
    expect(screen.queryByText(/Correggi/)).toBeNull();
  });

  // The author is displayed as the text received, with no lookup of a friendlier name.
  it("shows a history row's author as served", async () => {
    screenWidth(false);
    open();
    expect(await screen.findByText(/da admin-7/)).toBeInTheDocument();
    expect(screen.getByText("Versione 4 · applicata")).toBeInTheDocument();
  });

  it("shows the catalogue-missing state without any set", async () => {
    screenWidth(false);
    // An empty list is a successful answer, so the page must explain the state rather than keep
    // loading or show an error.
    open({ sets: [] });
    expect(await screen.findByText("Il catalogo dei parametri SPOT non è ancora pubblicato.")).toBeInTheDocument();
  });
});

describe("editing and applying", () => {
  it("keeps the typed texts through a failed apply and sends a new id on the next press", async () => {
    screenWidth(false);
    // A plain `Error` says nothing about the request having left, so the failure counts as not
    // sent and the next press makes a new command.
    const sendApplyParams = vi.fn<(c: ApplyParamsCommand) => Promise<unknown>>(() => Promise.reject(new Error("offline")));
    open({ extra: { sendApplyParams } });
    const field = await screen.findByDisplayValue("1,0");
    fireEvent.change(field, { target: { value: "2,5" } });
    // Typing does not change what is sent: the command names the saved version, and the page has
    // to say so while edits are pending.
    expect(screen.getByText("«Applica» applica la versione 4 salvata: i valori scritti qui non vengono inviati.")).toBeInTheDocument();
    const apply = screen.getByRole("button", { name: "Applica · 1 modifica" });
    fireEvent.click(apply);
    expect(await screen.findByText(/Il comando non è arrivato al server/)).toBeInTheDocument();
    // The field is the same element as before, so this also shows that the failure did not remount
    // the form.
    expect(field).toHaveValue("2,5");
    fireEvent.click(apply);
    await waitFor(() => expect(sendApplyParams).toHaveBeenCalledTimes(2));
    const [first, second] = sendApplyParams.mock.calls.map((call) => call[0]);
    // Nothing was sent the first time, so there is no earlier command to repeat and the id must
    // differ.
    expect(first!.command_id).not.toBe(second!.command_id);
    // The command identifies the set and its version; the typed "2,5" is not among the fields
    // expected here.
    expect(first).toMatchObject({ param_set_id: "ps-1", version: 4, account_id: "a1" });
  });

  it.each([
    ["a phone", true],
    ["a wide screen", false],
  ])("says in the summary that the command is going, and the bar adds nothing until the answer (%s)", async (_name, narrow) => {
    // Replaced by the real resolver when the command is sent; until it is called, the page stays
    // in its sending state.
    let answerNow = (): void => undefined;
    await applyOneEdit(
      narrow,
      (c) =>
        new Promise<CommandResult>((resolve) => {
          answerNow = () => resolve(answer(c, "apply_params"));
        }),
    );
    // The pattern is anchored at both ends, so the live line must hold this text and nothing else.
    await waitFor(() => expect(summaryLine()).toHaveTextContent(/^Invio del comando…$/));
    expect(barLine()).toBeNull();
    // On a phone both areas can be visible, so the bar must not repeat that the command is going.
    if (narrow) expect(screen.getByTestId("params-action-bar")).not.toHaveTextContent("Invio");
    // Resolves the pending command, so what follows is caused by the answer and not by time
    // passing.
    answerNow();
    await waitFor(() => expect(within(summaryLine()!).getByTestId("command-result")).toBeInTheDocument());
    // Now the bar gets its short form, with the status and the server's message joined by a dot.
    if (narrow) expect(barLine()).toHaveTextContent(`Non disponibile — DEMO · ${NOT_ENABLED}`);
  });

  const NOTHING_LEFT = "Il comando non è arrivato al server. Niente è stato fatto: riprova.";
  const UNKNOWN = "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.";
  it.each([
    ["a phone", true],
    ["a wide screen", false],
  ])("shows the answer whole in the summary, and on a phone the bar adds its one line (%s)", async (_name, narrow) => {
    // The answer comes at once, so this test looks at the settled page and skips the sending
    // state.
    await applyOneEdit(narrow, (c) => Promise.resolve(answer(c, "apply_params")));
    await waitFor(() => expect(summaryLine()).not.toBeNull());
    const result = await within(summaryLine()!).findByTestId("command-result");
    // Status and message run together without a space because the text of neighbouring elements is
    // simply joined.
    expect(result).toHaveTextContent(`Applica i parametri: Non disponibile — DEMO${NOT_ENABLED}`);
    if (narrow) {
      // Anchored, so the bar may not repeat the command's name, which the summary does show.
      expect(barLine()).toHaveTextContent(new RegExp(`^Non disponibile — DEMO · ${NOT_ENABLED}$`));
      // Read out once: the bar's line repeats it to the eye only.
      expect(barLine()!.closest("[aria-live]")).toBeNull();
    } else {
      // The wide layout has no bar at all, so the summary is the one place where the answer
      // appears.
      expect(screen.queryByTestId("params-action-bar")).toBeNull();
    }
  });

  it.each([
    ["a phone, nothing left the phone", true, () => new UnreachableError(), NOTHING_LEFT],
    ["a phone, the request left without an answer", true, () => sentWithoutAnswer(new UnreachableError()), UNKNOWN],
    ["a wide screen, nothing left the phone", false, () => new UnreachableError(), NOTHING_LEFT],
    ["a wide screen, the request left without an answer", false, () => sentWithoutAnswer(new UnreachableError()), UNKNOWN],
  ])("says a failed apply in a danger notice of the summary, and nothing in the bar (%s)", async (_name, narrow, failure, said) => {
    // The failure is built when the command is sent, so each case rejects with its own new error.
    await applyOneEdit(narrow, () => Promise.reject(failure()));
    await waitFor(() => expect(summaryLine()).toHaveTextContent(said));
    // The notice sits inside the live line and carries the danger tone, so the failure is
    // announced as well as coloured.
    expect(within(summaryLine()!).getByRole("status")).toHaveAttribute("data-tone", "danger");
    expect(barLine()).toBeNull();
    if (narrow) expect(screen.getByTestId("params-action-bar")).not.toHaveTextContent(/comando/);
    // Counted over the whole page: the message may appear once, not in the summary and somewhere
    // else too.
    expect(screen.getAllByText(said)).toHaveLength(1);
  });

  // What happens between the two presses of «Applica», and whether the second one sends the first command again.
  it.each<[string, "same" | "new", () => Promise<unknown>, boolean]>([
    ["the request left and no answer came", "same", () => Promise.reject(sentWithoutAnswer(new UnreachableError())), false],
    ["nothing left the phone", "new", () => Promise.reject(new UnreachableError()), false],
    ["the answer came", "new", () => Promise.resolve(null), false],
    ["no answer came, then another version of the set is shown", "new", () => Promise.reject(sentWithoutAnswer(new UnreachableError())), true],
  ])("after %s, the next «Applica» sends the %s command", async (_name, expected, firstOutcome, newVersion) => {
    // The wide layout is used because its button name carries the edit count that the presses
    // below rely on.
    screenWidth(false);
    // Reassigned in the new-version case; the mocked `paramSets` reads it on each call, so a
    // refetch sees the change.
    let sets = [paramSet()];
    // On the first send `firstOutcome` decides: a rejection passes through `then` and becomes the
    // failure, while the resolved null is replaced by a normal answer. Later sends get an answer
    // straight away.
    const sendApplyParams = vi.fn((c: ApplyParamsCommand) =>
      sendApplyParams.mock.calls.length === 1 ? firstOutcome().then(() => answer(c, "apply_params")) : Promise.resolve(answer(c, "apply_params")),
    );
    const { client } = open({ extra: { sendApplyParams, paramSets: async () => sets } });
    fireEvent.change(await screen.findByDisplayValue("1,0"), { target: { value: "2,5" } });
    fireEvent.click(screen.getByRole("button", { name: "Applica · 1 modifica" }));
    // Waits for the first send to settle; pressing while it is still going would not test the next
    // command.
    await waitFor(() => expect(summaryLine()).not.toHaveTextContent("Invio del comando…"));
    if (newVersion) {
      sets = [paramSet({ version: 5 })];
      // Refetches the queries whose key contains "param-sets", which brings version 5 in without
      // remounting the page.
      await client.refetchQueries({ predicate: (query) => query.queryKey.includes("param-sets") });
      // The second press must come after the new version is on show, or it could still send
      // version 4.
      await screen.findByText("Versione 5 · applicata");
    }
    // An edit changes nothing of what «Applica» sends: only the set and its version go out.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "3,0" } });
    // The count is still one, because the second edit changed the same field from "2,5" to "3,0".
    fireEvent.click(screen.getByRole("button", { name: "Applica · 1 modifica" }));
    await waitFor(() => expect(sendApplyParams).toHaveBeenCalledTimes(2));
    const [first, second] = sendApplyParams.mock.calls.map((call) => call[0]);
    // After a lost answer the whole command is repeated with its id, although the field was edited
    // in between. A known outcome or a new version of the set calls for a new id.
    if (expected === "same") expect(second).toEqual(first);
    else expect(second!.command_id).not.toBe(first!.command_id);
    // In the new-version case the command must name version 5, the one now shown, and not the
    // version of the failed attempt.
    expect(second).toMatchObject({ param_set_id: "ps-1", version: newVersion ? 5 : 4, account_id: "a1" });
    expect(sendApplyParams).toHaveBeenCalledTimes(2);
  });

  it("blocks apply while a text is invalid and focuses the first invalid field", async () => {
    screenWidth(false);
    const sendApplyParams = vi.fn((c: ApplyParamsCommand) => Promise.resolve(answer(c, "apply_params")));
    open({
      specs: [spec("risk.per_trade"), spec("cap.total", { step: 1, minimum: 1, maximum: 100 })],
      sets: [paramSet({ values: { "risk.per_trade": 1, "cap.total": 100 }, reference_values: { "risk.per_trade": 1, "cap.total": 100 } })],
      extra: { sendApplyParams },
    });
    // Zero is a proper number but lies below the minimum of 1, so this field fails by range.
    fireEvent.change(await screen.findByDisplayValue("100"), { target: { value: "0" } });
    // This text is not a number at all. The field is edited second but stands first in the
    // catalogue, which matters for the focus check below.
    fireEvent.change(screen.getByDisplayValue("1,0"), { target: { value: "x" } });
    expect(screen.getByRole("button", { name: /^Applica/ })).toBeDisabled();
    const summary = screen.getByRole("heading", { name: "Riepilogo delle modifiche" }).closest("section")!;
    // The summary repeats the invalid text as typed, with the unit and a remark, instead of hiding
    // the change.
    expect(within(summary).getByText("x% (non valido)")).toBeInTheDocument();
    // With invalid fields, a separate button states how many there are and leads to them.
    fireEvent.click(screen.getByRole("button", { name: "Correggi 2 valori non validi per applicare" }));
    // Focus goes to the first invalid field in catalogue order, not to the one edited first.
    expect(document.activeElement).toBe(document.getElementById("param-risk-per_trade"));
    // The message gives the allowed range from the parameter's own bounds, 1 and 100, with its
    // unit.
    expect(document.getElementById("param-cap-total-msg")).toHaveTextContent("Valore non valido: deve stare tra 1% e 100%.");
    // Neither the disabled button nor the correction button may send anything.
    expect(sendApplyParams).not.toHaveBeenCalled();
  });
});
