// The markets side on narrow phones, as a new user meets it on both builds:
// a market card looks the same however the user reached the list, each coin's
// name shows its first word whole (on the cards and the favourites), the tabs
// keep room between them, sheet titles keep their market or agent, the coin
// page's alert form takes and gives back the focus, the sell button is named
// after what it shows, the move thresholds keep each figure with its arrow,
// and the old-data scenario tells one age.
import { resolve } from "node:path";
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { startStandIn } from "../server/standin";
import { isFocused, openApp, type AppPage } from "./browser";

const onboarded = { "lk.onboarded": "1" };
const builds = ["demo", "live"] as const;
/**
 * Each width becomes a suite or a test of its own, on both builds, so a failure names the exact
 * width and build.
 */
const widths = [320, 360, 390] as const;
const BTC_SPOT = "/mercati/moneta/binance/spot/BTCUSDT";
const ALTA_SPOT = "/mercati/moneta/binance/spot/ALTAUSDT";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

function cards(page: Page) {
  return page.getByTestId("market-cards").getByRole("listitem");
}

function mainNav(page: Page) {
  return page.getByRole("navigation", { name: "Navigazione principale" });
}

/** What a user sees of the first card: its box and its colours. */
function cardLook(page: Page) {
  return cards(page)
    .first()
    .evaluate((card) => {
      // Computed values are read, not class names, so a rule from another page's style sheet that
      // happens to hit the card shows up as a difference.
      const style = getComputedStyle(card);
      const box = card.getBoundingClientRect();
      // Width and height are rounded so that a fraction of a pixel does not make two equal cards
      // differ. A plain object can leave the browser and be compared with toEqual.
      return {
        padding: style.padding,
        background: style.backgroundColor,
        border: style.border,
        radius: style.borderRadius,
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    });
}

/**
 * For each market card or favourite: whether the first word of the coin's
 * name lies whole inside the name's box, and whether the price keeps off the
 * names.
 */
function nameFindings(rows: Locator): Promise<string[]> {
  // All measuring happens in the page in one go. The result is a list of sentences: empty means
  // that all is well, otherwise the failed comparison prints which card is wrong and how. No rows
  // also give an empty list, so callers wait for the first row.
  return rows.evaluateAll((items) => {
    const findings: string[] = [];
    // Half a pixel of tolerance on each side absorbs fractional layout positions.
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    for (const card of items) {
      const name = card.querySelector(".lk-market-card__name");
      const names = card.querySelector(".lk-market-card__names");
      const price = card.querySelector(".lk-market-card__price");
      const text = name?.firstChild;
      // A card lacking one of the parts is reported, not skipped; otherwise a renamed class would
      // let the check pass without measuring anything.
      if (!name || !names || !price || !text || text.nodeType !== Node.TEXT_NODE) {
        findings.push(`a card without name or price: ${card.textContent}`);
        continue;
      }
      const value = text.textContent ?? "";
      // Only the first word has to fit: of "Alta (demo)" that is "Alta", characters 0 to 4 of the
      // text node. The rest of the name may be cut.
      const firstWord = value.split(" ")[0]!;
      // A range measures where the letters themselves lie, even where the box clips them; the
      // element's own box would not reveal the cut.
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, firstWord.length);
      if (!inside(range.getBoundingClientRect(), name.getBoundingClientRect())) findings.push(`"${firstWord}" of "${value}" is cut`);
      const a = names.getBoundingClientRect();
      const b = price.getBoundingClientRect();
      // Two boxes overlap only when they share space in both directions; side by side or one above
      // the other gives a zero or negative value on one axis.
      const overlap = Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
      if (overlap) findings.push(`the price of "${value}" lies on its names`);
      // clientWidth leaves out a vertical scrollbar, so this is the width really available to the
      // card.
      if (card.getBoundingClientRect().right > document.documentElement.clientWidth + 0.5) findings.push(`"${value}" is wider than the screen`);
    }
    return findings;
  });
}

/** Whether the whole text of an element lies inside its box (nothing cut, nothing hidden). */
function textShownWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    // Content larger than its box is cut or scrolled away. One pixel is allowed in height, where
    // line heights are often rounded, and none in width.
    if (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1) return false;
    const box = element.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(element);
    // Wrapped text has a rectangle for each line and each must lie inside, so a title on two lines
    // passes as long as both are visible.
    return [...range.getClientRects()].every(
      (rect) => rect.left >= box.left - 0.5 && rect.right <= box.right + 0.5 && rect.top >= box.top - 0.5 && rect.bottom <= box.bottom + 0.5,
    );
  });
}

/**
 * Each arrow of the element's text with the figure after it, and whether the
 * two lie on one line of the screen.
 */
function arrowsWithFigures(element: Locator): Promise<{ piece: string; oneLine: boolean }[]> {
  return element.evaluate((root) => {
    // The arrow and its figure may sit in different text nodes, so each node is kept with the
    // offset at which it starts in the joined text.
    const nodes: { node: Text; start: number }[] = [];
    let text = "";
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      nodes.push({ node: node as Text, start: text.length });
      text += node.textContent ?? "";
    }
    const at = (offset: number): [Text, number] => {
      // Turns an offset of the joined text back into a node and a place in it. With "↑ " starting
      // at 0 and "4%" at 2, offset 3 falls in the second node at place 1.
      const entry = nodes.findLast((candidate) => candidate.start <= offset)!;
      return [entry.node, offset - entry.start];
    };
    // An arrow, optional space, then everything up to the next space: "↑ 4% · ↓ 4%" gives "↑ 4%"
    // and "↓ 4%", without the dot between them.
    return [...text.matchAll(/[↑↓]\s*\S+/g)].map((match) => {
      const range = document.createRange();
      range.setStart(...at(match.index));
      range.setEnd(...at(match.index + match[0].length));
      // A range that ends exactly where a node ends is mapped to the start of the next one, which
      // can add an empty rectangle; those would distort the comparison of the tops.
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      const tops = rects.map((rect) => rect.top);
      // Tops within half a line's height count as one line. With 16 px high text, tops at 100 and
      // 102 pass, tops at 100 and 120 do not.
      return { piece: match[0], oneLine: Math.max(...tops) - Math.min(...tops) <= rects[0]!.height / 2 };
    });
  });
}

/**
 * Read once when the module loads, and put into the page as text by nameMismatches.
 */
const axeSource = readFileSync(resolve(import.meta.dirname, "../node_modules/axe-core/axe.min.js"), "utf8");

/** The elements whose accessible name leaves out part of their visible text. */
async function nameMismatches(page: Page): Promise<string[]> {
  // Evaluating the library's source defines axe on the window, which the next call uses. It must
  // be done again for each page, since a fresh document does not have it.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type Result = { violations: { nodes: { target: unknown }[] }[] };
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<Result> } }).axe;
    // Runs this one rule alone, so other accessibility findings do not enter this list.
    const result = await axe.run(document, { runOnly: { type: "rule", values: ["label-content-name-mismatch"] } });
    return result.violations.flatMap((violation) => violation.nodes.map((node) => JSON.stringify(node.target)));
  });
}

describe.each(builds)("the markets side on narrow phones, %s build", (build) => {
  describe.each(widths)("%i px wide", (width) => {
    const viewport = { width, height: 740 };

    it("a card looks the same after a visit to Risultati, shows each name's first word whole, as do the favourites, and the tabs keep their gap", async () => {
      const a = (app = await openApp("/mercati", { build, storage: onboarded, viewport }));
      const { page } = a;
      await cards(page).first().waitFor();
      // The look is taken before the results page has been visited, while its style sheet has not
      // yet been brought in by the visit below; it is the measure for the second look.
      const before = await cardLook(page);
      expect(await nameFindings(cards(page))).toEqual([]);

      await mainNav(page).getByRole("link", { name: /^Risultati/ }).click();
      await page.getByRole("heading", { level: 1, name: "Risultati" }).waitFor();
      // The results' own style sheet is in the page now.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => (rule as CSSStyleRule).selectorText?.includes("lk-result-market-card"))),
          ),
        )
        .toBe(true);
      await mainNav(page).getByRole("link", { name: /^Mercati/ }).click();
      await cards(page).first().waitFor();
      // The style sheet stays in the document after the way back, so any rule of it that reaches
      // the market card would change this result.
      expect(await cardLook(page)).toEqual(before);
      expect(await nameFindings(cards(page))).toEqual([]);

      const tabs = await page
        .getByRole("navigation", { name: "Sezioni di Mercati" })
        .getByRole("link")
        .evaluateAll((links) =>
          links.map((link) => {
            const range = document.createRange();
            // The range gives the extent of the label's text, while the link's own box includes
            // its padding; the difference is the room inside the tab.
            range.selectNodeContents(link);
            const text = range.getBoundingClientRect();
            const box = link.getBoundingClientRect();
            return { left: box.left, right: box.right, textLeft: text.left, textRight: text.right };
          }),
        );
      expect(tabs).toHaveLength(3);
      for (const [i, tab] of tabs.entries()) {
        expect(tab.textLeft - tab.left).toBeGreaterThanOrEqual(3);
        expect(tab.right - tab.textRight).toBeGreaterThanOrEqual(3);
        const next = tabs[i + 1];
        // Measured from text to text, so the padding of both tabs counts towards the 8 px. The
        // last tab has no neighbour and is checked against the screen's edge below.
        if (next) expect(next.textLeft - tab.textRight).toBeGreaterThanOrEqual(8);
      }
      expect(tabs[2]!.right).toBeLessThanOrEqual(width);

      await page.getByRole("navigation", { name: "Sezioni di Mercati" }).getByRole("link", { name: /^Preferiti/ }).click();
      await page.getByTestId("watch-row").first().waitFor();
      expect(await nameFindings(page.getByTestId("watch-row"))).toEqual([]);
      expect(a.problems).toEqual([]);
    });

    it("the order sheet and the agent sheet keep their market and agent in the title", async () => {
      const a = (app = await openApp(BTC_SPOT, { build, storage: onboarded, viewport }));
      const { page } = a;
      await page.getByTestId("buy-sell-bar").getByRole("button", { name: /Compra/ }).click();
      const order = page.getByRole("dialog", { name: "Ordine · BTCUSDT" });
      const orderTitle = order.getByRole("heading", { name: "Ordine · BTCUSDT" });
      await orderTitle.waitFor();
      expect(await textShownWhole(orderTitle)).toBe(true);
      // The header's controls stay on the sheet and within the screen.
      for (const control of [order.getByTestId("preset-menu"), order.getByRole("button", { name: "Chiudi" })]) {
        // boundingBox gives null for an element that is not visible, and reading its position then
        // fails the test.
        const box = (await control.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }

      // A full load on the origin the app was opened on, so the step works for whichever build is
      // running.
      await page.goto(new URL(page.url()).origin + "/parametri/perp");
      await page.getByRole("switch", { name: "Accendi o spegni l'agente PERP" }).click();
      const agentTitle = page.getByRole("dialog", { name: "Accendere l'agente PERP?" }).getByRole("heading", { name: "Accendere l'agente PERP?" });
      await agentTitle.waitFor();
      expect(await textShownWhole(agentTitle)).toBe(true);
      expect(a.problems).toEqual([]);
    });
  });

  it.each(widths)("at %i px the move thresholds' summary keeps each figure on the line of its arrow", async (width) => {
    const a = (app = await openApp("/mercati/preferiti", { build, storage: onboarded, viewport: { width, height: 740 } }));
    const { page } = a;
    const summary = page.locator("summary").filter({ hasText: "Avvisi di movimento" });
    await summary.waitFor();
    // Finds the element whose text starts with the upward figure, apart from the summary's own
    // title.
    const figures = summary.getByText(/^↑ .* · ↓ /);
    expect(await figures.textContent()).toBe("↑ 4% · ↓ 4%");
    expect(await arrowsWithFigures(figures)).toEqual([
      { piece: "↑ 4%", oneLine: true },
      { piece: "↓ 4%", oneLine: true },
    ]);
    expect(a.problems).toEqual([]);
  });

  it.each([320, 390])("at %i px the coin page's alert form takes the focus from the keyboard and gives it back to «Allarme»", async (width) => {
    const a = (app = await openApp(BTC_SPOT, { build, storage: onboarded, viewport: { width, height: 740 } }));
    const { page } = a;
    const opener = page.getByRole("button", { name: "Allarme", exact: true });
    const form = page.getByRole("region", { name: "Nuovo allarme · BTC" });

    // Opened and closed by «Chiudi».
    await opener.focus();
    await page.keyboard.press("Enter");
    // Focus moves once the form is drawn, hence the poll. It lands on the first choice, so a
    // keyboard user starts at the top of the form.
    await expect.poll(() => isFocused(form.getByRole("radio", { name: "Soglia" }))).toBe(true);
    // Two Tabs lead from the chosen radio to the price; another focusable control placed between
    // them would break this step and the typing below.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await isFocused(form.getByLabel("Prezzo (USDT)"))).toBe(true);
    await form.getByRole("button", { name: "Chiudi" }).focus();
    await page.keyboard.press("Enter");
    // After closing, the focus is back on the button that opened the form. The Enter that follows
    // relies on this to open it again.
    await expect.poll(() => isFocused(opener)).toBe(true);

    // Opened again, an alert written and created with the keyboard alone.
    await page.keyboard.press("Enter");
    await expect.poll(() => isFocused(form.getByRole("radio", { name: "Soglia" }))).toBe(true);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.type("70.000");
    const create = form.getByRole("button", { name: "Crea allarme" });
    // Tabs on until the create button has the focus, at most ten times, so the test does not
    // depend on the number of fields in between. The check after the loop fails if the button was
    // never reached.
    for (let step = 0; step < 10 && !(await isFocused(create)); step += 1) await page.keyboard.press("Tab");
    expect(await isFocused(create)).toBe(true);
    await page.keyboard.press("Enter");
    await form.waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("market-command-result").textContent()).toMatch(/^Allarme: /);
    // Creating an alert removes the form along with the focused button, so the focus must be
    // handed back here just as after «Chiudi».
    await expect.poll(() => isFocused(opener)).toBe(true);
    expect(a.problems).toEqual([]);
  });

  it.each([390, 1280])("at %i px the sell button's name begins with what it shows", async (width) => {
    const a = (app = await openApp(ALTA_SPOT, { build, storage: onboarded, viewport: { width, height: 800 } }));
    const { page } = a;
    // The accessible name starts with the visible words and then adds what the button does. Speech
    // control users can so call it by what they read.
    const sell = page.getByRole("button", { name: "Vendi la tua ALTA (hai 40 ALTA): apre Gestisci, tutto o una parte" });
    await sell.waitFor();
    // innerText may contain line breaks where the label is laid out in several parts; runs of
    // white space are folded into one space before comparing.
    expect((await sell.innerText()).replace(/\s+/g, " ")).toBe("▼ Vendi la tua ALTA (hai 40 ALTA)");
    expect(await nameMismatches(page)).toEqual([]);
  });
});

describe("the old-data scenario", () => {
  // Returns the age told by the notice and the one told in the list. A text that does not match
  // gives an empty string, so the comparison fails showing which of the two is missing.
  async function ages(page: Page): Promise<[string, string]> {
    const notice = page.getByTestId("stale-notice");
    await notice.waitFor();
    const line = page.getByRole("region", { name: "Mercato" }).getByText(/^Prezzi non aggiornati da \d+ min$/);
    await line.waitFor();
    // "Dati non aggiornati da 12 minuti" gives "12"; the line in the list uses the short "min" and
    // needs its own pattern.
    const noticeAge = /Dati non aggiornati da (\d+) minuti/.exec((await notice.textContent()) ?? "")?.[1] ?? "";
    const lineAge = /da (\d+) min/.exec((await line.textContent()) ?? "")?.[1] ?? "";
    return [noticeAge, lineAge];
  }

  it("tells one age above the list and in it on the demo build", async () => {
    const a = (app = await openApp("/mercati?demo=vecchi", { storage: onboarded }));
    expect(await ages(a.page)).toEqual(["12", "12"]);
  });

  it("tells one age above the list and in it on the live build", async () => {
    // On the live build the scenario is set on the server, not in the address, so the age comes
    // through the page's ordinary requests.
    const standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live"), scenario: "vecchi" });
    try {
      const a = (app = await openApp("/mercati", { build: "live", base: standIn.url, storage: onboarded }));
      expect(await ages(a.page)).toEqual(["12", "12"]);
    } finally {
      await app?.close();
      app = null;
      await standIn.close();
    }
  });
});
