// @vitest-environment happy-dom
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { DemoDataSource } from "../../core/demoDataSource";
import { testSource } from "../../core/demoFixtures.test-util";
import { AdminBusyError } from "../../core/errors";
import { createQueryClient } from "../../core/queryClient";
import type { CommandResult } from "../../core/records";
import { DataSourceContext } from "./DataSourceContext";
import { useAdminCommands } from "./useAdminCommands";
import { MAX_TIMER_MS, useAdminSessionWatch } from "./useAdminSessionWatch";
import { deferred } from "../deferred.test-util";

/**
 * These tests cover the two hooks around the admin session held by the data source: one sends
 * admin commands, the other closes the session when its time is up. Command tests hold answers
 * back with deferred promises, so that a second tap or a session change can fall between sending
 * and answering. Watch tests run on fake timers, installed before the hook renders, and step the
 * clock up to and over each deadline. Whether the token is set before or after the capabilities
 * read starts matters there, because only a read begun afterwards can speak for the session.
 */
const TOKEN = "PLANTED-admin-session-token-0123456789";
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

function wrapperFor(source: DataSource, client: QueryClient) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <DataSourceContext.Provider value={source}>{children}</DataSourceContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * The defaults describe a finished unlock that carries no token; fields passed in are spread last
 * and win.
 */
const answer = (more: Partial<CommandResult> = {}) =>
  ({ command_id: "c1", action: "admin_unlock", status: "done", requested_at: 1, updated_at: 1, ...more }) as CommandResult;


/**
 * Builds a fresh cache and source for each call, so neither a busy flag nor a session carries over
 * between tests.
 */
function setup(source: DemoDataSource = testSource({ role: "admin" })) {
  const client = createQueryClient();
  const wrapper = wrapperFor(source, client);
  return { source, client, wrapper };
}

// Real timers come back here because the watch tests install fake ones, which would otherwise stay
// in place for the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useAdminCommands", () => {
  it("sends the first of two quick taps and refuses the second", async () => {
    const { source, wrapper } = setup();
    const pending = deferred<CommandResult>();
    const send = vi.spyOn(source, "sendAdminFeature").mockReturnValue(pending.promise);
    const { result } = renderHook(() => useAdminCommands(), { wrapper });
    let first!: Promise<CommandResult>;
    // The command is started but not awaited: its promise is kept, and the deferred answer holds
    // it in flight while the second tap is tried.
    act(() => {
      first = result.current.feature({} as never);
    });
    await expect(result.current.feature({} as never)).rejects.toBeInstanceOf(AdminBusyError);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Even an unavailable status counts as settled, so the busy flag must clear.
      pending.resolve(answer({ action: "admin_feature", status: "unavailable" }));
      await first;
    });
    expect(result.current.busy).toBe(false);
  });

  it("shares the flag between screens on one cache and clears it after a failure", async () => {
    const { source, wrapper } = setup();
    const pending = deferred<CommandResult>();
    vi.spyOn(source, "sendInvite").mockReturnValue(pending.promise);
    // Both hooks use one wrapper and so one query client, which is what lets the second see the
    // first one's command.
    const one = renderHook(() => useAdminCommands(), { wrapper });
    const other = renderHook(() => useAdminCommands(), { wrapper });
    let sent!: Promise<CommandResult>;
    act(() => {
      sent = one.result.current.invite({} as never);
    });
    expect(other.result.current.busy).toBe(true);
    await act(async () => {
      pending.reject(new Error("refused"));
      // The rejection is caught inside act so that it does not end the test; the same promise is
      // then awaited again to check its error.
      await sent.catch(() => {});
    });
    await expect(sent).rejects.toThrow("refused");
    expect(other.result.current.busy).toBe(false);
  });

  it("opens the session with the unlock's token and never hands the token back", async () => {
    const { source, wrapper } = setup();
    vi.spyOn(source, "sendAdminUnlock").mockResolvedValue(answer({ admin_session_token: TOKEN }));
    const capabilities = vi.spyOn(source, "capabilities");
    const { result } = renderHook(() => useAdminCommands(), { wrapper });
    let shown: CommandResult | undefined;
    await act(async () => {
      shown = await result.current.unlock({} as never);
    });
    expect(source.adminSession.active).toBe(true);
    // The text search finds the token under any property name. The property check below also
    // catches a key left with an undefined value, which JSON leaves out.
    expect(JSON.stringify(shown)).not.toContain("PLANTED");
    expect(shown).not.toHaveProperty("admin_session_token");
    // Nothing watches capabilities here, so the invalidation fetches nothing.
    expect(capabilities).not.toHaveBeenCalled();
  });

  it("drops the token when the session changed while the unlock was on its way", async () => {
    const { source, wrapper } = setup();
    const pending = deferred<CommandResult>();
    vi.spyOn(source, "sendAdminUnlock").mockReturnValue(pending.promise);
    const { result } = renderHook(() => useAdminCommands(), { wrapper });
    // The order is the point: the unlock is sent, the session is cleared, and only then does the
    // answer with its token arrive. Setting that token would open a session under access that has
    // since changed.
    await act(async () => {
      const unlocking = result.current.unlock({} as never);
      // What an access change does to the session.
      source.adminSession.clear();
      pending.resolve(answer({ admin_session_token: TOKEN }));
      await unlocking;
    });
    expect(source.adminSession.active).toBe(false);
  });

  it.each([
    ["done without a token", answer()],
    ["failed", answer({ status: "failed", items: [] })],
  ])("leaves the session closed for an unlock %s", async (_name, reply) => {
    const { source, wrapper } = setup();
    // The session starts open, so finding it closed afterwards shows that the unlock closed it,
    // not that it was never open.
    source.adminSession.set(TOKEN);
    vi.spyOn(source, "sendAdminUnlock").mockResolvedValue(reply);
    const { result } = renderHook(() => useAdminCommands(), { wrapper });
    await act(async () => {
      await result.current.unlock({} as never);
    });
    expect(source.adminSession.active).toBe(false);
  });

  it("closes the session before the lock is sent, also when the lock fails", async () => {
    const { source, wrapper } = setup();
    source.adminSession.set(TOKEN);
    const seen: boolean[] = [];
    // The mock notes the session's state at the moment of sending and then fails, so one run shows
    // both the order and the outcome after an error.
    vi.spyOn(source, "sendAdminLock").mockImplementation(async () => {
      seen.push(source.adminSession.active);
      throw new Error("server unreachable");
    });
    const { result } = renderHook(() => useAdminCommands(), { wrapper });
    await act(async () => {
      await result.current.lock({} as never).catch(() => {});
    });
    expect(seen).toEqual([false]);
    expect(source.adminSession.active).toBe(false);
  });

  it("answers the lock with the server's result", async () => {
    const { source, wrapper } = setup();
    source.adminSession.set(TOKEN);
    vi.spyOn(source, "sendAdminLock").mockResolvedValue(answer({ action: "admin_lock", message_key: "admin.locked" }));
    const { result } = renderHook(() => useAdminCommands(), { wrapper });
    let shown: CommandResult | undefined;
    await act(async () => {
      shown = await result.current.lock({} as never);
    });
    expect(shown?.message_key).toBe("admin.locked");
  });
});

describe("useAdminSessionWatch", () => {
  // Advancing the fake clock inside act runs due timers, pending promise callbacks and the renders
  // they cause. With 0 ms it only lets work that is already due finish.
  async function flush(ms = 0): Promise<void> {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  // The end is a function so that it is worked out at each read, from the fake clock's time at
  // that moment.
  function withCapabilities(source: DemoDataSource, until: () => number | null) {
    return vi.spyOn(source, "capabilities").mockImplementation(async () => ({
      meta: { scope: "account", user_id: "demo-user", account_id: "demo-account", mode: "demo", origin: "demo_fixture", generated_at: 0 },
      role: "admin",
      admin_session_until: until(),
    }));
  }

  it("closes an unlocked session that no capabilities answer confirms within 30 s", async () => {
    vi.useFakeTimers();
    const { source, wrapper } = setup();
    // This promise never settles, so no answer can confirm the session.
    vi.spyOn(source, "capabilities").mockReturnValue(new Promise(() => {}));
    renderHook(() => useAdminSessionWatch(), { wrapper });
    await flush();
    // The 30 s run from here: after 29,999 ms the session is still open, and one more millisecond
    // closes it.
    act(() => source.adminSession.set(TOKEN));
    await flush(29_999);
    expect(source.adminSession.active).toBe(true);
    await flush(1);
    expect(source.adminSession.active).toBe(false);
  });

  it("closes at once on a confirmed answer whose session has ended", async () => {
    vi.useFakeTimers();
    const { source, wrapper } = setup();
    // Set before the hook mounts, so the capabilities read starts after the token and its answer
    // counts for this session.
    source.adminSession.set(TOKEN);
    withCapabilities(source, () => Date.now() - 1);
    renderHook(() => useAdminSessionWatch(), { wrapper });
    await flush();
    expect(source.adminSession.active).toBe(false);
  });

  it("keeps an unconfirmed older answer from closing the session", async () => {
    vi.useFakeTimers();
    const { source, wrapper } = setup();
    // The answer's fetch starts before the token is set: it says nothing about this session.
    const pending = deferred<Awaited<ReturnType<DataSource["capabilities"]>>>();
    vi.spyOn(source, "capabilities").mockReturnValue(pending.promise);
    renderHook(() => useAdminSessionWatch(), { wrapper });
    // Lets the read start before the token is set on the next line; swapping the two would make
    // the answer a confirmed one.
    await flush();
    act(() => source.adminSession.set(TOKEN));
    await act(async () => {
      // Taken at its word, this answer would end the session, as it names a plain user and gives
      // no session end.
      pending.resolve({ meta: { scope: "account", user_id: "demo-user", account_id: "demo-account", mode: "demo", origin: "demo_fixture", generated_at: 0 }, role: "user" });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(source.adminSession.active).toBe(true);
  });

  it("arms at most the longest timer for a session 60 days ahead", async () => {
    vi.useFakeTimers();
    const { source, wrapper } = setup();
    source.adminSession.set(TOKEN);
    // 60 days are 5,184,000,000 ms, more than the 2,147,483,647 ms a timer delay can hold. A
    // longer delay would overflow and fire almost at once, closing the session right after it
    // opened.
    withCapabilities(source, () => Date.now() + 60 * DAY_MS);
    renderHook(() => useAdminSessionWatch(), { wrapper });
    await flush();
    expect(source.adminSession.active).toBe(true);
    // The session closes when the longest timer runs out, although its stated end is still ahead.
    await flush(MAX_TIMER_MS - 1);
    expect(source.adminSession.active).toBe(true);
    await flush(1);
    expect(source.adminSession.active).toBe(false);
  });

  it("reads the admin data anew when the session closes", async () => {
    vi.useFakeTimers();
    const { source, client, wrapper } = setup();
    source.adminSession.set(TOKEN);
    withCapabilities(source, () => Date.now() + DAY_MS);
    const invalidate = vi.spyOn(client, "invalidateQueries");
    renderHook(() => useAdminSessionWatch(), { wrapper });
    await flush();
    // Checked while the session is open, so the calls counted below come from the closing alone.
    expect(invalidate).not.toHaveBeenCalled();
    act(() => source.adminSession.clear());
    await flush();
    expect(invalidate).toHaveBeenCalledTimes(2);
  });
});
