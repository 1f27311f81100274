import { afterEach, describe, expect, it } from "vitest";
import { openApp, type AppPage } from "./browser";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe("the app in Chromium", () => {
  it.each(["demo", "live"] as const)("loads in Italian (%s build) without console errors", async (build) => {
    app = await openApp("/", { build });
    await app.page.getByTestId("app-root").waitFor();
    expect(await app.page.getAttribute("html", "lang")).toBe("it");
    expect(app.problems).toEqual([]);
  });
});
