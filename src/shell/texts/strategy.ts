import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

export const strategy = deepFreeze({
  spot: "SPOT",
  perp: "PERP",
  all: "Tutte",
  switchLabel: "Strategia",
  filterLabel: "Mostra strategie",
  marketType: wireMap({
    spot: "spot",
    perpetual: "perpetuo",
  }),
});

/** The label of a strategy ("spot", "perp", "all"); any other value has none. */
export function strategyLabel(name: string): string | undefined {
  // The group also holds labels and a map that are not strategies, and a value such as
  // "constructor" must not reach an inherited member.
  if (name !== "spot" && name !== "perp" && name !== "all") return undefined;
  return strategy[name];
}
