/*
 * Italian wording for a notification list: its bell label, day headings, destinations and kinds.
 * Destination and kind are separate maps with different keys: move, assistant_budget and system
 * have no entry in goes, while market has none in kinds.
 */
import { assistantName } from "./constants";
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

export const notifications = deepFreeze({
  title: "Notifiche",
  // The bell's accessible label: no count at all when nothing is unread.
  bell: (count: number): string =>
    count === 0 ? "Notifiche" : count === 1 ? "Notifiche, 1 non letta" : `Notifiche, ${count} non lette`,
  markAll: "Segna tutti letti",
  today: "Oggi",
  yesterday: "Ieri",
  earlier: "Prima",
  // Starts in lower case, unlike the heading yesterday, because it serves as a time within a row.
  yesterdayAt: (time: string): string => `ieri, ${time}`,
  empty: "Nessuna notifica.",
  unread: "non letta",
  goes: wireMap({
    alert: "Allarmi",
    market: "Mercati",
    ticket: "Assistenza › i tuoi ticket",
    update: "Impostazioni › App e aggiornamenti",
  }),
  kinds: wireMap({
    alert: "Allarme",
    move: "Movimento",
    ticket: "Ticket",
    assistant_budget: assistantName,
    update: "Aggiornamento",
    system: "Avviso di sistema",
  }),
  demo: "DEMO: niente viene segnato come letto.",
} as const);
