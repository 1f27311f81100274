/*
 * Checks which link `connectionOfVenue` returns when an account's list, its main connection, or
 * neither of them names the venue. `main` and `listed` share a venue id and differ in status,
 * which lets the first case tell them apart.
 */
import { describe, expect, it } from "vitest";
import type { Account, ExchangeConnection } from "../records";
import { connectionOfVenue } from "./connectionOfVenue";

const meta = { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "demo_fixture", generated_at: 1 } as const;
const main: ExchangeConnection = { status: "connected", venue_id: "binance" };
const listed: ExchangeConnection = { status: "error", venue_id: "binance" };
const other: ExchangeConnection = { status: "simulation", venue_id: "okx" };

describe("connectionOfVenue", () => {
  it.each<[string, Account, string, ExchangeConnection | undefined]>([
    ["the list's entry before the main connection", { meta, connection: main, connections: [listed] }, "binance", listed],
    ["the main connection when the list names the venue nowhere", { meta, connection: main, connections: [other] }, "binance", main],
    ["the main connection without a list", { meta, connection: main }, "binance", main],
    ["none for a venue nothing names", { meta, connection: main, connections: [other] }, "bitget", undefined],
  ])("gives %s", (_name, account, venueId, expected) => {
    // `toBe` demands the very same object, so returning a copy with equal fields would fail.
    expect(connectionOfVenue(account, venueId)).toBe(expected);
  });
});
