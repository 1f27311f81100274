// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { RECONNECT_SECOND_TRY_MS } from "../../core/queryClient";
import { until } from "../until.test-util";
import { drawsNothing, HIDDEN_PIECE_RETRY_MS, inSheet, lazyPiece, retryFailedPieces } from "./lazyPiece";

// Unmounting runs the effect cleanups of the failure views, which take their retries out of the
// module-wide set. A view left mounted would still be told to fetch again by a later test's
// trigger.
afterEach(cleanup);

function Piece({ name }: { name: string }) {
  return <p>{`pezzo ${name}`}</p>;
}

type SheetPiece = (props: { name: string; onClose: () => void }) => React.ReactNode;

/** A chunk load that fails `failures` times, then comes. */
function flakyLoad(failures: number) {
  // The count lives in the closure, so each test's load fails on its own schedule. With `failures`
  // at 2, calls 1 and 2 reject and call 3 gives `Piece`.
  let calls = 0;
  return vi.fn(() => {
    calls += 1;
    return calls <= failures ? Promise.reject(new TypeError("Failed to fetch dynamically imported module")) : Promise.resolve(Piece);
  });
}

const drawn = (element: React.ReactNode) =>
  render(
    <main>
      <p>resto della pagina</p>
      <Suspense fallback={<p>attesa</p>}>{element}</Suspense>
    </main>,
  );

/** The browser reports the connection lost, then back. */
function connectionReturns(): void {
  // Offline goes first, so that the online event that follows is a return and not just a repeated
  // report. The property is set before each event, because a listener may read `navigator.onLine`
  // while it handles it.
  for (const online of [false, true]) {
    // `configurable` lets the next pass redefine the property; without it, the second
    // `defineProperty` with another value would throw.
    Object.defineProperty(navigator, "onLine", { configurable: true, value: online });
    window.dispatchEvent(new Event(online ? "online" : "offline"));
  }
}

describe("a lazy piece", () => {
  it("suspends while its chunk comes, then draws it; a second mount draws it at once", async () => {
    const load = flakyLoad(0);
    const Lazy = lazyPiece(load);
    drawn(<Lazy name="a" />);
    expect(screen.getByText("attesa")).toBeTruthy();
    await screen.findByText("pezzo a");
    cleanup();
    // The same `Lazy` keeps its loader across mounts, so the body is there at the first render.
    // The synchronous `getByText` below would fail if the piece suspended again even briefly.
    drawn(<Lazy name="b" />);
    expect(screen.getByText("pezzo b")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the failure view in its place when the chunk fails, keeps the page, and Riprova fetches again", async () => {
    // Two failures cover the first draw and the first tap on Riprova; only the second tap, the
    // third call, brings the piece.
    const load = flakyLoad(2);
    const Lazy = lazyPiece(load);
    drawn(<Lazy name="a" />);
    const retry = await screen.findByRole("button", { name: "Riprova" });
    expect(screen.getByText("resto della pagina")).toBeTruthy();
    // Code that did not come is not data that failed: it says so, and speaks of no figures.
    expect(screen.getByTestId("error-state").textContent).toBe(
      "Questa parte dell'app non si è apertaNon è arrivata sul telefono: controlla la connessione e riprova.Riprova",
    );
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(retry);
    // The button is looked up again with a wait, because the first tap clears the failure and the
    // piece suspends until the second fetch has failed too.
    fireEvent.click(await screen.findByRole("button", { name: "Riprova" }));
    await screen.findByText("pezzo a");
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("draws nothing for a piece that shows nothing", async () => {
    const load = flakyLoad(1);
    const Lazy = lazyPiece(load, { failure: drawsNothing });
    const view = drawn(<Lazy name="a" />);
    // Once the fallback is gone the failure has been recorded and drawn as nothing. Reading the
    // text earlier would still find "attesa" in it.
    await until(() => expect(screen.queryByText("attesa")).toBeNull());
    expect(view.container.querySelector("main")!.textContent).toBe("resto della pagina");
  });

  it("shows a sheet's failure in a dialog that closes like the sheet", async () => {
    const onClose = vi.fn();
    // The type argument is needed because a promise that only rejects gives no props to infer, and
    // `inSheet` requires a piece with `onClose`.
    const load = vi.fn(() => Promise.reject<SheetPiece>(new TypeError("Failed to fetch dynamically imported module")));
    const Lazy = lazyPiece(load, { failure: inSheet("Ferma tutto") });
    drawn(<Lazy name="a" onClose={onClose} />);
    // The dialog comes after two loads in a row: the piece's own, which fails, and then that of
    // the sheet frame, itself a lazy piece with a real dynamic import. The longer timeout leaves
    // room for the second.
    const dialog = await screen.findByRole("dialog", { name: "Ferma tutto" }, { timeout: 3_000 });
    expect(dialog.textContent).toContain("Questa parte dell'app non si è aperta");
    expect(dialog.textContent).not.toContain("Dati non disponibili");
    expect(dialog.textContent).toContain("Riprova");
    fireEvent.click(screen.getAllByRole("button", { name: "Chiudi" })[0]!);
    expect(onClose).toHaveBeenCalled();
  });

  it("forgets its failure once the view is gone: the next visit fetches again", async () => {
    const load = flakyLoad(1);
    const Lazy = lazyPiece(load);
    drawn(<Lazy name="a" />);
    await screen.findByRole("button", { name: "Riprova" });
    cleanup();
    // Unmounting the last view only queues the microtask that forgets the failure. This await lets
    // it run first; without it the next draw could still find the failure and show Riprova instead
    // of fetching.
    await Promise.resolve();
    drawn(<Lazy name="b" />);
    await screen.findByText("pezzo b");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps one failure for two views drawn at once, and drops it only when both are gone", async () => {
    const load = flakyLoad(2);
    const Lazy = lazyPiece(load);
    const view = drawn(
      <>
        <Lazy name="a" />
        <Lazy name="b" />
      </>,
    );
    await until(() => expect(screen.getAllByRole("button", { name: "Riprova" })).toHaveLength(2));
    // Both views threw the same waiting promise, so two pieces on screen cost one fetch and share
    // one failure.
    expect(load).toHaveBeenCalledTimes(1);
    // The paragraph before `Suspense` is missing here, so React does not match the old tree: both
    // old views unmount and a new "b" mounts in the same commit. The new view draws from the
    // failure still held.
    view.rerender(
      <main>
        <Suspense fallback={<p>attesa</p>}>
          <Lazy name="b" />
        </Suspense>
      </main>,
    );
    // Lets the queued check run. It finds the new view registered, so the failure stays and the
    // count below remains 1.
    await Promise.resolve();
    expect(screen.getAllByRole("button", { name: "Riprova" })).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the connection returns", connectionReturns],
    ["the frame moves to another page", retryFailedPieces],
  ])("fetches again by itself when %s, every view of it", async (_when, trigger) => {
    // The return's second try is a timer of the module's own: on a fake clock
    // it goes with this test instead of firing in a later one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The first trigger's fetch fails as well, so the second trigger proves that the views
      // listen again after a repeated failure.
      const load = flakyLoad(2);
      const Lazy = lazyPiece(load);
      drawn(
        <>
          <Lazy name="a" />
          <Lazy name="b" />
        </>,
      );
      await until(() => expect(screen.getAllByRole("button", { name: "Riprova" })).toHaveLength(2));
      // The failure views listen once their effects have run.
      await act(async () => undefined);
      // Each of the two views has its own entry in the retry set. The first call clears the
      // failure and redraws both; the second finds no failure and returns, so the count goes from
      // 1 to 2, not to 3.
      act(trigger);
      await until(() => expect(load).toHaveBeenCalledTimes(2));
      await until(() => expect(screen.getAllByRole("button", { name: "Riprova" })).toHaveLength(2));
      await act(async () => undefined);
      act(trigger);
      await until(() => expect(screen.getByText("pezzo a")).toBeTruthy());
      expect(screen.getByText("pezzo b")).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("fetches once more when the connection has settled, if the fetch at its return failed too", async () => {
    vi.useFakeTimers();
    try {
      // Call 1 fails at the draw, call 2 at the connection's return, and call 3 comes with the
      // second try after `RECONNECT_SECOND_TRY_MS`.
      const load = flakyLoad(2);
      const Lazy = lazyPiece(load);
      drawn(<Lazy name="a" />);
      // Advancing by zero lets the rejected promise settle and the failure view mount without
      // moving the clock. The `findBy` queries poll on timers, which stand still here.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole("button", { name: "Riprova" })).toBeTruthy();
      act(connectionReturns);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByRole("button", { name: "Riprova" })).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(RECONNECT_SECOND_TRY_MS));
      expect(load).toHaveBeenCalledTimes(3);
      expect(screen.getByText("pezzo a")).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a piece that draws nothing fetches again by itself after a while, not before", async () => {
    vi.useFakeTimers();
    try {
      const load = flakyLoad(1);
      const Lazy = lazyPiece(load, { failure: drawsNothing });
      drawn(<Lazy name="a" />);
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The interval started when the hidden failure view mounted in the step above, so this stops
      // at 29,999 ms, one short of the retry.
      await act(() => vi.advanceTimersByTimeAsync(HIDDEN_PIECE_RETRY_MS - 1));
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.queryByText("pezzo a")).toBeNull();
      // At 30,000 ms the interval fires and clears the failure; the async advance also lets the
      // new load resolve, so the piece is drawn when it returns.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByText("pezzo a")).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a piece with a view of its own does not fetch again by itself on a timer", async () => {
    vi.useFakeTimers();
    try {
      const load = flakyLoad(1);
      const Lazy = lazyPiece(load);
      drawn(<Lazy name="a" />);
      // Spans 90,000 ms, three retry periods of a hidden piece. The second call would succeed, so
      // a timer running here would show as a count of 2.
      await act(() => vi.advanceTimersByTimeAsync(HIDDEN_PIECE_RETRY_MS * 3));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
