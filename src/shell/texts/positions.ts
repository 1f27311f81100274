import { deepFreeze } from "./freeze";

// Prices arrive already formatted; "<price> <currency>" pairs are joined here with a plain space.
export const positions = deepFreeze({
  title: (base: string) => `Posizione · ${base}`,
  manage: "Gestisci",
  manageAria: (base: string) => `Gestisci la posizione ${base}`,
  byHand: "A mano",
  takenOver: "Presa a mano",
  agent: (strategy: string) => `Agente ${strategy}`,
  entryAt: (price: string, currency: string) => `ingresso ${price} ${currency}`,
  actionLabel: "Cosa vuoi fare",
  close: "Chiudi",
  closePart: "Chiudi una parte",
  moveStop: "Sposta stop",
  targets: "Obiettivi",
  partLabel: "Quanto chiudere",
  otherValue: "Altro",
  partValue: "Parte da chiudere (%)",
  partRange: "Scrivi una parte tra 0 e 100 % (esclusi).",
  newStop: (currency: string) => `Nuovo stop (${currency})`,
  newTarget: (currency: string) => `Nuovo obiettivo (${currency})`,
  summary: "Cosa succede",
  sumClose: (base: string) => `Chiudo tutta la posizione ${base} al prezzo di mercato.`,
  // percent is written with up to 2 decimals, or "…" while the share is not valid
  sumPart: (percent: string, base: string) =>
    `Chiudo il ${percent}% della posizione ${base} al prezzo di mercato.`,
  // newStop is "<price> <currency>" or "…"; currentStop is "<price> <currency>" or "—"
  sumStop: (newStop: string, currentStop: string) => `Sposto lo stop a ${newStop} (ora ${currentStop}).`,
  // target is "<price> <currency>" or "…" while not valid
  sumTargets: (target: string) => `L'obiettivo diventa ${target}.`,
  confirm: "Conferma",
  takeOverTitle: "Prenderla a mano:",
  takeOverBody: "l'agente smette di gestirla e non conta più nei risultati della strategia.",
  takeOverNeeded: "È gestita dall'agente: per continuare spunta «Prenderla a mano».",
  countsNote: "Presa a mano: non conta più nei risultati della strategia.",
  orders: "Ordini in attesa",
  ordersEmpty: "Nessun ordine in attesa.",
  cancel: "Annulla",
  cancelAria: (base: string) => `Annulla l'ordine ${base}`,
  cancelTitle: (base: string) => `Annulla ordine · ${base}`,
  cancelConfirm: "Annulla l'ordine",
  limitAt: (price: string, currency: string) => `limite ${price} ${currency}`,
  filled: (quantity: string) => `eseguito ${quantity}`,
  stopAt: (price: string, currency: string) => `stop ${price} ${currency}`,
  noStop: "senza stop",
  targetAt: (prices: readonly string[]) => `obiettivo ${prices.join(" · ")}`,
});
