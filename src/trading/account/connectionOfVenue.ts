import type { Account, ExchangeConnection } from "../records";

/**
 * The account's link to one venue: its own entry in `connections` first;
 * the main connection counts only where that list names the venue nowhere.
 */
export function connectionOfVenue(account: Account, venueId: string): ExchangeConnection | undefined {
  const listed = (account.connections ?? []).find((connection) => connection.venue_id === venueId);
  if (listed !== undefined) return listed;
  return account.connection.venue_id === venueId ? account.connection : undefined;
}
