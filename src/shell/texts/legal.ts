/*
 * Italian wording for the legal texts, their version line and the messages for texts that cannot
 * be shown yet.
 */
import { deepFreeze } from "./freeze";

export const legal = deepFreeze({
  terms: "Termini d'uso",
  privacy: "Informativa sulla privacy",
  version: (version: string): string => `Versione ${version}`,
  notInForce: "non più in vigore",
  unavailable: "Il testo non è raggiungibile in questo momento: riprova tra poco.",
  notReady: "I testi legali non sono ancora pronti: potrai creare l'account appena ci saranno.",
} as const);
