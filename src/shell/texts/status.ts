/*
 * Words the state of the loaded data, from loading to offline. The short group offers briefer
 * lowercase versions, but stillWaiting has none, so a compact view needs another text for it.
 */
import { deepFreeze } from "./freeze";

export const status = deepFreeze({
  loading: "Caricamento…",
  stillWaiting: "Il server non ha ancora risposto: ci riprovo…",
  demo: "Dati DEMO caricati",
  updatedAt: (time: string) => `Dati aggiornati ${time}`,
  // minutes is inserted unrounded, so pass a whole number.
  stale: (minutes: number) => `Non aggiornati da ${minutes} min`,
  refreshFailed: "Aggiornamento non riuscito",
  error: "Errore nei dati",
  offline: "Nessun collegamento",
  short: {
    loading: "caricamento…",
    demo: "caricati",
    updatedAt: (time: string) => `aggiornati ${time}`,
    stale: (minutes: number) => `vecchi di ${minutes} min`,
    refreshFailed: "aggiornamento fallito",
    error: "errore",
    offline: "offline",
  },
  label: "Stato dei dati",
});
