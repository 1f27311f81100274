// The first start in Chromium, walked as a user walks it: every step with a
// reload on it, both languages, the no-exchange shortcut, the register step's
// way back, the finish on the markets page, the replay and its exit, and on
// the live build the two commands the finish sends.
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../server/standin";
import { baseUrl, openApp, pathWithSearch, screenSizes, seriousViolations, type AppPage, type OpenOptions } from "./browser";
import { ownStandIn } from "./ownStandIn";

const root = resolve(import.meta.dirname, "..");
/**
 * An upper limit for waits on a page load or a move between pages, not a pause: a wait ends as
 * soon as its condition holds.
 */
const SLOW = { timeout: 10_000 };

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Opens a page that must land in the setup. `app` is assigned before the wait, so the page is
 * closed even if the setup never shows. Pages that open elsewhere have to call openApp directly.
 */
async function open(path: string, options: OpenOptions = {}): Promise<Page> {
  app = await openApp(path, options);
  await app.page.getByTestId("onboarding").waitFor(SLOW);
  return app.page;
}

const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
/**
 * A string must match the whole name, so "Continua" does not also find "Continua · 1 scelta". For
 * a pattern Playwright ignores `exact`, and the pattern itself decides.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: typeof name === "string" });
const venue = (page: Page, name: string) => page.getByRole("checkbox", { name: `Scegli ${name}` });
/**
 * The spread turns the storage into a plain object, since only serialisable values come back from
 * the page. A key that is not set reads as undefined, which the tests use to check for absence.
 */
const storage = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

/** The step's heading is shown and holds the focus, as after every move. */
async function onStep(page: Page, name: string): Promise<void> {
  await title(page, name).waitFor(SLOW);
  // Polled because the focus may follow the drawing of the heading. The text of the focused
  // element must equal the step's name exactly, so focus left on a button or on the body fails.
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? null)).toBe(name);
}

async function reloadOn(page: Page, name: string): Promise<void> {
  await page.reload();
  await onStep(page, name);
}

async function noSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * Expects the Italian welcome step with no risk tick needed beforehand. It ends once a venue is
 * listed, because the heading can be there before the list has been read.
 */
async function toVenues(page: Page): Promise<void> {
  await button(page, "Inizia").click();
  await page.getByRole("checkbox", { name: "Ho letto e capito questi rischi." }).check();
  await button(page, "Continua").click();
  await onStep(page, "Dove fai trading?");
  await venue(page, "Binance").waitFor(SLOW);
}

async function toDemo(page: Page): Promise<void> {
  await toVenues(page);
  await venue(page, "Binance").click();
  // The label carries the number of picks, so finding this button also proves that exactly one is
  // set. With a single venue there is no default to choose, and the step after this one is already
  // the demo.
  await button(page, "Continua · 1 scelta").click();
  await onStep(page, "Prova tutto, senza rischiare");
}

function checked(locator: Locator): Promise<string | null> {
  // Read as an attribute, so the result is the string "true" or "false", or null when it is
  // missing; comparing it with a boolean would never match.
  return locator.getAttribute("aria-checked");
}

describe.each(screenSizes)("the first start on the demo build, $name ($width x $height)", ({ width, height }) => {
  const viewport = { width, height };

  it("walks all seven steps with a reload on each, keeping step, ticks and picks, and lands on the markets", async () => {
    const page = await open("/mercati", { viewport });
    // A first start cannot be left; the exit appears only in a replay.
    expect(await page.getByTestId("onboarding-exit").count()).toBe(0);
    await onStep(page, "Il trading con un metodo");
    await noSeriousViolations(page);
    // The agent is not offered on this build. The live test below, whose server has the "agents"
    // feature on, expects the same text to be there.
    expect(await page.getByText("Il tuo agente").count()).toBe(0);
    await reloadOn(page, "Il trading con un metodo");
    await button(page, "Inizia").click();

    await onStep(page, "Prima di iniziare");
    const risks = page.getByRole("checkbox", { name: "Ho letto e capito questi rischi." });
    // Checked before the tick, as the way forward must stay closed until the risks are confirmed.
    expect(await button(page, "Continua").isDisabled()).toBe(true);
    await risks.check();
    await noSeriousViolations(page);
    await reloadOn(page, "Prima di iniziare");
    expect(await risks.isChecked()).toBe(true);
    await button(page, "Continua").click();

    await onStep(page, "Dove fai trading?");
    // Picked in this order on purpose: the list stored at the end is compared in order too, with
    // this venue first.
    await venue(page, "Hyperliquid").click();
    await venue(page, "Binance").click();
    await noSeriousViolations(page);
    await reloadOn(page, "Dove fai trading?");
    // After the reload the venues have to be listed again before a tick can be read, hence the
    // poll. Once the first is there, the second can be read directly.
    await expect.poll(() => checked(venue(page, "Hyperliquid")), SLOW).toBe("true");
    expect(await checked(venue(page, "Binance"))).toBe("true");
    await button(page, "Continua · 2 scelte").click();

    await onStep(page, "Quale usi di più?");
    // One group only: the first pick trades PERP alone, so SPOT has a single candidate and needs
    // no question, while PERP has two.
    expect(await page.getByRole("group").allTextContents()).toEqual([expect.stringMatching(/^PERP · /)]);
    await expect.poll(() => page.getByRole("radio", { name: /Binance/ }).isChecked(), SLOW).toBe(true);
    await noSeriousViolations(page);
    // Moves away from the preselected venue, so that the reload has a real choice to keep and the
    // stored defaults differ from what would come out without one.
    await page.getByRole("radio", { name: /Hyperliquid/ }).check();
    await reloadOn(page, "Quale usi di più?");
    await expect.poll(() => page.getByRole("radio", { name: /Hyperliquid/ }).isChecked(), SLOW).toBe(true);
    await button(page, "Continua").click();

    await onStep(page, "Prova tutto, senza rischiare");
    await noSeriousViolations(page);
    await reloadOn(page, "Prova tutto, senza rischiare");
    await button(page, "Va bene, parto in DEMO").click();

    await onStep(page, "Vuoi gli avvisi?");
    // Two switches here, three where the agent's signals are offered as well.
    expect(await page.getByRole("switch").count()).toBe(2);
    await noSeriousViolations(page);
    await reloadOn(page, "Vuoi gli avvisi?");
    await button(page, "Più tardi").click();

    await page.getByTestId("welcome-note").waitFor(SLOW);
    await expect.poll(() => new URL(page.url()).pathname).toBe("/mercati");
    const stored = await storage(page);
    expect(stored["lk.onboarded"]).toBe("1");
    expect(stored["lk.rivode.here"]).toBe("1");
    // The draft is what carried ticks and picks over the reloads; once the setup is finished it
    // must be gone, or a later replay could start from old answers.
    expect(stored["lk.onboarding.draft"]).toBeUndefined();
    expect(JSON.parse(stored["lk.notify"] ?? "null")).toEqual({ price: false, signals: false, account: false });
    // "Più tardi" turns the notifications off as a whole. The two kinds without a switch in the
    // setup, assistant_budget and ticket, stay true even so.
    expect(JSON.parse(stored["lk.notifications"] ?? "null")).toEqual({
      enabled: false,
      by_kind: { alert: false, move: false, assistant_budget: true, account: false, ticket: true },
    });
    // The PERP default follows the choice made above, so the second venue keeps only SPOT: both
    // strategies are offered there, but default_for holds just "spot". Each strategy has exactly
    // one default.
    expect(JSON.parse(stored["lk.venues"] ?? "null")).toEqual([
      { venue_id: "hyperliquid", strategies: ["perp"], default_for: ["perp"] },
      { venue_id: "binance", strategies: ["spot", "perp"], default_for: ["spot"] },
    ]);

    // Back must not lead into the finished setup. The entry before this one is the address the
    // setup was opened on, here the markets again.
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor(SLOW);
    expect(await page.getByTestId("onboarding").count()).toBe(0);
    expect(app?.problems).toEqual([]);
  });

  it("keeps only the first available venue after the no-exchange shortcut and names it on the demo step", async () => {
    const page = await open("/mercati", { viewport });
    await toVenues(page);
    for (const name of ["OKX", "Bitget", "Aster"]) await venue(page, name).click();
    await button(page, "Continua · 3 scelte").waitFor();
    // The shortcut replaces the three picks instead of adding to them: the draft below holds a
    // single venue, and their ticks are gone when the step is shown again.
    await button(page, "Non ho ancora un exchange").click();
    await onStep(page, "Prova tutto, senza rischiare");
    await page.getByText("Per la DEMO usiamo Binance, senza collegare un conto.", { exact: false }).waitFor();
    expect(JSON.parse((await storage(page))["lk.onboarding.draft"] ?? "null")).toEqual({
      risksRead: true,
      venues: { binance: ["spot", "perp"] },
      defaults: {},
    });
    // The note lives in memory only: a reload shows the step's usual line.
    await reloadOn(page, "Prova tutto, senza rischiare");
    await page.getByText("Prova pure: ordini e saldo sono simulati.").waitFor();
    // The browser's Back still moves by steps after the reload, so the step history does not live
    // in memory alone.
    await page.goBack();
    await onStep(page, "Dove fai trading?");
    for (const name of ["OKX", "Bitget", "Aster"]) expect(await checked(venue(page, name))).toBe("false");
    expect(await checked(venue(page, "Binance"))).toBe("true");
  });

  it("switches every text to English at once on the welcome step, and keeps it after a reload", async () => {
    const page = await open("/mercati", { viewport });
    await onStep(page, "Il trading con un metodo");
    await page.getByRole("radiogroup", { name: "Lingua" }).getByRole("radio", { name: "EN" }).click();
    // Waiting for the heading with the focus on it shows that the change of language happened in
    // place, without a reload.
    await onStep(page, "Trading with a method");
    await page.getByText("Two rule-based strategies, SPOT and PERP", { exact: false }).waitFor();
    await page.getByText("Charts with the strategies").waitFor();
    await button(page, "Get started").waitFor();
    await page.getByRole("progressbar", { name: "Step 1 of 5" }).waitFor();
    expect((await storage(page))["lk.lang"]).toBe("en");

    await reloadOn(page, "Trading with a method");
    expect(await page.getByTestId("onboarding").getAttribute("lang")).toBe("en");
    await page.getByRole("radiogroup", { name: "Language" }).waitFor();
    await button(page, "Get started").click();
    await onStep(page, "Before you start");
    // The choice of language is offered on the welcome step only.
    expect(await page.getByRole("radiogroup").count()).toBe(0);
  });

  it("ends a first start done in English on the markets with the welcome note in the app's Italian", async () => {
    const page = await open("/mercati", { viewport, storage: { "lk.lang": "en" } });
    await button(page, "Get started").click();
    await page.getByRole("checkbox", { name: "I have read and understood these risks." }).check();
    await button(page, "Continue").click();
    await onStep(page, "Where do you trade?");
    await page.getByRole("checkbox", { name: "Choose Binance" }).click();
    await button(page, "Continue · 1 selected").click();
    // No wait for the demo heading is needed before this: the click itself waits until the button
    // is there.
    await button(page, "OK, start in DEMO").click();
    await onStep(page, "Want alerts?");
    await button(page, "Later").click();
    const note = page.getByTestId("welcome-note");
    // The language chosen in the setup does not carry over to the rest of the app, so both the
    // note and the markets heading are expected in Italian.
    await expect.poll(() => note.textContent(), SLOW).toBe("Tutto pronto. Puoi cambiare tutto in Impostazioni.");
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor();
  });

  it("leads back to the demo step from the register step, by the back button and by the registration's own exit", async () => {
    const page = await open("/mercati", { viewport });
    await toDemo(page);
    await button(page, "Conto reale: crea un account").click();
    await page.getByText("Per creare l’account, iniziamo dalla tua email.").waitFor();
    // The registration is a side branch, not a step of the walk, so it shows no progress. Both
    // ways out must end on the demo step with the focus on its heading.
    expect(await page.getByRole("progressbar").count()).toBe(0);
    await noSeriousViolations(page);
    await button(page, "Indietro").click();
    await onStep(page, "Prova tutto, senza rischiare");
    await button(page, "Conto reale: crea un account").click();
    await button(page, "Resto in DEMO").click();
    await onStep(page, "Prova tutto, senza rischiare");
  });

  it("replays for an onboarded user, whose exit drops the query and stores nothing", async () => {
    const draft = JSON.stringify({ risksRead: true, venues: { binance: ["spot"] }, defaults: {} });
    // The stored draft differs from what a finished setup would leave, so any write by the replay
    // would show. The replay also has to begin at the welcome step in spite of it.
    const page = await open("/mercati?primo-avvio=1", { viewport, storage: { "lk.onboarded": "1", "lk.onboarding.draft": draft } });
    await onStep(page, "Il trading con un metodo");
    await noSeriousViolations(page);
    await page.getByTestId("onboarding-exit").click();
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor(SLOW);
    expect(new URL(page.url()).search).toBe("");
    expect(await page.getByTestId("welcome-note").count()).toBe(0);
    const stored = await storage(page);
    // Compared as the raw string: even rewriting the same draft in another form would count as a
    // change.
    expect(stored["lk.onboarding.draft"]).toBe(draft);
    for (const key of ["lk.venues", "lk.notify", "lk.notifications"]) expect(stored[key]).toBeUndefined();
  });
  it("lists no venue and offers no shortcut when the venue list fails, and goes on only with the draft's venues", async () => {
    const draft = JSON.stringify({ risksRead: true, venues: { binance: ["spot", "perp"] }, defaults: {} });
    const page = await open("/mercati?demo=errore", { viewport, storage: { "lk.onboarding.draft": draft } });
    await button(page, "Inizia").click();
    // Passes without a tick because the draft already holds risksRead; the button would be
    // disabled otherwise.
    await button(page, "Continua").click();
    await onStep(page, "Dove fai trading?");
    // A span in which no venue may show up.
    await page.waitForTimeout(500);
    expect(await page.getByRole("checkbox").count()).toBe(0);
    expect(await button(page, "Non ho ancora un exchange").count()).toBe(0);
    // The count of one comes from the draft, although no venue is listed. Leaving the step depends
    // on the stored picks, not on the list.
    await button(page, "Continua · 1 scelta").click();
    await onStep(page, "Prova tutto, senza rischiare");
  });

  it("ends a finished replay on the markets with the welcome note and without the query", async () => {
    const page = await open("/mercati?primo-avvio=1", { viewport, storage: { "lk.onboarded": "1" } });
    await toDemo(page);
    await button(page, "Va bene, parto in DEMO").click();
    await onStep(page, "Vuoi gli avvisi?");
    await button(page, "Più tardi").click();
    await page.getByTestId("welcome-note").waitFor(SLOW);
    // The query has to go, since it is what starts the replay: left in the address, a reload would
    // open the setup again.
    expect(new URL(page.url()).search).toBe("");
    expect(await page.getByTestId("onboarding").count()).toBe(0);
  });
});

// Stands outside the screen sizes so that the long wait is paid once. The draft spares the picks,
// which could not be made while the venue list is still loading.
it("finishes after the request time-out when the settings command never answers", async () => {
  const draft = JSON.stringify({ risksRead: true, venues: { binance: ["spot", "perp"] }, defaults: {} });
  const page = await open("/mercati?demo=caricamento", { storage: { "lk.onboarding.draft": draft } });
  await button(page, "Inizia").click();
  await button(page, "Continua").click();
  await button(page, "Continua · 1 scelta").click();
  await button(page, "Va bene, parto in DEMO").click();
  await onStep(page, "Vuoi gli avvisi?");
  await button(page, "Più tardi").click();
  // Disabled while the command is under way, so a second tap cannot send the settings again.
  expect(await button(page, "Più tardi").isDisabled()).toBe(true);
  // Long enough for the 15 s request time-out to pass and the setup to end afterwards; SLOW would
  // give up too early.
  await page.getByTestId("welcome-note").waitFor({ timeout: 25_000 });
  // The first start counts as done even without an answer, so the user is not held in the setup by
  // a server that stays silent.
  expect((await storage(page))["lk.onboarded"]).toBe("1");
});

describe("the first start on the live build", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, dist: resolve(root, "dist-live"), features: ["agents"] });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  /** The bodies of the commands the page posts, by path. */
  function commandsOf(page: Page): Record<string, unknown>[] {
    // Returned empty and filled by the listener as requests go out, so it must be read after the
    // steps that send.
    const bodies: Record<string, unknown>[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === "POST" && path.startsWith("/api/v1/commands/")) {
        // A request without a body is recorded with a null body instead of making the parser throw
        // inside the listener.
        bodies.push({ path, body: JSON.parse(request.postData() ?? "null") as unknown });
      }
    });
    return bodies;
  }

  it.each(screenSizes)("sends the notification settings and the settings with the agent's signals offered, $name", async ({ width, height }) => {
    let sent: Record<string, unknown>[] = [];
    const page = await open("/mercati", {
      build: "live",
      base: standIn.url,
      viewport: { width, height },
      prepare: async (p) => {
        // Attached in `prepare`, through the outer variable, because `open` returns only once the
        // setup is showing, and an earlier command would be missed.
        sent = commandsOf(p);
        // Granted beforehand for this origin, so that the browser shows no question, which the
        // test could not answer.
        await p.context().grantPermissions(["notifications"], { origin: standIn.url });
      },
    });
    await page.getByText("Il tuo agente").waitFor(SLOW);
    await toDemo(page);
    await button(page, "Va bene, parto in DEMO").click();
    await onStep(page, "Vuoi gli avvisi?");
    expect(await page.getByRole("switch").count()).toBe(3);
    await noSeriousViolations(page);
    // The switches start on, so this click turns the account notices off. The later checks expect
    // `account: false` among values that are otherwise true.
    await page.getByRole("switch", { name: /Conto e sicurezza/ }).click();
    await button(page, "Attiva gli avvisi").click();
    await page.getByTestId("welcome-note").waitFor(SLOW);

    // Sorted because the order in which the two commands go out is not part of the rule; that
    // there are exactly two is.
    expect(sent.map((entry) => entry.path).sort()).toEqual(["/api/v1/commands/notifications", "/api/v1/commands/settings"]);
    const body = (path: string) => sent.find((entry) => entry.path === path)?.body as Record<string, unknown>;
    expect(body("/api/v1/commands/notifications")).toEqual({
      command_id: expect.stringMatching(/^cmd-/),
      account_id: expect.any(String),
      enabled: true,
      by_kind: { alert: true, move: true, assistant_budget: true, account: false, ticket: true },
      quiet_hours: null,
      requested_at: expect.any(Number),
    });
    // With one venue picked, both strategies default to it. The fields that the setup does not ask
    // about are sent as null, not left out, and the exact comparison would notice either a missing
    // or an extra one.
    expect(body("/api/v1/commands/settings")).toEqual({
      command_id: expect.stringMatching(/^cmd-/),
      account_id: expect.any(String),
      venues: [{ venue_id: "binance", strategies: ["spot", "perp"], default_for: ["spot", "perp"] }],
      language: "it",
      onboarding_done: true,
      risk_notice_read: "2026-10-11",
      time_display: null,
      palette: null,
      price_refresh_s: null,
      candle_colors: null,
      chart_shown: null,
      requested_at: expect.any(Number),
    });
    expect(JSON.parse((await storage(page))["lk.notify"] ?? "null")).toEqual({ price: true, signals: true, account: false });
  });

  it("shows the blocked line on a denied permission and still finishes", async () => {
    // The delay keeps the setup on screen while its commands are under way, so there is time to
    // see the blocked line and the disabled button before the welcome note replaces them.
    await fetch(`${standIn.url}/__standin/config`, { method: "POST", body: JSON.stringify({ latencyMs: 1_500 }) });
    try {
      const page = await open("/mercati", {
        build: "live",
        base: standIn.url,
        // The script runs before the page's own code, so the very first look at the permission
        // already finds it denied.
        prepare: (p) =>
          p.addInitScript(() => {
            Object.defineProperty(Notification, "permission", { get: () => "denied" });
          }),
      });
      await toDemo(page);
      await button(page, "Va bene, parto in DEMO").click();
      await onStep(page, "Vuoi gli avvisi?");
      await button(page, "Attiva gli avvisi").click();
      await page.getByText("Avvisi bloccati dal telefono: li sblocchi dalle impostazioni del telefono.").waitFor(SLOW);
      expect(await button(page, "Attiva gli avvisi").isDisabled()).toBe(true);
      await page.getByTestId("welcome-note").waitFor(SLOW);
      expect((await storage(page))["lk.onboarded"]).toBe("1");
    } finally {
      // In `finally`, because the server is shared with the tests after this one, and a failure
      // here would otherwise leave them all slowed down.
      await fetch(`${standIn.url}/__standin/config`, { method: "POST", body: JSON.stringify({ latencyMs: 0 }) });
    }
  });

  it("opens on the markets with their welcome even when the server says done before the markets' code has come", async () => {
    let settingsSent = false;
    // A Promise runs its callback at once, so the empty function is replaced on the next line,
    // before anything can call it. It only gives the variable a value to start with.
    let doneSaid: () => void = () => undefined;
    const doneAnswered = new Promise<void>((resolve) => (doneSaid = resolve));
    let releaseMarkets: () => void = () => undefined;
    const marketsReleased = new Promise<void>((resolve) => (releaseMarkets = resolve));
    const page = await open("/", {
      build: "live",
      base: standIn.url,
      prepare: async (p) => {
        p.on("request", (request) => {
          // Set when the request goes out, not when it is answered, so a settings read passing
          // through the route below can say done from that moment.
          if (request.method() === "POST" && new URL(request.url()).pathname === "/api/v1/commands/settings") settingsSent = true;
        });
        // As a real server answers: not done until the setup's settings came, done from then on.
        await p.route(/\/api\/v1\/settings$/, async (route) => {
          const answer = await route.fetch();
          const body = (await answer.json()) as { meta: Record<string, unknown>; onboarding_done: boolean };
          // Copied once, so that the answer sent and the signal after it agree even if the flag
          // changes while the answer is being delivered.
          const done = settingsSent;
          await route.fulfill({ response: answer, json: { ...body, meta: { ...body.meta, origin: "server" }, onboarding_done: done } });
          // Said only after the answer has been handed to the page. Later reads may call it again,
          // which has no effect on a promise already resolved.
          if (done) doneSaid();
        });
        // Holds back the script of the markets page until the test lets it go. The pattern leaves
        // the part after the dash open, as that changes with the build.
        await p.route(/\/assets\/MarketsPage-[^/]+\.js$/, async (route) => {
          await marketsReleased;
          await route.continue();
        });
      },
    });
    try {
      await toDemo(page);
      await button(page, "Va bene, parto in DEMO").click();
      await onStep(page, "Vuoi gli avvisi?");
      await button(page, "Più tardi").click();
      await doneAnswered;
      // A span in which nothing may happen: the setup stays on screen, the server's word notwithstanding.
      await page.waitForTimeout(500);
      // At this point the server has said done, but the markets cannot be drawn. Leaving the setup
      // now would lose the welcome, so it has to stay until the code is there.
      expect(await page.getByTestId("onboarding").count()).toBe(1);
      releaseMarkets();
      await page.getByTestId("welcome-note").waitFor(SLOW);
      expect(pathWithSearch(page)).toBe("/mercati");
      expect(await page.getByTestId("onboarding").count()).toBe(0);
    } finally {
      // Released again in case a check failed earlier; a second call does nothing. It must come
      // before the next line, which waits for running handlers and would never end with one still
      // held.
      releaseMarkets();
      await page.unrouteAll({ behavior: "wait" });
    }
  });

  it("sends nothing when a replay is left by its exit", async () => {
    let sent: Record<string, unknown>[] = [];
    const page = await open("/mercati?primo-avvio=1", {
      build: "live",
      base: standIn.url,
      storage: { "lk.onboarded": "1" },
      prepare: async (p) => {
        sent = commandsOf(p);
      },
    });
    await page.getByTestId("onboarding-exit").click();
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor(SLOW);
    // A span in which no command may go out.
    await page.waitForTimeout(300);
    // The finish sends two commands, so an empty list shows that the exit does not take the same
    // path.
    expect(sent).toEqual([]);
  });
});

describe.each(["demo", "live"] as const)("Back after the first start on the %s build", (build) => {
  // Only the live build needs a server that answers commands; the demo build is opened at its base
  // address.
  const standIn = build === "live" ? ownStandIn() : null;

  /** Opened from another page of the site, so that Back has somewhere to leave the app for. */
  function options(storage: Record<string, string> = {}): OpenOptions {
    // Worked out when a test calls this, not while the tests are being collected, so the address
    // is not needed before the server has one.
    const base = standIn?.url ?? baseUrl(build);
    // Visiting the text file first puts an entry of the same site beneath the app. With the
    // default empty storage the app then starts in the setup.
    return { build, base, storage, prepare: (page) => page.goto(`${base}/NOTICE.txt`) };
  }

  const leftTheApp = (page: Page) => page.waitForURL(/\/NOTICE\.txt$/, SLOW);

  // Starts from the Italian welcome step, for a first start and a replay alike, and ends on the
  // markets. It checks the address as well, because the history steps that follow count from
  // there.
  async function finish(page: Page): Promise<void> {
    await toDemo(page);
    await button(page, "Va bene, parto in DEMO").click();
    await onStep(page, "Vuoi gli avvisi?");
    await button(page, "Più tardi").click();
    await page.getByTestId("welcome-note").waitFor(SLOW);
    await expect.poll(() => pathWithSearch(page)).toBe("/mercati");
  }

  async function replayFromSettings(): Promise<Page> {
    // Calls openApp directly, as the settings page shows no setup to wait for. Assigning `app` by
    // hand keeps the clean-up working.
    app = await openApp("/impostazioni/app", options({ "lk.onboarded": "1" }));
    const { page } = app;
    await button(page, "Rivedi il primo avvio").click();
    await onStep(page, "Il trading con un metodo");
    return page;
  }

  async function onSettings(page: Page): Promise<void> {
    await button(page, "Rivedi il primo avvio").waitFor(SLOW);
    await expect.poll(() => pathWithSearch(page)).toBe("/impostazioni/app");
    // Checked after heading and address, so that a setup drawn over the settings would be noticed.
    expect(await page.getByTestId("onboarding").count()).toBe(0);
  }

  it('goes from the markets to the "/conto" the setup opened on, then out of the app', async () => {
    const page = await open("/conto", options());
    await finish(page);
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Conto", exact: true }).waitFor(SLOW);
    await expect.poll(() => pathWithSearch(page)).toBe("/conto");
    expect(await page.getByTestId("onboarding").count()).toBe(0);
    // Two steps back are enough to leave: the markets, then "/conto", then the text file. The
    // steps walked in the setup leave no entries of their own between them.
    await page.goBack();
    await leftTheApp(page);
  });

  it.each(["/", "/nowhere"])('ends a first start opened at "%s" on the markets with the welcome note, kept by a reload, gone once closed', async (path) => {
    const page = await open(path, options());
    await finish(page);
    // Back is the address the setup opened on, which is the markets again, without the welcome.
    await page.goBack();
    await expect.poll(() => pathWithSearch(page), SLOW).toBe("/mercati");
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor(SLOW);
    expect(await page.getByTestId("welcome-note").count()).toBe(0);
    // The entry now shown is the first one of the app, so one more step leaves it.
    await page.goBack();
    await leftTheApp(page);
    // Coming from the text file loads the app anew on its first entry. That entry carries no
    // welcome, so no note is expected yet.
    await page.goForward();
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor(SLOW);
    // Forward onto the markets' entry of the welcome, the page is not drawn anew; a reload draws it anew there.
    await page.goForward();
    // Both entries have the same address, so only the state kept with the entry tells that the
    // second one has been reached.
    await expect.poll(() => page.evaluate(() => (history.state as { usr?: { welcome?: unknown } } | null)?.usr?.welcome), SLOW).toBe(true);
    expect(await page.getByTestId("welcome-note").count()).toBe(0);
    await page.reload();
    await page.getByTestId("welcome-note").waitFor(SLOW);
    // Closing the note has to last. The walk through the tabs below comes back to the same address
    // and must not bring it up again.
    await page.getByTestId("welcome-note").getByRole("button", { name: "Chiudi" }).click();
    expect(await page.getByTestId("welcome-note").count()).toBe(0);
    const tabs = page.getByRole("navigation", { name: "Sezioni di Mercati" });
    await tabs.getByRole("link", { name: "Preferiti" }).click();
    await page.waitForURL(/\/mercati\/preferiti$/, SLOW);
    await tabs.getByRole("link", { name: "Mercato" }).click();
    await page.waitForURL(/\/mercati$/, SLOW);
    // Waits until the tab is marked as the current page, so the count after it is not taken while
    // the previous page is still showing.
    await tabs.getByRole("link", { name: "Mercato", exact: true }).and(page.locator("[aria-current=page]")).waitFor(SLOW);
    expect(await page.getByTestId("welcome-note").count()).toBe(0);
  });

  // Each row gives the address opened, the heading found after Back and the address then shown.
  // The first and last differ for "/grafico", which leads on to "/grafico/perp".
  it.each([
    ["/grafico", "Grafico · PERP", "/grafico/perp"],
    ["/mercati/moneta/binance/perpetual/ETHUSDT", "Ethereum ETH", "/mercati/moneta/binance/perpetual/ETHUSDT"],
  ])("ends a first start opened at %s on the markets with the welcome note, with Back to that page", async (path, heading, landed) => {
    const page = await open(path, options());
    await finish(page);
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: heading, exact: true }).waitFor(SLOW);
    expect(pathWithSearch(page)).toBe(landed);
    // The markets' entry still carries the welcome, so the page drawn anew on it greets again.
    await page.goForward();
    await page.getByTestId("welcome-note").waitFor(SLOW);
    expect(pathWithSearch(page)).toBe("/mercati");
  });

  it("goes from a finished replay back to the settings it was opened from, never into the setup", async () => {
    const page = await replayFromSettings();
    await finish(page);
    await page.goBack();
    await onSettings(page);
    // Nothing of the setup is left ahead either: forward is the markets the replay ended on.
    await page.goForward();
    await page.getByTestId("welcome-note").waitFor(SLOW);
    expect(await page.getByTestId("onboarding").count()).toBe(0);
    await page.goBack();
    await onSettings(page);
    // The settings are the only entry of the app before the markets, so Back from them leaves it.
    // A setup entry left behind would be met here instead.
    await page.goBack();
    await leftTheApp(page);
  });

  it("goes from a replay left by its exit back to the settings", async () => {
    const page = await replayFromSettings();
    // Moves one step into the setup before leaving, so the single Back further down also shows
    // that this step left nothing in between.
    await button(page, "Inizia").click();
    await onStep(page, "Prima di iniziare");
    await page.getByTestId("onboarding-exit").click();
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor(SLOW);
    await expect.poll(() => pathWithSearch(page)).toBe("/mercati");
    await page.goBack();
    await onSettings(page);
  });
});
