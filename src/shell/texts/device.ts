/*
 * Supplies the Italian text for linking a phone, either with an invite code or with the email of
 * an existing account, and for unlinking it again. Most entries are fixed strings; the functions
 * fill in a waiting time or an email address. The waiting texts are snapshots, so a countdown has
 * to call them again with each new number of seconds.
 */
import { appName, notForDevice } from "./constants";
import { deepFreeze } from "./freeze";
import { SECONDS_PER_MINUTE, waitSpan } from "./waitSpan";

// A made-up code of the invite form (four groups of four upper-case letters or digits).
const EXAMPLE_INVITE_CODE = "K2WD-8LRC-6TFA-MJ3Y";

/**
 * The 16 characters named in `codeHint` and `codeShort` leave out the hyphens: the example has
 * four groups of four, plus three separators.
 */
export const device = deepFreeze({
  title: "Collega questo telefono",
  intro: `Per usare ${appName} serve un codice d'invito. Te lo dà chi gestisce l'app: vale una volta sola e per 24 ore.`,
  code: "Codice d'invito",
  codeHint: `16 caratteri, per esempio ${EXAMPLE_INVITE_CODE}`,
  codeShort: "Il codice ha 16 caratteri: lettere e numeri.",
  name: "Nome di questo telefono",
  nameHelp: "Serve a riconoscerlo nell'elenco dei dispositivi.",
  nameDefault: "Il mio telefono",
  send: "Collega",
  sending: "Collegamento…",
  invalid: "Codice non valido: forse è sbagliato, scaduto o già usato. Chiedine uno nuovo.",
  // Only a number of at least `SECONDS_PER_MINUTE` goes through `waitSpan`. A smaller number, or
  // any string, is printed with "s": 45 gives "riprova tra 45 s." and the string "120" gives
  // "riprova tra 120 s." The typeof test also narrows the type for the comparison and the call.
  wait: (seconds: string | number): string =>
    `Troppi tentativi: riprova tra ${typeof seconds === "number" && seconds >= SECONDS_PER_MINUTE ? waitSpan(seconds) : `${seconds} s`}.`,
  unreachable: "Server non raggiungibile. Controlla la connessione e riprova.",
  notKept: "Il telefono non è riuscito a conservare la chiave. Riprova.",
  device: "Questo dispositivo",
  deviceOn: `Collegato a ${appName} con una chiave che resta solo su questo telefono.`,
  leave: "Esci da questo dispositivo",
  leaveHelp: "La chiave viene cancellata qui e sul server. Per rientrare servirà un nuovo invito.",
  leaveConfirm: "Sì, esci",
  leaveCancel: "Annulla",
  notForDevice,
  haveAccount: "Ho già un account",
  haveAccountHelp: "Se hai già creato un account da un altro telefono, collega questo con la tua email.",
  useInvite: "Ho un codice d'invito",
  loginTitle: "Entra con il tuo account",
  loginIntro: "Ti mandiamo un codice di 6 cifre all'email del tuo account. Nessuna password.",
  email: "Email",
  emailInvalid: "Controlla l'email: manca qualcosa.",
  emailTooLong: "L'email è troppo lunga: al massimo 254 caratteri.",
  sendCode: "Invia il codice",
  loginCode: "Codice di 6 cifre",
  // The address as the user typed it, minus the spaces a keyboard tends to add around it.
  loginCodeHelp: (email: string): string => `Se ${email.trim()} ha un account, il codice è lì. Vale 10 minuti.`,
  loginSend: "Collega questo telefono",
  wrongEmail: "Ho sbagliato email",
  resend: "Non è arrivato? Rimanda",
  // Unlike `wait`, this stays in seconds however long the delay is: 90 gives "fra 90 s".
  resendIn: (seconds: string | number): string => `Non è arrivato? Rimanda (fra ${seconds} s)`,
} as const);
