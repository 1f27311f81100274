// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { Capabilities, CommandResult } from "../../core/records";
import { forgetServerClock, noteServerDate } from "../../core/serverClock";
import { capabilitiesOf, fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import type { NotificationItem, NotificationList, NotificationReadCommand } from "../records";
import { NotificationsPage } from "./NotificationsPage";
import { nothingHappensWithin } from "../../shell/until.test-util";

// The faked Date and the noted server time outlive the test that set them. Without the two resets
// a later test would run on the frozen clock or with its offset.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  forgetServerClock();
});

/**
 * Read once, so items built without their own created_at share one moment. They fall into the same
 * day group and keep their array order, which lets the first test tell its rows apart by index.
 */
const NOW = Date.now();

function item(id: string, patch: Partial<NotificationItem> = {}): NotificationItem {
  return { notification_id: id, kind: "system", created_at: NOW, title_key: "notif.none", read_at: null, ...patch };
}

/**
 * unread is given apart from the items because the page takes it from the list's answer and does
 * not count rows. A test passes its own capabilities to hold back the role.
 */
function mount(items: NotificationItem[], unread: number, capabilities = () => Promise.resolve(capabilitiesOf("demo"))) {
  // Answers "unavailable", the status on which the page shows its demo line.
  const sendNotificationsRead = vi.fn((command: NotificationReadCommand) =>
    Promise.resolve({ command_id: command.command_id, action: "notifications", status: "unavailable", meta: { mode: "demo" } } as CommandResult),
  );
  const source = Object.assign(fakeSource({ capabilities }), {
    notifications: () => Promise.resolve({ meta: {}, items, unread } as unknown as NotificationList),
    sendNotificationsRead,
  }) as unknown as DataSource;
  const view = renderInApp(<NotificationsPage />, { source, path: "/notifiche" });
  return { ...view, sendNotificationsRead };
}

describe("NotificationsPage", () => {
  it("an unread row without a target is only marked read; a read row sends nothing and only navigates", async () => {
    const { sendNotificationsRead, router } = mount(
      [item("n-1"), item("n-2", { read_at: NOW, target: { type: "alert", alert_id: "al-1" } })],
      1,
    );
    const rows = await screen.findAllByTestId("notification");
    expect(rows.map((row) => row.getAttribute("data-unread"))).toEqual(["1", "0"]);
    expect(within(rows[0]!).getByText("non letta")).toBeTruthy();
    fireEvent.click(rows[0]!);
    await waitFor(() => expect(sendNotificationsRead).toHaveBeenCalledTimes(1));
    expect(sendNotificationsRead.mock.calls[0]![0]).toMatchObject({ notification_id: "n-1", all: false });
    expect(router.state.location.pathname).toBe("/notifiche");
    await screen.findByText("DEMO: niente viene segnato come letto.");
    // n-2 has a read_at, so the tap goes straight to its alert route; the count checked after the
    // navigation is still the 1 from the first row.
    fireEvent.click(rows[1]!);
    await waitFor(() => expect(router.state.location.pathname).toBe("/mercati/allarmi"));
    expect(sendNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an admin's", "admin", "/admin/ticket"],
    ["a user's", "user", "/impostazioni/support"],
  ])("a ticket row tapped before the role has come waits for it and leads to %s tickets", async (_who, role, path) => {
    // Replaced by the promise's resolver once the source is asked for the capabilities, so the
    // test decides when the role arrives.
    let answer: (value: Capabilities) => void = () => undefined;
    const capabilities = () => new Promise<Capabilities>((done) => (answer = done));
    const { router } = mount([item("n-1", { read_at: NOW, target: { type: "ticket", ticket_id: "t-1" } })], 0, capabilities);
    fireEvent.click(await screen.findByTestId("notification"));
    // Without the role the tap leads nowhere yet.
    await nothingHappensWithin();
    expect(router.state.location.pathname).toBe("/notifiche");
    answer({ ...capabilitiesOf("demo"), role } as Capabilities);
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
  });

  it("a ticket row tapped before the role has come leads nowhere once the user has left the page", async () => {
    let answer: (value: Capabilities) => void = () => undefined;
    const capabilities = () => new Promise<Capabilities>((done) => (answer = done));
    const { router, unmount } = mount([item("n-1", { read_at: NOW, target: { type: "ticket", ticket_id: "t-1" } })], 0, capabilities);
    fireEvent.click(await screen.findByTestId("notification"));
    // Leaving before the answer clears the page's mounted flag. The waiting chain still runs to
    // its end, but must not navigate.
    unmount();
    answer({ ...capabilitiesOf("demo"), role: "user" } as Capabilities);
    // The role's answer, once in, leads nowhere.
    await nothingHappensWithin();
    expect(router.state.location.pathname).toBe("/notifiche");
  });

  it("draws at most the 30 rows it asks for, however many the server sends", async () => {
    const many = Array.from({ length: 5_000 }, (_, n) => item(`n-${n}`, { read_at: NOW }));
    mount(many, 0);
    expect(await screen.findAllByTestId("notification")).toHaveLength(30);
  });

  it("keeps «Segna tutti letti» disabled with nothing unread, even with rows", async () => {
    mount([item("n-1", { read_at: NOW })], 0);
    // Waits for the row first: the button is disabled while the list loads too, so an earlier look
    // would pass without proving anything.
    await screen.findByTestId("notification");
    expect(screen.getByRole("button", { name: "Segna tutti letti" })).toHaveProperty("disabled", true);
  });

  it("marks all read with one command", async () => {
    const { sendNotificationsRead } = mount([item("n-1")], 1);
    const button = await screen.findByRole("button", { name: "Segna tutti letti" });
    // The button is drawn before the list has come, with an unread count of 0; a click on it while
    // disabled would send nothing.
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    fireEvent.click(button);
    await waitFor(() => expect(sendNotificationsRead).toHaveBeenCalledTimes(1));
    expect(sendNotificationsRead.mock.calls[0]![0]).toMatchObject({ notification_id: null, all: true });
  });

  it("says there is nothing when no row is left", async () => {
    mount([], 0);
    await screen.findByText("Nessuna notifica.");
  });

  // 16.10.2026 00:00 in Zurich.
  const MIDNIGHT = Date.UTC(2026, 9, 15, 22);
  const MINUTE = 60_000;
  const DAY = 24 * 60 * MINUTE;

  // In the first case the server says 00:02 and the phone 23:57 of the day before. Counted from
  // the phone, the 00:01 row would lie on a future day and land under "earlier", and the 23:59 row
  // under "today". In the second the server says 23:58 and the phone 00:03: the 23:57 row would
  // slip to "yesterday" and the other to "earlier".
  it.each([
    ["just after midnight, the phone 5 min behind", MIDNIGHT + 2 * MINUTE, -5 * MINUTE, MIDNIGHT + MINUTE, "00:01", MIDNIGHT - MINUTE, "ieri, 23:59"],
    ["just before midnight, the phone 5 min ahead", MIDNIGHT - 2 * MINUTE, 5 * MINUTE, MIDNIGHT - 3 * MINUTE, "23:57", MIDNIGHT - DAY - MINUTE, "ieri, 23:59"],
  ])("puts the rows under the server's day %s", async (_case, serverAt, phoneOffset, todayAt, todayLabel, yesterdayAt, yesterdayLabel) => {
    // Timers stay real, because findByTestId needs them to poll.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The phone's clock must be set before the server's date is noted, since Date.now() then gives
    // the phone's side of the difference.
    vi.setSystemTime(serverAt + phoneOffset);
    // as the last answer's `Date` header told it
    noteServerDate(new Date(serverAt).toUTCString(), Date.now());
    mount([item("n-1", { kind: "alert", created_at: todayAt }), item("n-2", { kind: "move", created_at: yesterdayAt })], 2);
    const today = await screen.findByTestId("notifications-today");
    // textContent joins the title, the time label and the hidden unread word without spaces. The
    // title is the kind's name, the fallback for a key without a message.
    expect(within(today).getByTestId("notification").textContent).toBe(`Allarme${todayLabel}non letta`);
    const yesterday = screen.getByTestId("notifications-yesterday");
    expect(within(yesterday).getByTestId("notification").textContent).toBe(`Movimento${yesterdayLabel}non letta`);
    expect(screen.queryByTestId("notifications-earlier")).toBeNull();
  });
});
