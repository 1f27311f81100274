// The checker map of the wire contract: "r_<Record>" leads to the lenient
// checker of every record type, "q_<Command>" to the strict checker of every
// command type. The checkers are generated from the record schemas by
// `npm run gen`; each leaves the error list of its last run on `errors`.
//
// A phone pays to fetch and parse every byte, so each record type's lenient
// checker (its definition, see definitionChecker.ts), and apart its strict
// one (Ajv's standalone code), come as a module of their own,
// importing the modules of the records they embed, which the bundler shares.
// The data sources load a type's module with its subsystem's rules
// (`loadContractFor` in contractLoad.ts) before they check its first record,
// so the checks themselves stay synchronous. Even the index of the type
// modules is a chunk of its own: it names some two hundred files, which the
// first route need not carry; the few types the first heading's reads check
// have a small index in the first route, and those every start reads next
// (the frame's and the results prefetch's) a small chunk of their own.
import type * as TypeIndexModule from "../../generated/checker-chunks.js";
import * as firstIndex from "../../generated/checker-first.js";
import type { Checker } from "./checker-runtime";

export { codePointLength } from "./checker-runtime";
export type { Checker, CheckerError } from "./checker-runtime";
export { idPattern } from "./schema";

const map: Record<string, Checker> = {};
const inner: Record<string, Checker> = {};
const loaded = new Map<string, Promise<void>>();

function merge(module: Record<string, Checker>): void {
  for (const [name, checker] of Object.entries(module)) {
    if (name.startsWith("r_") || name.startsWith("q_")) map[name] = checker;
    // The module also hands its plain functions to the modules that import them.
    else if (/^validate[A-Z]\w*Strict$/.test(name)) inner[name] = checker;
  }
}

/** The checkers loaded so far, by key; every key once all chunks are loaded. */
export const compiledValidators: Readonly<Record<string, Checker>> = map;

/** The strict checkers of records that commands embed, used only inside other strict checkers. */
export const innerStrictValidators: Readonly<Record<string, Checker>> = inner;

type TypeIndex = typeof TypeIndexModule;
let typeIndex: Promise<TypeIndex> | undefined;
let startIndex: Promise<TypeIndex> | undefined;

/**
 * The smallest index that names a type. The start index is small, so a type
 * it lacks pays one short look-up before the whole index is fetched.
 */
async function indexFor(type: string): Promise<TypeIndex> {
  if (Object.hasOwn(firstIndex.ownerOfType, type)) return firstIndex;
  const index = await loadStartIndex();
  return Object.hasOwn(index.ownerOfType, type) ? index : loadIndex();
}

function retried(load: () => Promise<TypeIndex>, forget: () => void): Promise<TypeIndex> {
  // A failed load (a dropped connection) may be tried again.
  return load().catch((error: unknown) => {
    forget();
    throw error;
  });
}

function loadStartIndex(): Promise<TypeIndex> {
  startIndex ??= retried(() => import("../../generated/checker-start.js"), () => (startIndex = undefined));
  return startIndex;
}

function loadIndex(): Promise<TypeIndex> {
  typeIndex ??= retried(() => import("../../generated/checker-chunks.js"), () => (typeIndex = undefined));
  return typeIndex;
}

function loadType(index: TypeIndex, type: string): Promise<void> {
  let done = loaded.get(type);
  if (!done) {
    const loader = index.typeLoaders[type];
    if (!loader) return Promise.reject(new Error(`no checkers for ${type}; the checkers must be generated again`));
    done = loader().then(merge);
    // A failed load (a dropped connection) may be tried again.
    done.catch(() => loaded.delete(type));
    loaded.set(type, done);
  }
  return done;
}

/** The subsystem that owns a record type (its rules' chunk), or undefined for a type the contract lacks. */
export async function subsystemOf(type: string): Promise<string | undefined> {
  const { ownerOfType } = await indexFor(type);
  return Object.hasOwn(ownerOfType, type) ? ownerOfType[type] : undefined;
}

/** Makes the checkers of a record type available; the records it embeds load with it, unlisted. */
export async function loadCheckersFor(type: string): Promise<void> {
  const index = await indexFor(type);
  // An unknown type has no module; the gate's look-up then reports it.
  if (Object.hasOwn(index.ownerOfType, type)) await loadType(index, type);
}

/** Every type's checkers: for the stand-in server, tools and tests. */
export async function loadAllCheckers(): Promise<void> {
  const index = await loadIndex();
  await Promise.all([
    ...Object.keys(index.typeLoaders).map((type) => loadType(index, type)),
    ...index.innerLoaders.map((load) => load().then(merge)),
  ]);
}
