// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoDataSource } from "../../core/demoDataSource";
import { clearAccessRequired, markAccessRequired } from "../../core/deviceKey";
import { diagnosticsReport } from "../../core/errors";
import { createQueryClient } from "../../core/queryClient";
import { demoFixtures } from "../../fixtures/demoFixtures";
import { AppProviders } from "../AppProviders";
import { installContract } from "../contract";
import { keptLoader } from "../../shell/routes/keptLoader";
import { appRoutes } from "./routeTable";

installContract();

/**
 * Opens the last entry and keeps the earlier ones as history behind it, so a test can go back and
 * see whether a redirect replaced its entry. Each call gets its own data source and query cache,
 * so no answers carry over between tests.
 */
function renderAt(...entries: string[]) {
  const source = new DemoDataSource({ fixtures: demoFixtures, delayMs: 0 });
  const router = createMemoryRouter(appRoutes, { initialEntries: entries, initialIndex: entries.length - 1 });
  render(
    <AppProviders source={source} cache={createQueryClient()}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  return router;
}

// A real page's first import transforms its whole module graph, which takes a while on a busy machine.
const PAGE_IMPORT_TIMEOUT_MS = 5_000;
/**
 * The level 1 heading serves as the sign that a page's chunk has loaded and drawn.
 */
const heading = (name: string) => screen.findByRole("heading", { level: 1, name }, { timeout: PAGE_IMPORT_TIMEOUT_MS });

beforeEach(() => {
  localStorage.clear();
  // Without this the gate would show the onboarding in place of every page; the test of a first
  // start clears it again.
  localStorage.setItem("lk.onboarded", "1");
  window.scrollTo = vi.fn();
});
afterEach(() => {
  cleanup();
  // Required access is kept outside the rendered tree, so `cleanup` does not reset it, and the
  // next test would meet the access screen.
  clearAccessRequired();
});

describe("the route table", () => {
  // Several paths share a heading, such as the two under `/admin`, so the path is checked too: it
  // must still be the one asked for, with no redirect on the way.
  it.each([
    ["/mercati", "Mercati"],
    ["/mercati/preferiti", "Mercati"],
    ["/mercati/moneta/binance/perpetual/ETHUSDT", "Ethereum ETH"],
    ["/grafico/perp", "Grafico · PERP"],
    ["/grafico/spot/ALTAUSDT", "Grafico · SPOT"],
    ["/risultati", "Risultati"],
    ["/parametri/spot", "Agente"],
    ["/conto", "Conto"],
    ["/impostazioni", "Impostazioni"],
    ["/impostazioni/look", "Aspetto e lingua"],
    ["/notifiche", "Notifiche"],
    ["/admin", "Amministratore"],
    ["/admin/utenti", "Amministratore"],
  ])("opens %s", async (path, title) => {
    const router = renderAt(path);
    expect(await heading(title)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(path);
  });

  // "/prova-ui", the shared pieces' showcase, is a test page of its own, not a route of the app.
  it.each(["/", "/nowhere", "/mercati/moneta/binance", "/prova-ui"])("lands %s on the market list in place of the entry", async (path) => {
    const router = renderAt("/conto", path);
    expect(await heading("Mercati")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/mercati");
    // Going back tells replace from push. With a replaced entry the history is `/conto`,
    // `/mercati` and back lands on `/conto`; a pushed one would leave the unknown path in between,
    // which would redirect forward again.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/conto");
  });

  it("opens the preferred strategy's parameters in place of the entry", async () => {
    // Differs from the `perp` that an empty storage leads to, so the redirect must have read the
    // stored choice.
    localStorage.setItem("lk.strategy", "spot");
    const router = renderAt("/conto", "/parametri");
    await heading("Agente");
    expect(router.state.location.pathname).toBe("/parametri/spot");
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/conto");
  });

  // Follows one preference through three steps: an unknown name falls back to `perp`, opening
  // `/parametri/spot` stores `spot`, and `/grafico` then opens `/grafico/spot` from that stored
  // value.
  it("sends an unknown strategy of the parameters back to the preferred one and keeps a known one as preferred", async () => {
    const router = renderAt("/parametri/futures");
    await heading("Agente");
    await waitFor(() => expect(router.state.location.pathname).toBe("/parametri/perp"));
    await act(() => router.navigate("/parametri/spot"));
    // Waits for the write before moving on; `/grafico` would otherwise be resolved with the old
    // preference.
    await waitFor(() => expect(localStorage.getItem("lk.strategy")).toBe("spot"));
    await act(() => router.navigate("/grafico"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/grafico/spot"));
  });

  it("sends an unknown strategy of the chart on to the preferred one in place of the entry", async () => {
    const router = renderAt("/conto", "/grafico/futures");
    await heading("Grafico · PERP");
    expect(router.state.location.pathname).toBe("/grafico/perp");
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/conto");
  });

  // These paths have the right number of segments, so they match a route, but hold a value the
  // page refuses: a symbol in lower case with a dash, the type `perp` where the coin page takes
  // `perpetual`, and a symbol that decodes to `<b>`. Unlike an unknown path, they are not sent to
  // the market list.
  it.each(["/grafico/perp/btc-usdt", "/mercati/moneta/binance/perp/BTCUSDT", "/mercati/moneta/binance/spot/%3Cb%3E"])(
    "shows the not-found state for %s",
    async (path) => {
      renderAt(path);
      expect(await screen.findByTestId("not-found")).toHaveTextContent("Pagina non trovata");
    },
  );

  it("records the page for diagnostics on every path change", async () => {
    // The page is recorded in an effect, which may run just after the heading shows.
    const recorded = (page: string) => waitFor(() => expect(diagnosticsReport().page).toBe(page));
    const router = renderAt("/conto");
    await heading("Conto");
    await recorded("conto");
    await act(() => router.navigate("/impostazioni/look"));
    await heading("Aspetto e lingua");
    // Opening a settings page is expected to leave the earlier page in the report. The move to
    // `/risultati` afterwards shows that recording still works.
    expect(diagnosticsReport().page).toBe("conto");
    await act(() => router.navigate("/risultati"));
    await heading("Risultati");
    await recorded("risultati");
  });
});

describe("the first-start gate", () => {
  // Runs the end of the setup through the real router. Three of its waits may take 5 seconds each,
  // 15 in all, which is why the test has a limit of its own at 30 seconds.
  it("shows the onboarding on a first start, and the markets with their welcome once it is finished", async () => {
    // Drops the onboarded mark set before each test, so that the gate sees a new phone.
    localStorage.clear();
    localStorage.setItem("lk.lang", "it");
    // A saved draft with the risks read and venues chosen, together with the `alerts` state of the
    // history entry, lets the flow start at its later step.
    localStorage.setItem("lk.onboarding.draft", JSON.stringify({ risksRead: true, venues: { binance: ["spot", "perp"] }, defaults: {} }));
    // The flow and its later step are two chunks in a row: transformed first, so a busy machine stays within the wait.
    await Promise.all([import("../../account/onboarding/Onboarding"), import("../../account/onboarding/AlertsStep")]);
    const router = createMemoryRouter(appRoutes, { initialEntries: [{ pathname: "/conto", state: { onboarding: "alerts" } }] });
    render(
      <AppProviders source={new DemoDataSource({ fixtures: demoFixtures, delayMs: 0 })} cache={createQueryClient()}>
        <RouterProvider router={router} />
      </AppProviders>,
    );
    expect(await screen.findByTestId("onboarding", {}, { timeout: PAGE_IMPORT_TIMEOUT_MS })).toBeInTheDocument();
    await act(async () => (await screen.findByRole("button", { name: "Più tardi" }, { timeout: PAGE_IMPORT_TIMEOUT_MS })).click());
    expect(await heading("Mercati")).toBeInTheDocument();
    expect(await screen.findByTestId("welcome-note")).toBeInTheDocument();
    // The start was at `/conto`, so this path shows that the finish itself moved the user, and the
    // state is what the welcome travels in.
    expect(router.state.location).toMatchObject({ pathname: "/mercati", state: { welcome: true } });
    expect(localStorage.getItem("lk.onboarded")).toBe("1");
  }, 30_000);

  it("shows the access screen when access is required, also on a replay", async () => {
    markAccessRequired();
    // The phone is onboarded and asks for a replay, which alone would show the onboarding; the
    // access check has to come first.
    renderAt("/conto?primo-avvio=1");
    expect(await screen.findByTestId("access-screen")).toBeInTheDocument();
    expect(screen.queryByTestId("onboarding")).toBeNull();
  });

  it("shows the preview page outside the gate, even with access required", async () => {
    // Required access would put the access screen before any gated page, so seeing the preview
    // proves that `AppRoutes` picks it before the gate.
    markAccessRequired();
    renderAt("/prova-lirak");
    expect(await screen.findByTestId("crt-preview")).toBeInTheDocument();
    expect(screen.queryByTestId("access-screen")).toBeNull();
  });

  it("replays the onboarding on a done phone with an exit that drops the parameter and keeps the path", async () => {
    // Two parameters are given so that the exit can be seen to remove only its own: `demo=vuoto`
    // has to survive while `primo-avvio` goes. If the latter stayed, the gate would go on showing
    // the onboarding.
    const router = renderAt("/conto?demo=vuoto&primo-avvio=1");
    await screen.findByTestId("onboarding", {}, { timeout: PAGE_IMPORT_TIMEOUT_MS });
    await act(async () => screen.getByTestId("onboarding-exit").click());
    expect(await heading("Conto")).toBeInTheDocument();
    expect(router.state.location).toMatchObject({ pathname: "/conto", search: "?demo=vuoto" });
  });
});

describe("the page loaders", () => {
  const Page = () => null;

  // The second call must be answered from the kept page: two awaits, one call of `load`.
  it("loads a chunk once and hands the same page to every later route", async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const loader = keptLoader(load);
    expect(await loader()).toBe(Page);
    expect(await loader()).toBe(Page);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed load, so the next try fetches the chunk again", async () => {
    // Fails once and succeeds from then on. Two calls in the end show that the rejected promise
    // was not kept; had it been, the second try would fail in the same way without fetching.
    const load = vi.fn().mockRejectedValueOnce(new TypeError("chunk failed")).mockResolvedValue(Page);
    const loader = keptLoader(load);
    await expect(loader()).rejects.toThrow("chunk failed");
    expect(await loader()).toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
