// The legal texts come as small Markdown documents. They are reduced to plain
// text blocks and shown as text nodes: no Markdown library, no markup, and a
// link keeps only its label, so nothing in a text can lead anywhere.

export interface MarkdownBlock {
  kind: "h1" | "h2" | "li" | "p";
  text: string;
}

const HEADING = /^(#{1,6})\s+(.*)$/;
const LIST_ITEM = /^(?:[-*+]|\d+[.)])\s+(.*)$/;
const LINK = /!?\[([^\]]*)\]\([^)]*\)/g;
const MARKS = /[*_`]+/g;

function clean(text: string): string {
  return text.replace(LINK, "$1").replace(MARKS, "").trim();
}

export function readMarkdown(text: string): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  let paragraph: string[] = [];
  const endParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: "p", text: clean(paragraph.join(" ")) });
    paragraph = [];
  };
  for (const raw of text.replace(/\r\n?/g, "\n").split("\n")) {
    const line = raw.trim();
    const heading = HEADING.exec(line);
    const item = heading === null ? LIST_ITEM.exec(line) : null;
    if (line === "") {
      endParagraph();
    } else if (heading !== null) {
      endParagraph();
      blocks.push({ kind: heading[1]!.length === 1 ? "h1" : "h2", text: clean(heading[2]!) });
    } else if (item !== null) {
      endParagraph();
      blocks.push({ kind: "li", text: clean(item[1]!) });
    } else {
      paragraph.push(line);
    }
  }
  endParagraph();
  return blocks.filter((block) => block.text !== "");
}
