// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as ErrorsModule from "../../core/errors";
import type * as UpdaterModule from "./updater";

/**
 * Built inside `vi.hoisted` so that the mock factories below can use it. `state` steers the
 * platform, the app information and the listeners; `plugin` stands for the native updater. Both
 * outlive `vi.resetModules`, so `beforeEach` has to put every value back.
 */
const fake = vi.hoisted(() => {
  type Listener = (progress: { percent: number }) => void;
  const state = {
    native: true,
    info: { version: "1.3.0", build: 118 as unknown } as { version?: unknown; build?: unknown },
    infoFails: false,
    listeners: [] as Listener[],
    removed: 0,
  };
  const plugin = {
    latest: vi.fn<() => Promise<{ text: string }>>(),
    download: vi.fn<(options: unknown) => Promise<unknown>>(),
    install: vi.fn<() => Promise<{ needsPermission?: boolean }>>(),
    cancel: vi.fn<() => Promise<void>>(),
    cleanup: vi.fn<() => Promise<void>>(),
    addListener: vi.fn(async (_event: string, listener: Listener) => {
      state.listeners.push(listener);
      return {
        remove: async () => {
          // Removal is counted as well as carried out, so a test can tell a listener that was
          // taken off from one that was never added.
          state.listeners.splice(state.listeners.indexOf(listener), 1);
          state.removed += 1;
        },
      };
    }),
  };
  return { state, plugin };
});

// Read at each call, not once, so a test can switch between phone and web after the updater has
// been imported.
vi.mock("../../core/native/platform", () => ({
  isNativePlatform: () => fake.state.native,
  platformName: () => (fake.state.native ? "android" : "web"),
}));
vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    if (name === "LirakUpdater") return fake.plugin;
    if (name === "App") {
      return {
        getInfo: async () => {
          if (fake.state.infoFails) throw new TypeError("bridge gone");
          return fake.state.info;
        },
      };
    }
    // An unknown name fails loudly instead of handing the updater a plugin with no behaviour.
    throw new Error(`unexpected plugin ${name}`);
  },
}));

type Updater = typeof UpdaterModule;
let u: Updater;
let errors: typeof ErrorsModule;

const HOUR_MS = 3_600_000;
/**
 * All tests start from this fixed instant, so stored times can be compared exactly rather than
 * within a tolerance.
 */
const NOW = Date.parse("2026-05-04T10:00:00Z");

/**
 * Valid as it stands and optional for build 118. The digest has the required 64 lower-case hex
 * characters and the minimum 100 is below the build 120; the refusal tests break one such rule at
 * a time.
 */
const manifest = {
  version_code: 120,
  version_name: "1.4.0",
  url: "https://lirak.app/download/lirak-1.4.0.apk",
  sha256: "a".repeat(64),
  size_bytes: 12_345_678,
  published_at: 1_790_000_000_000,
  min_supported: 100,
};
type Manifest = typeof manifest;

// Checkers and rules are held per module instance, so fresh modules need both again.
async function freshContract(): Promise<void> {
  await (await import("../../core/checkers")).loadAllCheckers();
  (await import("../../app/contract")).installContract();
}

/**
 * Shapes an error like a rejected plugin call, whose `code` decides between cancelled, network and
 * invalid.
 */
function codeError(code: string): Error {
  return Object.assign(new Error(`download failed: ${code}`), { code });
}

// The order matters. Modules are reset first, then the contract is installed in the new instances,
// and the clock and storage are set before the updater is imported. `u` and `errors` come from the
// same generation of modules, so errors recorded by the updater show up in `errors`.
beforeEach(async () => {
  vi.resetModules();
  await freshContract();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  fake.state.native = true;
  fake.state.info = { version: "1.3.0", build: 118 };
  fake.state.infoFails = false;
  fake.state.listeners = [];
  fake.state.removed = 0;
  for (const fn of Object.values(fake.plugin)) fn.mockReset();
  // `mockReset` may take the implementation away, so the listener bookkeeping is given again;
  // progress tests depend on it.
  fake.plugin.addListener.mockImplementation(async (_event, listener) => {
    fake.state.listeners.push(listener);
    return {
      remove: async () => {
        fake.state.listeners.splice(fake.state.listeners.indexOf(listener), 1);
        fake.state.removed += 1;
      },
    };
  });
  fake.plugin.latest.mockResolvedValue({ text: JSON.stringify(manifest) });
  fake.plugin.cancel.mockResolvedValue(undefined);
  fake.plugin.cleanup.mockResolvedValue(undefined);
  u = await import("./updater");
  errors = await import("../../core/errors");
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the newest entry of the error list, which holds names such as "ContractError", or
 * undefined when nothing was recorded.
 */
function lastError(): string | undefined {
  return errors.recentErrors().at(-1);
}

/**
 * Builds a state for the pure functions without touching the store: the current state, then an
 * optional update for build 118, then the patch, which wins.
 */
function offer(patch: Partial<Parameters<Updater["updateOffered"]>[0]> & { latest?: Manifest | null }) {
  return { ...u.getUpdaterState(), latest: manifest, installed: 118, ...patch };
}

describe("checkForUpdate", () => {
  it("does nothing on the web", async () => {
    // Even `force` must not get past the platform check, and neither the installed build nor the
    // manifest is filled in.
    fake.state.native = false;
    await u.checkForUpdate({ force: true });
    expect(fake.plugin.latest).not.toHaveBeenCalled();
    expect(u.getUpdaterState().installed).toBeNull();
    expect(u.getUpdaterState().latest).toBeNull();
  });

  it("fetches, stores and offers a newer build", async () => {
    await u.checkForUpdate({ force: true });
    const state = u.getUpdaterState();
    expect(state.installed).toBe(118);
    expect(state.latest).toEqual(manifest);
    // The check time and the manifest are both stored, so that a later start can show the offer
    // without asking again.
    expect(localStorage.getItem("lk.update.checked")).toBe(String(NOW));
    expect(JSON.parse(localStorage.getItem("lk.update.manifest") ?? "null")).toEqual(manifest);
    expect(u.updateOffered(state, NOW)).toBe(true);
  });

  it("loads the stored state but does not ask again within the interval", async () => {
    // Five hours is inside the default interval of six, so the plugin is not asked and everything
    // expected below can only come from storage.
    localStorage.setItem("lk.update.checked", String(NOW - 5 * HOUR_MS));
    localStorage.setItem("lk.update.manifest", JSON.stringify(manifest));
    localStorage.setItem("lk.update.ignored", "120");
    localStorage.setItem("lk.update.later", String(NOW + HOUR_MS));
    await u.checkForUpdate();
    expect(fake.plugin.latest).not.toHaveBeenCalled();
    expect(u.getUpdaterState()).toMatchObject({ installed: 118, ignored: 120, laterUntil: NOW + HOUR_MS, latest: manifest });

    // `force` skips the interval, though the last check is still five hours old.
    await u.checkForUpdate({ force: true });
    expect(fake.plugin.latest).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive: exactly 6 h asks, one millisecond less does not. With `every` at
  // 900,000 ms, which is 15 minutes, 20 minutes asks and 10 does not. With no stored time the
  // check is due at once.
  it.each([
    ["6 h after the last check, default interval", 6 * HOUR_MS, undefined, 1],
    ["just under 6 h", 6 * HOUR_MS - 1, undefined, 0],
    ["20 min after, resume interval", 20 * 60_000, 900_000, 1],
    ["10 min after, resume interval", 10 * 60_000, 900_000, 0],
    ["never checked before", null, undefined, 1],
  ])("%s", async (_name, ago, every, calls) => {
    if (ago !== null) localStorage.setItem("lk.update.checked", String(NOW - ago));
    await u.checkForUpdate(every === undefined ? {} : { every });
    expect(fake.plugin.latest).toHaveBeenCalledTimes(calls);
  });

  it("loads the manifest's checkers itself", async () => {
    // Resets again and installs only the contract, leaving out `loadAllCheckers`. The manifest can
    // pass only if `checkForUpdate` loads what it needs.
    vi.resetModules();
    (await import("../../app/contract")).installContract();
    const fresh = await import("./updater");
    await fresh.checkForUpdate({ force: true });
    expect(fresh.getUpdaterState().latest).toEqual(manifest);
  });

  it("uses the clock when no time is passed", async () => {
    localStorage.setItem("lk.update.checked", String(NOW));
    // Moves the clock by exactly one interval, so the check becomes due without a `now` argument,
    // and the new time is the one stored.
    vi.setSystemTime(NOW + u.updateCheckInterval);
    await u.checkForUpdate();
    expect(fake.plugin.latest).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem("lk.update.checked")).toBe(String(NOW + u.updateCheckInterval));
  });

  // The build may come as text or as a number. Empty text is the trap: `Number("")` is 0, which
  // would make every manifest look newer, so it has to read as unknown.
  it.each([
    ["a numeric text", "118", 118],
    ["a number", 118, 118],
    ["a non-numeric text", "1.3.0", null],
    ["an empty text", "", null],
    ["not a number", Number.NaN, null],
    ["absent", undefined, null],
  ])("reads the installed build given as %s", async (_name, build, installed) => {
    fake.state.info = { version: "1.3.0", build };
    await u.checkForUpdate({ force: true });
    expect(u.getUpdaterState().installed).toBe(installed);
  });

  // Each row breaks a single rule of a valid manifest: https, 64 digits, lower case, a minimum not
  // above the build (121 against 120), and a size that is present.
  it.each([
    ["a plain http address", { ...manifest, url: "http://lirak.app/download/lirak-1.4.0.apk" }],
    ["a short digest", { ...manifest, sha256: "a".repeat(63) }],
    ["an upper-case digest", { ...manifest, sha256: "A".repeat(64) }],
    ["a minimum above the build", { ...manifest, min_supported: 121 }],
    ["no size", { ...manifest, size_bytes: undefined }],
  ])("refuses a manifest with %s and keeps the previous one", async (_name, bad) => {
    // The good check is dated seven hours back, so its stored time differs from the present and
    // the refused check can be seen not to overwrite it.
    await u.checkForUpdate({ force: true, now: NOW - 7 * HOUR_MS });
    fake.plugin.latest.mockResolvedValue({ text: JSON.stringify(bad) });
    await u.checkForUpdate({ force: true });
    expect(u.getUpdaterState().latest).toEqual(manifest);
    expect(lastError()).toBe("ContractError");
    // The time of the last good check stays, so a refused manifest does not count as a check and
    // the next one is still due.
    expect(localStorage.getItem("lk.update.checked")).toBe(String(NOW - 7 * HOUR_MS));
  });

  it("refuses a text that is not JSON", async () => {
    fake.plugin.latest.mockResolvedValue({ text: "<html>" });
    await u.checkForUpdate({ force: true });
    expect(u.getUpdaterState().latest).toBeNull();
    // Text that does not parse is recorded under the same name as a manifest that breaks the
    // contract.
    expect(lastError()).toBe("ContractError");
    expect(localStorage.getItem("lk.update.checked")).toBeNull();
  });

  it("drops a stored manifest that no longer passes", async () => {
    // A check time of just now keeps the plugin from being asked, so the result shows how the
    // stored manifest alone is treated. It is checked again on reading, not taken as it was saved.
    localStorage.setItem("lk.update.checked", String(NOW));
    localStorage.setItem("lk.update.manifest", JSON.stringify({ ...manifest, url: "https://evil.example/x.apk" }));
    await u.checkForUpdate();
    expect(u.getUpdaterState().latest).toBeNull();
  });

  // Both the manifest call and the app information can fail. The promise still resolves, so
  // callers need no catch of their own, and the failure is found in the error list.
  it.each([
    ["the manifest call", () => fake.plugin.latest.mockRejectedValue(new TypeError("no bridge")), "TypeError"],
    ["the app information", () => (fake.state.infoFails = true), "TypeError"],
  ])("records a failure of %s and never throws", async (_name, arrange, name) => {
    arrange();
    await expect(u.checkForUpdate({ force: true })).resolves.toBeUndefined();
    expect(lastError()).toBe(name);
  });

  it("reads a stored ignored version 0 as none and a missing postponement as 0", async () => {
    localStorage.setItem("lk.update.ignored", "0");
    await u.checkForUpdate({ force: true });
    expect(u.getUpdaterState()).toMatchObject({ ignored: null, laterUntil: 0 });
  });
});

describe("updateOffered and updateRequired", () => {
  // The two flags columns are offered and required. A minimum of 119 makes build 118 required, and
  // that overrides an ignored 120. Ignoring counts for the exact version: 119 ignored leaves 120
  // offered. The minimum itself is still supported, so 100 is not required while 99 is. An unknown
  // build or a missing manifest gives neither.
  it.each([
    ["installed 118, latest 120, ignored 120", { ignored: 120 }, false, false],
    ["the same, but the minimum is 119", { ignored: 120, latest: { ...manifest, min_supported: 119 } }, true, true],
    ["installed 120, latest 120", { installed: 120 }, false, false],
    ["installed 121, latest 120", { installed: 121 }, false, false],
    ["ignored an older version", { ignored: 119 }, true, false],
    ["unknown installed build", { installed: null }, false, false],
    ["no manifest", { latest: null }, false, false],
    ["installed exactly the minimum", { installed: 100 }, true, false],
    ["installed below the minimum", { installed: 99 }, true, true],
  ])("%s", (_name, patch, offered, required) => {
    const state = offer(patch);
    expect(u.updateOffered(state, NOW)).toBe(offered);
    expect(u.updateRequired(state)).toBe(required);
  });

  it("hides a postponed offer until the postponement ends, mandatory or not", () => {
    const ten = Date.parse("2026-05-04T10:00:00Z");
    // Runs the same times for an optional and a mandatory manifest: a postponement hides both. The
    // end is exclusive, so the offer is back at ten o'clock itself.
    for (const latest of [manifest, { ...manifest, min_supported: 119 }]) {
      const state = offer({ latest, laterUntil: ten });
      expect(u.updateOffered(state, ten - 60_000)).toBe(false);
      expect(u.updateOffered(state, ten)).toBe(true);
    }
  });
});

describe("postpone and ignore", () => {
  it("postpones for 4 hours and remembers it across starts", async () => {
    u.postponeUpdate(NOW);
    // From 10:00 the offer rests until 14:00 UTC; the same number goes to the state and to
    // storage.
    expect(u.getUpdaterState().laterUntil).toBe(NOW + 4 * HOUR_MS);
    expect(localStorage.getItem("lk.update.later")).toBe(String(NOW + 4 * HOUR_MS));

    // Stands for a new start of the app: module state is gone and only `localStorage` remains. The
    // forced check then reads the postponement back, and the offer stays hidden up to the last
    // millisecond before 14:00.
    vi.resetModules();
    await freshContract();
    const again = await import("./updater");
    await again.checkForUpdate({ force: true });
    expect(again.getUpdaterState().laterUntil).toBe(NOW + 4 * HOUR_MS);
    expect(again.updateOffered(again.getUpdaterState(), NOW + 4 * HOUR_MS - 1)).toBe(false);
    expect(again.updateOffered(again.getUpdaterState(), NOW + 4 * HOUR_MS)).toBe(true);
  });

  it("ignores an optional update", () => {
    u.setUpdaterState({ latest: manifest, installed: 118 });
    u.ignoreUpdate();
    expect(u.getUpdaterState().ignored).toBe(120);
    expect(localStorage.getItem("lk.update.ignored")).toBe("120");
    expect(u.updateOffered(u.getUpdaterState(), NOW)).toBe(false);
  });

  it("does not ignore a mandatory update", () => {
    // Build 118 is below the minimum 119. The refusal lies in `ignoreUpdate` itself and does not
    // rest on the sheet hiding its button.
    u.setUpdaterState({ latest: { ...manifest, min_supported: 119 }, installed: 118 });
    u.ignoreUpdate();
    expect(u.getUpdaterState().ignored).toBeNull();
    expect(localStorage.getItem("lk.update.ignored")).toBeNull();
  });

  it("does nothing without a manifest", () => {
    u.ignoreUpdate();
    expect(localStorage.getItem("lk.update.ignored")).toBeNull();
  });
});

describe("downloadUpdate", () => {
  beforeEach(() => {
    // Puts the offer straight into the store, so these tests need no check first.
    u.setUpdaterState({ latest: manifest, installed: 118 });
  });

  it("passes the manifest's values, follows progress and ends ready", async () => {
    // The promise executor runs at once, so `finish` is assigned before it is called; the `!`
    // tells the type checker so.
    let finish!: () => void;
    fake.plugin.download.mockReturnValue(new Promise((resolve) => (finish = () => resolve(undefined))));
    const running = u.downloadUpdate();
    // The plugin is reached only after asynchronous steps, so the test has to wait for the call.
    // `vi.waitFor` moves the fake clock itself while it retries.
    await vi.waitFor(() => expect(fake.plugin.download).toHaveBeenCalled());
    expect(fake.plugin.download).toHaveBeenCalledWith({
      url: manifest.url,
      sha256: manifest.sha256,
      sizeBytes: manifest.size_bytes,
      versionCode: manifest.version_code,
    });
    expect(u.getUpdaterState()).toMatchObject({ phase: "downloading", percent: 0, failure: null });
    fake.state.listeners.forEach((listener) => listener({ percent: 40 }));
    expect(u.getUpdaterState().percent).toBe(40);
    // A progress value above the range is cut to 100, so the bar cannot outgrow its frame.
    fake.state.listeners.forEach((listener) => listener({ percent: 250 }));
    expect(u.getUpdaterState().percent).toBe(100);

    // A second start while one runs does nothing.
    await u.downloadUpdate();
    // The guard is the downloading phase: the second call returns without reaching the plugin and
    // leaves the first one running.
    expect(fake.plugin.download).toHaveBeenCalledTimes(1);

    finish();
    await running;
    expect(u.getUpdaterState()).toMatchObject({ phase: "ready", percent: 100 });
    // The progress listener is taken off at the end, or each download would leave one more behind.
    expect(fake.state.listeners).toHaveLength(0);
  });

  // Cancelling is no failure for the user and returns to idle. Network, http and size problems
  // read as a network failure, worth trying again; a wrong digest or signature reads as an invalid
  // package. `percent` is checked only where it is given.
  it.each([
    ["cancelled", "idle", null, 0],
    ["network", "error", "network", undefined],
    ["http", "error", "network", undefined],
    ["size", "error", "network", undefined],
    ["sha256", "error", "invalid", undefined],
    ["signature", "error", "invalid", undefined],
  ])("a failure with code %j ends in phase %s, failure %s", async (code, phase, failure, percent) => {
    fake.plugin.download.mockImplementation(async () => {
      // Reports 30 before failing, so the 0 expected after a cancel shows a real reset and not
      // just the starting value.
      fake.state.listeners.forEach((listener) => listener({ percent: 30 }));
      throw codeError(code);
    });
    const before = errors.recentErrors().length;
    await u.downloadUpdate();
    const state = u.getUpdaterState();
    expect(state.phase).toBe(phase);
    expect(state.failure).toBe(failure);
    if (percent !== undefined) expect(state.percent).toBe(percent);
    expect(fake.state.removed).toBe(1);
    // Each of these endings, the cancel included, adds one entry to the error list, unless the
    // list already stands at five.
    expect(errors.recentErrors().length === before + 1 || errors.recentErrors().length === 5).toBe(true);
  });

  it("counts a failure without a code as an invalid package", async () => {
    // A plain string has no `code` to read, and falls to the stricter reading, invalid.
    fake.plugin.download.mockRejectedValue("boom");
    await u.downloadUpdate();
    expect(u.getUpdaterState()).toMatchObject({ phase: "error", failure: "invalid" });
    expect(lastError()).toBe("Message");
  });

  it("starts again from the error phase", async () => {
    // Fails once and then succeeds, so the second run also has to clear the old failure.
    fake.plugin.download.mockRejectedValueOnce(codeError("network")).mockResolvedValueOnce(undefined);
    await u.downloadUpdate();
    expect(u.getUpdaterState().phase).toBe("error");
    await u.downloadUpdate();
    expect(u.getUpdaterState()).toMatchObject({ phase: "ready", failure: null, percent: 100 });
  });

  it("does nothing without a manifest", async () => {
    u.setUpdaterState({ latest: null });
    await u.downloadUpdate();
    expect(fake.plugin.download).not.toHaveBeenCalled();
    expect(u.getUpdaterState().phase).toBe("idle");
  });

  // The manifest is put into the store without passing the checkers, so `downloadUpdate` has to
  // test address and digest itself before the plugin is called.
  it.each([
    ["an http address", { ...manifest, url: "http://lirak.app/download/lirak.apk" }],
    ["a digest that is not 64 hex characters", { ...manifest, sha256: "z".repeat(64) }],
  ])("never fetches a package from %s", async (_name, unsafe) => {
    u.setUpdaterState({ latest: unsafe });
    await u.downloadUpdate();
    expect(fake.plugin.download).not.toHaveBeenCalled();
    expect(u.getUpdaterState()).toMatchObject({ phase: "error", failure: "invalid" });
  });

  it("cancelling returns to idle with no failure", async () => {
    // Cancelling works through the download: the plugin's cancel makes the running download reject
    // with "cancelled". That link exists only once `download` has been called, hence the wait
    // before cancelling.
    fake.plugin.download.mockImplementation(
      () => new Promise((_resolve, reject) => fake.plugin.cancel.mockImplementation(async () => reject(codeError("cancelled")))),
    );
    const running = u.downloadUpdate();
    await vi.waitFor(() => expect(fake.plugin.download).toHaveBeenCalled());
    await u.cancelUpdateDownload();
    // The phase changes when the download's own promise settles, so the test waits for it as well
    // as for the cancel.
    await running;
    expect(u.getUpdaterState()).toMatchObject({ phase: "idle", percent: 0, failure: null });
  });

  it("a failing cancel is ignored", async () => {
    // There may be nothing to cancel when the tap arrives; the rejection must not reach the
    // caller.
    fake.plugin.cancel.mockRejectedValue(new Error("no download"));
    await expect(u.cancelUpdateDownload()).resolves.toBeUndefined();
  });
});

describe("installUpdate", () => {
  beforeEach(() => {
    u.setUpdaterState({ latest: manifest, installed: 118 });
  });

  // Only ready and permission follow a finished download, so in the other phases there is no
  // package to hand over.
  it.each(["idle", "downloading", "error"] as const)("installs nothing in phase %s: no checked package", async (phase) => {
    u.setUpdaterState({ phase });
    await u.installUpdate();
    expect(fake.plugin.install).not.toHaveBeenCalled();
  });

  it("asks for permission and may be called again from there", async () => {
    u.setUpdaterState({ phase: "ready" });
    fake.plugin.install.mockResolvedValueOnce({ needsPermission: true }).mockResolvedValueOnce({ needsPermission: false });
    await u.installUpdate();
    expect(u.getUpdaterState().phase).toBe("permission");
    await u.installUpdate();
    expect(fake.plugin.install).toHaveBeenCalledTimes(2);
    // An answer without a need for permission leaves the phase as it was, so the install button
    // stays available if the user backs out of the system's dialog.
    expect(u.getUpdaterState().phase).toBe("permission");
  });

  it("a failed install is an invalid package", async () => {
    u.setUpdaterState({ phase: "ready" });
    // The code here is none of the network ones; the sheet then offers the download again.
    fake.plugin.install.mockRejectedValue(codeError("parse"));
    await u.installUpdate();
    expect(u.getUpdaterState()).toMatchObject({ phase: "error", failure: "invalid" });
  });
});

describe("the store", () => {
  // Listeners run before `setUpdaterState` returns, so no wait is needed. After `first()` only the
  // second listener hears 6, which gives a5, b5, b6.
  it("notifies listeners synchronously, in subscription order, until they leave", () => {
    const seen: string[] = [];
    const first = u.subscribeUpdater((state) => seen.push(`a${state.percent}`));
    u.subscribeUpdater((state) => seen.push(`b${state.percent}`));
    u.setUpdaterState({ percent: 5 });
    first();
    u.setUpdaterState({ percent: 6 });
    expect(seen).toEqual(["a5", "b5", "b6"]);
  });
});

describe("cleanup and version name", () => {
  it("cleans up only on the phone and ignores failures", async () => {
    fake.plugin.cleanup.mockRejectedValue(new Error("busy"));
    await expect(u.cleanupUpdates()).resolves.toBeUndefined();
    fake.state.native = false;
    await u.cleanupUpdates();
    // The single call is the failing one on the phone; the later call on the web never reached the
    // plugin.
    expect(fake.plugin.cleanup).toHaveBeenCalledTimes(1);
  });

  // Only a non-empty text of acceptable length counts as a version name. Empty text, 41 characters
  // and a number all give null, so a caller has one case for an unusable name.
  it.each([
    ["1.3.0", "1.3.0"],
    ["", null],
    ["x".repeat(41), null],
    [7, null],
  ])("version name %j gives %j", async (version, expected) => {
    fake.state.info = { version, build: 118 };
    expect(await u.appVersionName()).toBe(expected);
  });
});
