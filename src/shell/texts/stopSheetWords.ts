import { deepFreeze } from "./freeze";

// The stop sheet's own words, which come with the sheet: what it shows, its
// two actions, the hold, and the offline and sending states.
export const stopSheetWords = deepFreeze({
  summary: "Situazione adesso",
  agentsOn: "Agenti accesi",
  agentsNone: "nessuno",
  positionsOpen: "Posizioni aperte",
  unknown: "non noto (errore di lettura)",
  pause: "Pausa",
  pauseHelp: "L'agente non apre nuove posizioni. Le posizioni aperte restano gestite.",
  close: "Chiusura di emergenza",
  closeHelp: "Annulla gli ordini in attesa e chiude tutte le posizioni, SPOT e PERP, su questo conto.",
  confirmPause: "Conferma la pausa",
  hold: "Tieni premuto per chiudere tutto",
  holding: "Continua a tenere premuto…",
  holdHint: "Tieni premuto 1,5 secondi, finché la barra è piena.",
  holdTooShort: "Rilasciato troppo presto: niente è stato fatto.",
  back: "Indietro",
  cancel: "Annulla",
  closeSheet: "Chiudi",
  offlineTitle: "Nessun collegamento",
  offlineBody: "Senza collegamento il comando non parte e non resta in coda. Riprova quando sei online.",
  sending: "Invio del comando…",
  resultTitle: "Esito",
});
