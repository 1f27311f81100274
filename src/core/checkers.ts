// The checker map of the wire contract: "r_<Record>" leads to the lenient
// checker of every record type, "q_<Command>" to the strict checker of every
// command type. The checkers are generated from the record schemas by
// `npm run gen`; each leaves the error list of its last run on `errors`.
import * as generated from "../../generated/checkers.js";
import type { Checker } from "./checker-runtime";

export { codePointLength } from "./checker-runtime";
export type { Checker, CheckerError } from "./checker-runtime";
export { idPattern } from "./schema";

const entries = Object.entries(generated as Record<string, Checker>).filter(
  ([name]) => name.startsWith("r_") || name.startsWith("q_"),
);

export const compiledValidators: Readonly<Record<string, Checker>> = Object.freeze(Object.fromEntries(entries));

/** The strict checkers of records that commands embed, used only inside other strict checkers. */
export const innerStrictValidators: Readonly<Record<string, Checker>> = Object.freeze(
  Object.fromEntries(
    Object.entries(generated as Record<string, Checker>).filter(([name]) => name.startsWith("validate")),
  ),
);
