import { deepFreeze } from "./freeze";

// The few stop words the frame needs before any sheet opens: the header's
// button, the sheet's title for its failure view, and the failure line every
// command shares. The sheet's own words come with the sheet.
export const stopFrame = deepFreeze({
  button: "Ferma tutto",
  buttonShort: "STOP",
  title: "Ferma tutto",
  sendFailed: "Il comando non è arrivato al server. Niente è stato fatto: riprova.",
  // The request went out and no readable answer came back: the server may have acted on it.
  outcomeUnknown: "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.",
  outcomeUnknownAccount:
    "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla nella pagina «Conto» prima di riprovare.",
});
