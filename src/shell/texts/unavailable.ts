import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

// Keyed by the wire reason of a missing value.
export const unavailable = deepFreeze(wireMap({
  not_available: "non disponibile",
  not_applicable: "non applicabile",
  too_few_trades: "troppo poche operazioni",
  no_losses: "nessuna perdita nel campione",
  no_wins: "nessuna operazione vinta nel campione",
  not_reconstructable: "non ricostruibile per questo test",
}));
