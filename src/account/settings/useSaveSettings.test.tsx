// @vitest-environment happy-dom
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { UnreachableError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { Providers, fakeSource, testClient } from "../../shell/ui/testing.test-util";
import type { SettingsCommand } from "../records";
import { lookFields, type LookChoice } from "./lookChoices";
import { useSaveSettings } from "./useSaveSettings";
import { deferred } from "../../shell/deferred.test-util";

/**
 * Every setting a command carries, all null. The key order matters as well, because the table test
 * compares it with the order in the command sent.
 */
const blank = {
  time_display: null,
  palette: null,
  price_refresh_s: null,
  candle_colors: null,
  chart_shown: null,
  venues: null,
  onboarding_done: null,
  language: null,
  risk_notice_read: null,
};

/**
 * Echoes the command's id, which lets a test tell whose answer is being shown. The cast admits a
 * result with only the fields these tests need.
 */
const resultOf = (command: SettingsCommand, status: CommandResult["status"] = "unavailable") =>
  ({ command_id: command.command_id, action: "settings", status, meta: { mode: "demo" } }) as unknown as CommandResult;


/**
 * Mounts the hook with the providers around it and replaces only the fake source's `sendSettings`
 * by a spy, so a test controls the answer and can read the command that reached the source.
 */
function mount(sendSettings: (command: SettingsCommand) => Promise<CommandResult>) {
  const source = Object.assign(fakeSource(), { sendSettings: vi.fn(sendSettings) }) as unknown as DataSource & {
    sendSettings: ReturnType<typeof vi.fn>;
  };
  const client = testClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers source={source} client={client}>
      {children}
    </Providers>
  );
  return { source, ...renderHook(() => useSaveSettings(), { wrapper }) };
}

describe("useSaveSettings", () => {
  // Each row goes through `lookFields` before it is saved. The colour-blind palette sets two
  // fields, as it brings the blue and orange candles along, while the classic palette leaves the
  // candle colours null.
  it.each<[string, LookChoice, Partial<SettingsCommand>]>([
    ["UTC", { tag: "time", value: "UTC" }, { time_display: "utc" }],
    ["Swiss time", { tag: "time", value: "Europe/Zurich" }, { time_display: "local" }],
    ["colour-blind palette", { tag: "palette", value: "cb" }, { palette: "colorblind", candle_colors: "blue_orange" }],
    ["classic palette", { tag: "palette", value: "classic" }, { palette: "classic" }],
    ["blue and orange candles", { tag: "candles", value: "blue_orange" }, { candle_colors: "blue_orange" }],
    ["green and red candles", { tag: "candles", value: "green_red" }, { candle_colors: "green_red" }],
    ["English", { tag: "language", value: "en" }, { language: "en" }],
    ["Italian", { tag: "language", value: "it" }, { language: "it" }],
    ["5 min refresh", { tag: "refresh", value: 300 }, { price_refresh_s: 300 }],
    ["30 s refresh", { tag: "refresh", value: 30 }, { price_refresh_s: 30 }],
  ])("%s sends only its own fields, every other setting null", async (_name, choice, fields) => {
    const { result, source } = mount((command) => Promise.resolve(resultOf(command)));
    act(() => result.current.save(lookFields(choice)));
    // `last` starts as null, so a value there means the answer has come back and the spy's call
    // can be read.
    await waitFor(() => expect(result.current.last).not.toBeNull());
    const sent = source.sendSettings.mock.calls[0]![0] as SettingsCommand;
    // The strict comparison also tells a null field from an undefined or absent one, so each
    // untouched setting must be present as null.
    expect(sent).toStrictEqual({ command_id: expect.stringMatching(/^cmd-/), account_id: "a1", ...blank, ...fields, requested_at: expect.any(Number) });
    // Object equality ignores the order of keys, hence this separate check.
    expect(Object.keys(sent)).toEqual(["command_id", "account_id", ...Object.keys(blank), "requested_at"]);
    expect(result.current.busy).toBe(false);
  });

  it("lets only the newest of two overlapping saves set the result, the error and the busy mark", async () => {
    // Deferred promises let the test settle the two saves in any order it needs.
    const first = deferred<CommandResult>();
    const second = deferred<CommandResult>();
    // Taken from the front, so the first save waits on `first` and the second on `second`.
    const pending = [first, second];
    const { result, source } = mount(() => pending.shift()!.promise);
    act(() => result.current.save({ language: "en" }));
    act(() => result.current.save({ language: "it" }));
    // The mutation may reach the source only after `save` has returned, so the calls are awaited
    // before their commands are read.
    await waitFor(() => expect(source.sendSettings).toHaveBeenCalledTimes(2));
    const [one, two] = source.sendSettings.mock.calls.map((call) => call[0] as SettingsCommand);
    expect(one!.command_id).not.toBe(two!.command_id);

    // The older save fails while the newer one still runs: its number is 1 and the newest is 2, so
    // neither the error nor the busy mark may change.
    await act(async () => first.reject(new UnreachableError("late")));
    expect(result.current.error).toBeNull();
    expect(result.current.busy).toBe(true);

    // Only the answer to the second save ends the busy state, and the result shown carries that
    // command's id.
    await act(async () => second.resolve(resultOf(two!, "done")));
    expect(result.current.last?.command_id).toBe(two!.command_id);
    expect(result.current.error).toBeNull();
    expect(result.current.busy).toBe(false);
  });

  it("keeps the previous result while a save runs, then a failure clears it and shows the error", async () => {
    const later = deferred<CommandResult>();
    let calls = 0;
    // The first save is answered at once to put a result in place; the second stays open until the
    // test rejects it.
    const { result } = mount((command) => (++calls === 1 ? Promise.resolve(resultOf(command)) : later.promise));
    act(() => result.current.save({ language: "en" }));
    await waitFor(() => expect(result.current.last).not.toBeNull());
    act(() => result.current.save({ language: "it" }));
    // Checked while the second save is still open, so this is the first save's result.
    expect(result.current.last).not.toBeNull();
    await act(async () => later.reject(new UnreachableError("down")));
    // A failure must not leave the older result beside the new error, where it could pass for the
    // outcome of the failed save.
    expect(result.current.last).toBeNull();
    expect(result.current.error).toBeInstanceOf(UnreachableError);
  });
});
