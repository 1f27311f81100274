// @vitest-environment happy-dom
// The loading state of the page itself (index.html): drawn before any script,
// kept while the first page's code comes, and gone once the app draws.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { act } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { DemoDataSource } from "../../core/demoDataSource";
import { createQueryClient } from "../../core/queryClient";
import { demoFixtures } from "../../fixtures/demoFixtures";
import { AppProviders } from "../AppProviders";
import { installContract } from "../contract";
import { status } from "../../shell/texts/status";
import { appRoutes } from "./routeTable";

installContract();

/**
 * Reads the project's own page from disk, so the test fails when the real markup or its inline
 * style changes, not a copy of it.
 */
const indexHtml = readFileSync(resolve(import.meta.dirname, "../../../index.html"), "utf8");

function rootOfIndex(): HTMLElement {
  // Scripts inserted through `innerHTML` do not run, so this is the page as it stands before any
  // code has started.
  document.documentElement.innerHTML = new DOMParser().parseFromString(indexHtml, "text/html").documentElement.innerHTML;
  return document.getElementById("root")!;
}

describe("the page's loading state", () => {
  afterEach(() => {
    // The tests replace the head as well as the body, so both are put back.
    document.documentElement.innerHTML = "<head></head><body></body>";
    localStorage.clear();
  });

  it("is in index.html itself, with the catalogue's loading text, styled there, and no heading", () => {
    const root = rootOfIndex();
    const shown = root.querySelector(".lk-boot");
    // A single child means that the loading state is everything the root holds at this point.
    expect(root.children).toHaveLength(1);
    expect(shown?.getAttribute("role")).toBe("status");
    expect(shown?.textContent).toBe(status.loading);
    expect(root.querySelector("h1, h2, h3, main")).toBeNull();
    expect(document.head.querySelector("style")?.textContent).toContain(".lk-boot");
  });

  it("stays while the first page's code comes, and is replaced when the page draws", async () => {
    const root = rootOfIndex();
    let arrive!: () => void;
    // The page's chunk is held back by a promise the test resolves by hand, which makes the
    // waiting phase last as long as the checks need.
    const arrived = new Promise<void>((done) => (arrive = done));
    const { errorElement, hydrateFallbackElement, element } = appRoutes[0]!;
    const routes: RouteObject[] = [
      {
        path: "/",
        element,
        errorElement,
        hydrateFallbackElement,
        children: [{ path: "mercati", lazy: () => arrived.then(() => ({ Component: () => <h1>Mercati</h1> })) }],
      },
    ];
    const router = createMemoryRouter(routes, { initialEntries: ["/mercati"] });
    // Marks the phone as onboarded, so the first-start gate lets the page through instead of
    // showing the setup.
    localStorage.setItem("lk.onboarded", "1");
    const source = new DemoDataSource({ fixtures: demoFixtures, delayMs: 0 });
    const app = createRoot(root);
    await act(async () =>
      app.render(
        <AppProviders source={source} cache={createQueryClient()}>
          <RouterProvider router={router} />
        </AppProviders>,
      ),
    );
    // React clears the container on its first render, so the one element found now is drawn by the
    // app in place of the markup from index.html. Two would mean that both were showing.
    expect(root.querySelectorAll(".lk-boot")).toHaveLength(1);
    expect(root.querySelector('[role="status"]')?.textContent).toBe(status.loading);
    // Waiting inside `act` lets the router take in the loaded page and React draw it before the
    // next checks.
    await act(async () => {
      arrive();
      await arrived;
    });
    expect(root.querySelector(".lk-boot")).toBeNull();
    expect(root.querySelector("h1")?.textContent).toBe("Mercati");
    act(() => app.unmount());
  });
});
