// @vitest-environment happy-dom
import { act, cleanup, render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrefsProvider } from "./PrefsProvider";
import { usePrefs } from "./usePrefs";

/**
 * The hook throws without a provider above it, so the hook tests render inside this one.
 */
const wrapper = ({ children }: { children?: ReactNode }) => <PrefsProvider>{children}</PrefsProvider>;
const root = () => document.documentElement;

// Storage and the document element outlive a single test, and the provider writes to both. The
// language is put back to "it" because the language test relies on that starting value.
beforeEach(() => {
  localStorage.clear();
  root().removeAttribute("data-palette");
  root().removeAttribute("data-candles");
  root().lang = "it";
});
// Restoring the mocks puts back the storage and console methods that single tests replace.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("PrefsProvider", () => {
  // Only the palette is stored: reading it forces the candles to blue and orange, and the layout
  // effect has set both attributes by the time render returns.
  it("applies the stored colours at once", () => {
    localStorage.setItem("lk.palette", "cb");
    render(<PrefsProvider />);
    expect(root().getAttribute("data-palette")).toBe("cb");
    expect(root().getAttribute("data-candles")).toBe("blue_orange");
  });

  // Choosing "cb" changes and stores both values, while going back to "classic" patches the
  // palette alone, so the candles stay blue until they are set themselves. A default colour shows
  // as a missing attribute, not as a value.
  it("turns the candles blue and orange with the colour-blind palette, and leaves them on going back", () => {
    const { result } = renderHook(() => usePrefs(), { wrapper });
    act(() => result.current.setPalette("cb"));
    expect(result.current).toMatchObject({ palette: "cb", candleColors: "blue_orange", chartColors: "cb-blue_orange" });
    expect(localStorage.getItem("lk.candles")).toBe("blue_orange");
    act(() => result.current.setPalette("classic"));
    expect(result.current).toMatchObject({ palette: "classic", candleColors: "blue_orange", chartColors: "classic-blue_orange" });
    expect(root().hasAttribute("data-palette")).toBe(false);
    expect(root().getAttribute("data-candles")).toBe("blue_orange");
    act(() => result.current.setCandleColors("green_red"));
    expect(root().hasAttribute("data-candles")).toBe(false);
  });

  // Both calls come from the same render. The second must build on the first one's result, held in
  // the provider's ref; merging into the rendered alerts would bring position_opened back to true.
  it("keeps two setters called in one event", () => {
    const { result } = renderHook(() => usePrefs(), { wrapper });
    act(() => {
      result.current.setAlert("position_opened", false);
      result.current.setAlert("no_signal_for_days", true);
    });
    expect(JSON.parse(localStorage.getItem("lk.alerts") ?? "{}")).toMatchObject({ position_opened: false, no_signal_for_days: true });
    expect(result.current.alerts).toMatchObject({ position_opened: false, no_signal_for_days: true });
  });

  it.each([
    ["setOnboarded", (p: ReturnType<typeof usePrefs>) => p.setOnboarded(true), "lk.onboarded", "1"],
    ["setEntranceSound", (p: ReturnType<typeof usePrefs>) => p.setEntranceSound(false), "lk.entrance.sound", "0"],
    ["setPriceRefresh", (p: ReturnType<typeof usePrefs>) => p.setPriceRefresh(60), "lk.refresh", "60"],
    ["setTimeZone", (p: ReturnType<typeof usePrefs>) => p.setTimeZone("UTC"), "lk.tz", "UTC"],
    ["setStrategy", (p: ReturnType<typeof usePrefs>) => p.setStrategy("spot"), "lk.strategy", "spot"],
  ])("%s stores its value", (_name, set, key, stored) => {
    const { result } = renderHook(() => usePrefs(), { wrapper });
    act(() => set(result.current));
    expect(localStorage.getItem(key)).toBe(stored);
  });

  // The stored "en" is read into the preferences, but mounting leaves the document alone; only the
  // setter touches its language.
  it("sets the document's language only when the language changes", () => {
    localStorage.setItem("lk.lang", "en");
    const { result } = renderHook(() => usePrefs(), { wrapper });
    expect(root().lang).toBe("it");
    act(() => result.current.setLanguage("en"));
    expect(root().lang).toBe("en");
  });

  it("keeps a change in memory when storage refuses it", () => {
    // Every write throws, as with a full storage. The setter updates the state before it writes,
    // so the choice still holds.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const { result } = renderHook(() => usePrefs(), { wrapper });
    act(() => result.current.setTimeZone("UTC"));
    expect(result.current.timeZone).toBe("UTC");
  });

  it("fails loudly outside the provider", () => {
    // React reports the failed render on the console as well; this keeps the expected error out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => usePrefs())).toThrow("PrefsProvider missing");
  });
});
