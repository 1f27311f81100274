// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StopButton } from "./StopButton";

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses must be hoisted with it or
 * they would not exist yet.
 */
const preload = vi.hoisted(() => vi.fn());
const early = vi.hoisted(() => vi.fn());
vi.mock("./loadStopFlow", () => ({ fetchStopSheetNow: preload, fetchStopSheetEarly: early }));

// The two mocks belong to the module and outlive each test; without clearing, calls from one test
// would break the next one's counts.
afterEach(() => {
  cleanup();
  preload.mockClear();
  early.mockClear();
});

describe("the STOP control", () => {
  it("starts fetching its sheet as soon as it is drawn, once, before any touch", () => {
    const { rerender } = render(<StopButton onClick={vi.fn()} />);
    expect(early).toHaveBeenCalledTimes(1);
    // A changed prop forces a real second render, which shows that the fetch belongs to mounting
    // and not to each draw.
    rerender(<StopButton onClick={vi.fn()} compact />);
    expect(early).toHaveBeenCalledTimes(1);
    expect(preload).not.toHaveBeenCalled();
  });

  it.each(["pointerDown", "pointerEnter", "focus"] as const)("fetches the sheet's steps on %s, before the tap", (event) => {
    const onClick = vi.fn();
    render(<StopButton onClick={onClick} />);
    const button = screen.getByTestId("stop-button");
    expect(preload).not.toHaveBeenCalled();
    fireEvent[event](button);
    expect(preload).toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });
});
