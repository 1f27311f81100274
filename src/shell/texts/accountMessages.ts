/*
 * Turns message keys that begin with "account." into an Italian title and an optional detail,
 * covering sign-up, login, linked phones, email change and deletion. The titles of
 * "account.code_sent" and "account.login_sent" are conditional, so they do not tell whether the
 * address was right or has an account; a new wording should keep that.
 */
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

/** [title, detail]; a null detail shows the title alone. */
export type AccountMessage = readonly [title: string, detail: string | null];

/**
 * Shared by the sign-up, login and deletion codes. It is text alone: changing it does not change
 * how long a code lasts.
 */
const TEN_MINUTES = "Vale 10 minuti";

/**
 * A message without a detail writes null as its second item. Figures such as 5 phones or 6 digits
 * are plain words here, so they must be kept in step by hand with the limits they describe.
 */
export const accountMessages = deepFreeze(wireMap<string, AccountMessage>({
  "account.code_sent": ["Se l'indirizzo è corretto, ti abbiamo scritto un codice di 6 cifre", TEN_MINUTES],
  "account.try_later": ["Troppe richieste", "Riprova più tardi"],
  "account.mail_off": ["L'invio delle email non è attivo in questo momento", null],
  "account.already_linked": ["Questo telefono ha già un account", null],
  "account.code_invalid": ["Codice non valido o scaduto", "Chiedine uno nuovo"],
  "account.code_attempts": ["Troppi tentativi", "Chiedi un nuovo codice"],
  "account.email_verified": ["Email verificata", "Ultimo passo: i tuoi dati"],
  "account.not_pending": ["Non c'è una registrazione da completare su questo telefono", null],
  "account.legal_version": ["I testi sono cambiati", "Leggili e accetta di nuovo"],
  "account.created": ["Account creato", null],
  "account.login_sent": ["Se l'indirizzo ha un account, ti abbiamo scritto un codice di 6 cifre", TEN_MINUTES],
  "account.login_done": ["Fatto: questo telefono ora è collegato al tuo account", null],
  "account.devices_full": ["Hai già 5 telefoni collegati", "Escludine uno da un telefono già collegato e riprova"],
  "account.device_revoked": ["Telefono escluso", null],
  "account.device_not_found": ["Telefono non trovato", null],
  "account.device_is_admin": ["Questo telefono ha i diritti di amministratore", "Si gestisce dalla pagina Accessi"],
  "account.delete_code_sent": ["Ti abbiamo scritto un codice di 6 cifre per confermare l'eliminazione", TEN_MINUTES],
  "account.deleted": ["Il tuo account e i tuoi dati sono stati eliminati", null],
  "account.delete_admin": ["Questo account ha un telefono amministratore", "Non si elimina da qui"],
  "account.email_change_sent": [
    "Se l'indirizzo è corretto, abbiamo scritto un codice a tutti e due gli indirizzi",
    "Ti servono entrambi",
  ],
  "account.email_changed": ["Email cambiata", null],
  "account.email_same": ["È già l'indirizzo del tuo account", null],
}));
