// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RECONNECT_SECOND_TRY_MS } from "../../core/queryClient";
import { nothingHappensWithin, until } from "../../shell/until.test-util";
import { LazyOrderPanel } from "./LazyOrderPanel";
import type { OrderPanelProps } from "./OrderPanel";

// The form's chunk fails this many more times before it comes.
const chunk = vi.hoisted(() => ({ failures: 0 }));

// LazyOrderPanel calls keptLoader while its module loads, so the replacement must be in place
// before that import runs. vi.mock is hoisted above the imports, and the counter it reads is
// hoisted with it.
vi.mock(import("../../shell/routes/keptLoader"), async (importOriginal) => ({
  ...(await importOriginal()),
  keptLoader:
    <T,>(load: () => Promise<T>) =>
    () => {
      if (chunk.failures > 0) {
        chunk.failures -= 1;
        return Promise.reject(new Error("no connection"));
      }
      return load();
    },
}));

vi.mock("./OrderPanel", () => ({ OrderPanel: () => <p>Order form</p> }));

function setOnline(online: boolean) {
  // Configurable, so the next call can define the property again; the event goes out after it, so
  // listeners already read the new state.
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}

afterEach(() => {
  cleanup();
  setOnline(true);
  vi.useRealTimers();
});

describe("LazyOrderPanel", () => {
  it("fetches the form again once the connection has settled when the fetch at its return fails too", async () => {
    vi.useFakeTimers();
    setOnline(false);
    // Two failures: the fetch at mounting takes one, the retry at the connection's return takes
    // the other, and the third fetch gets the form.
    chunk.failures = 2;
    render(<LazyOrderPanel {...({} as OrderPanelProps)} />);
    await until(() => expect(screen.getByRole("button", { name: "Riprova" })).toBeInTheDocument());
    expect(chunk.failures).toBe(1);

    // The fetch at the return fails too: the failure view stays.
    act(() => setOnline(true));
    await until(() => expect(chunk.failures).toBe(0));
    await nothingHappensWithin();
    expect(screen.getByRole("button", { name: "Riprova" })).toBeInTheDocument();

    // Nobody taps the retry button: the passing of this delay must bring the form by itself.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RECONNECT_SECOND_TRY_MS);
    });
    await until(() => expect(screen.getByText("Order form")).toBeInTheDocument());
  });
});
