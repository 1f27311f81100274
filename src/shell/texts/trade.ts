/*
 * Supplies the Italian texts for entering, checking and confirming an order, and for its presets.
 * Functions splice in values the caller has already formatted, while target and preset slot
 * numbers arrive as numbers. Nothing here validates or calculates: limits such as 100 % for the
 * shares or 2 % for the extra confirmation are only stated in words, so they must change together
 * with the code that applies them. Venue kinds, size modes and warnings are looked up by code
 * through wireMap.
 */
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

export const trade = deepFreeze({
  // venue
  sheetTitle: (symbol: string) => `Ordine · ${symbol}`,
  venue: "Dove operare",
  venueChange: "Cambia",
  venueAvailable: "disponibile",
  venueComing: "in arrivo",
  venueOff: "spenta",
  venueKind: wireMap({
    cex: "exchange",
    dex: "piattaforma decentralizzata",
  }),
  // Joins the strategy names with commas. An empty list would end after the colon, which is the
  // case venueNotTestedAny words instead.
  venueTested: (strategies: readonly string[]) => `provata: ${strategies.join(", ")}`,
  venueNotTestedAny: "nessuna strategia provata qui",
  noVenue: "Nessuna piattaforma disponibile",

  // side and kind
  side: "Direzione",
  buy: "Compra",
  sell: "Vendi",
  spotOnlyBuy: "SPOT: si può solo comprare.",
  kind: "Tipo",
  market: "A mercato",
  limit: "Limite",
  // The currency belongs in the label, so the field itself can hold a bare number.
  limitPrice: (currency: string) => `Prezzo limite (${currency})`,
  stopEntry: "Stop in entrata",
  entryTrigger: "Entrata (attivazione)",
  triggerPrice: (currency: string) => `Prezzo di attivazione (${currency})`,
  buyBig: "COMPRA",
  sellBig: "VENDI",
  // kind is the order kind: "market", "limit", anything else is a stop entry
  cta: (buy: boolean, base: string, kind: string, price: string) => {
    // The verb is shared by all three order kinds, so side and arrow cannot disagree between them.
    const verb = buy ? "▲ Compra" : "▼ Vendi";
    // A market order has no price of its own, so the price argument is ignored here.
    if (kind === "market") return `${verb} ${base} a mercato`;
    if (kind === "limit") return `${verb} ${base} a ${price} (limite)`;
    // A stop entry waits for the price to move in the order's direction: a buy triggers above the
    // price, a sell below it. With "BTC" and "100" a buy reads "▲ Compra BTC sopra 100 (stop)" and
    // a sell "▼ Vendi BTC sotto 100 (stop)". An unknown kind also ends up here, so a new order
    // kind needs its own branch before this line.
    return `${verb} ${base} ${buy ? "sopra" : "sotto"} ${price} (stop)`;
  },

  // size
  size: "Quanto",
  sizeModes: wireMap({
    quantity: "Quantità",
    quote: "Importo",
    risk_percent: "Rischio %",
  }),
  sizeRiskHelp: "Quanto perdi del capitale se scatta lo stop.",
  unit: "unità",
  unitRisk: "Rischio %",
  unitPct: "% dall'entrata",
  placeholderRisk: "es. 1",
  placeholderStop: "es. 1,5",

  // stop and targets
  slTitle: "Stop Loss (SL)",
  tpTitle: "Take Profit (TP)",
  slNeeded: "obbligatorio con «Rischio %»",
  // n is shown as it is, so it counts from 1; a zero-based list index needs 1 added.
  tpN: (n: number) => `Take Profit ${n}`,
  // n says which target the field belongs to; the share is what the user types.
  tpShare: (n: number) => `Quota da chiudere al TP${n} (%)`,
  tpRemove: (n: number) => `Togli il TP${n}`,
  rest: "resto",
  leverage: "Leva",
  // Pass only the figure, because the x is added here: "5" gives "leva 5x".
  leverageShort: (leverage: string) => `leva ${leverage}x`,

  // validation
  mustBePositive: "Serve un numero maggiore di zero.",
  riskMax: "Il rischio può essere al massimo il 100 %.",
  stopPercentMax: "La distanza deve stare sotto il 100 %.",
  stopBelowEntry: "Comprando, lo stop sta sotto l'entrata.",
  stopAboveEntry: "Vendendo, lo stop sta sopra l'entrata.",
  // an open position's levels are judged against the price now, not the entry
  stopBelowNow: "Comprando, lo stop sta sotto il prezzo attuale.",
  stopAboveNow: "Vendendo, lo stop sta sopra il prezzo attuale.",
  targetAboveNow: "Comprando, l'obiettivo sta sopra il prezzo attuale.",
  targetBelowNow: "Vendendo, l'obiettivo sta sotto il prezzo attuale.",
  targetRNeedsStop: "Un obiettivo in R ha bisogno dello stop.",
  targetAbove: "Comprando, l'obiettivo sta sopra il prezzo limite.",
  targetBelow: "Vendendo, l'obiettivo sta sotto il prezzo limite.",
  riskNeedsStop: "Con «Rischio %» lo stop è obbligatorio.",
  shareRange: "La quota va da 1 a 100 %.",
  sharesMax: "Le quote dei TP insieme fanno al massimo il 100 %.",
  needSize: "Indica quanto",
  needLimit: "Scrivi il prezzo limite",
  needTrigger: "Scrivi il prezzo di attivazione",
  needStop: "Serve lo Stop Loss",
  fixFields: "Controlla i campi in rosso",

  // review
  reviewHelp: "Prima il riepilogo. L'ordine parte solo con «Conferma».",
  entry: "Entrata",
  entryEstimated: "Entrata stimata",
  stopPrice: "Stop",
  noStop: "nessuno",
  targetPrices: "Obiettivo",
  quantity: "Quantità",
  notional: "Controvalore",
  liquidation: "Prezzo di liquidazione",
  // percent must bring its own % sign, unlike in stopDistance: "50 USDT" and "1 %" give "Perdita
  // allo stop: 50 USDT (1 % del capitale complessivo)".
  lossLine: (amount: string, percent: string) =>
    `Perdita allo stop: ${amount} (${percent} del capitale complessivo)`,
  // A fragment that continues the loss line: the fees come on top of that loss and are marked as
  // approximate.
  feesOnTop: (amount: string) => `commissioni ≈${amount} in più`,
  slippage: "A mercato, o se il prezzo salta, la perdita può essere di più.",
  // The % sign is added here, so "1,5" gives "Stop a 1,5 % dall'entrata".
  stopDistance: (percent: string) => `Stop a ${percent} % dall'entrata`,
  // The unit is written once after the last value: ["2", "3"] gives "Obiettivo 2 · 3 R". An empty
  // list would leave a label without a figure.
  targetInR: (rValues: readonly string[]) => `Obiettivo ${rValues.join(" · ")} R`,
  equityIs: (equity: string, currency: string) => `Capitale complessivo: ${equity} ${currency}.`,
  // keyed by preview warning code
  warnings: wireMap({
    no_stop: "Nessuno stop: la perdita non ha un limite.",
    risk_above_limit: "Il rischio supera il tuo limite.",
    capital_above_limit: "L'importo supera il capitale per operazione.",
    stop_near_liquidation: "Lo stop è vicino al prezzo di liquidazione.",
    market_closed: "Il mercato è chiuso.",
    execution_not_enabled: "Esecuzione non attiva: l'ordine non partirà davvero.",
    venue_not_tested: "Strategia non ancora provata su questa piattaforma.",
  }),
  riskHighTitle: "Rischio alto:",
  riskHighBody:
    "stai rischiando più del 2 % del capitale complessivo in questa operazione. Spunta per confermare.",
  riskHighSoon: "Oltre il 2 % serve una conferma in più.",
  // Repeats quantity and coin on the final button, as in "Conferma acquisto 0,5 BTC". Both
  // arguments are strings, so a swapped order would compile.
  confirmBuy: (quantity: string, base: string) => `Conferma acquisto ${quantity} ${base}`,
  confirmSell: (quantity: string, base: string) => `Conferma vendita ${quantity} ${base}`,
  back: "Modifica",
  done: "Fatto",
  demoNumbers: "DEMO: numeri di prova, non calcolati dal tuo ordine.",
  demoLine: "DEMO · nessun ordine parte davvero.",

  // help texts
  helpButton: "Aiuti e preset",
  help: {
    leverage: "La leva moltiplica guadagni e perdite: con leva 5x un movimento dell'1 % vale il 5 %.",
    liquidation: "Se il prezzo arriva qui perdi la garanzia della posizione.",
    entryEstimated: "A mercato il prezzo può cambiare tra il riepilogo e l'esecuzione.",
    r: "1 R = distanza tra entrata e stop.",
    kindFull:
      "A mercato: entri subito al prezzo che c'è. Limite: entri solo a quel prezzo o meglio. Stop in entrata: entri a mercato quando il prezzo arriva lì.",
    entryTrigger:
      "Quando il prezzo arriva qui l'ordine parte a mercato: il prezzo può essere un po' diverso.",
    tpShares: "Con più TP scrivi la quota da chiudere a ciascuno; l'ultimo senza quota chiude il resto.",
  },

  // presets (slots 1 and 2)
  presets: "Preset dell'ordine",
  presetsShort: "Preset",
  // The slot number is shown directly, so it is 1 or 2 and not a zero-based index.
  presetName: (slot: number) => `Preset ${slot}`,
  presetEmpty: "vuoto",
  presetUse: (slot: number) => `Usa Preset ${slot}`,
  // presetRisk and presetStop make the short pieces from which a preset's summary can be built;
  // each adds the % sign itself.
  presetRisk: (percent: string) => `rischio ${percent} %`,
  presetStop: (percent: string) => `stop ${percent} %`,
  // summary is placed before a full stop, so it must not end with one: slot 1 with "rischio 1 %"
  // gives "Preset 1: rischio 1 %. Controlla prima di «Rivedi»."
  presetAppliedWhat: (slot: number, summary: string) =>
    `Preset ${slot}: ${summary}. Controlla prima di «Rivedi».`,
  // Promises that the form is back as it was, so the values from before the preset must be
  // restored before this is shown.
  presetOff: (slot: number) => `Preset ${slot} tolto: il modulo è tornato com'era.`,
  // After a manual edit the preset still counts as applied, which is why touching it again removes
  // it and does not apply it afresh.
  presetChanged: (slot: number) => `Preset ${slot} modificato a mano (•): toccalo di nuovo per toglierlo.`,
  presetSave: (slot: number) => `Salva come Preset ${slot}`,
  presetSaved: (slot: number) => `Salvato come Preset ${slot}.`,
  // For a failed save on the phone: the preset still works, but only until the form closes, so
  // presetSaved must not be shown as well.
  presetNotStored: (slot: number) =>
    `Preset ${slot} non salvato sul telefono: resta solo finché il modulo è aperto.`,
  presetHelp: "Salva le scelte dell'ordine, mai i prezzi.",
  presetInvalid: "Non salvato: controlla i campi (con «Rischio %» serve uno stop in %).",
  presetPricesLeftOut: "Stop e obiettivo scritti come prezzo non sono stati salvati.",
  presetDemo: "DEMO: salvato solo su questo dispositivo.",

  // selling what one holds
  sellOwned: (base: string) => `Vendi la tua ${base}`,
  sellOwnedHeld: (base: string, quantity: string) => `(hai ${quantity} ${base})`,
  // Joins the wording of sellOwned and sellOwnedHeld and adds where the button leads, so a change
  // to either of those belongs here too.
  sellOwnedAria: (base: string, quantity: string) =>
    `Vendi la tua ${base} (hai ${quantity} ${base}): apre Gestisci, tutto o una parte`,
});
