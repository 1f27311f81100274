/*
 * Supplies the Italian text of the developer page: diagnostics, data provider, connection tests
 * and the reset of demo data. Groups passed through `wireMap` turn a status or key into its label,
 * and the functions build the lines that need a value from the caller. Those functions insert text
 * as given, so dates and names must be ready for display beforehand.
 */
import { assistantName } from "./constants";
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

/**
 * Stands in for a branch or commit that `buildMeta` did not receive.
 */
const MISSING = "—";

export const developer = deepFreeze({
  entry: "Modalità sviluppatore",
  entryHelp: "Diagnostica, fornitore dei dati, test di collegamento, dati di prova",
  diagnostics: "Diagnostica",
  test: "Testa",
  itemStatus: wireMap({
    ok: "a posto",
    warning: "da guardare",
    error: "errore",
    off: "spento",
  }),
  keys: wireMap({
    backend_url: "Server",
    contract_version: "Versione dei dati",
    market_data: "Dati di mercato",
    push_tokens: "Token delle notifiche",
    assistant: `${assistantName} (assistente)`,
    alerts: "Allarmi e avvisi",
    push: "Invio delle notifiche",
    database: "Database",
  }),
  // The account's phones registered for push: more than one, and not only this one.
  device: "Dispositivi registrati per le notifiche",
  // Developers use the page too: the admin console's note would tell them it is not theirs.
  staffOnly: "Questa parte è riservata a sviluppatori e amministratori.",
  deviceNone: "Nessun dispositivo registrato per le notifiche.",
  // `seenAt` goes in unchanged, so it must already be readable: ("ios", true, "oggi") gives "ios ·
  // attivo · visto oggi".
  deviceRow: (platform: string, active: boolean, seenAt: string): string =>
    `${platform} · ${active ? "attivo" : "spento"} · visto ${seenAt}`,
  deviceOff: wireMap({
    token_invalid: "token non più valido",
    user: "spento da te",
    replaced: "sostituito da un altro",
  }),
  // Uses `||` and not `??`, so an empty string gets the dash just like null or undefined: "main"
  // with an empty commit starts "Ramo main · commit —". `builtAt` has no such fallback.
  buildMeta: (branch: string | null | undefined, commit: string | null | undefined, builtAt: string): string =>
    `Ramo ${branch || MISSING} · commit ${commit || MISSING} · build del ${builtAt}`,
  testBuild: "Controlla nuova versione di prova",
  provider: "Fornitore dei dati di mercato",
  providerHelp:
    "Loghi, capitalizzazione e classifica di Mercati. Nessun passaggio automatico all'altro fornitore.",
  // Takes just whether a key is set, so the key itself never has to reach this text.
  providerKey: (keySet: boolean): string =>
    keySet ? "Chiave del fornitore impostata sul server." : "Nessuna chiave del fornitore sul server.",
  update: "Aggiorna",
  connection: "Test di collegamento (sola lettura)",
  connectionHelp:
    "Legge saldo e posizioni, non invia mai ordini. Una chiave con il permesso di prelievo viene rifiutata.",
  testVenue: (venueName: string): string => `Prova ${venueName}`,
  connStatus: wireMap({
    ok: "letto",
    failed: "non riuscito",
    unavailable: "non disponibile",
  }),
  reset: "Azzera dati di prova e cache",
  resetHelp: "Solo i dati DEMO e le cache: mai operazioni vere, impostazioni o preferiti.",
  resetTargets: wireMap({
    demo_data: "Dati di prova",
    caches: "Cache",
  }),
  backup: "Nome del backup (facoltativo)",
  // Expects the label and not the key: "Cache" from `resetTargets` gives "Sì, azzera: Cache",
  // while "caches" would appear as it stands.
  resetConfirm: (targetName: string): string => `Sì, azzera: ${targetName}`,
  build: "Controlla ultima build",
  // A build of 42 or "42" prints the same.
  buildNow: (appVersion: string, build: string | number): string => `Questa app: ${appVersion} · build ${build}`,
} as const);
