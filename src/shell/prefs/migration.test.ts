/*
 * Checks how local settings are sent to the server once, and how often a failed try may be
 * repeated. The sending tests use a fake sender that records the commands and answers with
 * prepared statuses. The backoff test passes the time in as plain numbers, so it needs no timers.
 */
import { describe, expect, it } from "vitest";
import type { SettingsCommand } from "../../account/records";
import type { CommandResult } from "../../core/records";
import { MIGRATION_MAX_ATTEMPTS, MIGRATION_RETRY_MS, MigrationBackoff, sendMigration } from "./migration";
import { readPreferences } from "./prefs";

const venues = [{ venue_id: "binance", strategies: ["perp" as const] }];
const prefs = { ...readPreferences(() => null, "it"), timeZone: "UTC" as const, palette: "cb" as const, candleColors: "blue_orange" as const };

/**
 * The first send gets the first status, the second the next, and any send past the end of the list
 * gets "done".
 */
function sender(statuses: CommandResult["status"][]) {
  const sent: SettingsCommand[] = [];
  let n = 0;
  return {
    sent,
    send: (command: SettingsCommand) => {
      sent.push(command);
      return Promise.resolve({ status: statuses[n++] ?? "done" } as CommandResult);
    },
  };
}

/**
 * The id counter is shared by the tests and runs on between them, so ids can be compared with each
 * other but not with fixed numbers.
 */
const common = { accountId: "acc-1", newCommandId: (() => { let i = 0; return () => `cmd-${++i}`; })(), now: () => 1_000 };

describe("sendMigration", () => {
  // Without venues the answer's status is not looked at: even "failed" brings no second send and
  // no rejection.
  it("sends the base fields alone without stored venues", async () => {
    const s = sender(["failed"]);
    await sendMigration({ ...common, prefs, venues: null, send: s.send });
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0]).toMatchObject({
      time_display: "utc",
      palette: "colorblind",
      candle_colors: "blue_orange",
      language: "it",
      price_refresh_s: 30,
      venues: null,
      onboarding_done: null,
      risk_notice_read: null,
      chart_shown: null,
      account_id: "acc-1",
      requested_at: 1_000,
    });
  });

  // Any first status but "done" triggers the second command, which drops the venues and setup
  // fields, keeps the display choices and carries an id of its own.
  it("sends the venues with the setup done, and the base fields again when that is not done", async () => {
    const s = sender(["unavailable", "done"]);
    await sendMigration({ ...common, prefs, venues, send: s.send });
    expect(s.sent).toHaveLength(2);
    expect(s.sent[0]).toMatchObject({ venues, onboarding_done: true, risk_notice_read: "2026-10-11" });
    expect(s.sent[1]).toMatchObject({ venues: null, onboarding_done: null, risk_notice_read: null, palette: "colorblind" });
    expect(s.sent[0]?.command_id).not.toBe(s.sent[1]?.command_id);
  });

  // A rejected send is not caught, unlike a refused status, so no fallback command follows and the
  // caller sees the error.
  it("stops at a send that fails", async () => {
    await expect(
      sendMigration({ ...common, prefs, venues, send: () => Promise.reject(new TypeError("offline")) }),
    ).rejects.toThrow("offline");
  });
});

describe("MigrationBackoff", () => {
  // The failure at 0 blocks until 30,000 ms, so 29,999 is still too early. The failure at 30,000
  // adds 60,000, which opens the next try at 90,000. The third failure uses up the count, and from
  // then on no time is late enough.
  it("waits 30 s, then 60 s, and gives up after three attempts", () => {
    const backoff = new MigrationBackoff();
    expect(backoff.canAttempt(0)).toBe(true);
    expect(backoff.failed(0)).toBe(MIGRATION_RETRY_MS);
    expect(backoff.canAttempt(MIGRATION_RETRY_MS - 1)).toBe(false);
    expect(backoff.canAttempt(MIGRATION_RETRY_MS)).toBe(true);
    expect(backoff.failed(MIGRATION_RETRY_MS)).toBe(2 * MIGRATION_RETRY_MS);
    expect(backoff.canAttempt(3 * MIGRATION_RETRY_MS)).toBe(true);
    expect(backoff.failed(3 * MIGRATION_RETRY_MS)).toBeNull();
    expect(backoff.canAttempt(Number.MAX_SAFE_INTEGER)).toBe(false);
    expect(MIGRATION_MAX_ATTEMPTS).toBe(3);
  });
});
