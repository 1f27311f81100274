// The results page as a user meets it: the figures of each strategy, the two
// runs compared, the curve switch, the markets sorted, the trades paged and
// opened on the chart, the market chip, the empty state, and the live build
// serving the demo runs without asking the server for them.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, screenSizes, seriousViolations, type AppPage } from "./browser";

const artifacts = resolve(import.meta.dirname, "artifacts");
const storage = { "lk.onboarded": "1", "lk.tz": "UTC" };
/**
 * Figures and units are joined by a non-breaking space. toContain compares raw characters, so an
 * ordinary space in an expected text would not match.
 */
const nbsp = "\u00a0";

const sizes = screenSizes;

/**
 * Holds the page of the running test for afterEach, which closes it even when an assertion has
 * thrown.
 */
let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function open(path: string, viewport: { width: number; height: number }, build: "demo" | "live" = "demo") {
  app = await openApp(path, { storage, viewport, build });
  await app.page.getByTestId("results-page").waitFor();
  return app;
}

/**
 * Finds a card by its exact heading, so a title that is also part of a longer heading does not
 * match two sections.
 */
function card(page: Page, title: string) {
  return page.locator("section").filter({ has: page.getByRole("heading", { name: title, exact: true }) });
}

/**
 * Reads the address at the moment of the call, so wait for the navigation before calling it.
 */
function query(page: Page): URLSearchParams {
  return new URL(page.url()).searchParams;
}

const spotFigures = [`+971${nbsp}USDT`, "45,8%", `+0,40${nbsp}R`, `\u22124,24${nbsp}R`, "24"] as const;
const perpFigures = [`+562${nbsp}USDT`, "40,0%", `+0,14${nbsp}R`, `\u22126,11${nbsp}R`, "40"] as const;

describe.each(sizes)("results page, demo build, $name", ({ name, width, height }) => {
  const viewport = { width, height };
  const narrow = name === "narrow";

  it.each([
    ["spot", spotFigures],
    ["perp", perpFigures],
  ] as const)("shows the single-run figures of %s", async (strategy, figures) => {
    const { page } = await open(`/risultati?strategia=${strategy}`, viewport);
    // The two layouts put the same figures in different containers, so only the container differs
    // and the expected texts are shared.
    const box = narrow
      ? page.getByLabel("Risultato netto", { exact: true })
      : page.locator(".lk-kpis");
    // textContent below takes a single snapshot, so the first figure must be on screen before it
    // is read.
    await box.getByText(figures[0]).first().waitFor();
    const text = (await box.textContent()) ?? "";
    for (const figure of figures) expect(text).toContain(figure);
    expect(text).toContain("sul capitale iniziale di 10.000");
    const smallNote = narrow ? page.getByTestId("small-sample-note") : page.getByTestId("small-sample");
    // SPOT has 24 trades, fewer than 30, and shows the note once; PERP has 40 and must show none.
    expect(await smallNote.count()).toBe(strategy === "spot" ? 1 : 0);
    expect(await page.getByTestId("demo-numbers").isVisible()).toBe(true);
  });

  it("compares both strategies and warns of the small spot sample", async () => {
    const { page } = await open("/risultati", viewport);
    const compare = card(page, "Confronto strategie");
    await compare.getByText("PERP").first().waitFor();
    // Waits for a PERP figure, as the strategy's name alone could appear before its numbers.
    await compare.getByText(/\+562/).waitFor();
    const text = (await compare.textContent()) ?? "";
    // The amounts are checked without their unit, which the phone writes once in the row's label.
    for (const figure of ["+971", "+562", "45,8%", "40,0%", `\u22124,24${nbsp}R`, `\u22126,11${nbsp}R`]) expect(text).toContain(figure);
    if (narrow) {
      expect(await compare.getByText("Campione piccolo (SPOT): meno di 30 operazioni.").isVisible()).toBe(true);
      expect(text).toContain("Risultato netto (USDT)");
    } else {
      expect(await page.getByTestId("small-sample").textContent()).toContain("Campione piccolo: meno di 30 operazioni.");
      expect(await compare.getByRole("img", { name: "Campione piccolo: meno di 30 operazioni." }).count()).toBe(1);
    }
    expect(app?.problems).toEqual([]);
  });

  // The title is built per layout, because only the phone goes on to change the strategy.
  it("switches the curve kind" + (narrow ? " and starts again at equity when the strategy changes" : ""), async () => {
    const { page } = await open("/risultati?strategia=perp", viewport);
    const image = page.getByRole("img", { name: /^Curva da/ });
    await image.waitFor();
    expect(await image.getAttribute("aria-label")).toContain(`10.000${nbsp}USDT`);
    await page.getByRole("radio", { name: "R chiusi" }).click();
    // The label changes with the redraw after the click. The R followed by a comma marks the new
    // curve, so the next read does not catch the old one.
    await page.waitForFunction(() => document.querySelector("svg[role=img]")?.getAttribute("aria-label")?.includes("R,"));
    // The curve of closed R starts at zero, where the capital curve starts at 10.000. Over 40
    // trades, 5,62 R gives the 0,14 R of the PERP figures.
    expect(await image.getAttribute("aria-label")).toMatch(/^Curva da 0,00\u00a0R a \+5,62\u00a0R/);
    if (narrow) {
      await page.getByRole("radiogroup", { name: "Mostra strategie" }).getByRole("radio", { name: "SPOT" }).click();
      await page.waitForFunction(() => new URL(location.href).searchParams.get("strategia") === "spot");
      // the page follows the address a render later
      await expect.poll(() => page.getByRole("radio", { name: "Capitale" }).getAttribute("aria-checked")).toBe("true");
      // Back on capital for SPOT: 10.000 at the start plus the net 971 makes 10.971.
      await expect.poll(() => image.getAttribute("aria-label")).toContain(`10.971${nbsp}USDT`);
    }
  });

  it("sorts the markets", async () => {
    const { page } = await open("/risultati?strategia=spot", viewport);
    const markets = card(page, "Per mercato");
    await markets.getByText("ALTBUSDT").first().waitFor();
    if (narrow) {
      // the phone lists them by net result, largest first
      const symbols = await markets.locator(".lk-markets-list__symbol").allTextContents();
      expect(symbols.map((s) => s.trim())).toEqual(["ALTAUSDT", "ALTBUSDT"]);
      return;
    }
    // A function, so that the rows are read again after each sort.
    const firstColumn = () => markets.locator("tbody tr td:first-child").allTextContents();
    const net = markets.getByRole("columnheader", { name: "Netto" });
    // The table opens with the largest net first, so the first click on that same column turns it
    // round.
    expect(await net.getAttribute("aria-sort")).toBe("descending");
    expect(await firstColumn()).toEqual(["ALTAUSDT", "ALTBUSDT"]);
    await net.getByRole("button").click();
    expect(await net.getAttribute("aria-sort")).toBe("ascending");
    expect(await firstColumn()).toEqual(["ALTBUSDT", "ALTAUSDT"]);
    const market = markets.getByRole("columnheader", { name: "Mercato" });
    // A newly chosen column starts ascending, and the previous one falls back to none: just one
    // column carries the sort.
    await market.getByRole("button").click();
    expect(await market.getAttribute("aria-sort")).toBe("ascending");
    expect(await net.getAttribute("aria-sort")).toBe("none");
    expect(await firstColumn()).toEqual(["ALTAUSDT", "ALTBUSDT"]);
    await market.getByRole("button").click();
    expect(await firstColumn()).toEqual(["ALTBUSDT", "ALTAUSDT"]);
  });

  it("pages the trades and opens one on the chart", async () => {
    const { page } = await open("/risultati?strategia=perp", viewport);
    const trades = card(page, "Operazioni");
    const links = trades.getByRole("link", { name: /^Apri l'operazione / });
    // The number of trades first shown is also the step of each further page.
    const size = narrow ? 3 : 10;
    await links.first().waitFor();
    expect(await links.count()).toBe(size);
    let shown = size;
    // On the wide layout this goes 10, 20, 30, 40. The phone goes 3, 6, 9 and stops there, which
    // is enough to prove the paging.
    while (shown < 40) {
      // The button names what is really left, so a last page shorter than the step would carry the
      // smaller number.
      const more = Math.min(size, 40 - shown);
      await trades.getByRole("button", { name: `Mostra altre ${more}` }).click();
      shown += more;
      await expect.poll(() => links.count()).toBe(shown);
      if (narrow && shown >= 9) break;
    }
    // With all 40 shown there is nothing more to offer, so the button must be gone.
    if (!narrow) expect(await trades.getByRole("button", { name: /^Mostra altre/ }).count()).toBe(0);
    const first = links.first();
    const name = (await first.evaluate((el) => el.getAttribute("aria-label") ?? el.textContent)) ?? "";
    // The id is the run of non-space characters in the link's name. Without a match, "(none)"
    // makes the address check fail with a readable value.
    const id = /Apri l'operazione (\S+) sul grafico/.exec(name)?.[1] ?? "(none)";
    expect(await first.getAttribute("href")).toBe(`/grafico/perp/BTCUSDT?trade=${encodeURIComponent(id)}`);
    await first.click();
    await page.waitForFunction(() => location.pathname === "/grafico/perp/BTCUSDT");
    // URLSearchParams decodes the value, so it is compared with the plain id and not with the
    // encoded one.
    expect(query(page).get("trade")).toBe(id);
  });

  it("filters the trades by the market chip and clears it without a history entry", async () => {
    // Starts on another page, not through open(), so that the history holds a known entry to go
    // back to.
    app = await openApp("/mercati", { storage, viewport });
    const { page } = app;
    await page.getByRole("heading", { name: "Mercati", level: 1 }).waitFor();
    await page.goto(new URL("/risultati?strategia=spot&mercato=ALTBUSDT", page.url()).href);
    const trades = card(page, "Operazioni");
    const chip = trades.getByRole("button", { name: /^Solo ALTBUSDT/ });
    await chip.waitFor();
    await trades.getByRole("link").first().waitFor();
    // Climbs from each link to its table row or, on the phone, its list item. evaluateAll does not
    // wait, hence the wait for the first link above.
    const lines = await trades.getByRole("link", { name: /^Apri l'operazione / }).evaluateAll((els) =>
      els.map((el) => el.closest("tr, li")?.textContent ?? ""),
    );
    for (const line of lines) expect(line).toContain("ALTBUSDT");
    if (narrow) {
      expect(await card(page, "Per mercato").locator("[aria-current=true]").textContent()).toContain("ALTBUSDT");
    }
    // Taken after the load and before the click: an equal length afterwards means that clearing
    // the chip replaced the entry.
    const before = await page.evaluate(() => history.length);
    await chip.click();
    await chip.waitFor({ state: "detached" });
    expect(query(page).get("mercato")).toBeNull();
    expect(query(page).get("strategia")).toBe("spot");
    expect(await page.evaluate(() => history.length)).toBe(before);
    // The second proof: had the click added an entry, going back would land on the filtered
    // results, not on the markets.
    await page.goBack();
    await page.waitForFunction(() => location.pathname === "/mercati");
  });

  it("shows the chip and the empty trades for a market no trade has", async () => {
    const { page } = await open("/risultati?mercato=NOPEUSDT", viewport);
    const trades = card(page, "Operazioni");
    await trades.getByText("Nessuna operazione in questo periodo.").waitFor();
    // The chip must stay although nothing matches, since it is the way to clear the filter.
    expect(await trades.getByRole("button", { name: /^Solo NOPEUSDT/ }).isVisible()).toBe(true);
  });

  it("shows the empty state of an empty demo", async () => {
    const { page } = await open("/risultati?demo=vuoto", viewport);
    await page.getByText("Nessun risultato pubblicato per questa scelta.").waitFor();
    expect(await page.getByText("Compaiono quando viene pubblicato un test.", { exact: false }).isVisible()).toBe(true);
  });

  it("has no serious accessibility violation and draws as expected", async () => {
    const { page } = await open("/risultati", viewport);
    // The trades and the curve are awaited first, so the accessibility check and the picture cover
    // the filled page.
    await card(page, "Operazioni").getByRole("link").first().waitFor();
    await page.getByRole("img", { name: /^Curva da/ }).first().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // With recursive set, an existing directory is not an error, so the tests can run in any
    // order.
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: resolve(artifacts, `results-demo-${name}.png`), fullPage: true });
  });
});

describe.each(sizes)("results page, live build, $name", ({ name, width, height }) => {
  it("shows the demo runs with their mode badges and never asks the server for them", async () => {
    // Kept per test and filled by the listener below, which records only paths under /api/v1.
    const asked: string[] = [];
    app = await openApp("/risultati", {
      build: "live",
      storage,
      viewport: { width, height },
      // The listener is attached through prepare, because open() offers no such hook.
      prepare: async (page) => {
        page.on("request", (request) => {
          const path = new URL(request.url()).pathname;
          if (path.startsWith("/api/v1")) asked.push(path);
        });
      },
    });
    const { page } = app;
    await page.getByTestId("results-page").waitFor();
    // Waiting for the trades and the comparison gives the page time to ask for its data; checked
    // earlier, the list could be empty for the wrong reason.
    await card(page, "Operazioni").getByRole("link").first().waitFor();
    await card(page, "Confronto strategie").getByText(/\+562/).waitFor();
    expect(await page.getByTestId("demo-numbers").isVisible()).toBe(true);
    expect(await page.locator("[data-mode=demo]").count()).toBeGreaterThan(0);
    expect(await page.getByTestId("error-state").count()).toBe(0);
    // Other calls to the server are allowed. The \b ends the word, so /runs and /runs/7 match but
    // /runscope does not.
    expect(asked.filter((path) => /\/(runs|metrics|equity|trades)\b/.test(path))).toEqual([]);
    expect(app.problems).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: resolve(artifacts, `results-live-${name}.png`), fullPage: true });
  });
});
