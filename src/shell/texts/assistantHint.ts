import { deepFreeze } from "./freeze";

/** `lirak.here` and `lirak.hereOk`: the launcher's first-time bubble reads them here, as it comes in a chunk of its own. */
export const assistantHintTexts = deepFreeze({
  here: "Sono qui. Toccami quando vuoi.",
  hereOk: "Ho capito",
} as const);
