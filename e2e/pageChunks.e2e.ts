// Page chunks in the browser: the first page does not fetch the others; a
// pointer on a tab fetches that page's chunk before the tap.
import { afterEach, describe, expect, it } from "vitest";
import { openApp, type AppPage } from "./browser";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe.each(["demo", "live"] as const)("page chunks on the %s build", (build) => {
  it("fetches the results page's chunk when a pointer rests on its tab, and opens it", async () => {
    const fetched: string[] = [];
    app = await openApp("/mercati", {
      build,
      storage: { "lk.onboarded": "1" },
      prepare: (page) => {
        page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
        return Promise.resolve();
      },
    });
    const { page } = app;
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
    await page.waitForLoadState("networkidle");
    const results = (path: string) => /\/assets\/ResultsPage-[^/]+\.js$/.test(path);
    expect(fetched.filter(results)).toEqual([]);
    const tab = page.getByRole("navigation", { name: "Navigazione principale" }).getByRole("link", { name: /^Risultati/ });
    await tab.hover();
    await expect.poll(() => fetched.filter(results).length).toBe(1);
    await tab.click();
    await page.getByRole("heading", { level: 1, name: "Risultati" }).waitFor();
    expect(fetched.filter(results)).toHaveLength(1);
    expect(app.problems).toEqual([]);
  });
});
