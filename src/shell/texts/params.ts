/*
 * Holds the Italian wording for switching a strategy's agent on or off and for viewing or changing
 * its parameters. The texts keep two claims apart: reference values, and values tested as a
 * complete configuration. Switching on has its own sheet with a risk acknowledgement, while edits
 * go through a summary and an apply step. Counts, bounds and versions are supplied by the caller;
 * nothing is validated here.
 */
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

export const params = deepFreeze({
  title: "Agente",
  agents: "Agenti",
  // The strategy name is printed as passed here and in the switch and sheet titles, so use one
  // spelling for all of them.
  agent: (strategy: string) => `Agente ${strategy}`,
  agentOn: "Acceso",
  agentOff: "Spento",
  agentPaused: "In pausa",
  agentSwitch: (strategy: string) => `Accendi o spegni l'agente ${strategy}`,
  agentHelp: "Acceso, apre e chiude da solo le operazioni della strategia. Parte spento.",
  // The question uses the infinitive, "Accendere", while the button agentConfirm uses the
  // imperative, "Accendi". The switch-off pair below follows the same pattern.
  agentSheetTitle: (strategy: string) => `Accendere l'agente ${strategy}?`,
  agentSheetBody: "Prima di accendere controlla il riepilogo.",
  agentDemo: "DEMO: l'agente non parte davvero, vedrai «Non disponibile — DEMO».",
  agentConfirm: "Accendi l'agente",
  agentOffSheetTitle: (strategy: string) => `Spegnere l'agente ${strategy}?`,
  agentOffConfirm: "Spegni l'agente",
  riskAckTitle: "Ho capito i rischi.",
  riskAck:
    "L'agente apre e chiude operazioni da solo con questi valori, che non sono testati come configurazione completa, e posso perdere il capitale impegnato.",
  riskAckNeeded: "Per accendere l'agente spunta «Ho capito i rischi».",
  noParamSet: "Non c'è un insieme di parametri applicato per questa strategia: l'agente non si può accendere.",
  noVenue: "Nessuna piattaforma disponibile per questa strategia: l'agente non si può accendere.",
  agentMarkets: "Mercati",
  agentRisk: "Rischio per operazione",
  agentValues: "Valori",
  agentTested: "Valori testati",
  agentTestedNo: "no — valori di riferimento della strategia, non testati insieme",
  agentTestedYes: "sì — test completo pubblicato",
  // Compares applied values with the reference, unlike changedCount, which words a number of
  // edits. Verb and adjective change with the count, so the whole sentence is written twice: 3
  // gives "3 valori applicati sono diversi dal riferimento".
  agentDiffers: (count: number) =>
    count === 1
      ? "1 valore applicato è diverso dal riferimento"
      : `${count} valori applicati sono diversi dal riferimento`,
  mainLimits: "Rischio e limiti",
  risk: "Rischio e limiti",
  advancedTitle: "Altri valori",
  advancedHelp: "Sul telefono: solo lettura. Si modificano dal computer.",
  // keyed by reference kind
  referenceShort: wireMap({
    reference: "Valori di riferimento",
    tested: "Valori testati",
  }),
  reference: "Riferimento",
  // The flag changes the claim, not just a word: with ("1.2", true) the text says a complete test
  // is published, with false that the values are not yet tested as a full configuration. Pass true
  // only when such a test exists.
  referenceLine: (specVersion: string, tested: boolean) =>
    tested
      ? `Valori testati della strategia (versione ${specVersion}, test completo pubblicato)`
      : `Valori di riferimento della strategia (versione ${specVersion}, non ancora testati come configurazione completa)`,
  changedWarning: "Diverso dal valore di riferimento",
  changedBody:
    "Alcuni valori sono diversi da quelli di riferimento della strategia: questa combinazione non è stata testata e il rischio può essere più alto.",
  // Zero would read "0 modifiche"; noChanges is the sentence for that case.
  changedCount: (count: number) => (count === 1 ? "1 modifica" : `${count} modifiche`),
  // Includes the parameter's label so that the reset controls of different fields can be told
  // apart when read aloud.
  resetField: (parameterLabel: string) => `Torna al valore di riferimento per ${parameterLabel}`,
  resetAll: "Torna ai valori di riferimento",
  apply: "Applica",
  // the apply command names the stored set only: typed values never leave the phone
  applyNotSent: (version: number) =>
    `«Applica» applica la versione ${version} salvata: i valori scritti qui non vengono inviati.`,
  cancel: "Annulla",
  summary: "Riepilogo delle modifiche",
  invalidMark: "non valido",
  // Explains why applying is blocked, so it fits only a count of 1 or more; zero would ask the
  // user to correct "0 valori non validi".
  fixInvalid: (count: number) =>
    count === 1
      ? "Correggi 1 valore non valido per applicare"
      : `Correggi ${count} valori non validi per applicare`,
  noChanges: "Nessuna modifica in corso.",
  // a missing bound arrives as "—"
  invalid: (minimum: string, maximum: string) =>
    `Valore non valido: deve stare tra ${minimum} e ${maximum}.`,
  invalidNumber: "Scrivi un numero (usa la virgola per i decimali).",
  invalidInteger: "Scrivi un numero intero.",
  history: "Modifiche",
  // state is the Italian word from stateNames, not its key: ("3", "applicata") gives "Versione 3 ·
  // applicata".
  historyRow: (version: string, state: string) => `Versione ${version} · ${state}`,
  historyBy: (author: string) => `da ${author}`,
  // keyed by parameter-set state
  stateNames: wireMap({
    draft: "bozza",
    applied: "applicata",
  }),
  markets: "Mercati",
  marketsHelp: "Mercati del test pubblicato.",
  // Shown with catalogMissingHint, it explains an empty page as a catalogue still to be published,
  // not as a loading error.
  catalogMissing: (strategy: string) => `Il catalogo dei parametri ${strategy} non è ancora pubblicato.`,
  catalogMissingHint: "Compare quando vengono pubblicati i valori di riferimento.",
  yes: "Sì",
  no: "No",
});
