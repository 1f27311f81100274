// `npm run size`: the JavaScript the first route loads and the total of a
// build, minified and gzipped, against the first route's budget. Reads the
// built folder only: the entry script of index.html, then every chunk it
// imports statically, then the first page's own chunk and what that imports.
// Chunks loaded later on demand (a record type's checkers, chart data) count
// in the total only.
//
//   tsx scripts/size.ts [dist-folder] [--first MarketsPage]
//
// Exits with 1 when the first route is over budget or a chunk that must load
// later is part of it.
import { readFileSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

export const FIRST_ROUTE_BUDGET_GZ_BYTES = 170 * 1024;
/** The page of "/", which redirects to the market list. */
const DEFAULT_FIRST_PAGES = ["MarketsPage"];
/** Chunks that only their own screens may load: the chart engine and the fixtures' chart data. */
// One name a line, so that the screens adding theirs do not collide.
export const LATER_ONLY_CHUNKS = [
  "lightweight-charts",
  "chartTables",
  "perpChart",
  "spotChart",
  "marketCharts",
  "chartLookups",
  "chartHistory",
  "StopFlow",
  "pushPlugin",
  "EngineChart",
  "CoinScreen",
  "OrderPanel",
  "updater",
  "MarketToasts",
  "StopSheet",
  "StrategySwitch",
  "PushRegistration",
  "NativeAppEvents",
  "SettingsSyncLive",
  "AdminSessionWatch",
  "AwayReturn",
  "terminalModal",
  "HintBubble",
];

const STATIC_IMPORT = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;

export interface ChunkSize {
  file: string;
  bytes: number;
  gzBytes: number;
}

export function staticImports(code: string): string[] {
  return Array.from(code.matchAll(STATIC_IMPORT), (match) => match[1] ?? "").filter((name) => name !== "");
}

export function entryScripts(html: string): string[] {
  const found = Array.from(html.matchAll(/<script[^>]*type="module"[^>]*src="\/?assets\/([^"]+\.js)"/g), (m) => m[1] ?? "");
  return found.filter((name) => name !== "");
}

/** Every chunk reachable from `roots` by static imports. */
export function closure(roots: readonly string[], read: (file: string) => string): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const file = todo.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...staticImports(read(file)));
  }
  return seen;
}

export function chunkBase(file: string): string {
  return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, "").replace(/\.js$/, "");
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function main(): void {
  const args = process.argv.slice(2);
  const firstFlag = args.indexOf("--first");
  const firstPages = firstFlag >= 0 ? (args[firstFlag + 1] ?? "").split(",").filter(Boolean) : DEFAULT_FIRST_PAGES;
  const folderArg = args.find((arg, i) => !arg.startsWith("--") && (firstFlag < 0 || i !== firstFlag + 1));
  const folder = resolve(import.meta.dirname, "..", folderArg ?? "dist");
  const assets = join(folder, "assets");

  const cache = new Map<string, string>();
  const read = (file: string): string => {
    let code = cache.get(file);
    if (code === undefined) {
      code = readFileSync(join(assets, file), "utf8");
      cache.set(file, code);
    }
    return code;
  };
  const sizes = new Map<string, ChunkSize>();
  const size = (file: string): ChunkSize => {
    let known = sizes.get(file);
    if (!known) {
      const buffer = Buffer.from(read(file), "utf8");
      known = { file, bytes: buffer.length, gzBytes: gzipSync(buffer, { level: 9 }).length };
      sizes.set(file, known);
    }
    return known;
  };

  const allChunks = readdirSync(assets).filter((file) => file.endsWith(".js"));
  const entries = entryScripts(readFileSync(join(folder, "index.html"), "utf8"));
  if (entries.length === 0) throw new Error(`no entry script in ${join(folder, "index.html")}`);
  const firstPageChunks = allChunks.filter((file) => firstPages.includes(chunkBase(file)));
  const first = closure([...entries, ...firstPageChunks], read);

  const firstSizes = [...first].map(size).sort((a, b) => b.gzBytes - a.gzBytes);
  const firstBytes = firstSizes.reduce((sum, chunk) => sum + chunk.bytes, 0);
  const firstGz = firstSizes.reduce((sum, chunk) => sum + chunk.gzBytes, 0);
  const total = allChunks.map(size);
  const totalBytes = total.reduce((sum, chunk) => sum + chunk.bytes, 0);
  const totalGz = total.reduce((sum, chunk) => sum + chunk.gzBytes, 0);

  const lines = [`Build: ${folder}`, `First route (entry + ${firstPageChunks.map(chunkBase).join(", ") || "no page chunk found"}):`];
  for (const chunk of firstSizes) lines.push(`  ${chunk.file.padEnd(44)} ${kb(chunk.bytes).padStart(10)}  gz ${kb(chunk.gzBytes).padStart(9)}`);
  lines.push(`  total ${kb(firstBytes)} minified, ${kb(firstGz)} gzipped (budget ${kb(FIRST_ROUTE_BUDGET_GZ_BYTES)})`);
  lines.push(`All JS: ${allChunks.length} chunks, ${kb(totalBytes)} minified, ${kb(totalGz)} gzipped`);

  const problems: string[] = [];
  if (firstGz > FIRST_ROUTE_BUDGET_GZ_BYTES) problems.push(`first route is ${kb(firstGz - FIRST_ROUTE_BUDGET_GZ_BYTES)} over budget`);
  if (firstPageChunks.length === 0) problems.push(`no chunk of its own for the first page (${firstPages.join(", ")})`);
  for (const file of first) {
    if (LATER_ONLY_CHUNKS.some((name) => chunkBase(file).startsWith(name))) problems.push(`${file} loads with the first route`);
  }
  for (const problem of problems) lines.push(`PROBLEM: ${problem}`);
  process.stdout.write(`${lines.join("\n")}\n`);
  if (problems.length > 0) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
