import { wireMap } from "./wireMap";

export const strategy = {
  spot: "SPOT",
  perp: "PERP",
  all: "Tutte",
  switchLabel: "Strategia",
  filterLabel: "Mostra strategie",
  marketType: wireMap({
    spot: "spot",
    perpetual: "perpetuo",
  }),
};
