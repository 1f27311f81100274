/*
 * Pins the Italian wording of the text groups, so a changed word, accent or space has to be
 * changed here as well. Two tables compare constants and the results of text functions with full
 * literals, and the tests after each table check shapes that a literal does not explain, such as
 * column positions and line counts. Property tests then cover the cut of the access subject and
 * the choice between singular and plural over generated input. The last block looks up unknown
 * codes in the maps and checks that two of them are frozen.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { access } from "./access";
import { accountMailOff } from "./accountMailOff";
import { accountMessages } from "./accountMessages";
import { accountProblem } from "./accountProblem";
import { accountUnreachable } from "./accountUnreachable";
import { admin } from "./admin";
import { downloadUrl } from "./constants";
import { developer } from "./developer";
import { device } from "./device";
import { legal } from "./legal";
import { lirak } from "./lirak";
import { notifications } from "./notifications";
import { profile } from "./profile";
import { settings } from "./settings";

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe("fixed texts", () => {
  // Each row holds a label for the test title, the value read from the group, and the expected
  // literal. The values are typed unknown because some are strings and others are lists or title
  // and detail pairs. They are read while the tests are being collected, so a missing parent
  // object stops the whole file from loading rather than failing one row.
  it.each<[string, unknown, unknown]>([
    ["device.title", device.title, "Collega questo telefono"],
    ["device.notForDevice", device.notForDevice, "Non disponibile per questo dispositivo."],
    ["device.intro", device.intro, "Per usare Lirak serve un codice d'invito. Te lo dà chi gestisce l'app: vale una volta sola e per 24 ore."],
    ["device.codeHint", device.codeHint, "16 caratteri, per esempio K2WD-8LRC-6TFA-MJ3Y"],
    ["admin.codesHelp", admin.codesHelp, "Un codice accende una funzione per chi lo scrive in Impostazioni. Il testo si vede una volta sola, quando lo crei."],
    ["downloadUrl", downloadUrl, "https://lirak.app/download"],
    ["accountMessages code_sent", accountMessages["account.code_sent"], ["Se l'indirizzo è corretto, ti abbiamo scritto un codice di 6 cifre", "Vale 10 minuti"]],
    ["accountMessages email_same", accountMessages["account.email_same"], ["È già l'indirizzo del tuo account", null]],
    ["accountMailOff", accountMailOff, "Stiamo preparando la posta di Lirak: appena è pronta potrai farlo da qui. Intanto l'app resta tutta da provare."],
    ["accountProblem", accountProblem, "Non è andata: riprova tra poco."],
    ["accountUnreachable", accountUnreachable, "Server non raggiungibile. Controlla la connessione e riprova."],
    ["legal.notReady", legal.notReady, "I testi legali non sono ancora pronti: potrai creare l'account appena ci saranno."],
    ["notifications.goes.ticket", notifications.goes.ticket, "Assistenza › i tuoi ticket"],
    ["notifications.kinds.assistant_budget", notifications.kinds.assistant_budget, "Rivode"],
    ["admin.sessionEnded", admin.sessionEnded, "La sessione amministratore è chiusa: inserisci di nuovo il codice."],
    ["admin.requestableHelp", admin.requestableHelp, "Chi non ce l'ha vede un'anteprima con «Richiedi l'accesso»."],
    ["admin.units.count", admin.units.count, "×"],
    ["admin.units.none", admin.units.none, ""],
    ["admin.access.inviteHelp", admin.access.inviteHelp, "Il codice si vede una volta sola, vale 24 ore e un solo telefono. Non dà mai i diritti di amministratore."],
    ["admin.server.parts.app_download", admin.server.parts.app_download, "Versione dell'app pubblicata"],
    ["admin.on", admin.on, "Accesa"],
    ["developer.keys.assistant", developer.keys.assistant, "Rivode (assistente)"],
    ["developer.resetTargets.demo_data", developer.resetTargets.demo_data, "Dati di prova"],
    ["access.help", access.help, "Le stiamo provando con poche persone. Puoi chiedere di provarle: la richiesta arriva all'assistenza."],
    ["lirak.open", lirak.open, "Chiedi a Rivode"],
    ["lirak.placeholder", lirak.placeholder, "Scrivi a Rivode…"],
    ["lirak.f93.bar", lirak.f93.bar, "C:\\RIVODE> RIVODE.EXE"],
    ["lirak.f93.archiveHead", lirak.f93.archiveHead, "Il volume nell'unità A è RIVODE\nContenuto di A:\\ARCHIVIO"],
    ["lirak.f93.status.thinking", lirak.f93.status.thinking, "PENSA…"],
    ["lirak.f93.suggestions", lirak.f93.suggestions, ["Com'è andato BTC ieri?", "Confronta BTC ed ETH questa settimana", "Cosa succede dopo un forte calo di BTC?", "Come creo un allarme?"]],
    ["settings.groups.look", settings.groups.look, ["Aspetto e lingua", "Ora, colori, candele, lingua, prezzi"]],
    ["settings.support.subjectHint", settings.support.subjectHint, "In poche parole: «Il grafico non si aggiorna»"],
    ["settings.notifications.diag.checking", settings.notifications.diag.checking, "Controllo in corso…"],
    ["settings.notifications.signals", settings.notifications.signals, ["Segnali delle strategie", "quando una strategia vede un segnale sulle tue monete"]],
    ["settings.look.refreshOptions[60]", settings.look.refreshOptions[60], "1 min"],
    ["settings.account.deleteWhat[1]", settings.account.deleteWhat[1], "i telefoni collegati, anche questo: per rientrare servirà un nuovo invito"],
    ["settings.info.personalKinds.email", settings.info.personalKinds.email, "l'email (solo per il conto reale)"],
    ["profile.candlesHelp", profile.candlesHelp, "Candele e volume. Con «Daltonici» diventano blu e arancio."],
    ["profile.alertKinds.connection_problem", profile.alertKinds.connection_problem, "Problema di collegamento o di chiave"],
  ])("%s", (_path, actual, expected) => {
    // Pairs and lists are compared by content here, since the expected array is a different object
    // from the one in the group; toBe would fail on those rows even with equal words.
    expect(actual).toEqual(expected);
  });

  it("device.codeHint shows a code of the invite form", () => {
    // The hint promises 16 characters, and the pattern counts them as one block of four plus three
    // more blocks of four. The three hyphens are separators and are not part of the 16.
    expect(device.codeHint).toMatch(/^16 caratteri, per esempio [A-Z0-9]{4}(-[A-Z0-9]{4}){3}$/);
  });

  it("lines the terminal's help commands up in one column", () => {
    // The length is fixed because the checks below go by position: entry 0 is the heading, entries
    // 1 to 9 are the commands, and entry 10 stands outside the column check. Adding a command
    // means moving the index 9 and the slice end along with this number.
    expect(lirak.f93.help).toHaveLength(11);
    expect(lirak.f93.help[0]).toBe("Comandi:");
    expect(lirak.f93.help[1]).toBe("DIR   apre l'ARCHIVIO");
    expect(lirak.f93.help[9]).toBe("EXIT  spegne e torna all'app");
    for (const line of lirak.f93.help.slice(1, 10)) {
      // The description has to start at index 6, right after a space at index 5. "DIR" takes
      // indexes 0 to 2 and needs three spaces, "EXIT" takes 0 to 3 and needs two. One space more
      // or less in any command line breaks the column in a fixed-width display.
      expect(line.charAt(5) === " " && line.charAt(6) !== " ").toBe(true);
    }
  });
});

describe("texts with arguments", () => {
  // Rows for the same function sit together to show where its text changes form. fileInfo pads a
  // one-digit count, so 7 gives " 7 MSG" and lines up with "12 MSG". file gives CONV_05-10.TXT
  // both without a number and with 1, but CONV_05-10_3.TXT with 3. grantAccess writes "ad" before
  // Alfa and ugo, yet plain "a" before Beta, Élodie and hana, so neither an accented É nor an h
  // takes the "ad" form.
  it.each<[string, string, string]>([
    ["notifications.bell(0)", notifications.bell(0), "Notifiche"],
    ["notifications.bell(1)", notifications.bell(1), "Notifiche, 1 non letta"],
    ["notifications.bell(4)", notifications.bell(4), "Notifiche, 4 non lette"],
    ["notifications.yesterdayAt", notifications.yesterdayAt("09:15"), "ieri, 09:15"],
    ["lirak.messages(1)", lirak.messages(1), "1 messaggio"],
    ["lirak.messages(0)", lirak.messages(0), "0 messaggi"],
    ["lirak.dailyDone", lirak.dailyDone(20, "00:00"), "Domande di oggi finite (20 al giorno). Di nuovo alle 00:00."],
    ["lirak.explainText", lirak.explainText("Drawdown"), "Spiegami Drawdown"],
    ["f93.today(1)", lirak.f93.today(1), "OGGI: 1 DOMANDA"],
    ["f93.today(3)", lirak.f93.today(3), "OGGI: 3 DOMANDE"],
    ["f93.today(0, low)", lirak.f93.today(0, true), "OGGI: 0 DOMANDE · POCHE QUESTO MESE"],
    ["f93.file", lirak.f93.file("05", "10"), "CONV_05-10.TXT"],
    ["f93.file 1", lirak.f93.file("05", "10", 1), "CONV_05-10.TXT"],
    ["f93.file 3", lirak.f93.file("05", "10", 3), "CONV_05-10_3.TXT"],
    ["f93.fileInfo(7)", lirak.f93.fileInfo(7, "14:05"), " 7 MSG · 14:05"],
    ["f93.fileInfo(12)", lirak.f93.fileInfo(12, "14:05"), "12 MSG · 14:05"],
    ["f93.files(1)", lirak.f93.files(1), "1 file"],
    ["f93.files(0)", lirak.f93.files(0), "0 file"],
    ["f93.ver", lirak.f93.ver("1.4.0"), "RIVODE.EXE versione 1.4.0"],
    ["f93.ver unknown", lirak.f93.ver(null), "RIVODE.EXE versione —"],
    ["f93.consent yes", lirak.f93.consent(true), "[D] I MIEI DATI: SÌ"],
    ["f93.consent no", lirak.f93.consent(false), "[D] I MIEI DATI: NO"],
    ["f93.marketLine no note", lirak.f93.marketLine("Prezzi di mercato", "05.10.2025 14:05"), "Prezzi di mercato · 05.10.2025 14:05"],
    ["f93.marketLine note", lirak.f93.marketLine("Dati di mercato", "14:05", "ritardo"), "Dati di mercato · 14:05 · ritardo"],
    ["admin.waiting(1)", admin.waiting(1), "1 ticket da gestire"],
    ["admin.waiting(0)", admin.waiting(0), "0 ticket da gestire"],
    ["admin.reachesStaff(1)", admin.reachesStaff(1), "solo staff (1 persona)"],
    ["admin.reachesSelected(2)", admin.reachesSelected(2), "staff e utenti scelti (2 persone)"],
    ["admin.reachesEveryone(1)", admin.reachesEveryone(1), "tutti gli utenti (1)"],
    ["admin.openTickets(1)", admin.openTickets(1), "1 ticket aperto"],
    ["admin.openTickets(3)", admin.openTickets(3), "3 ticket aperti"],
    ["admin.grantAccess Alfa", admin.grantAccess("Grafici", "Alfa"), "Concedi «Grafici» ad Alfa"],
    ["admin.grantAccess ugo", admin.grantAccess("Grafici", "ugo"), "Concedi «Grafici» ad ugo"],
    ["admin.grantAccess Beta", admin.grantAccess("Grafici", "Beta"), "Concedi «Grafici» a Beta"],
    ["admin.grantAccess É", admin.grantAccess("Grafici", "Élodie"), "Concedi «Grafici» a Élodie"],
    ["admin.grantAccess h", admin.grantAccess("Grafici", "hana"), "Concedi «Grafici» a hana"],
    ["admin.usesOf", admin.usesOf(2, 10), "2 su 10 usi"],
    ["admin.range unit", admin.range("1", "5", "%"), "da 1 a 5 %"],
    ["admin.range no unit", admin.range("1", "5", ""), "da 1 a 5"],
    ["admin.access.hint", admin.access.hint("7QX2"), "…7QX2"],
    ["admin.access.revokeTitle", admin.access.revokeTitle("Pixel"), "Revoca «Pixel»"],
    ["admin.server.keySet", admin.server.keySet("Token Telegram"), "Token Telegram: impostata"],
    ["admin.server.keyMissing", admin.server.keyMissing("Chiave Anthropic"), "Chiave Anthropic: non impostata"],
    ["developer.deviceRow on", developer.deviceRow("android", true, "05.10 14:05"), "android · attivo · visto 05.10 14:05"],
    ["developer.deviceRow off", developer.deviceRow("android", false, "05.10 14:05"), "android · spento · visto 05.10 14:05"],
    ["developer.buildMeta missing", developer.buildMeta(null, "", "05.10 14:05"), "Ramo — · commit — · build del 05.10 14:05"],
    ["developer.providerKey", developer.providerKey(true), "Chiave del fornitore impostata sul server."],
    ["developer.providerKey none", developer.providerKey(false), "Nessuna chiave del fornitore sul server."],
    ["developer.buildNow", developer.buildNow("1.4.0", 42), "Questa app: 1.4.0 · build 42"],
    ["access.subject", access.subject("Grafici"), "Richiesta di accesso: Grafici"],
    ["access.body", access.body("Grafici"), "Vorrei provare «Grafici»."],
    ["device.wait", device.wait(30), "Troppi tentativi: riprova tra 30 s."],
    ["device.loginCodeHelp trims", device.loginCodeHelp("  ada@example.com "), "Se ada@example.com ha un account, il codice è lì. Vale 10 minuti."],
    ["device.resendIn", device.resendIn(45), "Non è arrivato? Rimanda (fra 45 s)"],
    ["legal.version", legal.version("3"), "Versione 3"],
    ["settings.notifications.zone UTC", settings.notifications.zone("UTC"), "Ora di UTC"],
    ["settings.notifications.zone Zurich", settings.notifications.zone("Europe/Zurich"), "Ora svizzera"],
    ["settings.notifications.diag.checkedMissing", settings.notifications.diag.checkedMissing("14:05", "token ricevuto"), "Controllato alle 14:05: manca ancora token ricevuto"],
    ["settings.data.count(1)", settings.data.count(1), "1 elemento"],
    ["settings.data.count(0)", settings.data.count(0), "0 elementi"],
    ["settings.data.confirmTitle(1)", settings.data.confirmTitle("Allarmi", 1), "Allarmi: 1 elemento"],
    ["settings.data.confirmTitle(3)", settings.data.confirmTitle("Preferiti", 3), "Preferiti: 3 elementi"],
    ["settings.data.confirm(1)", settings.data.confirm(1), "Sì, cancella 1 elemento"],
    ["settings.data.confirm(2)", settings.data.confirm(2), "Sì, cancella 2 elementi"],
    ["settings.data.clearShort", settings.data.clearShort(4), "Cancella (4)"],
    ["settings.phones.help(5)", settings.phones.help(5), "Al massimo 5 telefoni. Se ne escludi uno, per rientrare da lì servirà di nuovo il codice via email."],
    ["settings.phones.help()", settings.phones.help(null), "Al massimo 5 telefoni. Se ne escludi uno, per rientrare da lì servirà di nuovo il codice via email."],
    ["settings.phones.confirmTitle", settings.phones.confirmTitle("Pixel"), "Escludere «Pixel»?"],
    ["settings.venues.makeDefault", settings.venues.makeDefault("perp"), "Predefinita per PERP"],
    ["settings.account.profileAccepted", settings.account.profileAccepted("2", "3", "05.10.2025"), "Termini 2 e Privacy 3, accettati il 05.10.2025"],
    ["settings.app.build", settings.app.build(42), "build 42"],
  ])("%s", (_name, actual, expected) => {
    // The comparison is exact, spaces and separators included. Absent values have their own
    // expected form: ver(null) ends in a dash, phones.help(null) gives the same sentence as
    // phones.help(5), and marketLine without a note stops after the time with no trailing
    // separator.
    expect(actual).toBe(expected);
  });

  it("writes the invite in four lines, with or without a name", () => {
    // Splitting on the line break checks the number and order of the lines as well as their words.
    // The link comes from the shared constant, so this test follows a new address while the fixed
    // row for downloadUrl above does not.
    const named = admin.shareText("Ada", "ABCD-EFGH-1234-5678").split("\n");
    expect(named).toEqual([
      "Ciao Ada, ti invito a provare Lirak.",
      `1) Scarica l'app: ${downloadUrl}`,
      "2) Aprila e scrivi questo codice d'invito: ABCD-EFGH-1234-5678",
      "Il codice vale 24 ore e si usa una volta sola.",
    ]);
    // With no name the greeting closes up to "Ciao," with no space before the comma, and the other
    // three lines must still be there. The short code shows that shareText does not insist on the
    // invite form.
    const unnamed = admin.shareText("", "X").split("\n");
    expect(unnamed).toHaveLength(4);
    expect(unnamed[0]).toBe("Ciao, ti invito a provare Lirak.");
  });

  it("cuts the access-request subject to 120 characters, never inside a character", () => {
    // The fixed part "Richiesta di accesso: " is 22 characters long, which leaves 120 - 22 = 98
    // for the name.
    expect(access.subject("x".repeat(200))).toBe(`Richiesta di accesso: ${"x".repeat(98)}`);
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 200 }), (name) => {
        const full = `Richiesta di accesso: ${name}`;
        const cut = access.subject(name);
        // Array.from counts code points, so an emoji stored as two code units counts once. A name
        // of up to 98 code points stays whole, and a longer one must fill all 120. A character
        // built from several code points may therefore be parted at the limit; what must stay
        // together is a single code point.
        expect(Array.from(cut).length).toBe(Math.min(120, Array.from(full).length));
        // The result has to be a plain prefix, so an ellipsis or any other mark at the cut would
        // fail.
        expect(full.startsWith(cut)).toBe(true);
        // The two checks above can both miss a split pair. Take the 22 fixed characters, 97
        // letters and one emoji: that is 120 code points but 121 code units. A cut at 120 code
        // units would keep half the emoji, still count as 120 and still be a prefix. This line is
        // what catches it.
        expect(cut).not.toMatch(LONE_SURROGATE);
      }),
    );
  });

  // The functions are handed over detached from their groups and called as plain fn(n), so they
  // must not rely on this. For "file" and "ticket da gestire" the noun is the same in both forms,
  // and those rows make sure that no ending is added.
  it.each([
    ["lirak.messages", lirak.messages, "1 messaggio", (n: number) => `${n} messaggi`],
    ["admin.waiting", admin.waiting, "1 ticket da gestire", (n: number) => `${n} ticket da gestire`],
    ["admin.reachesStaff", admin.reachesStaff, "solo staff (1 persona)", (n: number) => `solo staff (${n} persone)`],
    ["settings.data.count", settings.data.count, "1 elemento", (n: number) => `${n} elementi`],
    ["lirak.f93.files", lirak.f93.files, "1 file", (n: number) => `${n} file`],
  ])("%s uses the singular for exactly 1 and the plural for every other count", (_name, fn, one, plural) => {
    fc.assert(
      fc.property(fc.integer({ min: -5, max: 1_000_000 }), (n) => {
        // Zero and negative counts take the plural, so 0 gives "0 elementi" and -1 gives "-1
        // elementi". Large counts are written without grouping, as in "1000000 messaggi". A random
        // run may not draw 1, but the table above has a fixed row with 1 for all five functions.
        expect(fn(n)).toBe(n === 1 ? one : plural(n));
      }),
    );
  });
});

describe("maps read with wire values", () => {
  // The first four names exist on Object.prototype, so an ordinary object literal would answer
  // them with a function or with the prototype itself. The last is simply an unknown code and must
  // give the same result as the others.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty", "not_a_code"])(
    "gives nothing for %j instead of an inherited member",
    (code) => {
      // Undefined is what lets a caller tell an unknown code from a known one. An inherited
      // function would count as found, so a fallback written with ?? would be skipped and the
      // function would reach the screen in place of a text.
      expect(notifications.kinds[code]).toBeUndefined();
      expect(admin.levels[code]).toBeUndefined();
      expect(accountMessages[code]).toBeUndefined();
      expect(settings.support.statuses[code]).toBeUndefined();
      expect(lirak.sources[code]).toBeUndefined();
    },
  );

  it("cannot be changed at run time", () => {
    // A frozen map refuses new codes as well as changed ones. Object.isFrozen looks at the map's
    // own properties and not inside its values, so the pairs held by accountMessages are not
    // covered by this check.
    expect(Object.isFrozen(admin.levels)).toBe(true);
    expect(Object.isFrozen(accountMessages)).toBe(true);
  });
});
