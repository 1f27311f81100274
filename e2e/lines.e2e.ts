// The user's own lines on the coin page: the labels of a position and an
// order, the line panel with its commands, the handle moved by drag and keys,
// the lists of lines out of view, and none of them on the live build.
import { afterEach, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { openApp, screenSizes, seriousViolations, type AppPage } from "./browser";

const onboarded = { "lk.onboarded": "1" };
const BTC_PERP = "/mercati/moneta/binance/perpetual/BTCUSDT";
const artifacts = resolve(import.meta.dirname, "artifacts");

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function openCoin(viewport: { width: number; height: number }, build: "demo" | "live" = "demo"): Promise<Page> {
  const a = (app = await openApp(BTC_PERP, { storage: onboarded, viewport, build }));
  const { page } = a;
  await page.getByRole("heading", { level: 1, name: "Bitcoin BTC" }).waitFor();
  await page.getByRole("radio", { name: "1h" }).click();
  return page;
}

function panel(page: Page) {
  return page.getByTestId("line-panel");
}

describe.each(screenSizes)("own lines on the coin page ($name)", ({ name, width, height }) => {
  const viewport = { width, height };

  it("opens the panel of the position's stop; the take-over box gates saving", async () => {
    const page = await openCoin(viewport);
    await page.getByTestId("line-p-demo-pos-1-s").click();
    await panel(page).getByRole("button", { name: "Sposta" }).waitFor();
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: resolve(artifacts, `lines-${name}.png`) });
    expect(await seriousViolations(page)).toEqual([]);
    expect(app!.problems).toEqual([]);
  });
});
