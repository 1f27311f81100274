// Which built chunk carries each generated checker module. Each record type's
// checkers are a module of their own, so that a page loads the types it reads
// and no others; but every start of the app, whatever its first page, checks
// the same set of records (the frame's reads), and once the page has drawn
// the same second set (the results prefetch). Loaded as dozens of small
// files, such a set costs the phone about twice its bytes, since each file
// is compressed on its own; so each set travels as one chunk. The modules
// the first heading waits for (the text catalogue's) stay apart, so that the
// heading does not wait for the rest of its set.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";

/** The reads every start makes at once: the frame's and the market list's. */
export const START_TYPES = [
  "Capabilities",
  "UserSettings",
  "MarketList",
  "Watchlist",
  "PriceAlertList",
  "AlertEventList",
  "NotificationList",
  "RunSummary",
] as const;

/** What the results prefetch reads once the first page has drawn. */
export const PREFETCH_TYPES = [
  "RunMetrics",
  "EquityCurve",
  "TradeList",
  "ChartLayers",
  "ParamCatalog",
  "ParamSet",
  "Account",
  "AccountBalance",
  "PositionList",
  "EventList",
  "AgentList",
] as const;

/** Read before the first heading shows: the frame's texts and owner, and the market list that the first page starts reading with the app. */
export const FIRST_TYPES = ["TextCatalog", "Owner", "MarketList"] as const;

const IMPORT = /^import \{[^}]*\} from "\.\/(\w+)\.js";$/gm;

/** For each type module, the type modules it imports. */
export function readImports(folder: string): Map<string, string[]> {
  const imports = new Map<string, string[]>();
  for (const file of readdirSync(folder).filter((name) => name.endsWith(".js"))) {
    const code = readFileSync(join(folder, file), "utf8");
    imports.set(basename(file, ".js"), [...code.matchAll(IMPORT)].map((m) => m[1]!));
  }
  return imports;
}

function closure(seeds: readonly string[], imports: ReadonlyMap<string, readonly string[]>): Set<string> {
  const found = new Set<string>();
  const queue = [...seeds];
  while (queue.length > 0) {
    const type = queue.pop()!;
    if (found.has(type) || !imports.has(type)) continue;
    found.add(type);
    queue.push(...imports.get(type)!);
  }
  return found;
}

/**
 * The chunk of each grouped type module: "checkers-first", "checkers-start"
 * or "checkers-later"; the rest stay one a type. Each group holds what its
 * types import, apart from the earlier groups, so no group imports a later one.
 */
export function checkerGroups(imports: ReadonlyMap<string, readonly string[]>): Map<string, string> {
  const groups = new Map<string, string>();
  const sets: [string, readonly string[]][] = [
    ["checkers-first", FIRST_TYPES],
    ["checkers-start", START_TYPES],
    ["checkers-later", PREFETCH_TYPES],
  ];
  for (const [chunk, seeds] of sets) {
    for (const type of closure(seeds, imports)) if (!groups.has(type)) groups.set(type, chunk);
  }
  return groups;
}

/**
 * The bundler's `manualChunks` for the checker modules; none before `npm run
 * gen` has written them. The checkers' runtime (the helpers and the
 * definition evaluator) goes with the first group, else the bundler would
 * pull it into whichever group it meets first.
 */
export function checkerChunkOf(root: string): (id: string) => string | undefined {
  const folder = resolve(root, "generated", "checkers");
  const runtime = [resolve(root, "src", "core", "checker-runtime.ts"), resolve(root, "src", "core", "definitionChecker.ts")];
  const groups = existsSync(folder) ? checkerGroups(readImports(folder)) : new Map<string, string>();
  return (id) => {
    if (groups.size === 0) return undefined;
    if (runtime.includes(id)) return "checkers-first";
    if (!id.startsWith(folder)) return undefined;
    return groups.get(basename(id, ".js"));
  };
}
