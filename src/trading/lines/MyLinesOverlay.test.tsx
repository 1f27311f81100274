// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChartHandle } from "../../shell/chart/chartHandle";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { MyLinesOverlay } from "./MyLinesOverlay";
import type { MyLine } from "../../shell/slots/trade";

/**
 * With the fake scale below, these sit at y 100 and y 120 of a 300 px pane, so both are in view
 * and neither goes to a list.
 */
const lines: MyLine[] = [
  { id: "p-1-e", price: 100, tone: "entry", pending: false, label: "Entrata 100", short: "E 100" },
  { id: "p-1-s", price: 90, tone: "stop", pending: false, label: "SL 90", short: "SL 90" },
];

/**
 * Callbacks waiting for the next fake frame; nothing runs until a test calls `runFrames`.
 */
let frames: FrameRequestCallback[] = [];
/**
 * Each round takes the queue away before running it, so a callback that asks for another frame
 * lands in the next round. The overlay's read loop requeues itself, which makes one round equal
 * one read. `act` flushes the state set by a round before the next one starts.
 */
function runFrames(count: number) {
  for (let i = 0; i < count; i += 1) {
    const now = frames;
    frames = [];
    act(() => now.forEach((frame) => frame(0)));
  }
}

/**
 * A chart with a linear scale: y = 300 − 2 × price, and the way back is (300 − y) / 2. Price 90
 * gives y 120, price 200 gives y −100, above the pane. It has no `holdLabelBoxes`, so the overlay
 * skips reporting its boxes here.
 */
function fakeHandle() {
  let alive = true;
  const series = {
    createPriceLine: vi.fn(() => ({})),
    removePriceLine: vi.fn(),
    priceToCoordinate: vi.fn((price: number) => 300 - price * 2),
    coordinateToPrice: vi.fn((y: number) => (300 - y) / 2),
  };
  const chart = {
    paneSize: vi.fn(() => ({ height: 300, width: 400 })),
    priceScale: vi.fn(() => ({ width: () => 60 })),
    options: vi.fn(() => ({ handleScroll: true, handleScale: true })),
    applyOptions: vi.fn(),
  };
  const box = document.createElement("div");
  const handle = { chart, series, box, alive: () => alive } as unknown as ChartHandle;
  // `alive` in the handle reads the same closed-over variable, so `kill` takes effect at the
  // overlay's next check without a render.
  return { handle, series, chart, kill: () => (alive = false) };
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
  // Cancelling does nothing: a cancelled callback stays in the queue and would still run in a
  // later round.
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});
afterEach(() => {
  // Unmounting comes before the globals are restored, so the overlay's effect cleanups still meet
  // the stubbed `cancelAnimationFrame`.
  cleanup();
  vi.unstubAllGlobals();
});

describe("MyLinesOverlay", () => {
  it("rebuilds the price lines only when what they show changes", () => {
    const { handle, series } = fakeHandle();
    const props = { api: handle, selected: null, editing: null, onTap: () => undefined, onDrag: () => undefined };
    const view = render(<MyLinesOverlay {...props} lines={lines} />);
    expect(series.createPriceLine).toHaveBeenCalledTimes(2);
    // The copies are new objects with equal values. The overlay compares by content, so the count
    // has to stay at 2.
    view.rerender(<MyLinesOverlay {...props} lines={lines.map((line) => ({ ...line }))} />);
    expect(series.createPriceLine).toHaveBeenCalledTimes(2);
    // Selecting one line rebuilds both: two removals, then two creations on top of the first two,
    // hence 4. The selected stop is created last and gets the double width.
    view.rerender(<MyLinesOverlay {...props} lines={lines} selected="p-1-s" />);
    expect(series.removePriceLine).toHaveBeenCalledTimes(2);
    expect(series.createPriceLine).toHaveBeenCalledTimes(4);
    expect(series.createPriceLine.mock.calls.at(-1)).toEqual([expect.objectContaining({ price: 90, lineWidth: 2 })]);
  });

  it("a still chart causes no render once the places are read", () => {
    const { handle } = fakeHandle();
    const commits = vi.fn();
    render(
      <Profiler id="lines" onRender={commits}>
        <MyLinesOverlay api={handle} lines={lines} selected={null} editing={null} onTap={() => undefined} onDrag={() => undefined} />
      </Profiler>,
    );
    // The first frame reads the places and sets the layout, the second finds them unchanged.
    // Commits up to here are the cost of settling; the twenty frames after it must add none.
    runFrames(2);
    const settled = commits.mock.calls.length;
    runFrames(20);
    expect(commits).toHaveBeenCalledTimes(settled);
    // Shows that the labels were really placed, so the steady count above is not that of an empty
    // overlay.
    expect(document.querySelector('[data-testid="line-p-1-s"]')).not.toBeNull();
  });

  it("calls nothing on a chart that is gone", () => {
    const { handle, series, kill } = fakeHandle();
    const view = render(
      <MyLinesOverlay api={handle} lines={lines} selected={null} editing={null} onTap={() => undefined} onDrag={() => undefined} />,
    );
    runFrames(1);
    // One read is still queued at this point. It has to stop at the alive check before asking the
    // series for a coordinate, and unmounting must not try to remove price lines from the dead
    // chart.
    kill();
    const reads = series.priceToCoordinate.mock.calls.length;
    runFrames(5);
    view.unmount();
    expect(series.priceToCoordinate).toHaveBeenCalledTimes(reads);
    expect(series.removePriceLine).not.toHaveBeenCalled();
  });

  it("the arrow keys move the handle's price, one cent where a tenth of a percent rounds away", () => {
    const { handle } = fakeHandle();
    const onDrag = vi.fn();
    const low: MyLine[] = [{ id: "p-1-s", price: 4.99, tone: "stop", pending: false, label: "SL", short: "SL" }];
    // `onDrag` is a mock and nothing feeds its price back into `editing`, so both keys step from
    // 4.99. A tenth of a percent is 0.00499, less than a cent, so ArrowUp goes to 5; PageDown goes
    // to 4.94, not down from 5.
    render(<MyLinesOverlay api={handle} lines={low} selected="p-1-s" editing={{ id: "p-1-s", price: 4.99 }} onTap={() => undefined} onDrag={onDrag} />);
    runFrames(1);
    const slider = document.querySelector<HTMLElement>('[data-testid="line-handle"]')!;
    act(() => void slider.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true })));
    act(() => void slider.dispatchEvent(new KeyboardEvent("keydown", { key: "PageDown", bubbles: true })));
    expect(onDrag.mock.calls).toEqual([[5], [4.94]]);
  });

  // 300 − 2 × price: all three lie above the pane, in the "up" list.
  const above: MyLine[] = [200, 210, 220].map((price) => ({
    id: `o-${price}-e`,
    price,
    tone: "entry",
    pending: true,
    label: `Ordine ${price}`,
    short: `Ord. ${price}`,
  }));

  it.each([
    ["the toggle", (toggle: HTMLElement) => toggle],
    ["an entry of the list", () => document.querySelector<HTMLElement>('[data-testid="line-o-210-e"]')!],
    ["the page", () => document.body],
  ])("Escape with the focus on %s closes the open list only, and the toggle has the focus", (_where, focused) => {
    const { handle } = fakeHandle();
    const page = vi.fn();
    // Listens on the window in the bubble phase, standing for whatever else on the page reacts to
    // Escape. It hears the key only if the list's listener lets it through.
    window.addEventListener("keydown", page);
    try {
      render(<MyLinesOverlay api={handle} lines={above} selected={null} editing={null} onTap={() => undefined} onDrag={() => undefined} />);
      runFrames(1);
      const toggle = document.querySelector<HTMLElement>('[data-testid="lines-up"]')!;
      expect(toggle.textContent).toBe("3 ↑");
      act(() => toggle.click());
      expect(toggle.getAttribute("aria-expanded")).toBe("true");
      const target = focused(toggle);
      // The page itself is tested by dropping the focus, which leaves the body as the active
      // element.
      if (target === document.body) (document.activeElement as HTMLElement | null)?.blur();
      else target.focus();
      act(() => void (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true })));
      expect(document.querySelector('[data-testid="lines-up-list"]')).toBeNull();
      expect(document.activeElement).toBe(toggle);
      expect(page).not.toHaveBeenCalled();
      // Closed, the list leaves the key to the page.
      act(() => void toggle.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true })));
      expect(page).toHaveBeenCalledTimes(1);
    } finally {
      // The window outlives a single test, so the listener goes even when an assertion above
      // fails.
      window.removeEventListener("keydown", page);
    }
  });

  it("a list behind a modal sheet leaves Escape to the sheet", () => {
    const { handle } = fakeHandle();
    const view = render(<MyLinesOverlay api={handle} lines={above} selected={null} editing={null} onTap={() => undefined} onDrag={() => undefined} />);
    runFrames(1);
    act(() => document.querySelector<HTMLElement>('[data-testid="lines-up"]')!.click());
    // The inert container stands for an overlay covered by a modal. The list then has to leave the
    // event alone: not prevented, and the list still open.
    view.container.setAttribute("inert", "");
    const escape = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    act(() => void document.body.dispatchEvent(escape));
    expect(escape.defaultPrevented).toBe(false);
    expect(document.querySelector('[data-testid="lines-up-list"]')).not.toBeNull();
  });

  it.each([
    ["opened after the list closes first on Escape, the list next", true],
    ["opened before the list closes after it", false],
  ])("a free sheet %s", (_when, sheetLast) => {
    const { handle } = fakeHandle();
    const onSheetClose = vi.fn();
    const overlay = <MyLinesOverlay api={handle} lines={above} selected={null} editing={null} onTap={() => undefined} onDrag={() => undefined} />;
    const sheet = (open: boolean) => (
      <BottomSheet modal={false} open={open} onClose={onSheetClose} title="Livelli" labelledBy="free-title" />
    );
    // With `sheetLast` false the sheet is open from the first render, so the list joins the layers
    // after it. With true the sheet opens in the rerender that follows the click on the toggle.
    const view = render(<>{overlay}{sheet(!sheetLast)}</>);
    runFrames(1);
    act(() => document.querySelector<HTMLElement>('[data-testid="lines-up"]')!.click());
    view.rerender(<>{overlay}{sheet(true)}</>);
    const listOpen = () => document.querySelector('[data-testid="lines-up-list"]') !== null;
    const escape = () => act(() => void document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true })));

    escape();
    // Sheet last: the first Escape calls the sheet's `onClose` and the list stays, [1, true].
    // Sheet first: the list closes and the sheet hears nothing, [0, false].
    expect([onSheetClose.mock.calls.length, listOpen()]).toEqual(sheetLast ? [1, true] : [0, false]);
    // The mock does not change the `open` prop, so the test closes the sheet by hand; left open,
    // it would still be the top layer for the second Escape.
    if (sheetLast) view.rerender(<>{overlay}{sheet(false)}</>);
    escape();
    expect([onSheetClose.mock.calls.length, listOpen()]).toEqual([1, false]);
  });

  it("an entry chosen from a list selects its line and leaves the focus on the toggle", () => {
    const { handle } = fakeHandle();
    const onTap = vi.fn();
    render(<MyLinesOverlay api={handle} lines={above} selected={null} editing={null} onTap={onTap} onDrag={() => undefined} />);
    runFrames(1);
    const toggle = document.querySelector<HTMLElement>('[data-testid="lines-up"]')!;
    act(() => toggle.click());
    act(() => document.querySelector<HTMLElement>('[data-testid="line-o-220-e"]')!.click());
    expect(onTap).toHaveBeenCalledWith("o-220-e");
    expect(document.querySelector('[data-testid="lines-up-list"]')).toBeNull();
    // The clicked entry is gone with its list, so the focus has to have been moved to the toggle.
    expect(document.activeElement).toBe(toggle);
  });
});
