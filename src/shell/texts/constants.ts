import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

// Constants that the Italian catalogue embeds and that a few screens read directly.

export const appName = "Lirak";
export const assistantName = "Rivode";
export const assistantTitle = `Assistente ${assistantName}`;
export const motto = "Il tuo agente di trading, sempre sotto i tuoi occhi.";
export const downloadUrl = "https://lirak.app/download";
/** `settings.savedDemo`; the access screen reads it here rather than load the settings catalogue for one line. */
export const savedDemo = "DEMO: salvato solo su questo dispositivo.";
/**
 * `lirak.open`, `title` and `explainText`: the header's button and the info
 * tips, on every page, read them here rather than load the terminal's catalogue.
 */
export const assistantEntry = deepFreeze({
  open: `Chiedi a ${assistantName}`,
  title: assistantName,
  explainText: (label: string): string => `Spiegami ${label}`,
} as const);

/** The argument as text, first character upper-cased, the rest unchanged. */
export const capitalize = (text: string): string => {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
};

/** Mode notices by page context and account mode; results and parameters have no "demo" text. */
export const modeNotices = {
  results: wireMap({
    backtest: "Test storico: non è un risultato reale e non garantisce risultati futuri.",
    simulation: "Simulazione: mercato vero, ordini simulati. Nessun denaro reale.",
    live: "Conto reale: questi numeri riguardano denaro vero.",
  }),
  chart: wireMap({
    demo: "DEMO: grafico di prova, nessun segnale operativo.",
    backtest: "Test storico: gli elementi del grafico sono quelli calcolati dal motore nel periodo del test.",
    simulation:
      "Simulazione: gli elementi del grafico arrivano dal motore in tempo reale, gli ordini sono simulati.",
    live: "Conto reale: gli elementi del grafico arrivano dal motore in tempo reale.",
  }),
  params: wireMap({
    backtest: "Questi valori descrivono il test storico: cambiarli non cambia il test già fatto.",
    simulation: "Le modifiche valgono per la simulazione: nessun ordine vero.",
    live: "Le modifiche valgono per il conto reale.",
  }),
  account: wireMap({
    demo: "Conto DEMO: saldo, posizioni ed eventi di prova. Nessun exchange collegato.",
    backtest: "Test storico: questo non è un conto.",
    simulation: "Conto in simulazione: ordini simulati sul mercato vero.",
    live: "Conto reale collegato: ordini veri.",
  }),
  stop: wireMap({
    demo: "DEMO: nessun ordine vero. Il comando qui non fa niente.",
    backtest: "Test storico: non ci sono posizioni da fermare.",
    simulation: "Simulazione: il comando agisce solo sulle posizioni simulate.",
    live: "Conto reale: il comando agisce sulle posizioni vere.",
  }),
};

/** `device.notForDevice`; the frame's error text reads it here rather than load the device group for one line. */
export const notForDevice = "Non disponibile per questo dispositivo.";

/** `admin.sessionEnded`; any page's error view reads it here rather than load the admin group for one line. */
export const adminSessionEnded = "La sessione amministratore è chiusa: inserisci di nuovo il codice.";
