// @vitest-environment happy-dom
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { keptValueLoader } from "./keptLoader";
import { useKeptValue } from "./useKeptValue";
import { nothingHappensWithin } from "../until.test-util";

/**
 * Each load takes the next answer from the list, and once the list is empty further loads succeed.
 * The loaded value is itself a function, as a component would be: a React state setter given it
 * directly would call it as an updater instead of storing it.
 */
function loaderOf(...answers: Array<"ok" | "fail">) {
  const load = vi.fn(() => (answers.shift() === "fail" ? Promise.reject(new Error("chunk")) : Promise.resolve(() => "piece")));
  return { load, loader: keptValueLoader(load) };
}

describe("useKeptValue", () => {
  it("asks for nothing while not wanted", async () => {
    const { load, loader } = loaderOf("ok");
    const { result } = renderHook(() => useKeptValue(loader, false));
    // Gives a stray load time to show up before its absence is asserted.
    await nothingHappensWithin();
    expect(load).not.toHaveBeenCalled();
    expect(result.current).toBeNull();
  });

  it("loads once wanted and keeps a function value as it is", async () => {
    const { load, loader } = loaderOf("ok");
    const { result } = renderHook(() => useKeptValue(loader, true));
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current?.()).toBe("piece");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hands over a value fetched earlier in the first render", async () => {
    const { loader } = loaderOf("ok");
    // Loading first fills the value that `loaded()` returns synchronously, so the hook has it
    // without waiting, even with `wanted` false.
    await loader.load();
    const { result } = renderHook(() => useKeptValue(loader, false));
    expect(result.current?.()).toBe("piece");
  });

  it("stays empty after a failed load and asks again when wanted anew", async () => {
    const { load, loader } = loaderOf("fail", "ok");
    const { result, rerender } = renderHook(({ wanted }) => useKeptValue(loader, wanted), { initialProps: { wanted: true } });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The failure leaves it empty.
    await nothingHappensWithin();
    expect(result.current).toBeNull();
    // Going through false makes the next true a new request. It can succeed because `keptLoader`
    // forgets a rejected promise; a kept one would fail again without calling `load`.
    rerender({ wanted: false });
    rerender({ wanted: true });
    await waitFor(() => expect(result.current?.()).toBe("piece"));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("while still wanted, asks again after a failed load only when the need changes", async () => {
    const { load, loader } = loaderOf("fail", "ok");
    // Here `wanted` stays true throughout, and the third argument alone decides on a retry:
    // rendering again with 1 leaves the count at 1, and changing to 2 brings the second load,
    // which succeeds.
    const { result, rerender } = renderHook(({ need }) => useKeptValue(loader, true, need), { initialProps: { need: 1 } });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    rerender({ need: 1 });
    // The same need asks nothing again.
    await nothingHappensWithin();
    expect(load).toHaveBeenCalledTimes(1);
    rerender({ need: 2 });
    await waitFor(() => expect(result.current?.()).toBe("piece"));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
