/*
 * Collects the texts of the settings area into one exported object, settings. Each section is a
 * private constant, and the deepFreeze call at the end gathers them, so a new section stays out of
 * reach until it is listed there. Tables looked up by a code go through wireMap, and small
 * functions splice counts, names and ready-made dates into sentences. The app and assistant names
 * are inserted while the module loads, so those sentences are fixed from then on. Nothing here
 * reads or saves a setting.
 */
import { appName, assistantName, savedDemo } from "./constants";
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

/** [title, detail] */
type Pair = readonly [title: string, detail: string];

// Shown when the server does not say how many phones an account may link.
const DEFAULT_MAX_PHONES = 5;
/**
 * Compared as an exact string in notifications.zone, so another zone name with the same clock time
 * is not treated as Swiss time.
 */
const ZURICH_ZONE = "Europe/Zurich";

/**
 * Chooses the Italian singular for exactly 1: 0 gives "0 elementi", 1 gives "1 elemento", 5 gives
 * "5 elementi". The data section uses it for its count, confirmation title and confirm button,
 * which keeps the three in agreement.
 */
const elements = (count: number): string => (count === 1 ? "1 elemento" : `${count} elementi`);

/**
 * Ticket kinds, priorities and statuses are keyed by code, so renaming a key breaks the lookup
 * while changing its text does not. attachHelp promises that only the listed data is attached, and
 * diag names those items: a change in what gets attached has to be matched here.
 */
const support = {
  off: "L'assistenza dall'app arriva più avanti.",
  newTicket: "Nuovo ticket",
  mine: "I tuoi ticket",
  none: "Nessun ticket. Se qualcosa non va, scrivici da qui.",
  kinds: wireMap({
    problem: "Problema",
    request: "Richiesta",
    question: "Domanda",
    access_request: "Richiesta di accesso",
    strategy_proposal: "Proposta di strategia",
    app_idea: "Idea per l'app",
  }),
  priorities: wireMap({
    low: "Bassa",
    medium: "Media",
    high: "Alta",
  }),
  statuses: wireMap({
    open: "Aperto",
    in_progress: "In lavorazione",
    answered: "Risposto",
    closed: "Chiuso",
  }),
  // The date and time arrive already written in the user's chosen zone and format; no conversion
  // happens here.
  updated: (dateTime: string): string => `aggiornato ${dateTime}`,
  kind: "Tipo",
  priority: "Priorità",
  subject: "Oggetto",
  body: "Descrizione",
  subjectHint: "In poche parole: «Il grafico non si aggiorna»",
  bodyHint: "Cosa è successo, dove, e cosa ti aspettavi.",
  attach: "Allega i dati tecnici",
  attachHelp: "Alleghiamo solo questi dati, mai chiavi, saldi o posizioni:",
  diag: wireMap({
    app_version: "Versione dell'app",
    build: "Build",
    platform: "Sistema",
    page: "Pagina in cui eri",
    recent_errors: "Ultimi errori dell'app",
  }),
  noErrors: "nessuno",
  send: "Invia il ticket",
  // On the button that was pressed, until the send settles: a slow server must not look like a dead button.
  sending: "Invio…",
  fill: "Scrivi oggetto e descrizione",
  reply: "Rispondi",
  replyHint: "Scrivi una risposta…",
  sendReply: "Invia la risposta",
  close: "Chiudi il ticket",
  reopen: "Riapri il ticket",
  you: "Tu",
  attached: "Dati tecnici allegati",
} as const;

/**
 * updatesNote speaks for the demo only, while the other texts hold in either mode.
 */
const app = {
  version: "Versione",
  // Accepts a number or a string because both read the same: 412 and "412" give "build 412".
  build: (build: string | number): string => `build ${build}`,
  checkUpdates: "Controlla aggiornamenti",
  updatesNote: "DEMO: si aggiorna da sola.",
  replay: "Rivedi il primo avvio",
  replayHelp: `Rifai i passi del primo avvio con ${assistantName}: le scelte di oggi restano finché non ne fai di nuove.`,
} as const;

/**
 * Phone and browser have separate texts for a blocked permission, since the user lifts the block
 * in different places. note and noteLive contradict each other on purpose: the first says that
 * only the choices are saved, the second that notifications are delivered, so the caller must show
 * just the one that is true. signals sits outside byKind but has the same title and detail shape,
 * and its Pair cast widens the literal texts to plain strings.
 */
const notifications = {
  phone: "Permesso del telefono",
  granted: "Attivi",
  denied: "Bloccati dal telefono",
  deniedBrowser: "Bloccati da questo browser",
  ask: "Non ancora chiesti",
  unsupported: "Si controlla nell'app installata",
  deniedHelp: `Li sblocchi dalle impostazioni del telefono, alla voce Notifiche di ${appName}.`,
  deniedHelpBrowser: "Si sbloccano nelle impostazioni del browser, alla voce Notifiche.",
  kinds: "Che cosa ti avvisiamo",
  details: "Conto e sicurezza, nel dettaglio",
  note: "Per ora l'app non manda notifiche: salvi solo le scelte.",
  noteLive: "Le notifiche arrivano sul telefono secondo queste scelte; restano tutte anche in Notifiche.",
  allow: "Attiva le notifiche",
  notInThisBuild: "Questa versione dell'app non riceve ancora notifiche sul telefono: le vedi in Notifiche.",
  diag: {
    title: "Diagnostica push",
    native: "App installata",
    configured: "Firebase nella versione",
    appId: "Id di Firebase trovato",
    firebase: "Firebase avviato",
    permission: "Permesso del telefono",
    token: "Token ricevuto",
    sent: "Token preso dal server",
    problem: "Ultimo problema",
    yes: "sì",
    no: "no",
    retry: "Riprova",
    checking: "Controllo in corso…",
    // The three checked texts share the same opening and differ in outcome; time is already
    // formatted, as in "Controllato alle 14:05: tutto a posto".
    checkedOk: (time: string): string => `Controllato alle ${time}: tutto a posto`,
    // problem follows the colon as it is, so it must be readable text and not a raw code.
    checkedProblem: (time: string, problem: string): string => `Controllato alle ${time}: ${problem}`,
    // missing completes "manca ancora", so it should be the name of the absent step, not a full
    // sentence.
    checkedMissing: (time: string, missing: string): string => `Controllato alle ${time}: manca ancora ${missing}`,
  },
  all: "Notifiche",
  allOn: "Accese: ricevi gli avvisi scelti qui sotto.",
  allOff: "Spente: niente sul telefono, tutto nello storico.",
  byKind: wireMap<string, Pair>({
    alert: ["Allarmi di prezzo", "quando un tuo allarme scatta"],
    move: ["Movimenti dei preferiti", "quando un preferito sale o scende della soglia scelta"],
    assistant_budget: [
      `Domande a ${assistantName}`,
      "quando le domande di oggi o del mese stanno per finire o sono finite",
    ],
    account: ["Conto e sicurezza", "ordini, stop, collegamento caduto, piattaforma in arrivo che apre"],
    ticket: ["Risposte ai ticket", "quando l'assistenza risponde a un tuo ticket"],
    update: ["Aggiornamenti dell'app", `quando esce una versione nuova di ${appName}`],
  }),
  signals: ["Segnali delle strategie", "quando una strategia vede un segnale sulle tue monete"] as Pair,
  quiet: "Ore di silenzio",
  quietHelp: "Gli avvisi arrivano tutti insieme alla fine, in un riepilogo.",
  from: "Dalle",
  to: "alle",
  // "Europe/Zurich" gives "Ora svizzera"; a different zone keeps its technical name, so
  // "Europe/Rome" gives "Ora di Europe/Rome".
  zone: (timeZone: string): string => (timeZone === ZURICH_ZONE ? "Ora svizzera" : `Ora di ${timeZone}`),
  // The limit may be a number or the string held by a form field; both are inserted unchanged.
  perHour: (count: string | number): string => `Al massimo ${count} avvisi all'ora, poi un riepilogo.`,
  battery: "Risparmio energetico",
  batteryHelp: "Su Android il risparmio energetico può ritardare gli avvisi.",
} as const;

/**
 * The refreshOptions keys are seconds written as strings, as "300" for "5 min" shows. JavaScript
 * lists such integer-like keys in ascending order whatever their order in the literal, so moving a
 * line does not reorder the choices. englishPartialEn says in English what englishPartial says in
 * Italian, for readers who picked English, and the two must change together.
 */
const look = {
  language: "Lingua",
  languageHelp: `In inglese, per ora, solo il primo avvio e ${assistantName}.`,
  italian: "Italiano",
  english: "English (in parte)",
  englishPartial: `L'inglese per ora vale solo per il primo avvio e per ${assistantName}: il resto dell'app resta in italiano finché la traduzione non è completa.`,
  englishPartialEn: `For now English covers only the first launch and ${assistantName}: the rest of the app stays in Italian until the translation is complete.`,
  refresh: "Aggiornamento dei prezzi",
  refreshHelp: "Ogni quanto si aggiornano i prezzi, ad app aperta.",
  refreshOptions: wireMap({
    "30": "30 s",
    "60": "1 min",
    "300": "5 min",
  }),
  entranceSound: "Suoni dell'entrata",
  entranceSoundHelp: "I rumori del vecchio computer durante l'entrata, a volume basso.",
  replayEntrance: "Rivedi l'entrata",
  replayEntranceHelp: `L'entrata con il vecchio computer e ${assistantName}, intera, una volta. Poi torni qui.`,
} as const;

/**
 * Holds only the two labels that lead to the favourites and the alerts.
 */
const watch = {
  goWatch: "Apri i Preferiti",
  goAlerts: "Apri gli Allarmi",
} as const;

/**
 * Changing the email needs two codes, one per address, hence the separate codeNew and codeOld
 * labels. codeInvalid describes the accepted form, 6 to 32 characters, but checks nothing, so it
 * must follow the real rule. deleteWhat is a list of fragments in lower case, meant to be shown as
 * separate items, and together with deleteKept it tells the user what an irreversible deletion
 * removes and leaves.
 */
const account = {
  venues: "Piattaforme",
  venuesNone: "nessuna",
  connections: "Collegamenti",
  connectionsHelp: "Si collegano dal Conto.",
  real: "Conto reale",
  realHelp: "Account per il conto reale: email e codice, senza password.",
  realStatus: wireMap({
    pending_email: "email da confermare",
    pending_details: "mancano gli ultimi dati",
    complete: "account creato",
  }),
  code: "Codice di attivazione",
  codeHelp: "",
  codeField: "Codice",
  codeSend: "Attiva",
  codeInvalid: "Da 6 a 32 caratteri: lettere maiuscole, numeri e trattini.",
  profileTitle: "Il tuo account",
  profileEmail: "Email",
  profileCountry: "Paese",
  // All three arguments are strings, so the compiler cannot catch a swap: terms version first,
  // privacy version second, then the date already written out. Versions "2" and "3" read "Termini
  // 2 e Privacy 3".
  profileAccepted: (termsVersion: string, privacyVersion: string, date: string): string =>
    `Termini ${termsVersion} e Privacy ${privacyVersion}, accettati il ${date}`,
  phones: "I miei telefoni",
  phonesHelp: "I telefoni collegati al tuo account.",
  pending: "Questa parte arriva con il conto reale.",
  changeEmail: "Cambia email",
  changeEmailHelp: "Ti mandiamo un codice al nuovo indirizzo e uno a quello di adesso: servono tutti e due.",
  newEmail: "Nuovo indirizzo email",
  sendCodes: "Invia i codici",
  codeNew: "Codice arrivato al nuovo indirizzo",
  codeOld: "Codice arrivato all'indirizzo di adesso",
  confirmChange: "Cambia l'email",
  cancel: "Annulla",
  deleteAccount: "Elimina il mio account",
  deleteTitle: "Eliminare l'account?",
  deleteWhat: [
    "l'account e il suo indirizzo email",
    "i telefoni collegati, anche questo: per rientrare servirà un nuovo invito",
    `preferiti, allarmi, impostazioni, ticket e conversazioni con ${assistantName}`,
  ],
  deleteKept: "Resta solo una riga di registro, senza il tuo indirizzo.",
  deleteSure: "Ho capito: è definitivo e non si può annullare.",
  deleteSendCode: "Mandami il codice",
  deleteCode: "Codice di 6 cifre",
  deleteConfirm: "Elimina per sempre",
  deletedOk: "Va bene",
} as const;

/**
 * Excluding a phone has two warnings: confirmOther for a different phone, and confirmCurrent for
 * the one in use, because that choice also signs the user out here.
 */
const phones = {
  title: "I miei telefoni",
  // The ?? operator replaces only null and undefined, so a missing count reads "Al massimo 5
  // telefoni" while a limit of 3 reads 3 and a 0 from the server would stay 0.
  help: (count?: number | null): string =>
    `Al massimo ${count ?? DEFAULT_MAX_PHONES} telefoni. Se ne escludi uno, per rientrare da lì servirà di nuovo il codice via email.`,
  current: "questo telefono",
  admin: "amministratore",
  // The date is inserted as received, so it must already be formatted.
  added: (date: string): string => `collegato il ${date}`,
  // Needs a real date and time; a phone without one takes the never text instead.
  lastSeen: (dateTime: string): string => `ultimo uso ${dateTime}`,
  never: "mai usato",
  exclude: "Escludi",
  // Puts the phone's name in the label, since the visible "Escludi" is the same for each phone in
  // the list.
  excludeAria: (phoneName: string): string => `Escludi «${phoneName}»`,
  // The name must be that of the phone about to be excluded: it is what the user checks before
  // confirming.
  confirmTitle: (phoneName: string): string => `Escludere «${phoneName}»?`,
  confirmOther: "Quel telefono non potrà più usare il tuo account.",
  confirmCurrent:
    "È il telefono che stai usando: esci dal tuo account qui. Per rientrare ti servirà il codice via email.",
  confirm: "Sì, escludi",
  cancel: "Annulla",
  adminNote: "Si gestisce dalla pagina Accessi",
  none: "Nessun account su questo telefono.",
  // The demo carries no exclusion out and keeps its list as it is.
  excludeDemo: "DEMO: nessun telefono viene escluso.",
} as const;

/**
 * atLeastOne words the rule that the selection cannot be empty; the check itself is the caller's.
 */
const venues = {
  title: "Piattaforme",
  sub: "Scegli dove fai trading e quale usare per prima negli ordini.",
  default: "predefinita",
  // Upper-cases the strategy code for display, so "spot" gives "Predefinita per SPOT".
  makeDefault: (strategy: string): string => `Predefinita per ${strategy.toUpperCase()}`,
  save: "Salva le piattaforme",
  atLeastOne: "Scegli almeno una piattaforma.",
  soon: "in arrivo",
} as const;

/**
 * The deletion is final, and confirmText promises that the server deletes nothing if the number
 * has changed meanwhile. That promise holds only if the count the user saw is what the server
 * compares, so keep the text and the command in step.
 */
const data = {
  clearWatch: "Cancella i preferiti",
  clearAlerts: "Cancella gli allarmi",
  watchTitle: "Preferiti",
  alertsTitle: "Allarmi",
  // The bare number in brackets avoids a singular or plural form: 1 gives "Cancella (1)".
  clearShort: (count: number): string => `Cancella (${count})`,
  count: elements,
  // title is the name of the list, such as watchTitle: with 3 entries it reads "Preferiti: 3
  // elementi".
  confirmTitle: (title: string, count: number): string => `${title}: ${elements(count)}`,
  confirmText: "Non si torna indietro. Se nel frattempo il numero cambia, il server non cancella niente.",
  // Repeats the number on the button itself, so one entry gives "Sì, cancella 1 elemento"; pass
  // the same count as to confirmTitle.
  confirm: (count: number): string => `Sì, cancella ${elements(count)}`,
  cancel: "Annulla",
  nothing: "Non c'è niente da cancellare.",
  info: "Informazioni",
  infoHelp: "Versione, sviluppatore, licenze, fonti dei dati, dati personali",
} as const;

/**
 * personalKinds tells users which personal data is collected and marks email and country as
 * belonging to the real account only. It is a statement to them, so it has to change whenever the
 * data collected does.
 */
const info = {
  title: "Informazioni",
  app: "App",
  developer: "Sviluppatore",
  contact: "Contatto",
  licence: "Licenza",
  sources: "Grazie a",
  thirdParty: "Licenze di terze parti",
  notice: "Leggi gli avvisi di licenza",
  personal: "Dati personali raccolti",
  personalKinds: wireMap({
    display_name: "il nome che mostri",
    favourites: "i preferiti",
    alerts: "gli allarmi",
    settings: "le impostazioni",
    tickets: "i ticket di assistenza",
    email: "l'email (solo per il conto reale)",
    country: "il paese (solo per il conto reale)",
  }),
  where: "Dove sono",
  whereText: `Sul tuo telefono e sul server di ${appName}.`,
  donations: "Sostieni lo sviluppo",
  donationsHelp: "Una donazione non dà accesso a funzioni o risultati.",
  copy: "Copia",
  copied: "Copiato",
  copyFailed: "Copia non riuscita: tieni premuto l'indirizzo per copiarlo.",
} as const;

/**
 * groups lists its keys in the type argument too, so a new group needs both its key in that union
 * and its Pair. phones, venues and info are sections without a group entry: their texts are
 * available, but they have no line of their own in the settings list.
 */
export const settings = deepFreeze({
  title: "Impostazioni",
  back: "Impostazioni",
  backToAccount: "Conto",
  savedDemo,
  // In the order of the settings list; keyed by the route segment of "/impostazioni/<group>".
  groups: wireMap<"app" | "notifications" | "look" | "watch" | "account" | "support" | "data", Pair>({
    app: ["App e aggiornamenti", "Versione, aggiornamenti, primo avvio"],
    notifications: ["Notifiche e batteria", "Che cosa ti avvisiamo"],
    look: ["Aspetto e lingua", "Ora, colori, candele, lingua, prezzi"],
    watch: ["Preferiti e allarmi", "Avvisi di movimento dei preferiti"],
    account: ["Account e sicurezza", "Piattaforme, conto reale, codice di attivazione"],
    support: ["Assistenza", "Ticket, problemi e domande"],
    data: ["Dati e informazioni", "Cancella i dati, versione e licenze"],
  }),
  support,
  app,
  notifications,
  look,
  watch,
  account,
  phones,
  venues,
  data,
  info,
} as const);
