// Writes the checkers of every record schema of the wire contract under
// generated/, one module a schema. Run by `npm run gen` (and so by start,
// build and test). The commands' strict checkers are Ajv's standalone code;
// an answer's lenient checker is its definition, which
// src/core/definitionChecker.ts turns into a checker that gives the same
// verdicts and error lists as Ajv's code, at a fraction of its size.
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
import { parse } from "acorn";
import Ajv from "ajv";
import standaloneCode from "ajv/dist/standalone/index.js";
import { FIRST_TYPES, PREFETCH_TYPES, START_TYPES } from "./checkerChunks";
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

/** The record type a schema id checks: the strict variant checks its record. */
export function typeOfSchema(id: string): string {
  return id.endsWith(STRICT_SUFFIX) ? id.slice(0, -STRICT_SUFFIX.length) : id;
}

interface Declaration {
  code: string;
  /** The type module it lives in; none for small helpers copied wherever they are used. */
  home: string | null;
  uses: string[];
}

export interface TypeModules {
  /** Module code by schema: a record type's lenient checker, or its strict one ("<Record>Strict"). */
  modules: Map<string, string>;
  /** For each module, the modules it imports. */
  imports: Map<string, string[]>;
  /** The modules that serve each record type: its lenient one, then its strict one if it is a command (a shared definition leads to its target's). */
  moduleOfType: Map<string, string[]>;
  /** The modules that hold the strict checkers of embedded records, which no type's modules list. */
  innerModules: string[];
}

/**
 * Cuts Ajv's standalone output for every export into one ES module per
 * schema: a record type's lenient checker and its strict one are apart, since
 * the reads only ever check the lenient one and the strict one of a record
 * that commands embed is often the larger. Ajv writes one top-level function
 * per schema, marked with the schema's id; a function goes to its schema's
 * module, a schema object to the module of the schema it describes, and the small helpers
 * (runtime aliases, patterns) are copied into every module that uses them.
 * A module imports the functions of the records it refers to from their own
 * modules, so a record that many others embed is loaded once and shared.
 */
export function splitByType(
  code: string,
  table: Map<string, string>,
  definitions: ReadonlyMap<string, Json> = new Map(),
): TypeModules {
  const ast = parse(code, { ecmaVersion: "latest", sourceType: "module" }) as unknown as {
    body: { type: string; start: number; end: number; [key: string]: unknown }[];
  };
  const runtime = new Map<string, string>();
  const declarations = new Map<string, Declaration>();
  const exported: [string, string][] = [];
  for (const node of ast.body) {
    const text = code.slice(node.start, node.end);
    if (node.type === "ImportDeclaration") {
      // The type modules sit one folder deeper than the module Ajv's output was written for.
      const from = (node.source as { value: string }).value.replace(/^\.\.\//, "../../");
      for (const spec of node.specifiers as { local: { name: string } }[]) {
        runtime.set(spec.local.name, `import { ${spec.local.name} } from ${JSON.stringify(from)};`);
      }
    } else if (node.type === "ExportNamedDeclaration") {
      const m = /^export const (\w+) = (\w+);$/.exec(text);
      if (!m) throw new Error(`unexpected export in the generated checkers: ${text.slice(0, 80)}`);
      exported.push([m[1]!, m[2]!]);
    } else if (node.type === "FunctionDeclaration") {
      const name = (node.id as { name: string }).name;
      const id = /sourceURL="([^"]+)"/.exec(text)?.[1];
      if (!id) throw new Error(`checker function ${name} names no schema`);
      declarations.set(name, { code: text, home: id, uses: [] });
    } else if (node.type === "VariableDeclaration") {
      const decls = node.declarations as { id: { name: string } }[];
      if (decls.length !== 1) throw new Error("one declaration a statement expected in the generated checkers");
      const name = decls[0]!.id.name;
      const id = /^const \w+ = \{"\$id":"([^"]+)"/.exec(text)?.[1];
      declarations.set(name, { code: text, home: id ?? null, uses: [] });
    } else if (node.type !== "ExpressionStatement" || !/^"use strict"/.test(text)) {
      throw new Error(`unexpected statement in the generated checkers: ${text.slice(0, 80)}`);
    }
  }
  const known = new Set([...declarations.keys(), ...runtime.keys()]);
  for (const [name, decl] of declarations) {
    decl.uses = [...new Set(decl.code.match(/\b[A-Za-z_$][\w$]*\b/g) ?? [])].filter((word) => word !== name && known.has(word));
  }

  const moduleOfType = new Map<string, string[]>();
  const innerHomes = new Set<string>();
  const exportsOf = new Map<string, string[]>();
  const exportLocal = new Map(exported);
  for (const [exportName, named] of exported) {
    // A shared definition is exported as another export's name.
    const local = declarations.has(named) ? named : (exportLocal.get(named) ?? named);
    const home = declarations.get(local)?.home;
    if (!home) throw new Error(`export ${exportName} leads to no checker`);
    if (!exportsOf.has(home)) exportsOf.set(home, []);
    exportsOf.get(home)!.push(`export const ${exportName} = ${local};`);
    const target = table.get(exportName);
    if (target && exportName.startsWith("validate")) innerHomes.add(home);
    else if (target) {
      const type = exportName.replace(/^(r_|q_)/, "");
      const homes = moduleOfType.get(type) ?? [];
      if (!homes.includes(home)) homes[exportName.startsWith("r_") ? "unshift" : "push"](home);
      moduleOfType.set(type, homes);
    }
  }

  const homes = new Set([...declarations.values()].flatMap((d) => (d.home ? [d.home] : [])));
  const sharedOut = new Map<string, Set<string>>();
  const modules = new Map<string, string>();
  const imports = new Map<string, string[]>();
  const bodies = new Map<string, { runtime: Set<string>; copied: string[]; from: Map<string, Set<string>>; own: string[] }>();
  for (const home of [...homes].sort()) {
    const body = { runtime: new Set<string>(), copied: [] as string[], from: new Map<string, Set<string>>(), own: [] as string[] };
    const copied = new Set<string>();
    const need = (word: string) => {
      if (runtime.has(word)) {
        body.runtime.add(runtime.get(word)!);
        return;
      }
      const decl = declarations.get(word)!;
      if (decl.home === null) {
        if (copied.has(word)) return;
        copied.add(word);
        decl.uses.forEach(need);
        body.copied.push(decl.code);
      } else if (decl.home !== home) {
        if (!body.from.has(decl.home)) body.from.set(decl.home, new Set());
        body.from.get(decl.home)!.add(word);
        if (!sharedOut.has(decl.home)) sharedOut.set(decl.home, new Set());
        sharedOut.get(decl.home)!.add(word);
      }
    };
    for (const [, decl] of declarations) {
      if (decl.home !== home) continue;
      body.own.push(decl.code);
      decl.uses.forEach(need);
    }
    bodies.set(home, body);
  }
  const functionOf = new Map<string, string>();
  for (const [name, decl] of declarations) {
    if (!decl.code.startsWith("function ") || decl.home === null) continue;
    if (functionOf.has(decl.home)) throw new Error(`schema ${decl.home} has two checker functions`);
    functionOf.set(decl.home, name);
  }
  for (const [home, body] of bodies) {
    const definition = definitions.get(home);
    const lines = [HEADER.trimEnd(), ...(definition ? [DEFINITION_IMPORT] : [...body.runtime].sort())];
    for (const [from, names] of [...body.from].sort(([a], [b]) => (a < b ? -1 : 1))) {
      lines.push(`import { ${[...names].sort().join(", ")} } from "./${from}.js";`);
    }
    if (definition) lines.push(definitionModuleBody(definition, functionOf.get(home)!, functionOf));
    else lines.push(...body.copied, ...body.own);
    const shared = sharedOut.get(home);
    if (shared) lines.push(`export { ${[...shared].sort().join(", ")} };`);
    lines.push(...(exportsOf.get(home) ?? []));
    modules.set(home, lines.join("\n") + "\n");
    imports.set(home, [...body.from.keys()].sort());
  }
  const listed = new Set([...moduleOfType.values()].flat());
  return { modules, imports, moduleOfType, innerModules: [...innerHomes].filter((home) => !listed.has(home)).sort() };
}

const HEADER = "// Generated by scripts/gen-checkers.ts. Do not edit.\n";
const DEFINITION_IMPORT = 'import { definitionChecker } from "../../src/core/definitionChecker";';

/** The record types a definition refers to. */
function refsOf(schema: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(schema)) schema.forEach((item) => refsOf(item, found));
  else if (schema && typeof schema === "object") {
    for (const [key, value] of Object.entries(schema)) {
      if (key === "$ref" && typeof value === "string") found.add(value);
      else if (key !== "enum" && key !== "const") refsOf(value, found);
    }
  }
  return found;
}

// An answer's checker comes as its definition, turned into rules on its first
// check; it refers to the other types' checkers by the names of their
// functions, which their modules export.
function definitionModuleBody(schema: Json, name: string, functionOf: ReadonlyMap<string, string>): string {
  const { $id: _id, ...definition } = schema;
  const refs = [...refsOf(definition)].sort().map((ref) => {
    const target = functionOf.get(ref);
    if (!target) throw new Error(`${String(_id)} refers to ${ref}, which has no checker`);
    return `${JSON.stringify(ref)}: ${target}`;
  });
  return `const ${name} = definitionChecker(${JSON.stringify(definition)}, () => ({ ${refs.join(", ")} }));`;
}
const TYPES_DIR = "checkers";
const INDEXES = ["checker-chunks", "checker-first", "checker-start"];

async function main(): Promise<void> {
  const defs = await loadDefinitions();
  const table = exportTable(defs);
  const ajv = buildAjv(defs);
  const { modules, moduleOfType, innerModules } = splitByType(moduleCode(ajv, table), table, defs.lenient);
  const typesDir = join(outDir, TYPES_DIR);
  mkdirSync(typesDir, { recursive: true });
  // Written in place (other runs may be reading the folder); stale files go.
  const keep = new Set(["contract.json", ...INDEXES.flatMap((name) => [`${name}.js`, `${name}.d.ts`]), TYPES_DIR]);
  for (const file of readdirSync(outDir)) if (!keep.has(file)) rmSync(join(outDir, file), { recursive: true, force: true });
  const wanted = new Set([...modules.keys()].map((type) => `${type}.js`));
  for (const file of readdirSync(typesDir)) if (!wanted.has(file)) rmSync(join(typesDir, file), { force: true });
  let bytes = 0;
  for (const [type, code] of modules) {
    bytes += code.length;
    writeFileSync(join(typesDir, `${type}.js`), code);
  }
  const owner = (types: readonly string[]) => Object.fromEntries(types.map((type) => [type, defs.owner.get(type)]));
  const all = [...moduleOfType.keys()].sort();
  // The whole index names some two hundred files; the first heading's reads
  // need two of them, so those have a small index of their own.
  const first = FIRST_TYPES.filter((type) => moduleOfType.has(type));
  // Every start, whatever its page, then checks the frame's reads and the
  // results prefetch: their index stays small too, and the whole one comes
  // only when a page reads another type.
  const start = [...START_TYPES, ...PREFETCH_TYPES].filter((type) => moduleOfType.has(type));
  const indexes = [["checker-chunks", all], ["checker-first", first], ["checker-start", start]] as const;
  const load = (module: string) => `import("./${TYPES_DIR}/${module}.js")`;
  // A command's lenient and strict checkers come as one namespace.
  const loader = (modules: readonly string[]) =>
    modules.length === 1
      ? `() => ${load(modules[0]!)}`
      : `() => Promise.all([${modules.map(load).join(", ")}]).then((parts) => Object.assign({}, ...parts))`;
  for (const [name, types] of indexes) {
    // Only the whole index, for loading every checker, names the strict checkers that no type lists.
    const inner = name === "checker-chunks" ? innerModules : [];
    writeFileSync(
      join(outDir, `${name}.js`),
      HEADER +
        `export const ownerOfType = ${JSON.stringify(owner(types))};\n` +
        "export const typeLoaders = {\n" +
        types.map((type) => `  ${JSON.stringify(type)}: ${loader(moduleOfType.get(type)!)},`).join("\n") +
        "\n};\n" +
        `export const innerLoaders = [${inner.map((module) => `\n  ${loader([module])},`).join("")}${inner.length > 0 ? "\n" : ""}];\n`,
    );
    writeFileSync(
      join(outDir, `${name}.d.ts`),
      HEADER +
        'import type { Checker } from "../src/core/checker-runtime";\n' +
        "export declare const ownerOfType: Readonly<Record<string, string>>;\n" +
        "export declare const typeLoaders: Readonly<Record<string, () => Promise<Record<string, Checker>>>>;\n" +
        "export declare const innerLoaders: readonly (() => Promise<Record<string, Checker>>)[];\n",
    );
  }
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
      `${modules.size} type modules, ${(bytes / 1024).toFixed(0)} KiB\n`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((err: unknown) => {
    process.stderr.write(`gen-checkers: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
}
