/*
 * Pins the assembled Italian catalogue to written-out expectations: its shape, a sample of fixed
 * texts, the output of its text functions, the plural rule and its refusal of changes. Two
 * recursive walks count leaves and collect strings, while a path lookup turns a dotted name into a
 * value and throws when a key is absent. The expected counts stand in two tables, so adding or
 * removing a text means changing its group's number and the overall total. The tests share one
 * frozen catalogue and leave it unchanged, so their order does not matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { capitalize } from "./constants";
import { uiTexts } from "./uiTexts";

/**
 * Running counts that one walk fills in. A function adds to both fields, so functions is a part of
 * entries: the update group counts 19 entries, 3 of them functions.
 */
interface Tally {
  entries: number;
  functions: number;
}

// One entry is one leaf: a text, a function, or a list (a list of lines, a [title, detail] pair,
// text runs). A map by wire value or a sub-record is not an entry itself; each of its keys is.
function tally(value: unknown, into: Tally = { entries: 0, functions: 0 }): Tally {
  if (typeof value === "function") {
    into.entries += 1;
    into.functions += 1;
  } else if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    // The same into object goes down with each call, so the counts add up across levels and the
    // return value of the inner calls can be dropped. The record adds nothing for itself, and an
    // empty one would count 0.
    for (const key of Object.keys(value)) tally((value as Record<string, unknown>)[key], into);
  } else {
    // Strings and arrays end here, and so would null or undefined. An array counts once whatever
    // its length: account.never, with three text runs, adds 1.
    into.entries += 1;
  }
  return into;
}

/**
 * Looks up a dotted path such as "markets.intervals.3600000", one key per step from the catalogue
 * root. A missing key throws instead of giving undefined, because tally would count undefined as
 * one entry, and a group of size 1, such as close, would seem to be present.
 */
function at(path: string): unknown {
  let node: unknown = uiTexts;
  for (const key of path.split(".")) {
    // The type test comes first because Object.hasOwn throws its own error on null and undefined,
    // and because a path that runs on into a text must fail too, although a string has own keys
    // such as "length". Own keys only, so that an inherited name like toString does not pass for
    // an entry.
    if (node === null || typeof node !== "object" || !Object.hasOwn(node, key)) {
      throw new Error(`no entry at ${path}`);
    }
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

/**
 * Collects the strings below value, in key order, into the shared out array. Unlike tally it goes
 * into arrays, whose keys are their indexes, so account.never yields three strings where tally
 * counts one entry. Functions match neither branch and drop out, so texts built from arguments are
 * not collected.
 */
function leafStrings(value: unknown, out: string[] = []): string[] {
  if (typeof value === "string") out.push(value);
  else if (value !== null && typeof value === "object") {
    for (const key of Object.keys(value)) leafStrings((value as Record<string, unknown>)[key], out);
  }
  return out;
}

// Groups in catalogue order with their entry counts. `chart` carries 15 long level names
// beside the short ones, so it holds 239.
const GROUP_ENTRIES: readonly (readonly [string, number])[] = [
  ["app", 5],
  ["nav", 6],
  ["positions", 39],
  ["lines", 30],
  ["connections", 21],
  ["trade", 123],
  ["markets", 187],
  ["strategy", 7],
  ["mode", 14],
  ["notice", 18],
  ["status", 16],
  ["states", 25],
  ["unavailable", 6],
  ["update", 19],
  ["stop", 63],
  ["side", 2],
  ["sideShort", 2],
  ["signalStatus", 4],
  ["results", 78],
  ["chart", 239],
  ["params", 60],
  ["account", 38],
  ["device", 36],
  ["accountMessages", 22],
  ["accountMailOff", 1],
  ["accountProblem", 1],
  ["legal", 6],
  ["accountUnreachable", 1],
  ["notifications", 20],
  ["admin", 177],
  ["developer", 43],
  ["access", 5],
  ["lirak", 100],
  ["settings", 222],
  ["profile", 22],
  ["infoTip", 2],
  ["close", 1],
];

// Functions per group for the shell, trading, markets, results and chart groups.
const GROUP_FUNCTIONS: Readonly<Record<string, number>> = {
  app: 0,
  nav: 0,
  positions: 16,
  lines: 9,
  connections: 5,
  trade: 29,
  markets: 46,
  strategy: 0,
  mode: 0,
  notice: 0,
  status: 4,
  states: 5,
  unavailable: 0,
  update: 3,
  stop: 0,
  side: 0,
  sideShort: 0,
  signalStatus: 0,
  results: 9,
  chart: 13,
  params: 14,
  account: 1,
  infoTip: 1,
  close: 0,
};

describe("catalogue shape", () => {
  it("holds the 37 groups in catalogue order", () => {
    // toEqual compares arrays position by position, so a group that is added, dropped or merely
    // moved fails. None of the names looks like an integer, so Object.keys gives them in the order
    // the catalogue declares them.
    expect(Object.keys(uiTexts)).toEqual(GROUP_ENTRIES.map(([group]) => group));
  });

  // Each pair is spread into the two arguments, which also fill %s and %i in the title. A group
  // may itself be a text, as close is: tally then gets a string and returns 1.
  it.each(GROUP_ENTRIES)("group %s holds %i entries", (group, entries) => {
    expect(tally(at(group)).entries).toBe(entries);
  });

  // The 13 groups from device to profile have no row in GROUP_FUNCTIONS, so their functions are
  // not counted here, and the scan for forbidden characters below leaves them out as well.
  it.each(Object.entries(GROUP_FUNCTIONS))("group %s holds %i functions", (group, functions) => {
    expect(tally(at(group)).functions).toBe(functions);
  });

  // One walk from the root has to reach the sum of the 37 numbers in GROUP_ENTRIES. A change to a
  // group's size therefore touches two places, its row there and this total.
  it("holds 1,661 entries in all", () => {
    expect(tally(uiTexts).entries).toBe(1661);
  });

  it("writes no no-break space and no three-dot ellipsis in its fixed texts", () => {
    const texts = Object.keys(GROUP_FUNCTIONS).flatMap((group) => leafStrings(at(group)));
    // Without a floor, a walk that found nothing would leave the loop empty and the test green.
    // The scanned groups have 1,005 entries, 155 of them functions, which leaves 850 fixed ones;
    // the limit sits a little below that.
    expect(texts.length).toBeGreaterThan(800);
    for (const text of texts) {
      // U+00A0 and U+202F look like a plain space on screen, so a text that holds one seems equal
      // to its expected value and still fails the comparison. Texts such as "100 %" therefore use
      // the plain space.
      expect(text).not.toMatch(/[\u00a0\u202f]/);
      expect(text).not.toContain("...");
    }
  });
});

describe("fixed texts", () => {
  it.each<[string, unknown]>([
    ["app.name", "Lirak"],
    ["app.crashBody", "Ricarica: dati e impostazioni restano come sono."],
    ["nav.params", "Agente"],
    ["positions.takeOverNeeded", "È gestita dall'agente: per continuare spunta «Prenderla a mano»."],
    ["lines.sl", "SL"],
    ["lines.addTp", "+ TP"],
    ["connections.neverBody", "la frase segreta, la chiave privata o il permesso di prelievo. Chi te li chiede a nome di Lirak è un truffatore."],
    ["connections.kinds.api_wallet.title", "API wallet"],
    ["trade.warnings.execution_not_enabled", "Esecuzione non attiva: l'ordine non partirà davvero."],
    ["trade.help.leverage", "La leva moltiplica guadagni e perdite: con leva 5x un movimento dell'1 % vale il 5 %."],
    ["trade.stopPercentMax", "La distanza deve stare sotto il 100 %."],
    ["markets.minVolume", "Volume ≥ 1 mln"],
    ["markets.intervals.3600000", "1 ora"],
    ["markets.chart.tfShort.1w", "1 sett."],
    ["markets.notUnderstood", "Non è un numero: scrivi per esempio 64.000,50"],
    ["strategy.marketType.perpetual", "perpetuo"],
    ["mode.badge.backtest", "TEST STORICO"],
    ["mode.strip.simulation", "mercato vero, ordini simulati"],
    ["mode.dotHelp", "Il pallino. Verde: aggiornati · giallo: vecchi · rosso: errore · grigio: in caricamento."],
    ["notice.chart.simulation", "Simulazione: gli elementi del grafico arrivano dal motore in tempo reale, gli ordini sono simulati."],
    ["notice.account.demo", "Conto DEMO: saldo, posizioni ed eventi di prova. Nessun exchange collegato."],
    ["status.loading", "Caricamento…"],
    ["status.stillWaiting", "Il server non ha ancora risposto: ci riprovo…"],
    ["status.short.offline", "offline"],
    ["states.refreshFailedBody", "L'ultimo aggiornamento non è riuscito: stai vedendo i dati precedenti."],
    ["unavailable.not_reconstructable", "non ricostruibile per questo test"],
    ["update.permission", "Consenti a Lirak di installare gli aggiornamenti, poi torna qui e tocca di nuovo «Installa»."],
    ["stop.holdHint", "Tieni premuto 1,5 secondi, finché la barra è piena."],
    ["stop.sendFailed", "Il comando non è arrivato al server. Niente è stato fatto: riprova."],
    ["stop.actionDone.assistant", "Rivode"],
    ["stop.status.partial", "Fatto in parte: alcune operazioni non sono riuscite"],
    ["side.short", "Vendita"],
    ["sideShort.long", "acquisto"],
    ["signalStatus.discarded", "scartato"],
    ["results.markets.winRate", "% vinti"],
    ["results.trades.stillOpen", "aperta"],
    ["results.purpose.verification_preregistered", "verifica preregistrata"],
    ["chart.moreInDetails", "… altri in Dettagli"],
    ["chart.strip.open_", "aperta"],
    ["chart.trade.funding", "Funding (+ ricevuto, − pagato)"],
    ["chart.trade.rExplained", "R = risultato diviso per il rischio iniziale. +1 R: risultato pari al rischio. −1 R: perdita pari al rischio."],
    ["chart.shortLevel.psychological_low", "Psico ↓"],
    ["chart.levelKinds.adr_low", "ADR basso"],
    ["chart.mine.note", "E = entrata, SL/TP = stop e obiettivo, «Ord.» = ordini in attesa. Tocca una linea per spostarla; quelle fuori vista sono in «↑» o «↓»."],
    ["params.agentTestedNo", "no — valori di riferimento della strategia, non testati insieme"],
    ["params.yes", "Sì"],
    ["account.never", ["Lirak ", "non chiede mai", " il permesso di prelievo né la frase segreta."]],
    ["account.permUnknown", "—"],
    ["infoTip.askRivode", "Chiedi a Rivode"],
    ["close", "Chiudi"],
  ])("%s", (path, expected) => {
    expect(at(path)).toEqual(expected);
  });
});

// Every function call below goes through the assembled catalogue, as screens read it.
const t = uiTexts;

describe("text functions", () => {
  // Each call sits in an arrow function so that it runs inside its own test: a text function that
  // throws fails its row instead of stopping the whole table from being built. The first column is
  // just a title, so it has to be kept in step with the call by hand.
  it.each<[string, () => unknown, unknown]>([
    ["states.waitSeconds(1)", () => t.states.waitSeconds(1), "Riprova tra 1 secondo."],
    ["states.waitSeconds(2)", () => t.states.waitSeconds(2), "Riprova tra 2 secondi."],
    ["states.unknownCode", () => t.states.unknownCode("xyz"), "altro («xyz»)"],
    ["states.contractError", () => t.states.contractError("position.side"), "Dati non validi (codice position.side)."],
    ["status.stale", () => t.status.stale(7), "Non aggiornati da 7 min"],
    ["status.short.updatedAt", () => t.status.short.updatedAt("14:05"), "aggiornati 14:05"],
    ["update.ready", () => t.update.ready("1.4.0", "12,3"), "Lirak 1.4.0 è pronta (12,3 MB)."],
    ["update.downloading", () => t.update.downloading(40), "Download… 40 %"],
    ["update.chipAria", () => t.update.chipAria("1.4.0"), "Aggiornamento disponibile: Lirak 1.4.0"],
    ["infoTip.aria", () => t.infoTip.aria("Leva"), "Spiegazione: Leva"],
    ["positions.sumPart", () => t.positions.sumPart("25", "BTC"), "Chiudo il 25% della posizione BTC al prezzo di mercato."],
    ["positions.sumStop", () => t.positions.sumStop("61.500 USDT", "—"), "Sposto lo stop a 61.500 USDT (ora —)."],
    ["positions.targetAt", () => t.positions.targetAt(["66.000", "68.000"]), "obiettivo 66.000 · 68.000"],
    ["lines.tp(1, 1)", () => t.lines.tp(1, 1), "TP"],
    ["lines.tp(2, 3)", () => t.lines.tp(2, 3), "TP2"],
    ["lines.orderTp(1, 1)", () => t.lines.orderTp(1, 1), "Ordine TP"],
    ["lines.orderTp(3, 3)", () => t.lines.orderTp(3, 3), "Ordine TP3"],
    ["lines.order", () => t.lines.order("63.000", t.lines.limitKind, "0,01", "BTC"), "Ordine limite 63.000 · 0,01 BTC"],
    ["lines.outOfView(1) above", () => t.lines.outOfView(1, true), "1 linea sopra il grafico: tocca per vederla"],
    ["lines.outOfView(1) below", () => t.lines.outOfView(1, false), "1 linea sotto il grafico: tocca per vederla"],
    ["lines.outOfView(2) above", () => t.lines.outOfView(2, true), "2 linee sopra il grafico: tocca per vederle"],
    ["lines.outOfView below", () => t.lines.outOfView(3, false), "3 linee sotto il grafico: tocca per vederle"],
    ["lines.crowded(1)", () => t.lines.crowded(1), "1 etichetta non ci sta sul grafico: tocca per vederle"],
    ["lines.crowded(4)", () => t.lines.crowded(4), "4 etichette non ci stanno sul grafico: tocca per vederle"],
    ["connections.kinds.wallet.steps", () => t.connections.kinds.wallet.steps("Hyperliquid"), ["Colleghi il portafoglio a Hyperliquid.", "A ogni ordine il portafoglio ti chiede di firmare: controlla sempre cosa firmi."]],
    ["trade.cta sale stop", () => t.trade.cta(false, "BTC", "stop", "64.000"), "▼ Vendi BTC sotto 64.000 (stop)"],
    ["trade.cta buy limit", () => t.trade.cta(true, "ETH", "limit", "3.000"), "▲ Compra ETH a 3.000 (limite)"],
    ["trade.cta buy market", () => t.trade.cta(true, "ETH", "market", ""), "▲ Compra ETH a mercato"],
    ["trade.cta buy stop", () => t.trade.cta(true, "SOL", "stop", "150"), "▲ Compra SOL sopra 150 (stop)"],
    ["trade.venueTested", () => t.trade.venueTested(["SPOT", "PERP"]), "provata: SPOT, PERP"],
    ["trade.targetInR", () => t.trade.targetInR(["1", "2,5"]), "Obiettivo 1 · 2,5 R"],
    ["trade.feesOnTop", () => t.trade.feesOnTop("0,42 USDT"), "commissioni ≈0,42 USDT in più"],
    ["trade.sellOwnedAria", () => t.trade.sellOwnedAria("BTC", "0,5"), "Vendi la tua BTC (hai 0,5 BTC): apre Gestisci, tutto o una parte"],
    ["trade.sellOwnedHeld", () => t.trade.sellOwnedHeld("BTC", "0,5"), "(hai 0,5 BTC)"],
    ["markets.previewLevel", () => t.markets.previewLevel("BTC", "sopra o uguale a", "65.000", "una volta", "USDT"), "Una volta, quando BTC è sopra o uguale a 65.000 USDT."],
    ["markets.previewRange", () => t.markets.previewRange("ETH", "3.000", "3.500", "ogni volta", "USDT"), "Ogni volta che ETH entra o esce da 3.000–3.500 USDT."],
    ["markets.previewCrossing", () => t.markets.previewCrossing("BTC", "60.000", "ogni volta", "USDT"), "Ogni volta che BTC passa 60.000 USDT, in su o in giù."],
    ["markets.source(null)", () => t.markets.source(null), "Prezzi da Binance (USDT). Ordini solo sulle coppie in USDT o USDC."],
    ["markets.source(empty)", () => t.markets.source(""), "Prezzi da Binance (USDT). Ordini solo sulle coppie in USDT o USDC."],
    ["markets.source(provider)", () => t.markets.source("CoinGecko"), "Prezzi da Binance (USDT) o CoinGecko (USD). Capitalizzazione e loghi da CoinGecko. Ordini solo sulle coppie in USDT o USDC."],
    ["markets.chart.alertsOut(1, down)", () => t.markets.chart.alertsOut(1, "down"), "Un allarme sotto i prezzi in vista: apri il più vicino"],
    ["markets.chart.alertsOut(3, up)", () => t.markets.chart.alertsOut(3, "up"), "3 allarmi sopra i prezzi in vista: apri il più vicino"],
    ["markets.undoAlert", () => t.markets.undoAlert("Eliminazione", 3), "Eliminazione dell'allarme tra 3 s"],
    ["markets.firedBadge(0)", () => t.markets.firedBadge(0), "0 allarmi scattati"],
    ["markets.sortOption down", () => t.markets.sortOption("Volume", "down"), "Volume ↓"],
    ["markets.sortOption up", () => t.markets.sortOption("Volume", "up"), "Volume ↑"],
    ["markets.recalibrateHelp with moves", () => t.markets.recalibrateHelp(t.markets.recalibrateMoves("5 %", null)), "Il prezzo di adesso diventa il riferimento. Avviso a +5 % o spento dal riferimento."],
    ["markets.recalibrateHelp without moves", () => t.markets.recalibrateHelp(""), "Il prezzo di adesso diventa il riferimento."],
    ["markets.recalibrateMoves", () => t.markets.recalibrateMoves("5 %", "3 %"), "Avviso a +5 % o −3 % dal riferimento."],
    ["results.smallSampleShort", () => t.results.smallSampleShort(["SPOT", "PERP"]), "Campione piccolo (SPOT, PERP): meno di 30 operazioni."],
    ["results.markets.line", () => t.results.markets.line(12, "—"), "12 operazioni · R medio —"],
    ["params.referenceLine untested", () => t.params.referenceLine("0.8", false), "Valori di riferimento della strategia (versione 0.8, non ancora testati come configurazione completa)"],
    ["params.referenceLine tested", () => t.params.referenceLine("0.8", true), "Valori testati della strategia (versione 0.8, test completo pubblicato)"],
    ["params.invalid", () => t.params.invalid("—", "5"), "Valore non valido: deve stare tra — e 5."],
    ["params.fixInvalid(1)", () => t.params.fixInvalid(1), "Correggi 1 valore non valido per applicare"],
    ["chart.outOfView down", () => t.chart.outOfView("Zona VC", "down"), "Zona VC ↓ fuori vista"],
    ["chart.outOfView other", () => t.chart.outOfView("Zona VC", "sideways"), "Zona VC ↓ fuori vista"],
    ["chart.outOfView up", () => t.chart.outOfView("Memoria", "up"), "Memoria ↑ fuori vista"],
    ["chart.window", () => t.chart.window("01.03.2025, 10:00", "02.03.2025, 10:00"), "Finestra: 01.03.2025, 10:00 → 02.03.2025, 10:00"],
    ["chart.groupSwitch", () => t.chart.groupSwitch("Agente"), "Tutto il gruppo «Agente»"],
    ["chart.external", () => t.chart.external("DOGE", "CoinGecko"), "DOGE (CoinGecko): su questo mercato non lavora nessuna strategia di Lirak."],
    ["account.balanceAt", () => t.account.balanceAt("01.03.2025, 10:00 (ora svizzera)"), "Saldo alle 01.03.2025, 10:00 (ora svizzera)"],
  ])("%s", (_name, call, expected) => {
    expect(call()).toEqual(expected);
  });

  it("names an action the catalogue lacks through the unknown-code text", () => {
    // The test holds as long as stop.actionDone has no key of this name: the lookup then gives
    // undefined, and ?? moves on to the unknown-code text.
    const action = "email_change";
    const line = `${t.stop.actionDone[action] ?? t.states.unknownCode(action)}: ${t.stop.status["done"]}`;
    expect(line).toBe("altro («email_change»): Fatto");
  });

  it("reads a missing wire value as nothing, also for names of built-in properties", () => {
    // On an ordinary object "constructor" and "toString" return inherited functions, which ?? does
    // not replace, so a fallback behind the lookup would not be reached. Without a prototype even
    // "__proto__" reads as undefined, because its accessor lives on Object.prototype. "xyz" is the
    // plain miss for comparison.
    for (const value of ["constructor", "toString", "__proto__", "hasOwnProperty", "xyz"]) {
      expect(t.stop.actionDone[value]).toBeUndefined();
      expect(t.mode.badge[value]).toBeUndefined();
      expect(t.unavailable[value]).toBeUndefined();
      expect(t.chart.tf[value]).toBeUndefined();
      expect(t.markets.intervals[value]).toBeUndefined();
    }
  });

  it("keeps the colour-blind legend keys a subset of the standard legend", () => {
    // The check runs one way: each colour-blind key needs a standard counterpart, while the
    // standard legends may hold keys that the colour-blind ones lack. The texts themselves are not
    // compared.
    for (const key of Object.keys(t.chart.legendPerpCb)) expect(Object.hasOwn(t.chart.legendPerp, key)).toBe(true);
    for (const key of Object.keys(t.chart.legendSpotCb)) expect(Object.hasOwn(t.chart.legendSpot, key)).toBe(true);
  });
});

// Plural texts: 1 takes the singular, every other count the plural with the count as passed.
const PLURALS: readonly (readonly [string, (count: number) => string, string, (count: number) => string])[] = [
  // A minute or more reads in minutes or hours (waitSpan.test.ts).
  ["states.waitSeconds below a minute", (n) => t.states.waitSeconds(Math.min(n, 59)), "Riprova tra 1 secondo.", (n) => `Riprova tra ${Math.min(n, 59)} secondi.`],
  ["lines.crowded", t.lines.crowded, "1 etichetta non ci sta sul grafico: tocca per vederle", (n) => `${n} etichette non ci stanno sul grafico: tocca per vederle`],
  ["markets.menuBadge", t.markets.menuBadge, "1 avviso da guardare", (n) => `${n} avvisi da guardare`],
  ["markets.firedBadge", t.markets.firedBadge, "1 allarme scattato", (n) => `${n} allarmi scattati`],
  ["markets.noticesBadge", t.markets.noticesBadge, "1 avviso di movimento", (n) => `${n} avvisi di movimento`],
  ["markets.noticesTitle", t.markets.noticesTitle, "1 movimento", (n) => `${n} movimenti`],
  ["markets.chart.existingHelp", t.markets.chart.existingHelp, "La linea tratteggiata è il tuo allarme: toccala per vederlo.", (n) => `Le ${n} linee tratteggiate sono i tuoi allarmi: toccale per vederli.`],
  ["markets.chart.alertsOut up", (n) => t.markets.chart.alertsOut(n, "up"), "Un allarme sopra i prezzi in vista: apri il più vicino", (n) => `${n} allarmi sopra i prezzi in vista: apri il più vicino`],
  ["params.agentDiffers", t.params.agentDiffers, "1 valore applicato è diverso dal riferimento", (n) => `${n} valori applicati sono diversi dal riferimento`],
  ["params.changedCount", t.params.changedCount, "1 modifica", (n) => `${n} modifiche`],
  ["params.fixInvalid", t.params.fixInvalid, "Correggi 1 valore non valido per applicare", (n) => `Correggi ${n} valori non validi per applicare`],
  ["chart.touches", t.chart.touches, "1 tocco", (n) => `${n} tocchi`],
];

describe("plural texts", () => {
  // Most functions in the table arrive detached from their group record and are called bare, so a
  // text function that relied on this would fail here.
  it.each(PLURALS)("%s follows the count rule", (_name, text, singular, plural) => {
    expect(text(1)).toBe(singular);
    // Draws counts from 0 to 1,000,000 without 1; a false result fails the property and reports
    // the count. Zero belongs to the plural, so params.changedCount(0) reads "0 modifiche". Large
    // counts carry no thousands separator, because n is written directly: 1000000 gives "1000000
    // modifiche". The waitSeconds row caps both sides at 59, so a draw of 5,000 compares the text
    // for 59 seconds.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1_000_000 }).filter((n) => n !== 1),
        (n) => text(n) === plural(n),
      ),
    );
  });
});

describe("capitalize", () => {
  // The edges of the helper: an empty string has no first character and comes back empty, an
  // accented first letter gets its capital form, and a capital one stays as it is.
  it.each([
    ["ogni volta", "Ogni volta"],
    ["", ""],
    ["è già", "È già"],
    ["Già", "Già"],
  ])("capitalize(%j) is %j", (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });

  it("upper-cases the first character only and keeps the rest", () => {
    // A minimum of one character keeps index 0 valid. The ASCII unit matters too: some letters
    // grow when upper-cased, as "ß" becomes "SS", and then slice(1) of the result would no longer
    // line up with slice(1) of the input.
    fc.assert(
      fc.property(fc.string({ minLength: 1, unit: "grapheme-ascii" }), (text) => {
        const result = capitalize(text);
        return result.slice(1) === text.slice(1) && result[0] === text[0]?.toUpperCase();
      }),
    );
  });
});

describe("read-only catalogue", () => {
  // Each write is cast through unknown so that the compiler lets it pass and the freeze is what
  // refuses it at run time. The rows reach different depths, because a freeze that stopped at the
  // first level would still pass the shallow ones.
  it.each<[string, () => void]>([
    ["a group", () => {
      (uiTexts as unknown as Record<string, unknown>).close = "x";
    }],
    ["a text", () => {
      (uiTexts.app as unknown as Record<string, unknown>).name = "x";
    }],
    ["a nested text", () => {
      (uiTexts.chart.trade as unknown as Record<string, unknown>).title = "x";
    }],
    ["a wire map", () => {
      (uiTexts.stop.status as unknown as Record<string, unknown>).done = "x";
    }],
    ["a new key", () => {
      (uiTexts.notice.stop as unknown as Record<string, unknown>).extra = "x";
    }],
    ["a list", () => {
      // push on a frozen array throws by itself. The assignments in the other rows throw because
      // module code runs in strict mode; otherwise they would be ignored silently.
      (uiTexts.account.never as unknown as string[]).push("x");
    }],
    ["a record inside a wire map", () => {
      // Object.freeze, which wireMap uses, is shallow and leaves records held as values open, so
      // this row depends on the deep freeze.
      (uiTexts.connections.kinds.api_key as unknown as Record<string, unknown>).title = "x";
    }],
  ])("refuses a change to %s", (_name, change) => {
    expect(change).toThrow(TypeError);
    // Read after each row because the tests share one catalogue: a write to either of these two
    // texts that went through would also spoil later tests.
    expect(uiTexts.app.name).toBe("Lirak");
    expect(uiTexts.close).toBe("Chiudi");
  });
});
