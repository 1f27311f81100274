// The pending orders as the account page and the cancel sheet write them: each order names
// its kind and entry price, so a stop entry waiting for its trigger does not read as a
// market order that should have filled.
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, screenSizes, type AppPage } from "./browser";

const onboarded = { "lk.onboarded": "1" };
const artifacts = resolve(import.meta.dirname, "artifacts");

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe.each(["demo", "live"] as const)("the pending orders on the %s build", (build) => {
  it.each(screenSizes)("show the stop entry's trigger on the page and in its cancel sheet, $name", async ({ name, width, height }) => {
    app = await openApp("/conto", { build, storage: onboarded, viewport: { width, height } });
    const { page } = app;
    const heading = page.getByText("Ordini in attesa (2)");
    await heading.waitFor();
    // On a phone the orders sit in a disclosure that starts collapsed.
    if (name === "narrow") await heading.click();
    const stopEntry = "Acquisto · Stop in entrata 66.000,00 USDT · 0,02 BTC";
    const rows = page.getByTestId("order-summary");
    await rows.filter({ hasText: stopEntry }).waitFor();
    await rows.filter({ hasText: "Acquisto · limite 9,80 USDT · 50 ALTA" }).waitFor();
    expect(await rows.filter({ hasText: "A mercato" }).count()).toBe(0);
    await page.screenshot({ path: resolve(artifacts, `pending-orders-${build}-${name}.png`), fullPage: true });

    await page.getByRole("button", { name: "Annulla l'ordine BTC" }).click();
    const sheet = page.getByRole("dialog", { name: "Annulla ordine · BTC" });
    await sheet.getByText(stopEntry).waitFor();
    expect(await sheet.getByText("A mercato").count()).toBe(0);
    expect(app.problems).toEqual([]);
  });
});
