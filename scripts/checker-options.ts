import type { Options } from "ajv";

// One set of options for the generated checkers and for the runtime compile
// that the differential test and the bench compare them with.
export function ajvOptions(extra: Partial<Options> = {}): Options {
  return {
    allErrors: false,
    strict: true,
    unicodeRegExp: true,
    inlineRefs: false,
    messages: true,
    verbose: false,
    $data: false,
    useDefaults: false,
    coerceTypes: false,
    removeAdditional: false,
    // "password" only asks a form to mask the text; any text is a valid one.
    formats: { password: true },
    ...extra,
  };
}
