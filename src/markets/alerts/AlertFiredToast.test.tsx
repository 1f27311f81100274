// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { Market } from "../../core/records";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import type { AlertEvent, AlertEventList } from "../records";
import { AlertFiredToast } from "./AlertFiredToast";
import { SEEN_AT_KEY } from "./alertsSeenStore";

const btc: Market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" };
const eth: Market = { ...btc, symbol: "ETHUSDT", base: "ETH" };

function event(id: string, at: number, market = btc, kind: AlertEvent["kind"] = "cross_up"): AlertEvent {
  return { event_id: id, alert_id: `al-${id}`, market, at, price: 64_012, kind, delivered: false };
}

function show(events: AlertEvent[], push = false) {
  const list = { items: events, meta: { scope: "account", user_id: "u1", mode: "demo", origin: "server", generated_at: 1 } } as AlertEventList;
  const source = Object.assign(fakeSource(), { alertEvents: async () => list }) as unknown as DataSource;
  return renderInApp(<AlertFiredToast isPushRegistered={() => push} subscribePushRegistered={() => () => undefined} />, {
    source,
    path: "/mercati",
  });
}

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe("AlertFiredToast", () => {
  it("announces nothing on the first use and remembers the newest firing", async () => {
    show([event("a", 5_000), event("b", 9_000)]);
    await waitFor(() => expect(localStorage.getItem(SEEN_AT_KEY)).toBe("9000"));
    expect(screen.queryByTestId("alert-fired")).toBeNull();
  });

  it("announces one firing since the stored time and forgets it once closed", async () => {
    localStorage.setItem(SEEN_AT_KEY, "6000");
    show([event("a", 5_000, eth, "below"), event("b", 9_000)]);
    const toast = await screen.findByTestId("alert-fired");
    expect(toast.textContent).toContain("Allarme scattato: BTC attraversata salendo · 64.012,00 USDT");
    fireEvent.click(screen.getByRole("button", { name: "Chiudi l'avviso" }));
    expect(screen.queryByTestId("alert-fired")).toBeNull();
    expect(localStorage.getItem(SEEN_AT_KEY)).toBe("9000");
  });

  it("counts several firings and leads to the alerts", async () => {
    localStorage.setItem(SEEN_AT_KEY, "1");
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
});
