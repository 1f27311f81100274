// The checker map of the wire contract: "r_<Record>" leads to the lenient
// checker of every record type, "q_<Command>" to the strict checker of every
// command type. The checkers are generated from the record schemas by
// `npm run gen`; each leaves the error list of its last run on `errors`.
//
// The generated code is large, and a phone pays to parse every byte, so it
// comes in one chunk per subsystem, the core records' included (off the
// first route's critical path); the data sources load a subsystem's chunk with its rules (`loadContractFor`
// in contractLoad.ts) before they check its first record, so the checks
// themselves stay synchronous.
import { chunkLoaders, chunkOfType } from "../../generated/checker-chunks.js";
import type { Checker } from "./checker-runtime";

export { codePointLength } from "./checker-runtime";
export type { Checker, CheckerError } from "./checker-runtime";
export { idPattern } from "./schema";

const map: Record<string, Checker> = {};
const inner: Record<string, Checker> = {};
const loaded = new Map<string, Promise<void>>();

function merge(chunk: Record<string, Checker>): void {
  for (const [name, checker] of Object.entries(chunk)) {
    if (name.startsWith("r_") || name.startsWith("q_")) map[name] = checker;
    else if (name.startsWith("validate")) inner[name] = checker;
  }
}

/** The checkers loaded so far, by key; every key once all chunks are loaded. */
export const compiledValidators: Readonly<Record<string, Checker>> = map;

/** The strict checkers of records that commands embed, used only inside other strict checkers. */
export const innerStrictValidators: Readonly<Record<string, Checker>> = inner;

function loadChunk(chunk: string): Promise<void> {
  let done = loaded.get(chunk);
  if (!done) {
    const loader = chunkLoaders[chunk];
    if (!loader) return Promise.reject(new Error(`no checker chunk ${chunk}; the checkers must be generated again`));
    done = loader().then(merge);
    // A failed load (a dropped connection) may be tried again.
    done.catch(() => loaded.delete(chunk));
    loaded.set(chunk, done);
  }
  return done;
}

/** The subsystem that owns a record type (its checkers' chunk), or undefined for a type the contract lacks. */
export function subsystemOf(type: string): string | undefined {
  return Object.hasOwn(chunkOfType, type) ? chunkOfType[type] : undefined;
}

/** Makes the checkers of a record type (and of its whole subsystem) available. */
export function loadCheckersFor(type: string): Promise<void> {
  const chunk = subsystemOf(type);
  // An unknown type has no chunk; the gate's look-up then reports it.
  return chunk ? loadChunk(chunk) : Promise.resolve();
}

/** Every chunk: for the stand-in server, tools and tests. */
export async function loadAllCheckers(): Promise<void> {
  await Promise.all(Object.keys(chunkLoaders).map(loadChunk));
}
