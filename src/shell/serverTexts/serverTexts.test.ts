/*
 * Checks the lookup in its two states: built from null, where labels are placeholders and helps
 * are null, and built from entries, where a code finds its label or falls back to a text that
 * quotes the code. The first two groups each share one lookup among their tests, which works
 * because nothing writes to it after it is built. The tests that need an empty catalogue build
 * their own, to tell it apart from a missing one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { TextEntry } from "../../core/records";
import { makeTextLookup } from "./serverTexts";

/**
 * Leaves the `help` property off when the argument is omitted, so the fixtures hold both forms of
 * "no help": the "fast" variant lacks the property, the first "venue.not_tested" has an explicit
 * null.
 */
const entry = (kind: TextEntry["kind"], code: string, label: string, help?: string | null): TextEntry =>
  help === undefined ? { kind, code, label } : { kind, code, label, help };

describe("server texts before the catalogue arrives", () => {
  const texts = makeTextLookup(null);
  // Each row carries a function, so the lookup is read inside its own test. The two empty codes
  // are answered before readiness is looked at: `setup("")` gives the dash and `message("")` the
  // empty string, not "…".
  it.each([
    ["exit", () => texts.exit("stop"), "…"],
    ["setup of an empty code", () => texts.setup(""), "—"],
    ["setup", () => texts.setup("S1"), "…"],
    ["message of an empty key", () => texts.message(""), ""],
    ["message", () => texts.message("venue.not_tested"), "…"],
    ["feature", () => texts.feature("ai_assistant"), "…"],
  ])("%s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // These go to the map, which stays empty for a null catalogue, so the answer is a plain false or
  // null and not a placeholder.
  it("knows no message and no help", () => {
    expect(texts.ready).toBe(false);
    expect(texts.hasMessage("venue.not_tested")).toBe(false);
    expect(texts.featureHelp("ai_assistant")).toBeNull();
    expect(texts.paramHelp("h", "p")).toBeNull();
  });
});

describe("server texts of a catalogue", () => {
  const texts = makeTextLookup({
    entries: [
      entry("exit_reason", "end_of_run", "Fine del test", "Posizione chiusa d'ufficio alla fine del periodo"),
      entry("message", "venue.not_tested", "Prima", null),
      entry("message", "venue.not_tested", "Piattaforma non provata", "Provala dalle impostazioni."),
      entry("param_label", "risk", "Rischio", "Quanto rischi per operazione."),
      entry("param_help", "risk.long", "Il rischio di ogni operazione, in percento del capitale."),
      entry("variant", "fast", "Veloce"),
    ],
  });

  it("labels known codes and names unknown ones", () => {
    expect(texts.exit("end_of_run")).toBe("Fine del test");
    expect(texts.exit("xyz")).toBe("altro («xyz»)");
    expect(texts.setup(null)).toBe("—");
  });

  // The later entry replaces the earlier one whole, label and help together, so the null help of
  // "Prima" does not survive.
  it("takes the later of two entries with the same kind and code", () => {
    expect(texts.message("venue.not_tested")).toBe("Piattaforma non provata");
    expect(texts.messageHelp("venue.not_tested")).toBe("Provala dalle impostazioni.");
  });

  // Entries are stored under kind and code joined, here "exit_reason:end_of_run", so the same code
  // under another kind is unknown.
  it("keeps kinds apart", () => {
    expect(texts.signalReason("end_of_run")).toBe("altro («end_of_run»)");
    expect(texts.hasMessage("end_of_run")).toBe(false);
  });

  // The rows follow the fallback: "risk.long" has its own "param_help" entry; "risk.missing" has
  // none and a null code skips that step, so both take the help of the "risk" label; "size" has
  // neither and gives null.
  it.each<[string | null, string, string | null]>([
    ["risk.long", "risk", "Il rischio di ogni operazione, in percento del capitale."],
    ["risk.missing", "risk", "Quanto rischi per operazione."],
    [null, "risk", "Quanto rischi per operazione."],
    ["risk.missing", "size", null],
  ])("paramHelp(%s, %s)", (helpCode, paramCode, expected) => {
    expect(texts.paramHelp(helpCode, paramCode)).toBe(expected);
  });

  // "fast" exists as a variant without help and does not exist as a feature; both end as null, so
  // a caller cannot tell them apart by the help.
  it("gives no help for a null help or a missing entry", () => {
    expect(texts.variantHelp("fast")).toBeNull();
    expect(texts.featureHelp("fast")).toBeNull();
  });

  // Readiness depends on a catalogue being given, not on its size: an empty list already turns "…"
  // into the unknown-code text.
  it("treats an empty catalogue as ready", () => {
    const empty = makeTextLookup({ entries: [] });
    expect(empty.ready).toBe(true);
    expect(empty.variant("fast")).toBe("altro («fast»)");
    expect(empty.variantHelp("fast")).toBeNull();
  });

  // Names that every plain object inherits must count as unknown codes. The lookup keeps its
  // entries in a Map, where only keys that were set can be found.
  it("never reads inherited properties as entries", () => {
    fc.assert(
      fc.property(fc.constantFrom("__proto__", "constructor", "toString", "hasOwnProperty"), (code) => {
        const lookup = makeTextLookup({ entries: [] });
        expect(lookup.exit(code)).toBe(`altro («${code}»)`);
        expect(lookup.hasMessage(code)).toBe(false);
      }),
    );
  });
});
