// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "./deferred.test-util";
import { until } from "./until.test-util";

/** A fresh copy of the module state, as each run of the app starts with, awaiting its first page. */
async function fresh() {
  vi.resetModules();
  const firstPage = await import("./firstPage");
  const queue = await import("./fetchAhead");
  firstPage.awaitFirstPage();
  return { ...firstPage, ...queue };
}

/** A fetch held mid-flight, and whether it has started. */
function held() {
  const wait = deferred();
  const load = vi.fn(() => wait.promise);
  return { load, wait };
}

/**
 * Waits until `check` passes: the queue starts its fetches in a task of its
 * own, so the fake clock moves a millisecond between tries.
 */
function untilQueued(check: () => void): Promise<void> {
  return until(async () => {
    await vi.advanceTimersByTimeAsync(1);
    check();
  });
}

const IDLE_FALLBACK_MS = 1_500;

/** Until the first idle time after the first page has drawn has come. */
async function idle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
}

describe("the fetch-ahead queue", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The idle time then comes by the timer fallback.
    vi.stubGlobal("requestIdleCallback", undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("starts the first fetch alone once the first page has drawn, and the queue only after it has come and an idle time", async () => {
    const { fetchAhead, fetchFirst, markFirstPageDrawn } = await fresh();
    const ahead = held();
    fetchAhead(ahead.load);
    const stop = held();
    fetchFirst(stop.load);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stop.load).not.toHaveBeenCalled();
    expect(ahead.load).not.toHaveBeenCalled();
    markFirstPageDrawn();
    await untilQueued(() => expect(stop.load).toHaveBeenCalledTimes(1));
    // The idle time passes with the first fetch on its way: nothing else starts.
    await idle();
    await vi.advanceTimersByTimeAsync(1);
    expect(ahead.load).not.toHaveBeenCalled();
    stop.wait.resolve(undefined);
    await untilQueued(() => expect(ahead.load).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["comes", (wait: ReturnType<typeof deferred>) => wait.resolve(undefined)],
    ["fails", (wait: ReturnType<typeof deferred>) => wait.reject(new Error("chunk"))],
  ])("runs only a few fetches at once: one that %s makes room for the next", async (_name, end) => {
    const { fetchAhead, markFirstPageDrawn, FETCH_AHEAD_AT_ONCE } = await fresh();
    const jobs = Array.from({ length: FETCH_AHEAD_AT_ONCE + 2 }, held);
    for (const job of jobs) fetchAhead(job.load);
    markFirstPageDrawn();
    await idle();
    const started = () => jobs.filter((job) => job.load.mock.calls.length > 0).length;
    await untilQueued(() => expect(started()).toBe(FETCH_AHEAD_AT_ONCE));
    // However long the others take, no more start.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started()).toBe(FETCH_AHEAD_AT_ONCE);
    end(jobs[0]!.wait);
    await untilQueued(() => expect(started()).toBe(FETCH_AHEAD_AT_ONCE + 1));
    expect(jobs[FETCH_AHEAD_AT_ONCE]!.load).toHaveBeenCalledTimes(1);
  });

  it("starts a fetch the user waits for at once, and nothing fetched ahead until it has come", async () => {
    const { fetchAhead, fetchNow, markFirstPageDrawn } = await fresh();
    markFirstPageDrawn();
    await idle();
    const tap = held();
    const answer = fetchNow(tap.load);
    expect(tap.load).toHaveBeenCalledTimes(1);
    // The intent of the same tap asks for fetches ahead in the same event.
    const ahead = held();
    fetchAhead(ahead.load);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ahead.load).not.toHaveBeenCalled();
    tap.wait.resolve("sheet");
    await expect(answer).resolves.toBe("sheet");
    await untilQueued(() => expect(ahead.load).toHaveBeenCalledTimes(1));
  });

  it("hands a failed fetch the user waits for to its caller and opens the queue again", async () => {
    const { fetchAhead, fetchNow, markFirstPageDrawn } = await fresh();
    markFirstPageDrawn();
    const failure = new Error("offline");
    const tap = fetchNow(() => Promise.reject(failure));
    const ahead = held();
    fetchAhead(ahead.load);
    await expect(tap).rejects.toBe(failure);
    await idle();
    await untilQueued(() => expect(ahead.load).toHaveBeenCalledTimes(1));
  });

  it("takes a called-off fetch off the queue, and a called-off first fetch no longer holds it", async () => {
    const { fetchAhead, fetchFirst, markFirstPageDrawn } = await fresh();
    const first = held();
    fetchFirst(first.load)();
    const gone = held();
    const stays = held();
    fetchAhead(gone.load)();
    fetchAhead(stays.load);
    markFirstPageDrawn();
    await idle();
    await untilQueued(() => expect(stays.load).toHaveBeenCalledTimes(1));
    // Started after the called-off ones would have been: they were not.
    expect(first.load).not.toHaveBeenCalled();
    expect(gone.load).not.toHaveBeenCalled();
  });
});
