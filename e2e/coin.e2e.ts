// The coin page as a user meets it: the chart and its timeframes, the alert
// lines with their bells and counters, a new alert set by dragging or typing,
// an alert picked, moved and saved, full screen, the coins without a chart,
// the page while the market list loads or has failed, the view kept through
// refetches, and the chart route of the live build.
import { afterEach, describe, expect, it } from "vitest";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { startStandIn, type StandIn } from "../server/standin";
import {
  axeRuleViolations,
  openApp,
  phoneSizes,
  screenSizes,
  seriousViolations,
  unreachableControls,
  type AppPage,
  pathWithSearch as pathOf,
} from "./browser";

/**
 * Each test hands this to openApp as its storage.
 */
const onboarded = { "lk.onboarded": "1" };
const BTC_SPOT = "/mercati/moneta/binance/spot/BTCUSDT";

/**
 * The page of the running test. Tests assign it in the same expression as their local `a`, so the
 * hook below can close the page even when an assertion fails halfway, while `a` stays non-null for
 * the type checker.
 */
let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * A locator is looked up again at each use, so polling its text follows the chart as it redraws.
 * The text carries the coin, the currency and the number of candles, which makes it the sign that
 * the right data has arrived.
 */
function caption(page: Page) {
  return page.getByTestId("coin-chart").locator("figcaption");
}

/**
 * The label is searched across the whole page, and reading or filling a locator that matches two
 * elements throws. Tests that work in the move panel mostly search within that panel instead.
 */
function priceField(page: Page) {
  return page.getByLabel("Prezzo (USDT)");
}

/** Drags a handle by dy pixels with the mouse, in small steps. */
async function dragBy(page: Page, testId: string, dy: number): Promise<void> {
  // The box is in viewport coordinates and nothing here scrolls, so the handle must already be on
  // screen. An invisible handle has no box, and the test then fails on the next line.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + 20;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two moves of four steps each give the page eight move events between press and release, as a
  // real drag would. With dy = 60 the pointer passes y + 30 and ends at y + 60. A positive dy goes
  // down the chart, towards lower prices.
  await page.mouse.move(x, y + dy / 2, { steps: 4 });
  await page.mouse.move(x, y + dy, { steps: 4 });
  await page.mouse.up();
}

describe.each(screenSizes)("the coin page on the demo build ($name)", ({ width, height }) => {
  const viewport = { width, height };

  it("shows the caption per timeframe and the alerts as a bell and a counter that pick them", async () => {
    const a = (app = await openApp(BTC_SPOT, { storage: onboarded, viewport }));
    const { page } = a;
    await page.getByRole("heading", { level: 1, name: "Bitcoin BTC" }).waitFor();
    // Polled because the caption changes only once the candles are in. The page opens at 15
    // minutes, where 96 candles make 24 hours; the 120 hourly candles checked below make five
    // days.
    await expect.poll(() => caption(page).textContent()).toBe("Grafico di BTC in USDT, 96 candele, con il volume");
    await page.getByRole("radio", { name: "1h" }).click();
    await expect.poll(() => caption(page).textContent()).toBe("Grafico di BTC in USDT, 120 candele, con il volume");
    // count() does not wait, so this line relies on the caption above having already switched to
    // the hourly candles.
    expect(await page.getByText("64.503,70 USDT · 1h").count()).toBe(1);

    // al-2 at 64.000 lies in view, al-1 at 66.000 above it
    await page.getByRole("button", { name: "Allarme a 64.000,00 USDT: apri" }).click();
    // One region serves whichever alert is picked. Its locator therefore stays valid when the
    // counter swaps al-2 for al-1, and the text is what tells the two apart.
    const picked = page.getByRole("region", { name: "Allarme su questa moneta" });
    await expect.poll(() => picked.textContent()).toContain("64.000,00");
    await page.getByTestId("alerts-out-up").click();
    await expect.poll(() => picked.textContent()).toContain("66.000,00");
    await picked.getByRole("button", { name: "Chiudi" }).click();
    await picked.waitFor({ state: "detached" });
    await page.getByText("Linee tratteggiate: i tuoi allarmi").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // The problems gathered while the page was open are compared last, so that every step before
    // this line is covered.
    expect(a.problems).toEqual([]);
  });

  it("sets a new alert's price by keys, typing and dragging, and closing replaces the history entry", async () => {
    // The test starts from the list and not from the coin's address, because the history checks at
    // the end need an entry to go back to.
    const a = (app = await openApp("/mercati", { storage: onboarded, viewport }));
    const { page } = a;
    await page.getByRole("button", { name: "Apri il grafico di Bitcoin (BTC)", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "Bitcoin BTC" }).waitFor();
    // The exact name matters: by default a role's name matches as a substring, and "Allarme" would
    // also match the bells, such as "Allarme a 64.000,00 USDT: apri".
    await page.getByRole("button", { name: "Allarme", exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(`${BTC_SPOT}?allarme=nuovo`);
    const section = page.getByRole("region", { name: "Nuovo allarme · BTC" });
    await section.getByText("Trascina la linea o scrivi il prezzo.").waitFor();
    expect(await page.getByRole("button", { name: "Allarme", exact: true }).count()).toBe(0);

    const handle = page.getByRole("slider", { name: "Allarme: trascina in su o in giù, o usa le frecce" });
    expect(await handle.textContent()).toContain("Trascina");
    await handle.focus();
    // An arrow key moves the price by 0.1 percent of its value: 64.503,70 plus 64,50 gives
    // 64.568,20. PageDown then takes off 1 percent of the new value: 64.568,20 less 645,68 gives
    // 63.922,52.
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => priceField(page).inputValue()).toBe("64.568,20");
    await page.keyboard.press("PageDown");
    await expect.poll(() => priceField(page).inputValue()).toBe("63.922,52");

    // The dot groups thousands in the Italian format, so "65.000" has to reach the handle as 65000
    // and not as 65.
    await priceField(page).fill("65.000");
    await expect.poll(() => handle.getAttribute("aria-valuenow")).toBe("65000");
    await dragBy(page, "alert-handle-value", 60);
    const dragged = Number(await handle.getAttribute("aria-valuenow"));
    expect(dragged).toBeLessThan(65_000);
    // A missing aria-valuenow would turn into 0 through Number(null) and pass the check above, so
    // zero is ruled out here.
    expect(dragged).toBeGreaterThan(0);
    await expect.poll(() => priceField(page).inputValue()).not.toBe("65.000");
    expect(await seriousViolations(page)).toEqual([]);

    await section.getByRole("button", { name: "Chiudi" }).click();
    await expect.poll(() => pathOf(page)).toBe(BTC_SPOT);
    // the form's entry was replaced: back leads to the page as it was before the form, then to the list
    await page.goBack();
    // The address is the same before and after this step back, and that is the point. Had closing
    // added an entry, back would show ?allarme=nuovo again; had closing itself gone back, this
    // step would already land on /mercati.
    await expect.poll(() => pathOf(page)).toBe(BTC_SPOT);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe("/mercati");
    expect(a.problems).toEqual([]);
  });

  it("opens ?allarme=al-2 scrolled into view, warns before a move that fires at once, and saves a move", async () => {
    const a = (app = await openApp(`${BTC_SPOT}?allarme=al-1`, { storage: onboarded, viewport }));
    const { page } = a;
    const picked = page.getByRole("region", { name: "Allarme su questa moneta" });
    await picked.waitFor();
    await page.getByRole("button", { name: "Sposta" }).click();
    const panel = page.getByTestId("move-panel");
    // al-1 fires above 66.000 and the price is 64.503,70
    await panel.getByLabel("Prezzo (USDT)").fill("64.000");
    // The price of 64.503,70 is already above 64.000, so an alert that fires above that value
    // would go off as soon as it was saved. The panel warns of this in its status element.
    await panel.getByRole("status").filter({ hasText: "⚠ Con questo valore l'allarme scatterebbe subito" }).waitFor();
    // Text that is no price must leave nothing to save. The button's state is read at once,
    // without polling.
    await panel.getByLabel("Prezzo (USDT)").fill("abc");
    expect(await panel.getByRole("button", { name: "Salva" }).isDisabled()).toBe(true);
    await panel.getByRole("button", { name: "Annulla" }).click();
    await picked.waitFor();

    // This is a full page load, so al-2 is picked from the address alone and the scroll into view
    // happens on opening. The origin comes from the current page, which keeps the test independent
    // of the server's port.
    await page.goto(new URL(page.url()).origin + `${BTC_SPOT}?allarme=al-2`);
    await picked.waitFor();
    // Polled because the page may still be scrolling. The region has to fit whole between the top
    // and the bottom of the window; a part of it showing is not enough.
    await expect.poll(() => picked.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    })).toBe(true);
    await page.getByRole("button", { name: "Sposta" }).click();
    await expect.poll(() => panel.getByLabel("Prezzo (USDT)").inputValue()).toBe("64.000,00");
    // A negative dy drags the line up, so the value rises from 64.000,00. The exact result depends
    // on the chart's scale, and the test asks only that it changed.
    await dragBy(page, "alert-handle-value", -40);
    const moved = await panel.getByLabel("Prezzo (USDT)").inputValue();
    expect(moved).not.toBe("64.000,00");
    // No status element in the panel means that the dragged value brings up no warning like the
    // one al-1 got.
    expect(await panel.getByRole("status").count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await panel.getByRole("button", { name: "Salva" }).click();
    await panel.waitFor({ state: "detached" });
    // Saving closes the panel and also drops the pick, unlike Annulla above, which returns to the
    // picked alert.
    await picked.waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("market-command-result").textContent()).toMatch(/^Allarme: /);
    expect(a.problems).toEqual([]);
  });

  it("shows the CoinGecko coin at four hours only, a coin without a chart and an unknown coin", async () => {
    const a = (app = await openApp("/mercati/moneta/coingecko/spot/ALTC", { storage: onboarded, viewport }));
    const { page } = a;
    // 90 candles of four hours cover 15 days.
    await expect.poll(() => caption(page).textContent()).toBe("Grafico di ALTC in USD, 90 candele, con il volume");
    expect(await page.getByRole("radio", { name: "4h" }).isChecked()).toBe(true);
    for (const name of ["15m", "1h", "1g", "1 sett."]) expect(await page.getByRole("radio", { name }).isDisabled()).toBe(true);
    // The note is expected only from 640 px of width upwards; on narrower screens it must be
    // hidden or absent, and isVisible() is false for both.
    expect(await page.getByText("Prezzo in USD da CoinGecko: solo 4 ore").isVisible()).toBe(width >= 640);
    expect(await page.getByTestId("order-area").count()).toBe(0);

    await page.goto(new URL(page.url()).origin + "/mercati/moneta/binance/spot/ETHUSDT");
    await page.getByText("Grafico di ETH non disponibile.").waitFor();
    await page.getByText("DEMO: il grafico c'è per BTC e ALTC; l'allarme si può impostare lo stesso scrivendo il prezzo.").waitFor();
    await page.getByRole("button", { name: "Allarme", exact: true }).click();
    // Filling is itself the check here: it waits until the field is visible, enabled and editable,
    // and fails otherwise. The alert thus stays usable without a chart to drag on.
    await page.getByRole("region", { name: "Nuovo allarme · ETH" }).getByLabel("Prezzo (USDT)").fill("3.000");

    await page.goto(new URL(page.url()).origin + "/mercati/moneta/binance/spot/ZZZUSDT");
    await page.getByText("Questa moneta non è nella lista di Mercati.").waitFor();
    expect(await page.getByRole("heading", { level: 1 }).count()).toBe(1);
    expect(a.problems).toEqual([]);
  });

  it("goes full screen by its button and leaves by Escape or the exit button, which stays on screen; STOP opens above it", async () => {
    const a = (app = await openApp(BTC_SPOT, { storage: onboarded, viewport }));
    const { page } = a;
    // The caption only has to be in the document; waiting for the attached state does not ask that
    // it be visible.
    await caption(page).waitFor({ state: "attached" });
    await page.getByRole("button", { name: "Grafico a tutto schermo" }).click();
    const dialog = page.getByRole("dialog", { name: "Bitcoin · 15 minuti" });
    await dialog.getByTestId("coin-chart").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole("button", { name: "Ferma tutto" }).click();
    await page.getByRole("dialog", { name: "Ferma tutto" }).waitFor();
    await page.keyboard.press("Escape");
    // With STOP's dialog on top, one Escape may close that one only. The count must fall from two
    // to one, and the second Escape then closes the full screen.
    await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("heading", { level: 1, name: "Bitcoin BTC" }).waitFor();

    // The way out stays on screen however narrow the bar is.
    await page.getByRole("button", { name: "Grafico a tutto schermo" }).click();
    const exit = dialog.getByRole("button", { name: "Esci dal tutto schermo" });
    const box = await exit.boundingBox();
    // A null box means that the button is not visible. Otherwise both its edges must lie within
    // the viewport's width.
    expect(box !== null && box.x >= 0 && box.x + box.width <= viewport.width).toBe(true);
    await exit.click();
    await dialog.waitFor({ state: "detached" });
    expect(a.problems).toEqual([]);
  });
});

describe("the coin page in the launch scenarios", () => {
  it.each(["vuoto", "errore", "caricamento"])("?demo=%s", async (scenario) => {
    const a = (app = await openApp(`${BTC_SPOT}?demo=${scenario}`, { storage: onboarded }));
    const { page } = a;
    // With an empty list the coin counts as unknown, so the page shows the same sentence as for
    // ZZZUSDT on the demo build.
    if (scenario === "vuoto") {
      await page.getByText("Questa moneta non è nella lista di Mercati.").waitFor();
      await page.getByText("Torna a Mercati e scegline una dalla lista.").waitFor();
    } else if (scenario === "errore") {
      await page.getByTestId("error-state").getByRole("button", { name: "Riprova" }).waitFor();
    } else {
      await page.locator(".lk-coin__page-skeleton").waitFor();
      expect(await page.getByTestId("coin-chart").count()).toBe(0);
    }
    expect(a.problems).toEqual([]);
  });
});

// The market list read fails, or never answers: on the demo build by the launch
// scenario, on the live build by the stand-in failing or holding that one read.
const withoutList = [
  { build: "demo", scenario: "errore" },
  { build: "demo", scenario: "caricamento" },
  { build: "live", scenario: "errore" },
  { build: "live", scenario: "caricamento" },
] as const;

describe.each(withoutList)("the coin page without the market list, $build build, $scenario", ({ build, scenario }) => {
  let standIn: StandIn | null = null;
  afterEach(async () => {
    // The page first: its reads would otherwise fail against a stand-in that has gone.
    await app?.close();
    // Clearing the variable leaves the file-level hook nothing to close a second time.
    app = null;
    await standIn?.close();
    standIn = null;
  });

  it.each(screenSizes)("keeps its heading, its way back and the page's margins ($name)", async ({ width, height }) => {
    if (build === "live") {
      // A status fault answers the read with a 500, and a hang never answers it. The faultPath
      // below limits either one to the market list.
      const fault = scenario === "errore" ? { kind: "status" as const, status: 500, code: "internal_error" } : { kind: "hang" as const };
      // Port 0 lets the system pick a free port, so the address is known only from standIn.url. On
      // the demo build standIn stays null and base is undefined.
      standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live"), fault, faultPath: "/markets" });
    }
    const path = build === "demo" ? `${BTC_SPOT}?demo=${scenario}` : BTC_SPOT;
    const a = (app = await openApp(path, { build, storage: onboarded, viewport: { width, height }, base: standIn?.url }));
    const { page } = a;
    // Without the list the page does not have the coin's name, so the heading falls back to the
    // symbol from the address, BTCUSDT instead of "Bitcoin BTC".
    await page.getByRole("heading", { level: 1, name: "BTCUSDT" }).waitFor();
    const state = scenario === "errore" ? page.getByTestId("error-state") : page.locator(".lk-coin__page-skeleton");
    await state.waitFor();
    expect(await axeRuleViolations(page, ["page-has-heading-one"])).toEqual([]);

    // The box keeps the page's margins on both sides.
    const box = (await state.boundingBox())!;
    const main = (await page.locator("#main").boundingBox())!;
    expect(box.x - main.x).toBeGreaterThanOrEqual(12);
    // The right-hand gap is the right edge of main less the right edge of the box. With main from
    // 0 to 390 and a box from 16 to 374, both gaps are 16 and pass the minimum of 12.
    expect(main.x + main.width - (box.x + box.width)).toBeGreaterThanOrEqual(12);

    await page.getByRole("link", { name: "Torna a Mercati" }).click();
    await expect.poll(() => pathOf(page)).toBe("/mercati");
    // The stand-in's failed read shows in the console as a failed resource, nothing else.
    expect(a.problems.filter((line) => !line.includes("500"))).toEqual([]);
  });
});

describe("the coin page held landscape on a phone", () => {
  it("shows the full-screen dialog whatever the toggle says, and returns in portrait", async () => {
    const a = (app = await openApp(BTC_SPOT, { storage: onboarded, viewport: { width: 844, height: 390 } }));
    const { page } = a;
    // Nothing has been clicked: the shape of the viewport alone opens the dialog, and turning to
    // portrait alone closes it.
    await page.getByRole("dialog", { name: "Bitcoin · 15 minuti" }).getByTestId("coin-chart").waitFor();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole("dialog", { name: "Bitcoin · 15 minuti" }).waitFor({ state: "detached" });
    await page.getByRole("heading", { level: 1, name: "Bitcoin BTC" }).waitFor();
    expect(a.problems).toEqual([]);
  });
});

describe("the coin chart through a refetch (live build)", () => {
  it("keeps the range, the canvas and a drag in progress", async () => {
    const reads: string[] = [];
    const a = (app = await openApp(`/mercati/moneta/binance/perpetual/BTCUSDT?allarme=nuovo`, {
      build: "live",
      storage: onboarded,
      viewport: { width: 1280, height: 800 },
      prepare: async (page) => {
        // The fake clock has to be in place before the page sets its timers, otherwise fastForward
        // would not reach them.
        await page.clock.install();
        page.on("request", (request) => {
          if (request.url().includes("/api/v1/markets/chart")) reads.push(request.url());
        });
      },
    }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    const box = page.getByTestId("chart-box");
    const canvasBox = (await box.boundingBox())!;
    // pan: drag the candles to the right
    await page.mouse.move(canvasBox.x + canvasBox.width / 2, canvasBox.y + canvasBox.height / 3);
    await page.mouse.down();
    await page.mouse.move(canvasBox.x + canvasBox.width / 2 + 120, canvasBox.y + canvasBox.height / 3, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => box.getAttribute("data-range")).not.toBeNull();
    const range = await box.getAttribute("data-range");
    // This marks the canvas element itself. A canvas created anew by the refetch would lack the
    // property, so finding it at the end proves that the same element lived through.
    await box.locator("canvas").first().evaluate((canvas) => ((canvas as unknown as { kept: boolean }).kept = true));

    // hold a drag of the handle across the refetch
    const handle = page.getByTestId("alert-handle-value");
    const grip = (await handle.boundingBox())!;
    const x = grip.x + 20;
    const y = grip.y + grip.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 30, { steps: 3 });
    const before = reads.length;
    // Jumping the clock by 61 seconds makes a timed refetch due without a real wait, while the
    // mouse button is still held down.
    await page.clock.fastForward(61_000);
    await expect.poll(() => reads.length).toBeGreaterThan(before);
    await page.waitForLoadState("networkidle");
    // The value is read after the refetch and before the pointer moves again. If the refetch had
    // ended the drag, the move from 30 to 80 pixels up would leave the field at this value.
    const mid = await priceField(page).inputValue();
    await page.mouse.move(x, y - 80, { steps: 3 });
    await expect.poll(() => priceField(page).inputValue()).not.toBe(mid);
    await page.mouse.up();

    expect(await box.getAttribute("data-range")).toBe(range);
    expect(await box.locator("canvas").first().evaluate((canvas) => (canvas as unknown as { kept?: boolean }).kept)).toBe(true);
    expect(a.problems).toEqual([]);
  });
});

describe("the chart route without the engine (live build)", () => {
  it.each(screenSizes)("shows the note, the strategy links and the coin chart ($name)", async ({ width, height }) => {
    const a = (app = await openApp("/grafico/perp/BTCUSDT", { build: "live", storage: onboarded, viewport: { width, height } }));
    const { page } = a;
    await page.getByTestId("engine-off").waitFor();
    expect(await page.getByTestId("engine-off").textContent()).toBe(
      "Motore non ancora attivo: nessuna operazione. Qui vedi il mercato con i prezzi veri.",
    );
    const tabs = page.getByRole("navigation", { name: "Strategie" });
    await expect.poll(() => tabs.getByRole("link", { name: "PERP" }).getAttribute("aria-current")).toBe("page");
    // The candle count is left open with \d+, because only the coin, the currency and the sentence
    // are fixed here.
    await expect.poll(() => caption(page).textContent()).toMatch(/^Grafico di BTC in USDT, \d+ candele, con il volume$/);
    expect(await page.getByRole("heading", { level: 1, name: "Grafico · PERP" }).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);

    await tabs.getByRole("link", { name: "SPOT" }).click();
    await expect.poll(() => pathOf(page)).toBe("/grafico/spot");
    await page.getByTestId("engine-off-chart").waitFor();
    // The address changes before the page that shows it has drawn.
    await expect.poll(() => tabs.getByRole("link", { name: "SPOT" }).getAttribute("aria-current")).toBe("page");
    // Read without polling, since the line above has already waited for the SPOT link to be marked
    // as current.
    expect(await tabs.getByRole("link", { name: "PERP" }).getAttribute("aria-current")).toBeNull();
    // the spot run's market has no chart on the server: its read answers 404
    expect(a.problems.filter((line) => !line.includes("404"))).toEqual([]);
  });

  it("picks the newest run's market without a symbol, and asks nothing for a symbol in lower case", async () => {
    const searches: string[] = [];
    const a = (app = await openApp("/grafico/perp", {
      build: "live",
      storage: onboarded,
      prepare: (page) =>
        Promise.resolve(
          page.on("request", (request) => {
            const url = new URL(request.url());
            // Only list reads that carry a q parameter are kept, so other reads of the same path
            // do not count as a search.
            if (url.pathname === "/api/v1/markets" && url.searchParams.has("q")) searches.push(url.search);
          }),
        ),
    }));
    const { page } = a;
    await expect.poll(() => caption(page).textContent()).toMatch(/^Grafico di BTC in USDT/);
    await page.goto(new URL(page.url()).origin + "/grafico/perp/btcusdt");
    await page.getByText("Nessun dato del grafico per questo mercato.").waitFor();
    // An absence can only be checked once the traffic has settled; without this wait a late search
    // would go unnoticed. The array also covers the first address, so neither route may have
    // searched.
    await page.waitForLoadState("networkidle");
    expect(searches).toEqual([]);
    expect(a.problems).toEqual([]);
  });

  it("saves a moved alert and the server takes the update", async () => {
    const standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live") });
    try {
      const bodies: string[] = [];
      const a = (app = await openApp(`${BTC_SPOT}?allarme=al-2`, {
        build: "live",
        base: standIn.url,
        storage: onboarded,
        prepare: (page) =>
          Promise.resolve(
            page.on("request", (request) => {
              if (request.url().endsWith("/api/v1/commands/alert")) bodies.push(request.postData() ?? "");
            }),
          ),
      }));
      const { page } = a;
      await page.getByRole("button", { name: "Sposta" }).click();
      const panel = page.getByTestId("move-panel");
      await panel.getByLabel("Prezzo (USDT)").fill("63.500");
      await panel.getByRole("button", { name: "Salva" }).click();
      await panel.waitFor({ state: "detached" });
      const toast = page.getByTestId("market-command-result");
      await expect.poll(() => toast.textContent()).toMatch(/^Allarme: /);
      // The prefix "Allarme: " does not prove success on its own, so the wording for a command
      // that did not arrive is excluded too.
      expect(await toast.textContent()).not.toContain("non è arrivato");
      // The typed "63.500" must travel as the number 63500. toMatchObject ignores further fields
      // in the body and checks only those that matter to the update.
      expect(JSON.parse(bodies[0]!)).toMatchObject({
        action: "update",
        alert: { alert_id: "al-2", threshold: 63_500, state: "armed", paused_reason: null, mode: "crossing" },
      });
      expect(a.problems).toEqual([]);
    } finally {
      // The page closes before its server, and the finally block makes sure of both even when an
      // assertion throws. The file-level hook then finds app null.
      await app?.close();
      app = null;
      await standIn.close();
    }
  });
});

describe.each(["demo", "live"] as const)("an alert's move panel on a phone, %s build", (build) => {
  // Only portrait sizes are used, because held landscape a phone shows the chart as a full-screen
  // dialog with the panel beneath it.
  it.each(phoneSizes.filter((size) => size.height > size.width))(
    "comes into view at $name with its price field and buttons whole, clear of the chart, the tab bar and STOP",
    async ({ width, height }) => {
      const a = (app = await openApp(`${BTC_SPOT}?allarme=al-2`, { storage: onboarded, viewport: { width, height }, build }));
      const { page } = a;
      await page.getByRole("region", { name: "Allarme su questa moneta" }).getByRole("button", { name: "Sposta" }).click();
      const movePanel = page.getByTestId("move-panel");
      await movePanel.getByText("Trascina la linea sul grafico, oppure scrivi il nuovo valore.").waitFor();
      // Polled because the panel may still be scrolling into view; an empty list means that none
      // of its controls is out of reach.
      await expect.poll(() => unreachableControls(page, '[data-testid="move-panel"]')).toEqual([]);
      expect(a.problems).toEqual([]);
    },
  );
});

describe.each(["demo", "live"] as const)("an alert being moved on the %s build", (build) => {
  const movePanel = (page: Page) => page.getByTestId("move-panel");
  const typed = (page: Page) => movePanel(page).getByLabel("Prezzo (USDT)");

  it.each([
    { name: "the phone turns to the full screen and back", from: { width: 390, height: 844 }, to: { width: 844, height: 390 } },
    { name: "the window crosses 1024 px and back", from: { width: 1100, height: 800 }, to: { width: 1000, height: 800 } },
  ])("keeps the typed price when $name; Annulla lets it go", async ({ from, to }) => {
    const a = (app = await openApp(`${BTC_SPOT}?allarme=al-2`, { storage: onboarded, viewport: from, build }));
    const { page } = a;
    await page.getByRole("region", { name: "Allarme su questa moneta" }).getByRole("button", { name: "Sposta" }).click();
    await typed(page).fill("63.500");
    // The viewport goes to the other layout and back. From 390x844 to 844x390 the height drops
    // below 520, so the dialog is awaited there and the field is checked after the return. From
    // 1100 to 1000 px the field is checked at both widths.
    for (const size of [to, from]) {
      await page.setViewportSize(size);
      // held sideways the chart is a full-screen dialog, and the panel waits under it
      if (size.height < 520) await page.getByRole("dialog", { name: "Bitcoin · 15 minuti" }).waitFor();
      else await expect.poll(() => typed(page).inputValue()).toBe("63.500");
    }
    await movePanel(page).getByRole("button", { name: "Annulla" }).click();
    await page.getByRole("region", { name: "Allarme su questa moneta" }).getByRole("button", { name: "Sposta" }).click();
    // The reopened panel must start from the alert's stored 64.000,00. The typed 63.500 survives a
    // change of layout but not Annulla.
    expect(await typed(page).inputValue()).toBe("64.000,00");
    expect(a.problems).toEqual([]);
  });
});
