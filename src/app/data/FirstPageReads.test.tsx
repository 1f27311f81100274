// @vitest-environment happy-dom
import { QueryClientProvider } from "@tanstack/react-query";
import { render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { testSource } from "../../core/demoFixtures.test-util";
import { clearAccessRequired, markAccessRequired } from "../../core/deviceKey";
import { createQueryClient } from "../../core/queryClient";
import { DataSourceContext } from "../../shell/data/DataSourceContext";
import { FirstPageReads, opensOnMarketList } from "./FirstPageReads";
import { useMarkets } from "../../shell/data/queryHooks";

/**
 * Sets the address before rendering, because `FirstPageReads` reads `window.location` in an effect
 * that runs once, on mount. `withPage` renders the same tree again with the same client and
 * source, so the page finds the cache that the early read is filling.
 */
function mount(source: DataSource, path: string) {
  window.history.replaceState(null, "", path);
  const client = createQueryClient();
  const tree = (page?: ReactNode) => (
    <QueryClientProvider client={client}>
      <DataSourceContext.Provider value={source}>
        <FirstPageReads />
        {page}
      </DataSourceContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree());
  return { withPage: (page: ReactNode) => view.rerender(tree(page)) };
}

// The access mark and the address outlive a test, so both are put back; a mark left set would stop
// the read in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  clearAccessRequired();
  window.history.replaceState(null, "", "/");
});

describe("FirstPageReads", () => {
  // `/mercatino` shares its first letters with `/mercati` but has no slash after them, so a bare
  // prefix check would wrongly accept it.
  it.each([
    ["/", true],
    ["/mercati", true],
    ["/mercati/preferiti", true],
    ["/mercati/moneta/binance/spot/BTCUSDT", true],
    ["/mercatino", false],
    ["/conto", false],
    ["/risultati", false],
  ])("%s opens on the market list: %s", (path, expected) => {
    expect(opensOnMarketList(path)).toBe(expected);
  });

  it("starts the market list read as the app mounts, and the page's query takes it over", async () => {
    const source = testSource();
    const markets = vi.spyOn(source, "marketList");
    let page: ReturnType<typeof useMarkets> | undefined;
    function Page() {
      page = useMarkets();
      return null;
    }
    // Asked before the page is there at all.
    const app = mount(source, "/mercati");
    // No wait is needed: the layout effect has already run when `render` returns.
    expect(markets).toHaveBeenCalledTimes(1);
    app.withPage(<Page />);
    await waitFor(() => expect(page?.isSuccess).toBe(true));
    // Still one call after the page's own query has succeeded, so the page used the early read and
    // did not send another.
    expect(markets).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["another page", "/conto", false],
    ["the access screen", "/mercati", true],
  ])("asks nothing for %s", async (_name, path, accessRequired) => {
    const source = testSource();
    const markets = vi.spyOn(source, "marketList");
    // Has to come before `mount`, since the effect does not run again when the mark changes.
    if (accessRequired) markAccessRequired();
    mount(source, path);
    expect(markets).not.toHaveBeenCalled();
  });
});
