import { MutationObserver, onlineManager } from "@tanstack/query-core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createQueryClient } from "./queryClient";

afterEach(() => {
  onlineManager.setOnline(true);
  vi.useRealTimers();
});

describe("the query client while the browser reports offline", () => {
  it("runs a command at once, and a failed one is not sent again when the connection returns", async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const send = vi.fn(() => Promise.reject(new Error("unreachable")));
    const observer = new MutationObserver(client, { mutationFn: send });
    await expect(observer.mutate()).rejects.toThrow("unreachable");
    expect(send).toHaveBeenCalledTimes(1);
    onlineManager.setOnline(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(send).toHaveBeenCalledTimes(1);
    expect(client.getMutationCache().getAll().every((mutation) => !mutation.state.isPaused)).toBe(true);
  });

  it("runs a read at once and reports its failure after the one retry, instead of waiting for the network", async () => {
    vi.useFakeTimers();
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const read = vi.fn(() => Promise.reject(new Error("unreachable")));
    const settled = client.fetchQuery({ queryKey: ["lk", "chart"], queryFn: read }).then(
      () => "answered",
      () => "failed",
    );
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(settled).resolves.toBe("failed");
    expect(read).toHaveBeenCalledTimes(2);
  });
});
