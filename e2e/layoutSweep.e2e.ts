// Every route of the app at the widths a phone, a tablet and a desktop give
// it, on both builds: the document is never wider than the viewport, the
// STOP control and every tab of the navigation are what a tap at their
// centre hits, and no visible button lies under another element. At the
// screens marked for it, also: no card or section of the page lies over
// another, no word is broken inside itself and the header's mode badges are
// shown whole. One page per build walks the routes in turn and resizes
// itself, so the sweep stays cheap.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { layerKeys, layerStorageKey } from "../src/chart/screen/chartLayers";
import { adminSections } from "../src/admin/adminSections";
import { onboardingSteps } from "../src/account/onboarding/steps";
import { startStandIn, type StandIn } from "../server/standin";
import { openApp, type AppPage } from "./browser";
import { brokenWords } from "./wordBreaks";

const root = resolve(import.meta.dirname, "..");
const INVITE = "K7QM-3XPA-9TBW-R2HC";

interface Screen {
  width: number;
  height: number;
  /** Also the cards, the words and the mode badges. */
  whole?: true;
}

/**
 * Widths to sweep, each with a height such a screen commonly has. The first
 * wide screen, a 1024 × 768 tablet held landscape, gives the wide layout the
 * least room beside the side navigation.
 */
const screens: readonly Screen[] = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768, whole: true },
  { width: 1100, height: 800 },
  { width: 1180, height: 820 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
/** Where each route opens before the sweep resizes the page. */
const opening = { width: 390, height: 844 };

const SETTLE_MS = 5_000;
const settingsGroups = ["app", "notifications", "look", "watch", "account", "support", "data"];
const settingsPages = ["informazioni", "piattaforme", "reale", "telefoni", "sviluppatore"];

/** Routes inside the app frame, in the order the sweep opens them. */
const frameRoutes = [
  "/mercati",
  "/mercati/preferiti",
  "/mercati/allarmi",
  "/mercati/moneta/binance/spot/BTCUSDT",
  "/mercati/moneta/binance/perpetual/ETHUSDT?allarme=nuovo",
  // the coin chart with every own line: a position with its stop and target, orders, lines out of view
  "/mercati/moneta/binance/perpetual/BTCUSDT",
  "/grafico/perp/BTCUSDT",
  "/grafico/perp/BTCUSDT?trade=demo-perp-001-t040",
  "/grafico/spot/ALTAUSDT",
  "/grafico/spot/ALTAUSDT?trade=demo-spot-001-t024",
  // the empty chart: no data for a market of the run, and a market no list holds
  "/grafico/spot/ALTBUSDT",
  "/grafico/spot/ZZZUSDT",
  "/risultati",
  "/parametri/perp",
  "/parametri/spot",
  "/conto",
  "/notifiche",
  "/impostazioni",
  ...settingsGroups.map((group) => `/impostazioni/${group}`),
  ...settingsPages.map((page) => `/impostazioni/${page}`),
  "/admin",
  ...adminSections.map((section) => `/admin/${section}`),
];

interface Finding {
  what: string;
  element: string;
}

/** Runs in the page: what breaks the layout as it stands now. */
function layoutFindings(checkFrame: boolean): Finding[] {
  const found: Finding[] = [];
  const name = (el: Element): string => {
    const id = el.getAttribute("data-testid");
    const label = el.getAttribute("aria-label") ?? (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
    const cls = typeof el.className === "string" && el.className !== "" ? `.${el.className.trim().split(/\s+/).join(".")}` : "";
    return `<${el.tagName.toLowerCase()}${cls}${id ? ` data-testid=${id}` : ""}> "${label}"`;
  };
  const shown = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    return box.width >= 4 && box.height >= 4 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const hitAtCentre = (el: Element): Element | null => {
    const box = el.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  };
  const viewportWidth = document.documentElement.clientWidth;
  const viewportHeight = document.documentElement.clientHeight;

  const docWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
  if (docWidth > viewportWidth) {
    // The deepest elements that reach past the right edge are the ones to mend.
    const wide = [...document.querySelectorAll("body *")].filter((el) => el.getBoundingClientRect().right > viewportWidth + 0.5 && shown(el));
    const deepest = wide.filter((el) => !wide.some((other) => other !== el && el.contains(other))).slice(0, 4);
    found.push({ what: `document ${docWidth} px wide in a ${viewportWidth} px viewport`, element: deepest.map(name).join(", ") || "(none found)" });
  }

  if (checkFrame) {
    const stops = [...document.querySelectorAll('[data-testid="stop-button"]')].filter(shown);
    if (stops.length !== 1) found.push({ what: `${stops.length} visible STOP controls`, element: "STOP" });
    for (const stop of stops) {
      const box = stop.getBoundingClientRect();
      const hit = hitAtCentre(stop);
      if (box.left < 0 || box.right > viewportWidth || box.top < 0) found.push({ what: "STOP outside the viewport", element: name(stop) });
      else if (!hit || !stop.contains(hit)) found.push({ what: `STOP covered by ${hit ? name(hit) : "nothing"}`, element: name(stop) });
    }
    const nav = [...document.querySelectorAll('nav[aria-label="Navigazione principale"]')].find(shown);
    const tabs = nav ? [...nav.querySelectorAll("a[href]")] : [];
    if (tabs.length !== 5) found.push({ what: `${tabs.length} navigation tabs`, element: "navigation" });
    for (const tab of tabs) {
      const hit = hitAtCentre(tab);
      if (!shown(tab)) found.push({ what: "navigation tab not visible", element: name(tab) });
      else if (!hit || !tab.contains(hit)) found.push({ what: `navigation tab covered by ${hit ? name(hit) : "nothing"}`, element: name(tab) });
    }
  }

  const fixedIn = (el: Element): boolean => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const position = getComputedStyle(at).position;
      if (position === "fixed" || position === "sticky") return true;
    }
    return false;
  };
  /** The part of the element a scroller above it leaves in sight. */
  const centreInSight = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || x > viewportWidth || y < 0 || y > viewportHeight) return false;
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const clip = at.getBoundingClientRect();
      if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return false;
    }
    return true;
  };
  const covering = (button: Element): Element | null => {
    const hit = hitAtCentre(button);
    return hit && !button.contains(hit) ? hit : null;
  };
  const buttons = [...document.querySelectorAll('button, [role="button"], input[type="button"], input[type="submit"]')].filter(
    (button) => !button.closest("[inert]") && shown(button) && centreInSight(button),
  );
  for (const button of buttons) {
    let hit = covering(button);
    // Page content passes under the header, the tab bar and other bars that stay put
    // while it scrolls: it is covered only if scrolling cannot bring it out.
    if (hit && !fixedIn(button) && fixedIn(hit)) {
      const tries = [
        () => button.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" }),
        () => button.scrollIntoView({ block: "start", inline: "nearest", behavior: "instant" }),
        () => window.scrollTo(0, document.documentElement.scrollHeight),
      ];
      for (const scroll of tries) {
        scroll();
        hit = covering(button);
        if (!hit) break;
      }
      window.scrollTo(0, 0);
    }
    if (hit) found.push({ what: `button covered by ${name(hit)}`, element: name(button) });
  }
  return found;
}

/**
 * Runs in the page: the cards and sections of the page that lie over one
 * another, and the header's mode badges that are not shown whole. Pieces that
 * float over the page on purpose (fixed or absolute: sheets, popovers, the
 * floating line panel) are left out; a card inside another is not over it.
 */
function wholeFindings(): Finding[] {
  const found: Finding[] = [];
  const name = (el: Element): string => {
    const label =
      el.getAttribute("aria-label") ??
      (el.getAttribute("aria-labelledby") && document.getElementById(el.getAttribute("aria-labelledby")!)?.textContent) ??
      (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
    const cls = typeof el.className === "string" && el.className !== "" ? `.${el.className.trim().split(/\s+/).join(".")}` : "";
    return `<${el.tagName.toLowerCase()}${cls}> "${label}"`;
  };
  const shown = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    return box.width >= 4 && box.height >= 4 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const floating = (el: Element): boolean => {
    for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
      const position = getComputedStyle(at).position;
      if (position === "fixed" || position === "absolute") return true;
    }
    return false;
  };
  const cards = [...document.querySelectorAll('#main :is(.lk-card, section, article, aside, details, [role="region"])')].filter(
    (el) => !el.closest("[inert]") && shown(el) && !floating(el),
  );
  const boxes = cards.map((el) => el.getBoundingClientRect());
  for (let i = 0; i < cards.length; i++) {
    for (let j = i + 1; j < cards.length; j++) {
      const [a, b] = [cards[i]!, cards[j]!];
      if (a.contains(b) || b.contains(a)) continue;
      const [p, q] = [boxes[i]!, boxes[j]!];
      const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      // Borders that touch are not an overlap.
      if (across > 1 && down > 1) found.push({ what: `card over another by ${Math.round(across)} × ${Math.round(down)} px`, element: `${name(a)} and ${name(b)}` });
    }
  }

  const badges = [...document.querySelectorAll(".lk-header .lk-mode-badge")].filter(shown);
  for (const badge of badges) {
    const cut = [badge, ...badge.querySelectorAll("*")].some((el) => el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0);
    const row = badge.closest(".lk-header__row")!.getBoundingClientRect();
    const box = badge.getBoundingClientRect();
    if (cut || box.left < row.left || box.right > row.right) found.push({ what: "mode badge not shown whole", element: name(badge) });
  }
  return found;
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page
    .waitForFunction(() => document.querySelector('[aria-label="Caricamento…"], .lk-skeleton') === null, undefined, { timeout: SETTLE_MS })
    .catch(() => undefined);
}

/** How long a layout finding is looked at again before it counts. */
const FINDING_HOLDS_MS = 3_000;

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 120)))),
  );
}

/** Each width in turn on the page as it stands; a finding must hold on a second look. */
async function sweep(page: Page, route: string, checkFrame: boolean): Promise<string[]> {
  const failures: string[] = [];
  for (const screen of screens) {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await settle(page);
    await page.evaluate(() => window.scrollTo(0, 0));
    await nextFrames(page);
    const look = async (): Promise<Finding[]> => {
      const findings = await page.evaluate(layoutFindings, checkFrame);
      if (!screen.whole) return findings;
      const words = await brokenWords(page.locator("body"));
      return [...findings, ...(await page.evaluate(wholeFindings)), ...words.map((word) => ({ what: "word broken inside", element: word }))];
    };
    // A finding must hold: one that goes within a few seconds (a transition
    // ending, a late frame) was the page on its way, not its layout.
    let findings = await look();
    const until = Date.now() + FINDING_HOLDS_MS;
    while (findings.length > 0 && Date.now() < until) {
      await nextFrames(page);
      findings = await look();
    }
    for (const finding of findings) failures.push(`${route} at ${screen.width} px: ${finding.what}: ${finding.element}`);
  }
  return failures;
}

async function visit(page: Page, base: string, route: string): Promise<void> {
  await page.setViewportSize(opening);
  await page.goto(base + route);
  await settle(page);
}

const everyLayer = (): Record<string, string> => ({
  [layerStorageKey("perp")]: JSON.stringify(layerKeys("perp")),
  [layerStorageKey("spot")]: JSON.stringify(layerKeys("spot")),
});

describe.each(["demo", "live"] as const)("the layout of every route on the %s build", (build) => {
  let app: AppPage;
  let standIn: StandIn | null = null;
  let base = "";

  beforeAll(async () => {
    // The live build gets a stand-in of its own, so its role and invite change nothing for other files.
    if (build === "live") standIn = await startStandIn({ port: 0, dist: resolve(root, "dist-live"), role: "admin" });
    // Storage is written once rather than before every load, so the onboarding can be opened later.
    app = await openApp(build === "demo" ? "/?ruolo=admin&sessione=aperta" : "/", { build, base: standIn?.url, viewport: opening });
    base = new URL(app.page.url()).origin;
    await app.page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, { "lk.onboarded": "1", ...everyLayer() });
  });
  afterAll(async () => {
    await app?.close();
    await standIn?.close();
  });

  it.each(frameRoutes)("%s", async (route) => {
    await visit(app.page, base, route);
    expect(await sweep(app.page, route, true)).toEqual([]);
  });

  it.each(build === "demo" ? onboardingSteps : [])("the onboarding step %s", async (step) => {
    const { page } = app;
    await page.goto(`${base}/`);
    await page.evaluate((state) => {
      localStorage.removeItem("lk.onboarded");
      window.history.replaceState({ usr: state, key: "sweep", idx: 0 }, "");
    }, { onboarding: step });
    await page.reload();
    await page.getByTestId("onboarding").waitFor();
    await settle(page);
    expect(await sweep(page, `onboarding ${step}`, false)).toEqual([]);
  });

  it.runIf(build === "live")("the access screen", async () => {
    const { page } = app;
    const answer = await fetch(`${standIn?.url}/__standin/config`, { method: "POST", body: JSON.stringify({ invite: INVITE }) });
    expect(answer.ok).toBe(true);
    await page.evaluate(() => localStorage.clear());
    await visit(page, base, "/mercati");
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    expect(await sweep(page, "access", false)).toEqual([]);
  });
});
