// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { checkCommand } from "../../core/gate";
import type { CommandResult, Market } from "../../core/records";
// eslint-disable-next-line no-restricted-imports -- the test reads the demo fixtures as the demo serves them
import { demoPerpLongPreview, demoPerpShortPreview, demoVenues } from "../../fixtures/previews";
// eslint-disable-next-line no-restricted-imports -- the test reads the demo fixtures as the demo serves them
import { demoSettings } from "../../fixtures/settings";
import { installContract } from "../../app/contract";
import { createKeptDrafts, type KeptDrafts } from "../../shell/ui/keptDrafts";
import { leftOutcomeToast } from "../../shell/ui/loadLeftOutcomeToast";
import { clearLeftOutcome } from "../../shell/ui/leftOutcome";
import { LeftOutcomeHost } from "../../shell/ui/LeftOutcomeHost";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import type { OrderCommand, OrderPresetCommand, OrderPreview } from "../records";
import { useSheet } from "../../shell/ui/useSheet";
import { InlineOrderPanel } from "./InlineOrderPanel";
import { OrderPanel } from "./OrderPanel";
import { OrderSheet } from "./OrderSheet";

const market: Market = { symbol: "BTCUSDT", exchange: "binance", market_type: "perpetual", base: "BTC", quote: "USDT" };
/**
 * A request that stays pending for the whole test, so what depends on it must cope with having no
 * data.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Echoes the command's id and time back, as an answer to that very command. The status
 * "unavailable" is neither "done" nor "accepted", so for a preset it counts as not kept by the
 * server.
 */
function result(command: { command_id: string; requested_at: number }, action: CommandResult["action"]): CommandResult {
  return {
    meta: demoPerpLongPreview.meta,
    command_id: command.command_id,
    action,
    status: "unavailable",
    requested_at: command.requested_at,
    updated_at: command.requested_at,
    items: [],
  } as CommandResult;
}

interface Fakes {
  previewOrder?: (command: OrderCommand) => Promise<OrderPreview>;
  sendOrder?: (command: OrderCommand) => Promise<CommandResult>;
  sendOrderPreset?: (command: OrderPresetCommand) => Promise<CommandResult>;
}

/**
 * The form is not drawn before the venues are there, so those answer at once; balance and
 * positions stay pending, and the form has to work without them. The fakes are assigned last, so a
 * test's own method replaces the default one.
 */
function source(fakes: Fakes): DataSource {
  return Object.assign(
    fakeSource(),
    {
      venues: async () => demoVenues,
      // No presets from the server, so both preset slots start without one from the settings.
      settings: async () => ({ ...demoSettings, order_presets: [] }),
      balance: never,
      marketList: never,
      positions: never,
      textCatalog: never,
      previewOrder: async () => demoPerpLongPreview,
      sendOrder: async (command: OrderCommand) => result(command, "order"),
      sendOrderPreset: async (command: OrderPresetCommand) => result(command, "settings"),
    },
    fakes,
  ) as unknown as DataSource;
}

beforeAll(async () => {
  // checkCommand in the tests below checks commands against the contract installed here, and the
  // toast's code is loaded up front so that an answer arriving with no form drawn can be shown
  // without waiting for it.
  installContract();
  await leftOutcomeToast.load();
});
afterEach(() => {
  cleanup();
  clearLeftOutcome();
  // Runs while a test's replaced localStorage may still be in place, which is why that object has
  // a clear method too; the real one comes back on the next line.
  localStorage.clear();
  vi.unstubAllGlobals();
});

/**
 * Fills in the least that makes the order valid and asks for its preview. The size is a risk
 * percentage at the start, and that mode needs a stop, so leaving out the second field would keep
 * the button disabled. The comma in "1,5" is the decimal mark.
 */
async function fillOrder() {
  fireEvent.change(await screen.findByLabelText("Quanto"), { target: { value: "1" } });
  fireEvent.change(screen.getByRole("textbox", { name: "Stop Loss (SL)" }), { target: { value: "1,5" } });
  fireEvent.click(screen.getByTestId("order-cta"));
}

describe("OrderPanel", () => {
  // The form drops the reason of a failed preview, so a server's refusal and a broken connection
  // must end in the same line with the same fields.
  it.each<[string, () => Promise<OrderPreview>]>([
    ["refused", () => Promise.reject(new Error("refused"))],
    ["lost", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("a %s preview keeps every field and shows the failure line", async (_name, failing) => {
    renderInApp(<OrderPanel strategy="perp" market={market} inline />, { source: source({ previewOrder: failing }) });
    await fillOrder();
    expect(await screen.findByRole("alert")).toHaveTextContent("Il comando non è arrivato al server. Niente è stato fatto: riprova.");
    expect(screen.getByLabelText("Quanto")).toHaveValue("1");
    expect(screen.getByRole("textbox", { name: "Stop Loss (SL)" })).toHaveValue("1,5");
  });

  // Follows one command id from the preview through a failed send to the one that succeeds. The id
  // must not change on the way, since it marks both sends as the same order.
  it("a lost send keeps the review; the re-send carries the same id as the preview; back keeps the form", async () => {
    const preview = vi.fn(async (_command: OrderCommand) => demoPerpShortPreview);
    const send = vi.fn(async (_command: OrderCommand): Promise<CommandResult> => {
      throw new TypeError("Failed to fetch");
    });
    const onClose = vi.fn();
    renderInApp(<OrderPanel strategy="perp" market={market} initialSide="short" onClose={onClose} />, {
      source: source({ previewOrder: preview, sendOrder: send }),
    });
    await fillOrder();
    const confirm = await screen.findByRole("button", { name: "Conferma vendita 0,32 BTC" });
    // the preview says risk_high: the tick comes first
    expect(confirm).toBeDisabled();
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(confirm);
    expect(await screen.findByRole("alert")).toHaveTextContent("Il comando non è arrivato al server.");
    // Only now does sending work, so the first confirmation has failed and the second one goes
    // through from the same review, without a new preview.
    send.mockImplementation(async (command) => result(command, "order"));
    fireEvent.click(screen.getByRole("button", { name: "Conferma vendita 0,32 BTC" }));
    expect(await screen.findByTestId("command-result")).toBeInTheDocument();
    // Takes the first argument of each recorded call: one preview command and two sent ones, in
    // the order they were made.
    const [asked] = preview.mock.calls.map((call) => call[0]);
    const [first, second] = send.mock.calls.map((call) => call[0]);
    expect(first?.command_id).toBe(asked?.command_id);
    expect(second?.command_id).toBe(asked?.command_id);
    // The text "1" has become the number 1 in risk_percent mode, and the command that goes out is
    // marked as confirmed.
    expect(second).toMatchObject({ confirmed: true, side: "short", size: { mode: "risk_percent", value: 1 } });
    // All three commands must also pass the contract's own check, so the matching ids are not won
    // with a command the contract would refuse.
    for (const command of [asked!, first!, second!]) expect(() => checkCommand("OrderCommand", command)).not.toThrow();
    fireEvent.click(screen.getByRole("button", { name: "Fatto" }));
    expect(onClose).toHaveBeenCalled();
  });

  it("a change makes a new id and drops the preview that was on its way; back and a same form keep the id", async () => {
    // Holds the resolver of the latest preview call, so the test decides when each answer arrives.
    let answer: (preview: OrderPreview) => void = () => undefined;
    const preview = vi.fn((_command: OrderCommand) => new Promise<OrderPreview>((resolve) => (answer = resolve)));
    renderInApp(<OrderPanel strategy="perp" market={market} inline />, { source: source({ previewOrder: preview }) });
    await fillOrder();
    await waitFor(() => expect(preview).toHaveBeenCalledTimes(1));
    // Going from 1 to 1,2 while the first preview is pending makes this a different order, so it
    // needs an id of its own.
    fireEvent.change(screen.getByLabelText("Quanto"), { target: { value: "1,2" } });
    // This answer belongs to the form that still said 1; opening its review now would let the user
    // confirm an order other than the one on the screen.
    await act(async () => answer(demoPerpLongPreview));
    expect(screen.queryByTestId("order-review")).toBeNull();

    fireEvent.click(screen.getByTestId("order-cta"));
    await waitFor(() => expect(preview).toHaveBeenCalledTimes(2));
    await act(async () => answer(demoPerpLongPreview));
    await screen.findByTestId("order-review");
    fireEvent.click(screen.getByRole("button", { name: "Modifica" }));
    expect(screen.getByLabelText("Quanto")).toHaveValue("1,2");
    fireEvent.click(screen.getByTestId("order-cta"));
    // The third preview may stay unanswered, since only the id it was asked under matters.
    await waitFor(() => expect(preview).toHaveBeenCalledTimes(3));
    // The first id stands for size 1, the second for size 1,2, and the third for size 1,2 again
    // after going back, so only the first two may differ.
    const ids = preview.mock.calls.map((call) => call[0].command_id);
    expect(ids[1]).not.toBe(ids[0]);
    expect(ids[2]).toBe(ids[1]);
  });

  it("says a preset is not stored when the phone refuses it and the server does not keep it", async () => {
    // Reading finds nothing and writing throws, as on a phone with full storage. The server's
    // answer has the status "unavailable", so neither side keeps the preset and the last resort
    // message must appear.
    vi.stubGlobal("localStorage", {
      getItem: () => null,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => undefined,
      clear: () => undefined,
    });
    renderInApp(<OrderPanel strategy="perp" market={market} inline />, { source: source({}) });
    fireEvent.change(await screen.findByLabelText("Quanto"), { target: { value: "1" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Stop Loss (SL)" }), { target: { value: "1,5" } });
    fireEvent.click(screen.getByRole("button", { name: "Aiuti e preset" }));
    fireEvent.click(screen.getByRole("button", { name: "Salva come Preset 1" }));
    // The form can show more than one element with the role status, the high risk warning being
    // another, so it is enough that one of them carries the text.
    await waitFor(() =>
      expect(screen.getAllByRole("status").some((el) => el.textContent === "Preset 1 non salvato sul telefono: resta solo finché il modulo è aperto.")).toBe(true),
    );
    expect(screen.getByLabelText("Quanto")).toHaveValue("1");
  });

  describe("with the screen's drafts", () => {
    // Only the symbol and the base differ, which must be enough to give this market a draft of its
    // own.
    const ethMarket: Market = { ...market, symbol: "ETHUSDT", base: "ETH" };

    /** A screen whose layout takes the form down and draws it again ("gira"), or shows another market. */
    function Screen({ drafts }: { drafts: KeptDrafts }) {
      // While this is false the form is unmounted, but the drafts come from outside and live on.
      // The key on the form makes a change of market a new mounting as well.
      const [drawn, setDrawn] = useState(true);
      const [shown, setShown] = useState(market);
      return (
        <>
          <button type="button" onClick={() => setDrawn((was) => !was)}>
            gira
          </button>
          <button type="button" onClick={() => setShown(ethMarket)}>
            ETH
          </button>
          {drawn && <OrderPanel key={shown.symbol} strategy="perp" market={shown} initialSide="short" drafts={drafts} />}
          <LeftOutcomeHost />
        </>
      );
    }
    // One call takes the form down and the next draws it again, so a pair of calls is a full
    // remount.
    const turn = () => fireEvent.click(screen.getByRole("button", { name: "gira" }));

    it("the form drawn again is the order as it was: its fields, its review and the extra tick; another market starts fresh", async () => {
      const preview = vi.fn(async (_command: OrderCommand) => demoPerpShortPreview);
      renderInApp(<Screen drafts={createKeptDrafts()} />, { source: source({ previewOrder: preview }) });
      fireEvent.change(await screen.findByLabelText("Quanto"), { target: { value: "2,5" } });
      fireEvent.change(screen.getByRole("textbox", { name: "Stop Loss (SL)" }), { target: { value: "1,5" } });
      // Everything the form held in component state is lost here; what is found afterwards can
      // only come from the drafts.
      turn();
      turn();
      expect(await screen.findByLabelText("Quanto")).toHaveValue("2,5");
      expect(screen.getByRole("textbox", { name: "Stop Loss (SL)" })).toHaveValue("1,5");
      expect(screen.getByRole("radio", { name: /Vendi/ })).toHaveAttribute("aria-checked", "true");

      fireEvent.click(screen.getByTestId("order-cta"));
      // The short preview asks for the extra tick, which has to survive the remount just as the
      // fields do.
      fireEvent.click(await screen.findByRole("checkbox"));
      turn();
      turn();
      expect(await screen.findByRole("checkbox")).toBeChecked();
      expect(screen.getByRole("button", { name: "Conferma vendita 0,32 BTC" })).toBeEnabled();
      // Going back and previewing again gives a new review to read, so its tick starts empty,
      // while the unchanged form keeps its command id.
      fireEvent.click(screen.getByRole("button", { name: "Modifica" }));
      fireEvent.click(screen.getByTestId("order-cta"));
      expect(await screen.findByRole("checkbox")).not.toBeChecked();
      const ids = preview.mock.calls.map((call) => call[0].command_id);
      expect(ids[1]).toBe(ids[0]);

      // The BTC order must not show up here: an empty size shows that drafts are kept per market.
      fireEvent.click(screen.getByRole("button", { name: "ETH" }));
      expect(await screen.findByLabelText("Quanto")).toHaveValue("");
    });

    // The last column says what the form drawn next must show: the review with its failure, or,
    // when empty, a blank form because the sent order took its draft with it.
    it.each<[string, () => Promise<CommandResult>, string]>([
      ["a sent order leaves no draft", async () => result({ command_id: "x", requested_at: 1 }, "order"), ""],
      ["a failed send keeps the review to send again", async () => Promise.reject(new TypeError("Failed to fetch")), "review"],
    ])("an answer that comes while no form is drawn goes to the toast: %s", async (_name, outcome, after) => {
      let answer: () => void = () => undefined;
      const send = vi.fn(
        (command: OrderCommand) =>
          new Promise<CommandResult>((resolve, reject) => {
            // The send settles only when the test calls this, so the form can be taken down while
            // it is pending. The table's id "x" is replaced by the id that was really sent.
            answer = () => void outcome().then((r) => resolve({ ...r, command_id: command.command_id }), reject);
          }),
      );
      renderInApp(<Screen drafts={createKeptDrafts()} />, { source: source({ previewOrder: async () => demoPerpShortPreview, sendOrder: send }) });
      await fillOrder();
      fireEvent.click(await screen.findByRole("checkbox"));
      fireEvent.click(screen.getByRole("button", { name: "Conferma vendita 0,32 BTC" }));
      await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
      // A single call: the form is gone when the answer comes, so the toast is the only place left
      // to show it.
      turn();
      await act(async () => answer());
      await screen.findByTestId("left-outcome");
      turn();
      if (after === "review") {
        expect(await screen.findByRole("alert")).toHaveTextContent("Il comando non è arrivato al server.");
        // The review found in the draft must be usable and not only visible: it is confirmed again
        // and goes out under the first send's id.
        send.mockImplementation(async (command) => result(command, "order"));
        fireEvent.click(screen.getByRole("button", { name: "Conferma vendita 0,32 BTC" }));
        await screen.findByTestId("command-result");
        expect(send.mock.calls[1]?.[0].command_id).toBe(send.mock.calls[0]?.[0].command_id);
      } else {
        expect(await screen.findByLabelText("Quanto")).toHaveValue("");
      }
    });
  
    /** A phone's page with the order sheet, and the same page wide ("largo") with the inline panel. */
    function SheetScreen({ drafts }: { drafts: KeptDrafts }) {
      // Whether the sheet is open, and for which side, comes from the history entry, so the tests
      // close it by going back. Both layouts are given the same drafts.
      const sheet = useSheet("order");
      const [wide, setWide] = useState(false);
      return (
        <>
          <button type="button" onClick={() => sheet.open({ side: "long" })}>
            Compra
          </button>
          <button type="button" onClick={() => sheet.open({ side: "short" })}>
            Vendi
          </button>
          <button type="button" onClick={() => setWide((was) => !was)}>
            largo
          </button>
          {wide ? (
            <InlineOrderPanel strategy="perp" market={market} drafts={drafts} />
          ) : (
            <OrderSheet open={sheet.isOpen} onClose={sheet.close} strategy="perp" market={market} side={sheet.state.side === "short" ? "short" : "long"} drafts={drafts} />
          )}
        </>
      );
    }
    const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
    const size = () => screen.findByLabelText("Quanto");

    it("in the sheet: another entry over it keeps the order; Back lets it go; the wide panel's order opens with the side tapped", async () => {
      const { router } = renderInApp(<SheetScreen drafts={createKeptDrafts()} />, { source: source({}) });
      tap("Compra");
      fireEvent.change(await size(), { target: { value: "1" } });
      // the STOP sheet's entry over the order's
      await act(() => router.navigate("/", { state: { sheet: "stop", pushed: true } }));
      await waitFor(() => expect(screen.queryByLabelText("Quanto")).toBeNull());
      // Leaves the STOP entry and lands on the order's own, which opens the sheet again with the
      // size still in it.
      await act(() => router.navigate(-1));
      expect(await size()).toHaveValue("1");
      // This time the order's own entry is left, which gives the order up: the next tap on Compra
      // starts with an empty size.
      await act(() => router.navigate(-1));
      await waitFor(() => expect(screen.queryByLabelText("Quanto")).toBeNull());
      tap("Compra");
      expect(await size()).toHaveValue("");
      await act(() => router.navigate(-1));

      // The sheet is closed at this point, so the 2 is typed in the inline panel and reaches the
      // sheet only through the shared drafts.
      tap("largo");
      fireEvent.change(await size(), { target: { value: "2" } });
      tap("largo");
      // The draft keeps its size of 2 but takes the side of the button tapped, sell, over the one
      // it had.
      tap("Vendi");
      expect(await size()).toHaveValue("2");
      expect(screen.getByRole("radio", { name: /Vendi/ })).toHaveAttribute("aria-checked", "true");
    });

    it("wide, the inline panel leaves the sheet's entry: the order goes on there and in the next sheet, and Back leaves the page", async () => {
      const { router } = renderInApp(<SheetScreen drafts={createKeptDrafts()} />, { source: source({}) });
      // Puts a page before /moneta in the history, so that leaving /moneta with Back can be seen
      // at the end.
      await act(() => router.navigate("/moneta"));
      tap("Compra");
      fireEvent.change(await size(), { target: { value: "3" } });
      // the window widened, with the page still behind the sheet
      fireEvent.click(screen.getByRole("button", { name: "largo", hidden: true }));
      // The sheet's entry has to be left by going back, hence POP; replacing it would leave two
      // entries for /moneta, and one Back press would seem to do nothing.
      await waitFor(() => expect(router.state.location.state).toBeNull());
      expect(router.state.historyAction).toBe("POP");
      expect(router.state.location.pathname).toBe("/moneta");
      expect(await size()).toHaveValue("3");

      tap("largo");
      // Narrow again, the sheet stays closed because its entry is gone, yet the order is still in
      // the drafts for the next tap.
      expect(screen.queryByRole("dialog")).toBeNull();
      tap("Compra");
      expect(await size()).toHaveValue("3");
      // The first Back closes the sheet and the second leaves /moneta, so no entry of the earlier
      // sheet can have stayed in between.
      await act(() => router.navigate(-1));
      await act(() => router.navigate(-1));
      expect(router.state.location.pathname).toBe("/");
    });
  });
});
