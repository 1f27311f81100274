/*
 * Supplies the Italian words for the time, colour and candle settings, plus the names of the alert
 * kinds. The object is built once when the module loads and goes through deepFreeze. The alert
 * kinds pass through wireMap first, because they are looked up by a code such as
 * risk_limit_reached.
 */
import { deepFreeze } from "./freeze";
import { wireMap } from "./wireMap";

export const profile = deepFreeze({
  open: "Impostazioni",
  time: "Ora",
  timeHelp: "Cambia solo come vedi gli orari: i dati restano in UTC.",
  tzLocal: "Ora svizzera",
  tzUtc: "UTC",
  colors: "Colori",
  colorsHelp: "Daltonici: blu e arancio al posto di verde e rosso.",
  classic: "Classici",
  colorblind: "Daltonici",
  candles: "Colori delle candele",
  candlesHelp: "Candele e volume. Con «Daltonici» diventano blu e arancio.",
  greenRed: "Verde e rosso",
  blueOrange: "Blu e arancio",
  candleUp: "sale",
  candleDown: "scende",
  gain: "guadagno",
  lossWord: "perdita",
  alertKinds: wireMap({
    position_opened: "Posizione aperta",
    position_closed: "Posizione chiusa",
    risk_limit_reached: "Limite di rischio raggiunto",
    connection_problem: "Problema di collegamento o di chiave",
    no_signal_for_days: "Nessun segnale da alcuni giorni",
  }),
} as const);
