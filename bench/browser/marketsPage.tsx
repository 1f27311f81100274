// The market list's page of `npm run bench:browser`: never shipped. It mounts
// the app's market cards, in the app's providers on a demo source, over a
// list of 1,500 quotes, and times what a user does on a long list: "Mostra
// altre" until every card is shown, then a change of sort. Each action is
// timed from the event to the frame after it, and the part of that spent in
// script (React's render and commit) before the frame lays out and paints.
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { DemoDataSource } from "../../src/core/demoDataSource";
import { loadDeviceKey } from "../../src/core/deviceKey";
import { createQueryClient } from "../../src/core/queryClient";
import { demoFixtureLoaders } from "../../src/fixtures/demoFixtureLoaders";
import { MarketCommandsProvider } from "../../src/markets/commands/MarketCommandsProvider";
import { MarketCards } from "../../src/markets/list/MarketCards";
import type { MarketList, MarketQuote } from "../../src/markets/records";
import { AppProviders } from "../../src/app/AppProviders";
import { installContract } from "../../src/app/contract";
import "../../src/shell/chart-theme.css";

export const BENCH_MARKETS = 1_500;

const host = document.getElementById("bench")!;
let root: Root | null = null;

const letters = (n: number) => {
  let text = "";
  for (let rest = n; text.length < 4 || rest > 0; rest = Math.floor(rest / 26)) text += String.fromCharCode(65 + (rest % 26));
  return text;
};

/** Quotes of a plausible spread: ranks in order, changes and volumes that sort differently from the rank. */
function benchQuotes(): MarketQuote[] {
  return Array.from({ length: BENCH_MARKETS }, (_, index) => {
    const base = `${letters(index)}X`;
    const wave = Math.sin(index * 12.9898) * 43758.5453;
    const noise = wave - Math.floor(wave);
    return {
      market: { symbol: `${base}USDT`, exchange: "binance", market_type: "spot", base, quote: "USDT" },
      name: `Moneta ${base}`,
      price: 0.01 + noise * 1_000,
      currency: "USD",
      change_1h: (noise - 0.5) * 0.04,
      change_24h: (0.5 - noise) * 0.2,
      change_7d: (noise * 7) % 1 - 0.5,
      market_cap: (BENCH_MARKETS - index) * 1e7,
      market_cap_rank: index + 1,
      volume_24h_quote: ((noise * 13) % 1) * 1e9,
    };
  });
}

const list: MarketList = { meta: { mode: "demo" }, provider: "demo", items: benchQuotes() } as unknown as MarketList;

function frame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

function cards(): number {
  return host.querySelectorAll('[data-testid="market-cards"] > li').length;
}

function moreButton(): HTMLButtonElement | null {
  return Array.from(host.querySelectorAll<HTMLButtonElement>("button")).find((button) => button.textContent?.startsWith("Mostra")) ?? null;
}

async function mount(): Promise<number> {
  root?.unmount();
  host.replaceChildren();
  const source = new DemoDataSource({ fixtures: demoFixtureLoaders, delayMs: 0 });
  const cache = createQueryClient();
  const router = createMemoryRouter(
    [
      {
        path: "/mercati",
        element: (
          <MarketCommandsProvider>
            <MarketCards listQ={{ data: list }} watched={new Set()} onBell={() => undefined} />
          </MarketCommandsProvider>
        ),
      },
    ],
    { initialEntries: ["/mercati"] },
  );
  const started = performance.now();
  root = createRoot(host);
  root.render(
    <StrictMode>
      <AppProviders source={source} cache={cache}>
        <RouterProvider router={router} />
      </AppProviders>
    </StrictMode>,
  );
  while (cards() === 0) await frame();
  return performance.now() - started;
}

export interface Timed {
  /** From the event to the frame after it. */
  ms: number;
  /** The part spent in script (React's render and commit) before the frame lays out and paints. */
  scriptMs: number;
  cards: number;
}

async function timed(act: () => void): Promise<Timed> {
  const started = performance.now();
  act();
  // The first frame callback runs once the update's script is done, before
  // that frame's style, layout and paint.
  const scriptMs = await new Promise<number>((done) => requestAnimationFrame(() => done(performance.now() - started)));
  await new Promise((done) => requestAnimationFrame(done));
  return { ms: performance.now() - started, scriptMs, cards: cards() };
}

/** One press of "Mostra altre"; null once every card is shown. */
async function more(): Promise<Timed | null> {
  const button = moreButton();
  return button === null ? null : timed(() => button.click());
}

/** Picks a sort in the list's sort control. */
async function sort(value: string): Promise<Timed> {
  const select = host.querySelector<HTMLSelectElement>('select[aria-label="Ordina per"]')!;
  return timed(() => {
    Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, "value")!.set!.call(select, value);
    select.dispatchEvent(new Event("change", { bubbles: true }));
  });
}

installContract();
await loadDeviceKey();
Object.assign(window, { benchMarkets: { mount, more, sort, total: BENCH_MARKETS } });
