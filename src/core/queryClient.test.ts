// @vitest-environment happy-dom
import { MutationObserver, onlineManager, QueryObserver, type QueryClient } from "@tanstack/query-core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { legalTextQuery } from "./queries";
import { createQueryClient, RECONNECT_SECOND_TRY_MS, watchBrowserConnection } from "./queryClient";
import type { DataSource } from "./dataSource";
import { nothingHappensWithin, until } from "./until.test-util";

// onlineManager is a single object shared by the whole module, so a test that leaves it offline
// would change how the next one starts.
afterEach(() => {
  onlineManager.setOnline(true);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the query client while the browser reports offline", () => {
  it("runs a command at once, and a failed one is not sent again when the connection returns", async () => {
    // The connection goes before the command is sent. Under the library's default network mode the
    // mutation would now be paused and the function not called at all.
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const send = vi.fn(() => Promise.reject(new Error("unreachable")));
    const observer = new MutationObserver(client, { mutationFn: send });
    await expect(observer.mutate()).rejects.toThrow("unreachable");
    expect(send).toHaveBeenCalledTimes(1);
    onlineManager.setOnline(true);
    // Nothing goes out again once the connection is back.
    await nothingHappensWithin();
    expect(send).toHaveBeenCalledTimes(1);
    // A paused mutation is what the library resumes on reconnect, so with none paused no command
    // is left waiting to go out.
    expect(client.getMutationCache().getAll().every((mutation) => !mutation.state.isPaused)).toBe(true);
  });

  it("runs a read at once and reports its failure after the one retry, instead of waiting for the network", async () => {
    // The retry waits on a timer, so the fake clock has to be in place before the read starts.
    vi.useFakeTimers();
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const read = vi.fn(() => Promise.reject(new Error("unreachable")));
    // Both outcomes are handled at once: the rejection comes while the clock is being advanced,
    // and without a handler by then it would count as unhandled.
    const settled = client.fetchQuery({ queryKey: ["lk", "chart"], queryFn: read }).then(
      () => "answered",
      () => "failed",
    );
    // The library's default delay before a first retry is 1,000 ms, so this step just reaches the
    // second and last call.
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(settled).resolves.toBe("failed");
    expect(read).toHaveBeenCalledTimes(2);
  });
});

/** Reads on screen: each one observed, as a mounted screen piece observes its query. */
function observed(client: QueryClient, reads: Record<string, () => Promise<unknown>>): Record<string, ReturnType<typeof vi.fn>> {
  const calls: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const [name, answer] of Object.entries(reads)) {
    const read = (calls[name] = vi.fn(answer));
    // Subscribing makes the query active and, with nothing cached, starts its first read. The
    // unsubscribe function is dropped, so the query stays on screen for the rest of the test.
    new QueryObserver(client, { queryKey: ["lk", name], queryFn: read }).subscribe(() => undefined);
  }
  return calls;
}


describe("the query client when the connection returns", () => {
  it("reads again at once everything on screen: a fresh answer and a failed read alike", async () => {
    const client = createQueryClient();
    // Only a mounted client listens to onlineManager; without this the return would refetch
    // nothing.
    client.mount();
    let down = false;
    const calls = observed(client, {
      markets: () => Promise.resolve({ items: [] }),
      chart: () => (down ? Promise.reject(new Error("unreachable")) : Promise.resolve({ bars: [] })),
    });
    await until(() => expect(calls.markets).toHaveBeenCalledTimes(1));
    onlineManager.setOnline(false);
    down = true;
    // Reading by hand while `down` is set puts the chart into error. The call resolves even though
    // the read fails, after its retry has run too.
    await client.refetchQueries({ queryKey: ["lk", "chart"] });
    await until(() => expect(client.getQueryState(["lk", "chart"])?.fetchStatus).toBe("idle"));
    // Counted once the failed read is idle, so its retry is already included and the later +1
    // measures the return alone.
    const before = { markets: calls.markets!.mock.calls.length, chart: calls.chart!.mock.calls.length };
    down = false;
    onlineManager.setOnline(true);
    // The market list was fresh (well inside its 30 s): read again all the same.
    await until(() => {
      expect(calls.markets).toHaveBeenCalledTimes(before.markets + 1);
      expect(client.getQueryState(["lk", "chart"])?.status).toBe("success");
    });
    expect(calls.chart).toHaveBeenCalledTimes(before.chart + 1);
    client.clear();
  });

  it("reads once more, when the connection has settled, what the first moments of the return still failed", async () => {
    vi.useFakeTimers();
    const client = createQueryClient();
    client.mount();
    let down = true;
    const read = vi.fn(() => (down ? Promise.reject(new Error("unreachable")) : Promise.resolve({ items: [] })));
    // `retry: false` overrides the client's default, so each read is exactly one call: 1 on
    // subscribing, 2 at the return, 3 at the second try.
    new QueryObserver(client, { queryKey: ["lk", "admin"], queryFn: read, retry: false }).subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The manager tells its listeners only about a change, so it must go offline first for the
    // next line to count as a return.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    // Lets the pending promises run without moving the clock, so the second-try timer still has
    // its full delay ahead.
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(2);
    expect(client.getQueryState(["lk", "admin"])?.status).toBe("error");
    down = false;
    await vi.advanceTimersByTimeAsync(RECONNECT_SECOND_TRY_MS);
    expect(read).toHaveBeenCalledTimes(3);
    expect(client.getQueryState(["lk", "admin"])?.status).toBe("success");
    client.unmount();
    client.clear();
  });

  it("does not read again a legal text that came, but does one that failed", async () => {
    const client = createQueryClient();
    client.mount();
    const texts: Record<string, () => Promise<unknown>> = {
      "1": () => Promise.resolve({ body: "testo" }),
      "2": () => Promise.reject(new Error("unreachable")),
    };
    const legalText = vi.fn((_kind: string, version: string) => texts[version]!());
    const source = { legalText } as unknown as DataSource;
    for (const version of ["1", "2"]) new QueryObserver(client, legalTextQuery(source, "terms", version, true)).subscribe(() => undefined);
    await until(() => {
      expect(legalText).toHaveBeenCalledTimes(2);
      // One query already in error after two calls in all means the failed text was read once,
      // without a retry. Sorting makes the check independent of cache order.
      expect(client.getQueryCache().getAll().map((query) => query.state.status).sort()).toEqual(["error", "success"]);
    });
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await until(() => expect(legalText.mock.calls.map(([, version]) => version)).toEqual(["1", "2", "2"]));
    // The text that came is not read again later either.
    await nothingHappensWithin();
    expect(legalText.mock.calls.map(([, version]) => version)).toEqual(["1", "2", "2"]);
    client.clear();
  });

  it("counts an app that opened without a connection as offline, so the first connection is a return", () => {
    // navigator.onLine has no setter, so its getter is replaced. The watcher reads it once when
    // called and again at each event.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const states: boolean[] = [];
    const stop = watchBrowserConnection((online) => states.push(online));
    expect(states).toEqual([false]);
    // The value changes before the event is sent, because the handler ignores the event's name and
    // reads the getter.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    expect(states).toEqual([false, true]);
    stop?.();
  });
});
