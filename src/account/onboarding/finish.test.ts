// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Venue } from "../../agents/records";
import { keepLocalNotificationSettings } from "../settings/notificationOverlay";
import { finishOnboarding, type FinishEffects, type FinishInput, type FinishRun } from "./finish";
import { nothingHappensWithin, until } from "../../shell/until.test-util";

const binance: Venue = {
  venue_id: "binance",
  name: "Binance",
  kind: "cex",
  connection_kinds: ["api_key"],
  market_types: ["spot", "perpetual"],
  settlement: ["USDT"],
  status: "available",
  tested_strategies: ["spot", "perp"],
};

/**
 * Only the notification choices vary. The draft's defaults are empty, so the default_for values
 * expected below come from the fallback to a tested venue.
 */
const input = (choices: FinishInput["choices"]): FinishInput => ({
  choices,
  draft: { risksRead: true, venues: { binance: ["spot", "perp"] }, defaults: {} },
  venues: [binance],
  language: "en",
  accountId: "demo-account",
});

/**
 * Stands in for what the finish does to the outside. The effects named in finishedInOrder log a
 * word in calls, which gives their order; the stores and sends do not, so they are checked through
 * their mocks or localStorage. keepLocalNotificationSettings is the real function, and no fake
 * writes lk.notifications.
 */
function effects(overrides: Partial<FinishEffects> = {}) {
  const calls: string[] = [];
  let ids = 0;
  const fx: FinishEffects = {
    setNotify: vi.fn((choices) => localStorage.setItem("lk.notify", JSON.stringify(choices))),
    keepLocalNotificationSettings,
    storeVenues: vi.fn((choices) => localStorage.setItem("lk.venues", JSON.stringify(choices))),
    sendNotificationSettings: vi.fn(() => Promise.resolve("ok")),
    sendSettings: vi.fn(() => Promise.resolve("ok")),
    holdSetup: vi.fn(() => calls.push("held")),
    setOnboarded: vi.fn(() => {
      calls.push("onboarded");
      localStorage.setItem("lk.onboarded", "1");
    }),
    showAssistantHint: vi.fn(() => calls.push("hint")),
    removeDraft: vi.fn(() => {
      calls.push("draft removed");
      localStorage.removeItem("lk.onboarding.draft");
    }),
    leaveSteps: vi.fn(() => {
      calls.push("steps left");
      return Promise.resolve();
    }),
    openMarkets: vi.fn(() => {
      calls.push("markets");
      return Promise.resolve();
    }),
    onFinished: vi.fn(() => calls.push("finished")),
    // Counts up, so the ids show the order they were drawn in: cmd-1 for the notification command,
    // cmd-2 for the settings.
    newCommandId: () => `cmd-${++ids}`,
    now: () => 1_790_812_800_000,
    ...overrides,
  };
  return { fx, calls };
}

/**
 * The onboarded mark is set only after the steps are left, and "finished" comes last, after the
 * way to the markets. The failure and time-out tests expect this same order.
 */
const finishedInOrder = ["held", "steps left", "onboarded", "hint", "draft removed", "markets", "finished"];

beforeEach(() => {
  localStorage.clear();
  // Put there so that its absence from the keys afterwards proves the removal.
  localStorage.setItem("lk.onboarding.draft", "{}");
});
// A clock left faked would stay frozen for whatever test comes next.
afterEach(() => vi.useRealTimers());

describe("finishOnboarding", () => {
  it("runs once, writes exactly the listed keys and sends both commands with the others null", async () => {
    const { fx, calls } = effects();
    // Both calls share this run, and only one may take effect. The second asks for price and
    // signals, so alert and move staying false shows that the first call's choices were used.
    const run: FinishRun = { started: false };
    await Promise.all([
      finishOnboarding(run, input({ price: false, signals: false, account: true }), fx),
      finishOnboarding(run, input({ price: true, signals: true, account: true }), fx),
    ]);
    expect(calls).toEqual(finishedInOrder);
    expect(Object.keys(localStorage).sort()).toEqual(["lk.notifications", "lk.notify", "lk.onboarded", "lk.venues"]);
    expect(JSON.parse(localStorage.getItem("lk.notifications")!)).toEqual({
      enabled: true,
      by_kind: { alert: false, move: false, assistant_budget: true, account: true, ticket: true },
    });
    expect(JSON.parse(localStorage.getItem("lk.venues")!)).toEqual([
      { venue_id: "binance", strategies: ["spot", "perp"], default_for: ["spot", "perp"] },
    ]);
    expect(fx.sendNotificationSettings).toHaveBeenCalledOnce();
    expect(fx.sendNotificationSettings).toHaveBeenCalledWith({
      command_id: "cmd-1",
      account_id: "demo-account",
      enabled: true,
      by_kind: { alert: false, move: false, assistant_budget: true, account: true, ticket: true },
      quiet_hours: null,
      requested_at: 1_790_812_800_000,
    });
    expect(fx.sendSettings).toHaveBeenCalledOnce();
    // The null fields must be sent as null; a field left out would not match.
    expect(fx.sendSettings).toHaveBeenCalledWith({
      command_id: "cmd-2",
      account_id: "demo-account",
      venues: [{ venue_id: "binance", strategies: ["spot", "perp"], default_for: ["spot", "perp"] }],
      language: "en",
      onboarding_done: true,
      risk_notice_read: "2026-10-11",
      time_display: null,
      palette: null,
      price_refresh_s: null,
      candle_colors: null,
      chart_shown: null,
      requested_at: 1_790_812_800_000,
    });
  });

  it("sends the notices off with all choices false", async () => {
    const { fx } = effects();
    await finishOnboarding({ started: false }, input({ price: false, signals: false, account: false }), fx);
    // assistant_budget and ticket stay true even with the three choices off, so the overall off is
    // carried by enabled.
    expect(fx.sendNotificationSettings).toHaveBeenCalledWith(
      expect.objectContaining({ enabled: false, by_kind: { alert: false, move: false, assistant_budget: true, account: false, ticket: true } }),
    );
  });

  it.each([
    ["a refused settings command", () => Promise.reject(new Error("refused"))],
    ["a send that throws at once", () => {
      // Thrown before any promise exists, so a catch on the returned promise alone would miss it.
      throw new Error("strict check");
    }],
  ])("still finishes after %s", async (_, sendSettings) => {
    // The notification command fails in both rows too, so neither send may stop the finish.
    const { fx, calls } = effects({ sendSettings, sendNotificationSettings: () => Promise.reject(new Error("down")) });
    await finishOnboarding({ started: false }, input({ price: true, signals: false, account: true }), fx);
    expect(calls).toEqual(finishedInOrder);
  });

  // A failed leave counts as done, while one still pending holds back the onboarded mark, the
  // markets and onFinished.
  it.each([
    ["have been left", () => Promise.resolve(), true],
    ["could not be left", () => Promise.reject(new Error("no history")), true],
    ["are still being left", () => new Promise<void>(() => undefined), false],
  ])("opens the app once the steps' entries %s", async (_, leaveSteps, opened) => {
    const { fx } = effects({ leaveSteps });
    void finishOnboarding({ started: false }, input({ price: true, signals: false, account: true }), fx);
    await until(() => expect(fx.sendSettings).toHaveBeenCalled());
    // Counted afresh on each call, so the check after the wait would show a second opening as 2.
    const calls = () => [fx.setOnboarded, fx.onFinished, fx.openMarkets].map((effect) => vi.mocked(effect).mock.calls.length);
    if (opened) await until(() => expect(calls()).toEqual([1, 1, 1]));
    // Opened once only, or not at all while the steps are still being left.
    await nothingHappensWithin();
    expect(calls()).toEqual(opened ? [1, 1, 1] : [0, 0, 0]);
  });

  it("holds the setup before anything is sent", async () => {
    const { fx } = effects({ sendNotificationSettings: vi.fn(() => new Promise(() => undefined)), sendSettings: vi.fn(() => new Promise(() => undefined)) });
    void finishOnboarding({ started: false }, input({ price: true, signals: false, account: true }), fx);
    await vi.waitFor(() => expect(fx.sendSettings).toHaveBeenCalled());
    for (const send of [fx.sendNotificationSettings, fx.sendSettings]) {
      // invocationCallOrder is one counter shared by all mocks, which makes calls of different
      // mocks comparable. The calls list would not do, since the sends do not log there.
      expect(vi.mocked(fx.holdSetup).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(send).mock.invocationCallOrder[0]!);
    }
  });

  it.each([
    ["once the router has arrived on the markets", true],
    ["after the wait when the way to the markets never ends", false],
  ])("opens the app %s", async (_, arrives) => {
    vi.useFakeTimers();
    // Replaced by the promise's resolve once openMarkets runs, so calling it earlier would do
    // nothing.
    let arrive = () => undefined as void;
    const { fx, calls } = effects({
      openMarkets: vi.fn(() => {
        calls.push("markets");
        return new Promise<void>((resolve) => (arrive = resolve));
      }),
    });
    const done = finishOnboarding({ started: false }, input({ price: true, signals: false, account: true }), fx);
    // Advancing by 0 lets the pending promises run on to openMarkets without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(fx.openMarkets).toHaveBeenCalled();
    // One millisecond short of the full 15,000. In the first row the clock then stands still, so
    // only the arrival can end the wait; in the second the last millisecond does.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fx.onFinished).not.toHaveBeenCalled();
    if (arrives) arrive();
    else await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(finishedInOrder);
  });

  it("waits for a settings command that never answers only until the request time-out", async () => {
    vi.useFakeTimers();
    const { fx, calls } = effects({ sendSettings: () => new Promise(() => undefined) });
    const done = finishOnboarding({ started: false }, input({ price: true, signals: false, account: true }), fx);
    await vi.advanceTimersByTimeAsync(14_999);
    // Only the hold has happened: the steps are not left until the settings command has settled or
    // 15,000 ms are over, which the next millisecond completes.
    expect(calls).toEqual(["held"]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(finishedInOrder);
  });
});
