/*
 * Checks readMarkdown from two sides. A table of fixed inputs pins the exact blocks and their
 * order for each shape of line, and a property run joins random fragments to check rules that must
 * hold for whatever they happen to form.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readMarkdown } from "./readMarkdown";

describe("readMarkdown", () => {
  // Some rows hinge on the blank a marker needs after it: "-" alone and "***" match no list item,
  // so both are paragraph text, and the stars then clean down to nothing. "# **" does match as a
  // heading, but its cleaned text is empty and the block is filtered out.
  it.each([
    ["LF line ends", "# Titolo\n\nuno\ndue", [["h1", "Titolo"], ["p", "uno due"]]],
    ["CR LF line ends", "# Titolo\r\n\r\nuno\r\ndue", [["h1", "Titolo"], ["p", "uno due"]]],
    ["lone CR line ends", "# Titolo\r\runo\rdue", [["h1", "Titolo"], ["p", "uno due"]]],
    ["a second-level heading", "## Parola", [["h2", "Parola"]]],
    ["a sixth-level heading", "###### Sei", [["h2", "Sei"]]],
    ["seven hashes are text", "####### Sette", [["p", "####### Sette"]]],
    ["a hash without a blank is text", "#Parola", [["p", "#Parola"]]],
    ["a heading ends a paragraph", "uno\n# Due", [["p", "uno"], ["h1", "Due"]]],
    ["list markers", "- a\n* b\n+ c\n1. d\n2) e", [["li", "a"], ["li", "b"], ["li", "c"], ["li", "d"], ["li", "e"]]],
    ["a lone hyphen is paragraph text", "uno\n-\ndue", [["p", "uno - due"]]],
    ["three lines join into one paragraph", "uno\ndue\ntre", [["p", "uno due tre"]]],
    ["a line of stars gives nothing", "***", []],
    ["a link keeps its label", "Vedi [la pagina](https://example.com) ora", [["p", "Vedi la pagina ora"]]],
    ["an image keeps its label", "![logo](javascript:void)", [["p", "logo"]]],
    ["emphasis vanishes", "**forte** e _obliquo_ e `codice` e nome_file", [["p", "forte e obliquo e codice e nomefile"]]],
    ["surrounding blanks are trimmed", "   ciao   \n\n\n", [["p", "ciao"]]],
    ["an empty heading is dropped", "# **", []],
  ])("%s", (_name, text, expected) => {
    expect(readMarkdown(text).map((block) => [block.kind, block.text])).toEqual(expected);
  });

  it("never leaves an empty block or a mark", () => {
    // Pieces can combine into new syntax: "\r" followed by "\n" becomes a single line end, and "*"
    // followed by " " becomes a list marker.
    const piece = fc.constantFrom("#", "## ", "- ", "1. ", "*", "_", "`", "[a](b)", "![c](d)", "\n", "\r\n", "\r", " ", "testo", "x");
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        for (const block of readMarkdown(pieces.join(""))) {
          expect(block.text).not.toBe("");
          expect(block.text).not.toMatch(/[*_`]/);
        }
      }),
    );
  });
});
