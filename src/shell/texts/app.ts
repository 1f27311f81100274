import { appName } from "./constants";

export const app = {
  name: appName,
  skipToContent: "Vai al contenuto",
  crashTitle: "Qualcosa non ha funzionato",
  crashBody: "Ricarica: dati e impostazioni restano come sono.",
  reload: "Ricarica",
};
