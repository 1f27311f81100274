// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { QueryClientProvider } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type * as DataSourceContextModule from "../../shell/data/DataSourceContext";
import type * as UpdaterStateModule from "../../shell/update/updaterState";
import { testClient } from "../../shell/ui/testing.test-util";
import type { NotificationItem } from "../records";
import type * as UpdateNoticesModule from "./updateNotices";
import { nothingHappensWithin, until } from "../../shell/until.test-util";

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const checkForUpdate = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock("../../shell/update/updater", async (importOriginal) => ({ ...(await importOriginal<object>()), checkForUpdate }));

/**
 * Filled anew before each test. The imports of these modules at the top are types alone, so no
 * instance from before the reset gets used by mistake.
 */
let notices: typeof UpdateNoticesModule;
let updater: typeof UpdaterStateModule;
let DataSourceContext: typeof DataSourceContextModule.DataSourceContext;

// The reset comes before the three imports, so each test gets fresh module state and the imports
// share one set of modules. A DataSourceContext from another set would be a different context, and
// the hook would not find the provider's source. The mock is created outside the reset, so its
// calls are cleared by hand.
beforeEach(async () => {
  checkForUpdate.mockClear();
  vi.resetModules();
  notices = await import("./updateNotices");
  updater = await import("../../shell/update/updaterState");
  ({ DataSourceContext } = await import("../../shell/data/DataSourceContext"));
});
afterEach(cleanup);

/**
 * version is unknown so that the cases can pass a boolean or a number too; where picks the
 * parameter object that carries it.
 */
function update(id: string, version: unknown, read = false, where: "subtitle_params" | "title_params" = "subtitle_params"): NotificationItem {
  return {
    notification_id: id,
    kind: "update",
    created_at: 1,
    read_at: read ? 2 : null,
    title_key: "notif.update.title",
    [where]: { version },
  } as NotificationItem;
}

/**
 * Two probes by default, as the layout shows the bell twice: both run the hook with the same list,
 * client and source, so a doubled command would be counted.
 */
function mountHook(items: readonly NotificationItem[], bells = 2) {
  const sendNotificationsRead = vi.fn(() => Promise.resolve({ status: "unavailable" }));
  const source = { kind: "demo", session: { userId: "u1", accountId: "a1", mode: "demo" }, sendNotificationsRead } as unknown as DataSource;
  const client = testClient();
  function Probe({ list }: { list: readonly NotificationItem[] }) {
    notices.useAutoReadUpdates(list);
    return null;
  }
  // The client, the source and Probe are made once outside this function, so a rerender hands the
  // new list to the mounted probes instead of mounting them afresh.
  const wrap = (list: readonly NotificationItem[]) => (
    <QueryClientProvider client={client}>
      <DataSourceContext.Provider value={source}>
        {Array.from({ length: bells }, (_, index) => (
          <Probe key={index} list={list} />
        ))}
      </DataSourceContext.Provider>
    </QueryClientProvider>
  );
  const view = render(wrap(items));
  return { sendNotificationsRead, rerender: (list: readonly NotificationItem[]) => view.rerender(wrap(list)) };
}

describe("updateNoticeVersion", () => {
  // The build is the number at the end: 0.1.0.1006 gives 1006, and trailing spaces are allowed. A
  // text that ends in letters, a boolean or another kind of notice gives null.
  it.each([
    [update("n", "0.1.0.1006"), 1006],
    [update("n", "build 77  "), 77],
    [update("n", 1008), 1008],
    [update("n", "0.1.0-beta"), null],
    [update("n", true), null],
    [update("n", "0.1.0.1009", false, "title_params"), 1009],
    [{ ...update("n", "0.1.0.1006"), kind: "system" } as NotificationItem, null],
  ])("%j gives %s", (item, build) => {
    expect(notices.updateNoticeVersion(item)).toBe(build);
  });
});

describe("useAutoReadUpdates", () => {
  it("marks a notice of the installed build read once, even with both bells, and checks once for a newer one", async () => {
    updater.setUpdaterState({ installed: 1006 });
    // With 1006 installed, n-old is unread and not newer, so it is marked; n-new at 1007 leads to
    // the check; n-read is already read and sends nothing.
    const items = [update("n-old", "0.1.0.1006"), update("n-new", "0.1.0.1007"), update("n-read", "0.1.0.1005", true)];
    const { sendNotificationsRead, rerender } = mountHook(items);
    await until(() => expect(sendNotificationsRead).toHaveBeenCalledTimes(1));
    expect(sendNotificationsRead).toHaveBeenCalledWith(expect.objectContaining({ notification_id: "n-old", all: false }));
    await until(() => expect(checkForUpdate).toHaveBeenCalledTimes(1));
    expect(checkForUpdate).toHaveBeenCalledWith({ force: true });
    // A new array with the same items, n-old still unread in it: the counts must stay at 1 all the
    // same.
    rerender([...items]);
    await nothingHappensWithin();
    expect(sendNotificationsRead).toHaveBeenCalledTimes(1);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it("starts the checks of two newer notices one at a time", async () => {
    updater.setUpdaterState({ installed: 1006 });
    const items = [update("n-7", "0.1.0.1007"), update("n-8", "0.1.0.1008")];
    const { rerender } = mountHook(items, 1);
    await until(() => expect(checkForUpdate).toHaveBeenCalledTimes(1));
    await nothingHappensWithin();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    // The second notice's check comes with a new list, not by itself after the first; a third list
    // finds neither left to check.
    rerender([...items]);
    await until(() => expect(checkForUpdate).toHaveBeenCalledTimes(2));
    rerender([...items]);
    await nothingHappensWithin();
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it("on the web, with no installed build, counts every numbered notice as newer and marks nothing", async () => {
    updater.setUpdaterState({ installed: null });
    // n-x carries no number, so the single check comes from n-1.
    const { sendNotificationsRead } = mountHook([update("n-1", "0.1.0.1006"), update("n-x", "letters")]);
    await until(() => expect(checkForUpdate).toHaveBeenCalledTimes(1));
    expect(sendNotificationsRead).not.toHaveBeenCalled();
  });
});
