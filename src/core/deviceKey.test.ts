/*
 * Tests the device key store against a fake native plugin: loading, setting and clearing the key,
 * and the notices sent to listeners. A fresh copy of the store is imported for each test, since
 * key, generation and listeners live in the module. The generation counter is the main evidence,
 * because it shows whether an access change was raised, even when the key itself stays the same.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type * as DeviceKeyModule from "./deviceKey";

/**
 * Hoisted because the vi.mock calls are moved above the imports and their factories need this
 * object. Tests switch platform by setting `on`.
 */
const native = vi.hoisted(() => ({
  on: false,
  get: vi.fn<() => Promise<{ token?: string | null }>>(),
  set: vi.fn<(options: { token: string }) => Promise<void>>(),
  clear: vi.fn<() => Promise<void>>(),
}));

vi.mock("./native/platform", () => ({ isNativePlatform: () => native.on, platformName: () => (native.on ? "android" : "web") }));
// The wrappers look up the fakes at call time, so answers set inside a test take effect.
vi.mock("./native/lirakAccess", () => ({
  LirakAccess: { get: () => native.get(), set: (o: { token: string }) => native.set(o), clear: () => native.clear() },
}));

/**
 * Exactly 32 characters, the shortest length these tests show as accepted.
 */
const KEY_A = "a".repeat(32);
/**
 * 60 characters with punctuation, showing that a key need not be alphanumeric.
 */
const KEY_B = "B!~".repeat(20);

type Store = typeof DeviceKeyModule;
let store: Store;

beforeEach(async () => {
  native.on = false;
  // mockReset drops both the call counts and the answers of the previous test, so the defaults are
  // set again here.
  native.get.mockReset().mockResolvedValue({ token: KEY_A });
  native.set.mockReset().mockResolvedValue(undefined);
  native.clear.mockReset().mockResolvedValue(undefined);
  vi.resetModules();
  store = await import("./deviceKey");
});

/**
 * Logs the generation as seen inside the callback, so "a@1" also proves the counter was raised
 * before the listener ran.
 */
function spyListener(s: Store, log: string[], name: string) {
  return s.onAccessChange(() => log.push(`${name}@${s.accessGeneration()}`));
}

describe("loading the stored key", () => {
  it("asks the plugin once and hands out the same promise", async () => {
    native.on = true;
    const first = store.loadDeviceKey();
    const second = store.loadDeviceKey();
    expect(second).toBe(first);
    await first;
    // The promise is kept after it settles, so a late caller does not reach the plugin either.
    expect(store.loadDeviceKey()).toBe(first);
    expect(native.get).toHaveBeenCalledTimes(1);
    expect([store.deviceKey(), store.hasDeviceKey(), store.accessGeneration()]).toEqual([KEY_A, true, 1]);
  });

  it.each([
    ["an empty token", { token: "" }],
    ["no token", {}],
    ["a token of the wrong form", { token: "short" }],
    ["a token with a space", { token: `${"a".repeat(31)} ` }],
  ])("ignores %s", async (_, answer) => {
    native.on = true;
    native.get.mockResolvedValue(answer);
    await store.loadDeviceKey();
    expect([store.deviceKey(), store.accessGeneration()]).toEqual([null, 0]);
  });

  it("swallows a failing plugin and still resolves", async () => {
    native.on = true;
    native.get.mockRejectedValue(new Error("bridge down"));
    await expect(store.loadDeviceKey()).resolves.toBeUndefined();
    expect(store.deviceKey()).toBeNull();
  });

  // Loading an equal key is no change, so the count stays at the 1 raised by setting it.
  it("raises nothing for a stored key equal to the one in memory", async () => {
    native.on = true;
    await store.setDeviceKey(KEY_A);
    await store.loadDeviceKey();
    expect(store.accessGeneration()).toBe(1);
  });

  it("does not touch the plugin on the web", async () => {
    await store.loadDeviceKey();
    expect(native.get).not.toHaveBeenCalled();
    expect(store.accessGeneration()).toBe(0);
  });
});

describe("setting and clearing the key", () => {
  // Covers both ends of the length range: 31 and 129 are refused, 128 is accepted. The space and
  // non-ASCII cases are long enough, so they fail on their characters.
  it.each([
    ["31 characters", "a".repeat(31), false],
    ["a space", `${"a".repeat(32)} x`, false],
    ["129 characters", "a".repeat(129), false],
    ["a non-ASCII letter", `${"a".repeat(32)}é`, false],
    ["128 printable characters", "!~".repeat(64), true],
  ])("a key of %s: accepted %s", async (_, key, accepted) => {
    if (accepted) {
      await store.setDeviceKey(key);
      expect(store.deviceKey()).toBe(key);
    } else {
      await expect(store.setDeviceKey(key)).rejects.toThrow("invalid device key");
      expect([store.deviceKey(), store.accessGeneration()]).toEqual([null, 0]);
    }
  });

  it("on the web keeps the key in memory only; a new launch starts without it", async () => {
    await store.setDeviceKey(KEY_A);
    expect(native.set).not.toHaveBeenCalled();
    expect(store.deviceKey()).toBe(KEY_A);
    // Dropping the module cache plays the part of a relaunch: memory is lost and, on the web,
    // nothing was stored to read back.
    vi.resetModules();
    const relaunched = await import("./deviceKey");
    await relaunched.loadDeviceKey();
    expect(relaunched.deviceKey()).toBeNull();
  });

  it("on the native platform stores first and changes nothing when storing fails", async () => {
    native.on = true;
    native.set.mockRejectedValue(new Error("keystore full"));
    await expect(store.setDeviceKey(KEY_B)).rejects.toThrow("keystore full");
    // Storing comes before the change in memory, so a failed write leaves no key that would vanish
    // at the next launch.
    expect([store.deviceKey(), store.accessGeneration()]).toEqual([null, 0]);
    native.set.mockResolvedValue(undefined);
    await store.setDeviceKey(KEY_B);
    expect(native.set).toHaveBeenLastCalledWith({ token: KEY_B });
    expect([store.deviceKey(), store.accessGeneration()]).toEqual([KEY_B, 1]);
  });

  // Unlike loading, setting counts even when the key is unchanged.
  it("raises the generation for the same key again", async () => {
    await store.setDeviceKey(KEY_A);
    await store.setDeviceKey(KEY_A);
    expect(store.accessGeneration()).toBe(2);
  });

  it("clears at once, raising even without a key, and ignores a failing plugin", async () => {
    native.on = true;
    native.clear.mockRejectedValue(new Error("no"));
    const log: string[] = [];
    spyListener(store, log, "l");
    const done = store.clearDeviceKey();
    // Checked before awaiting `done`: the change is raised synchronously, without waiting for the
    // plugin.
    expect(store.accessGeneration()).toBe(1);
    expect(log).toEqual(["l@1"]);
    await expect(done).resolves.toBeUndefined();
    expect(native.clear).toHaveBeenCalledTimes(1);
  });
});

describe("listeners", () => {
  it("run in subscription order, synchronously, until unsubscribed", async () => {
    const log: string[] = [];
    const offA = spyListener(store, log, "a");
    spyListener(store, log, "b");
    await store.setDeviceKey(KEY_A);
    offA();
    // The second call shows that unsubscribing twice is harmless and does not remove "b".
    offA();
    // Not awaited, since listeners must have run by the time the call returns.
    void store.clearDeviceKey();
    expect(log).toEqual(["a@1", "b@1", "b@2"]);
  });

  // The listener that throws is subscribed first, so "after" runs only if the error is contained,
  // and setDeviceKey must still resolve.
  it("all run even when one throws", async () => {
    const log: string[] = [];
    store.onAccessChange(() => {
      throw new TypeError("listener bug");
    });
    spyListener(store, log, "after");
    await store.setDeviceKey(KEY_A);
    expect(log).toEqual(["after@1"]);
  });
});

describe("access-required flag", () => {
  // Five calls give two notices: clearing an unset flag, marking it twice and clearing it twice
  // add none.
  it("notifies once per change", () => {
    const seen: boolean[] = [];
    store.onAccessRequiredChange(() => seen.push(store.isAccessRequired()));
    store.clearAccessRequired();
    store.markAccessRequired();
    store.markAccessRequired();
    store.clearAccessRequired();
    store.clearAccessRequired();
    expect(seen).toEqual([true, false]);
  });
});
