/*
 * Exercises the read layer: how query keys are built and matched, when a market search is enabled,
 * which run counts as a strategy's latest, how command ids are formed and what the results
 * prefetch loads. The key, search and id tests work on plain values and small stubs. The prefetch
 * tests run a real `QueryClient` against the test source, spy on its reads and then look into the
 * cache under the same keys the query factories build.
 */
import { QueryClient } from "@tanstack/query-core";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { newCommandId } from "./commandId";
import type { DataSource } from "./dataSource";
import { testSource } from "./demoFixtures.test-util";
import {
  chartKeyParts,
  cutSearchText,
  keyBuilder,
  keyStartsWith,
  latestRunByStrategy,
  marketSearchQuery,
  prefetchResults,
  queryKey,
  type KeyPart,
} from "./queries";
import type { RunSummary } from "../results/records";

/**
 * Both identities have mode "demo", so a key that differs between them does so through the user
 * and account ids alone.
 */
const demo = { session: { userId: "demo-user", accountId: "demo-account", mode: "demo" as const } };
const real = { session: { userId: "u-42", accountId: "a-7", mode: "demo" as const } };

describe("query keys", () => {
  it("name the identity, the hook's parts and the generation", () => {
    expect(queryKey(demo, 1, "markets")).toEqual(["lk", "demo-user", "demo-account", "demo", "markets", "g1"]);
  });

  it("change with the identity and the generation", () => {
    expect(queryKey(real, 1, "account")).not.toEqual(queryKey(demo, 1, "account"));
    expect(queryKey(demo, 2, "account")).not.toEqual(queryKey(demo, 1, "account"));
  });

  it("always end with g and the generation, whatever the parts", () => {
    const part = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined));
    fc.assert(
      fc.property(fc.nat(), fc.array(part), (generation, parts: KeyPart[]) => {
        const key = queryKey(demo, generation, ...parts);
        expect(key.at(-1)).toBe(`g${generation}`);
        // The five extra entries are the root, the user, the account, the mode and the closing
        // generation.
        expect(key).toHaveLength(parts.length + 5);
      }),
    );
  });

  it("write absent chart times as '-' and the rest in decimal", () => {
    // Only `start` is given: the missing timeframe becomes "default", while `end` and `asOf`
    // become "-", so the key keeps eight parts at fixed positions.
    expect(chartKeyParts({ strategy: "perp", runId: "r1", symbol: "BTCUSDT", start: 1788220800000 })).toEqual([
      "chart",
      "perp",
      "r1",
      "BTCUSDT",
      "default",
      "1788220800000",
      "-",
      "-",
    ]);
  });

  it("match a prefix only within one identity and generation", () => {
    const list = queryKey(demo, 3, "assistant", "list");
    const byId = queryKey(demo, 3, "assistant", "by-id", "c1");
    expect(keyStartsWith(list, demo, 3, "assistant")).toBe(true);
    expect(keyStartsWith(byId, demo, 3, "assistant")).toBe(true);
    // Parts are compared whole, so "assistants" does not match the prefix "assistant" as it would
    // in a plain string comparison.
    expect(keyStartsWith(queryKey(demo, 3, "assistants"), demo, 3, "assistant")).toBe(false);
    expect(keyStartsWith(byId, demo, 2, "assistant")).toBe(false);
    expect(keyStartsWith(byId, real, 3, "assistant")).toBe(false);
  });
});

describe("market search", () => {
  const api = { ...demo, kind: "api", marketList: vi.fn() } as unknown as DataSource;

  it("keys the word in upper case and sends it trimmed", async () => {
    const options = marketSearchQuery(api, keyBuilder(api, 0), "  btc  ");
    // Positions 0 to 3 hold the root and the identity, so the hook's own parts start at 4.
    expect(options.queryKey.slice(4, 7)).toEqual(["markets", "search", "BTC"]);
    expect(options.enabled).toBe(true);
    await options.queryFn();
    // Only the key is upper-cased, which lets "btc" and "BTC" share one cache entry; the request
    // keeps the case as typed.
    expect(api.marketList).toHaveBeenCalledWith({ q: "btc" });
  });

  // One character is below the minimum of two, spaces trim to nothing, and the demo kind stays
  // disabled even with a long enough text.
  it.each([
    ["api", "b", false],
    ["api", "   ", false],
    ["demo", "btc", false],
  ])("on kind %s with %j stays disabled", (kind, text, enabled) => {
    const source = { ...demo, kind } as unknown as DataSource;
    expect(marketSearchQuery(source, keyBuilder(source, 0), text).enabled).toBe(enabled);
  });

  it("cuts to 32 characters without splitting one", () => {
    expect(cutSearchText("x".repeat(40))).toHaveLength(32);
    // Each emoji takes two UTF-16 units, so `length` would report 64 here; `Array.from` counts
    // code points, the unit the cut works in.
    expect(Array.from(cutSearchText("😀".repeat(40)))).toHaveLength(32);
  });
});

describe("latestRunByStrategy", () => {
  const run = (id: string, strategy: "spot" | "perp") => ({ run_id: id, strategy }) as RunSummary;

  it("maps each strategy to its first run", () => {
    // The list order decides, not the id: s2 stands before s1 and is kept, and the later spot run
    // is passed over.
    const map = latestRunByStrategy([run("s2", "spot"), run("s1", "spot"), run("p1", "perp")]);
    expect([...map.entries()].map(([s, r]) => [s, r.run_id])).toEqual([
      ["spot", "s2"],
      ["perp", "p1"],
    ]);
  });

  it("answers an empty map for no list", () => {
    expect(latestRunByStrategy(undefined).size).toBe(0);
  });
});

describe("newCommandId", () => {
  it("uses the platform's UUID", () => {
    expect(newCommandId({ randomUUID: () => "0b6f-uuid" })).toBe("cmd-0b6f-uuid");
    expect(newCommandId()).toMatch(/^cmd-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it("falls back to time and eight base-36 characters without a UUID source", () => {
    // The clock is fixed, so the time part is known exactly; the random part can only be checked
    // by its length and alphabet.
    expect(newCommandId({}, () => 1_790_812_800_000)).toMatch(new RegExp(`^cmd-${(1_790_812_800_000).toString(36)}-[0-9a-z]{8}$`));
    // In base 36 the digit for 35 is "z", so a clock at 35 gives "z" and eight bytes of 35 give
    // "zzzzzzzz".
    expect(newCommandId({ getRandomValues: (a) => a.fill(35) }, () => 35)).toBe("cmd-z-zzzzzzzz");
  });
});

describe("prefetchResults", () => {
  /** A cache whose answers stay fresh, the test source and its runs. */
  async function prefetching() {
    // The stale time keeps answers fresh across a repeated prefetch, and without retries a failing
    // read settles at once instead of waiting through the backoff.
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: 30_000, retry: false } } });
    const source = testSource();
    return { client, source, key: keyBuilder(source, 0), runs: await source.runs() };
  }

  it("fetches the latest run of each strategy with its first market's chart, then the account data, once", async () => {
    const { client, source, key, runs } = await prefetching();
    const chart = vi.spyOn(source, "chart");
    const positions = vi.spyOn(source, "positions");
    await prefetchResults(client, source, key, runs);
    // The second round finds every answer fresh, so the call counts below must stay as the first
    // round left them.
    await prefetchResults(client, source, key, runs);
    expect(chart.mock.calls).toEqual([
      [{ runId: "demo-perp-001", strategy: "perp", symbol: "BTCUSDT" }],
      [{ runId: "demo-spot-001", strategy: "spot", symbol: "ALTAUSDT" }],
    ]);
    expect(positions).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(key("param-sets", "spot"))).toHaveLength(3);
    // Under the keys the chart page reads when it opens a run without an interval, a range or an instant (the test source has no spot chart).
    const chartOf = (strategy: string, runId: string, symbol: string) => client.getQueryState(key("chart", strategy, runId, symbol, "default", "-", "-", "-"));
    expect(chartOf("perp", "demo-perp-001", "BTCUSDT")).toMatchObject({ status: "success", data: { strategy: "perp", market: { symbol: "BTCUSDT" } } });
    // A null answer is cached as a success, so the missing spot chart is not asked for again while
    // it is fresh.
    expect(chartOf("spot", "demo-spot-001", "ALTAUSDT")).toMatchObject({ status: "success", data: null });
  });

  it("asks for no chart of a run without markets", async () => {
    const { client, source, key, runs } = await prefetching();
    const chart = vi.spyOn(source, "chart");
    // Only the spot run loses its markets, so the perp chart is still expected and shows that the
    // skip is made run by run.
    await prefetchResults(client, source, key, runs.map((run) => (run.strategy === "spot" ? { ...run, markets: [] } : run)));
    expect(chart.mock.calls).toEqual([[{ runId: "demo-perp-001", strategy: "perp", symbol: "BTCUSDT" }]]);
  });

  it("stays silent when the chart fails, and the rest still comes", async () => {
    const { client, source, key, runs } = await prefetching();
    vi.spyOn(source, "chart").mockRejectedValue(new Error("chart down"));
    // `prefetchQuery` swallows a fetch error, so no job rejects and `Promise.all` can wait for the
    // remaining reads.
    await expect(prefetchResults(client, source, key, runs)).resolves.toBeUndefined();
    const perpChart = client.getQueryState(key("chart", "perp", "demo-perp-001", "BTCUSDT", "default", "-", "-", "-"));
    // The failure is still recorded in the cache entry, which ends in the error state with no
    // data.
    expect(perpChart).toMatchObject({ status: "error", data: undefined });
    expect(client.getQueryData(key("trades", "perp", "demo-perp-001"))).not.toBeUndefined();
    expect(client.getQueryData(key("positions"))).not.toBeUndefined();
  });
});
