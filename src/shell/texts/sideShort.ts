import { wireMap } from "./wireMap";

export const sideShort = wireMap({
  long: "acquisto",
  short: "vendita",
});
