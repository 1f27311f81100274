// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RECONNECT_SECOND_TRY_MS } from "../../core/queryClient";
import { LazyOrderPanel } from "./LazyOrderPanel";
import type { OrderPanelProps } from "./OrderPanel";

// The form's chunk fails this many more times before it comes.
const chunk = vi.hoisted(() => ({ failures: 0 }));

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
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}

async function flush() {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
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
    chunk.failures = 2;
    render(<LazyOrderPanel {...({} as OrderPanelProps)} />);
    await flush();
    expect(screen.getByRole("button", { name: "Riprova" })).toBeInTheDocument();

    act(() => setOnline(true));
    await flush();
    expect(screen.getByRole("button", { name: "Riprova" })).toBeInTheDocument();

    await act(async () => {
      await vi.advanceTimersByTimeAsync(RECONNECT_SECOND_TRY_MS);
    });
    await flush();
    expect(screen.getByText("Order form")).toBeInTheDocument();
  });
});
