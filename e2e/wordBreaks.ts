// Finds the words that a line break cuts in two: a word whose letters lie on
// more than one line of the page. A break at a hyphen or a slash is a break
// between words, and text cut by an ellipsis stays on its one line.
import type { Locator } from "playwright-core";

/** The words under the located element that are broken inside, each with the text it stands in. */
export async function brokenWords(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Visually hidden texts are one pixel wide on purpose.
      if (parent.getBoundingClientRect().width <= 1) continue;
      const text = node.textContent ?? "";
      for (const match of text.matchAll(/[^\s\-/]+/g)) {
        if (match[0].length < 2) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0);
        if (rects.length < 2) continue;
        const tops = rects.map((rect) => rect.top);
        // Pieces of one line may sit a pixel apart; another line lies a good part of a line lower.
        if (Math.max(...tops) - Math.min(...tops) > rects[0]!.height / 2) found.push(`${match[0]} (in "${text.trim().slice(0, 60)}")`);
      }
    }
    return found;
  });
}
