/*
 * Checks the tickets section's two pure helpers without rendering: reading a ticket id from an
 * unknown history state, and ordering tickets by their last change.
 */
import { describe, expect, it } from "vitest";
import type { Ticket } from "../../notify/records";
import { sortTickets, ticketIdOfState } from "./AdminTicketsSection";

describe("the ticket of a history state", () => {
  // The bare text "tk-3" yields null: an id counts when it sits in a `ticketId` property.
  it.each([
    [{ ticketId: "tk-3" }, "tk-3"],
    [{ ticketId: 42 }, null],
    [{ ticketId: null }, null],
    [{}, null],
    [null, null],
    ["tk-3", null],
  ])("%j selects %j", (state, selected) => {
    expect(ticketIdOfState(state)).toBe(selected);
  });
});

describe("the ticket list's order", () => {
  it("puts the latest change first and keeps the server's order on equal times", () => {
    // The cast lets a sample carry just the two fields that the sort and the assertion read.
    const at = (ticket_id: string, updated_at: number) => ({ ticket_id, updated_at }) as Ticket;
    const sorted = sortTickets([at("a", 1), at("b", 3), at("c", 1), at("d", 3)]);
    expect(sorted.map((ticket) => ticket.ticket_id)).toEqual(["b", "d", "a", "c"]);
  });
});
