// The venue helpers shared by the order entry and the agent sheet.
import type { Venue } from "../../agents/records";
import type { Strategy } from "../../core/records";
import { trade } from "../../shell/texts/trade";

export function venueSupports(venue: Pick<Venue, "market_types">, strategy: Strategy): boolean {
  return venue.market_types.includes(strategy === "perp" ? "perpetual" : "spot");
}

export function venueStatusText(venue: Pick<Venue, "status">): string {
  if (venue.status === "available") return trade.venueAvailable;
  if (venue.status === "coming_soon") return trade.venueComing;
  return trade.venueOff;
}
