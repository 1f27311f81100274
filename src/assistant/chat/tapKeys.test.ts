// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";
import { holdKeysFromTap, takeKeysFromTap } from "./tapKeys";

// What is held lives in module variables of tapKeys, so taking here clears the text, the listener
// and the timer that a failed test would otherwise pass on to the next.
afterEach(() => {
  takeKeysFromTap();
  vi.useRealTimers();
});

/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false. Dispatch
 * runs the listeners synchronously, so the returned event already shows the outcome.
 */
function press(key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

it("keeps the keys typed on the launcher after the tap, Enter and Space never reaching it", () => {
  const launcher = document.body.appendChild(document.createElement("button"));
  const onLauncher = vi.fn();
  launcher.addEventListener("keydown", onLauncher);
  holdKeysFromTap();
  // Enter adds nothing and Backspace removes the "x", so c, i, a, x, o, space and "!" end up as
  // "ciao !".
  const events = ["c", "i", "Enter", "a", "x", "Backspace", "o", " ", "!"].map((key) => press(key, {}, launcher));
  expect(events.every((event) => event.defaultPrevented)).toBe(true);
  expect(takeKeysFromTap()).toBe("ciao !");
  launcher.remove();
});

it("leaves shortcuts, Tab and Escape to the page", () => {
  holdKeysFromTap();
  expect(press("c", { ctrlKey: true }).defaultPrevented).toBe(false);
  expect(press("Tab").defaultPrevented).toBe(false);
  expect(press("Escape").defaultPrevented).toBe(false);
  expect(takeKeysFromTap()).toBe("");
});

it("gives the page its keys back once taken, and a second tap starts afresh", () => {
  holdKeysFromTap();
  press("a");
  // A hold that is still running makes this call return early, so "a" stays and "b" joins it.
  holdKeysFromTap();
  press("b");
  expect(takeKeysFromTap()).toBe("ab");
  expect(press("z").defaultPrevented).toBe(false);
  expect(takeKeysFromTap()).toBe("");
  holdKeysFromTap();
  press("q");
  expect(takeKeysFromTap()).toBe("q");
});

it("lets go of the page's keys when no layer came to take them", () => {
  // The fake clock has to be in place before the hold, since the hold sets its timeout at once.
  vi.useFakeTimers();
  holdKeysFromTap();
  press("a");
  vi.advanceTimersByTime(3000);
  expect(press("b").defaultPrevented).toBe(false);
  expect(takeKeysFromTap()).toBe("");
});
