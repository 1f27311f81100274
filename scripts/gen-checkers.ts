// Compiles every record schema of the wire contract into standalone checker
// code under generated/. Run by `npm run gen` (and so by start, build and test).
//
// Each subsystem's `src/<subsystem>/records.ts` exports its schemas (any
// exported object with a string `$id`), and may export:
//   strictRecords: the command types that get a strict "q_" checker;
//   sharedDefinitions: { Alias: "Name" } — a record type whose definition is
//     another's, so both keys lead to one checker.
// Strict variants close every record at every depth (maps stay free) and are
// compiled as separate functions, so the inner ones can be exported by name.
import { readdirSync, existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import Ajv from "ajv";
import standaloneCode from "ajv/dist/standalone/index.js";
import { ajvOptions } from "./checker-options";

type Json = Record<string, unknown>;

const root = resolve(import.meta.dirname, "..");
const outDir = join(root, "generated");

export interface ContractDefinitions {
  /** Lenient schemas by record type name, as plain JSON. */
  lenient: Map<string, Json>;
  /** Strict schemas by record type name (only the command types and what they embed). */
  strict: Map<string, Json>;
  strictCommands: string[];
  aliases: Map<string, string>;
  /** Which subsystem folder defines each record type. */
  owner: Map<string, string>;
}

export const STRICT_SUFFIX = "Strict";

export async function loadDefinitions(): Promise<ContractDefinitions> {
  const lenient = new Map<string, Json>();
  const owner = new Map<string, string>();
  const strictCommands: string[] = [];
  const aliases = new Map<string, string>();
  const srcDir = join(root, "src");
  for (const dir of readdirSync(srcDir).sort()) {
    const file = join(srcDir, dir, "records.ts");
    if (!existsSync(file)) continue;
    let mod: Record<string, unknown>;
    try {
      mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    } catch (err) {
      // While several subsystems are being written at once, one broken file
      // need not stop the others from generating.
      if (process.env.LIRAK_GEN_SKIP_BROKEN !== "1") throw err;
      process.stderr.write(`gen-checkers: skipped src/${dir}/records.ts: ${String(err)}\n`);
      continue;
    }
    for (const value of Object.values(mod)) {
      if (value && typeof value === "object" && typeof (value as Json).$id === "string") {
        const name = (value as Json).$id as string;
        const json = JSON.parse(JSON.stringify(value)) as Json;
        const seen = lenient.get(name);
        if (seen && JSON.stringify(seen) !== JSON.stringify(json)) {
          throw new Error(`record type ${name} is defined twice with different definitions`);
        }
        if (!seen) {
          lenient.set(name, json);
          owner.set(name, dir);
        }
      }
    }
    if (Array.isArray(mod.strictRecords)) strictCommands.push(...(mod.strictRecords as string[]));
    if (mod.sharedDefinitions && typeof mod.sharedDefinitions === "object") {
      for (const [alias, target] of Object.entries(mod.sharedDefinitions as Record<string, string>)) {
        aliases.set(alias, target);
        owner.set(alias, dir);
      }
    }
  }
  const strict = new Map<string, Json>();
  const queue = strictCommands.map((name) => aliases.get(name) ?? name);
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (strict.has(name)) continue;
    const schema = lenient.get(name);
    if (!schema) throw new Error(`strict checker for unknown record type ${name}`);
    strict.set(name, toStrict(schema, queue));
  }
  return { lenient, strict, strictCommands, aliases, owner };
}

function toStrict(schema: Json, refs: string[]): Json {
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (!node || typeof node !== "object") return node;
    const out: Json = {};
    for (const [key, value] of Object.entries(node as Json)) {
      if (key === "$ref" && typeof value === "string") {
        refs.push(value);
        out[key] = value + STRICT_SUFFIX;
      } else if (key === "$id" && typeof value === "string") {
        out[key] = value + STRICT_SUFFIX;
      } else if (key === "enum" || key === "const") {
        out[key] = value;
      } else {
        out[key] = walk(value);
      }
    }
    if (out.properties && typeof out.properties === "object") out.additionalProperties = false;
    return out;
  };
  return walk(schema) as Json;
}

/** The exported names of the generated module and the schema id each one checks. */
export function exportTable(defs: ContractDefinitions): Map<string, string> {
  const table = new Map<string, string>();
  const names = [...defs.lenient.keys(), ...defs.aliases.keys()].sort();
  for (const name of names) table.set(`r_${name}`, defs.aliases.get(name) ?? name);
  for (const name of [...defs.strictCommands].sort()) {
    table.set(`q_${name}`, (defs.aliases.get(name) ?? name) + STRICT_SUFFIX);
  }
  const commandTargets = new Set(defs.strictCommands.map((n) => defs.aliases.get(n) ?? n));
  for (const name of [...defs.strict.keys()].sort()) {
    if (!commandTargets.has(name)) table.set(`validate${name}${STRICT_SUFFIX}`, name + STRICT_SUFFIX);
  }
  return table;
}

export function buildAjv(defs: ContractDefinitions): Ajv {
  const ajv = new Ajv(ajvOptions({ code: { source: true, esm: true, lines: true } }));
  for (const schema of defs.lenient.values()) ajv.addSchema(schema);
  for (const schema of defs.strict.values()) ajv.addSchema(schema);
  return ajv;
}

// Ajv's standalone output reaches its two runtime helpers through require();
// the app is pure ES modules, so point those at our own ES module copies.
const RUNTIME_IMPORTS: Record<string, string> = {
  'require("ajv/dist/runtime/ucs2length").default': "ucs2length",
  'require("ajv/dist/runtime/equal").default': "equal",
};

function toEsm(code: string): string {
  let out = code;
  const used: string[] = [];
  for (const [req, name] of Object.entries(RUNTIME_IMPORTS)) {
    if (out.includes(req)) {
      out = out.split(req).join(name);
      used.push(name);
    }
  }
  if (/\brequire\(/.test(out)) {
    const m = /require\([^)]*\)/.exec(out);
    throw new Error(`generated checkers still require a module: ${m?.[0]}`);
  }
  if (/new Function|\beval\(/.test(out)) throw new Error("generated checkers must not evaluate code");
  const header =
    "// Generated by scripts/gen-checkers.ts. Do not edit.\n" +
    (used.length > 0 ? `import { ${used.join(", ")} } from "../src/core/checker-runtime";\n` : "");
  return header + out.replace(/^"use strict";\n?/, "");
}

/**
 * One module per subsystem: the lenient and strict checkers of the record
 * types that subsystem defines (a shared definition goes with the record it
 * shares), and the strict inner checkers of the records it owns. A chunk
 * compiles the functions of everything its checkers reach, so records of
 * other subsystems repeat inside it, unexported; that keeps every chunk
 * self-contained and lets the app load only the subsystems it meets.
 */
export function chunkTable(defs: ContractDefinitions, table: Map<string, string>): Map<string, Map<string, string>> {
  const chunks = new Map<string, Map<string, string>>();
  for (const [name, target] of table) {
    const type = target.endsWith(STRICT_SUFFIX) ? target.slice(0, -STRICT_SUFFIX.length) : target;
    const chunk = defs.owner.get(type);
    if (!chunk) throw new Error(`no subsystem owns ${type}`);
    if (!chunks.has(chunk)) chunks.set(chunk, new Map());
    chunks.get(chunk)!.set(name, target);
  }
  return chunks;
}

function moduleCode(ajv: Ajv, exports: Map<string, string>): string {
  // Ajv's standalone output writes a checker's function once per export name,
  // and a module may not declare one function twice; so each schema is
  // exported once and the shared definitions point at that export.
  const firstExport = new Map<string, string>();
  const aliasLines: string[] = [];
  for (const [name, target] of exports) {
    const first = firstExport.get(target);
    if (first) aliasLines.push(`export const ${name} = ${first};`);
    else firstExport.set(target, name);
  }
  const unique = Object.fromEntries([...firstExport].map(([target, name]) => [name, target]));
  return toEsm(standaloneCode(ajv, unique)) + (aliasLines.length > 0 ? `\n${aliasLines.join("\n")}\n` : "");
}

const HEADER = "// Generated by scripts/gen-checkers.ts. Do not edit.\n";

async function main(): Promise<void> {
  const defs = await loadDefinitions();
  const table = exportTable(defs);
  const ajv = buildAjv(defs);
  const chunks = chunkTable(defs, table);
  mkdirSync(outDir, { recursive: true });
  // Written in place (other runs may be reading the folder); stale files go.
  const keep = new Set(["contract.json", "checker-chunks.js", "checker-chunks.d.ts"]);
  for (const chunk of chunks.keys()) keep.add(`checkers-${chunk}.js`).add(`checkers-${chunk}.d.ts`);
  for (const file of readdirSync(outDir)) if (!keep.has(file)) rmSync(join(outDir, file), { force: true });
  let bytes = 0;
  const typeChunk: Record<string, string> = {};
  for (const [chunk, exports] of chunks) {
    const code = moduleCode(ajv, exports);
    bytes += code.length;
    writeFileSync(join(outDir, `checkers-${chunk}.js`), code);
    writeFileSync(
      join(outDir, `checkers-${chunk}.d.ts`),
      HEADER +
        'import type { Checker } from "../src/core/checker-runtime";\n' +
        [...exports.keys()].map((name) => `export declare const ${name}: Checker;`).join("\n") +
        "\n",
    );
    for (const name of exports.keys()) {
      const m = /^(?:r_|q_)(.+)$/.exec(name);
      if (m) typeChunk[m[1]!] = chunk;
    }
  }
  const sortedChunks = [...chunks.keys()].sort();
  writeFileSync(
    join(outDir, "checker-chunks.js"),
    HEADER +
      `export const chunkOfType = ${JSON.stringify(typeChunk)};\n` +
      "export const chunkLoaders = {\n" +
      sortedChunks.map((c) => `  ${JSON.stringify(c)}: () => import("./checkers-${c}.js"),`).join("\n") +
      "\n};\n",
  );
  writeFileSync(
    join(outDir, "checker-chunks.d.ts"),
    HEADER +
      'import type { Checker } from "../src/core/checker-runtime";\n' +
      "export declare const chunkOfType: Readonly<Record<string, string>>;\n" +
      "export declare const chunkLoaders: Readonly<Record<string, () => Promise<Record<string, Checker>>>>;\n",
  );
  const names = {
    lenient: [...table.keys()].filter((k) => k.startsWith("r_")),
    strict: [...table.keys()].filter((k) => k.startsWith("q_")),
    inner: [...table.keys()].filter((k) => k.startsWith("validate")),
    schemas: Object.fromEntries([...defs.lenient, ...[...defs.strict].map(([k, v]) => [k + STRICT_SUFFIX, v] as const)]),
    exports: Object.fromEntries(table),
    owner: Object.fromEntries(defs.owner),
  };
  writeFileSync(join(outDir, "contract.json"), JSON.stringify(names));
  process.stdout.write(
    `checkers: ${names.lenient.length} lenient, ${names.strict.length} strict, ${names.inner.length} inner, ` +
      `${chunks.size} chunks, ${(bytes / 1024).toFixed(0)} KiB\n`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((err: unknown) => {
    process.stderr.write(`gen-checkers: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
}
