/*
 * Holds the Italian texts of the app's update flow, from the notice through download, permission
 * and install to the failure messages; fixed texts are plain strings, and those that carry a
 * version, size or percentage are functions.
 */
import { appName } from "./constants";
import { deepFreeze } from "./freeze";

export const update = deepFreeze({
  button: "Aggiorna l'app",
  buttonClose: "Nascondi fino alla prossima apertura",
  title: "Aggiornamento disponibile",
  // megabytes arrives already written with one decimal and a decimal comma
  ready: (version: string, megabytes: string) => `${appName} ${version} è pronta (${megabytes} MB).`,
  must: "La tua versione non è più supportata: aggiorna per continuare.",
  download: "Scarica",
  // percent is printed as passed, without rounding or a range check: 40 gives "Download… 40 %",
  // and a fraction would show all its digits.
  downloading: (percent: number) => `Download… ${percent} %`,
  cancel: "Annulla",
  install: "Installa",
  installHelp: "File controllato. Android ti chiederà di confermare l'installazione.",
  permission: `Consenti a ${appName} di installare gli aggiornamenti, poi torna qui e tocca di nuovo «Installa».`,
  invalid: "Il file scaricato non è valido: non è stato installato.",
  network: "Download non riuscito. Riprova più tardi.",
  later: "Dopo",
  laterHelp: "«Dopo»: te lo ricordiamo tra 4 ore.",
  ignore: "Ignora questa versione",
  upToDate: `${appName} è aggiornata.`,
  checking: "Controllo…",
  chipAria: (version: string) => `Aggiornamento disponibile: ${appName} ${version}`,
});
