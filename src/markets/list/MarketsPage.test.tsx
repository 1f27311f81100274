// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { fakeSource, Providers, testClient } from "../../shell/ui/testing.test-util";
import type { DataSource } from "../../core/dataSource";
import { renderInApp } from "../../shell/ui/testing.test-util";
import { MarketSourceNote, MarketsTabs, WelcomeNote } from "./MarketsPage";

// Unmounts what the test rendered, so the screen queries of the next test cannot find leftovers.
afterEach(cleanup);

/**
 * Serves the same element on the bare path and on the tab path, so a test can start on one and
 * move to the other. The entry's `state` lands in the router's history, which is where the welcome
 * flag is read from. The router is returned for tests that navigate after the render.
 */
function renderAt(element: React.ReactNode, entry: { pathname: string; state?: unknown }) {
  const router = createMemoryRouter(
    [
      { path: "/mercati", element },
      { path: "/mercati/:tab", element },
    ],
    { initialEntries: [entry] },
  );
  render(
    <Providers source={fakeSource()} client={testClient()}>
      <RouterProvider router={router} />
    </Providers>,
  );
  return router;
}

describe("WelcomeNote", () => {
  // The language is kept in localStorage, which outlives a render, so it is cleared for the tests
  // that follow.
  afterEach(() => localStorage.removeItem("lk.lang"));

  it.each(["it", "en"])("speaks the app's Italian after a first start done in %s", async (language) => {
    localStorage.setItem("lk.lang", language);
    renderAt(<WelcomeNote />, { pathname: "/mercati", state: { welcome: true } });
    // The words load lazily inside the status element, so the element exists before its text does
    // and the check has to wait.
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Tutto pronto. Puoi cambiare tutto in Impostazioni."));
  });

  it("shows after the first start, stays closed across tab switches, and is absent on a plain visit", async () => {
    const router = renderAt(<WelcomeNote />, { pathname: "/mercati", state: { welcome: true } });
    await screen.findByText("Tutto pronto. Puoi cambiare tutto in Impostazioni.");
    fireEvent.click(screen.getByRole("button", { name: "Chiudi" }));
    expect(screen.queryByTestId("welcome-note")).toBeNull();
    // The new entry carries the welcome flag again. A note that was mounted anew, or that read the
    // state on each navigation, would come back here.
    await act(() => router.navigate("/mercati/allarmi", { state: { welcome: true } }));
    expect(screen.queryByTestId("welcome-note")).toBeNull();
    // The closed note must be unmounted first, because the next check needs a fresh mount that
    // reads its own entry.
    cleanup();
    renderAt(<WelcomeNote />, { pathname: "/mercati" });
    expect(screen.queryByTestId("welcome-note")).toBeNull();
  });
});

describe("MarketsTabs", () => {
  it.each([
    ["/mercati", "Mercato"],
    ["/mercati/preferiti", "Preferiti"],
    ["/mercati/allarmi", "Allarmi"],
    ["/mercati/altro", null],
  ])("on %s marks %s current", (pathname, current) => {
    renderAt(<MarketsTabs notices={2} fired={0} />, { pathname });
    // A badge's figure is part of the link's text, so "Preferiti2" is cut back to "Preferiti"
    // before comparing.
    const marked = screen.queryAllByRole("link", { current: "page" }).map((link) => link.textContent?.replace(/\d+$/, ""));
    expect(marked).toEqual(current === null ? [] : [current]);
    expect(screen.getByRole("img", { name: "2 avvisi di movimento" })).toBeTruthy();
    // With `fired` at 0 the alerts tab must carry no badge at all, not one reading 0.
    expect(screen.queryByRole("img", { name: /allarm/ })).toBeNull();
  });
});

describe("MarketSourceNote", () => {
  // The list tags a strategy's markets only where the analysis chart is served.
  it.each([
    ["demo", true],
    ["api", false],
  ] as const)("on the %s source speaks of the strategy tags: %s", async (kind, tags) => {
    const run = { run_id: "run-spot", strategy: "spot", markets: [{ symbol: "ALTAUSDT", exchange: "binance", market_type: "spot", base: "ALTA", quote: "USDT" }] };
    // Only `runs` is replaced; the other calls stay those of the fake source, whose `kind` is what
    // differs between the cases.
    const source = { ...fakeSource({ kind }), runs: () => Promise.resolve([run]) } as unknown as DataSource;
    const { client } = renderInApp(<MarketSourceNote provider="coingecko" />, { source });
    // Waits until the runs have arrived. Without this the "api" case could pass merely because no
    // run was loaded yet.
    await waitFor(() =>
      expect(client.getQueryCache().findAll().some((query) => query.queryKey.includes("runs") && query.state.status === "success")).toBe(true),
    );
    fireEvent.click(await screen.findByRole("button", { name: /Da dove vengono i prezzi/ }));
    const text = (await screen.findByText(/^Prezzi da Binance/)).textContent ?? "";
    expect(text.includes("«SPOT» o «PERP»")).toBe(tags);
  });
});
