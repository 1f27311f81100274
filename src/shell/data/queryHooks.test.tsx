// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { testSource } from "../../core/demoFixtures.test-util";
import { accessGeneration, clearDeviceKey } from "../../core/deviceKey";
import { createQueryClient } from "../../core/queryClient";
import { DataSourceContext, useDataSource } from "./DataSourceContext";
import { useSendAssistant, useSendOrder, useTradeCommandBusy } from "./mutationHooks";
import {
  useAssistant,
  useAssistantConversation,
  useAssistantConversations,
  useCapabilities,
  useCapabilitiesWatch,
  useMarkets,
  useRole,
  useWaitingTicketCount,
} from "./queryHooks";
import { nothingHappensWithin, until } from "../until.test-util";

/**
 * These tests render the data hooks over a demo source and a query client, then count calls on the
 * source's spied methods and look at the rendered results and the cache. Spies go onto the source
 * before a hook renders, because a query reads as soon as it mounts. Reads are followed through an
 * access change, a late mount after a failure and an assistant command. The last group turns to
 * trade commands, holding their promises open to watch a shared busy flag and searching the stored
 * answers for a token.
 */
function waitingTicket(status: string) {
  return { status, messages: [{ author_role: "user" }] };
}

/**
 * Hooks rendered with the same wrapper share one cache, which the tests of a late mount rely on.
 */
function wrapperFor(source: DataSource, client: QueryClient) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <DataSourceContext.Provider value={source}>{children}</DataSourceContext.Provider>
    </QueryClientProvider>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the data hooks", () => {
  it("fail outside the provider", () => {
    // React reports an error thrown while rendering to the console, so the expected throw would
    // otherwise clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useDataSource())).toThrow("DataSourceContext missing");
  });

  it("read under the key of the current generation and read anew after an access change", async () => {
    const source = testSource();
    const client = createQueryClient();
    // Without a mock implementation the spy still calls the demo source, so real data arrives
    // while the reads are counted.
    const markets = vi.spyOn(source, "marketList");
    const { result } = renderHook(() => useMarkets(), { wrapper: wrapperFor(source, client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Taken before the key is cleared, because clearing moves the generation on by one: from 0,
    // say, the cache keys go from g0 to g1.
    const before = accessGeneration();
    expect(client.getQueryData(["lk", "demo-user", "demo-account", "demo", "markets", `g${before}`])).toBeDefined();

    await act(async () => {
      await clearDeviceKey();
    });
    await waitFor(() => expect(markets).toHaveBeenCalledTimes(2));
    expect(client.getQueryData(["lk", "demo-user", "demo-account", "demo", "markets", `g${before + 1}`])).toBeDefined();
  });

  // Each row gives the late hook, the total reads expected and the statuses the page shows from
  // its first error on. A failed query without data goes back to pending when it is read again,
  // hence the three statuses of the second row.
  it.each([
    ["a watch leaves them and the page's error view as they are", useCapabilitiesWatch, 1, ["error"]],
    ["a view reads them again, through a skeleton", useCapabilities, 2, ["error", "pending", "error"]],
  ])("failed capabilities, then %s when it mounts", async (_who, late, reads, shown) => {
    const source = testSource();
    // The short delay lets the pending status be rendered before the failure arrives.
    const down = () => new Promise<never>((_, reject) => setTimeout(() => reject(new Error("down")), 5));
    const capabilities = vi.spyOn(source, "capabilities").mockImplementation(down);
    // With retries on, one mount could cause several reads and the counts below would no longer
    // tell the two hooks apart.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = wrapperFor(source, client);
    const seen: string[] = [];
    const page = renderHook(
      () => {
        const query = useCapabilities();
        // Only changes of status are recorded, so renders that repeat a status add nothing.
        if (seen[seen.length - 1] !== query.status) seen.push(query.status);
        return query;
      },
      { wrapper },
    );
    await waitFor(() => expect(page.result.current.isError).toBe(true));
    renderHook(() => late(), { wrapper });
    // Slicing drops the first load: pending, error, pending, error becomes error, pending, error.
    await until(() => expect(seen.slice(seen.indexOf("error"))).toEqual(shown));
    // And no more reads than that.
    await nothingHappensWithin(50);
    expect(capabilities).toHaveBeenCalledTimes(reads);
    expect(seen.slice(seen.indexOf("error"))).toEqual(shown);
  });

  it("sum up the demo role", async () => {
    const source = testSource({ role: "admin", now: () => Date.now() });
    const { result } = renderHook(() => useRole(), { wrapper: wrapperFor(source, createQueryClient()) });
    // Until the capabilities answer, useRole falls back to the plain user role, so nothing for
    // staff shows early.
    expect(result.current).toMatchObject({ role: "user", loading: true, staff: false });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ role: "admin", staff: true, admin: true, session: true });
  });

  // The two sources give different numbers on purpose: 7 can only come from the capabilities,
  // while the list gives 1, as its closed ticket is not counted.
  it.each([
    ["loading", () => new Promise<never>(() => undefined), 7],
    ["failed", () => Promise.reject(new Error("down")), 7],
    ["loaded", () => Promise.resolve({ items: [waitingTicket("open"), waitingTicket("closed")] }), 1],
  ])("count the waiting tickets of an open session from its list, or from the capabilities while the list is %s", async (_state, tickets, count) => {
    const source = testSource({ role: "admin", now: () => Date.now() });
    // Read before the spy replaces the method, so the mocked answer keeps the real role and
    // session end and changes only the count.
    const real = await source.capabilities();
    vi.spyOn(source, "capabilities").mockResolvedValue({ ...real, admin_tickets_waiting: 7 });
    vi.spyOn(source, "adminTickets").mockImplementation(tickets as never);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // The session flag is checked along with the count, since 7 would also appear with no session,
    // when the list is not asked for at all.
    const { result } = renderHook(() => [useWaitingTicketCount(), useRole().session] as const, { wrapper: wrapperFor(source, client) });
    await waitFor(() => expect(result.current).toEqual([count, true]));
  });

  it("fetch every assistant read again after an assistant command", async () => {
    const source = testSource();
    const client = createQueryClient();
    const current = vi.spyOn(source, "assistant");
    const list = vi.spyOn(source, "assistantConversations").mockResolvedValue({} as never);
    const byId = vi.spyOn(source, "assistantConversationById");
    const { result } = renderHook(
      () => ({
        current: useAssistant(),
        list: useAssistantConversations(),
        byId: useAssistantConversation("demo-older"),
        send: useSendAssistant(),
      }),
      { wrapper: wrapperFor(source, client) },
    );
    await waitFor(() => expect(result.current.byId.isSuccess && result.current.current.isSuccess).toBe(true));
    const command = { command_id: "c1", action: "clear", requested_at: 1 } as never;
    await act(async () => {
      // A rejected command is swallowed, as only the reads that follow it matter here.
      await result.current.send.mutateAsync(command).catch(() => {});
    });
    await waitFor(() => expect(byId).toHaveBeenCalledTimes(2));
    expect(current).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe("useTradeCommandBusy", () => {
  it("stays busy until both of two trade commands settled", async () => {
    // Holds one release function per order sent, in the order of sending, so the test settles each
    // command by hand.
    const releases: (() => void)[] = [];
    const source = testSource();
    vi.spyOn(source, "sendOrder").mockImplementation(
      () => new Promise((resolve) => releases.push(() => resolve({ status: "unavailable" } as never))),
    );
    const { result } = renderHook(() => ({ busy: useTradeCommandBusy(), a: useSendOrder(), b: useSendOrder() }), {
      wrapper: wrapperFor(source, createQueryClient()),
    });
    expect(result.current.busy).toMatchObject({ busy: false });
    expect(result.current.busy.free()).toBe(true);
    act(() => {
      result.current.a.mutate({} as never);
      result.current.b.mutate({} as never);
    });
    // Both orders must have reached the source before the releases are picked by index.
    await waitFor(() => expect(releases).toHaveLength(2));
    expect(result.current.busy.busy).toBe(true);
    expect(result.current.busy.free()).toBe(false);
    // One command is settled and one still pending, so the flag must not drop yet.
    await act(async () => releases[0]!());
    expect(result.current.busy.busy).toBe(true);
    expect(result.current.busy.free()).toBe(false);
    await act(async () => releases[1]!());
    await waitFor(() => expect(result.current.busy.busy).toBe(false));
    expect(result.current.busy.free()).toBe(true);
  });

  it("never keeps a one-time token in the mutation's answer", async () => {
    const source = testSource();
    const planted = { status: "done", device_token: "PLANTED-0123456789abcdef0123456789ab" };
    vi.spyOn(source, "sendOrder").mockResolvedValue(planted as never);
    const client = createQueryClient();
    const { result } = renderHook(() => useSendOrder(), { wrapper: wrapperFor(source, client) });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.mutateAsync({} as never);
    });
    expect(JSON.stringify(answer)).not.toContain("PLANTED");
    // The mutation cache keeps its own copy of each answer's state, so checking the returned value
    // alone would miss a token left there.
    expect(JSON.stringify(client.getMutationCache().getAll().map((m) => m.state.data))).not.toContain("PLANTED");
  });
});
