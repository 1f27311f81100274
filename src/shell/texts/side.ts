import { wireMap } from "./wireMap";

export const side = wireMap({
  long: "Acquisto",
  short: "Vendita",
});
