/*
 * Checks that `lazyPlugin` puts off registration until a method is called and that the proxy it
 * returns can be awaited. The mocked `registerPlugin` records names and calls in arrays shared by
 * both tests and never reset.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory could not otherwise reach
 * these arrays.
 */
const registered = vi.hoisted(() => ({ names: [] as string[], calls: [] as unknown[][] }));
vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    registered.names.push(name);
    // Like Capacitor's own plugin object: every property is a method, "then" included.
    return new Proxy(
      {},
      {
        get: (_target, property) => (...args: unknown[]) => {
          registered.calls.push([property, ...args]);
          return Promise.resolve({ property });
        },
      },
    );
  },
}));

import { lazyPlugin } from "./lazyPlugin";

describe("lazyPlugin", () => {
  it("registers the plugin on its first call, once, and forwards every call", async () => {
    const plugin = lazyPlugin<{ get(): Promise<unknown>; set(options: { token: string }): Promise<unknown> }>("LirakAccess");
    expect(registered.names).toEqual([]);
    await expect(plugin.get()).resolves.toEqual({ property: "get" });
    await plugin.set({ token: "t" });
    expect(registered.names).toEqual(["LirakAccess"]);
    expect(registered.calls).toEqual([["get"], ["set", { token: "t" }]]);
  });

  it("is no thenable, so awaiting it does not hang", async () => {
    const plugin = lazyPlugin<object>("App");
    // Resolving a promise with an object reads its `then`; the proxy answers undefined, so the
    // promise fulfils with the proxy itself.
    await expect(Promise.resolve(plugin)).resolves.toBe(plugin);
  });
});
