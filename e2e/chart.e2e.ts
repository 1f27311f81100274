// The analysis chart screen as a user meets it: deep links, the layer sheet
// and its presets kept per strategy, the info and details sheets and the
// back key, replay of a trade's snapshots, the phone heights and full screen,
// the desktop side column, the launch scenarios and a refetch that keeps the view.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, screenSizes, seriousViolations, settled, type AppPage, pathWithSearch as pathOf } from "./browser";

const onboarded = { "lk.onboarded": "1" };
/**
 * The address most tests start from; queries are added to it as they are.
 */
const PERP = "/grafico/perp/BTCUSDT";
const T040 = "demo-perp-001-t040";
/**
 * This instant is 09:15 in UTC. The browser is set to Zurich, two hours ahead at that time of
 * year, so the button for this snapshot reads "11:15" while the address carries these
 * milliseconds.
 */
const SNAPSHOT_0915 = 1_788_254_100_000;

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Says which market the chart shows. The tests also wait for it as the sign that the chart has
 * been built, mostly as "attached", which doesn't ask that it can be seen.
 */
function caption(page: Page) {
  return page.getByTestId("engine-chart").locator("figcaption");
}

/**
 * The name carries the number of layers that are on, so it is matched by a pattern and keeps
 * matching as the number changes.
 */
function layersButton(page: Page) {
  return page.getByRole("button", { name: /^Mostra: \d+ elementi del grafico accesi/ });
}

/**
 * Reads the number out of the button's name: "Mostra: 15 elementi…" gives 15. A name that doesn't
 * fit gives NaN, which equals no number, so a poll goes on and a plain comparison fails.
 */
async function layerCount(page: Page): Promise<number> {
  const name = (await layersButton(page).getAttribute("aria-label")) ?? "";
  return Number(/^Mostra: (\d+)/.exec(name)?.[1] ?? NaN);
}

// The whole block runs once per screen size. `narrow` picks the way through where the phone uses
// sheets and the laptop a side column.
describe.each(screenSizes)("the chart screen on the demo build ($name)", ({ name, width, height }) => {
  const viewport = { width, height };
  const narrow = name === "narrow";

  // Each row is a title, the address opened, the address it must end on and a text to find there.
  // An ignored `asof` stays in the address; it just has no effect.
  it.each([
    ["a bad strategy goes on to the current one", "/grafico/xyz", "/grafico/perp", "Grafico · PERP"],
    ["the strategy alone shows the run's first market", "/grafico/spot", "/grafico/spot", "Grafico ALTAUSDT"],
    ["an asof of 17 digits is ignored", `${PERP}?asof=12345678901234567`, `${PERP}?asof=12345678901234567`, "Grafico BTCUSDT"],
    ["an asof with a sign is ignored", `${PERP}?asof=-1788254100000`, `${PERP}?asof=-1788254100000`, "Grafico BTCUSDT"],
  ])("%s", async (_case, path, landed, text) => {
    // `app` may be null for the compiler, so each test also keeps its page in a constant of its
    // own, while `app` stays for the hook to close.
    const a = (app = await openApp(path, { storage: onboarded, viewport }));
    const { page } = a;
    // A text with the dot after "Grafico" is the heading of the page; the others are looked for in
    // the chart's caption.
    if (text.startsWith("Grafico ·")) await page.getByRole("heading", { level: 1, name: text }).waitFor();
    else await expect.poll(() => caption(page).textContent()).toContain(text);
    // Polled, because a redirect inside the app can come after the text is already there.
    await expect.poll(() => pathOf(page)).toBe(landed);
    // The notice of a historical view would show if one of the ill-formed times had been taken as
    // a snapshot.
    expect(await page.getByText("Vista storica alle").count()).toBe(0);
    expect(a.problems).toEqual([]);
  });

  // Addresses that can't show a chart. Each has its own message, so a wrong symbol, a market
  // without data, an unknown trade and a time without a snapshot can be told apart.
  it.each([
    ["a malformed symbol lands on not-found", "/grafico/perp/btc-usdt", "Pagina non trovata"],
    ["a symbol the run lacks", "/grafico/perp/ETHUSDT", "Nessun dato del grafico per questo mercato."],
    ["an unknown trade", `${PERP}?trade=nessuna`, "Operazione non trovata in questo test."],
    [
      "a market of another platform the list lacks",
      "/grafico/perp/SOLUSDT?piattaforma=coingecko",
      "SOLUSDT (CoinGecko): su questo mercato non lavora nessuna strategia di Lirak.",
    ],
    ["a snapshot time without a snapshot", `${PERP}?asof=1000`, "Nessuna vista storica di questo mercato a quell'ora."],
  ])("%s", async (_case, path, text) => {
    const a = (app = await openApp(path, { storage: onboarded, viewport }));
    // The same words may stand in more than one place; the first is enough.
    await a.page.getByText(text).first().waitFor();
    // the chart's own read of a market it lacks answers 404 on no build here, so nothing is logged
    expect(a.problems).toEqual([]);
  });

  it("shows a market of another platform through its coin page", async () => {
    const a = (app = await openApp("/grafico/spot/ALTC?piattaforma=coingecko", { storage: onboarded, viewport }));
    await a.page.getByRole("heading", { name: /ALTC/ }).first().waitFor();
    // The market is shown, but not with the chart of the strategies' own engine.
    expect(await a.page.getByTestId("engine-chart").count()).toBe(0);
    expect(a.problems).toEqual([]);
  });

  it("applies a preset, counts the layers, and keeps each strategy's choice across a reload", async () => {
    const a = (app = await openApp(PERP, { storage: onboarded, viewport }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    // Without a saved choice the first preset is in force, with four layers on.
    expect(await layerCount(page)).toBe(4);
    await layersButton(page).click();
    const sheet = page.getByRole("dialog", { name: "Mostra sul grafico" });
    expect(await sheet.getByRole("radio", { name: "Essenziale" }).getAttribute("aria-checked")).toBe("true");
    await sheet.getByRole("radio", { name: "Tutto" }).click();
    // Polled, since the count in the button's name follows the tap on the sheet only after the
    // next render.
    await expect.poll(() => layerCount(page)).toBe(15);
    await sheet.getByRole("switch", { name: /^Volume/ }).click();
    // One layer less than the full preset, 15 − 1 = 14. The choice now matches no preset, which is
    // why the sheet names it as custom below.
    await expect.poll(() => layerCount(page)).toBe(14);
    await sheet.getByText("Personalizzato").waitFor();
    // a group switch with some keys on turns them all on
    await sheet.getByRole("switch", { name: "Tutto il gruppo «Base»" }).click();
    await expect.poll(() => layerCount(page)).toBe(15);
    // The key ends in the strategy's name, so each strategy has its own entry; its value is the
    // list of the layers that are on.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("lk.chartLayers.v2.perp")))!)).toHaveLength(15);

    // The storage script runs again on this load, but it only writes the onboarding flag and
    // leaves the saved layers alone.
    await page.reload();
    await caption(page).waitFor({ state: "attached" });
    expect(await layerCount(page)).toBe(15);
    // A full load on the same origin, so the same local storage is read. Spot has no entry of its
    // own there and starts at its four layers, untouched by the choice made for perp.
    await page.goto(new URL(page.url()).origin + "/grafico/spot");
    await caption(page).waitFor({ state: "attached" });
    expect(await layerCount(page)).toBe(4);
    expect(a.problems).toEqual([]);
  });

  it("opens the info sheet with the legend, the data tab and the mode line; axe finds nothing serious", async () => {
    const a = (app = await openApp(PERP, { storage: onboarded, viewport }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    await page.getByRole("button", { name: "Legenda e dati del grafico" }).click();
    const sheet = page.getByRole("dialog", { name: "Legenda e dati" });
    await sheet.getByRole("heading", { name: "Elementi del grafico" }).waitFor();
    await sheet.getByText("DEMO: grafico di prova, nessun segnale operativo.").waitFor();
    // Taken while the sheet is open, so that the sheet itself is judged too.
    expect(await seriousViolations(page)).toEqual([]);
    await sheet.getByRole("radio", { name: "Dati del grafico" }).click();
    await sheet.getByText(/^Finestra: /).waitFor();
    // With the first preset only some layers are on, so the data tab has to name at least one as
    // off.
    expect(await sheet.getByText("spento").count()).toBeGreaterThan(0);
    if (narrow) {
      // the sheet is a history entry: the back key closes it and stays on the chart
      await page.goBack();
      await sheet.waitFor({ state: "detached" });
      await expect.poll(() => pathOf(page)).toBe(PERP);
    } else {
      // On the laptop the sheet is closed by Escape; the back key's part is tested on the phone
      // alone.
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
    }
    expect(a.problems).toEqual([]);
  });

  it("replays a trade from the trade list: its window, a snapshot, and back to now", async () => {
    const a = (app = await openApp(`${PERP}?trade=${T040}`, { storage: onboarded, viewport }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    // The phone has the trade's details in a sheet behind a button, the laptop has them beside the
    // chart. The way back from a snapshot differs as well, so each is followed in full.
    if (narrow) {
      await page.getByRole("button", { name: "Apri i dettagli dell'operazione" }).click();
      const details = page.getByRole("dialog", { name: "Dettagli operazione" });
      await details.getByText(T040).waitFor();
      await details.getByRole("region", { name: "Rivedi com'era" }).getByRole("button", { name: "11:15" }).click();
      await expect.poll(() => pathOf(page)).toBe(`${PERP}?trade=${T040}&asof=${SNAPSHOT_0915}`);
      await page.getByRole("status").getByText(/^Vista storica · /).waitFor();
      // Choosing the snapshot has to close the sheet too, or it would cover the chart it has just
      // changed.
      expect(await page.getByRole("dialog").count()).toBe(0);
      // the snapshot replaced the sheet's entry: back leads to the chart of now as it was
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe(`${PERP}?trade=${T040}`);
      expect(await page.getByRole("dialog").count()).toBe(0);
    } else {
      // Nothing has to be opened first here: the details already stand in the side column.
      await page.getByTestId("trade-details").getByText(T040).waitFor();
      await page.getByRole("region", { name: "Rivedi com'era" }).getByRole("button", { name: "11:15" }).click();
      await page.getByText(/^Vista storica alle /).waitFor();
      await expect.poll(() => pathOf(page)).toBe(`${PERP}?trade=${T040}&asof=${SNAPSHOT_0915}`);
      await page.getByRole("button", { name: "Torna ad adesso" }).first().click();
      await expect.poll(() => pathOf(page)).toBe(`${PERP}?trade=${T040}`);
      // The return to now was a step of its own in the history, so the back key leads to the
      // snapshot again and not past it.
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe(`${PERP}?trade=${T040}&asof=${SNAPSHOT_0915}`);
    }
    expect(a.problems).toEqual([]);
  });

  // The query forces one state of the demo: an empty answer, a failed read or a read that doesn't
  // end. Each has its own sign, and in none of them may a chart be drawn.
  it.each(["vuoto", "errore", "caricamento"])("?demo=%s", async (scenario) => {
    const a = (app = await openApp(`${PERP}?demo=${scenario}`, { storage: onboarded, viewport }));
    const { page } = a;
    if (scenario === "vuoto") await page.getByText("Nessun dato del grafico per questo mercato.").waitFor();
    else if (scenario === "errore") await page.getByTestId("error-state").getByRole("button", { name: "Riprova" }).waitFor();
    else await page.getByRole("status", { name: "Caricamento…" }).first().waitFor();
    expect(await page.getByTestId("engine-chart").count()).toBe(0);
    expect(a.problems).toEqual([]);
  });
});

describe("the chart screen on a phone", () => {
  it.each([
    // The demo offers manual orders on this market, so the buy/sell bar takes its room too.
    ["trades off: no strip", [], false],
    ["trades on: a strip", ["trades"], true],
  ])("%s; chart, order bar and tab bar fill an 844 px screen without scrolling", async (_case, extra, strip) => {
    // The saved layers are written before the app starts, so the first layout already has or lacks
    // the strip. Only "candles" is on in one case, "candles" and "trades" in the other.
    const storage = { ...onboarded, "lk.chartLayers.v2.perp": JSON.stringify(["candles", ...extra]) };
    const a = (app = await openApp(PERP, { storage, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    await page.getByTestId("buy-sell-bar").waitFor();
    const chartBox = (await page.getByTestId("chart-gestures").boundingBox())!;
    const bar = (await page.getByTestId("buy-sell-bar").boundingBox())!;
    const tabs = (await page.getByRole("navigation", { name: "Navigazione principale" }).boundingBox())!;
    // The order bar's lower edge has to meet the tab bar's upper edge; one pixel is allowed for
    // rounding. A larger gap or an overlap fails in either direction.
    expect(Math.abs(bar.y + bar.height - tabs.y)).toBeLessThanOrEqual(1);
    expect(chartBox.height).toBeGreaterThan(480);
    // How much taller the document is than the window. Zero or less means that there is nothing to
    // scroll.
    expect(await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)).toBeLessThanOrEqual(0);
    // The button that opens the details belongs to the strip, so it stands for the strip being
    // there.
    expect(await page.getByRole("button", { name: "Apri i dettagli dell'operazione" }).count()).toBe(strip ? 1 : 0);
  });

  it("keeps 280 px of chart on a very short screen, where the page scrolls", async () => {
    const storage = { ...onboarded, "lk.chartLayers.v2.perp": JSON.stringify(["candles", "trades"]) };
    // At 540 px there isn't room for the bars and the chart at its least height, so the page has
    // to grow beyond the window instead of squeezing the chart.
    const a = (app = await openApp(PERP, { storage, viewport: { width: 400, height: 540 } }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    // Rounded, as a laid-out height may come with a fraction of a pixel.
    expect(Math.round((await page.getByTestId("chart-gestures").boundingBox())!.height)).toBe(280);
    expect(await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)).toBeGreaterThan(0);
  });

  it("offers the spot weekly view in place of the chart, and marks the layers the chart lacks", async () => {
    const a = (app = await openApp("/grafico/spot", { storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    // The button's name holds the interval in force, so finding it by "4 ore" also checks where
    // the test starts.
    await page.getByRole("button", { name: "Intervallo: 4 ore. Cambia intervallo" }).click();
    await page.getByRole("dialog", { name: "Intervallo" }).getByRole("radio", { name: "1 settimana (contesto)" }).click();
    await page.getByRole("region", { name: "Curva di 1 settimana (contesto)" }).waitFor();
    // The weekly view takes the chart's place and isn't added below it.
    expect(await page.getByTestId("engine-chart").count()).toBe(0);
    await page.getByRole("button", { name: "Intervallo: 1 settimana (contesto). Cambia intervallo" }).waitFor();
    await page.getByText("◄ indica dove si trova il prezzo adesso").first().waitFor();
    await page.getByRole("button", { name: "Intervallo: 1 settimana (contesto). Cambia intervallo" }).click();
    await page.getByRole("dialog", { name: "Intervallo" }).getByRole("radio", { name: "4 ore (operativo)" }).click();
    await caption(page).waitFor({ state: "attached" });

    await layersButton(page).click();
    const sheet = page.getByRole("dialog", { name: "Mostra sul grafico" });
    // A layer that this chart has no data for keeps its switch and says so there, instead of
    // vanishing from the list.
    expect(await sheet.getByRole("switch", { name: /^Segnali/ }).textContent()).toContain("non disponibile");
    // the demo's own spot position on this market gives the entry switch its one line
    expect(await sheet.getByRole("switch", { name: /^Entrata/ }).textContent()).toMatch(/1$/);
    expect(a.problems).toEqual([]);
  });

  it("shows the only interval of perp without a choice", async () => {
    const a = (app = await openApp(PERP, { storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    await page.getByRole("button", { name: "Intervallo: 15 minuti. Cambia intervallo" }).click();
    const sheet = page.getByRole("dialog", { name: "Intervallo" });
    // Matched as a part of the text, since the sentence may stand within a longer one.
    await sheet.getByText("unico intervallo disponibile per questa strategia", { exact: false }).waitFor();
    // With a single interval there is nothing to choose, so the sheet holds the explanation and no
    // radio.
    expect(await sheet.getByRole("radio").count()).toBe(0);
  });

  it("goes full screen held landscape, and STOP opens its sheet above the chart", async () => {
    // The common phone turned on its side, 844 by 390. The chart opens as a full-screen dialog by
    // itself, without a tap.
    const a = (app = await openApp(PERP, { storage: onboarded, viewport: { width: 844, height: 390 } }));
    const { page } = a;
    const full = page.getByRole("dialog", { name: "Grafico · BTCUSDT" });
    await full.getByTestId("engine-chart").waitFor();
    expect(await full.getByRole("button", { name: "Esci dallo schermo intero" }).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    // Looked for inside the full-screen dialog: the stop must stay in reach even though the chart
    // covers the rest of the app.
    await full.getByRole("button", { name: "Ferma tutto" }).click();
    const stop = page.getByRole("dialog", { name: "Ferma tutto" });
    await stop.waitFor();
    // the stop sheet lies above the chart: its close button takes the tap
    await stop.getByRole("button", { name: "Chiudi" }).first().click();
    await stop.waitFor({ state: "detached" });
    expect(a.problems).toEqual([]);
  });
});

/**
 * Every layer key switched on for spot, the fullest the chart can be in this block; the tests
 * store it as the saved choice.
 */
const everySpotLayer = ["pos_entry", "pos_sl", "pos_tp", "orders", "alerts", "trades", "signals", "areas", "momentum", "curve", "candles"];

/** Whether a tap at the middle of each tab lands on that tab, inside the screen. */
async function tabsTakeATap(page: Page, width: number, height: number): Promise<string[]> {
  // Returns the tabs that fail, each with its reason, so an empty list is the good result and a
  // failing comparison names the tab.
  const tabs = page.getByRole("navigation", { name: "Navigazione principale" }).getByRole("link");
  const missed: string[] = [];
  for (const tab of await tabs.all()) {
    const name = (await tab.textContent()) ?? "";
    const box = await tab.boundingBox();
    // The box is null for a tab that isn't visible, which counts as outside. All four edges are
    // checked, so a tab that is only partly cut off fails as well.
    if (box === null || box.x < 0 || box.y < 0 || box.x + box.width > width || box.y + box.height > height) {
      missed.push(`${name}: outside the screen`);
      continue;
    }
    // The point is the middle of the box: a tab at x 78 and 78 wide is tried at 78 + 39 = 117.
    // Both the box and `elementFromPoint` count from the window's corner, so the numbers can be
    // passed on as they are.
    const hit = await tab.evaluate((link, point) => {
      const top = document.elementFromPoint(point.x, point.y);
      // The topmost element may be the icon or the label inside the link; that still counts as the
      // link.
      return top !== null && link.contains(top);
    }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    if (!hit) missed.push(`${name}: covered`);
  }
  return missed;
}

describe("the phone chart with every spot layer on", () => {
  it.each(["demo", "live"] as const)("keeps the page within the screen and every tab within reach (%s build)", async (build) => {
    const { width, height } = { width: 390, height: 844 };
    const storage = { ...onboarded, "lk.chartLayers.v2.spot": JSON.stringify(everySpotLayer) };
    const a = (app = await openApp("/grafico/spot", { build, storage, viewport: { width, height } }));
    const { page } = a;
    if (build === "demo") {
      await caption(page).waitFor({ state: "attached" });
      // the run's first spot market has no trade in its window: the empty strip stands under the chart
      await page.getByText("Nessuna operazione in questa parte del grafico.").waitFor();
    } else {
      // the stand-in serves no analysis chart, so the route shows the market's own chart
      await page.getByRole("heading", { level: 1 }).first().waitFor();
      await page.getByTestId("engine-off-chart").waitFor();
      // Code fetched at idle is in before anything is measured, so no late chunk can shift the
      // layout between the checks.
      await settled(page);
    }
    // A document wider than the window would let the page slide sideways under the finger.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    expect(await tabsTakeATap(page, width, height)).toEqual([]);
    // Beyond the check by points, one tab is really pressed and has to change the route.
    await page.getByRole("navigation", { name: "Navigazione principale" }).getByRole("link", { name: /^Risultati/ }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/risultati");
    // On the demo build every logged problem counts. On the live build the browser logs a failed
    // read with "status of 404", and only those lines are dropped; any other still fails the test.
    expect(a.problems.filter((line) => build === "demo" || !line.includes("status of 404"))).toEqual([]);
  });

  it("shows the weekly curve with the current level marked once, and its help line once", async () => {
    const a = (app = await openApp("/grafico/spot", { storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    await page.getByRole("button", { name: "Intervallo: 4 ore. Cambia intervallo" }).click();
    await page.getByRole("dialog", { name: "Intervallo" }).getByRole("radio", { name: "1 settimana (contesto)" }).click();
    const curve = page.getByRole("region", { name: "Curva di 1 settimana (contesto)" });
    const levels = curve.getByRole("listitem");
    expect(await levels.count()).toBe(5);
    // `aria-current` marks the level where the price is now. The texts are collected instead of a
    // count, so the mark at the end of the text can be checked as well.
    const current = await levels.evaluateAll((items) => items.filter((item) => item.getAttribute("aria-current") === "true").map((item) => item.textContent));
    expect(current).toHaveLength(1);
    expect(current[0]).toMatch(/◀$/);
    // The help line is looked for on the whole page and not just in the curve's region, so that a
    // second copy elsewhere would be found.
    expect(await page.getByText("◄ indica dove si trova il prezzo adesso", { exact: false }).count()).toBe(1);
    expect(a.problems).toEqual([]);
  });

  it("switches strategy from the market sheet in place of the sheet's entry", async () => {
    const a = (app = await openApp("/grafico/spot", { storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    await page.getByRole("button", { name: /^Mercato: ALTAUSDT/ }).click();
    await page.getByRole("dialog", { name: "Mercato" }).getByRole("radio", { name: "PERP" }).click();
    // Switching lands on the strategy without a market, as the chosen symbol belongs to the
    // strategy just left.
    await expect.poll(() => pathOf(page)).toBe("/grafico/perp");
    // Polled, because the sheet may still be on its way out when the address has already changed.
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    // back shows the spot chart as it was before the sheet opened
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe("/grafico/spot");
    await caption(page).waitFor({ state: "attached" });
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(a.problems).toEqual([]);
  });
});

describe("the chart screen on the desktop", () => {
  it("shows the side column, the snapshot notice and the trade links", async () => {
    const a = (app = await openApp(PERP, { storage: onboarded, viewport: { width: 1280, height: 800 } }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    // The side column is a landmark with a name, so looking inside it keeps out links and texts of
    // the same wording elsewhere on the page.
    const side = page.getByRole("complementary", { name: "Operazione" });
    await side.getByText("Nessuna operazione selezionata.").waitFor();
    await side.getByRole("link", { name: /acquisto|vendita/ }).first().click();
    // Selecting a trade writes it into the address, so the same view can be opened again from a
    // link.
    await expect.poll(() => pathOf(page)).toBe(`${PERP}?trade=demo-perp-live-t001`);
    await side.getByTestId("trade-details").getByText("Tipo di ingresso: PERP · setup 3").waitFor();
    // manual orders are offered on the demo's market, beside the trade's details
    expect(await page.getByTestId("order-area").count()).toBe(1);
    expect(a.problems).toEqual([]);
  });

  it("offers a question to Rivode from the R tip but not from the snapshot tip", async () => {
    const a = (app = await openApp(`${PERP}?trade=${T040}`, { storage: onboarded, viewport: { width: 1280, height: 800 } }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    const tip = page.getByTestId("info-panel");
    // `exact` is needed: by default a name matches on a part of it, and "Spiegazione: R" is also
    // the beginning of "Spiegazione: Rivedi com'era" used below.
    await page.getByRole("button", { name: "Spiegazione: R", exact: true }).click();
    await tip.getByRole("button", { name: "Chiedi a Rivode" }).waitFor();
    await page.keyboard.press("Escape");
    // Both tips are found by the same test id, so the first has to be gone before the second
    // opens, or the checks below could read the wrong one.
    await tip.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Spiegazione: Rivedi com'era" }).click();
    await tip.getByText("Il grafico come lo conosceva il motore a quell'ora (segnali, ingresso, uscita).").waitFor();
    // Read only after the tip's text has shown, so the missing button isn't just one that hasn't
    // been drawn yet.
    expect(await tip.getByRole("button", { name: "Chiedi a Rivode" }).count()).toBe(0);
    // the signals' trade links are links to the trade's chart
    const link = page.getByRole("region", { name: "Segnali in questa finestra" }).getByRole("link", { name: "vedi operazione" }).first();
    // Only the beginning of the address is fixed, as the trade at its end depends on the first
    // signal in the window.
    expect(await link.getAttribute("href")).toMatch(/^\/grafico\/perp\/BTCUSDT\?trade=/);
    expect(a.problems).toEqual([]);
  });

  it("shows the curve box for spot only while the curve is on", async () => {
    // The curve is on from the start through the saved choice, so a single press on its switch
    // turns it off.
    const storage = { ...onboarded, "lk.chartLayers.v2.spot": JSON.stringify(["candles", "curve"]) };
    const a = (app = await openApp("/grafico/spot", { storage, viewport: { width: 1280, height: 800 } }));
    const { page } = a;
    await caption(page).waitFor({ state: "attached" });
    await page.getByRole("region", { name: "Curva di 1 settimana (contesto)" }).waitFor();
    await page.getByTestId("chart-show").click();
    await page.getByRole("dialog", { name: "Mostra sul grafico" }).getByRole("switch", { name: /^Curva di 1 settimana/ }).click();
    // The box has to leave the document altogether and not just be hidden from view.
    await page.getByRole("region", { name: "Curva di 1 settimana (contesto)" }).waitFor({ state: "detached" });
    expect(a.problems).toEqual([]);
  });
});

describe("the chart screen through a refetch", () => {
  it("keeps the range and the canvas when the chart is read again, and a double tap still resets", async () => {
    const a = (app = await openApp(PERP, {
      storage: onboarded,
      viewport: { width: 1280, height: 800 },
      // With the page's clock in the test's hands, the time until the data counts as old can be
      // jumped over instead of waited for.
      prepare: (page) => page.clock.install(),
    }));
    const { page, context } = a;
    await caption(page).waitFor({ state: "attached" });
    const box = page.getByTestId("chart-box");
    const area = (await box.boundingBox())!;
    // Drags the chart 120 px to the right in six moves, a third of the way down. The steps matter:
    // they give the chart a run of move events, as a hand would, and not a single jump.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 3);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width / 2 + 120, area.y + area.height / 3, { steps: 6 });
    await page.mouse.up();
    // Waits until the chart has written its range to the attribute; the value taken next is the
    // one that the later checks compare with.
    await expect.poll(() => box.getAttribute("data-range")).not.toBeNull();
    const range = await box.getAttribute("data-range");
    // Leaves a mark on the canvas element itself. It isn't part of the markup, so a chart that is
    // torn down and drawn anew gets a canvas without it, even if it looks the same.
    await box.locator("canvas").first().evaluate((canvas) => ((canvas as unknown as { kept: boolean }).kept = true));
    // past the chart's freshness, so coming back online reads it again
    await page.clock.fastForward(31_000);
    // The order matters: the data is aged first, then the page goes offline and comes back, since
    // it is the return that sets off the new read. The events are also sent on the window
    // directly, for code that listens there.
    await context.setOffline(true);
    await page.evaluate(() => window.dispatchEvent(new Event("offline")));
    await context.setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    // A span in which the read again may not move the view.
    await page.waitForTimeout(500);
    expect(await box.getAttribute("data-range")).toBe(range);
    // The same element is still there, so the new data went into the existing chart.
    expect(await box.locator("canvas").first().evaluate((canvas) => (canvas as unknown as { kept?: boolean }).kept)).toBe(true);
    // Pressed where the drag began. The range only has to differ from the dragged one, which shows
    // that the gesture still reaches the chart after the new read.
    await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 3);
    await expect.poll(() => box.getAttribute("data-range")).not.toBe(range);
  });
});
