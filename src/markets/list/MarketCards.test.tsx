// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MarketCommandsProvider } from "../commands/MarketCommandsProvider";
import { renderInApp } from "../../shell/ui/testing.test-util";
import type { MarketList, MarketQuote } from "../records";
import { MarketCards } from "./MarketCards";

// Each card draws one avatar: counting the avatars counts the cards drawn.
const avatarDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock("../alerts/CoinAvatar", () => ({
  CoinAvatar: () => {
    avatarDraws.count += 1;
    return null;
  },
}));

afterEach(cleanup);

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

const list = { meta: { mode: "demo" }, provider: "demo", items: Array.from({ length: 120 }, (_, n) => quote(n)) } as unknown as MarketList;
const noneWatched = new Set<string>();
const onBell = () => undefined;

describe("the market cards", () => {
  it("draws only the new cards on «Mostra altre», and none again on a change of sort", async () => {
    renderInApp(
      <MarketCommandsProvider>
        <MarketCards listQ={{ data: list }} watched={noneWatched} onBell={onBell} />
      </MarketCommandsProvider>,
      { path: "/mercati" },
    );
    const cards = await screen.findByTestId("market-cards");
    expect(cards.children).toHaveLength(50);
    avatarDraws.count = 0;
    fireEvent.click(screen.getByRole("button", { name: /^Mostra altre/ }));
    expect(cards.children).toHaveLength(100);
    expect(avatarDraws.count).toBe(50);

    avatarDraws.count = 0;
    fireEvent.click(screen.getByRole("button", { name: /^Mostra altre/ }));
    const firstBefore = cards.children[0]!.textContent;
    fireEvent.change(screen.getByRole("combobox", { name: "Ordina per" }), { target: { value: "change" } });
    expect(cards.children[0]!.textContent).not.toBe(firstBefore);
    expect(avatarDraws.count).toBe(20);
  });
});
