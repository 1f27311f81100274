// The "markets" scenario of `npm run bench:browser`: the market list with
// every one of 1,500 cards shown, at 4x slower CPU, as the phone of a user who
// pressed "Mostra altre" until the end. Rows: each press of "Mostra altre"
// (the later presses, on a long list, matter), and each change of sort with
// every card shown; from the event to the frame after it, and the part of
// that spent in script (React's render and commit) before layout and paint. Its figures are measured, never asserted.
import { percentile, type Bench, type Row } from "./scenario";

interface Timed {
  ms: number;
  scriptMs: number;
  cards: number;
}

interface MarketsApi {
  mount: () => Promise<number>;
  more: () => Promise<Timed | null>;
  sort: (value: string) => Promise<Timed>;
  total: number;
}

const CPU_RATE = 4;
const PHONE = { width: 390, height: 844 };
/** The orders a user steps through; each differs from the one before. */
const SORTS = ["change", "volume", "price", "rank"] as const;
/** Presses from here on run on a list of more than 1,000 cards. */
const LONG_LIST_CARDS = 1_000;

type Window = { benchMarkets: MarketsApi };

const row = (name: string, values: number[], note?: string): Row => ({
  scenario: "markets",
  row: name,
  median_ms: percentile(values, 0.5),
  p95_ms: percentile(values, 0.95),
  ratio: null,
  ...(note !== undefined ? { note } : {}),
});

export async function marketsScenario(bench: Bench): Promise<Row[]> {
  const { page, cdp, close } = await bench.open("markets.html", PHONE);
  try {
    await page.waitForFunction(() => "benchMarkets" in window);
    const total = await page.evaluate(() => (window as unknown as Window).benchMarkets.total);
    const more: Timed[] = [];
    const sorts: Timed[] = [];
    const rounds = Math.max(1, Math.ceil(bench.rounds / 5));
    for (let round = 0; round < rounds; round += 1) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.evaluate(() => (window as unknown as Window).benchMarkets.mount());
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
      for (let press = 0; press < total; press += 1) {
        const timed = await page.evaluate(() => (window as unknown as Window).benchMarkets.more());
        if (timed === null) break;
        more.push(timed);
      }
      for (const sort of SORTS) sorts.push(await page.evaluate((s) => (window as unknown as Window).benchMarkets.sort(s), sort));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const long = more.filter((timed) => timed.cards > LONG_LIST_CARDS);
    const shown = Math.max(0, ...sorts.map((timed) => timed.cards));
    return [
      row(`"Mostra altre" beyond ${LONG_LIST_CARDS} cards, ${CPU_RATE}x CPU`, long.map((t) => t.ms)),
      row(`"Mostra altre" beyond ${LONG_LIST_CARDS} cards: script`, long.map((t) => t.scriptMs)),
      row(`sort change, ${shown} cards shown, ${CPU_RATE}x CPU`, sorts.map((t) => t.ms)),
      row(`sort change, ${shown} cards shown: script`, sorts.map((t) => t.scriptMs)),
    ];
  } finally {
    await close();
  }
}
