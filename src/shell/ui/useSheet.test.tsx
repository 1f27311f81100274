// @vitest-environment happy-dom
// A layout that does not draw what the current history entry opens leaves
// the entry, so that the next Back does something the user sees.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, type InitialEntry } from "react-router";
import { nothingHappensWithin, until } from "../until.test-util";
import { useNoTipEntryWhenWide } from "./tipEntry";
import { FULL_SCREEN_KEY, useNoFullScreen } from "./useFullScreen";
import { NARROW_QUERY, useIsNarrow } from "./useIsNarrow";
import { useSheet, useSheetNotDrawn } from "./useSheet";

afterEach(cleanup);

// The window's width, narrow at the start of every test, as the media query reports it.
const original = window.matchMedia;
/**
 * Read at each access of matches below, so changing it is enough to change what existing query
 * lists answer.
 */
let narrowNow = true;
/**
 * Holds the change listeners of every query, whichever one they were added for.
 */
const listeners = new Set<() => void>();
beforeEach(() => {
  narrowNow = true;
  window.matchMedia = ((query: string) => ({
    // A getter, because useMediaQuery keeps its list and reads matches again on each change; a
    // plain value would stay at the width of the moment the list was made.
    get matches() {
      return query === NARROW_QUERY && narrowNow;
    },
    media: query,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
});
afterEach(() => {
  window.matchMedia = original;
  listeners.clear();
});

/**
 * The width changes before the listeners run, since they read it. They are called from a copy, so
 * one added or removed meanwhile does not alter the round, and act applies the resulting renders
 * and effects before returning.
 */
function widen() {
  narrowNow = false;
  act(() => {
    for (const listener of [...listeners]) listener();
  });
}

/** The wide layout: it draws neither the phone's sheet nor its full screen. */
function Wide() {
  // Both hooks run only while this layout is mounted, so an undrawn entry is left when the wide
  // layout appears, or when history moves onto such an entry later.
  useSheetNotDrawn("chart-sheet");
  useNoFullScreen();
  return <p>largo</p>;
}

/** The app's tips, and a screen that switches its layout at the narrow width. */
function App() {
  useNoTipEntryWhenWide();
  const narrow = useIsNarrow();
  const sheet = useSheet("chart-sheet");
  return (
    <>
      <button type="button" onClick={() => sheet.open({ which: "layers" })}>
        Mostra
      </button>
      {narrow ? <p>{sheet.isOpen ? "foglio aperto" : "stretto"}</p> : <Wide />}
    </>
  );
}

/**
 * The router starts on the last entry given, so the ones before it are what Back can reach.
 */
function setup(entries: InitialEntry[]) {
  // One catch-all route serves every path, so moving between pages keeps App mounted.
  const router = createMemoryRouter([{ path: "*", element: <App /> }], { initialEntries: entries, initialIndex: entries.length - 1 });
  render(<RouterProvider router={router} />);
  return router;
}

const where = (router: ReturnType<typeof setup>) => ({ path: router.state.location.pathname, state: router.state.location.state });

describe("an entry the layout does not draw", () => {
  it("is left by one step as the window widens; Back then leaves the page, and a step forward onto the entry is left again", async () => {
    const router = setup(["/mercati", "/grafico"]);
    // Pushes an entry for the sheet: the history is now /mercati, /grafico, /grafico with the
    // sheet.
    fireEvent.click(screen.getByRole("button", { name: "Mostra" }));
    expect(screen.getByText("foglio aperto")).toBeInTheDocument();
    widen();
    // The step back lands later, so the test polls for it.
    await until(() => expect(router.state.location.state).toBeNull());
    // A replaced entry would have a null state too; POP shows that a step back was taken.
    expect(router.state.historyAction).toBe("POP");
    expect(where(router)).toEqual({ path: "/grafico", state: null });

    // Stepping back does not delete the sheet's entry, so it can be reached again with the same
    // key. It is left again because useLeaveUndrawn forgot that key once an entry with nothing
    // undrawn was current.
    await act(() => router.navigate(1));
    await until(() => expect(router.state.location.state).toBeNull());
    expect(router.state.historyAction).toBe("POP");
    await act(() => router.navigate(1));
    await until(() => expect(router.state.location.state).toBeNull());

    // Only one step separates the page from /mercati, which shows that no extra entry was added on
    // the way.
    await act(() => router.navigate(-1));
    expect(where(router)).toEqual({ path: "/mercati", state: null });
  });

  // The same shape that open writes: the sheet's name, the pushed mark and a parameter.
  const stacked = { sheet: "chart-sheet", pushed: true, which: "info" };
  it.each([
    ["a sheet", [stacked]],
    ["the full screen", [{ [FULL_SCREEN_KEY]: true, pushed: true }]],
    ["a tip opened on the page", [{ info: "lk-tip-a" }]],
    ["a tip opened over a sheet", [stacked, { ...stacked, info: "lk-tip-a" }]],
    ["a tip opened over the full screen", [{ [FULL_SCREEN_KEY]: true, pushed: true }, { [FULL_SCREEN_KEY]: true, pushed: true, info: "lk-tip-a" }]],
    // two ask for the step, which is taken once
    ["the full screen and a tip in one entry", [{ [FULL_SCREEN_KEY]: true, pushed: true, info: "lk-tip-a" }]],
  ])("opening %s: the entries on top of the page are left, each by one step, and not one more", async (_, states) => {
    // With two states the history has four entries and starts at index 3, so two steps are due,
    // ending on the plain /grafico at index 1.
    const router = setup(["/mercati", "/grafico", ...states.map((state) => ({ pathname: "/grafico", state }))]);
    const navigate = vi.spyOn(router, "navigate");
    widen();
    await until(() => expect(router.state.location.state).toBeNull());
    // Gives a surplus step time to land; it would end on /mercati and fail the next check.
    await nothingHappensWithin();
    expect(where(router)).toEqual({ path: "/grafico", state: null });
    // One call of -1 for each stacked entry, even where full screen and tip share one. This comes
    // before the test's own navigate, which the spy would record too.
    expect(navigate.mock.calls).toEqual(states.map(() => [-1]));
    await act(() => router.navigate(-1));
    expect(where(router)).toEqual({ path: "/mercati", state: null });
  });

  it.each([
    ["named by a navigation without the pushed mark", { sheet: "chart-sheet", which: "info" }],
    ["on the router's first entry", { sheet: "chart-sheet", pushed: true, which: "info" }],
  ])("%s, is replaced by the same page without it", async (_, state) => {
    // Neither case may step back: the first state lacks the pushed mark, and the second is pushed
    // but its entry has the router's initial key. leaveEntry then replaces the entry, keeping the
    // path and the search.
    const router = setup([{ pathname: "/grafico", search: "?trade=7", state }]);
    widen();
    await until(() => expect(router.state.location.state).toBeNull());
    expect(router.state.historyAction).toBe("REPLACE");
    expect(router.state.location.pathname + router.state.location.search).toBe("/grafico?trade=7");
  });

  it.each([
    ["a sheet opened over the full screen, which the wide layout draws", { sheet: "stop", pushed: true, [FULL_SCREEN_KEY]: true }],
    ["another sheet", { sheet: "order", pushed: true }],
  ])("keeps %s", async (_, state) => {
    // A plain page lies below, so a wrong step back would be possible and would show as a null
    // state.
    const router = setup(["/grafico", { pathname: "/grafico", state }]);
    widen();
    // No change is expected, so there is nothing to poll for; the test lets time pass instead.
    await nothingHappensWithin();
    expect(where(router)).toEqual({ path: "/grafico", state });
  });

  it("is kept while the layout draws it: narrow, the sheet and the tip over it stay open", async () => {
    const state = { sheet: "chart-sheet", pushed: true, which: "info", info: "lk-tip-a" };
    const router = setup(["/grafico", { pathname: "/grafico", state }]);
    // The window is never widened, so Wide does not mount and its hooks cannot leave the entry.
    await nothingHappensWithin();
    expect(where(router)).toEqual({ path: "/grafico", state });
    expect(screen.getByText("foglio aperto")).toBeInTheDocument();
  });
});
