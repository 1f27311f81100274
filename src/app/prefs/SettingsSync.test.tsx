// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SettingsCommand, UserSettings } from "../../account/records";
import type { DataSource } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { DataSourceContext } from "../../shell/data/DataSourceContext";
import { MIGRATION_RETRY_MS } from "../../shell/prefs/migration";
import { PrefsProvider } from "../../shell/prefs/PrefsProvider";
import { SettingsSync, settingsSyncLive } from "./SettingsSync";

/**
 * Holds only the fields a test names, plus the meta block, hence the cast. `origin` is a parameter
 * because one case below needs an answer that does not come from a server.
 */
function answer(fields: Partial<UserSettings> = {}, origin = "server"): UserSettings {
  return {
    meta: { schema_version: "1.0", generated_at: 0, mode: "live", origin, user_id: "u1", account_id: "a1", scope: "account" },
    ...fields,
  } as unknown as UserSettings;
}

/**
 * `settings` is a function called again at each read, so a test can change what the server holds
 * between reads. `kind` lets a case pose as the demo source.
 */
function fakeSource(settings: () => UserSettings, send: (command: SettingsCommand) => Promise<CommandResult>, kind = "api") {
  const source = {
    kind,
    session: { userId: "u1", accountId: "a1", mode: "live" },
    // The identity never changes during a test, so nothing here reads or sends again on account of
    // a new user.
    identityVersion: () => 0,
    subscribeIdentity: () => () => undefined,
    adminSession: { active: false, generation: 0 },
    settings: vi.fn(() => Promise.resolve(settings())),
    sendSettings: vi.fn(send),
  };
  return source;
}

function mount(source: ReturnType<typeof fakeSource>) {
  // The library's own retries are off, so the counts of `sendSettings` calls below show the sync's
  // attempts alone.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: 0 } } });
  render(
    <QueryClientProvider client={client}>
      <DataSourceContext.Provider value={source as unknown as DataSource}>
        <PrefsProvider>
          <SettingsSync />
        </PrefsProvider>
      </DataSourceContext.Provider>
    </QueryClientProvider>,
  );
  return client;
}

/**
 * The default 5 ms lets pending promises and short timers finish while staying far from the 30 s
 * retry.
 */
const flush = (ms = 5) => act(() => vi.advanceTimersByTimeAsync(ms));
const done = () => Promise.resolve({ status: "done" } as CommandResult);

// The live sync is a chunk of its own; fetched here first, it draws with the first render.
beforeAll(async () => {
  // Runs before `beforeEach` installs the fake timers, so the import proceeds on the real clock.
  // Without it, the first tests could assert before the sync has been mounted.
  await settingsSyncLive.load();
});
// Storage and the root element's palette attribute outlive `cleanup`, which only unmounts the
// React tree. Leftovers would act as choices the phone had made, or as a palette the server had
// applied.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.documentElement.removeAttribute("data-palette");
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("SettingsSync", () => {
  // The phone says onboarded and the server says not, which is the case that sends. The local
  // value `cb` must leave as the server's word `colorblind`.
  it("sends the local choices once when the phone finished the setup before the server knew", async () => {
    localStorage.setItem("lk.onboarded", "1");
    localStorage.setItem("lk.palette", "cb");
    let server = answer({ onboarding_done: false });
    const source = fakeSource(() => server, (command) => {
      // The server takes the palette but still reports the setup as not done, so the condition
      // that caused the first send still holds. The count after another 60 s shows that it does
      // not cause a second one.
      server = answer({ onboarding_done: false, palette: command.palette ?? undefined });
      return done();
    });
    mount(source);
    await flush();
    expect(source.sendSettings).toHaveBeenCalledTimes(1);
    expect(source.sendSettings.mock.calls[0]?.[0]).toMatchObject({ palette: "colorblind", account_id: "a1" });
    expect(localStorage.getItem("lk.settings.migrated")).toBe("1");
    await flush(60_000);
    expect(source.sendSettings).toHaveBeenCalledTimes(1);
  });

  // With the 30 s step, the attempts fall at about 0, 30 and 90 s, as the second wait is twice the
  // first. The flushes stop shortly before and after each: 29.9 s still shows one call, 30.1 s
  // two, 89.9 s two and 90.2 s three.
  it("retries a failing migration after 30 s and 60 s, then stops for this run", async () => {
    localStorage.setItem("lk.onboarded", "1");
    const source = fakeSource(() => answer({ onboarding_done: false }), () => Promise.reject(new TypeError("server down")));
    mount(source);
    await flush();
    expect(source.sendSettings).toHaveBeenCalledTimes(1);
    await flush(MIGRATION_RETRY_MS - 100);
    expect(source.sendSettings).toHaveBeenCalledTimes(1);
    await flush(200);
    expect(source.sendSettings).toHaveBeenCalledTimes(2);
    await flush(2 * MIGRATION_RETRY_MS - 200);
    expect(source.sendSettings).toHaveBeenCalledTimes(2);
    await flush(300);
    expect(source.sendSettings).toHaveBeenCalledTimes(3);
    // A whole hour brings no fourth attempt.
    await flush(60 * 60_000);
    expect(source.sendSettings).toHaveBeenCalledTimes(3);
    // The next launch tries again.
    expect(localStorage.getItem("lk.settings.migrated")).toBeNull();
  });

  // Storage is empty here, so the phone has no finished setup to send. The marker is written all
  // the same, which settles the question without a command.
  it("marks nothing to migrate when neither side finished the setup", async () => {
    const source = fakeSource(() => answer({ onboarding_done: false }), done);
    mount(source);
    await flush();
    expect(source.sendSettings).not.toHaveBeenCalled();
    expect(localStorage.getItem("lk.settings.migrated")).toBe("1");
  });

  // The opposite direction, with the values translated back: `colorblind` becomes `cb` and `utc`
  // becomes `UTC`. The phone also takes over the finished setup, although it had no such flag
  // itself.
  it("applies the server's settings once the setup is done there", async () => {
    const source = fakeSource(() => answer({ onboarding_done: true, palette: "colorblind", time_display: "utc" }), done);
    mount(source);
    await flush();
    expect(document.documentElement.getAttribute("data-palette")).toBe("cb");
    expect(localStorage.getItem("lk.tz")).toBe("UTC");
    expect(localStorage.getItem("lk.onboarded")).toBe("1");
  });

  // Each case has one sign of not being live and is otherwise ordinary: a fixture origin from an
  // API source, then a server origin from the demo source. Either alone must stop the sync.
  it.each([
    ["a fixture answer", answer({ onboarding_done: true, palette: "colorblind" }, "demo_fixture"), "api"],
    ["the demo source", answer({ onboarding_done: true, palette: "colorblind" }), "demo"],
  ])("changes nothing for %s", async (_name, record, kind) => {
    localStorage.setItem("lk.onboarded", "1");
    const source = fakeSource(() => record, done, kind);
    mount(source);
    await flush();
    expect(source.sendSettings).not.toHaveBeenCalled();
    expect(document.documentElement.hasAttribute("data-palette")).toBe(false);
    // Unlike the case with nothing to migrate, the marker stays unset: an answer that is not live
    // decides nothing about the migration.
    expect(localStorage.getItem("lk.settings.migrated")).toBeNull();
  });
});
