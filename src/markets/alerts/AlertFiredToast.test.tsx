// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { Market } from "../../core/records";
import { forgetServerClock, noteServerDate, serverNow } from "../../core/serverClock";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import type { AlertEvent, AlertEventList } from "../records";
import { AlertFiredToast } from "./AlertFiredToast";
import { SEEN_AT_KEY } from "./alertsSeenStore";

/**
 * The home market of these tests: `event` falls back to it when no market is given, so a plain
 * firing reads as BTC in the toast.
 */
const btc: Market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" };
const eth: Market = { ...btc, symbol: "ETHUSDT", base: "ETH" };

/**
 * Only the id and the time must be given. The fixed price of 64_012 is what the toast prints as
 * "64.012,00", and the one `id` names both the event and its alert.
 */
function event(id: string, at: number, market = btc, kind: AlertEvent["kind"] = "cross_up"): AlertEvent {
  return { event_id: id, alert_id: `al-${id}`, market, at, price: 64_012, kind, delivered: false };
}

function listOf(events: AlertEvent[]): AlertEventList {
  return { items: events, meta: { scope: "account", user_id: "u1", mode: "demo", origin: "server", generated_at: 1 } } as AlertEventList;
}

/**
 * `served` is read at each fetch, so a test can let an alert fire and refetch.
 * With `offsetMs`, each answer tells the server's time as the `Date` header does.
 */
function show(events: AlertEvent[], push = false, offsetMs: number | null = null) {
  // A holder rather than a bare array: `alertEvents` looks up `served.events` when it is called,
  // so `fire` can swap the list between two fetches.
  const served = { events };
  const alertEvents = async () => {
    // Noted before the list is returned, as the toast treats the server's time as known once the
    // events have answered.
    if (offsetMs !== null) serverClockOff(offsetMs);
    return listOf(served.events);
  };
  const source = Object.assign(fakeSource(), { alertEvents }) as unknown as DataSource;
  const view = renderInApp(<AlertFiredToast isPushRegistered={() => push} subscribePushRegistered={() => () => undefined} />, {
    source,
    path: "/mercati",
  });
  const fire = async (...fired: AlertEvent[]) => {
    // Builds a new array, so the list given out by an earlier fetch is not changed under the query
    // cache. The older firings stay in the answer, and the toast has to filter them itself.
    served.events = [...fired, ...served.events];
    await view.client.refetchQueries();
  };
  return { ...view, fire };
}

/**
 * A missing entry reads as 0, since `Number(null)` is 0, so a test that needs to know whether
 * anything was stored asks `localStorage` directly.
 */
const storedSeenAt = () => Number(localStorage.getItem(SEEN_AT_KEY));
const FIVE_MINUTES_MS = 5 * 60_000;

/** The server's clock `offsetMs` away from the phone's, as an answer's `Date` header tells it. */
function serverClockOff(offsetMs: number) {
  const phoneNow = Date.now();
  // `toUTCString` drops the milliseconds, so the noted time can fall up to a second short; the
  // 5_000 ms tolerances below leave room for it.
  noteServerDate(new Date(phoneNow + offsetMs).toUTCString(), phoneNow);
}

// The toast reads the stored time once, when it mounts, so a value left by another test would turn
// a first use into a later one.
beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  forgetServerClock();
});

describe("AlertFiredToast", () => {
  it("announces nothing on the first use and remembers the newest firing", async () => {
    show([event("a", 5_000), event("b", 9_000)]);
    // Waiting for the stored time comes first: the toast is also absent before the events answer,
    // so its absence alone would prove nothing. The stored value is the larger of 5_000 and 9_000.
    await waitFor(() => expect(localStorage.getItem(SEEN_AT_KEY)).toBe("9000"));
    expect(screen.queryByTestId("alert-fired")).toBeNull();
  });

  it("announces one firing since the stored time and forgets it once closed", async () => {
    localStorage.setItem(SEEN_AT_KEY, "6000");
    // With 6_000 stored, the firing at 5_000 is old and the one at 9_000 is new. The old one
    // differs in market and kind, so announcing the wrong one would change the text.
    show([event("a", 5_000, eth, "below"), event("b", 9_000)]);
    const toast = await screen.findByTestId("alert-fired");
    expect(toast.textContent).toContain("Allarme scattato: BTC attraversata salendo · 64.012,00 USDT");
    fireEvent.click(screen.getByRole("button", { name: "Chiudi l'avviso" }));
    expect(screen.queryByTestId("alert-fired")).toBeNull();
    // Closing stores the time of the newest firing in the list, not the time of the click.
    expect(localStorage.getItem(SEEN_AT_KEY)).toBe("9000");
  });

  it("counts several firings and leads to the alerts", async () => {
    localStorage.setItem(SEEN_AT_KEY, "1");
    // The newest firing stands in the middle, so the list's order cannot be taken for the order of
    // time. All three are later than 1, which gives the plural text.
    const { router } = show([event("a", 5_000), event("b", 9_000), event("c", 7_000)]);
    const toast = await screen.findByTestId("alert-fired");
    expect(toast.textContent).toContain("3 allarmi scattati");
    fireEvent.click(screen.getByRole("button", { name: "Vedi" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/mercati/allarmi"));
    expect(screen.queryByTestId("alert-fired")).toBeNull();
  });

  it("announces nothing that push already brought", async () => {
    localStorage.setItem(SEEN_AT_KEY, "1");
    show([event("a", 5_000)], true);
    await waitFor(() => expect(Number(localStorage.getItem(SEEN_AT_KEY))).toBeGreaterThan(5_000));
    expect(screen.queryByTestId("alert-fired")).toBeNull();
  });

  // Five minutes is 300_000 ms, sixty times the tolerance below, so a time taken from the phone's
  // clock by mistake cannot pass.
  describe.each([
    ["behind", -FIVE_MINUTES_MS],
    ["ahead", FIVE_MINUTES_MS],
  ])("with the server's clock 5 min %s of the phone's", (_name, offsetMs) => {
    it("takes the first seen time from the server's clock and announces the next firing", async () => {
      // With no events there is no newest firing to remember, so the first seen time has to come
      // from the server's now.
      const { fire } = show([], false, offsetMs);
      await waitFor(() => expect(localStorage.getItem(SEEN_AT_KEY)).not.toBeNull());
      expect(Math.abs(storedSeenAt() - (Date.now() + offsetMs))).toBeLessThan(5_000);
      await fire(event("a", serverNow() + 1_000));
      expect((await screen.findByTestId("alert-fired")).textContent).toContain("Allarme scattato: BTC");
    });

    // The mark asked at the start waits for the first answer, which tells the server's time.
    it("marks what push brought on the server's clock: it stays quiet, a later firing is announced alone", async () => {
      localStorage.setItem(SEEN_AT_KEY, "1");
      // One minute before the server's now. With the server 5 min ahead this is 4 min after the
      // phone's now, so a mark on the phone's clock would still announce it.
      const brought = Date.now() + offsetMs - 60_000;
      const { fire } = show([event("a", brought)], true, offsetMs);
      await waitFor(() => expect(storedSeenAt()).toBeGreaterThan(brought));
      expect(Math.abs(storedSeenAt() - (Date.now() + offsetMs))).toBeLessThan(5_000);
      expect(screen.queryByTestId("alert-fired")).toBeNull();
      // The refetch answers with both firings, and the singular ETH text shows that the first is
      // still counted as seen.
      await fire(event("b", serverNow() + 1_000, eth, "below"));
      const toast = await screen.findByTestId("alert-fired");
      expect(toast.textContent).toContain("Allarme scattato: ETH sotto la soglia");
    });
  });
});
