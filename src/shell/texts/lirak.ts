/*
 * Supplies the Italian wording for an assistant chat, in two sets: plain app labels, and a nested
 * f93 set written like an old command-line terminal. The assistant's name is interpolated from one
 * shared constant, so a rename reaches both sets. Functions only join values they are given;
 * dates, times and counts are worked out by the caller. Terminal rows rely on padded columns, so
 * they line up only in a fixed-width font.
 */
import { assistantHintTexts } from "./assistantHint";
import { assistantEntry, assistantName } from "./constants";
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

// Terminal commands stand in a column this wide so that their descriptions line up.
const HELP_COMMAND_COLUMN_CHARS = 6;
// The terminal's file list pads message counts to this width.
const FILE_INFO_COUNT_CHARS = 2;

/**
 * padEnd never shortens: "DIR" gets three spaces and "HELLO" one, but a command of six letters or
 * more would run straight into its description. Raise the column width before adding one.
 */
const helpLine = (command: string, description: string): string =>
  `${command.padEnd(HELP_COMMAND_COLUMN_CHARS, " ")}${description}`;

/**
 * Held apart from lirak and attached there under the same key. In its status map refuse and angry
 * share one text, so the state cannot be recovered from what is displayed.
 */
const f93 = {
  bar: "C:\\RIVODE> RIVODE.EXE",
  barArchive: "A:\\ARCHIVIO> DIR",
  prompt: "C:\\RIVODE>",
  archivePrompt: "A:\\ARCHIVIO>",
  you: "TU>",
  rivode: "RIVODE>",
  says: `${assistantName} dice:`,
  youSaid: "Tu:",
  // The month warning is appended to the daily count rather than replacing it: (3, true) gives
  // "OGGI: 3 DOMANDE · POCHE QUESTO MESE". The same words stand alone in monthLow below, so change
  // both together.
  today: (count: number, monthLow = false): string =>
    (count === 1 ? "OGGI: 1 DOMANDA" : `OGGI: ${count} DOMANDE`) + (monthLow ? " · POCHE QUESTO MESE" : ""),
  monthLow: "POCHE QUESTO MESE",
  status: wireMap({
    neutral: "PRONTO",
    focused: "RISPONDE",
    research: "CERCA",
    thinking: "PENSA…",
    skeptical: "DUBBIOSO",
    satisfied: "FATTO",
    unhappy: "DISPIACIUTO",
    attention: "ATTENZIONE",
    refuse: "DICE NO",
    angry: "DICE NO",
  }),
  thinkingLine: "PENSA…",
  tryAsking: "PROVA A CHIEDERE",
  suggestAria: "Domande suggerite",
  suggestions: [
    "Com'è andato BTC ieri?",
    "Confronta BTC ed ETH questa settimana",
    "Cosa succede dopo un forte calo di BTC?",
    "Come creo un allarme?",
  ],
  advice: `${assistantName} non dà consigli di investimento e non fa operazioni. Le decisioni restano tue.`,
  keys: {
    archive: "ARCHIVIO",
    export: "ESPORTA",
    fresh: "NUOVA",
    power: "I/O",
  },
  archiveAria: "Archivio delle conversazioni",
  exportAria: "Esporta la conversazione",
  freshAria: "Nuova conversazione",
  power: "Spegni e torna all'app",
  send: "INVIO",
  bayLabel: "A: ARCHIVIO",
  archiveHead: "Il volume nell'unità A è RIVODE\nContenuto di A:\\ARCHIVIO",
  // The suffix starts at the second file of a day, which keeps names distinct: ("05", "03") gives
  // CONV_05-03.TXT and index 2 gives CONV_05-03_2.TXT. Day and month are inserted as passed, so
  // any leading zero must already be there.
  file: (day: string, month: string, index: number = 1): string =>
    index > 1 ? `CONV_${day}-${month}_${index}.TXT` : `CONV_${day}-${month}.TXT`,
  // A count of 7 becomes " 7 MSG", level with "12 MSG". Three digits are printed whole and push
  // the rest of that row one place right.
  fileInfo: (count: number, time: string): string =>
    `${String(count).padStart(FILE_INFO_COUNT_CHARS, " ")} MSG · ${time}`,
  // Italian leaves "file" unchanged in the plural, so both branches end in the same word.
  files: (count: number): string => (count === 1 ? "1 file" : `${count} file`),
  archiveEmpty: "Nessun file nell'unità A.",
  archiveHint: "Tocca un file per riaprirlo.",
  back: "[ESC] torna alla conversazione",
  exportTitle: `Conversazione con ${assistantName}`,
  exported: "*** Stampata: scegli dove mandarla.",
  exportCopied: "*** Copiata negli appunti.",
  exportEmpty: "*** Niente da stampare: la conversazione è vuota.",
  help: [
    "Comandi:",
    helpLine("DIR", "apre l'ARCHIVIO"),
    helpLine("CLS", "pulisce lo schermo (la conversazione continua)"),
    helpLine("HELP", "questo elenco"),
    helpLine("VER", "la versione"),
    helpLine("MEM", "la memoria"),
    helpLine("DATE", "la data, TIME l'ora"),
    helpLine("HELLO", "un saluto"),
    helpLine("?", "le domande suggerite"),
    helpLine("EXIT", "spegne e torna all'app"),
    `Tutto il resto lo leggo come una domanda a ${assistantName}.`,
  ],
  // The test is for any falsy value, so an empty version string shows the dash just as null and
  // undefined do.
  ver: (appVersion: string | null | undefined): string =>
    `RIVODE.EXE versione ${appVersion || "—"}`,
  mem: `Memoria convenzionale: 640 KB liberi. ${assistantName} è contento.`,
  date: (date: string): string => `La data corrente è: ${date}`,
  time: (time: string): string => `L'ora corrente è: ${time}`,
  hello: `Ciao! Sono ${assistantName}. Dimmi pure.`,
  booting: "Avvio…",
  ready: "Pronto.",
  format: `Accesso negato. I tuoi dati sono al sicuro con ${assistantName}.`,
  actions: wireMap({
    open_chart: "[G] APRI IL GRAFICO",
    open_alerts: "[A] APRI GLI ALLARMI",
    open_results: "[R] APRI I RISULTATI",
    open_ticket: "[T] APRI IL TICKET",
    open_markets: "[M] APRI MERCATI",
  }),
  consent: (allowed: boolean): string => (allowed ? "[D] I MIEI DATI: SÌ" : "[D] I MIEI DATI: NO"),
  consentAria: `${assistantName} può leggere risultati, posizioni e saldo`,
  source: (sources: string, dateTime: string): string => `${sources} · ${dateTime}`,
  // The note and its separator appear together or not at all; null, undefined and an empty note
  // all leave the line ending at the time.
  marketLine: (sources: string, dateTime: string, note?: string | null): string =>
    note ? `${sources} · ${dateTime} · ${note}` : `${sources} · ${dateTime}`,
  draftKeys: {
    send: "[S] INVIA",
    discard: "[N] LASCIA STARE",
  },
} as const;

/**
 * The two spreads come first, so a key written out below them replaces a spread key of the same
 * name. Moving a spread further down would reverse that.
 */
export const lirak = deepFreeze({
  ...assistantEntry,
  ...assistantHintTexts,
  aiNotice: "assistente AI · può sbagliare",
  demo: `DEMO: ${assistantName} non risponde alle domande nuove; le conversazioni precedenti sono d'esempio.`,
  notSent: "DEMO: la domanda non è partita.",
  placeholder: `Scrivi a ${assistantName}…`,
  placeholderDayDone: "Domande finite per oggi",
  placeholderMonthDone: "Domande finite per questo mese",
  fresh: "Nuova conversazione. Chiedimi dell'app o dei tuoi numeri.",
  backToNew: "Torna alla nuova conversazione",
  untitled: "Conversazione senza titolo",
  // Zero takes the plural: "0 messaggi".
  messages: (count: number): string => (count === 1 ? "1 messaggio" : `${count} messaggi`),
  send: "Invia",
  sources: wireMap({
    app_help: "Guida dell'app",
    glossary: "Glossario",
    my_results: "I tuoi risultati",
    my_positions: "Le tue posizioni",
    my_balance: "Il tuo saldo",
    market_prices: "Prezzi di mercato",
    market_data: "Dati di mercato",
  }),
  draftTicket: "Bozza di ticket",
  draftIdea: "Idea per il team",
  draftAgent: "Configurazione dell'agente",
  draftOld: "Bozza precedente",
  confirmTicket: "Invia il ticket",
  confirmIdea: "Invia l'idea",
  confirmAgent: "Conferma",
  discard: "Lascia stare",
  // The limit is only printed, so a number and a ready string work alike: (20, "02:00") gives
  // "Domande di oggi finite (20 al giorno). Di nuovo alle 02:00."
  dailyDone: (dailyLimit: string | number, time: string): string =>
    `Domande di oggi finite (${dailyLimit} al giorno). Di nuovo alle ${time}.`,
  zurich: "ora svizzera",
  openTicket: "Apri un ticket",
  f93,
} as const);
