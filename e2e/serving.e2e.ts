// How the builds are served: the page, its scripts and styles go out as the
// build's brotli copies, hashed files cached for good and the page revalidated
// on every visit; the page shows its loading state before any script has come.
import type { Response } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, type AppPage } from "./browser";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const onboarded = { "lk.onboarded": "1" };
const TINY_BYTES = 200;

describe.each(["demo", "live"] as const)("the %s build as served", (build) => {
  it("sends the page, its scripts and its styles compressed, cached by whether their name is hashed", async () => {
    const answers: Response[] = [];
    app = await openApp("/mercati", { build, storage: onboarded, prepare: (page) => Promise.resolve(page.on("response", (answer) => answers.push(answer))) });
    const { page } = app;
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
    await page.waitForLoadState("networkidle");
    const served = await Promise.all(
      answers
        .filter((answer) => new URL(answer.url()).origin === new URL(page.url()).origin && !new URL(answer.url()).pathname.startsWith("/api/"))
        .map(async (answer) => ({ path: new URL(answer.url()).pathname, headers: await answer.allHeaders() })),
    );
    const page_ = served.find((answer) => answer.path === "/mercati");
    expect(page_?.headers).toMatchObject({ "content-encoding": "br", "cache-control": "no-cache", vary: "Accept-Encoding", "content-type": "text/html; charset=utf-8" });
    const code = served.filter((answer) => /^\/assets\/.+\.(js|css)$/.test(answer.path));
    expect(code.filter((answer) => answer.headers["content-encoding"] === "br").length).toBeGreaterThan(20);
    for (const answer of code) {
      // Only a file of a few bytes, which no coding makes smaller, goes out as it is.
      const plain = answer.headers["content-encoding"] === undefined && Number(answer.headers["content-length"]) < TINY_BYTES;
      expect({ path: answer.path, br: answer.headers["content-encoding"] === "br" || plain, cache: answer.headers["cache-control"] }).toEqual({
        path: answer.path,
        br: true,
        cache: "public, max-age=31536000, immutable",
      });
    }
    expect(app.problems).toEqual([]);
  });

  it("shows its loading state while the app's script comes, and the page in its place once it has", async () => {
    const entry = (url: URL) => /^\/assets\/index-[^/]+\.js$/.test(url.pathname);
    app = await openApp("/mercati", {
      build,
      storage: onboarded,
      prepare: (page) => page.route(entry, (route) => setTimeout(() => void route.fallback(), 1_500)),
    });
    const { page } = app;
    const loading = page.getByRole("status").filter({ hasText: "Caricamento…" });
    await loading.waitFor({ timeout: 1_000 });
    expect(await loading.isVisible()).toBe(true);
    await page.locator("#main").getByRole("heading", { level: 1, name: "Mercati" }).waitFor();
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
    expect(await page.locator(".lk-boot").count()).toBe(0);
    expect(app.problems).toEqual([]);
  });
});
