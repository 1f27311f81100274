// The one-way structure of the code, checked on the resolved import graph
// (the part ESLint's path patterns cannot see, as an import's text does not
// say which folder it reaches):
// - no import circle in src/, bench/ and scripts/ (one graph, so that a circle
//   through two of them counts), type imports, re-exports and lazy `import()`
//   included;
// - src/app assembles the app and fills the kit's slot contracts: it may
//   import anything, and nothing imports it but the entry (src/main.tsx), the
//   bench pages and tests;
// - the kit (src/shell) imports no subsystem, apart from record types
//   (`import type` of a records.ts), and nothing of src/app;
// - no subsystem imports src/app.
// Test files and test helpers count for circles only: they set the app up as
// the entry does.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

/** The folders of the repository the check reads. */
export const CHECKED_FOLDERS = ["src", "bench", "scripts"] as const;

export interface ImportEdge {
  /** The file imported, relative to the repository root, with its extension. */
  to: string;
  typeOnly: boolean;
  /** 1-based line of the import in the importing file. */
  line: number;
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  // `import { type A, type B } from` brings nothing at run time either.
  const bindings = clause.namedBindings;
  return clause.name === undefined && bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

/** Every module specifier a file names: imports, re-exports, `import()` calls and `import("…")` types. */
export function specifiersOf(fileName: string, text: string): { spec: string; typeOnly: boolean; line: number }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { spec: string; typeOnly: boolean; line: number }[] = [];
  const add = (literal: ts.StringLiteralLike, typeOnly: boolean) =>
    found.push({ spec: literal.text, typeOnly, line: source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1 });
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteralLike(node.moduleSpecifier)) {
      add(node.moduleSpecifier, isTypeOnly(node));
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) add(first, false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteralLike(node.argument.literal)) {
      add(node.argument.literal, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const CODE = /\.tsx?$/;

/** The source file a relative specifier names, or null (a package, a style sheet, an asset). */
export function resolveSpecifier(fromFile: string, spec: string, exists: (path: string) => boolean): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(fromFile), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (CODE.test(candidate) && exists(candidate)) return candidate;
  }
  return null;
}

export type ImportGraph = ReadonlyMap<string, readonly ImportEdge[]>;

/** The import graph of every .ts/.tsx file under the `folders` of `root`, keyed by path relative to `root`. */
export function readImportGraph(root: string, folders: readonly string[] = CHECKED_FOLDERS): ImportGraph {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (CODE.test(name) && !name.endsWith(".d.ts")) files.push(path);
    }
  };
  for (const folder of folders) walk(join(root, folder));
  const isFile = (path: string) => existsSync(path) && statSync(path).isFile();
  const graph = new Map<string, ImportEdge[]>();
  for (const file of files) {
    const edges: ImportEdge[] = [];
    for (const { spec, typeOnly, line } of specifiersOf(file, readFileSync(file, "utf8"))) {
      const target = resolveSpecifier(file, spec, isFile);
      if (target && target.startsWith(root + sep)) edges.push({ to: relative(root, target), typeOnly, line });
    }
    graph.set(relative(root, file), edges);
  }
  return graph;
}

/** The import circles: each strongly connected set of files of more than one file (or a file importing itself), sorted. */
export function findCircles(graph: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const to = edges[frame.next++]!.to;
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const members: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          members.push(member);
        } while (member !== frame.node);
        const selfImport = (graph.get(frame.node) ?? []).some((edge) => edge.to === frame.node);
        if (members.length > 1 || selfImport) circles.push(members.sort());
      }
    }
  }
  return circles.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

type Area =
  | { kind: "app" }
  | { kind: "entry" }
  | { kind: "bench" }
  | { kind: "kit" }
  | { kind: "core" }
  | { kind: "subsystem"; name: string }
  | { kind: "other" };

/** Where a file (a path from the repository root) stands; every folder of src/ but app, shell and core is a subsystem's. */
export function areaOf(file: string): Area {
  const [top, folder, next] = file.split("/");
  if (top === "bench") return { kind: "bench" };
  if (top !== "src" || folder === undefined) return { kind: "other" };
  if (next === undefined) return folder === "main.tsx" ? { kind: "entry" } : { kind: "other" };
  if (folder === "app") return { kind: "app" };
  if (folder === "shell") return { kind: "kit" };
  if (folder === "core") return { kind: "core" };
  return { kind: "subsystem", name: folder };
}

const isTestFile = (file: string) => /\.test(-util)?\.tsx?$/.test(file) || file === "src/test-setup.ts";
const isRecords = (file: string) => /^src\/[^/]+\/records\.ts$/.test(file);
/** Who may import src/app besides itself. */
const APP_USERS = new Set<Area["kind"]>(["app", "entry", "bench"]);

/** What breaks the one-way rule, one line per import. */
export function directionProblems(graph: ImportGraph): string[] {
  const problems: string[] = [];
  for (const [from, edges] of graph) {
    if (isTestFile(from)) continue;
    const source = areaOf(from);
    for (const edge of edges) {
      const target = areaOf(edge.to);
      const at = `${from}:${edge.line} -> ${edge.to}`;
      if (target.kind === "app" && !APP_USERS.has(source.kind)) {
        if (source.kind === "kit") problems.push(`${at}: the kit (src/shell) imports nothing of src/app`);
        else if (source.kind === "subsystem") problems.push(`${at}: a subsystem imports nothing of src/app; use the kit's slot contract`);
        else problems.push(`${at}: nothing imports src/app but the entry (src/main.tsx), the bench pages and tests`);
      } else if (source.kind === "kit" && target.kind === "subsystem" && !(isRecords(edge.to) && edge.typeOnly)) {
        problems.push(`${at}: the kit names a subsystem's record types only (import type of its records.ts); a piece of it comes through a slot contract`);
      }
    }
  }
  return problems;
}

function main(): void {
  const root = resolve(import.meta.dirname, "..");
  const graph = readImportGraph(root);
  const lines = [
    ...findCircles(graph).map((circle) => `import circle: ${circle.join(" <-> ")}`),
    ...directionProblems(graph),
  ];
  if (lines.length === 0) {
    process.stdout.write(`import structure: ${graph.size} files in ${CHECKED_FOLDERS.map((folder) => `${folder}/`).join(", ")}, no circle, one way\n`);
    return;
  }
  process.stderr.write(`${lines.join("\n")}\n`);
  process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
