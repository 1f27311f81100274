// Which strategies a venue can carry, from the market types it lists; the
// venue settings and the onboarding's venue step both offer these.
import type { Venue } from "../agents/records";
import type { Strategy } from "../core/records";

/** The strategies a venue offers: spot for its spot markets, then perp for its perpetuals. */
export function strategiesOfVenue(venue: Pick<Venue, "market_types">): Strategy[] {
  const offered: Strategy[] = [];
  if (venue.market_types.includes("spot")) offered.push("spot");
  if (venue.market_types.includes("perpetual")) offered.push("perp");
  return offered;
}
