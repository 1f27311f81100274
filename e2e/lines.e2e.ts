// The user's own lines on the coin page: the labels of a position and an
// order, the line panel with its commands, the handle moved by drag and keys,
// the lists of lines out of view, and none of them on the live build.
import { afterEach, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { openApp, phoneSizes, screenSizes, seriousViolations, unreachableControls, type AppPage } from "./browser";

const onboarded = { "lk.onboarded": "1" };
const BTC_PERP = "/mercati/moneta/binance/perpetual/BTCUSDT";
/**
 * Resolved against this file's own folder, so the screenshots land in the same place whatever
 * directory the run starts from.
 */
const artifacts = resolve(import.meta.dirname, "artifacts");

/**
 * The page of the running test. Whoever opens one stores it here, so afterEach can close it even
 * when the test stops halfway.
 */
let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Opens the coin page and picks the 1h timeframe, because which lines are in view depends on it:
 * the second test counts on demo-ord-2 lying above the 1h candles.
 */
async function openCoin(viewport: { width: number; height: number }, build: "demo" | "live" = "demo"): Promise<Page> {
  // Assigned before the first wait, so a heading that never shows still leaves afterEach a page to
  // close.
  const a = (app = await openApp(BTC_PERP, { storage: onboarded, viewport, build }));
  const { page } = a;
  await page.getByRole("heading", { level: 1, name: "Bitcoin BTC" }).waitFor();
  await page.getByRole("radio", { name: "1h" }).click();
  return page;
}

/**
 * Returns a locator, which is looked up again at each use: it can be held across the panel's
 * changes, and it counts 0 once the panel is gone.
 */
function panel(page: Page) {
  return page.getByTestId("line-panel");
}

/** Drags the handle by dy pixels with the mouse, in small steps. */
async function dragHandle(page: Page, dy: number): Promise<void> {
  // The handle must already be visible: boundingBox gives null otherwise, and the next line would
  // throw.
  const box = (await page.getByTestId("line-handle").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Screen y grows downwards, so a positive dy lowers the price. With dy = 30 the chart gets six
  // moves of 5 px instead of one jump.
  await page.mouse.move(x, y + dy, { steps: 6 });
  await page.mouse.up();
}

describe.each(screenSizes)("own lines on the coin page ($name)", ({ name, width, height }) => {
  const viewport = { width, height };
  // The tests of the floating panel run only on these widths.
  const narrow = width < 600;

  it("moves the agent position's stop: the take-over box gates saving, the price now guards the side", async () => {
    const page = await openCoin(viewport);
    await page.getByTestId("line-p-demo-pos-1-s").click();
    const box = panel(page);
    await box.getByRole("button", { name: "Sposta" }).waitFor();
    // Prices are in Italian form, a dot for thousands and a comma for decimals, hence the escaped
    // dots.
    expect(await page.getByRole("region", { name: /^SL 63\.650,00/ }).count()).toBe(1);
    expect(await box.getByRole("button", { name: "SL a pareggio (64.050,00)" }).isDisabled()).toBe(true);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: resolve(artifacts, `lines-${name}.png`) });
    expect(await seriousViolations(page)).toEqual([]);

    await box.getByRole("button", { name: "Sposta" }).click();
    const field = box.getByLabel("Nuovo prezzo (USDT)");
    // The price now lies between this value and the 64.300 tried next, so the first is on the
    // wrong side for a long position's stop and the second on the right one.
    await field.fill("64.800");
    await box.getByText("Comprando, lo stop sta sotto il prezzo attuale.").waitFor();
    expect(await box.getByRole("button", { name: "Salva" }).isDisabled()).toBe(true);
    await field.fill("64.300");
    // With the message gone the price is no longer an obstacle, so the next check shows that the
    // unticked box alone keeps Salva shut.
    expect(await box.getByText("Comprando, lo stop sta sotto il prezzo attuale.").count()).toBe(0);
    // accepted, but the agent still runs it
    expect(await box.getByRole("button", { name: "Salva" }).isDisabled()).toBe(true);
    const handle = page.getByTestId("line-handle");
    expect(await handle.getAttribute("aria-valuetext")).toBe("64.300,00");

    // Key presses go to the focused element, so the handle needs the focus before PageDown.
    await handle.focus();
    await page.keyboard.press("PageDown");
    // One PageDown takes off 1 %: 64.300 less 643 is 63.657. The field must follow the handle,
    // just as the handle followed the typed price above.
    expect(await handle.getAttribute("aria-valuetext")).toBe("63.657,00");
    expect(await field.inputValue()).toBe("63.657,00");
    await dragHandle(page, 30);
    // aria-valuenow is a plain number, unlike the formatted aria-valuetext. How much 30 px is
    // worth depends on the chart's scale, so only bounds are checked. The lower one also catches a
    // missing attribute, since Number(null) is 0 and would pass as less than 63657.
    const dragged = Number(await handle.getAttribute("aria-valuenow"));
    expect(dragged).toBeLessThan(63657);
    expect(dragged).toBeGreaterThan(0);

    // Ticking the box is what opens Salva; the click that follows waits until the button is
    // enabled.
    await box.getByRole("checkbox").check();
    await box.getByRole("button", { name: "Salva" }).click();
    await box.getByRole("button", { name: "Fatto" }).click();
    await expect.poll(() => panel(page).count()).toBe(0);
    expect(app!.problems).toEqual([]);
  });

  it("adds a take profit to the position and removes the order's stop through the review", async () => {
    const page = await openCoin(viewport);
    // The target stands just above the price now: its label has no row of
    // its own clear of the price's row and of the up toggle, so it is listed
    // under the crowded toggle rather than drawn under either.
    await page.getByTestId("lines-crowded").click();
    await page.getByTestId("lines-crowded-list").getByTestId("line-p-demo-pos-1-t0").click();
    const box = panel(page);
    await box.getByRole("button", { name: "+ TP" }).click();
    await box.getByRole("heading", { name: "Nuovo Take Profit" }).waitFor();
    await box.getByLabel("Nuovo prezzo (USDT)").fill("64.900");
    // The position already has one target, t0, so the new one is labelled TP2. A share of 100 must
    // not be savable, while 30 with the box ticked is.
    await box.getByLabel("Quota da chiudere al TP2 (%)").fill("100");
    expect(await box.getByRole("button", { name: "Salva" }).isDisabled()).toBe(true);
    await box.getByLabel("Quota da chiudere al TP2 (%)").fill("30");
    await box.getByRole("checkbox").check();
    expect(await box.getByRole("button", { name: "Salva" }).isDisabled()).toBe(false);
    // Nothing is saved here: Annulla drops the draft and leads back to the panel's commands, where
    // + TP shows again.
    await box.getByRole("button", { name: "Annulla" }).click();
    await box.getByRole("button", { name: "+ TP" }).waitFor();

    // demo-ord-2 lies above the candles of 1h
    await page.getByTestId("lines-up").click();
    const list = page.getByTestId("lines-up-list");
    // Entry and both targets of the order are each listed once; the fourth line, its stop, is the
    // one tapped next.
    for (const id of ["o-demo-ord-2-e", "o-demo-ord-2-t0", "o-demo-ord-2-t1"]) expect(await list.getByTestId(`line-${id}`).count()).toBe(1);
    await list.getByTestId("line-o-demo-ord-2-s").click();
    const orderBox = panel(page);
    // Removing the stop takes two steps, the command and then its confirmation; Fatto appears once
    // the change has gone through. No box is ticked on the way, unlike on the agent's position.
    await orderBox.getByRole("button", { name: "Togli lo SL" }).click();
    await orderBox.getByRole("button", { name: "Conferma la modifica" }).click();
    await orderBox.getByRole("button", { name: "Fatto" }).waitFor();
    expect(app!.problems).toEqual([]);
  });

  it.runIf(narrow)("the back key closes the floating panel", async () => {
    const page = await openCoin(viewport);
    await page.getByTestId("line-p-demo-pos-1-e").click();
    // Waits until the panel is open: an Escape sent earlier would have nothing to close, and the
    // count of 0 could be read before the panel appeared.
    await panel(page).getByRole("button", { name: "Chiudi o chiudi una parte" }).waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => panel(page).count()).toBe(0);
  });

  it.runIf(narrow)("one Escape over the position sheet opened from the floating panel closes the sheet only, the next the panel", async () => {
    const page = await openCoin(viewport);
    await page.getByTestId("line-p-demo-pos-1-e").click();
    await panel(page).getByRole("button", { name: "Chiudi o chiudi una parte" }).click();
    // The level 2 heading picks out the sheet among the dialogs that may be on the page.
    const sheet = page.getByRole("dialog").filter({ has: page.getByRole("heading", { level: 2 }) });
    await sheet.first().waitFor();
    // Behind the sheet the panel is out of reach, so the phone's back key would close the sheet first.
    expect(await panel(page).evaluate((el) => el.closest("[inert]") !== null)).toBe(true);
    await page.keyboard.press("Escape");
    await sheet.first().waitFor({ state: "detached" });
    // Read only after the sheet has gone, so it proves that the same Escape did not take the panel
    // along.
    expect(await panel(page).count()).toBe(1);
    await panel(page).getByRole("button", { name: "Chiudi o chiudi una parte" }).waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => panel(page).count()).toBe(0);
  });

  it("the live build draws no position or order lines", async () => {
    const page = await openCoin(viewport, "live");
    // Without a chart on the page, a count of zero lines would prove nothing.
    await page.getByTestId("coin-chart").waitFor();
    // A span in which no line may be drawn.
    await page.waitForTimeout(500);
    // The closing hyphen matters: "line-p-" matches a position's lines but not "line-panel".
    expect(await page.locator('[data-testid^="line-p-"], [data-testid^="line-o-"]').count()).toBe(0);
  });
});

describe("the line panel over the phone chart", () => {
  // Compares heights only, so boxes side by side count as overlapping too. Boxes that merely touch
  // do not: one from 100 to 144 and one starting at 144 give 0.
  const overlap = (a: { y: number; height: number }, b: { y: number; height: number }) =>
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0;

  it("takes at most 48 % of the screen and never covers the edited line's handle", async () => {
    const a = (app = await openApp("/grafico/perp/BTCUSDT", { storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    await page.getByTestId("line-p-demo-pos-1-e").waitFor();
    await page.getByTestId("line-p-demo-pos-1-t0").click();
    const box = panel(page);
    await box.getByRole("button", { name: "Sposta" }).click();
    const handle = page.getByTestId("line-handle");
    await handle.waitFor();
    const pane = (await page.getByTestId("chart-gestures").boundingBox())!;
    // Near the bottom, near the top and near the bottom again, so the panel has to make way in
    // both directions.
    for (const target of [pane.y + pane.height - 40, pane.y + 60, pane.y + pane.height - 60]) {
      // Measured afresh each round, because the last drag left the handle elsewhere. The distance
      // runs from its centre: a centre at 300 and a target of 660 give a drag of 360 px.
      const from = (await handle.boundingBox())!;
      await dragHandle(page, target - (from.y + from.height / 2));
      await expect
        .poll(async () => overlap((await handle.boundingBox())!, (await box.boundingBox())!), { timeout: 2_000 })
        .toBe(false);
      // 48 % of 844 is 405.12 px, plus half a pixel for rounding. The 844 repeats the viewport
      // height above, so the two must change together.
      expect((await box.boundingBox())!.height).toBeLessThanOrEqual(0.48 * 844 + 0.5);
    }
    expect(a.problems).toEqual([]);
  });
});

describe.each(phoneSizes)("the line panel while a line is moved or a target added, at $name", ({ name, width, height }) => {
  const viewport = { width, height };
  // The agent's position: the take-over box makes its panel the tallest one, a new target's two fields taller still.
  it.each([
    { page: "coin page", path: BTC_PERP, line: "line-p-demo-pos-1-s", action: "Sposta" },
    { page: "chart screen", path: "/grafico/perp/BTCUSDT", line: "line-p-demo-pos-1-t0", action: "Sposta" },
    { page: "chart screen", path: "/grafico/perp/BTCUSDT", line: "line-p-demo-pos-1-t0", action: "+ TP" },
  ])(
    "after «$action» on the $page every control shows whole and uncovered, and so do the handle, STOP and the tabs",
    async ({ page: where, path, line, action }) => {
      const a = (app = await openApp(path, { storage: onboarded, viewport }));
      const { page } = a;
      // Held sideways, the coin page's chart is a full-screen dialog with its own timeframes.
      if (path === BTC_PERP) await page.getByRole("radio", { name: "1h" }).click();
      await page.getByTestId(line).click();
      const box = panel(page);
      await box.getByRole("button", { name: action }).click();
      // Shown once the edit is open; measured sooner, the controls could still be those of the
      // command view.
      await box.getByText("Trascina la linea sul grafico, oppure scrivi il valore.").waitFor();
      await box.getByRole("checkbox").waitFor();
      await expect.poll(() => unreachableControls(page, '[data-testid="line-panel"]')).toEqual([]);
      // On the smallest screen a new target's panel leaves no strip for the handle: the price is typed there.
      if (action === "Sposta" || height > 568) {
        // A moved line is checked at every size; a new target only on screens taller than 568 px.
        await expect.poll(() => unreachableControls(page, '[data-testid="line-handle"]')).toEqual([]);
      }
      mkdirSync(artifacts, { recursive: true });
      // The action is turned into a word to keep "+ TP" out of the file name. replace changes only
      // the first space, which is enough for the two page names used.
      const shot = `line-panel-${action === "Sposta" ? "moving" : "adding"}-${where.replace(" ", "-")}-${name}.png`;
      await page.screenshot({ path: resolve(artifacts, shot) });
      expect(a.problems).toEqual([]);
    },
  );
});

describe("the line panel in the coin page's full screen", () => {
  it("opens over the chart from a tapped line; Escape closes the panel first, then the full screen", async () => {
    const a = (app = await openApp(BTC_PERP, { storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    await page.getByRole("radio", { name: "1h" }).click();
    await page.getByRole("button", { name: "Grafico a tutto schermo" }).click();
    // The name carries the timeframe, so it matches only because 1h was chosen above. Later
    // look-ups go through the dialog, to tap the line on the full-screen chart and not one on the
    // page beneath.
    const dialog = page.getByRole("dialog", { name: "Bitcoin · 1 ora" });
    await dialog.getByTestId("line-p-demo-pos-1-s").click();
    await dialog.getByTestId("line-panel").getByRole("button", { name: "Sposta" }).click();
    await expect.poll(() => unreachableControls(page, '[data-testid="line-panel"]')).toEqual([]);
    await page.keyboard.press("Escape");
    await expect.poll(() => panel(page).count()).toBe(0);
    // The first Escape must leave the full screen open; only the second may close it.
    expect(await dialog.count()).toBe(1);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(a.problems).toEqual([]);
  });
});

// What the user wrote in the line panel: the live build serves no positions or orders, so only the demo build has the panel.
const keptEdits = [
  { where: "coin page", path: BTC_PERP, line: "line-p-demo-pos-1-s", action: "Sposta", price: "63.700", share: null, linePrice: "63.650,00" },
  { where: "chart screen", path: "/grafico/perp/BTCUSDT", line: "line-p-demo-pos-1-t0", action: "Sposta", price: "65.100", share: null, linePrice: "64.700,00" },
  { where: "chart screen", path: "/grafico/perp/BTCUSDT", line: "line-p-demo-pos-1-t0", action: "+ TP", price: "64.900", share: "30", linePrice: "64.700,00" },
] as const;

// Runs both tests for each row. A null share means the action has no share field, and linePrice is
// the price a fresh edit starts from.
describe.each(keptEdits)("the line panel's draft after «$action» on the $where", ({ where, path, line, action, price, share, linePrice }) => {
  type Edit = (typeof keptEdits)[number];
  const priceField = (page: Page) => panel(page).getByLabel("Nuovo prezzo (USDT)");
  // The target's number is left open in the pattern, so it fits whichever TP is being added.
  const shareField = (page: Page) => panel(page).getByLabel(/^Quota da chiudere al TP/);
  // Its presence tells the tests that the full screen is on, its absence that it has ended.
  const exitFull = (page: Page) => page.getByRole("button", { name: /^Esci dal/ });

  async function open(viewport: { width: number; height: number }): Promise<Page> {
    const a = (app = await openApp(path, { storage: onboarded, viewport }));
    const { page } = a;
    if (path === BTC_PERP) await page.getByRole("radio", { name: "1h" }).click();
    await page.getByTestId(line).click();
    return page;
  }

  // Fills in the draft and ticks the box but never presses Salva, so what is checked later is an
  // unsaved edit.
  async function write(page: Page, edit: Pick<Edit, "action" | "price" | "share">): Promise<void> {
    await panel(page).getByRole("button", { name: edit.action }).click();
    await priceField(page).fill(edit.price);
    if (edit.share !== null) await shareField(page).fill(edit.share);
    await panel(page).getByRole("checkbox").check();
  }

  /** The panel shows what was written, and the line is still being moved on the chart. */
  async function shownAsWritten(page: Page): Promise<void> {
    // Polled first, since the panel may take a moment to come back after a resize; once the price
    // is there, the remaining fields are read directly.
    await expect.poll(() => priceField(page).inputValue()).toBe(price);
    if (share !== null) {
      expect(await shareField(page).inputValue()).toBe(share);
      expect(await panel(page).getByRole("heading", { name: "Nuovo Take Profit" }).count()).toBe(1);
    }
    expect(await panel(page).getByRole("checkbox").isChecked()).toBe(true);
    // The table's prices are whole, so adding ",00" gives the handle's text: 63.700 becomes
    // 63.700,00.
    await expect.poll(() => page.getByTestId("line-handle").getAttribute("aria-valuetext")).toBe(`${price},00`);
  }

  /** Annulla ends the edit, and a new one starts from the line; the panel closed and opened again starts unticked. */
  async function letGo(page: Page, exit: "Chiudi" | "Escape"): Promise<void> {
    await panel(page).getByRole("button", { name: "Annulla" }).click();
    await panel(page).getByRole("button", { name: action }).click();
    // The draft is really gone: for the moved stop the field shows 63.650,00 again, not the 63.700
    // written before.
    expect(await priceField(page).inputValue()).toBe(linePrice);
    if (share !== null) expect(await shareField(page).inputValue()).toBe("");
    // Names match as substrings by default, so exact keeps "Chiudi" from also finding "Chiudi o
    // chiudi una parte".
    if (exit === "Escape") await page.keyboard.press("Escape");
    else await panel(page).getByRole("button", { name: "Chiudi", exact: true }).click();
    await expect.poll(() => panel(page).count()).toBe(0);
    await page.getByTestId(line).click();
    await panel(page).getByRole("button", { name: action }).click();
    expect(await priceField(page).inputValue()).toBe(linePrice);
    expect(await panel(page).getByRole("checkbox").isChecked()).toBe(false);
  }

  it("comes back as it was when the phone turns to the full screen and back; Annulla and Escape let it go", async () => {
    const page = await open({ width: 390, height: 844 });
    await write(page, { action, price, share });
    await page.setViewportSize({ width: 844, height: 390 });
    // Waits for the full-screen layout before reading the draft; otherwise the check could pass on
    // the upright page that is about to go.
    await exitFull(page).waitFor();
    await shownAsWritten(page);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: resolve(artifacts, `line-panel-kept-${action === "Sposta" ? "moving" : "adding"}-${where.replace(" ", "-")}.png`) });
    await page.setViewportSize({ width: 390, height: 844 });
    await exitFull(page).waitFor({ state: "detached" });
    await shownAsWritten(page);
    await letGo(page, "Escape");
    expect(app!.problems).toEqual([]);
  });

  it("goes with the window across 1024 px, from the side column to the floating panel and back", async () => {
    const page = await open({ width: 1100, height: 800 });
    await write(page, { action, price, share });
    await page.setViewportSize({ width: 1000, height: 800 });
    // The attribute is there only while the panel floats, so it shows which side of 1024 px the
    // layout is on: set at 1000, null at 1100.
    await expect.poll(() => panel(page).getAttribute("data-place")).not.toBeNull();
    await shownAsWritten(page);
    await page.setViewportSize({ width: 1100, height: 800 });
    await expect.poll(() => panel(page).getAttribute("data-place")).toBeNull();
    await shownAsWritten(page);
    // Leaves by the button, where the test above leaves by Escape, so each row goes through both
    // exits.
    await letGo(page, "Chiudi");
    expect(app!.problems).toEqual([]);
  });
});
