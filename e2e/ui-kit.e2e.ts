// The shared UI pieces on their test page (e2e/engine-page/ui-kit.html),
// outside the app: a sheet lives in the history (back closes it), info tips
// close each other, and axe finds nothing serious; and in the app, a tip
// inside a heading reads in its own case.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { openApp, seriousViolations, type AppPage } from "./browser";

const onboarded = { "lk.onboarded": "1" };
const KIT_PATH = "/ui-kit.html";
const narrow = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function openKit(viewport: { width: number; height: number }): Promise<Page> {
  app = await openApp(KIT_PATH, { base: inject("engineUrl"), storage: onboarded, viewport });
  await app.page.getByTestId("ui-kit").waitFor();
  return app.page;
}

describe("the UI kit in Chromium", () => {
  it("opens a sheet on its own history entry and closes it with the back key, focus returning", async () => {
    const page = await openKit(narrow);
    const opener = page.getByRole("button", { name: "Apri il foglio" });
    await opener.click();
    const dialog = page.getByRole("dialog", { name: "Foglio di prova" });
    await dialog.waitFor();
    expect(await page.getByRole("button", { name: "Conferma" }).evaluate((el) => el === document.activeElement)).toBe(true);
    // the page behind is out of reach while the sheet is open
    expect(await page.getByTestId("ui-kit").evaluate((el) => el.closest("[inert]") !== null)).toBe(true);
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => new URL(page.url()).pathname).toBe(KIT_PATH);
    await expect.poll(() => page.getByTestId("ui-kit").evaluate((el) => el.closest("[inert]") === null)).toBe(true);
    await page.waitForFunction(() => document.activeElement?.textContent === "Apri il foglio");
    expect(app!.problems).toEqual([]);
  });

  it("closes one info tip when another opens (wide popovers)", async () => {
    const page = await openKit(wide);
    await page.getByRole("button", { name: "Spiegazione: Drawdown" }).click();
    await page.getByRole("dialog", { name: "Drawdown" }).waitFor();
    await page.getByRole("button", { name: "Spiegazione: Profit factor" }).click();
    await page.getByRole("dialog", { name: "Profit factor" }).waitFor();
    expect(await page.getByTestId("info-panel").count()).toBe(1);
    await page.keyboard.press("Escape");
    expect(await page.getByTestId("info-panel").count()).toBe(0);
  });

  it("opens an info tip as a sheet on a phone; back closes it and stays on the page", async () => {
    const page = await openKit(narrow);
    await page.getByRole("button", { name: "Spiegazione: Drawdown" }).click();
    const tip = page.getByRole("dialog", { name: "Drawdown" });
    await tip.waitFor();
    await page.goBack();
    await tip.waitFor({ state: "detached" });
    await expect.poll(() => new URL(page.url()).pathname).toBe(KIT_PATH);
  });

  it.each([
    ["narrow", narrow],
    ["wide", wide],
  ])("passes axe without serious or critical violations (%s)", async (_, viewport) => {
    const page = await openKit(viewport);
    expect(app!.problems).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

// A tip stands inside its heading in the chart's details, whose small titles
// are capitalised, spaced and semibold (only the demo build serves the
// analysis chart; the API build's pages set their tips beside their headings).
// Its popover reads as plain text whatever the heading around it.
const tipsInHeadings = [
  { label: "Rivedi com'era", text: "Il grafico come lo conosceva il motore a quell'ora (segnali, ingresso, uscita)." },
  { label: "R", text: "R = risultato diviso per il rischio iniziale. +1 R: risultato pari al rischio. −1 R: perdita pari al rischio." },
] as const;

describe("an info tip inside a heading of the app", () => {
  it.each(tipsInHeadings)("reads in its own case, spacing and weight: «$label»", async ({ label, text }) => {
    app = await openApp("/grafico/perp/BTCUSDT?trade=demo-perp-001-t040", { storage: onboarded, viewport: wide });
    const { page } = app;
    const button = page.getByRole("button", { name: `Spiegazione: ${label}`, exact: true });
    // The heading around the tip is the capitalised kind.
    expect(await button.evaluate((el) => getComputedStyle(el.closest("h1, h2, h3, h4")!).textTransform)).toBe("uppercase");
    await button.click();
    const tip = page.getByRole("dialog", { name: label, exact: true });
    await tip.waitFor();
    // innerText is the text as drawn, capitals included.
    expect(await tip.getByRole("heading", { name: label, exact: true }).innerText()).toBe(label);
    const explanation = tip.getByText(text);
    expect(await explanation.innerText()).toBe(text);
    expect(
      await explanation.evaluate((el) => {
        const style = getComputedStyle(el);
        return { transform: style.textTransform, spacing: style.letterSpacing, weight: style.fontWeight };
      }),
    ).toEqual({ transform: "none", spacing: "normal", weight: "400" });
    expect(app.problems).toEqual([]);
  });
});
