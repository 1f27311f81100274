/*
 * Italian labels for price lines on a chart and for the controls that move or remove them. Prices
 * and quantities arrive as finished strings, so number formatting happens before these functions
 * run.
 */
import { deepFreeze } from "./freeze";

/**
 * Shared by tp and orderTp so that a target and its order carry the same number: (2, 3) gives
 * "TP2", (1, 1) gives plain "TP".
 */
const tpLabel = (n: number, targetCount: number): string => (targetCount > 1 ? `TP${n}` : "TP");

export const lines = deepFreeze({
  entry: (price: string, quantity: string, base: string) => `Entrata ${price} · ${quantity} ${base}`,
  sl: "SL",
  // "TP<n>" only when the item has more than one target
  tp: (n: number, targetCount: number) => tpLabel(n, targetCount),
  // kind is limitKind or stopKind
  order: (price: string, kind: string, quantity: string, base: string) =>
    `Ordine ${kind} ${price} · ${quantity} ${base}`,
  limitKind: "limite",
  stopKind: "stop",
  orderSl: "Ordine SL",
  orderTp: (n: number, targetCount: number) => `Ordine ${tpLabel(n, targetCount)}`,
  entryShort: "E",
  orderShort: "Ord.",
  alert: "Allarme",
  alertShort: "Allarme",
  // Only a count of exactly 1 takes the singular, which changes the closing pronoun as well as the
  // noun: (3, false) gives "3 linee sotto il grafico: tocca per vederle".
  outOfView: (count: number, above: boolean) => {
    const where = above ? "sopra" : "sotto";
    return count === 1
      ? `1 linea ${where} il grafico: tocca per vederla`
      : `${count} linee ${where} il grafico: tocca per vederle`;
  },
  crowded: (count: number) =>
    count === 1
      ? "1 etichetta non ci sta sul grafico: tocca per vederle"
      : `${count} etichette non ci stanno sul grafico: tocca per vederle`,
  position: "Posizione",
  pendingOrder: "Ordine in attesa",
  newTp: "Nuovo Take Profit",
  move: "Sposta",
  remove: "Togli",
  removeSl: "Togli lo SL",
  addTp: "+ TP",
  manage: "Chiudi o chiudi una parte",
  breakeven: (entryPrice: string) => `SL a pareggio (${entryPrice})`,
  moveHelp: "Trascina la linea sul grafico, oppure scrivi il valore.",
  value: (currency: string) => `Nuovo prezzo (${currency})`,
  drag: (lineLabel: string) => `${lineLabel}: trascina in su o in giù, o usa le frecce`,
  save: "Salva",
  review: "Rivedi la modifica",
  cancel: "Annulla",
  confirmChange: "Conferma la modifica",
});
