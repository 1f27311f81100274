/*
 * Checks the size report's helpers on short inline strings, so no build or disk access is needed.
 * The import scan feeds the graph walk, and the last case covers the names that walk starts from.
 */
import { describe, expect, it } from "vitest";
import { chunkBase, closure, entryScripts, staticImports } from "./size";

describe("the size report's chunk graph", () => {
  it("finds static imports of minified chunks and leaves dynamic ones out", () => {
    // `import(` has a parenthesis where the pattern needs a quote or a from clause, so the page
    // chunk stays out.
    const code = 'import{a as b}from"./vendor-AbCdEf12.js";import"./side-Zz9_zz-Z.js";export{c}from"./more-11111111.js";const l=()=>import("./page-22222222.js");';
    expect(staticImports(code)).toEqual(["vendor-AbCdEf12.js", "side-Zz9_zz-Z.js", "more-11111111.js"]);
  });

  it("follows static imports through every level once", () => {
    // a.js imports index.js back: the walk ends only because files already seen are skipped.
    const files: Record<string, string> = {
      "index.js": 'import"./a.js";const p=()=>import("./late.js")',
      "a.js": 'import"./b.js";import"./index.js"',
      "b.js": "",
      "late.js": 'import"./b.js"',
    };
    expect([...closure(["index.js"], (file) => files[file] ?? "")].sort()).toEqual(["a.js", "b.js", "index.js"]);
  });

  it("reads the entry script of the built page and the name of a chunk", () => {
    expect(entryScripts('<script type="module" crossorigin src="/assets/index-CK5kmMpn.js"></script>')).toEqual(["index-CK5kmMpn.js"]);
    expect(chunkBase("MarketsPage-BQVmdKS2.js")).toBe("MarketsPage");
    // Only the last hyphen and its eight characters go.
    expect(chunkBase("checkers-account-C9mCpoBp.js")).toBe("checkers-account");
  });
});
