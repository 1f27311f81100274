import { describe, expect, it } from "vitest";
import { directionProblems, findCircles, resolveSpecifier, specifiersOf, type ImportEdge, type ImportGraph } from "./import-structure";

const edge = (to: string, typeOnly = false): ImportEdge => ({ to, typeOnly, line: 1 });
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
    expect(findCircles(graphOf({ a: [edge("b", true)], b: ["a"] }))).toEqual([["a", "b"]]);
  });

  it("walks a chain deeper than the call stack", () => {
    const entries: Record<string, string[]> = {};
    for (let i = 0; i < 20_000; i++) entries[`f${i}`] = [`f${i + 1}`];
    entries.f20000 = ["f0"];
    expect(findCircles(graphOf(entries))[0]).toHaveLength(20_001);
  });
});

describe("directionProblems", () => {
  it.each<[string, string, ImportEdge, boolean]>([
    ["the kit names a record type", "shell/data/hooks.ts", edge("notify/records.ts", true), false],
    ["the kit takes a record's value", "shell/data/hooks.ts", edge("notify/records.ts"), true],
    ["the kit imports a subsystem's screen", "shell/ui/Card.tsx", edge("markets/list/MarketsPage.tsx"), true],
    ["the kit imports a subsystem's type elsewhere", "shell/slots/trade.tsx", edge("trading/lines/myLines.ts", true), true],
    ["the kit imports the app", "shell/layout/StrategySwitch.tsx", edge("shell/app/layout/AppLayout.tsx"), true],
    ["the kit imports the kit", "shell/ui/Card.tsx", edge("shell/ui/joinClasses.ts"), false],
    ["the app imports a subsystem", "shell/app/trade/slots.tsx", edge("trading/order/OrderSheet.tsx"), false],
    ["a subsystem imports the app", "markets/coin/CoinScreen.tsx", edge("shell/app/trade/slots.tsx"), true],
    ["a subsystem imports a slot contract", "markets/coin/CoinScreen.tsx", edge("shell/slots/trade.tsx"), false],
    ["a subsystem's test installs the app's contract", "trading/order/OrderPanel.test.tsx", edge("shell/app/contract.ts"), false],
    ["a kit test helper mounts a subsystem", "shell/ui/testing.test-util.tsx", edge("markets/list/MarketsPage.tsx"), false],
    ["the entry imports the app", "main.tsx", edge("shell/app/AppRoot.tsx"), false],
    ["the data layer names a record type", "core/dataSource.ts", edge("markets/records.ts", true), false],
  ])("%s", (_name, from, to, breaks) => {
    expect(directionProblems(graphOf({ [from]: [to] })).length > 0).toBe(breaks);
  });
});
