/*
 * Checks the rule that one folder owns each CSS class, working up from the parsing of a selector
 * to the comparison of whole sheets. The first two groups feed literal text to the parser, and the
 * third compares sheets held in a map of path to CSS text. Only the last case reads the real
 * sheets from disk, so a failure there points at the app's CSS rather than at the parser or the
 * comparison.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { classesStyledBy, KIT_SHEET, readStyleSheets, sharedClasses, subjectClasses } from "./style-sheets";

describe("subjectClasses", () => {
  it.each([
    [".lk-card", ["lk-card"]],
    [".lk-page .lk-card", ["lk-card"]],
    [".lk-page > .lk-card.is-open:hover::after", ["lk-card", "is-open"]],
    [".lk-a + .lk-b, .lk-c ~ .lk-d", ["lk-b", "lk-d"]],
    [".lk-row:not(.lk-row--current)", ["lk-row"]],
    [".lk-list:has(.lk-item) .lk-title", ["lk-title"]],
    [":where(.lk-button, .lk-link):focus-visible", ["lk-button", "lk-link"]],
    ['.lk-tag[data-kind="a.b"]', ["lk-tag"]],
    ["a:not(.lk-button)", []],
    ["html, body", []],
  ])("%s styles %j", (selector, classes) => {
    // Order counts here: names come selector by selector, and those inside `:is()` or `:where()`
    // come before the compound's bare ones.
    expect(subjectClasses(selector)).toEqual(classes);
  });
});

describe("classesStyledBy", () => {
  it("reads rules inside grouping at-rules, skips keyframes, comments and declarations", () => {
    const css = [
      "/* .lk-commented { } */",
      "@import url(other.css);",
      ".lk-a { content: \"{ .lk-in-string }\"; }",
      "@media (max-width: 400px) {",
      "  .lk-page .lk-b { padding: 0; }",
      "}",
      "@keyframes lk-spin { from { opacity: 0; } to { opacity: 1; } }",
      "@supports (display: grid) { @container (min-width: 1px) { .lk-c { display: grid; } } }",
    ].join("\n");
    expect([...classesStyledBy(css)]).toEqual([
      ["lk-a", 3],
      ["lk-b", 5],
      ["lk-c", 8],
    ]);
  });
});

describe("sharedClasses", () => {
  // The fault this guards against: the results' sheet styled the market list's cards too.
  const sheets = new Map([
    ["src/markets/list/markets.css", ".lk-market-cards { gap: 6px; }\n.lk-market-card { padding: 4px; }"],
    ["src/results/results.css", ".lk-result-table { }\n\n.lk-market-card { padding: 12px; }"],
    ["src/markets/list/watch.css", ".lk-market-cards .lk-extra { }\n.lk-market-card:hover { }"],
    [KIT_SHEET, ".lk-button { }"],
    ["src/admin/admin.css", ".lk-admin .lk-button { }"],
    ["src/notify/notify.css", ".lk-notify .lk-button { }"],
  ]);

  it("names a class styled by sheets of two folders, with where each styles it", () => {
    expect(sharedClasses(sheets)).toEqual([
      {
        name: "lk-market-card",
        where: ["src/markets/list/markets.css:2", "src/markets/list/watch.css:2", "src/results/results.css:3"],
      },
    ]);
  });

  it("lets sheets of one folder share a class, and any sheet refine the kit's", () => {
    // Without the results sheet, `lk-market-card` is left to two sheets of `src/markets/list`,
    // which make one folder.
    const sameFolder = new Map([...sheets].filter(([path]) => path !== "src/results/results.css"));
    expect(sharedClasses(sameFolder)).toEqual([]);
  });

  it("counts the kit's classes as any other's when another sheet is named the kit", () => {
    // No sheet has this path, so the set of kit classes is empty and `lk-button` counts in three
    // folders.
    expect(sharedClasses(sheets, "src/none.css").map((shared) => shared.name)).toEqual(["lk-button", "lk-market-card"]);
  });

  it("holds for the app's own style sheets", () => {
    expect(sharedClasses(readStyleSheets(resolve(import.meta.dirname, "..")))).toEqual([]);
  });
});
