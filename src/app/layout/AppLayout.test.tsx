// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { QueryClientProvider } from "@tanstack/react-query";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoDataSource } from "../../core/demoDataSource";
import { createQueryClient } from "../../core/queryClient";
import { demoFixtures } from "../../fixtures/demoFixtures";
import { installContract } from "../contract";
import { DataSourceContext } from "../../shell/data/DataSourceContext";
import { PrefsProvider } from "../../shell/prefs/PrefsProvider";
import { ModesProvider } from "../../shell/ui/ModesContext";
import { AppLayout } from "./AppLayout";
import { strategySwitch } from "./lazyStrategySwitch";
import { NavBadge } from "./NavBadge";

// Runs once for the file, before a test creates a data source, so the rule loaders are known
// before records pass.
installContract();

/**
 * Stands for whatever page is open and prints its address, so tests can read where the router is.
 * A `boom` parameter makes it throw while rendering, which is what an error boundary catches.
 */
function Page() {
  const { pathname, search } = useLocation();
  if (new URLSearchParams(search).has("boom")) throw new Error("page broke");
  return <p data-testid="page">{`${pathname}${search}`}</p>;
}

/**
 * Mounts the real frame around `Page`, with a new source, query client and in-memory history each
 * time. An entry given as an object can carry history state, which is how a test starts with a
 * sheet already open.
 */
function renderAt(entry: string | { pathname: string; search?: string; state?: unknown }) {
  const source = new DemoDataSource({ fixtures: demoFixtures, delayMs: 0 });
  const client = createQueryClient();
  const router = createMemoryRouter([{ path: "/", element: <AppLayout />, children: [{ path: "*", element: <Page /> }] }], {
    initialEntries: [entry],
  });
  render(
    <DataSourceContext.Provider value={source}>
      <QueryClientProvider client={client}>
        <PrefsProvider>
          <ModesProvider>
            <RouterProvider router={router} />
          </ModesProvider>
        </PrefsProvider>
      </QueryClientProvider>
    </DataSourceContext.Provider>,
  );
  return { router, client };
}

/**
 * Finds both forms of the navigation, the side column first and the tab bar second. Both are
 * always in the document, as only the style sheet hides one of them.
 */
const navs = () => screen.getAllByRole("navigation", { name: "Navigazione principale" });
const linkIn = (nav: HTMLElement, name: RegExp) => within(nav).getByRole("link", { name });

// The preferred strategy is kept in `localStorage`, so a value left by one test would change the
// link targets in the next.
beforeEach(() => {
  localStorage.clear();
  window.scrollTo = vi.fn();
});
afterEach(cleanup);

describe("navigation", () => {
  it("offers the five destinations in both forms, with targets from the preferred strategy", () => {
    renderAt("/mercati");
    expect(navs()).toHaveLength(2);
    for (const nav of navs()) {
      const links = within(nav).getAllByRole("link");
      // Cuts digits off the end of a label, so "Mercati3" with a badge count still compares as
      // "Mercati".
      expect(links.map((link) => link.textContent?.replace(/\d+$/, ""))).toEqual(["Mercati", "Grafico", "Risultati", "Agente", "Conto"]);
      // With empty storage the strategy in the targets is `perp`.
      expect(links.map((link) => link.getAttribute("href"))).toEqual(["/mercati", "/grafico/perp", "/risultati", "/parametri/perp", "/conto"]);
      expect(linkIn(nav, /^Mercati/)).toHaveAttribute("aria-current", "page");
    }
  });

  it.each([
    ["/impostazioni/look", "Conto"],
    ["/conto", "Conto"],
    ["/grafico/spot", "Grafico"],
  ])("on %s marks %s as the current page", (path, label) => {
    renderAt(path);
    for (const nav of navs()) {
      // Collects all the marked links rather than looking for one, so a second link marked by
      // mistake fails too.
      const current = within(nav).getAllByRole("link").filter((link) => link.getAttribute("aria-current") === "page");
      expect(current.map((link) => link.textContent)).toEqual([label]);
    }
  });

  it("marks nothing on pages outside the five sections", () => {
    renderAt("/notifiche");
    for (const nav of navs()) {
      expect(within(nav).getAllByRole("link").some((link) => link.hasAttribute("aria-current"))).toBe(false);
    }
  });

  // The stored strategy wins over the one in the path: from
  // `/grafico/perp/BTCUSDT?asof=12&trade=t1` with `spot` stored, the link keeps `asof=12` and
  // drops both the symbol and `trade`.
  it("carries only the snapshot time to the chart target", () => {
    localStorage.setItem("lk.strategy", "spot");
    renderAt("/grafico/perp/BTCUSDT?asof=12&trade=t1");
    for (const nav of navs()) expect(linkIn(nav, /^Grafico/)).toHaveAttribute("href", "/grafico/spot?asof=12");
  });

  it("moves between pages inside the frame without leaving it", async () => {
    const { router } = renderAt("/mercati");
    // Index 1 is the tab bar, the second navigation in document order.
    fireEvent.click(linkIn(navs()[1]!, /^Risultati/));
    await waitFor(() => expect(screen.getByTestId("page")).toHaveTextContent("/risultati"));
    expect(router.state.historyAction).toBe("PUSH");
    expect(navs()).toHaveLength(2);
  });

  it("scrolls to the top on a path change only", async () => {
    const { router } = renderAt("/risultati");
    const scroll = vi.mocked(window.scrollTo);
    // Forgets calls made while mounting, so that only the two navigations below are judged.
    scroll.mockClear();
    await act(() => router.navigate("/risultati?strategia=spot"));
    expect(scroll).not.toHaveBeenCalled();
    await act(() => router.navigate("/conto"));
    expect(scroll).toHaveBeenCalledWith(0, 0);
  });

  it("has a skip link to the content area", () => {
    renderAt("/mercati");
    expect(screen.getByRole("link", { name: "Vai al contenuto" })).toHaveAttribute("href", "#main");
    expect(document.getElementById("main")).toContainElement(screen.getByTestId("page"));
  });
});

describe("strategy controls in the header", () => {
  // The switch is a chunk of its own, which the app fetches when idle.
  beforeAll(async () => {
    // With the chunk loaded beforehand, the header draws the switch in its first render, and the
    // tests below can look for it without waiting.
    await strategySwitch.load();
  });

  // Results and account pages get the filter, whose choices include "Tutte"; chart and parameter
  // pages get the switch that picks a single strategy.
  it.each([
    ["/risultati", "Mostra strategie"],
    ["/conto", "Mostra strategie"],
    ["/grafico/spot/ETHUSDT", "Strategia"],
    ["/parametri/perp", "Strategia"],
  ])("on %s shows %s", (path, label) => {
    renderAt(path);
    expect(screen.getByRole("radiogroup", { name: label })).toBeInTheDocument();
  });

  it.each(["/mercati", "/impostazioni"])("on %s shows none", (path) => {
    renderAt(path);
    expect(screen.queryByRole("radiogroup", { name: "Mostra strategie" })).toBeNull();
    expect(screen.queryByRole("radiogroup", { name: "Strategia" })).toBeNull();
  });

  // Choosing PERP turns `/grafico/spot/ETHUSDT?asof=7&trade=t2` into `/grafico/perp?asof=7`. It is
  // a push, so going back leads to the earlier chart.
  it("switching on a chart path drops the symbol, keeps the snapshot and stores the choice", async () => {
    const { router } = renderAt("/grafico/spot/ETHUSDT?asof=7&trade=t2");
    fireEvent.click(within(screen.getByRole("radiogroup", { name: "Strategia" })).getByRole("radio", { name: "PERP" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/grafico/perp"));
    expect(router.state.location.search).toBe("?asof=7");
    expect(router.state.historyAction).toBe("PUSH");
    expect(localStorage.getItem("lk.strategy")).toBe("perp");
  });

  // Neither option is checked for `xyz`; falling back to the stored strategy would show a choice
  // that the address does not have.
  it("selects nothing on an unknown strategy path", () => {
    renderAt("/parametri/xyz");
    const radios = within(screen.getByRole("radiogroup", { name: "Strategia" })).getAllByRole("radio");
    expect(radios.map((radio) => radio.getAttribute("aria-checked"))).toEqual(["false", "false"]);
  });

  // The filter edits only `strategia` and replaces the history entry, so going back does not step
  // through earlier filter choices. The other parameter, `mercato`, has to survive both clicks.
  it("the filter replaces the entry and keeps the other parameters", async () => {
    localStorage.setItem("lk.strategy", "spot");
    const { router } = renderAt("/risultati?strategia=spot&mercato=BTCUSDT");
    const group = screen.getByRole("radiogroup", { name: "Mostra strategie" });
    expect(within(group).getByRole("radio", { name: "SPOT" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(within(group).getByRole("radio", { name: "Tutte" }));
    await waitFor(() => expect(router.state.location.search).toBe("?mercato=BTCUSDT"));
    expect(router.state.location.pathname).toBe("/risultati");
    expect(router.state.historyAction).toBe("REPLACE");
    // "Tutte" is not a strategy to prefer, so the stored value stays `spot`; picking PERP below
    // does overwrite it.
    expect(localStorage.getItem("lk.strategy")).toBe("spot");

    fireEvent.click(within(screen.getByRole("radiogroup", { name: "Mostra strategie" })).getByRole("radio", { name: "PERP" }));
    // `strategia` was removed by the click before, so it now comes back at the end, after
    // `mercato`.
    await waitFor(() => expect(router.state.location.search).toBe("?mercato=BTCUSDT&strategia=perp"));
    expect(localStorage.getItem("lk.strategy")).toBe("perp");
  });
});

describe("failures and slots", () => {
  it("a crashing page shows the failure view inside the frame, and leaving it recovers", async () => {
    // Silences the error output that a caught render error causes, including the line the boundary
    // writes itself.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { router } = renderAt("/mercati?boom=1");
    expect(screen.getByRole("alert")).toHaveTextContent("Qualcosa non ha funzionato");
    // Both navigations are still there, since the boundary sits around the page alone and not
    // around the frame.
    expect(navs()).toHaveLength(2);
    // The new path changes the boundary's `resetKey`, which clears the failure; the new address
    // also has no `boom`, so the page does not throw again.
    await act(() => router.navigate("/risultati"));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByTestId("page")).toHaveTextContent("/risultati");
    quiet.mockRestore();
  });

  // The open sheet is read from the history entry's state, so no click is needed. The class also
  // depends on the assistant being enabled.
  it("shifts the content area while the assistant panel is open", () => {
    renderAt({ pathname: "/mercati", state: { sheet: "lirak", pushed: true } });
    expect(document.querySelector(".lk-app")).toHaveClass("lk-app--panel");
  });

  // Another sheet being open must not widen the frame, so `stop` is used here instead of no sheet
  // at all.
  it("leaves the content area in place otherwise", () => {
    renderAt({ pathname: "/mercati", state: { sheet: "stop", pushed: true } });
    expect(document.querySelector(".lk-app")).not.toHaveClass("lk-app--panel");
  });

  it("shows no update button on the web", () => {
    renderAt("/mercati");
    expect(screen.queryByTestId("update-button-box")).toBeNull();
  });
});

describe("NavBadge", () => {
  // The label has a singular form of its own for 1.
  it.each([
    [3, "3 avvisi da guardare"],
    [1, "1 avviso da guardare"],
  ])("shows %s labelled %j", (n, label) => {
    render(<NavBadge n={n} />);
    expect(screen.getByRole("img", { name: label })).toHaveTextContent(String(n));
  });

  // `NaN` is false in every comparison, so a guard of `n <= 0` alone would let it through and draw
  // a badge.
  it.each([0, -1, Number.NaN])("shows nothing for %s", (n) => {
    const { container } = render(<NavBadge n={n} />);
    expect(container).toBeEmptyDOMElement();
  });
});
