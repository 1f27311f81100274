import { deepFreeze } from "./freeze";

// The ticket's subject is limited to this many code points.
const SUBJECT_MAX_CODE_POINTS = 120;

export const access = deepFreeze({
  title: "Funzioni in prova",
  help: "Le stiamo provando con poche persone. Puoi chiedere di provarle: la richiesta arriva all'assistenza.",
  ask: "Richiedi l'accesso",
  // Cut by code points so that a name with emoji is never split inside a surrogate pair.
  subject: (featureName: string): string =>
    Array.from(`Richiesta di accesso: ${featureName}`).slice(0, SUBJECT_MAX_CODE_POINTS).join(""),
  body: (featureName: string): string => `Vorrei provare «${featureName}».`,
} as const);
