/*
 * Holds the Italian and English text of the entrance and the first-launch steps, from the start-up
 * screen through risks, venues and alerts to registration. One interface fixes the shape of both
 * tables, so a screen can switch language without changing how it reads its text. A caller gets a
 * table from `entranceTexts`, reads fixed strings directly and calls the functions where a count,
 * name or email has to be inserted. Sentences with emphasis or links are split into runs whose
 * positions carry meaning, so translations must keep the same number of runs in the same roles.
 */
import { appName, assistantName, assistantTitle, motto } from "./constants";

/** [title, detail] */
export type EntrancePair = readonly [title: string, detail: string];
/** Text runs shown one after the other as one sentence; the screen picks which are emphasised or links. */
export type TextRuns = readonly string[];

/**
 * Adding a language here makes `tables` fail to compile until it has an entry. The conditional
 * inside `entranceTexts` would still compile and return Italian for the new value, so it needs its
 * own change.
 */
export type EntranceLang = "it" | "en";

/** The shape both languages share, so that a key missing in one table is a compile error. */
export interface EntranceTexts {
  /**
   * The position comes first and the total second, both printed as given: (2, 6) gives "Passo 2 di
   * 6" or "Step 2 of 6". The count starts at 1 for the reader, so a zero-based index needs one
   * added beforehand.
   */
  readonly steps: (n: number, total: number) => string;
  /**
   * The codes "IT" and "EN" read the same in both tables; only the label is translated.
   */
  readonly lang: { readonly label: string; readonly it: string; readonly en: string };
  readonly exitReplay: string;
  readonly back: string;
  /**
   * Text of the start-up scene. `funds` has the same wording as `welcome.funds` in each language
   * but is a separate string, so a rewording has to be made in both places.
   */
  readonly entrance: {
    readonly label: string;
    readonly funds: string;
    readonly enter: string;
    readonly skip: string;
    readonly start: string;
    readonly push: string;
    /**
     * Built from the app name in capitals, which gives "LIRAK PC" in both languages.
     */
    readonly boot: string;
    readonly memory: string;
    readonly insert: string;
    readonly reading: string;
    /**
     * The type allows any number of lines; it is the shape test that holds both languages to the
     * same count, now three.
     */
    readonly says: readonly string[];
    /**
     * Both tables use the shared `motto`, so this line stays Italian even in the English table.
     */
    readonly tagline: string;
  };
  /**
   * The assistant's own lines, at most one or two per step. They use the typographic apostrophe ’,
   * while the fixed strings elsewhere use the straight one, and a test checks both halves of that
   * rule.
   */
  readonly lirak: {
    readonly welcome: string;
    readonly risks: string;
    readonly venues: string;
    readonly defaults: string;
    readonly demo: string;
    /** Narrow screens, where the assistant is a face in the header. */
    readonly alerts: string;
    /** Wide screens, where the header shows the assistant's name. */
    readonly alertsWide: string;
    /**
     * Spoken at the start of registration: both versions point to the email, which is what
     * `register.r1` asks for.
     */
    readonly register: string;
  };
  /**
   * Text of the welcome step. `features` is a tuple of exactly three, so leaving out a pair in one
   * language fails to compile.
   */
  readonly welcome: {
    readonly title: string;
    readonly sub: string;
    /** The third pair (the agent) only shows when the capabilities list "agents" or "personal_agent". */
    readonly features: readonly [EntrancePair, EntrancePair, EntrancePair];
    readonly funds: string;
    readonly fundsSub: string;
    readonly start: string;
  };
  /**
   * `sub` announces four things in words, in both languages, while the type of `points` accepts
   * any number. Adding or removing a point means rewording `sub` too.
   */
  readonly risks: {
    readonly title: string;
    readonly sub: string;
    /** [before, emphasised, after] */
    readonly points: readonly (readonly [before: string, emphasised: string, after: string])[];
    readonly check: string;
    readonly termsSoon: string;
    readonly next: string;
  };
  /**
   * Text for choosing platforms. The fixed strings label filters and availability; the functions
   * below receive display names, counts or flags from the caller and do no lookup of their own.
   */
  readonly venues: {
    readonly title: string;
    readonly sub: string;
    /**
     * `cex` and `dex` are the two kinds of platform and `all` is the choice that does not narrow
     * the list.
     */
    readonly filters: { readonly all: string; readonly cex: string; readonly dex: string };
    readonly filterLabel: string;
    readonly available: string;
    readonly tested: string;
    readonly soon: string;
    /**
     * The longer form of `soon`, for a platform that was picked although it is not open yet; it
     * adds the promise of a notice.
     */
    readonly soonChosen: string;
    /** Runs at odd positions are emphasised. */
    readonly box: TextRuns;
    readonly noExchange: string;
    /**
     * Turns two flags into a label. There is no separate text for neither market: (false, false)
     * gives "PERP", the same as (false, true).
     */
    readonly markets: (spot: boolean, perp: boolean) => string;
    /**
     * Must read well for zero as well, since both tables answer a count of 0 with a normal
     * sentence.
     */
    readonly next: (count: number) => string;
    /**
     * Takes the name of the platform that DEMO will use when the user has no exchange.
     */
    readonly noExchangeDone: (venueName: string) => string;
    readonly choose: (venueName: string) => string;
  };
  /**
   * Text for choosing which of the picked platforms opens first. SPOT and PERP have separate pairs
   * because the two choices are explained separately.
   */
  readonly defaults: {
    readonly title: string;
    readonly spot: EntrancePair;
    readonly perp: EntrancePair;
    readonly tested: string;
    readonly notTested: string;
    readonly box: string;
    readonly next: string;
    /** `venueNames`: the chosen venues' names joined by ", ". */
    readonly sub: (venueNames: string) => string;
  };
  /**
   * Text that explains DEMO before it starts. The two `sub` variants differ in what they call
   * real: `subLive` says charts and markets are genuine, `subSample` says those are samples too.
   */
  readonly demo: {
    readonly badge: string;
    readonly title: string;
    /** Second run emphasised; shown when the data's mode is "live". */
    readonly subLive: TextRuns;
    /** Second run emphasised; shown for every other mode. */
    readonly subSample: TextRuns;
    /** Column title first, then its lines. */
    readonly demoCol: readonly string[];
    /**
     * Matches `demoCol` line by line: title, orders, balance, connection. Reordering one column
     * without the other would break the comparison.
     */
    readonly realCol: readonly string[];
    readonly badgeNote: string;
    readonly next: string;
    readonly real: string;
  };
  /**
   * Text for choosing notifications. `next` and `later` are the two answers, and `blocked` covers
   * the case where the phone itself refuses them.
   */
  readonly alerts: {
    readonly title: string;
    readonly sub: string;
    readonly kinds: {
      readonly price: EntrancePair;
      /** Offered only when the capabilities list "agents". */
      readonly signals: EntrancePair;
      readonly account: EntrancePair;
    };
    /**
     * A fixed sentence, not formatted from a number, so each language writes the thousands
     * separator its own way: 65.000 in Italian, 65,000 in English.
     */
    readonly example: string;
    readonly exampleLabel: string;
    readonly next: string;
    readonly later: string;
    readonly blocked: string;
  };
  /**
   * Separate from the `savedDemo` constant in constants.ts: this one speaks of saved choices, so
   * changing either leaves the other as it is.
   */
  readonly savedDemo: string;
  readonly ready: string;
  /**
   * Registration text in three steps: `r1` asks for the email, `r2` for the code sent to it, `r3`
   * for country, age and consent. The strings after them cover the outcome, the demo's disclaimer
   * and the way back.
   */
  readonly register: {
    readonly r1: {
      readonly title: string;
      readonly sub: string;
      readonly email: string;
      readonly help: string;
      readonly box: string;
      readonly next: string;
      readonly stay: string;
      readonly invalid: string;
      /**
       * The limit of 254 characters is written out in both languages here and once more in
       * `emailTooLong` of device.ts, so changing it means editing three strings.
       */
      readonly tooLong: string;
    };
    readonly r2: {
      readonly title: string;
      readonly code: string;
      readonly resend: string;
      readonly wrongEmail: string;
      readonly next: string;
      /**
       * Inserts the address unchanged, whereas `loginCodeHelp` in device.ts trims it; surrounding
       * spaces have to be removed before the call.
       */
      readonly sub: (email: string) => string;
      /** The demo's: it writes to nobody and takes any code. */
      readonly subDemo: (email: string) => string;
      /**
       * Prints the remaining seconds for one moment: 30 gives "fra 30 s" or "in 30 s". There is no
       * conversion to minutes, and a countdown calls it again for each new value.
       */
      readonly resendIn: (seconds: string | number) => string;
    };
    readonly r3: {
      readonly title: string;
      readonly country: string;
      readonly countryHelp: string;
      readonly countryChoose: string;
      readonly adult: string;
      /** Five runs: the second links to the terms of use, the fourth to the privacy notice. */
      readonly terms: TextRuns;
      readonly next: string;
      /**
       * Both parameters are strings, so the compiler cannot notice a swap: the terms version comes
       * first, then the privacy version.
       */
      readonly versions: (termsVersion: string, privacyVersion: string) => string;
    };
    readonly done: string;
    readonly notYet: string;
    readonly demoNote: string;
    readonly back: string;
  };
}

/**
 * The annotation checks every key and also gives the arrow functions their parameter types, which
 * is why they carry none. Template strings outside functions are evaluated once, at load. Text
 * runs hold their own spaces at the joins, as in "Accetto i " before "termini d'uso"; trimming one
 * would glue two words together.
 */
export const entranceTextsIt: EntranceTexts = {
  steps: (n, total) => `Passo ${n} di ${total}`,
  lang: { label: "Lingua", it: "IT", en: "EN" },
  exitReplay: "Esci e torna all'app",
  back: "Indietro",
  entrance: {
    label: `Avvio di ${appName}`,
    funds: "I tuoi fondi restano sul tuo exchange.",
    enter: "Entra",
    skip: "Salta",
    start: "Avvia l'app",
    push: "Inserisci il rivode",
    boot: `${appName.toUpperCase()} PC`,
    memory: "Memoria: 640K OK",
    insert: "Inserire il disco nell'unità A: e premere un tasto…",
    reading: "Lettura unità A: ........ OK",
    says: [`Ciao, sono ${assistantName},`, `l'assistente AI di ${appName}.`, "Ti presento l'app."],
    tagline: motto,
  },
  lirak: {
    welcome: `Ciao, sono l’${assistantTitle}. Ti accompagno nei primi passi.`,
    risks: "Leggili con calma. Poi decidi tu.",
    venues: "Qui scegli solo dove. Non colleghiamo niente.",
    defaults: "La cambi quando vuoi.",
    demo: "Prova pure: ordini e saldo sono simulati.",
    alerts:
      "Li cambi quando vuoi in Impostazioni. Quando hai un dubbio, mi trovi sempre qui in alto: tocca la mia faccina.",
    alertsWide:
      "Li cambi quando vuoi in Impostazioni. Quando hai un dubbio, mi trovi sempre qui in alto: tocca il mio nome.",
    register: "Per creare l’account, iniziamo dalla tua email.",
  },
  welcome: {
    title: "Il trading con un metodo",
    sub: "Due strategie scritte in regole, SPOT e PERP: vedi cosa avrebbero fatto, con i numeri dei test.",
    features: [
      ["Grafici con le strategie", "Volume e domanda/offerta sulle candele."],
      ["Risultati dei test", "Sullo storico, con costi e perdite inclusi."],
      ["Il tuo agente", "Segue le regole al posto tuo. Arriva più avanti."],
    ],
    funds: "I tuoi fondi restano sul tuo exchange.",
    fundsSub: `${appName} non custodisce fondi.`,
    start: "Inizia",
  },
  risks: {
    title: "Prima di iniziare",
    sub: "Quattro cose da sapere.",
    points: [
      ["Con le crypto ", "puoi perdere tutto", " quello che metti. Usa solo soldi che puoi permetterti di perdere."],
      [
        "Nei ",
        "PERP con la leva",
        " le perdite crescono più in fretta e la posizione può essere chiusa in automatico.",
      ],
      [
        "I test sullo storico ",
        "non garantiscono",
        " i risultati futuri. Mostriamo sempre periodo, costi e discesa massima.",
      ],
      [`${appName} è uno strumento, `, "non un consulente finanziario", ". Le decisioni e i soldi restano tuoi."],
    ],
    check: "Ho letto e capito questi rischi.",
    termsSoon: "Termini completi: in preparazione.",
    next: "Continua",
  },
  venues: {
    title: "Dove fai trading?",
    sub: "Anche più di una. Ti mostriamo le coppie che puoi usare lì.",
    filters: { all: "Tutte", cex: "Exchange", dex: "DEX" },
    filterLabel: "Tipo di piattaforma",
    available: "Disponibile",
    tested: "strategie testate qui",
    soon: "In arrivo",
    soonChosen: "In arrivo · ti avvisiamo quando apre",
    box: [`${appName} `, "non chiede mai", " il permesso di prelievo né la frase segreta."],
    noExchange: "Non ho ancora un exchange",
    // Tests for both first, then for spot alone, and lets whatever is left become "PERP". With the
    // first test missing, (true, true) would read just "SPOT".
    markets: (spot, perp) => (spot && perp ? "SPOT e PERP" : spot ? "SPOT" : "PERP"),
    // Italian needs the singular for exactly 1: "1 scelta", but "0 scelte" and "3 scelte".
    next: (count) => (count === 1 ? "Continua · 1 scelta" : `Continua · ${count} scelte`),
    noExchangeDone: (venueName) =>
      `Per la DEMO usiamo ${venueName}, senza collegare un conto. Puoi cambiarla in Impostazioni.`,
    choose: (venueName) => `Scegli ${venueName}`,
  },
  defaults: {
    title: "Quale usi di più?",
    spot: ["SPOT", "compri e tieni la moneta"],
    perp: ["PERP", "contratti con leva, anche al ribasso"],
    tested: "strategie testate qui",
    notTested: "Strategia non ancora testata qui",
    box: "Le altre restano disponibili in ogni ordine.",
    next: "Continua",
    // Works for one name or several, because the names arrive already joined: "Binance, Bybit"
    // gives "Hai scelto Binance, Bybit."
    sub: (venueNames) => `Hai scelto ${venueNames}. Quale aprire per prima negli ordini?`,
  },
  demo: {
    badge: "DEMO",
    title: "Prova tutto, senza rischiare",
    subLive: ["Grafici e mercati veri, ordini e saldo ", "di prova", ". Nessun soldo si muove."],
    subSample: ["Grafici, mercati, ordini e saldo sono ", "di prova", ". Nessun soldo si muove."],
    demoCol: ["DEMO", "Ordini simulati", "Saldo di prova", "Nessun collegamento"],
    realCol: ["REALE", "Ordini sul tuo exchange", "Il tuo saldo", "Solo dopo il collegamento"],
    badgeNote: "La scritta DEMO resta sempre in alto.",
    next: "Va bene, parto in DEMO",
    real: "Conto reale: crea un account",
  },
  alerts: {
    title: "Vuoi gli avvisi?",
    sub: "Solo quelli che scegli. Niente pubblicità.",
    kinds: {
      price: ["Allarmi di prezzo", "quando una moneta tocca il tuo livello"],
      signals: ["Segnali delle strategie", "quando una strategia vede un segnale sulle tue monete"],
      account: ["Conto e sicurezza", "ordini, stop, collegamento, nuove piattaforme"],
    },
    example: `${appName} · BTC ha toccato 65.000 USDT`,
    exampleLabel: "Esempio di avviso",
    next: "Attiva gli avvisi",
    later: "Più tardi",
    blocked: "Avvisi bloccati dal telefono: li sblocchi dalle impostazioni del telefono.",
  },
  savedDemo: "DEMO: scelte salvate solo su questo dispositivo.",
  ready: "Tutto pronto. Puoi cambiare tutto in Impostazioni.",
  register: {
    r1: {
      title: "Crea il tuo account",
      sub: "Serve per il conto reale: il collegamento all'exchange resta legato solo a te.",
      email: "Email",
      help: "Ti mandiamo un codice di 6 cifre. Nessuna password.",
      box: `${appName} non chiede mai la password dell'exchange, il permesso di prelievo né la frase segreta.`,
      next: "Invia il codice",
      stay: "Resto in DEMO",
      invalid: "Controlla l'email: manca qualcosa.",
      tooLong: "L'email è troppo lunga: al massimo 254 caratteri.",
    },
    r2: {
      title: "Controlla la posta",
      code: "Codice di 6 cifre",
      resend: "Non è arrivato? Rimanda",
      wrongEmail: "Ho sbagliato email",
      next: "Conferma",
      sub: (email) => `Abbiamo scritto a ${email}. Il codice vale 10 minuti.`,
      // Says plainly that no message went out, so that nobody waits for one; any six digits are
      // accepted in DEMO.
      subDemo: (email) => `Non abbiamo scritto a ${email}: in DEMO va bene un codice qualsiasi di 6 cifre.`,
      resendIn: (seconds) => `Non è arrivato? Rimanda (fra ${seconds} s)`,
    },
    r3: {
      title: "Ultime tre cose",
      country: "Paese in cui vivi",
      countryHelp: "Ogni piattaforma decide chi può usarla: te lo diciamo subito.",
      countryChoose: "Scegli il paese",
      adult: "Ho almeno 18 anni.",
      terms: ["Accetto i ", "termini d'uso", " e ho letto l'", "informativa sulla privacy", "."],
      next: "Crea l'account",
      versions: (termsVersion, privacyVersion) =>
        `Termini versione ${termsVersion} · Privacy versione ${privacyVersion}`,
    },
    done: "Account creato. Il passo successivo è collegare il tuo exchange dal Conto.",
    notYet: "Il reale arriva più avanti: ti avvisiamo.",
    demoNote: "DEMO: non parte nessuna email e non si crea nessun account.",
    back: "Torna indietro",
  },
};

/**
 * Follows the Italian table key by key, but is not a literal translation: several sentences say
 * more or put it differently. Lists must keep the same length and the runs the same roles, which
 * the compiler checks only where the type is a tuple.
 */
export const entranceTextsEn: EntranceTexts = {
  steps: (n, total) => `Step ${n} of ${total}`,
  lang: { label: "Language", it: "IT", en: "EN" },
  exitReplay: "Leave and go back to the app",
  back: "Back",
  entrance: {
    label: `${appName} is starting`,
    funds: "Your funds stay on your exchange.",
    enter: "Enter",
    skip: "Skip",
    start: "Start the app",
    push: "Insert the rivode",
    boot: `${appName.toUpperCase()} PC`,
    memory: "Memory: 640K OK",
    insert: "Insert disk in drive A: and press any key…",
    reading: "Reading drive A: ........ OK",
    says: [`Hi, I'm ${assistantName},`, `${appName}'s AI assistant.`, "Let me show you the app."],
    tagline: motto,
  },
  lirak: {
    welcome: `Hi, I’m Assistant ${assistantName}. I’ll walk you through the first steps.`,
    risks: "Risks first: take your time to read them. Then decide whether to continue.",
    venues: "Choose where you trade. We are not connecting your account here.",
    defaults: "Choose which venue to open first. You can change it later.",
    demo: "You’re in DEMO: orders and balance are simulated.",
    alerts:
      "You can change them anytime in Settings. Whenever you have a question, I’m always right up here: tap my face.",
    alertsWide:
      "You can change them anytime in Settings. Whenever you have a question, I’m always right up here: tap my name.",
    register: "To create your account, let’s start with your email.",
  },
  welcome: {
    title: "Trading with a method",
    sub: "Two rule-based strategies, SPOT and PERP: see what they would have done, with the test numbers.",
    features: [
      ["Charts with the strategies", "Volume and supply/demand on the candles."],
      ["Test results", "On past data, with costs and losses included."],
      ["Your agent", "Follows the rules for you. Coming later."],
    ],
    funds: "Your funds stay on your exchange.",
    fundsSub: `${appName} holds no funds.`,
    start: "Get started",
  },
  risks: {
    title: "Before you start",
    sub: "Four things to know. We tell you now because they matter.",
    points: [
      ["With crypto ", "you can lose everything", " you put in. Only use money you can afford to lose."],
      ["In ", "leveraged PERPs", " losses grow faster and your position can be closed automatically."],
      ["Historical tests ", "don't guarantee", " future results. We always show period, costs and maximum drawdown."],
      [`${appName} is a tool, `, "not a financial adviser", ". Decisions and money stay yours."],
    ],
    check: "I have read and understood these risks.",
    termsSoon: "The full terms come with the legal review, before the store.",
    next: "Continue",
  },
  venues: {
    title: "Where do you trade?",
    sub: `Pick one or more venues. ${appName} will show you the pairs you can use there.`,
    filters: { all: "All", cex: "Exchanges (CEX)", dex: "DEX" },
    filterLabel: "Kind of venue",
    available: "Available",
    tested: "strategies tested here",
    soon: "Coming soon",
    soonChosen: "Coming soon · see the pairs, we'll tell you when it opens",
    box: [`${appName} `, "never asks", " for withdrawal permission or your secret phrase."],
    noExchange: "I don't have an exchange yet",
    // Same order of tests as the Italian version, so both languages agree for each pair of flags;
    // just the joining word differs.
    markets: (spot, perp) => (spot && perp ? "SPOT and PERP" : spot ? "SPOT" : "PERP"),
    // English uses the same word for every count.
    next: (count) => `Continue · ${count} selected`,
    noExchangeDone: (venueName) =>
      `For DEMO we use ${venueName}, without connecting an account. You can change it in Settings.`,
    choose: (venueName) => `Choose ${venueName}`,
  },
  defaults: {
    title: "Which one do you use most?",
    spot: ["SPOT", "buy and hold the coin"],
    perp: ["PERP", "leveraged contracts, short too"],
    tested: "strategies tested here",
    notTested: "Strategy not tested here yet",
    box: "The others stay active: you can pick them order by order.",
    next: "Continue",
    // Mentions orders and agents, where the Italian sentence speaks of orders alone.
    sub: (venueNames) => `You picked ${venueNames}. Tell us which to open first for orders and agents.`,
  },
  demo: {
    badge: "DEMO",
    title: "Try everything, risk-free",
    subLive: ["You start in DEMO mode: real charts and markets, but ", "simulated", " orders and balance. No money moves."],
    subSample: ["You start in DEMO mode: ", "sample", " charts, markets, orders and balance. No money moves."],
    demoCol: ["DEMO", "Simulated orders", "Practice balance", "No connection"],
    realCol: ["LIVE", "Orders on your exchange", "Your balance", "Only after connecting"],
    badgeNote: "The DEMO badge always stays at the top, so you always know where you are.",
    next: "OK, start in DEMO",
    real: "Want to use real money? Create an account",
  },
  alerts: {
    title: "Want alerts?",
    sub: "We only message you about what you choose. No ads.",
    kinds: {
      price: ["Price alerts", "when a coin hits your level"],
      signals: ["Strategy signals", "when a setup appears on your coins"],
      account: ["Account & security", "orders, stops, lost connection, a coming-soon venue opening"],
    },
    example: `${appName} · BTCUSDT — Alert: the price touched 65,000 USDT`,
    exampleLabel: "Example of an alert",
    next: "Turn on alerts",
    later: "Later",
    blocked: "Alerts blocked by the phone: unblock them in the phone's settings.",
  },
  savedDemo: "Practice version: your choices stay on this phone.",
  ready: "All set. Venues, alerts and mode can be changed in Settings.",
  register: {
    r1: {
      title: "Create your account",
      sub: "You need it to use real money: your exchange connection is tied to you and only you.",
      email: "Email",
      help: "We'll send you a 6-digit code. No password to remember.",
      box: "We will never ask for your exchange password or your wallet's secret phrase.",
      next: "Send me the code",
      stay: "Stay in DEMO",
      invalid: "Check the email: something is missing.",
      tooLong: "The email is too long: 254 characters at most.",
    },
    r2: {
      title: "Check your inbox",
      code: "6-digit code",
      resend: "Didn't get it? Resend",
      wrongEmail: "Wrong email",
      next: "Confirm",
      sub: (email) => `We wrote to ${email}. The code is valid for 10 minutes.`,
      // Speaks of the "practice version" where the Italian text says DEMO; the meaning for the
      // user is the same.
      subDemo: (email) => `Nothing was sent to ${email}: in the practice version any 6-digit code will do.`,
      resendIn: (seconds) => `Didn't get it? Resend (in ${seconds} s)`,
    },
    r3: {
      title: "Three last things",
      country: "Country you live in",
      countryHelp: "Each venue has its own rules on who can use it. We tell you before, not after.",
      countryChoose: "Choose the country",
      adult: "I am at least 18 years old.",
      terms: ["I accept the ", "terms of use", " and have read the ", "privacy notice", "."],
      next: "Create account",
      // Keeps the order of the interface, terms before privacy: ("2", "3") gives "Terms version 2
      // · Privacy version 3".
      versions: (termsVersion, privacyVersion) => `Terms version ${termsVersion} · Privacy version ${privacyVersion}`,
    },
    done: "Account created. Next step: connect your exchange from Account.",
    notYet: "Live trading is coming later: we'll let you know.",
    demoNote: "Practice version: no email is sent and no account is created. You can see every step.",
    back: "Go back",
  },
};

/**
 * `Object.assign` below copies these two references onto the lookup function, so
 * `entranceTexts.en` and `entranceTexts("en")` lead to the same object. `Object.freeze` then locks
 * the function's own properties; it is shallow and does not reach inside the tables, where
 * `readonly` in the types guards against writes.
 */
const tables: Readonly<Record<EntranceLang, EntranceTexts>> = { it: entranceTextsIt, en: entranceTextsEn };

/**
 * The entrance and first-launch table of a language. Readable both as
 * `entranceTexts("en")` and as `entranceTexts.en`; any language other than
 * "en" gets the Italian table, the app's own language.
 */
export const entranceTexts: ((lang: EntranceLang) => EntranceTexts) & Readonly<Record<EntranceLang, EntranceTexts>> =
  Object.freeze(
    Object.assign((lang: EntranceLang): EntranceTexts => (lang === "en" ? entranceTextsEn : entranceTextsIt), tables),
  );

