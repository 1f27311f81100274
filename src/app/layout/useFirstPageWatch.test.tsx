// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type * as FirstPageModule from "../../shell/firstPage";
import type * as WatchModule from "./useFirstPageWatch";
import { deferred } from "../../shell/deferred.test-util";

type Modules = typeof FirstPageModule & typeof WatchModule;

/** A fresh first-page state, awaited as the entry does. */
async function fresh(): Promise<Modules> {
  // The first-page flags live in module state, so a mark left by one test would make the next one
  // pass or fail wrongly. Both imports come after the reset and so share one new copy of that
  // state; the imports at the top are types only and load nothing.
  vi.resetModules();
  const firstPage = await import("../../shell/firstPage");
  const watch = await import("./useFirstPageWatch");
  // Must run before a test mounts the hook, whose effect looks at the drawn flag once as it starts
  // and does nothing more if it is set.
  firstPage.awaitFirstPage();
  return { ...firstPage, ...watch };
}


/** Lets the cache tell React, React draw, and the browser paint the frame after it. */
async function paintFrames(): Promise<void> {
  await act(async () => {
    // 50 ms is far below the hook's fallback of 5,000 ms, so a page marked drawn after a few of
    // these steps was marked by its reads, not by the timeout.
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe("the watch over the first page", () => {
  // Unmounting comes first, while the timers are still fake: the hook's cleanup then clears its
  // fallback on the same clock that set it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The hook is passed in because each test holds its own copy of the module. Every key of `reads`
  // becomes one query. The reads are children of the frame, and React runs children's effects
  // first, so they are already fetching when the hook makes its first check.
  function mount(watch: () => void, reads: Record<string, Promise<string>>) {
    // With retries on, a rejected read would stay in the fetching state between attempts, and the
    // failing case would not settle within the 50 ms steps.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    function Read({ name }: { name: string }) {
      const query = useQuery({ queryKey: [name], queryFn: () => reads[name]! });
      return <p>{query.data ?? query.status}</p>;
    }
    function Frame({ children }: { children: ReactNode }) {
      watch();
      return <>{children}</>;
    }
    render(
      <QueryClientProvider client={client}>
        <Frame>
          {Object.keys(reads).map((name) => (
            <Read key={name} name={name} />
          ))}
        </Frame>
      </QueryClientProvider>,
    );
    return client;
  }

  // Both outcomes must end the wait, since the hook counts reads on their way and not successes.
  // The `frame` read is answered first to show that one settled read is not enough while `page` is
  // still out.
  it.each([
    ["answers", (read: ReturnType<typeof deferred<string>>) => read.resolve("ok")],
    ["fails", (read: ReturnType<typeof deferred<string>>) => read.reject(new Error("down"))],
  ])("marks the page drawn once the last read of the start %s and its frame is painted", async (_what, settle) => {
    vi.useFakeTimers();
    const { useFirstPageWatch, firstPageDrawn } = await fresh();
    const page = deferred<string>();
    const frame = deferred<string>();
    mount(useFirstPageWatch, { page: page.promise, frame: frame.promise });
    await paintFrames();
    expect(firstPageDrawn()).toBe(false);
    frame.resolve("frame");
    await paintFrames();
    expect(firstPageDrawn()).toBe(false);
    settle(page);
    await paintFrames();
    expect(firstPageDrawn()).toBe(true);
  });

  it("waits again for a read that starts before the frame is painted", async () => {
    vi.useFakeTimers();
    const { useFirstPageWatch, firstPageDrawn } = await fresh();
    const first = deferred<string>();
    const client = mount(useFirstPageWatch, { first: first.promise });
    const second = deferred<string>();
    await act(async () => {
      first.resolve("one");
      // Yields without moving the clock, so the second read starts before the timers have
      // advanced. The hook then either drops its pending paint or finds a read on its way when the
      // paint comes.
      await Promise.resolve();
      void client.prefetchQuery({ queryKey: ["second"], queryFn: () => second.promise });
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(firstPageDrawn()).toBe(false);
    second.resolve("two");
    await paintFrames();
    expect(firstPageDrawn()).toBe(true);
  });

  it("marks the first heading shown just after the commit that puts it in the main region, while the page's reads still wait", async () => {
    vi.useFakeTimers();
    const { useFirstPageWatch, firstHeadingShown, firstPageDrawn } = await fresh();
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    function Frame({ titled }: { titled: boolean }) {
      useFirstPageWatch();
      // This read never settles, so the page cannot count as drawn and the heading's mark is
      // tested apart from it.
      useQuery({ queryKey: ["hanging"], queryFn: () => new Promise<string>(() => undefined) });
      return <main id="main">{titled ? <h1>Mercati</h1> : <p>…</p>}</main>;
    }
    const frame = (titled: boolean) => (
      <QueryClientProvider client={client}>
        <Frame titled={titled} />
      </QueryClientProvider>
    );
    const { rerender } = render(frame(false));
    await paintFrames();
    expect(firstHeadingShown()).toBe(false);
    rerender(frame(true));
    // No fake time passes here, so the heading's mark cannot be waiting on the faked timers.
    await act(async () => {
      await Promise.resolve();
    });
    expect(firstHeadingShown()).toBe(true);
    expect(firstPageDrawn()).toBe(false);
  });

  it("does not wait for a read that hangs longer than the page's patience", async () => {
    vi.useFakeTimers();
    const { useFirstPageWatch, firstPageDrawn, FIRST_PAGE_WAIT_MS } = await fresh();
    mount(useFirstPageWatch, { hanging: new Promise<string>(() => undefined) });
    await act(async () => {
      // Stops at 4,900 ms, just short of the limit; the next 100 ms reach 5,000, where the
      // fallback marks the page although the read is still out.
      await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 100);
    });
    expect(firstPageDrawn()).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(firstPageDrawn()).toBe(true);
  });
});
