// @vitest-environment happy-dom
import type { RouteObject } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { preloadOnIntent } from "./intentPreload";

/**
 * The pages sit under a parent route without `lazy`, so a match yields both parent and child and
 * the parent has to be skipped. The loaders are passed in so that a test can count their calls.
 */
function routesWith(results: () => Promise<object>, coin: () => Promise<object>): RouteObject[] {
  return [
    {
      path: "/",
      children: [
        { path: "risultati", lazy: results },
        { path: "mercati/moneta/:exchange/:type/:symbol", lazy: coin },
      ],
    },
  ];
}

function link(href: string): HTMLAnchorElement {
  const a = document.createElement("a");
  a.href = href;
  // The inner span lets a test fire the event on a child of the link, as a real tap does, so the
  // link has to be found with `closest`.
  a.innerHTML = "<span>Risultati</span>";
  document.body.append(a);
  return a;
}

let stop: (() => void) | null = null;
afterEach(() => {
  // The listeners are on the document and survive the emptying of the body; left in place, they
  // would go on calling this test's loaders during the next one.
  stop?.();
  stop = null;
  document.body.innerHTML = "";
});

describe("preloadOnIntent", () => {
  it.each(["pointerdown", "pointerover", "focusin"])("fetches the page a link leads to on %s", (type) => {
    const results = vi.fn(() => Promise.resolve({}));
    const coin = vi.fn(() => Promise.resolve({}));
    stop = preloadOnIntent(document, routesWith(results, coin));
    const a = link("/risultati");
    // Putting a link on the page must not load anything; only the intent does.
    expect(results).not.toHaveBeenCalled();
    a.querySelector("span")!.dispatchEvent(new Event(type, { bubbles: true }));
    expect(results).toHaveBeenCalledTimes(1);
    expect(coin).not.toHaveBeenCalled();
  });

  it("matches a page's parameters, ignores other origins, and stops when asked", () => {
    const results = vi.fn(() => Promise.resolve({}));
    const coin = vi.fn(() => Promise.resolve({}));
    stop = preloadOnIntent(document, routesWith(results, coin));
    link("/mercati/moneta/binance/spot/ALTAUSDT").dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(coin).toHaveBeenCalledTimes(1);
    // The path is that of a known route, so nothing but the foreign origin can keep `results` from
    // being called.
    link("https://elsewhere.example/risultati").dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(results).not.toHaveBeenCalled();
    stop();
    link("/risultati").dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(results).not.toHaveBeenCalled();
  });

  it("leaves a failed load to the route, which tries again on the next intent", async () => {
    const results = vi.fn(() => Promise.reject(new Error("chunk")));
    stop = preloadOnIntent(document, routesWith(results, () => Promise.resolve({})));
    const a = link("/risultati");
    a.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    // Gives the rejected load a turn to settle before the second intent. `preloadPath` swallows
    // the rejection and remembers nothing, so the loader runs again.
    await Promise.resolve();
    a.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(results).toHaveBeenCalledTimes(2);
  });
});
