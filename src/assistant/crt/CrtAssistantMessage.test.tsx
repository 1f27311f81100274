// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { CrtAssistantMessage } from "./CrtAssistantMessage";

// The fake clock is installed before any render, so the timeouts set in effects obey advance.
// Cleanup comes before the real clock returns, so unmounting clears its timeouts on the same clock
// that made them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Reads only the part typed so far: the visually hidden copy beside it holds the full text from
 * the first render and would spoil every comparison.
 */
const shown = (container: HTMLElement) => container.querySelector(".crt-text [aria-hidden='true']")?.textContent ?? "";

describe("CrtAssistantMessage", () => {
  it("shows a compact message at once with no cursor, in a compact case without stand", () => {
    const { container } = render(<CrtAssistantMessage text="Ciao" />);
    expect(container.querySelector(".crt-text")?.textContent).toBe("Ciao");
    expect(container.querySelector(".crt-cursor")).toBeNull();
    expect(container.querySelector(".crt-case-compact")).not.toBeNull();
    expect(container.querySelector(".crt-stand")).toBeNull();
    expect(container.querySelector("[aria-live='polite']")).not.toBeNull();
  });

  it("types a big message after 350 ms at 50 ms per character; the cursor goes at the end", async () => {
    const { container } = render(<CrtAssistantMessage text="abc" big />);
    expect(container.querySelector(".crt-stand")).not.toBeNull();
    await advance(349);
    expect(shown(container)).toBe("");
    await advance(1);
    expect(shown(container)).toBe("a");
    expect(container.querySelector(".crt-cursor")).not.toBeNull();
    // The first character came at 350 ms, so these 100 ms bring "b" at 400 and "c" at 450; the
    // last one also reports the end, which removes the cursor.
    await advance(100);
    expect(shown(container)).toBe("abc");
    expect(container.querySelector(".crt-cursor")).toBeNull();
  });

  it("starts a new text from its first character, even mid-typing", async () => {
    const { container, rerender } = render(<CrtAssistantMessage text="first one" big />);
    // 350 + 2 × 50 ms: three characters.
    await advance(450);
    expect(shown(container)).toBe("fir");
    rerender(<CrtAssistantMessage text="second" big />);
    // The new text remounts the typing, so the delay runs again in full.
    expect(shown(container)).toBe("");
    expect(container.querySelector(".crt-cursor")).not.toBeNull();
    await advance(350);
    expect(shown(container)).toBe("s");
  });
});
