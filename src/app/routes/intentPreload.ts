// A page's chunk is fetched when the user shows that they are about to open
// it (a finger or pointer on a link to it, or the keyboard's focus), not all
// at start: a phone that opens one page then pays for that page only, and the
// tap still finds the chunk on its way. A page visited once keeps its chunk.
import { matchRoutes, type RouteObject } from "react-router";
import { INTENTS } from "../../shell/idle";

/** Starts the chunk loads of the routes a path leads to; failures are left to the route. */
export function preloadPath(routes: RouteObject[], pathname: string): void {
  for (const { route } of matchRoutes(routes, pathname) ?? []) {
    if (typeof route.lazy === "function") Promise.resolve(route.lazy()).catch(() => undefined);
  }
}

/** Listens on `root` for intent on links of this origin; the returned function stops it. */
export function preloadOnIntent(root: Document, routes: RouteObject[]): () => void {
  const onIntent = (event: Event) => {
    const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
    if (!(link instanceof HTMLAnchorElement) || link.origin !== root.location.origin) return;
    preloadPath(routes, link.pathname);
  };
  for (const type of INTENTS) root.addEventListener(type, onIntent, { capture: true, passive: true });
  return () => {
    for (const type of INTENTS) root.removeEventListener(type, onIntent, { capture: true });
  };
}
