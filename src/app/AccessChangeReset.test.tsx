// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { act, render, renderHook } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { AccessChangeReset } from "./AccessChangeReset";
import { useAccessRequired } from "./useAccessRequired";
import { clearAccessRequired, clearDeviceKey, markAccessRequired } from "../core/deviceKey";

describe("AccessChangeReset", () => {
  it("cancels running queries and empties both caches on an access change", async () => {
    const client = new QueryClient();
    // Stands for an answer read under the old access; it must be gone after the change.
    client.setQueryData(["lk", "old"], { secret: "data of the former access" });
    let signal: AbortSignal | undefined;
    const running = client.fetchQuery({
      queryKey: ["lk", "running"],
      // The promise never settles, so the query is still running when the access changes and only
      // a cancel can abort its signal.
      queryFn: ({ signal: s }) => {
        signal = s;
        return new Promise(() => undefined);
      },
    });
    // Cancelling rejects this promise; without a handler the test run would report an unhandled
    // rejection.
    running.catch(() => undefined);
    // Adds a mutation to the cache without running it, so that there is an entry to clear.
    client.getMutationCache().build(client, { mutationKey: ["lk", "cmd"] });
    const view = render(
      <QueryClientProvider client={client}>
        <AccessChangeReset />
      </QueryClientProvider>,
    );
    expect(view.container.innerHTML).toBe("");
    await act(async () => {
      await clearDeviceKey();
    });
    expect(signal?.aborted).toBe(true);
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(client.getMutationCache().getAll()).toEqual([]);

    // Unmounting must end the subscription: data written afterwards survives a second access
    // change.
    view.unmount();
    client.setQueryData(["lk", "new"], 1);
    await clearDeviceKey();
    expect(client.getQueryData(["lk", "new"])).toBe(1);
  });
});

describe("useAccessRequired", () => {
  it("re-renders on every change of the flag", () => {
    const { result } = renderHook(() => useAccessRequired());
    expect(result.current).toBe(false);
    // The flag changes outside React, so act lets the resulting render finish before the result is
    // read.
    act(() => markAccessRequired());
    expect(result.current).toBe(true);
    act(() => clearAccessRequired());
    expect(result.current).toBe(false);
  });
});
