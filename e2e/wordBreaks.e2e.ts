// On the narrow phones no word of the settings pages or of the admin
// console's confirmation is broken inside, and the quiet hours keep each word
// on the line of its field: on the demo build and on the API build against a
// stand-in of the test's own that plays an administrator.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../server/standin";
import { appOnTheDemoClock, OPEN } from "./adminPages";
import { brokenWords } from "./wordBreaks";

const widths = [320, 390] as const;
const settingsPaths = [
  "/impostazioni",
  ...["app", "notifications", "look", "watch", "account", "support", "data"].map((group) => `/impostazioni/${group}`),
  ...["informazioni", "piattaforme", "reale", "telefoni", "sviluppatore"].map((page) => `/impostazioni/${page}`),
];

const open = appOnTheDemoClock();
let standIn: StandIn | null = null;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live"), role: "admin", adminSession: true });
});
afterAll(async () => {
  await standIn?.close();
});

const builds = [
  { build: "demo" as const, query: `?${OPEN}` },
  { build: "live" as const, query: "" },
];

async function settled(page: Page): Promise<void> {
  await page.getByRole("heading", { level: 1 }).first().waitFor();
  await page.waitForLoadState("networkidle");
  // Skeletons give way to the cards.
  await page.waitForFunction(() => document.querySelector("#main [aria-busy=true], #main .lk-skeleton") === null, undefined, { timeout: 5_000 }).catch(() => undefined);
}

describe.each(builds)("no word broken inside, $build build", ({ build, query }) => {
  const options = (width: number) => ({
    build,
    viewport: { width, height: 800 },
    ...(build === "live" ? { base: standIn!.url } : {}),
  });

  it.each(widths)("on every settings page at %i px", async (width) => {
    const { page } = await open(`/impostazioni${query}`, options(width));
    const found: string[] = [];
    for (const path of settingsPaths) {
      await page.goto(new URL(`${path}${query}`, page.url()).toString());
      await settled(page);
      for (const word of await brokenWords(page.locator("#main"))) found.push(`${path}: ${word}`);
    }
    expect(found).toEqual([]);
  });

  it.each(widths)("the quiet hours keep each word on the line of its field at %i px", async (width) => {
    const { page } = await open(`/impostazioni/notifications${query}`, options(width));
    for (const id of ["quiet-from", "quiet-to"]) {
      const field = page.locator(`#${id}`);
      await field.waitFor();
      const label = page.locator(`label[for=${id}]`);
      const [a, b] = [await label.boundingBox(), await field.boundingBox()];
      expect(a).not.toBeNull();
      expect(b).not.toBeNull();
      // The word's middle lies within the field's height: the two share a line.
      const middle = a!.y + a!.height / 2;
      expect(middle).toBeGreaterThan(b!.y);
      expect(middle).toBeLessThan(b!.y + b!.height);
      expect(a!.x).toBeLessThan(b!.x);
    }
  });

  it.each(widths)("in the admin confirmation at %i px", async (width) => {
    const { page } = await open(`/admin/server${query}`, options(width));
    const switches = page.getByTestId("admin-switches");
    await switches.waitFor();
    await switches.getByRole("switch").first().click();
    const sheet = page.getByRole("dialog");
    await sheet.getByTestId("admin-confirm").waitFor();
    expect(await brokenWords(sheet)).toEqual([]);
    await sheet.getByRole("button", { name: "Annulla" }).click();
    await sheet.waitFor({ state: "detached" });

    await page.goto(new URL(`/admin/accessi${query}`, page.url()).toString());
    await page.locator("#invite-label").fill("Amica di una collega");
    await page.getByRole("button", { name: "Crea l'invito" }).click();
    await sheet.getByTestId("admin-confirm").waitFor();
    expect(await brokenWords(sheet)).toEqual([]);
    await sheet.getByRole("button", { name: "Annulla" }).click();

    if (build === "demo") {
      // The features' rows are the longest: the reach and the requestable switch.
      await page.goto(new URL(`/admin/funzioni${query}`, page.url()).toString());
      await page.getByRole("radio", { name: "Utenti scelti" }).first().click();
      await sheet.getByTestId("admin-confirm").waitFor();
      expect(await sheet.getByRole("row").nth(2).textContent()).toContain("Riguarda");
      expect(await brokenWords(sheet)).toEqual([]);
    }
  });
});
