// @vitest-environment happy-dom
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SettingsCommand, UserSettings } from "../../account/records";
import type { DataSource } from "../../core/dataSource";
import type { Strategy } from "../../core/records";
import { fakeSource, Providers, testClient } from "../../shell/ui/testing.test-util";
import { layerSaveDelayMs, layerStorageKey } from "./chartLayers";
import { useChartLayers } from "./useChartLayers";
import { nothingHappensWithin } from "../../shell/until.test-util";

/**
 * Builds a source whose settings carry the given choice, with null standing for a server that
 * holds none. Commands land in the returned array, which tests can read even after the hook has
 * unmounted.
 */
function sourceWith(chartShown: Partial<Record<Strategy, string[]>> | null) {
  const sent: SettingsCommand[] = [];
  const source = Object.assign(fakeSource(), {
    settings: () => Promise.resolve({ chart_shown: chartShown ?? undefined } as unknown as UserSettings),
    sendSettings: (command: SettingsCommand) => {
      sent.push(command);
      return Promise.resolve({ status: "accepted" });
    },
  }) as unknown as DataSource;
  return { source, sent };
}

function setup(strategy: Strategy, chartShown: Partial<Record<Strategy, string[]>> | null = null) {
  const { source, sent } = sourceWith(chartShown);
  // A new query client per setup keeps settings fetched by an earlier hook out of the next one;
  // only localStorage carries over within a test.
  const client = testClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers source={source} client={client}>
      {children}
    </Providers>
  );
  // The strategy is a render prop, so rerender can switch it on the same mounted hook, pending
  // changes included.
  const hook = renderHook(({ s }) => useChartLayers(s), { wrapper, initialProps: { s: strategy } });
  return { ...hook, sent };
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe("useChartLayers", () => {
  it("starts with the essential set, and adopts the server's choice only while nothing is stored", async () => {
    const fresh = setup("perp", { perp: ["candles", "volume", "bogus"] });
    // The settings promise has not resolved at the first render, so the set shown here comes from
    // loadLayers alone.
    expect(fresh.result.current.preset).toBe("essential");
    await waitFor(() => expect([...fresh.result.current.on]).toEqual(["candles", "volume"]));
    // Adopting the server's set changes state only. Were it stored, it would count as this
    // device's own choice and block later server values; as nothing is pending either, unmounting
    // sends no command.
    expect(localStorage.getItem(layerStorageKey("perp"))).toBeNull();
    fresh.unmount();
    expect(fresh.sent).toEqual([]);

    localStorage.setItem(layerStorageKey("perp"), "[]");
    const stored = setup("perp", { perp: ["candles", "volume"] });
    // The stored choice stays; the server's does not take its place later.
    await nothingHappensWithin();
    expect([...stored.result.current.on]).toEqual([]);
  });

  it("stores each change at once and sends one command with the final set after the pause", async () => {
    // Only the two timeout functions are faked, so promises still settle on their own and Date.now
    // stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { result, sent } = setup("perp");
    act(() => result.current.toggle("volume"));
    act(() => result.current.toggle("ema"));
    act(() => result.current.toggle("volume"));
    // Volume was switched on and off again, so only ema remains added, placed last because a Set
    // keeps insertion order.
    expect(JSON.parse(localStorage.getItem(layerStorageKey("perp"))!)).toEqual([...essentialLayersOrder(), "ema"]);
    // The delay restarts with each toggle, so at 1,499 ms after the last one nothing may have been
    // sent; the next millisecond completes the 1,500.
    act(() => vi.advanceTimersByTime(layerSaveDelayMs - 1));
    expect(sent).toHaveLength(0);
    // The async form of act lets the mutation's promise steps run before the command is counted.
    await act(async () => vi.advanceTimersByTime(1));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.chart_shown).toEqual({ perp: [...essentialLayersOrder(), "ema"] });
    expect(sent[0]!.account_id).toBe("a1");
    expect(sent[0]!.palette).toBeNull();
  });

  it("a perp change followed by a spot change within the pause sends both in one command", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { result, rerender, sent } = setup("perp");
    act(() => result.current.toggle("volume"));
    // Switching strategy does not flush: the perp set stays pending under its own key, and the
    // spot change merely restarts the shared timer.
    rerender({ s: "spot" });
    act(() => result.current.toggle("areas"));
    await act(async () => vi.advanceTimersByTime(layerSaveDelayMs));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.chart_shown).toEqual({
      perp: [...essentialLayersOrder(), "volume"],
      spot: [...essentialLayersOrder(), "areas"],
    });
  });

  it("leaving the page sends the pending change at once", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { result, unmount, sent } = setup("spot");
    act(() => result.current.applyPreset("complete"));
    act(() => vi.advanceTimersByTime(500));
    // Only 500 ms of the pause have passed, so the command can come only from the cleanup that
    // runs on unmount.
    unmount();
    // The mutation reaches sendSettings asynchronously, hence the polling instead of an immediate
    // check.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.chart_shown?.spot).toHaveLength(11);
  });

  it("switches a group and an area timeframe; the timeframes are neither stored nor sent", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { result, unmount, sent } = setup("spot");
    act(() => result.current.toggleTf("4h"));
    expect([...result.current.areaTfs]).toEqual(["1w", "1d", "1h"]);
    unmount();
    // A timeframe switch adds nothing to the pending sets, and a flush with nothing pending
    // returns before it builds a command.
    expect(sent).toEqual([]);
    const again = setup("perp");
    act(() => again.result.current.setGroup(["trades", "signals"], true));
    expect(again.result.current.on.has("signals")).toBe(true);
    act(() => again.result.current.setGroup(["trades", "signals"], false));
    expect(again.result.current.on.has("trades")).toBe(false);
  });
});

/**
 * Spells the order out because the tests compare arrays; newly toggled keys are expected after
 * these four.
 */
function essentialLayersOrder(): string[] {
  return ["candles", "pos_entry", "pos_sl", "pos_tp"];
}
