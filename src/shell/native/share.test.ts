// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Share } from "./share";

/**
 * Both properties are defined as configurable, so that the next call can define them again instead
 * of throwing.
 */
function setNavigator(share: unknown, clipboard: unknown) {
  Object.defineProperty(navigator, "share", { configurable: true, value: share });
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: clipboard });
}

// A share function left in place would win over the clipboard in the next test, and the last test
// sets up nothing itself: it counts on both being undefined.
afterEach(() => setNavigator(undefined, undefined));

describe("the Share plugin's web fallback", () => {
  it("uses the browser's share sheet first", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    setNavigator(share, { writeText: vi.fn() });
    await Share.share({ title: "t", text: "x", dialogTitle: "t" });
    // `dialogTitle` is not handed to the browser, only the title and the text.
    expect(share).toHaveBeenCalledWith({ title: "t", text: "x" });
  });

  it("falls back to the clipboard and passes its refusal on", async () => {
    const writeText = vi.fn().mockRejectedValue(new Error("denied"));
    setNavigator(undefined, { writeText });
    await expect(Share.share({ text: "x" })).rejects.toThrow("denied");
    expect(writeText).toHaveBeenCalledWith("x");
  });

  it("fails when there is neither", async () => {
    await expect(Share.share({ text: "x" })).rejects.toThrow("no share sheet and no clipboard");
  });
});
