// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import type { NotificationSettings, NotificationSettingsCommand } from "../../notify/records";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import { NotificationsSettings } from "./NotificationsSettings";

afterEach(cleanup);
// Preferences can live in localStorage, so a choice made by one test must not be the starting
// point of the next.
beforeEach(() => localStorage.clear());

const kinds = { alert: true, move: true, assistant_budget: true, account: true, ticket: true, update: true };

/**
 * Builds a source whose stored record is the defaults plus what the test gives. The record is
 * spread last, so a field it names wins, and a field it leaves out, such as enabled or
 * quiet_hours, is truly absent from the answer.
 */
function mount(record: Partial<NotificationSettings>, send: (command: NotificationSettingsCommand) => Promise<CommandResult>) {
  const source = Object.assign(fakeSource(), {
    notificationSettings: () => Promise.resolve({ meta: {}, by_kind: kinds, ...record }),
    sendNotificationSettings: vi.fn(send),
  }) as unknown as DataSource & { sendNotificationSettings: ReturnType<typeof vi.fn> };
  renderInApp(<NotificationsSettings />, { source });
  return source;
}

/**
 * The answer of a source that keeps nothing: the command settles without an error, yet no server
 * has stored the change.
 */
const unavailable = () => Promise.resolve({ status: "unavailable", action: "notification_settings", meta: { mode: "demo" } } as unknown as CommandResult);

describe("NotificationsSettings", () => {
  it("without quiet hours shows the switch off and no times; switching on sends a whole record", async () => {
    // No quiet_hours in the record, so the card's quiet value is undefined and the click takes the
    // branch that builds a record from the default times.
    const source = mount({ enabled: true }, unavailable);
    const quiet = await screen.findByTestId("quiet-switch");
    expect(quiet).toHaveAttribute("aria-checked", "false");
    expect(document.getElementById("quiet-from")).toBeNull();
    fireEvent.click(quiet);
    await waitFor(() => expect(source.sendNotificationSettings).toHaveBeenCalledTimes(1));
    // A change to one part leaves the others null in the command, so switching quiet hours on does
    // not restate the master switch or the kinds.
    expect(source.sendNotificationSettings.mock.calls[0]![0]).toMatchObject({
      enabled: null,
      by_kind: null,
      quiet_hours: { enabled: true, start: "23:00", end: "07:30", time_zone: "Europe/Zurich" },
    });
    // The time field exists only while quiet hours are on, so finding it here also shows that the
    // choice stays visible after an "unavailable" answer.
    expect(document.getElementById("quiet-from")).toHaveValue("23:00");
  });

  it("an emptied time field keeps the shown time and sends nothing", async () => {
    const source = mount({ enabled: true, quiet_hours: { enabled: true, start: "22:00", end: "06:00", time_zone: "UTC" } }, unavailable);
    // getElementById does not wait, so the test first waits for the zone line, which needs the
    // stored record to have arrived.
    await screen.findByText("Ora di UTC");
    const from = document.getElementById("quiet-from") as HTMLInputElement;
    // The empty value is dropped before any command is built, and since the input is controlled,
    // it falls back to 22:00. The second change proves that the field still works: only start
    // becomes "21:30", while end and the UTC zone go out untouched.
    fireEvent.change(from, { target: { value: "" } });
    expect(source.sendNotificationSettings).not.toHaveBeenCalled();
    expect(from).toHaveValue("22:00");
    fireEvent.change(from, { target: { value: "21:30" } });
    await waitFor(() => expect(source.sendNotificationSettings).toHaveBeenCalledTimes(1));
    expect(source.sendNotificationSettings.mock.calls[0]![0].quiet_hours).toStrictEqual({ enabled: true, start: "21:30", end: "06:00", time_zone: "UTC" });
  });

  it("shows an absent master switch off, with the kinds disabled", async () => {
    // With no enabled field at all, the strict comparison with true reads as off. The kinds are
    // all true in the defaults, so the disabled switch below comes from the master alone.
    mount({}, unavailable);
    const all = await screen.findByTestId("notifications-all");
    expect(all).toHaveAttribute("aria-checked", "false");
    expect(screen.getByRole("switch", { name: /Allarmi di prezzo/ })).toBeDisabled();
    expect(screen.queryByTestId("account-alert-details")).toBeNull();
  });

  it("shows the text of a failed command and keeps the switches usable", async () => {
    mount({ enabled: true }, () => Promise.reject(new Error("refused")));
    const ticket = await screen.findByRole("switch", { name: /Risposte ai ticket/ });
    // The ticket kind starts as true, so this click asks for false. After the rejected promise the
    // switch still reads false: the error is shown and the choice is not rolled back.
    fireEvent.click(ticket);
    expect(await screen.findByTestId("setting-error")).toBeInTheDocument();
    expect(ticket).toBeEnabled();
    expect(ticket).toHaveAttribute("aria-checked", "false");
  });
});
