// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChartHandle } from "../../shell/chart/chartHandle";
import { MyLinesOverlay } from "./MyLinesOverlay";
import type { MyLine } from "../../shell/slots/trade";

const lines: MyLine[] = [
  { id: "p-1-e", price: 100, tone: "entry", pending: false, label: "Entrata 100", short: "E 100" },
  { id: "p-1-s", price: 90, tone: "stop", pending: false, label: "SL 90", short: "SL 90" },
];

let frames: FrameRequestCallback[] = [];
function runFrames(count: number) {
  for (let i = 0; i < count; i += 1) {
    const now = frames;
    frames = [];
    act(() => now.forEach((frame) => frame(0)));
  }
}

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
  return { handle, series, chart, kill: () => (alive = false) };
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("MyLinesOverlay", () => {
  it("rebuilds the price lines only when what they show changes", () => {
    const { handle, series } = fakeHandle();
    const props = { api: handle, selected: null, editing: null, onTap: () => undefined, onDrag: () => undefined };
    const view = render(<MyLinesOverlay {...props} lines={lines} />);
    expect(series.createPriceLine).toHaveBeenCalledTimes(2);
    view.rerender(<MyLinesOverlay {...props} lines={lines.map((line) => ({ ...line }))} />);
    expect(series.createPriceLine).toHaveBeenCalledTimes(2);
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
    runFrames(2);
    const settled = commits.mock.calls.length;
    runFrames(20);
    expect(commits).toHaveBeenCalledTimes(settled);
    expect(document.querySelector('[data-testid="line-p-1-s"]')).not.toBeNull();
  });

  it("calls nothing on a chart that is gone", () => {
    const { handle, series, kill } = fakeHandle();
    const view = render(
      <MyLinesOverlay api={handle} lines={lines} selected={null} editing={null} onTap={() => undefined} onDrag={() => undefined} />,
    );
    runFrames(1);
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
    render(<MyLinesOverlay api={handle} lines={low} selected="p-1-s" editing={{ id: "p-1-s", price: 4.99 }} onTap={() => undefined} onDrag={onDrag} />);
    runFrames(1);
    const slider = document.querySelector<HTMLElement>('[data-testid="line-handle"]')!;
    act(() => void slider.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true })));
    act(() => void slider.dispatchEvent(new KeyboardEvent("keydown", { key: "PageDown", bubbles: true })));
    expect(onDrag.mock.calls).toEqual([[5], [4.94]]);
  });
});
