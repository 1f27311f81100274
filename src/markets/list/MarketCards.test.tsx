// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MarketCommandsProvider } from "../commands/MarketCommandsProvider";
import { renderInApp } from "../../shell/ui/testing.test-util";
import type { MarketList, MarketQuote } from "../records";
import { MarketCards } from "./MarketCards";
import { filterAndSortMarkets, type MarketSortKey } from "./marketListModel";

// Each card draws one avatar: counting the avatars counts the cards drawn.
const avatarDraws = vi.hoisted(() => ({ count: 0 }));
// `vi.mock` is hoisted above the imports, which is why the counter comes from `vi.hoisted`. A card
// that `memo` skips does not call its avatar, so skipped cards are not counted.
vi.mock("../alerts/CoinAvatar", () => ({
  CoinAvatar: () => {
    avatarDraws.count += 1;
    return null;
  },
}));

// Unmounts the tree after a test; otherwise the next `findByTestId` would meet two lists and fail.
afterEach(cleanup);

/**
 * Price and rank both rise with the index, while the change jumps about: index 1 gives 0.037,
 * index 3 gives 111 % 101 = 10, so 0.01. Values repeat after 101 quotes, so index 101 has the same
 * change as index 0, and the list holds ties.
 */
function quote(index: number): MarketQuote {
  const base = `C${String(index).padStart(3, "0")}`;
  return {
    market: { symbol: `${base}USDT`, exchange: "binance", market_type: "spot", base, quote: "USDT" },
    name: `Moneta ${base}`,
    price: 1 + index,
    market_cap_rank: index + 1,
    // an order unlike the rank's
    change_24h: ((index * 37) % 101) / 1000,
  };
}

/**
 * 120 quotes make two full pages of 50 and a last one of 20, the numbers the tests count on.
 */
const list = { meta: { mode: "demo" }, provider: "demo", items: Array.from({ length: 120 }, (_, n) => quote(n)) } as unknown as MarketList;
const noneWatched = new Set<string>();
const onBell = () => undefined;

async function renderCards(): Promise<HTMLElement> {
  renderInApp(
    <MarketCommandsProvider>
      <MarketCards listQ={{ data: list }} watched={noneWatched} onBell={onBell} />
    </MarketCommandsProvider>,
    { path: "/mercati" },
  );
  // The element is live: its `children` read later show the cards as they are then.
  return screen.findByTestId("market-cards");
}

describe("the market cards", () => {
  it("draws only the new cards on «Mostra altre», and none again on a change of sort", async () => {
    const cards = await renderCards();
    expect(cards.children).toHaveLength(50);
    // Leaves out the first page's draws, so the 50 below are the new cards alone.
    avatarDraws.count = 0;
    fireEvent.click(screen.getByRole("button", { name: /^Mostra altre/ }));
    expect(cards.children).toHaveLength(100);
    expect(avatarDraws.count).toBe(50);

    avatarDraws.count = 0;
    fireEvent.click(screen.getByRole("button", { name: /^Mostra altre/ }));
    // Taken while the cards are still in rank order; that the first card differs afterwards proves
    // the sort took effect, so the unchanged count means something.
    const firstBefore = cards.children[0]!.textContent;
    fireEvent.change(screen.getByRole("combobox", { name: "Ordina per" }), { target: { value: "change" } });
    expect(cards.children[0]!.textContent).not.toBe(firstBefore);
    // The 20 are the last page, 120 - 100; the change of sort must add nothing to them.
    expect(avatarDraws.count).toBe(20);
  });

  it("shows the cards in the chosen order through changes of sort and «Mostra altre»", async () => {
    const cards = await renderCards();
    const names = () => Array.from(cards.querySelectorAll(".lk-market-card__name"), (name) => name.textContent);
    // Uses the same sorting function as the component, so the test checks the order of the cards
    // on the page, not the sorting rules.
    const expected = (sort: MarketSortKey, shown: number) =>
      filterAndSortMarkets({ items: list.items, search: "", minVolume: false, kind: "all", sort, period: "24h", api: false })
        .slice(0, shown)
        .map((q) => q.name);
    const pick = (sort: MarketSortKey) => fireEvent.change(screen.getByRole("combobox", { name: "Ordina per" }), { target: { value: sort } });

    pick("change");
    expect(names()).toEqual(expected("change", 50));
    fireEvent.click(screen.getByRole("button", { name: /^Mostra altre/ }));
    expect(names()).toEqual(expected("change", 100));
    // A longer list than one page reorders its cards itself, once that code is in.
    await act(async () => void (await import("./keepChildOrder")));
    // The same order must hold once the cards are drawn in list order and moved into place.
    expect(names()).toEqual(expected("change", 100));
    pick("price");
    expect(names()).toEqual(expected("price", 100));
    pick("rank");
    expect(names()).toEqual(expected("rank", 100));
    // Moving the cards must neither lose nor double one.
    expect(screen.getAllByRole("listitem")).toHaveLength(100);
  });
});
