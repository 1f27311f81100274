import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

// Keyed by the wire status of a signal.
export const signalStatus = deepFreeze(wireMap({
  detected: "rilevato",
  discarded: "scartato",
  ordered: "ordinato",
  filled: "eseguito",
}));
