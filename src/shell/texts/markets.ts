/*
 * Holds the Italian wording for a coin list with favourites, movement notices, price alerts and a
 * coin chart. Fixed labels are plain strings; wording that depends on a code is looked up in a
 * keyed map, and the text found there is often passed on to a sentence function. Those functions
 * take prices and times already formatted and do no arithmetic. Many take several strings in a
 * row, so the compiler cannot detect swapped arguments.
 */
import { appName, capitalize } from "./constants";
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

export const markets = deepFreeze({
  // tabs, list, filters and sorting
  tabs: {
    label: "Sezioni di Mercati",
    market: "Mercato",
    watch: "Preferiti",
    alerts: "Allarmi",
  },
  // Zero is not special here and would read "0 avvisi da guardare", so whether a badge appears at
  // zero is for the caller to decide. The two badge texts below follow the same rule.
  menuBadge: (count: number) => (count === 1 ? "1 avviso da guardare" : `${count} avvisi da guardare`),
  firedBadge: (count: number) => (count === 1 ? "1 allarme scattato" : `${count} allarmi scattati`),
  noticesBadge: (count: number) =>
    count === 1 ? "1 avviso di movimento" : `${count} avvisi di movimento`,
  search: "Cerca una moneta",
  searchHint: "Cerca una moneta",
  period: "Variazione su",
  days7: "7g",
  sortBy: "Ordina per",
  sort: wireMap({
    rank: "Cap.",
    change: "Variaz.",
    volume: "Volume",
    price: "Prezzo",
  }),
  // Only the exact value "down" gives the down arrow; any other string, even an empty one, gives
  // the up arrow. The label is normally a text from sort, as in ("Prezzo", "down") giving "Prezzo
  // ↓".
  sortOption: (sortLabel: string, direction: string) =>
    direction === "down" ? `${sortLabel} ↓` : `${sortLabel} ↑`,
  minVolume: "Volume ≥ 1 mln",
  minVolumeAria: "Volume ≥ 1 mln: solo monete con almeno 1 milione scambiato in 24 ore",
  kindLabel: "Tipo di mercato",
  kindAll: "Tutti",
  perpetual: "Perpetuo",
  more: (count: number) => `Mostra altre ${count}`,
  inStrategy: (strategy: string) => `usata dalla strategia ${strategy}`,
  strategyNote: `«SPOT» o «PERP» accanto a una moneta: lì lavora una strategia di ${appName}. Le altre sono solo prezzi.`,
  // The currency is fixed in the text, so the amount must already be in USD.
  cap: (amount: string) => `Cap ${amount} USD`,
  empty: "Nessun mercato da mostrare.",
  // The search text is echoed as typed, between guillemets, so the reader can spot a typing
  // mistake.
  noMatch: (searchText: string) => `Nessuna moneta per «${searchText}».`,
  // watch and unwatch form a pair for the same star control: the label names what a tap will do,
  // not the present state.
  watch: (coin: string) => `Aggiungi ${coin} ai preferiti`,
  unwatch: (coin: string) => `Togli ${coin} dai preferiti`,
  newAlert: (coin: string) => `Nuovo allarme su ${coin}`,
  openChart: (name: string, base: string) => `Apri il grafico di ${name} (${base})`,
  sourceTitle: "Da dove vengono i prezzi",
  // With null or an empty name the text credits Binance alone and drops the sentence on market
  // caps and logos. The name is printed as given and appears twice, so pass the display text from
  // providers ("CoinGecko"), not its key ("coingecko").
  source: (provider: string | null) =>
    provider
      ? `Prezzi da Binance (USDT) o ${provider} (USD). Capitalizzazione e loghi da ${provider}. Ordini solo sulle coppie in USDT o USDC.`
      : "Prezzi da Binance (USDT). Ordini solo sulle coppie in USDT o USDC.",
  providers: wireMap({
    coingecko: "CoinGecko",
    coinmarketcap: "CoinMarketCap",
  }),
  pricesAt: (time: string) => `Aggiornati alle ${time}`,
  // The abbreviation "min" serves one minute and many, so no singular branch is needed. The age
  // must arrive already rounded, since a fraction would be printed in full.
  pricesStale: (minutes: number) => `Prezzi non aggiornati da ${minutes} min`,
  sending: "Invio…",
  busy: "Aspetta l'esito del comando precedente.",

  // watchlist and move notices
  watchEmpty: "Nessun preferito.",
  watchEmptyHint: "Tocca la stella accanto a una moneta in «Mercato».",
  moves: "Avvisi di movimento",
  movesTitle: "Soglie di movimento",
  movesHelp:
    "Confrontiamo il prezzo di ogni preferito con il suo riferimento e ti avvisiamo oltre la soglia.",
  moveUp: "Se sale di",
  moveDown: "Se scende di",
  moveOff: "spento",
  movesOffLine: "Avvisi di movimento spenti.",
  // Counts movements, while noticesBadge counts notices about them; the nouns differ, so the two
  // texts are not interchangeable.
  noticesTitle: (count: number) => (count === 1 ? "1 movimento" : `${count} movimenti`),
  noticeRow: (base: string) => `${base} · dal riferimento`,
  noticeTitle: "Movimento rilevato",
  noticeNow: "Prezzo adesso",
  noticeRef: "Riferimento",
  noticeAt: "Rilevato",
  // Date and time are separate arguments because Italian puts a different word before each: "il 5
  // marzo alle 14:05".
  noticeWhen: (date: string, time: string) => `il ${date} alle ${time}`,
  recalibrate: "Nuovo riferimento",
  recalibrateAll: "Nuovo riferimento per tutti",
  // moves is recalibrateMoves(…), or empty when no threshold is set
  recalibrateHelp: (moves: string) =>
    moves ? `Il prezzo di adesso diventa il riferimento. ${moves}` : "Il prezzo di adesso diventa il riferimento.",
  // each threshold a whole percentage already written, or null when that threshold is off
  recalibrateMoves: (up: string | null, down: string | null) =>
    `Avviso a ${up === null ? "spento" : `+${up}`} o ${down === null ? "spento" : `−${down}`} dal riferimento.`,
  acknowledge: "Ho visto",
  acknowledgeHelp: "«Ho visto»: il riferimento non cambia.",
  reference: (price: string, currency: string) => `Riferimento ${price} ${currency}`,
  referenceNone: "Riferimento in arrivo",
  mute: "Silenzia",
  unmute: "Riattiva",
  muted: "silenziato",
  // Names the coin because the visible words "Silenzia" and "Riattiva" would sound identical on
  // every row to a screen reader.
  muteAria: (coin: string) => `Silenzia gli avvisi di ${coin}`,
  unmuteAria: (coin: string) => `Riattiva gli avvisi di ${coin}`,

  // alert list, delayed commands, history and the fired toast
  alertsEmpty: "Nessun allarme.",
  alertsEmptyHint: "Crea un allarme dalla campana accanto a una moneta.",
  newAlertButton: "Nuovo allarme",
  states: wireMap({
    armed: "attivo",
    paused: "in pausa",
    triggered: "scattato",
    waiting_rearm: "si riattiva dopo il rientro",
  }),
  inside: "dentro l'intervallo",
  outside: "fuori dall'intervallo",
  modes: wireMap({
    level: "Soglia",
    crossing: "Attraversamento",
    range: "Intervallo",
  }),
  repeat: wireMap({
    once: "una volta",
    continuous: "continuo",
  }),
  remove: "Elimina",
  activeSwitch: "Attivo",
  reactivate: "Riattiva",
  edit: "Modifica",
  // "Riattiva" alone does not tell which alert it acts on, so the coin and the alert's description
  // follow it.
  reactivateAria: (base: string, description: string) => `Riattiva l'allarme · ${base} · ${description}`,
  rowMenu: (alertLabel: string) => `Altre azioni · ${alertLabel}`,
  undo: "Annulla",
  pendingWhat: wireMap({
    pause: "Pausa",
    resume: "Ripresa",
    delete: "Eliminazione",
  }),
  // The action is a noun from pendingWhat, not a verb or a command key: ("Pausa", 5) gives "Pausa
  // tra 5 s". The same noun fits undoAlert, where "dell'allarme" follows it.
  undoLine: (action: string, seconds: number) => `${action} tra ${seconds} s`,
  // seconds: time left rounded up to whole seconds, never below 0
  undoAlert: (action: string, seconds: number) => `${action} dell'allarme tra ${seconds} s`,
  // The price is followed by its currency, so pass the bare number text; a price that already
  // includes its currency would show it twice.
  lastTrigger: (dateTime: string, price: string, currency: string) =>
    `Ultimo: ${dateTime} · ${price} ${currency}`,
  history: "Storico degli scatti",
  historyEmpty: "Ancora nessuno scatto.",
  delivered: "notifica arrivata",
  notDelivered: "notifica non arrivata",
  notDeliveredDemo: "DEMO: nessuna notifica",
  kinds: wireMap({
    above: "sopra la soglia",
    below: "sotto la soglia",
    cross_up: "attraversata salendo",
    cross_down: "attraversata scendendo",
    enter_range: "entrato nell'intervallo",
    exit_range: "uscito dall'intervallo",
  }),
  // kindText is a phrase from kinds, worded to follow the coin directly: "Allarme scattato: BTC
  // sopra la soglia · 64.000 USDT".
  firedOne: (base: string, kindText: string, price: string, currency: string) =>
    `Allarme scattato: ${base} ${kindText} · ${price} ${currency}`,
  // only shown for two or more new events
  firedMany: (count: number) => `${count} allarmi scattati`,
  firedSee: "Vedi",
  firedClose: "Chiudi l'avviso",

  // alert form (new alert and edit)
  sheetTitle: (base: string) => `Nuovo allarme · ${base}`,
  sheetMarket: "Moneta",
  sheetMode: "Tipo",
  // price is "—" when there is none
  sheetNow: (price: string, currency: string) => `Prezzo adesso: ${price} ${currency}`,
  modeHelp: wireMap({
    level: "Soglia: quando il prezzo è sopra o sotto un valore.",
    crossing: "Attraversamento: quando il prezzo passa un valore, in su o in giù.",
    range: "Intervallo: quando il prezzo entra o esce da un intervallo.",
  }),
  direction: "Direzione",
  above: "Sopra",
  below: "Sotto",
  // The currency sits in the field's label, so the input itself can hold a bare number.
  price: (currency: string) => `Prezzo (${currency})`,
  low: (currency: string) => `Da (${currency})`,
  high: (currency: string) => `A (${currency})`,
  // Repeats the number as it was read, letting the user catch a decimal point or thousands mark
  // taken the wrong way. The second argument is a unit because a value need not be money.
  understood: (number: string, unit: string) => `Valore capito: ${number} ${unit}`,
  notUnderstood: "Non è un numero: scrivi per esempio 64.000,50",
  rangeOrder: "Il primo valore deve essere più basso del secondo.",
  repeatLabel: "Quante volte",
  rearm: "Riattivazione (%)",
  rearmShort: "Riattivazione",
  rearmHelp:
    "Dopo lo scatto, l'allarme si riattiva quando il prezzo si allontana di questa percentuale.",
  minInterval: "Tra due avvisi almeno",
  // keyed by minimum interval in milliseconds; the form offers exactly these
  intervals: wireMap({
    "0": "nessuna attesa",
    "300000": "5 minuti",
    "900000": "15 minuti",
    "3600000": "1 ora",
  }),
  note: "Nota (facoltativa)",
  preview: "Anteprima",
  create: "Crea allarme",
  previewOnce: "una volta",
  previewEvery: "ogni volta",
  previewAboveWord: "sopra o uguale a",
  previewBelowWord: "sotto o uguale a",
  // repeatWord opens the sentence, yet previewOnce and previewEvery are stored in lower case,
  // hence capitalize. With "una volta", "BTC" and previewAboveWord it reads "Una volta, quando BTC
  // è sopra o uguale a 64.000 USDT." Currency is the last argument, after repeatWord, not next to
  // the price.
  previewLevel: (market: string, directionWords: string, price: string, repeatWord: string, currency: string) =>
    `${capitalize(repeatWord)}, quando ${market} è ${directionWords} ${price} ${currency}.`,
  // Here "che" follows the repeat word without a comma, as in "Ogni volta che BTC passa 64.000
  // USDT". A replacement repeat word must read well in this form and in previewLevel's.
  previewCrossing: (market: string, price: string, repeatWord: string, currency: string) =>
    `${capitalize(repeatWord)} che ${market} passa ${price} ${currency}, in su o in giù.`,
  // Low must come before high: the bounds are printed in the order given, never sorted. The
  // currency is written once, after the second bound.
  previewRange: (market: string, low: string, high: string, repeatWord: string, currency: string) =>
    `${capitalize(repeatWord)} che ${market} entra o esce da ${low}–${high} ${currency}.`,
  previewMissing: "Scrivi il prezzo per vedere l'anteprima.",
  howNotified: "Quando scatta: una notifica sul telefono e una riga in «Storico degli scatti».",
  notifyDemo: "In DEMO non arriva nessuna notifica.",

  // the coin page's chart
  chart: {
    // Puts into words what the drawing shows, for people who cannot see it; the count is the
    // number of candles and is always worded in the plural.
    aria: (base: string, timeframe: string, count: number) =>
      `Grafico di ${base} in ${timeframe}, ${count} candele, con il volume`,
    line: "Allarme",
    existing: "Allarme",
    newAlert: "Allarme",
    high: "Max",
    low: "Min",
    drag: (lineLabel: string) => `${lineLabel}: trascina in su o in giù, o usa le frecce`,
    dragHint: "Trascina",
    dragHelp: "Trascina la linea o scrivi il prezzo.",
    openAlert: (price: string, currency: string) => `Allarme a ${price} ${currency}: apri`,
    // The text promises to open the nearest alert, so the tap handler must pick that one when
    // several are out of view.
    alertsOut: (count: number, direction: string) => {
      // Any direction other than "up" is worded as below, so a new direction value would need its
      // own branch.
      const where = direction === "up" ? "sopra" : "sotto";
      return count === 1
        ? `Un allarme ${where} i prezzi in vista: apri il più vicino`
        : `${count} allarmi ${where} i prezzi in vista: apri il più vicino`;
    },
    pickedTitle: "Allarme su questa moneta",
    move: "Sposta",
    moveTitle: "Sposta l'allarme",
    moveHelp: "Trascina la linea sul grafico, oppure scrivi il nuovo valore.",
    moveRearm: "Dopo lo spostamento l'allarme torna armato e scatta una volta, come prima.",
    firesNow: "Con questo valore l'allarme scatterebbe subito: il prezzo è già oltre.",
    moveSave: "Salva",
    moveCancel: "Annulla",
    allAlerts: "Tutti gli allarmi",
    // Only 1 has its own wording; zero would read "Le 0 linee tratteggiate", so show this help
    // only when at least one line is drawn.
    existingHelp: (count: number) =>
      count === 1
        ? "La linea tratteggiata è il tuo allarme: toccala per vederlo."
        : `Le ${count} linee tratteggiate sono i tuoi allarmi: toccale per vederli.`,
    existingShort: "Linee tratteggiate: i tuoi allarmi",
    back: "Torna a Mercati",
    unknown: "Questa moneta non è nella lista di Mercati.",
    unknownHint: "Torna a Mercati e scegline una dalla lista.",
    // Says that the coin has no chart at all, whereas noneTf names one timeframe and leaves open
    // that others may work.
    none: (base: string) => `Grafico di ${base} non disponibile.`,
    noneTf: (base: string, timeframe: string) => `Grafico di ${base} a ${timeframe} non disponibile.`,
    // the two hints describe the demo's fixtures: shown by the demo build only
    noneTfHint: "DEMO: tutti gli intervalli solo per BTC.",
    noneHint: "DEMO: il grafico c'è per BTC e ALTC; l'allarme si può impostare lo stesso scrivendo il prezzo.",
    tfLabel: "Intervallo del grafico",
    tfShort: wireMap({
      "15m": "15m",
      "1h": "1h",
      "4h": "4h",
      "1d": "1g",
      "1w": "1 sett.",
    }),
    onlyProvider: "Prezzo in USD da CoinGecko: solo 4 ore",
    full: "Grafico a tutto schermo",
    exitFull: "Esci dal tutto schermo",
  },
});
