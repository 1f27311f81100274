// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { NotificationList } from "../records";
import { capabilitiesOf, fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import { useCapabilities } from "../../shell/data/queryHooks";
import { setUpdaterState } from "../../shell/update/updaterState";
import { NotificationsBell } from "./NotificationsBell";
import { nothingHappensWithin } from "../../shell/until.test-util";

// Unmounts what a test rendered, so that the next one does not find an earlier bell by its role.
afterEach(cleanup);

/**
 * Renders nothing, but keeps the capabilities query in use. Invalidating a query fetches it again
 * only while a mounted component observes it, and the call counts below depend on that.
 */
function CapabilitiesReader() {
  useCapabilities();
  return null;
}

function mount(kind: "demo" | "api" = "demo", ui = <NotificationsBell compact />) {
  let unread = 2;
  const capabilities = vi.fn(() => Promise.resolve(capabilitiesOf("demo")));
  const notifications = vi.fn(() => Promise.resolve({ meta: {}, items: [], unread } as unknown as NotificationList));
  const source = Object.assign(fakeSource({ kind, capabilities }), { notifications }) as unknown as DataSource;
  const view = renderInApp(ui, { source, path: "/mercati" });
  // The new count is set before the invalidation, because the mocked notifications call reads
  // unread at the moment it is fetched again. The await inside act lets the refetch and the
  // resulting render finish.
  const refetch = async (next: number) => {
    unread = next;
    await act(() => view.client.invalidateQueries({ predicate: (query) => query.queryKey.includes("notifications") }));
  };
  return { ...view, capabilities, refetch };
}

describe("NotificationsBell", () => {
  it("names the unread count, shows the dot, and leads to the centre", async () => {
    const { router } = mount();
    const bell = await screen.findByRole("button", { name: "Notifiche, 2 non lette" });
    expect(screen.getByTestId("notifications-dot")).toHaveAttribute("aria-hidden", "true");
    fireEvent.click(bell);
    await waitFor(() => expect(router.state.location.pathname).toBe("/notifiche"));
  });

  it("refreshes the capabilities when the unread count rises, not when it falls", async () => {
    const { client, refetch } = mount();
    await screen.findByRole("button", { name: "Notifiche, 2 non lette" });
    const caps = () => client.getQueryCache().findAll({ predicate: (q) => q.queryKey.includes("capabilities") });
    // Puts an entry in the cache that can be marked. Without one, the check with every below would
    // pass on an empty list.
    client.setQueryData(["lk", "capabilities"], capabilitiesOf("demo"));
    await refetch(3);
    await screen.findByRole("button", { name: "Notifiche, 3 non lette" });
    expect(caps().every((query) => query.state.isInvalidated)).toBe(true);
    // Writing the data again clears the mark left by the rise from 2 to 3, so a mark seen after
    // the fall to 1 could only come from the fall.
    client.setQueryData(["lk", "capabilities"], capabilitiesOf("demo"));
    await refetch(1);
    await screen.findByRole("button", { name: "Notifiche, 1 non letta" });
    expect(caps().some((query) => query.state.isInvalidated)).toBe(false);
    await refetch(0);
    await screen.findByRole("button", { name: "Notifiche" });
    expect(screen.queryByTestId("notifications-dot")).toBeNull();
  });

  // Two bells see the same count, so a refresh made by each of them would show up as an extra
  // call.
  it("reads the capabilities once at start, and once per rise with both bells of the layout shown", async () => {
    const { capabilities, refetch } = mount(
      "api",
      <>
        <CapabilitiesReader />
        <NotificationsBell compact />
        <NotificationsBell />
      </>,
    );
    await screen.findAllByRole("button", { name: "Notifiche, 2 non lette" });
    // Leaves time for a stray second call. The first count to arrive, 2, must not be taken for a
    // rise.
    await nothingHappensWithin();
    expect(capabilities).toHaveBeenCalledTimes(1);
    await refetch(4);
    await screen.findAllByRole("button", { name: "Notifiche, 4 non lette" });
    // Going from 2 to 4 is one rise, so the calls go from 1 to 2, not to 3. The wait that follows
    // would expose a late call from the second bell.
    await waitFor(() => expect(capabilities).toHaveBeenCalledTimes(2));
    await nothingHappensWithin();
    expect(capabilities).toHaveBeenCalledTimes(2);
  });

  it("marks a notice of the installed build read, in the chunk it fetches only for update notices", async () => {
    // The number matches the last part of the notice's version, 0.1.0.1006, which makes it a
    // notice of the installed build.
    setUpdaterState({ installed: 1006 });
    const item = {
      notification_id: "n-installed",
      kind: "update",
      created_at: 1,
      read_at: null,
      title_key: "notif.update.title",
      subtitle_params: { version: "0.1.0.1006" },
    };
    const notifications = vi.fn(() => Promise.resolve({ meta: {}, items: [item], unread: 1 } as unknown as NotificationList));
    const sendNotificationsRead = vi.fn(() => Promise.resolve({ status: "unavailable" }));
    const source = Object.assign(fakeSource({ kind: "demo" }), { notifications, sendNotificationsRead }) as unknown as DataSource;
    try {
      renderInApp(<NotificationsBell />, { source, path: "/mercati" });
      // Polls for the call, since the code that sends it arrives in a separately loaded chunk
      // after the first render.
      await waitFor(() =>
        expect(sendNotificationsRead).toHaveBeenCalledWith(expect.objectContaining({ notification_id: "n-installed", all: false })),
      );
    } finally {
      // The updater state is shared by the whole module, so it is put back even when the assertion
      // fails.
      setUpdaterState({ installed: null });
    }
  });
});
