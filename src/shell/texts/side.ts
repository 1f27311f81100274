/*
 * Names the long and short sides as capitalised Italian nouns.
 */
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

export const side = deepFreeze(wireMap({
  long: "Acquisto",
  short: "Vendita",
}));
