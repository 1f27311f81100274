// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({ on: false, share: vi.fn<(o: unknown) => Promise<unknown>>() }));
vi.mock("../../core/native/platform", () => ({ isNativePlatform: () => native.on, platformName: () => (native.on ? "android" : "web") }));
vi.mock("../native/share", () => ({ Share: { share: native.share } }));

import { shareText } from "./shareText";

function setNavigator(share: unknown, clipboard: unknown) {
  Object.defineProperty(navigator, "share", { configurable: true, value: share });
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: clipboard });
}

afterEach(() => {
  native.on = false;
  native.share.mockReset();
  setNavigator(undefined, undefined);
});

const abort = () => Object.assign(new Error("The user aborted"), { name: "AbortError" });

describe("shareText", () => {
  it("shares through the native sheet with the title as dialog title", async () => {
    native.on = true;
    native.share.mockResolvedValue({});
    expect(await shareText("Invito", "codice")).toBe("shared");
    expect(native.share).toHaveBeenCalledWith({ title: "Invito", text: "codice", dialogTitle: "Invito" });
  });

  it.each([
    ["Share canceled", "cancelled"],
    ["SHARE CANCELLED BY USER", "cancelled"],
    ["no app can handle this", "failed"],
  ])("turns a native failure %j into %s", async (message, outcome) => {
    native.on = true;
    native.share.mockRejectedValue(new Error(message));
    expect(await shareText("t", "x")).toBe(outcome);
  });

  it("uses the browser's share sheet before the clipboard", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const writeText = vi.fn();
    setNavigator(share, { writeText });
    expect(await shareText("t", "x")).toBe("shared");
    expect(share).toHaveBeenCalledWith({ title: "t", text: "x" });
    expect(writeText).not.toHaveBeenCalled();
  });

  it("reports a dismissed browser share sheet as cancelled", async () => {
    setNavigator(vi.fn().mockRejectedValue(abort()), undefined);
    expect(await shareText("t", "x")).toBe("cancelled");
  });

  it("copies when there is no share sheet", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    setNavigator(undefined, { writeText });
    expect(await shareText("t", "il testo")).toBe("copied");
    expect(writeText).toHaveBeenCalledWith("il testo");
  });

  it("never says copied when the clipboard refuses", async () => {
    const refused = Object.assign(new Error("Write permission denied."), { name: "NotAllowedError" });
    setNavigator(undefined, { writeText: vi.fn().mockRejectedValue(refused) });
    expect(await shareText("t", "x")).toBe("failed");
  });

  it("fails without share sheet and clipboard, and whatever is thrown", async () => {
    expect(await shareText("t", "x")).toBe("failed");
    setNavigator(() => {
      throw null;
    }, undefined);
    expect(await shareText("t", "x")).toBe("failed");
  });
});
