/*
 * Checks that the Italian and English entrance tables stay interchangeable and that their wording
 * is as agreed. Two helpers reduce a table to a list of paths or to a number of leaves, which lets
 * the languages be compared without comparing their words. The remaining cases cover the lookup,
 * the exact output of selected entries and the style of apostrophes. A deliberate change of
 * wording or of keys therefore has to be matched here.
 */
import { describe, expect, it } from "vitest";
import { motto } from "./constants";
import { entranceTexts, entranceTextsEn, entranceTextsIt, type EntranceTexts } from "./entrance";

/** Every path of a table with the kind of its leaf ("text", "function", "list of 3"), so both tables can be compared by shape. */
function shape(value: unknown, path = ""): string[] {
  // Records the kind and leaves the words out, since those are meant to differ between languages.
  if (typeof value === "string") return [`${path}: text`];
  // Functions are compared by presence alone; what they return is checked in the table of cases
  // further down.
  if (typeof value === "function") return [`${path}: function`];
  // Must come before the object branch, because `typeof` reports "object" for arrays too.
  if (Array.isArray(value)) {
    // Lists the length first and then each item: ["a", "b"] at "x" gives "x: list of 2", "x[0]:
    // text", "x[1]: text".
    return [`${path}: list of ${value.length}`, ...value.flatMap((item, i) => shape(item, `${path}[${i}]`))];
  }
  // `typeof null` is "object" as well, so null is kept out here and ends in the last line, where
  // `Object.keys` cannot throw on it.
  if (value !== null && typeof value === "object") {
    // Sorting makes the order of keys in the source irrelevant; `toEqual` on two arrays would
    // otherwise fail on a mere reordering.
    return Object.keys(value)
      .sort()
      .flatMap((key) => shape((value as Record<string, unknown>)[key], path ? `${path}.${key}` : key));
  }
  // Catches null, undefined, numbers and booleans, and records the value itself, so here a
  // difference in value counts as a difference in shape.
  return [`${path}: ${String(value)}`];
}

/**
 * Counts a whole array or a function as one leaf and adds up nested objects: { a: "x", b: ["y",
 * "z"], c: { d: "w" } } gives 3.
 */
const leafCount = (value: unknown): number =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? Object.values(value).reduce<number>((sum, item) => sum + leafCount(item), 0)
    : 1;

describe("entrance tables", () => {
  it("have the same keys, kinds and list lengths in both languages", () => {
    expect(shape(entranceTextsEn)).toEqual(shape(entranceTextsIt));
    // Equal shapes alone would not notice a key removed from both tables, so the total is pinned.
    // Counting one table is enough after the line above. Adding or removing a key means changing
    // this number; `register`, for instance, contributes 9 + 8 + 8 + 4 = 29.
    expect(leafCount(entranceTextsIt)).toBe(112);
  });

  it("hold no empty text", () => {
    for (const table of [entranceTextsIt, entranceTextsEn]) {
      // `JSON.stringify` drops functions, so this looks at the fixed strings, including those
      // inside lists.
      const texts = JSON.stringify(table);
      expect(texts).not.toContain('""');
    }
  });

  it("are picked by language, called or indexed", () => {
    // `toBe` compares identity: both ways of reading must hand back the very same table and not a
    // copy.
    expect(entranceTexts("it")).toBe(entranceTextsIt);
    expect(entranceTexts("en")).toBe(entranceTextsEn);
    expect(entranceTexts.it).toBe(entranceTextsIt);
    expect(entranceTexts.en).toBe(entranceTextsEn);
  });

  // Each row holds a label for the test name, a reader, and the expected Italian and English
  // values. The expected values are `unknown` because some entries are strings and others are
  // lists.
  it.each<[string, (t: EntranceTexts) => unknown, unknown, unknown]>([
    ["steps", (t) => t.steps(2, 6), "Passo 2 di 6", "Step 2 of 6"],
    ["venues.next(1)", (t) => t.venues.next(1), "Continua · 1 scelta", "Continue · 1 selected"],
    ["venues.next(0)", (t) => t.venues.next(0), "Continua · 0 scelte", "Continue · 0 selected"],
    ["venues.next(3)", (t) => t.venues.next(3), "Continua · 3 scelte", "Continue · 3 selected"],
    ["venues.markets both", (t) => t.venues.markets(true, true), "SPOT e PERP", "SPOT and PERP"],
    ["venues.markets spot", (t) => t.venues.markets(true, false), "SPOT", "SPOT"],
    ["venues.markets perp", (t) => t.venues.markets(false, true), "PERP", "PERP"],
    ["venues.markets none", (t) => t.venues.markets(false, false), "PERP", "PERP"],
    ["venues.choose", (t) => t.venues.choose("Bybit"), "Scegli Bybit", "Choose Bybit"],
    [
      "venues.noExchangeDone",
      (t) => t.venues.noExchangeDone("Binance"),
      "Per la DEMO usiamo Binance, senza collegare un conto. Puoi cambiarla in Impostazioni.",
      "For DEMO we use Binance, without connecting an account. You can change it in Settings.",
    ],
    [
      "defaults.sub",
      (t) => t.defaults.sub("Binance, Bybit"),
      "Hai scelto Binance, Bybit. Quale aprire per prima negli ordini?",
      "You picked Binance, Bybit. Tell us which to open first for orders and agents.",
    ],
    [
      "register.r2.sub",
      (t) => t.register.r2.sub("ada@example.com"),
      "Abbiamo scritto a ada@example.com. Il codice vale 10 minuti.",
      "We wrote to ada@example.com. The code is valid for 10 minutes.",
    ],
    [
      "register.r2.subDemo",
      (t) => t.register.r2.subDemo("ada@example.com"),
      "Non abbiamo scritto a ada@example.com: in DEMO va bene un codice qualsiasi di 6 cifre.",
      "Nothing was sent to ada@example.com: in the practice version any 6-digit code will do.",
    ],
    [
      "register.r2.resendIn",
      (t) => t.register.r2.resendIn(30),
      "Non è arrivato? Rimanda (fra 30 s)",
      "Didn't get it? Resend (in 30 s)",
    ],
    [
      "register.r3.versions",
      (t) => t.register.r3.versions("2", "3"),
      "Termini versione 2 · Privacy versione 3",
      "Terms version 2 · Privacy version 3",
    ],
    ["entrance.boot", (t) => t.entrance.boot, "LIRAK PC", "LIRAK PC"],
    ["entrance.tagline", (t) => t.entrance.tagline, motto, motto],
    [
      "entrance.says",
      (t) => t.entrance.says,
      ["Ciao, sono Rivode,", "l'assistente AI di Lirak.", "Ti presento l'app."],
      ["Hi, I'm Rivode,", "Lirak's AI assistant.", "Let me show you the app."],
    ],
    [
      "lirak.welcome",
      (t) => t.lirak.welcome,
      "Ciao, sono l’Assistente Rivode. Ti accompagno nei primi passi.",
      "Hi, I’m Assistant Rivode. I’ll walk you through the first steps.",
    ],
    [
      "risks.points[3]",
      (t) => t.risks.points[3],
      ["Lirak è uno strumento, ", "non un consulente finanziario", ". Le decisioni e i soldi restano tuoi."],
      ["Lirak is a tool, ", "not a financial adviser", ". Decisions and money stay yours."],
    ],
    [
      "venues.sub",
      (t) => t.venues.sub,
      "Anche più di una. Ti mostriamo le coppie che puoi usare lì.",
      "Pick one or more venues. Lirak will show you the pairs you can use there.",
    ],
    [
      "alerts.example",
      (t) => t.alerts.example,
      "Lirak · BTC ha toccato 65.000 USDT",
      "Lirak · BTCUSDT — Alert: the price touched 65,000 USDT",
    ],
    ["demo.realCol[0]", (t) => t.demo.realCol[0], "REALE", "LIVE"],
    [
      "register.r3.terms",
      (t) => t.register.r3.terms,
      ["Accetto i ", "termini d'uso", " e ho letto l'", "informativa sulla privacy", "."],
      ["I accept the ", "terms of use", " and have read the ", "privacy notice", "."],
    ],
    [
      "register.r1.box",
      (t) => t.register.r1.box,
      "Lirak non chiede mai la password dell'exchange, il permesso di prelievo né la frase segreta.",
      "We will never ask for your exchange password or your wallet's secret phrase.",
    ],
  ])("%s", (_key, read, italian, english) => {
    // `toEqual` is needed for the rows that expect lists, since two separate arrays with the same
    // content are not identical.
    expect(read(entranceTextsIt)).toEqual(italian);
    expect(read(entranceTextsEn)).toEqual(english);
  });

  it("uses typographic apostrophes only in the assistant's lines", () => {
    for (const table of [entranceTextsIt, entranceTextsEn]) {
      // Splits off the assistant's lines, because the two groups follow opposite rules: no curly
      // apostrophe in the rest, no straight one in `lirak`.
      const { lirak, ...rest } = table;
      expect(JSON.stringify(rest)).not.toContain("’");
      expect(Object.values(lirak).join(" ")).not.toContain("'");
    }
  });
});
