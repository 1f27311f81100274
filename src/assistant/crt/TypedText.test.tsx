// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { stubReducedMotion } from "../assistant.test-util";
import { TypedText } from "./TypedText";

/**
 * A no-op until a test stubs reduced motion, so the shared teardown can call it after every test.
 */
let restore: () => void = () => undefined;
beforeEach(() => vi.useFakeTimers());
// Unmounts first, while the stub and the fake clock are still in place.
afterEach(() => {
  cleanup();
  restore();
  vi.useRealTimers();
});

function visible(container: HTMLElement): string {
  return container.querySelector("[aria-hidden='true']")?.textContent ?? "";
}

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe("TypedText", () => {
  it("shows the first character after the delay, then one per speed, and ends at delay + (n − 1) × speed", async () => {
    const onDone = vi.fn();
    const { container } = render(<TypedText text="abcd" delay={100} speed={40} onDone={onDone} />);
    expect(visible(container)).toBe("");
    expect(container.querySelector(".lk-visually-hidden")?.textContent).toBe("abcd");
    await advance(99);
    expect(visible(container)).toBe("");
    await advance(1);
    expect(visible(container)).toBe("a");
    // The clock now stands at 179 ms: "b" came at 140 and "c" is due at 180.
    await advance(79);
    expect(visible(container)).toBe("ab");
    expect(onDone).not.toHaveBeenCalled();
    // Reaches 220 ms, which is 100 + 3 × 40, the time of the fourth and last character.
    await advance(41);
    expect(visible(container)).toBe("abcd");
    expect(onDone).toHaveBeenCalledTimes(1);
    // The cursor stays after the end, because hiding it is left to the parent through the cursor
    // prop.
    expect(container.querySelector(".crt-cursor")).not.toBeNull();
  });

  it("finishes an empty text after the delay", async () => {
    const onDone = vi.fn();
    render(<TypedText text="" delay={300} onDone={onDone} />);
    await advance(299);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("restarts on a new text but not on a new delay, speed or onDone", async () => {
    const { container, rerender } = render(<TypedText text="hello" speed={10} />);
    // With no delay the characters come at 0, 10 and 20 ms, hence three of them.
    await advance(20);
    expect(visible(container)).toBe("hel");
    rerender(<TypedText text="hello" speed={50} delay={999} onDone={() => undefined} />);
    expect(visible(container)).toBe("hel");
    rerender(<TypedText text="world" speed={10} />);
    // Checked before the clock moves: the old count must not be applied to the new text, which
    // would show "wor" here.
    expect(visible(container)).toBe("");
    // Even a delay of zero goes through a timer, so the clock has to be run once for the first
    // character.
    await advance(0);
    expect(visible(container)).toBe("w");
  });

  it("never shows half of a character outside the BMP", async () => {
    const text = "a😀b🚀";
    const { container } = render(<TypedText text={text} speed={5} />);
    const frames: string[] = [];
    // The first round covers both 0 and 5 ms and so shows two characters; the last rounds run past
    // the end, where the text must stay whole.
    for (let i = 0; i < 6; i += 1) {
      await advance(5);
      frames.push(visible(container));
    }
    expect(frames.slice(0, 4)).toEqual(["a😀", "a😀b", "a😀b🚀", "a😀b🚀"]);
    // Matches a high surrogate with no low one after it, or a low one with no high one before it.
    for (const frame of frames) expect(frame).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });

  it("with reduced motion shows the whole text at once and calls onDone for every text, empty included", async () => {
    // Stubbed before the render, so the first effect already sees the preference.
    restore = stubReducedMotion(true);
    const onDone = vi.fn();
    const { container, rerender } = render(<TypedText text="subito" delay={500} onDone={onDone} />);
    expect(visible(container)).toBe("subito");
    expect(onDone).toHaveBeenCalledTimes(1);
    rerender(<TypedText text="" onDone={onDone} />);
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it("cancels its timer when it leaves", async () => {
    const { unmount } = render(<TypedText text="abc" delay={10} />);
    unmount();
    // A timer left pending would still set state and call onDone after the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
