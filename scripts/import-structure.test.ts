/*
 * Checks the import-structure helpers at two levels. The parsing, resolving, circle and direction
 * checks run on strings, a set of paths and hand-built graphs, so they need no files on disk. The
 * readImportGraph checks write a small repository into a temporary folder and read it back, one of
 * them passing the result on to findCircles. Those tests share one variable holding the current
 * temporary folder, which is removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { directionProblems, findCircles, readImportGraph, resolveSpecifier, specifiersOf, type ImportEdge, type ImportGraph } from "./import-structure";

/**
 * The line is fixed at 1, which is where the ":1" in the expected direction messages below comes
 * from.
 */
const edge = (to: string, typeOnly = false): ImportEdge => ({ to, typeOnly, line: 1 });
/**
 * A bare string becomes a value import; pass an ImportEdge where typeOnly matters. Targets are not
 * added as keys, so { a: ["outside"] } yields a graph with an edge to a file it does not hold.
 */
const graphOf = (entries: Record<string, (string | ImportEdge)[]>): ImportGraph =>
  new Map(Object.entries(entries).map(([from, tos]) => [from, tos.map((to) => (typeof to === "string" ? edge(to) : to))]));

describe("specifiersOf", () => {
  it("finds every way a file names another, and which bring nothing at run time", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "./b";',
      'import { type C, type D } from "./c";',
      'import { type E, f } from "./e";',
      'export { g } from "./g";',
      'export type { H } from "./h";',
      'const lazy = () => import("./lazy");',
      'type T = import("./typed").T;',
      'import "./side.css";',
    ].join("\n");
    // An import counts as type-only when the whole statement is, or when each name in it is
    // marked: "./c" brings two types and is true, while "./e" also brings the value f and is
    // false. A bare side-effect import counts as a run-time one. The comparison also fixes source
    // order and line numbers starting at 1.
    expect(specifiersOf("x.tsx", text)).toEqual([
      { spec: "./a", typeOnly: false, line: 1 },
      { spec: "./b", typeOnly: true, line: 2 },
      { spec: "./c", typeOnly: true, line: 3 },
      { spec: "./e", typeOnly: false, line: 4 },
      { spec: "./g", typeOnly: false, line: 5 },
      { spec: "./h", typeOnly: true, line: 6 },
      { spec: "./lazy", typeOnly: false, line: 7 },
      { spec: "./typed", typeOnly: true, line: 8 },
      { spec: "./side.css", typeOnly: false, line: 9 },
    ]);
  });
});

describe("resolveSpecifier", () => {
  // The style sheet is in the set on purpose: "./e.css" must give null even though the path
  // exists, unlike "./missing", which gives null because nothing matches.
  const files = new Set(["/r/src/a.ts", "/r/src/b/c.tsx", "/r/src/d/index.ts", "/r/src/e.css"]);
  it.each([
    ["./a", "/r/src/a.ts"],
    ["./b/c", "/r/src/b/c.tsx"],
    ["./d", "/r/src/d/index.ts"],
    ["./e.css", null],
    ["react", null],
    ["./missing", null],
  ])("%s from src/x.ts is %s", (spec, expected) => {
    expect(resolveSpecifier("/r/src/x.ts", spec, (path) => files.has(path))).toBe(expected);
  });
});

describe("findCircles", () => {
  // The expected lists hold the members of circles, not the files that merely lead into one: t and
  // e import circle members but nothing imports them back. Order counts, both inside a circle and
  // between circles.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, []],
    ["two files", { a: ["b"], b: ["a"] }, [["a", "b"]]],
    ["a file importing itself", { a: ["a"] }, [["a"]]],
    ["a long circle with a tail", { t: ["a"], a: ["b"], b: ["c"], c: ["a"] }, [["a", "b", "c"]]],
    ["two apart", { a: ["b"], b: ["a"], c: ["d"], d: ["c"], e: ["a", "c"] }, [["a", "b"], ["c", "d"]]],
    ["an import of a file outside the graph", { a: ["outside"] }, []],
  ])("%s", (_name, entries, expected) => {
    expect(findCircles(graphOf(entries))).toEqual(expected);
  });

  it("counts a type-only import as an edge", () => {
    // The edge from a to b is the type-only one; if it were dropped, b to a alone would form no
    // circle and the result would be empty.
    expect(findCircles(graphOf({ a: [edge("b", true)], b: ["a"] }))).toEqual([["a", "b"]]);
  });

  it("walks a chain deeper than the call stack", () => {
    const entries: Record<string, string[]> = {};
    // The loop links f0 to f1 and so on up to f19999 to f20000, and the entry after it leads back
    // to f0. That makes one circle of 20,001 files, long enough to overflow a search that recursed
    // once per file.
    for (let i = 0; i < 20_000; i++) entries[`f${i}`] = [`f${i + 1}`];
    entries.f20000 = ["f0"];
    expect(findCircles(graphOf(entries))[0]).toHaveLength(20_001);
  });
});

describe("readImportGraph", () => {
  let base: string | null = null;
  // Runs after a failed test too, so no folder is left behind. Resetting to null keeps a later
  // test that builds no tree from removing the old path again.
  afterEach(() => {
    if (base) rmSync(base, { recursive: true, force: true });
    base = null;
  });
  /** A repository at `<base>/repo` holding `files`; `outside` go beside it. */
  const tree = (files: Record<string, string>, outside: Record<string, string> = {}) => {
    base = mkdtempSync(join(tmpdir(), "import-structure-"));
    // The repository sits one level below the temporary folder, so files placed outside it still
    // fall under the same clean-up.
    const root = join(base, "repo");
    const write = (at: string, entries: Record<string, string>) => {
      for (const [path, text] of Object.entries(entries)) {
        // Creates missing parents, the repository root included, and does not fail when two files
        // share a folder.
        mkdirSync(dirname(join(at, path)), { recursive: true });
        writeFileSync(join(at, path), text);
      }
    };
    write(root, files);
    write(base, outside);
    return root;
  };

  it("sees a circle that runs through bench/ and scripts/, a type import included", () => {
    const root = tree({
      "bench/browser/scenario.ts": 'import type { Row } from "../../scripts/runner";\nexport const a = 1;\n',
      "scripts/runner.ts": 'import { a } from "../bench/browser/scenario";\nexport type Row = { a: typeof a };\n',
      "src/main.tsx": 'import { b } from "./app/AppRoot";\n',
      "src/app/AppRoot.tsx": "export const b = 1;\n",
    });
    const graph = readImportGraph(root);
    // Sorted first, so the order in which folders are read does not matter. AppRoot.tsx imports
    // nothing yet must still be a key.
    expect([...graph.keys()].sort()).toEqual(["bench/browser/scenario.ts", "scripts/runner.ts", "src/app/AppRoot.tsx", "src/main.tsx"]);
    expect(graph.get("src/main.tsx")).toEqual([{ to: "src/app/AppRoot.tsx", typeOnly: false, line: 1 }]);
    expect(findCircles(graph)).toEqual([["bench/browser/scenario.ts", "scripts/runner.ts"]]);
  });

  it("reads only the folders it is given, and keeps no edge that leaves the repository", () => {
    const root = tree(
      {
        "e2e/helper.ts": 'import { x } from "../scripts/tool";\n',
        "scripts/tool.ts": 'import { y } from "../../repo-sibling";\nexport const x = 1;\n',
      },
      { "repo-sibling.ts": "export const y = 1;\n" },
    );
    // The sibling file really exists on disk, so the empty edge list shows that a target outside
    // the root is dropped, not that it was merely not found. The e2e file is absent because its
    // folder was not asked for.
    expect([...readImportGraph(root, ["scripts"])]).toEqual([["scripts/tool.ts", []]]);
  });
});

describe("directionProblems", () => {
  // The last value says whether the edge breaks a rule. A type-only import rescues the kit's use
  // of records.ts, but not its imports from src/app or from myLines.ts.
  it.each<[string, string, ImportEdge, boolean]>([
    ["the kit names a record type", "src/shell/data/hooks.ts", edge("src/notify/records.ts", true), false],
    ["the kit takes a record's value", "src/shell/data/hooks.ts", edge("src/notify/records.ts"), true],
    ["the kit imports a subsystem's screen", "src/shell/ui/Card.tsx", edge("src/markets/list/MarketsPage.tsx"), true],
    ["the kit imports a subsystem's type elsewhere", "src/shell/slots/trade.tsx", edge("src/trading/lines/myLines.ts", true), true],
    ["the kit imports the app", "src/shell/layout/StrategySwitch.tsx", edge("src/app/layout/AppLayout.tsx"), true],
    ["the kit imports the app's types", "src/shell/slots/trade.tsx", edge("src/app/contract.ts", true), true],
    ["the kit imports the kit", "src/shell/ui/Card.tsx", edge("src/shell/ui/joinClasses.ts"), false],
    ["the app imports a subsystem", "src/app/trade/slots.tsx", edge("src/trading/order/OrderSheet.tsx"), false],
    ["the app imports the kit", "src/app/layout/AppLayout.tsx", edge("src/shell/ui/lazyPiece.tsx"), false],
    ["the app imports the data layer", "src/app/AppRoot.tsx", edge("src/core/dataSource.ts"), false],
    ["a subsystem imports the app", "src/markets/coin/CoinScreen.tsx", edge("src/app/trade/slots.tsx"), true],
    ["a subsystem imports a slot contract", "src/markets/coin/CoinScreen.tsx", edge("src/shell/slots/trade.tsx"), false],
    ["the data layer imports the app", "src/core/dataSource.ts", edge("src/app/contract.ts", true), true],
    ["a script imports the app", "scripts/size.ts", edge("src/app/routes/routeTable.tsx"), true],
    ["a subsystem's test installs the app's contract", "src/trading/order/OrderPanel.test.tsx", edge("src/app/contract.ts"), false],
    ["a kit test installs the app's contract", "src/shell/update/updater.test.ts", edge("src/app/contract.ts"), false],
    ["the test set-up fills the app's slots", "src/test-setup.ts", edge("src/app/fillAllSlots.ts"), false],
    ["a kit test helper mounts a subsystem", "src/shell/ui/testing.test-util.tsx", edge("src/markets/list/MarketsPage.tsx"), false],
    ["the entry imports the app", "src/main.tsx", edge("src/app/AppRoot.tsx"), false],
    ["a bench page mounts the app's providers", "bench/browser/marketsPage.tsx", edge("src/app/AppProviders.tsx"), false],
    ["a bench imports the app's contract", "bench/standin.bench.ts", edge("src/app/contract.ts"), false],
    ["the data layer names a record type", "src/core/dataSource.ts", edge("src/markets/records.ts", true), false],
  ])("%s", (_name, from, to, breaks) => {
    // Each graph holds a single edge, so any problem reported belongs to that pair; the wording is
    // checked separately below.
    expect(directionProblems(graphOf({ [from]: [to] })).length > 0).toBe(breaks);
  });

  it.each([
    ["src/shell/layout/StrategySwitch.tsx", "the kit (src/shell) imports nothing of src/app"],
    ["src/markets/coin/CoinScreen.tsx", "a subsystem imports nothing of src/app"],
    ["scripts/size.ts", "nothing imports src/app but the entry (src/main.tsx), the bench pages and tests"],
  ])("names the folders as they stand, for %s", (from, message) => {
    const [problem] = directionProblems(graphOf({ [from]: [edge("src/app/layout/AppLayout.tsx")] }));
    expect(problem).toContain(`${from}:1 -> src/app/layout/AppLayout.tsx: ${message}`);
  });
});
