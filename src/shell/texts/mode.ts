/*
 * Names the four data modes at three lengths: badge, short phrase and full strip.
 */
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

/**
 * The three maps share the same four keys, so a new mode needs an entry in every one of them.
 */
export const mode = deepFreeze({
  badge: wireMap({
    demo: "DEMO",
    backtest: "TEST STORICO",
    simulation: "SIMULAZIONE",
    live: "REALE",
  }),
  short: wireMap({
    demo: "dati di prova",
    backtest: "non reale",
    simulation: "ordini simulati",
    live: "ordini veri",
  }),
  strip: wireMap({
    demo: "dati di prova, nessun ordine vero",
    backtest: "non è un risultato reale",
    simulation: "mercato vero, ordini simulati",
    live: "conto collegato, ordini veri",
  }),
  label: "Modalità dei dati",
  dotHelp: "Il pallino. Verde: aggiornati · giallo: vecchi · rosso: errore · grigio: in caricamento.",
});
