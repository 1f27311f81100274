/*
 * Italian texts for the account's capital, linked platforms, open positions, latest events and
 * stop controls. Most are plain strings; `balanceAt` sets a date and time, already formatted by
 * the caller, into its sentence. `connectionStatus` is keyed by status code, so its keys must stay
 * as the codes are spelled while its values may be reworded.
 */
import { appName } from "./constants";
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

/**
 * The spaces at the edges of the runs in `never` belong to the sentence: without them the name and
 * the emphasised words would stick together.
 */
export const account = deepFreeze({
  title: "Conto",
  capital: "Capitale",
  equity: "Capitale complessivo",
  equityHelp: "Saldo più il risultato delle posizioni aperte.",
  free: "Disponibile",
  committed: "Impegnato",
  committedHelp: "Bloccato in posizioni aperte e ordini in attesa.",
  openResult: "Risultato aperto",
  // dateTime carries its zone note already
  balanceAt: (dateTime: string) => `Saldo alle ${dateTime}`,
  balanceMissing: "Saldo non disponibile adesso.",
  // Runs of one sentence; the second run is emphasised.
  never: [`${appName} `, "non chiede mai", " il permesso di prelievo né la frase segreta."],
  connection: "Piattaforme collegate",
  connectionStatus: wireMap({
    not_connected: "non collegato",
    simulation: "simulazione",
    connected: "collegato",
    error: "errore di collegamento",
  }),
  permRead: "Lettura",
  permTrade: "Trading",
  permWithdraw: "Prelievi",
  permOn: "sì",
  permOff: "disattivati",
  permUnknown: "—",
  positions: "Posizioni aperte",
  positionsEmpty: "Nessuna posizione aperta.",
  positionsEmptyHint: "Le posizioni aperte dall'agente o a mano compaiono qui.",
  positionDetails: "Dettagli",
  entry: "Ingresso",
  stop: "Stop",
  target: "Obiettivo",
  targets: "Obiettivi",
  quantity: "Quantità",
  openPnl: "Risultato aperto",
  openedAt: "Aperta",
  viewChart: "Vedi sul grafico",
  events: "Ultimi eventi",
  eventsEmpty: "Nessun evento.",
  controls: "Ferma tutto",
  controlsHelp: "Gli stessi comandi del pulsante in alto.",
});
