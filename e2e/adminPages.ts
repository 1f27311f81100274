// What the staff screens' browser tests share: the demo clock inside the
// demo's admin session, an app opened on it and closed after each test.
import type { Page } from "playwright-core";
import { afterEach, expect } from "vitest";
import { openApp, seriousViolations, type AppPage, type OpenOptions } from "./browser";

export const onboarded = { "lk.onboarded": "1" };
// 2026-10-01 08:00 UTC: the demo session then runs to 08:30 UTC, 10:30 in Zurich.
export const NOW = Date.UTC(2026, 9, 1, 8, 0, 0);
export const OPEN = "ruolo=admin&sessione=aperta";

/** Opens the app onboarded on the demo clock; the page closes after the test. */
export function appOnTheDemoClock(): (path: string, options?: OpenOptions) => Promise<AppPage> {
  let app: AppPage | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });
  return async (path, options = {}) => {
    app = await openApp(path, {
      ...options,
      storage: { ...onboarded, ...options.storage },
      prepare: async (page) => {
        await page.clock.setFixedTime(NOW);
        await options.prepare?.(page);
      },
    });
    return app;
  };
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path);
}

export async function noSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}
