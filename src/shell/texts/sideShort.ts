/*
 * Names the long and short sides as lowercase Italian nouns.
 */
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

export const sideShort = deepFreeze(wireMap({
  long: "acquisto",
  short: "vendita",
}));
