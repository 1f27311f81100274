/*
 * The app's name, the skip link's text and the words of the crash notice.
 */
import { appName } from "./constants";
import { deepFreeze } from "./freeze";

export const app = deepFreeze({
  name: appName,
  skipToContent: "Vai al contenuto",
  crashTitle: "Qualcosa non ha funzionato",
  crashBody: "Ricarica: dati e impostazioni restano come sono.",
  reload: "Ricarica",
});
