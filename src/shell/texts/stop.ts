import { assistantName } from "./constants";
import { deepFreeze } from "./freeze";
import { stopFrame } from "./stopFrame";
import { stopSheetWords } from "./stopSheetWords";
import { wireMap } from "./wireMap";

// The emergency stop, plus the command-result vocabulary that every command screen shares.
export const stop = deepFreeze({
  ...stopFrame,
  ...stopSheetWords,
  status: wireMap({
    accepted: "Comando ricevuto",
    pending: "In corso",
    done: "Fatto",
    partial: "Fatto in parte: alcune operazioni non sono riuscite",
    failed: "Non riuscito",
    unavailable: "Non disponibile",
  }),
  itemStatus: wireMap({
    done: "fatto",
    failed: "non riuscito",
    skipped: "saltato",
  }),
  // device_enroll, device_revoke, invite_create, account_delete and email_change have no
  // name on purpose: they show through the unknown-code fallback.
  actionDone: wireMap({
    pause: "Pausa",
    close_all: "Chiusura di emergenza",
    apply_params: "Applica i parametri",
    agent_on: "Accensione dell'agente",
    agent_off: "Spegnimento dell'agente",
    alert: "Allarme",
    watch: "Preferiti",
    order: "Ordine",
    position: "Posizione",
    cancel_order: "Annullamento dell'ordine",
    settings: "Impostazioni",
    data_reset: "Cancellazione dei dati",
    notifications: "Notifiche",
    register: "Registrazione",
    redeem_code: "Codice di attivazione",
    ticket: "Ticket",
    assistant: assistantName,
    device: "Dispositivo",
    admin_unlock: "Modalità amministratore",
    admin_lock: "Uscita dalla modalità amministratore",
    admin_feature: "Funzione",
    admin_user: "Utente",
    admin_params: "Valori delle strategie",
    admin_grant: "Concessione",
    admin_code: "Codice di attivazione",
    market_provider: "Fornitore dei dati",
    dev_reset: "Azzeramento dei dati di prova",
  }),
});
