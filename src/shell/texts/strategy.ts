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
