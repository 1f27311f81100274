// Labels and help texts of the codes the server and the research engine put
// into records. Until the catalogue has arrived every label is "…", so a screen
// never shows a raw code and then swaps it for its label.
import type { TextCatalog, TextEntry } from "../../core/records";
import { states } from "../texts/states";

export const NOT_READY_LABEL = "\u2026";
export const NO_SETUP_LABEL = "\u2014";

type Kind = TextEntry["kind"];
type Code = string | null | undefined;

interface Entry {
  label: string;
  help: string | null;
}

export interface ServerTexts {
  /** A catalogue was given. */
  readonly ready: boolean;
  exit(code: string): string;
  setup(code: Code): string;
  signalReason(code: string): string;
  message(key: Code): string;
  hasMessage(key: string): boolean;
  paramLabel(code: string): string;
  paramHelp(helpCode: Code, paramCode: string): string | null;
  variant(code: string): string;
  variantHelp(code: string): string | null;
  messageHelp(key: string): string | null;
  feature(code: string): string;
  featureHelp(code: string): string | null;
}

export function makeTextLookup(catalogue?: Pick<TextCatalog, "entries"> | null): ServerTexts {
  // A Map, not an object: a code like "__proto__" or "constructor" is just a code.
  const entries = new Map<string, Entry>();
  const ready = catalogue !== null && catalogue !== undefined;
  if (ready) {
    for (const entry of catalogue.entries) {
      entries.set(`${entry.kind}:${entry.code}`, { label: entry.label, help: entry.help ?? null });
    }
  }
  const find = (kind: Kind, code: string): Entry | undefined => entries.get(`${kind}:${code}`);
  const label = (kind: Kind, code: string): string => {
    if (!ready) return NOT_READY_LABEL;
    return find(kind, code)?.label ?? states.unknownCode(code);
  };
  const help = (kind: Kind, code: string): string | null => find(kind, code)?.help ?? null;

  return Object.freeze({
    ready,
    exit: (code: string) => label("exit_reason", code),
    setup: (code: Code) => (code === null || code === undefined || code === "" ? NO_SETUP_LABEL : label("setup", code)),
    signalReason: (code: string) => label("signal_reason", code),
    message: (key: Code) => (key === null || key === undefined || key === "" ? "" : label("message", key)),
    hasMessage: (key: string) => find("message", key) !== undefined,
    paramLabel: (code: string) => label("param_label", code),
    paramHelp: (helpCode: Code, paramCode: string) => {
      // A "param_help" entry carries its text in `label`.
      const own = helpCode !== null && helpCode !== undefined && helpCode !== "" ? find("param_help", helpCode) : undefined;
      return own !== undefined ? own.label : help("param_label", paramCode);
    },
    variant: (code: string) => label("variant", code),
    variantHelp: (code: string) => help("variant", code),
    messageHelp: (key: string) => help("message", key),
    feature: (code: string) => label("feature", code),
    featureHelp: (code: string) => help("feature", code),
  });
}
