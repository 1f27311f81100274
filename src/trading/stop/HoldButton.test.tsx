// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HoldButton, holdDurationMs } from "./HoldButton";

/**
 * These strings must equal what the component draws from its texts module; the tests compare the
 * whole hint, so a changed wording there fails here.
 */
const LABEL = "Tieni premuto per chiudere tutto";
const TOO_SHORT = "Rilasciato troppo presto: niente è stato fatto.";
const HINT = "Tieni premuto 1,5 secondi, finché la barra è piena.";

// The fake clock has to be in place before a press starts, so that the hold's setTimeout lands on
// it and no test waits in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock still runs, so the component clears its timer on
// the same clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup(props: { disabled?: boolean } = {}) {
  const onConfirm = vi.fn();
  const view = render(<HoldButton label={LABEL} onConfirm={onConfirm} {...props} />);
  const button = screen.getByRole("button");
  return { onConfirm, button, view };
}

const hint = () => document.getElementById("hold-hint")?.textContent;
/**
 * Wrapped in act so that state set by the timer callback is in the document before the next
 * expectation reads it.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("HoldButton", () => {
  it("confirms once after a full pointer press, even if still held", async () => {
    const { onConfirm, button } = setup();
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveTextContent("Continua a tenere premuto…");
    // With the default of 1500 ms this stops at 1499, and the next single millisecond completes
    // the hold.
    await wait(holdDurationMs - 1);
    expect(onConfirm).not.toHaveBeenCalled();
    await wait(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The button is still held for another 3000 ms and then released. The timer ref is already
    // null by then, so the release neither confirms again nor shows the too-short hint.
    await wait(holdDurationMs * 2);
    fireEvent.pointerUp(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent(LABEL);
    expect(hint()).toBe(HINT);
  });

  it.each<[string, (button: HTMLElement) => void]>([
    ["pointer up", (b) => fireEvent.pointerUp(b)],
    ["pointer leave", (b) => fireEvent.pointerLeave(b)],
    ["pointer cancel", (b) => fireEvent.pointerCancel(b)],
    ["button blur", (b) => fireEvent.blur(b)],
    ["window blur", () => fireEvent.blur(window)],
    ["page hide", () => fireEvent(window, new Event("pagehide"))],
    [
      "document hidden",
      () => {
        // An own property on document shadows the prototype's getter; it is configurable so that
        // the end of the test can delete it.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        fireEvent(document, new Event("visibilitychange"));
      },
    ],
  ])("an early %s sends nothing and says it was too short", async (_name, breakHold) => {
    const { onConfirm, button } = setup();
    fireEvent.pointerDown(button, { button: 0 });
    await wait(holdDurationMs / 2);
    breakHold(button);
    // The hold breaks at 750 ms and the clock runs on to 3750, well past the 1500 ms deadline, so
    // a timer that was left running would show up.
    await wait(holdDurationMs * 2);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(hint()).toBe(TOO_SHORT);
    expect(document.getElementById("hold-hint")).toHaveClass("lk-text--warn");
    Reflect.deleteProperty(document, "visibilityState");
  });

  it.each([" ", "Enter"])("holds with the key %j; repeats neither restart nor extend it", async (key) => {
    const { onConfirm, button } = setup();
    fireEvent.keyDown(button, { key });
    await wait(holdDurationMs / 2);
    // Sent at 750 ms: if a repeat restarted the hold, the confirmation would come at 2250 ms and
    // the check at 1500 would fail.
    fireEvent.keyDown(button, { key, repeat: true });
    await wait(holdDurationMs / 2);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(button, { key });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("a key released early sends nothing", async () => {
    const { onConfirm, button } = setup();
    fireEvent.keyDown(button, { key: " " });
    await wait(holdDurationMs - 100);
    fireEvent.keyUp(button, { key: " " });
    await wait(holdDurationMs);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(hint()).toBe(TOO_SHORT);
  });

  it("a new press clears the too-short hint", async () => {
    const { button } = setup();
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    expect(hint()).toBe(TOO_SHORT);
    fireEvent.pointerDown(button, { button: 0 });
    expect(hint()).toBe(HINT);
  });

  it("does nothing while disabled, and suppresses the context menu", async () => {
    const { onConfirm, button } = setup({ disabled: true });
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.keyDown(button, { key: "Enter" });
    await wait(holdDurationMs * 2);
    expect(onConfirm).not.toHaveBeenCalled();
    // It must bubble to reach React's listener on the root, and be cancelable, or defaultPrevented
    // would stay false whatever the handler did.
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    button.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });

  it("cancels its timer when unmounted", async () => {
    const { onConfirm, button, view } = setup();
    fireEvent.pointerDown(button, { button: 0 });
    view.unmount();
    await wait(holdDurationMs * 2);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
