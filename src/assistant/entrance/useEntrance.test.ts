// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { replayEntrance as replayFromSettings } from "../../shell/slots/settings";
import { entranceWanted, hasStoredFlag, replayEntrance, setStoredFlag, useEntrance } from "./useEntrance";

/**
 * Swaps the query without a navigation, so entranceWanted reads it from the real location.
 */
function at(search: string) {
  window.history.replaceState(null, "", `/mercati${search}`);
}

/**
 * Configurable, so that later calls can redefine the property on the same navigator.
 */
function automated(on: boolean) {
  Object.defineProperty(window.navigator, "webdriver", { configurable: true, get: () => on });
}

// A finished flag or a forcing query left by one test would decide the outcome of the next.
beforeEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
  at("");
});
afterEach(() => {
  vi.restoreAllMocks();
  automated(false);
});

describe("entranceWanted", () => {
  // A forcing value beats both automation and a finished session, but only as exactly "1" or
  // "prima": upper case and "2" fall through to the other checks. With a repeated parameter the
  // first value counts.
  it.each([
    // search, automated, finished in this session, wanted
    ["", false, false, true],
    ["", false, true, false],
    ["", true, false, false],
    ["?entrata=1", true, true, true],
    ["?entrata=prima", true, true, true],
    ["?entrata=PRIMA", true, false, false],
    ["?entrata=2", false, true, false],
    ["?entrata=", false, false, true],
    ["?entrata=1&entrata=0", true, false, true],
  ])("%j, automated %s, finished %s → %s", (search, isAutomated, finished, wanted) => {
    at(search);
    automated(isAutomated);
    if (finished) window.sessionStorage.setItem("lk.entrance.session", "1");
    expect(entranceWanted()).toBe(wanted);
  });

  it("shows on every start when the session storage refuses to be read", () => {
    // Both storage areas inherit getItem from this prototype, so one spy blocks them both. The
    // read error counts as "not finished".
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(hasStoredFlag("session", "lk.entrance.session")).toBe(false);
    expect(entranceWanted()).toBe(true);
  });
});

describe("stored flags", () => {
  it("writes \"1\" to the named area and ignores a refused write", () => {
    setStoredFlag("local", "lk.entrance.seen");
    expect(window.localStorage.getItem("lk.entrance.seen")).toBe("1");
    expect(hasStoredFlag("session", "lk.entrance.seen")).toBe(false);
    // Any area name other than "local" lands in the session storage.
    setStoredFlag("other", "k");
    expect(window.sessionStorage.getItem("k")).toBe("1");
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(() => setStoredFlag("local", "x")).not.toThrow();
  });
});

describe("useEntrance", () => {
  it("hides on request and shows again on every replay event", () => {
    const { result } = renderHook(() => useEntrance());
    expect(result.current[0]).toBe(true);
    act(() => result.current[1]());
    expect(result.current[0]).toBe(false);
    act(() => replayEntrance());
    expect(result.current[0]).toBe(true);
  });

  it("shows again when the look settings ask through the shell's slot", () => {
    // Makes the hook start hidden, so that only the replay can turn it to shown.
    window.sessionStorage.setItem("lk.entrance.session", "1");
    const { result } = renderHook(() => useEntrance());
    expect(result.current[0]).toBe(false);
    // This replay function comes from the settings slot, not from useEntrance, so the test proves
    // that the two agree on the event.
    act(() => replayFromSettings());
    expect(result.current[0]).toBe(true);
  });

  it("listens for \"lk:entrance-replay\" on the window", () => {
    window.sessionStorage.setItem("lk.entrance.session", "1");
    const { result, unmount } = renderHook(() => useEntrance());
    expect(result.current[0]).toBe(false);
    act(() => {
      // The name is spelled out instead of using the constant, so renaming the event fails here
      // before it breaks code that dispatches it by name.
      window.dispatchEvent(new Event("lk:entrance-replay"));
    });
    expect(result.current[0]).toBe(true);
    unmount();
  });
});
