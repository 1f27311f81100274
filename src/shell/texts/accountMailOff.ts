/*
 * Says that mail is still being prepared, with the app's name.
 */
import { appName } from "./constants";

export const accountMailOff = `Stiamo preparando la posta di ${appName}: appena è pronta potrai farlo da qui. Intanto l'app resta tutta da provare.`;
