/*
 * Supplies the Italian texts for backtest results: headline figures, capital curve, strategy and
 * market comparison, trade list and details of the run. Fixed labels are plain strings, while the
 * functions only splice in values, so rounding, currency and any plural choice are settled before
 * the call. The purpose and rUnit maps are looked up by code and go through wireMap, and the whole
 * object goes through deepFreeze.
 */
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

export const results = deepFreeze({
  title: "Risultati",
  demoNumbers: "DEMO · numeri di prova, non risultati veri",
  kpi: {
    net: "Risultato netto",
    netHelp: "Guadagno o perdita delle operazioni chiuse, costi inclusi.",
    // amount: the initial equity with its currency
    onInitial: (amount: string) => `sul capitale iniziale di ${amount}`,
    winRate: "Operazioni vinte",
    winRateHelp: "Quota di operazioni chiuse sopra zero.",
    // The count goes in as a bare number, without a thousands separator: 1200 reads "su 1200
    // operazioni".
    ofTrades: (count: number) => `su ${count} operazioni`,
    meanR: "R medio",
    meanRHelp: "R = risultato diviso per il rischio iniziale.",
    perTrade: "per operazione",
    drawdown: "Discesa massima",
    drawdownHelp: "La discesa più grande dal punto più alto al più basso, in R.",
    drawdownSub: "dal picco al minimo, in R",
    trades: "Operazioni",
    tradesHelp: "Operazioni chiuse nel periodo del test.",
    // tradesPerMonth arrives written with one decimal
    perMonth: (tradesPerMonth: string) => `${tradesPerMonth} al mese`,
  },
  smallSample: "Campione piccolo: meno di 30 operazioni.",
  smallSampleMore:
    "Con poche operazioni in più questi numeri possono cambiare molto. Guardali insieme al periodo, ai costi e alla discesa massima.",
  // Names are joined with a comma, so ["SPOT", "PERP"] gives "Campione piccolo (SPOT, PERP): meno
  // di 30 operazioni." An empty list would leave empty brackets, so pass at least one name. The 30
  // is only wording here; the comparison belongs to the caller and must agree with it.
  smallSampleShort: (names: readonly string[]) =>
    `Campione piccolo (${names.join(", ")}): meno di 30 operazioni.`,
  curve: {
    title: "Curva del capitale",
    short: "Curva",
    strategyLabel: "Strategia della curva",
    tabsLabel: "Tipo di curva",
    equity: "Capitale",
    closedR: "R chiusi",
    closedRShort: "R chiusi",
    empty: "La curva non ha punti.",
    start: "partenza",
    // Both values arrive as finished text, including any unit, because the curve can show capital
    // or R; only the number of points is a raw number.
    aria: (firstValue: string, lastValue: string, count: number) =>
      `Curva da ${firstValue} a ${lastValue}, ${count} punti`,
  },
  compare: {
    title: "Confronto strategie",
    strategy: "Strategia",
  },
  markets: {
    title: "Per mercato",
    market: "Mercato",
    trades: "Operazioni",
    winRate: "% vinti",
    meanR: "R medio",
    totalR: "R totali",
    net: "Netto",
    drawdown: "Discesa max",
    sortBy: "Ordina per",
    sortedAsc: "crescente",
    sortedDesc: "decrescente",
    empty: "Nessun mercato in questo test.",
    // meanR is already written, "—" when missing
    line: (count: number, meanR: string) => `${count} operazioni · R medio ${meanR}`,
  },
  trades: {
    title: "Operazioni",
    date: "Apertura",
    zoneNote: "Orari in ora svizzera",
    setup: "Tipo di ingresso",
    side: "Lato",
    exit: "Esito",
    r: "R",
    net: "Netto",
    open: "Apri sul grafico",
    // Adds the trade id to the wording of open, so that links with the same visible label can be
    // told apart when read aloud.
    openAria: (tradeId: string) => `Apri l'operazione ${tradeId} sul grafico`,
    // "Altre" means further trades, so count is how many more will appear, not the total.
    more: (count: number) => `Mostra altre ${count}`,
    empty: "Nessuna operazione in questo periodo.",
    stillOpen: "aperta",
    // Names the active market filter; allMarkets is the matching text for lifting it.
    onlyMarket: (market: string) => `Solo ${market}`,
    allMarkets: "mostra tutti i mercati",
  },
  run: {
    title: "Da dove vengono questi numeri",
    run: "Codice del test",
    spec: "Versione delle regole",
    config: "Configurazione",
    purpose: "Scopo del test",
    period: "Periodo",
    costs: "Costi",
    rUnit: "1 R vale",
    costsIncluded: "commissioni e differenze di prezzo incluse",
    costsExcluded: "costi esclusi",
  },
  // keyed by run purpose
  purpose: wireMap({
    demo: "dimostrazione (dati di prova)",
    diagnostic: "diagnosi (non prova nulla)",
    development: "sviluppo",
    verification_preregistered: "verifica preregistrata",
  }),
  // keyed by R unit
  rUnit: wireMap({
    risk_budget: "il rischio previsto per operazione",
    effective_initial_risk: "il rischio iniziale effettivo dell'operazione",
  }),
  empty: "Nessun risultato pubblicato per questa scelta.",
  emptyHint: "Compaiono quando viene pubblicato un test. Prova «Tutte» o l'altra strategia.",
});
