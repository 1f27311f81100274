// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { BottomSheet } from "./BottomSheet";
import { useSheet } from "./useSheet";
import { until } from "../until.test-util";

// Role queries search the whole document, so a sheet left mounted by one test would be found by
// the next.
afterEach(cleanup);

/**
 * Two modal sheets whose open state comes from the router through useSheet. The STOP wrapper
 * carries data-sheet-keep to stay reachable behind a sheet, and the paragraph has an aria-hidden
 * of its own, so that a test can check it survives a close. The order button passes a sheet key in
 * its data, which must not replace the sheet's own name.
 */
function Page() {
  const order = useSheet("order");
  const stop = useSheet("stop");
  return (
    <>
      <header>
        <span data-sheet-keep="">
          <button type="button" onClick={() => stop.open()}>
            STOP
          </button>
        </span>
      </header>
      <main>
        <p aria-hidden="false" data-testid="own-hidden">
          testo
        </p>
        <button type="button" onClick={() => order.open({ market: "BTCUSDT", sheet: "evil" })}>
          Nuovo ordine
        </button>
      </main>
      <BottomSheet open={order.isOpen} onClose={order.close} title="Ordine" labelledBy="order-title">
        <input aria-label="Quantità" />
        <button type="button" data-step-focus="">
          Anteprima
        </button>
        <button type="button" onClick={() => stop.open()}>
          Ferma tutto
        </button>
      </BottomSheet>
      <BottomSheet open={stop.isOpen} onClose={stop.close} title="Stop" labelledBy="stop-title">
        <button type="button">Conferma</button>
      </BottomSheet>
    </>
  );
}

/**
 * The default address has a query and a fragment so that a test can tell which of them opening a
 * sheet keeps. The router is returned because the tests read its location and history action and
 * go back through it.
 */
function setup(initial: Parameters<typeof createMemoryRouter>[1] = { initialEntries: ["/conto?x=1#sopra"] }) {
  const router = createMemoryRouter([{ path: "/conto", element: <Page /> }], initial);
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * A dispatched key event does not move the focus the way a real Tab press does, so a focus change
 * seen after this call comes from the sheet's own key handling.
 */
const tab = (shift = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey: shift });

describe("sheets in history state", () => {
  it("opens on a new entry that keeps path and query but not the fragment, and back closes it", async () => {
    const router = setup();
    fireEvent.click(screen.getByRole("button", { name: "Nuovo ordine" }));
    const { location } = router.state;
    expect(location.pathname + location.search + location.hash).toBe("/conto?x=1");
    // The caller's market is merged in, but its sheet value "evil" has lost to the name given to
    // useSheet. The pushed mark is what later lets close go back instead of replacing the entry.
    expect(location.state).toEqual({ sheet: "order", pushed: true, market: "BTCUSDT" });
    expect(screen.getByRole("dialog", { name: "Ordine" })).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes a pushed sheet by going back one entry", async () => {
    const router = setup({ initialEntries: ["/conto"] });
    fireEvent.click(screen.getByRole("button", { name: "Nuovo ordine" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Chiudi" })));
    expect(router.state.historyAction).toBe("POP");
    // "default" is the key React Router gives its first entry, so this is the entry the test
    // started on and not a new one with the same address.
    expect(router.state.location.key).toBe("default");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Two cases in which close must not go back: the entry lacks the pushed mark, or it is the
  // router's first entry and has nothing before it. The mark alone is therefore not enough. The
  // state is cleared in place and ends as null, so ticketId goes together with the sheet name.
  it.each([
    ["named by a navigation without the pushed mark", ["/conto", { pathname: "/conto", state: { sheet: "order", ticketId: "t1" } }], 1],
    ["pushed, but on the router's first entry", [{ pathname: "/conto", state: { sheet: "order", pushed: true } }], 0],
  ])("replaces the entry when the sheet was %s", async (_, entries, index) => {
    const router = setup({ initialEntries: entries as never, initialIndex: index });
    expect(screen.getByRole("dialog", { name: "Ordine" })).toBeInTheDocument();
    await act(async () => fireEvent.keyDown(document, { key: "Escape" }));
    expect(router.state.historyAction).toBe("REPLACE");
    expect(router.state.location.pathname).toBe("/conto");
    expect(router.state.location.state).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("BottomSheet", () => {
  it("puts the page behind out of reach and restores each element's own attributes", async () => {
    const router = setup();
    const main = document.querySelector("main")!;
    const own = screen.getByTestId("own-hidden");
    main.setAttribute("inert", "kept");
    fireEvent.click(screen.getByRole("button", { name: "Nuovo ordine", hidden: true }));
    expect(main).toHaveAttribute("aria-hidden", "true");
    expect(main).toHaveAttribute("inert", "");
    // the kept STOP control and its ancestors stay reachable
    expect(document.querySelector("header")).not.toHaveAttribute("inert");
    await act(() => router.navigate(-1));
    expect(main).toHaveAttribute("inert", "kept");
    // main had no aria-hidden before the sheet opened, so the right end state is no attribute at
    // all; the paragraph had "false" and keeps exactly that.
    expect(main).not.toHaveAttribute("aria-hidden");
    expect(own).toHaveAttribute("aria-hidden", "false");
    expect(document.querySelector("[data-sheet-host]")).toBeNull();
  });

  it("focuses the marked element, cycles Tab through the sheet and then the kept STOP control, and returns the focus", async () => {
    const router = setup();
    const opener = screen.getByRole("button", { name: "Nuovo ordine" });
    // A dispatched click does not focus its target, so the opener is focused by hand to give the
    // sheet an element to return to.
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole("button", { name: "Anteprima" })).toHaveFocus();
    tab();
    expect(screen.getByRole("button", { name: "Ferma tutto" })).toHaveFocus();
    tab();
    expect(screen.getByRole("button", { name: "STOP" })).toHaveFocus();
    tab();
    expect(screen.getByRole("button", { name: "Chiudi" })).toHaveFocus();
    tab();
    expect(screen.getByRole("textbox", { name: "Quantità" })).toHaveFocus();
    tab(true);
    tab(true);
    expect(screen.getByRole("button", { name: "STOP" })).toHaveFocus();
    await act(() => router.navigate(-1));
    expect(opener).toHaveFocus();
  });

  it("gives the focus to the next control when its opener was disabled meanwhile", async () => {
    // Both the opener and the button after it become disabled while the sheet is open, so the
    // focus has to pass over two controls to reach Avvisi.
    function Busy() {
      const sheet = useSheet("move-notice");
      const [busy, setBusy] = useState(false);
      return (
        <>
          <button type="button" disabled={busy} onClick={() => sheet.open()}>
            Movimento
          </button>
          <button type="button" disabled={busy}>
            Altro movimento
          </button>
          <button type="button">Avvisi</button>
          <BottomSheet open={sheet.isOpen} onClose={sheet.close} title="Movimento rilevato" labelledBy="notice-title">
            <button
              type="button"
              onClick={() => {
                // The buttons are disabled in the same click that closes the sheet, so by the time
                // the focus is handed back the opener can no longer take it.
                setBusy(true);
                sheet.close();
              }}
            >
              Ho visto
            </button>
          </BottomSheet>
        </>
      );
    }
    const router = createMemoryRouter([{ path: "/", element: <Busy /> }], { initialEntries: ["/"] });
    render(<RouterProvider router={router} />);
    const opener = screen.getByRole("button", { name: "Movimento" });
    opener.focus();
    fireEvent.click(opener);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ho visto" })));
    await act(async () => undefined);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Avvisi" })).toHaveFocus();
  });

  it("leaves the kept control out of the cycle when the sheet was opened from it", () => {
    setup();
    const stopButton = screen.getByRole("button", { name: "STOP" });
    stopButton.focus();
    fireEvent.click(stopButton);
    const confirm = screen.getByRole("button", { name: "Conferma" });
    const close = screen.getByRole("button", { name: "Chiudi" });
    expect(close).toHaveFocus();
    // Two controls make up the whole ring here: Chiudi, Conferma and Chiudi again. STOP would come
    // in between if the data-sheet-keep attribute alone decided.
    tab();
    expect(confirm).toHaveFocus();
    tab();
    expect(close).toHaveFocus();
  });

  it("closes only the top sheet on Escape; the older one comes back", async () => {
    setup();
    fireEvent.click(screen.getByRole("button", { name: "Nuovo ordine" }));
    fireEvent.click(screen.getByRole("button", { name: "Ferma tutto" }));
    // opening the second sheet replaced the first one's entry by its own
    expect(screen.getByRole("dialog", { name: "Stop" })).toBeInTheDocument();
    // Stop has a history entry of its own, so closing it steps back onto the entry that names
    // Ordine, and that sheet shows again from the state.
    await act(async () => fireEvent.keyDown(document, { key: "Escape" }));
    expect(screen.queryByRole("dialog", { name: "Stop" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "Ordine" })).toBeInTheDocument();
  });

  it("pulls the focus back inside when the focused control is removed", async () => {
    // Rendered without a router: the history belongs to useSheet, and BottomSheet itself gets by
    // with open and onClose.
    function Shrinking({ show }: { show: boolean }) {
      return (
        <BottomSheet open onClose={() => undefined} title="Prova">
          {show && <button type="button">Via</button>}
          <button type="button" data-step-focus="">
            Resta
          </button>
        </BottomSheet>
      );
    }
    const view = render(<Shrinking show />);
    screen.getByRole("button", { name: "Via" }).focus();
    // Removing the focused element leaves the document body active, outside the sheet. The return
    // of the focus is awaited because it need not happen within this render.
    view.rerender(<Shrinking show={false} />);
    await until(() => expect(screen.getByRole("button", { name: "Resta" })).toHaveFocus());
  });

  // 60 px is the last distance that leaves the sheet open, and 61 px closes it. The pointer starts
  // at 100, so the two rows end at 160 and 161.
  it.each([
    [60, false],
    [61, true],
  ])("a swipe of %i px down the head closes: %s", (distance, closes) => {
    let closed = 0;
    render(
      <BottomSheet open onClose={() => (closed += 1)} title="Prova">
        corpo
      </BottomSheet>,
    );
    const head = screen.getByTestId("sheet-head");
    fireEvent.pointerDown(head, { clientY: 100 });
    fireEvent.pointerUp(head, { clientY: 100 + distance });
    expect(closed).toBe(closes ? 1 : 0);
  });

  // The ways out are tried while closeDisabled is set: button, Escape, backdrop and a swipe of 200
  // px, far beyond the 60 px limit. The rerender keeps the same sheet, and a count of exactly 1
  // afterwards shows that no earlier attempt was held back and run later.
  it("with closeDisabled no gesture closes, and the close button is disabled until it is lifted", () => {
    let closed = 0;
    const sheet = (closeDisabled: boolean) => (
      <BottomSheet open onClose={() => (closed += 1)} title="Prova" closeDisabled={closeDisabled}>
        corpo
      </BottomSheet>
    );
    const view = render(sheet(true));
    const head = screen.getByTestId("sheet-head");
    const closeButton = screen.getByRole("button", { name: "Chiudi" });
    expect(closeButton).toBeDisabled();
    fireEvent.click(closeButton);
    fireEvent.keyDown(document, { key: "Escape" });
    fireEvent.click(document.querySelector(".lk-sheet-backdrop") as Element);
    fireEvent.pointerDown(head, { clientY: 100 });
    fireEvent.pointerUp(head, { clientY: 300 });
    expect(closed).toBe(0);
    view.rerender(sheet(false));
    fireEvent.keyDown(document, { key: "Escape" });
    expect(closed).toBe(1);
  });

  it("forgets a cancelled swipe", () => {
    let closed = 0;
    render(
      <BottomSheet open onClose={() => (closed += 1)} title="Prova">
        corpo
      </BottomSheet>,
    );
    const head = screen.getByTestId("sheet-head");
    fireEvent.pointerDown(head, { clientY: 100 });
    fireEvent.pointerCancel(head);
    // The way from 100 to 300 would be enough to close, but the cancel has dropped the starting
    // point, so the release has nothing to measure from.
    fireEvent.pointerUp(head, { clientY: 300 });
    expect(closed).toBe(0);
  });

  it.each([
    [5, true],
    [4, false],
  ])("with %i px of content below the visible part the fade shows: %s", (rest, fades) => {
    render(
      <BottomSheet open onClose={() => undefined} title="Prova">
        <p>lungo</p>
      </BottomSheet>,
    );
    const body = screen.getByText("lungo").parentElement!;
    // happy-dom does no layout, so the sizes are set by hand. With rest 5 the height is 605, and
    // 605 − 500 − 100 leaves 5 px below the visible part; with rest 4 it leaves 4, which still
    // counts as the end.
    Object.defineProperty(body, "scrollHeight", { configurable: true, value: 500 + rest + 100 });
    Object.defineProperty(body, "clientHeight", { configurable: true, value: 500 });
    Object.defineProperty(body, "scrollTop", { configurable: true, value: 100 });
    // The sizes were set after the first render, so the sheet needs a scroll event to read them.
    fireEvent.scroll(body);
    expect(screen.queryByTestId("sheet-fade") !== null).toBe(fades);
  });
});

/**
 * The Livelli sheet is non-modal and lives in component state, while Stop goes through the
 * history. Both can therefore be open at once, and closing Stop by going back leaves Livelli as it
 * was.
 */
function FreePage() {
  const [which, setWhich] = useState<string | null>(null);
  const stop = useSheet("stop");
  return (
    <>
      <main>
        <button type="button" onClick={() => setWhich(which === "layers" ? null : "layers")}>
          Livelli
        </button>
        <button type="button">Altro</button>
        <button type="button" onClick={() => stop.open()}>
          STOP
        </button>
      </main>
      <BottomSheet modal={false} open={which === "layers"} onClose={() => setWhich(null)} title="Livelli" labelledBy="free-title">
        <button type="button">Tutto</button>
      </BottomSheet>
      <BottomSheet open={stop.isOpen} onClose={stop.close} title="Stop" labelledBy="stop-title">
        <button type="button">Conferma</button>
      </BottomSheet>
    </>
  );
}

describe("a sheet over a usable page", () => {
  function setupFree() {
    const router = createMemoryRouter([{ path: "/", element: <FreePage /> }]);
    render(<RouterProvider router={router} />);
    const opener = screen.getByRole("button", { name: "Livelli" });
    opener.focus();
    fireEvent.click(opener);
    return screen.getByRole("dialog", { name: "Livelli" });
  }

  it("leaves the page reachable: no backdrop, nothing inert, no focus trap", () => {
    const dialog = setupFree();
    expect(dialog).toHaveAttribute("aria-modal", "false");
    expect(document.querySelector(".lk-sheet-backdrop")).toBeNull();
    expect(screen.getByRole("main")).not.toHaveAttribute("inert");
    expect(screen.getByRole("main")).not.toHaveAttribute("aria-hidden");
    const other = screen.getByRole("button", { name: "Altro" });
    other.focus();
    expect(document.activeElement).toBe(other);
  });

  it.each([
    ["a tap outside it", () => fireEvent.pointerDown(screen.getByRole("button", { name: "Altro" }))],
    ["Escape", () => fireEvent.keyDown(document.body, { key: "Escape" })],
    ["its close button", () => fireEvent.click(screen.getByRole("button", { name: "Chiudi" }))],
  ])("closes by %s", (_how, act) => {
    setupFree();
    // act is the row's own gesture here and hides the act imported from Testing Library. fireEvent
    // already flushes React's updates, so the check can follow directly.
    act();
    expect(screen.queryByRole("dialog", { name: "Livelli" })).toBeNull();
  });

  it("stays open for a tap inside it or on its opener, which then closes it by its own toggle", () => {
    setupFree();
    fireEvent.pointerDown(screen.getByRole("button", { name: "Tutto" }));
    expect(screen.getByRole("dialog", { name: "Livelli" })).toBeInTheDocument();
    const opener = screen.getByRole("button", { name: "Livelli" });
    // If this press closed the sheet as a tap outside it, the click that follows would find it
    // closed and open it again, and the opener could not be used to close it.
    fireEvent.pointerDown(opener);
    expect(screen.getByRole("dialog", { name: "Livelli" })).toBeInTheDocument();
    fireEvent.click(opener);
    expect(screen.queryByRole("dialog", { name: "Livelli" })).toBeNull();
  });

  it("lies below a modal sheet: Escape closes the modal one only, and the modal one makes it inert", async () => {
    setupFree();
    // Just a click is dispatched, without the pointerdown that would count as a tap outside and
    // close Livelli first.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "STOP" })));
    const free = screen.getByText("Tutto").closest("[data-sheet-host]")!;
    expect(free).toHaveAttribute("inert");
    fireEvent.keyDown(document.body, { key: "Escape" });
    await act(async () => undefined);
    expect(screen.queryByRole("dialog", { name: "Stop" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "Livelli" })).toBeInTheDocument();
  });
});
