/*
 * Holds the Italian texts of the chart: its controls, layer names and helps, legends, historic
 * views, trade details, signals and empty states. They come in three forms: plain strings,
 * functions that set a caller's values into a sentence, and `wireMap` tables keyed by code. The
 * functions look nothing up and format nothing, so dates, symbols and timeframes appear just as
 * they are passed. One code may be a key in several tables, as a layer is in `layerNames` and
 * `layerHelp`, so a new code needs its entry in each of them.
 */
import { appName } from "./constants";
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

/**
 * Some entries depend on each other. `legendPerpCb` holds three of the ten keys of `legendPerp`,
 * and `legendSpotCb` two of the six of `legendSpot`: for "climax" the colour-blind text applies,
 * while "ema" has to come from the base table. Colour words in a legend must follow the colours
 * drawn. In `strip`, `open` is the label of an action and `open_` the state of a trade, so the two
 * cannot be swapped. `outOfView` treats every direction other than "up" as below: "SL" with "up"
 * gives "SL ↑ fuori vista", with anything else "SL ↓ fuori vista".
 */
export const chart = deepFreeze({
  // header and controls
  title: "Grafico",
  market: "Mercato",
  layers: "Mostra",
  layerHelpTitle: "Elementi del grafico",
  presets: "Preset",
  essential: "Essenziale",
  complete: "Tutto",
  custom: "Personalizzato",
  legend: "Legenda",
  layerOff: "spento",
  layerNotAvailable: "non disponibile",
  noneHere: "nessuno qui",
  areaTf: "Aree per intervallo",
  weeklyChip: "1 sett.",
  weekly: "1 settimana (contesto)",
  // Marks one timeframe as the operative one. The argument is printed as given and not looked up
  // in `tf`: "4h" gives "4h (operativo)", while passing the name from `tf` gives "4 ore
  // (operativo)". A caller that lists timeframes should pass the same form it uses for the others,
  // or the marked one will stand out by its spelling too.
  operative: (timeframe: string) => `${timeframe} (operativo)`,
  viewLabel: "Vista del grafico",
  intervalOnly: "unico intervallo disponibile per questa strategia",
  showAll: "Adatta la scala a tutto",
  fitBack: "Torna alla scala delle candele",
  moreInDetails: "… altri in Dettagli",
  strategies: "Strategie",
  // Both ends arrive as finished text, the earlier one first. Nothing here compares or swaps them,
  // so arguments in the wrong order would show a range that runs backwards: "10:00" and "14:00"
  // give "Finestra: 10:00 → 14:00". Any zone or day the reader needs must already be in the
  // strings.
  window: (start: string, end: string) => `Finestra: ${start} → ${end}`,

  // keyed by timeframe code
  tf: wireMap({
    "15m": "15 minuti",
    "1h": "1 ora",
    "4h": "4 ore",
    "1d": "1 giorno",
    "1w": "1 settimana",
  }),
  // keyed by layer key
  layerNames: wireMap({
    candles: "Candele",
    volume: "Volume",
    sessions: "Sessioni",
    levels: "Livelli",
    vc: "Zone VC",
    memories: "Memorie",
    ema: "EMA50",
    signals: "Segnali",
    trades: "Operazioni",
    areas: "Aree",
    momentum: "Momentum",
    curve: "Curva di 1 settimana",
    pos_entry: "Entrata",
    pos_sl: "Stop Loss (SL)",
    pos_tp: "Take Profit (TP)",
    orders: "Ordini in attesa",
    alerts: "Allarmi",
    pvsra: "Colori del volume",
  }),
  // keyed by layer group
  layerGroups: wireMap({
    mine: "I miei",
    agent: "Agente",
    strategy: "Strategia",
    chart: "Base",
  }),
  groupSwitch: (groupName: string) => `Tutto il gruppo «${groupName}»`,
  // keyed by layer key
  layerHelp: wireMap({
    pos_entry: "Entrata: il prezzo della tua posizione aperta.",
    pos_sl: "SL: dove la posizione si chiude in perdita, con quanto perdi.",
    pos_tp: "TP: dove la posizione si chiude in guadagno, con quanto guadagni.",
    orders: "Ordini in attesa: linee tratteggiate, con SL e TP.",
    alerts: "Allarmi: linee puntinate dei tuoi allarmi di prezzo.",
    trades: "Operazioni dell'agente: E ingresso, S stop, T obiettivo, ○ uscita.",
    signals: "Segnali dell'agente: ▲ eseguito, ○ scartato.",
    levels: "Livelli: massimo e minimo di ieri, Asia, apertura del giorno.",
    sessions: "Sessioni: fasce grigie con il nome della sessione.",
    vc: "Zone VC: squilibrio lasciato da una candela con volume eccezionale.",
    memories: "Memorie: bande di prezzo già toccate più volte.",
    ema: "EMA50: media delle ultime 50 candele.",
    areas: "Aree: domanda sotto il prezzo, offerta sopra.",
    momentum: "Momentum: segue la direzione del movimento.",
    curve: "Curva di 1 settimana: il prezzo tra domanda e offerta della settimana.",
    candles: "Candele: il prezzo di ogni intervallo (tratteggiato quello di adesso).",
    volume: "Volume: quanto si è scambiato in ogni candela.",
    pvsra: "Colori del volume: candele colorate secondo il volume.",
  }),

  // legends; with the colour-blind palette the Cb variants override key by key
  legendPerp: wireMap({
    normal: "Normali: bianco (su) / grigio (giù) — volume nella media.",
    climax: "Volume forte: verde (su) / rosso (giù) — volume molto alto.",
    rising: "Volume in crescita: blu (su) / viola (giù) — volume in forte aumento.",
    other: "Non classificata (poche candele prima o dati incompleti): nessun colore.",
    sessions:
      "Sessioni: fasce grigie con il nome scritto in alto, come nel grafico (Asia, Brinks Europa, Brinks New York, New York). «Brinks» è la prima ora dopo l'apertura dell'Europa o di New York.",
    levels: "Livelli: massimo/minimo Asia, apertura del giorno e altri livelli del motore.",
    vc: "Zona VC: squilibrio lasciato da una candela con volume eccezionale.",
    memories: "Memoria: banda di prezzo che il mercato ha già toccato più volte.",
    ema: "EMA50: media dei prezzi delle ultime 50 candele.",
    ets: "E · ingresso, S · stop, T · obiettivo dell'operazione.",
  }),
  legendSpot: wireMap({
    demand: "Domanda: area verde sotto il prezzo, dove ci si aspetta acquisto.",
    supply: "Offerta: area arancione sopra il prezzo, dove ci si aspetta vendita.",
    removed: "Area rimossa: tratteggio grigio, non più valida secondo il motore.",
    momentum: "Momentum: linea bianca che segue la direzione del movimento.",
    curve: "Curva di 1 settimana: dove si trova il prezzo tra domanda e offerta della settimana.",
    ets: "E · ingresso, S · stop, T · obiettivo dell'operazione.",
  }),
  legendPerpCb: wireMap({
    normal: "Normali: bianco (su) / grigio (giù) — volume nella media.",
    climax: "Volume forte: azzurro (su) / arancio (giù) — volume molto alto.",
    rising: "Volume in crescita: verde acqua (su) / rosa (giù) — volume in forte aumento.",
  }),
  legendSpotCb: wireMap({
    demand: "Domanda: area azzurra sotto il prezzo, dove ci si aspetta acquisto.",
    supply: "Offerta: area arancio sopra il prezzo, dove ci si aspetta vendita.",
  }),
  legendSignals: "Segnali: ▲ pieno = eseguito, ○ vuoto = scartato (dettagli nell'elenco dei segnali).",
  // short legend labels
  chips: wireMap({
    normal: "Normali",
    climax: "Forti",
    rising: "In crescita",
    demand: "Domanda",
    supply: "Offerta",
    momentum: "Momentum",
  }),

  // as-of views
  asOf: {
    title: "Rivedi com'era",
    help: "Il grafico come lo conosceva il motore a quell'ora (segnali, ingresso, uscita).",
    exit: "Torna ad adesso",
    banner: "Vista storica",
    none: "Nessuna vista storica di questo mercato a quell'ora.",
  },
  asOfLine: "Adesso (vista storica)",
  // The word "alle" stands right before the value, so the text passed in has to read well after
  // it, starting with the hour: "14:30" gives "Vista storica alle 14:30: …". The colon that
  // follows is added here. The second half tells the user why later candles or trades are absent,
  // so it should stay even if the first half is shortened.
  asOfBanner: (dateTime: string) =>
    `Vista storica alle ${dateTime}: il grafico mostra solo quello che il motore sapeva in quel momento.`,

  // trade strip
  strip: {
    // side comes from sideShort
    title: (strategy: string, side: string) => `Operazione · ${strategy} ${side}`,
    entry: "Ingresso",
    stop: "Stop",
    target: "Obiettivo",
    none: "Nessuna operazione in questa parte del grafico.",
    results: "Risultati",
    details: "Dettagli",
    open: "Apri i dettagli dell'operazione",
    open_: "aperta",
  },

  sheets: {
    market: "Mercato",
    interval: "Intervallo",
    layers: "Mostra sul grafico",
    info: "Legenda e dati",
    legendTab: "Legenda",
    dataTab: "Dati del grafico",
    details: "Dettagli operazione",
    // shown as a link, followed by " ›"
    resultsOf: (symbol: string) => `Risultati di ${symbol}`,
    orderOff: "Ordine manuale: spento finché l'esecuzione non è attiva.",
    // a button, followed by " ›": the details sheet with or without a trade
    toDetails: "Segnali e viste storiche",
  },

  commands: {
    label: "Comandi del grafico",
    // States the current choice first and the action second, as the next two entries do, so that
    // someone who hears the control instead of seeing it learns both: "ABC" gives "Mercato: ABC.
    // Cambia mercato". Keep that order in all three if one is reworded.
    market: (symbol: string) => `Mercato: ${symbol}. Cambia mercato`,
    // Like `operative`, this prints what it is given: the code "1h" gives "Intervallo: 1h. Cambia
    // intervallo", the name from `tf` gives "Intervallo: 1 ora. Cambia intervallo". The name is
    // the clearer of the two when the text is read aloud.
    interval: (timeframe: string) => `Intervallo: ${timeframe}. Cambia intervallo`,
    // The number is that of the elements switched on, not of those on offer, as "accesi" says:
    // with 5 on out of 18 the text reads "Mostra: 5 elementi del grafico accesi. Scegli cosa
    // mostrare". It has to be worked out again whenever a layer is switched, or the label would
    // disagree with the chart.
    layers: (count: number) => `Mostra: ${count} elementi del grafico accesi. Scegli cosa mostrare`,
    info: "Legenda e dati del grafico",
    full: "Grafico a schermo intero",
    exitFull: "Esci dallo schermo intero",
  },

  // keyed by the upper-cased level detail
  levelDetail: wireMap({
    PDH: "Max ieri",
    PDL: "Min ieri",
    PWH: "Max sett. prec.",
    PWL: "Min sett. prec.",
    PMH: "Max mese prec.",
    PML: "Min mese prec.",
  }),
  // keyed by level kind
  shortLevel: wireMap({
    asia_day_high: "Asia ↑",
    asia_day_low: "Asia ↓",
    asia_week_high: "Asia sett. ↑",
    asia_week_low: "Asia sett. ↓",
    daily_open: "Apertura",
    session_high: "Sess. ↑",
    session_low: "Sess. ↓",
    prev_period_high: "Prec. ↑",
    prev_period_low: "Prec. ↓",
    round_number: "Tondo",
    m_level: "M",
    psychological_high: "Psico ↑",
    psychological_low: "Psico ↓",
    adr_high: "ADR ↑",
    adr_low: "ADR ↓",
  }),

  // long names by level kind; no screen shows them yet
  levelKinds: wireMap({
    asia_day_high: "Massimo Asia",
    asia_day_low: "Minimo Asia",
    asia_week_high: "Massimo Asia della settimana",
    asia_week_low: "Minimo Asia della settimana",
    daily_open: "Apertura del giorno",
    session_high: "Massimo della sessione",
    session_low: "Minimo della sessione",
    prev_period_high: "Massimo precedente",
    prev_period_low: "Minimo precedente",
    round_number: "Numero tondo",
    m_level: "Livello M",
    psychological_high: "Massimo psicologico",
    psychological_low: "Minimo psicologico",
    adr_high: "ADR alto",
    adr_low: "ADR basso",
  }),

  // zones, areas and sessions
  vcLabel: "Zona VC",
  vcStates: wireMap({
    active: "attiva",
    recovered: "recuperata",
    removed: "rimossa",
  }),
  memoryLabel: "Memoria",
  polarity: wireMap({
    support: "supporto",
    resistance: "resistenza",
  }),
  // Italian needs the singular for exactly one, so 1 has its own fixed text and every other number
  // takes the plural, zero included: 0 gives "0 tocchi", 1 gives "1 tocco", 3 gives "3 tocchi".
  // The comparison is strict, so the count must be a number; the string "1" would fall through to
  // the plural.
  touches: (count: number) => (count === 1 ? "1 tocco" : `${count} tocchi`),
  areaKinds: wireMap({
    demand: "Domanda",
    supply: "Offerta",
  }),
  areaStates: wireMap({
    fresh: "fresca",
    in_control: "in controllo",
    removed: "rimossa",
  }),
  momentumBroken: "rotto",
  // keyed by session kind
  sessions: wireMap({
    asia: "Asia",
    eu_brinks: "Brinks Europa",
    london: "Londra",
    ny_brinks: "Brinks New York",
    new_york: "New York",
  }),
  // label of a shape that lies wholly above or below the visible pane
  outOfView: (label: string, direction: string) =>
    direction === "up" ? `${label} ↑ fuori vista` : `${label} ↓ fuori vista`,

  // curve panel
  curveTitle: "Curva di 1 settimana (contesto)",
  curveDemand: "Domanda di 1 settimana",
  curveSupply: "Offerta di 1 settimana",
  curveNotAvailable: "Curva non disponibile in questo momento.",
  curveLevel: wireMap({
    very_low: "molto bassa",
    low: "bassa",
    equilibrium: "equilibrio",
    high: "alta",
    very_high: "molto alta",
  }),
  curveMarkHelp: "◄ indica dove si trova il prezzo adesso, tra la domanda (in basso) e l'offerta (in alto).",

  // accessibility and attribution
  aria: (symbol: string, timeframe: string, count: number, start: string, end: string) =>
    `Grafico ${symbol}, ${timeframe}, ${count} candele dal ${start} al ${end}. I dettagli sono nella scheda dell'operazione e nell'elenco dei dati.`,
  attribution: "Grafici: TradingView Lightweight Charts™",

  // trade details
  trade: {
    title: "Operazione",
    code: "Codice operazione:",
    rExplained:
      "R = risultato diviso per il rischio iniziale. +1 R: risultato pari al rischio. −1 R: perdita pari al rischio.",
    none: "Nessuna operazione selezionata.",
    noneHelp: "Aprila dalla lista dei Risultati.",
    inWindow: "Operazioni in questa finestra",
    notInWindow:
      "Questa operazione non è nella finestra del grafico disponibile: i suoi dati vengono dalla lista dei Risultati.",
    notAvailableHere: "Operazione non disponibile in questa vista storica.",
    notFound: "Operazione non trovata in questo test.",
    entry: "E · Ingresso",
    stop: "S · Stop",
    stopAtOrder: "Stop all'ordine",
    stopFinal: "Stop finale",
    target: "T · Obiettivo",
    exit: "Uscita",
    result: "Risultato",
    net: "Netto",
    opened: "Aperta",
    closed: "Chiusa",
    open: "ancora aperta",
    costs: "Costi",
    fees: "Commissioni pagate",
    funding: "Funding (+ ricevuto, − pagato)",
    slippage: "Differenze di prezzo (costo)",
    quantity: "Quantità",
    setup: "Tipo di ingresso",
  },

  // own lines on the analysis chart
  mine: {
    entry: "Tua E",
    stop: "Tuo S",
    target: "Tuo T",
    order: "Ordine",
    orderStop: "Ordine S",
    orderTarget: "Ordine T",
    note: "E = entrata, SL/TP = stop e obiettivo, «Ord.» = ordini in attesa. Tocca una linea per spostarla; quelle fuori vista sono in «↑» o «↓».",
  },

  signals: {
    title: "Segnali in questa finestra",
    noSignals: "Nessun segnale in questa finestra.",
    openTrade: "vedi operazione",
  },

  // empty, external and engine-off states
  empty: "Nessun dato del grafico per questo mercato.",
  emptyHint: "Scegli un altro mercato dal menu «Mercato» o l'altra strategia in alto.",
  // exchange is the provider's display name, or the raw exchange key
  external: (base: string, exchange: string) =>
    `${base} (${exchange}): su questo mercato non lavora nessuna strategia di ${appName}.`,
  externalHint: "In Mercati trovi il suo prezzo; puoi metterlo nei Preferiti o creare un allarme.",
  engineOff: "Motore non ancora attivo: nessuna operazione. Qui vedi il mercato con i prezzi veri.",
});
