/*
 * Supplies the Italian text for linking a trading platform, from the general lines to the
 * instructions for each kind of connection. A caller picks an entry under `kinds`, reads its title
 * and description, then calls `steps` with the platform's name to get the instructions. The app
 * name is filled in once, when the module loads, while platform names arrive with each call.
 */
import { appName } from "./constants";
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

export const connections = deepFreeze({
  help: "Un collegamento per piattaforma: lettura e trading, mai prelievo.",
  connect: "Collega",
  manage: "Gestisci",
  // Gives the same words as `sheetTitle`: "Bybit" yields "Collega Bybit" from both, so a rewording
  // usually has to touch the two.
  connectAria: (venueName: string) => `Collega ${venueName}`,
  sheetTitle: (venueName: string) => `Collega ${venueName}`,
  demoLine: "DEMO: vedi come funzionerà, non si collega niente.",
  notNow: "Non creare ancora la chiave: ti avvisiamo noi.",
  soonButton: "Collega · non ancora attivo",
  howItWillWork: "Come funzionerà:",
  neverTitle: `${appName} non chiede mai`,
  neverBody: `la frase segreta, la chiave privata o il permesso di prelievo. Chi te li chiede a nome di ${appName} è un truffatore.`,
  notYet: "Non ancora attivo. Le chiavi andranno solo al server, cifrate, mai sul telefono.",
  // Keyed by connection kind; steps are shown numbered.
  kinds: wireMap({
    api_key: {
      title: "Chiave API",
      what: "Una chiave della piattaforma, che puoi cancellare quando vuoi. Il collegamento si fa in due passi.",
      // Builds a new array on each call, after the surrounding object went through `deepFreeze`.
      // The order carries meaning because the steps are numbered on screen: create the key, tick
      // the permissions, leave two unticked, add the address.
      steps: (venueName: string): string[] => [
        `${appName} crea la chiave e ti mostra solo la sua parte pubblica: tu la registri su ${venueName}. La parte segreta non lascia mai il server (oppure, se lo sceglierai, crei tu la chiave su ${venueName} e la incolli).`,
        `Spunti solo i permessi che ${appName} ti indica: all'inizio solo «Lettura» (saldo e posizioni).`,
        "Non spunti mai «Prelievo» né «Trasferimenti»: una chiave con questi permessi viene rifiutata.",
        `Aggiungi alla chiave l'indirizzo del server di ${appName} (lista IP), che ti mostreremo.`,
      ],
    },
    api_wallet: {
      title: "API wallet",
      what: "Una chiave che può solo fare trading, autorizzata dal tuo portafoglio. Serve perché l'agente lavori.",
      // Keeps the signature of the other kinds, so a caller needs no special case, although just
      // the first of these three steps uses the name.
      steps: (venueName: string): string[] => [
        `Il tuo portafoglio firma un messaggio che autorizza su ${venueName} una chiave di solo trading.`,
        `I fondi restano tuoi e non si possono prelevare; ${appName} non vede mai la frase segreta né la chiave privata.`,
        "Puoi revocare la chiave in qualunque momento dal tuo portafoglio.",
      ],
    },
    wallet: {
      title: "Il tuo portafoglio",
      what: "Firmi tu ogni ordine a mano. Con questo collegamento l'agente non può lavorare.",
      // Two steps here against four for `api_key`, so a caller should go by the length of the
      // list.
      steps: (venueName: string): string[] => [
        `Colleghi il portafoglio a ${venueName}.`,
        "A ogni ordine il portafoglio ti chiede di firmare: controlla sempre cosa firmi.",
      ],
    },
  }),
});
