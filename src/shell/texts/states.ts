import { deepFreeze } from "./freeze";
import { waitSpan } from "./waitSpan";

export const states = deepFreeze({
  retry: "Riprova",
  errorTitle: "Dati non disponibili",
  rateLimitedTitle: "Troppe richieste",
  safety: "Per sicurezza non mostriamo numeri che potrebbero essere sbagliati.",
  errorBody: "Il server non ha risposto. Riprova tra poco.",
  unreachable: "Server non raggiungibile.",
  contractError: (where: string) => `Dati non validi (codice ${where}).`,
  contextError: "Dati scartati: non erano quelli chiesti.",
  rateLimited: "Il server ha ricevuto troppe richieste.",
  upstreamUnavailable: "I dati di mercato non sono disponibili in questo momento.",
  apiError: "Il server non ha accettato la richiesta.",
  // A wait of a minute or more reads in minutes, of an hour or more in hours and minutes.
  waitSeconds: (seconds: number) => `Riprova tra ${waitSpan(seconds)}.`,
  waitDone: "Ora puoi riprovare.",
  refreshNow: "Aggiorna ora",
  offlineTitle: "Nessun collegamento",
  offlineBody: "Il dispositivo non è collegato a internet: vedi gli ultimi dati ricevuti.",
  lastData: (time: string) => `Ultimi dati ricevuti alle ${time}.`,
  staleTitle: (minutes: number) => `Dati non aggiornati da ${minutes} minuti`,
  staleBody: "Potrebbero non essere più attuali.",
  refreshFailedBody: "L'ultimo aggiornamento non è riuscito: stai vedendo i dati precedenti.",
  notAvailable: "Dato non disponibile",
  unknownCode: (code: string) => `altro («${code}»)`,
  noDetails: "Il server non ha dato altri dettagli.",
  // A piece of the app whose code did not come: no data is involved.
  pieceFailedTitle: "Questa parte dell'app non si è aperta",
  pieceFailedBody: "Non è arrivata sul telefono: controlla la connessione e riprova.",
});
