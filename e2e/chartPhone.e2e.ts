// The chart screen on narrow phones, on both builds: every control of the
// chart's toolbars shows whole, the empty chart keeps its market menu, the
// details (signals, snapshots) open without a trade, and no line label lies
// under a toggle, a button or another label.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { layerKeys, layerStorageKey } from "../src/chart/screen/chartLayers";
import { openApp, pathWithSearch as pathOf, seriousViolations, type AppPage } from "./browser";

const onboarded = { "lk.onboarded": "1" };
const everySpotLayer = ["pos_entry", "pos_sl", "pos_tp", "orders", "alerts", "trades", "signals", "areas", "momentum", "curve", "candles"];
const phones = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/**
 * Held outside the tests so that afterEach can close the page even when an assertion throws
 * halfway. The tests also keep the result in a constant of their own, which TypeScript knows is
 * not null.
 */
let app: AppPage | null = null;
afterEach(async () => {
  // app is still null when openApp itself threw, hence the optional call. Setting it back to null
  // keeps a later failed start from closing the same page twice.
  await app?.close();
  app = null;
});

/**
 * Runs in the page: the controls of the toolbars that do not show whole, each
 * named with why. A control shows whole when it lies inside the viewport and
 * inside every box above it that clips, and when no text of it is cut.
 */
function cutControls(): string[] {
  // page.evaluate sends this function to the browser as source text, so it can use page globals
  // and its own locals but no import or constant of this module. A page with no matching control
  // also gives an empty result, which is why the tests wait for the chart first.
  const found: string[] = [];
  const viewport = document.documentElement.clientWidth;
  const controls = [...document.querySelectorAll('[role="toolbar"] button, .lk-coin__toolbar button, .lk-engine-off__tabs a')];
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || !control.checkVisibility()) continue;
    const name = (control.getAttribute("aria-label") ?? control.textContent ?? "").trim().slice(0, 40);
    // Half a pixel of slack absorbs fractional layout. On a 320 px screen a right edge at 320.4
    // passes, while 320.6 is reported and shown rounded as 321.
    if (box.left < -0.5 || box.right > viewport + 0.5) found.push(`${name}: outside the screen (${Math.round(box.left)}–${Math.round(box.right)})`);
    for (let at = control.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      // hidden, clip, auto and scroll all count as clipping, so a button that can be reached only
      // by scrolling its row sideways is reported too.
      if (style.overflowX === "visible") continue;
      const clip = at.getBoundingClientRect();
      if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) found.push(`${name}: cut by its row`);
      break;
    }
    for (const part of [control, ...control.querySelectorAll("*")]) {
      // a name for screen readers only is no text on screen
      if (!(part instanceof HTMLElement) || part.closest(".lk-visually-hidden") || !part.checkVisibility()) continue;
      // Both widths are whole numbers, so one pixel of difference can be mere rounding: a part 80
      // wide passes with content of 81 and is reported with 82. One control can appear several
      // times, once for each part that is cut.
      if (part.scrollWidth > part.clientWidth + 1) found.push(`${name}: text cut`);
    }
  }
  return found;
}

/** Runs in the page: pairs of the chart's labels and buttons that lie over each other. */
function overlaps(): string[] {
  const selector = [
    ".lk-my-lines__label",
    ".lk-my-lines__chip",
    ".lk-coin-chart__out",
    ".lk-coin-chart__bell",
    ".lk-coin-chart__grip",
    ".lk-chart-fit",
    ".lk-chart-phone__full",
  ].join(", ");
  const items = [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility() && el.getBoundingClientRect().width > 0);
  // The first fallback uses || because a button with no text has an empty string as textContent,
  // not null; its aria-label then names it in the report.
  const name = (el: Element) => `"${(el.textContent ?? "").trim() || (el.getAttribute("aria-label") ?? "")}"`;
  const found: string[] = [];
  items.forEach((one, index) => {
    const a = one.getBoundingClientRect();
    // Starting after index compares each pair once and no element with itself: with three items
    // the pairs are 0-1, 0-2 and 1-2.
    for (const other of items.slice(index + 1)) {
      if (one.contains(other) || other.contains(one)) continue;
      // Boxes must overlap by more than one pixel on both axes. If a ends at 50, a b that starts
      // at 49 passes, and one that starts at 48.5 counts when their heights meet too.
      const b = other.getBoundingClientRect();
      // a shared border pixel is no overlap
      if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) found.push(`${name(one)} on ${name(other)}`);
    }
  });
  return found;
}

async function settled(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  // The second animation frame runs after the first has been rendered, and the further 200 ms
  // leave time for late layout. The measuring functions take one reading with no retry, so they
  // need a still page.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200)))));
}

describe.each(phones)("the phone chart at $width px", ({ width, height }) => {
  const viewport = { width, height };

  it.each([
    ["demo", "/grafico/spot/ALTAUSDT"],
    ["live", "/grafico/perp/BTCUSDT"],
  ] as const)("shows every toolbar control whole, also after the interval sheet (%s build)", async (build, path) => {
    const storage = { ...onboarded, "lk.chartLayers.v2.spot": JSON.stringify(everySpotLayer) };
    const a = (app = await openApp(path, { build, storage, viewport }));
    const { page } = a;
    if (build === "demo") {
      await page.getByTestId("engine-chart").waitFor();
      await settled(page);
      expect(await page.evaluate(cutControls)).toEqual([]);
      // the spot weekly view gives the row its widest chips
      await page.getByRole("button", { name: "Intervallo: 4 ore. Cambia intervallo" }).click();
      await page.getByRole("dialog", { name: "Intervallo" }).getByRole("radio", { name: "1 settimana (contesto)" }).click();
      await page.getByRole("region", { name: "Curva di 1 settimana (contesto)" }).waitFor();
      await settled(page);
      const toolbar = page.getByRole("toolbar", { name: "Comandi del grafico" });
      // Zero on both means that the row is at its start and has no hidden width to scroll to. With
      // content of 340 px in a 320 px row the second number would be 20.
      expect(await toolbar.evaluate((row) => [row.scrollLeft, row.scrollWidth - row.clientWidth])).toEqual([0, 0]);
      expect(await page.evaluate(cutControls)).toEqual([]);
      await toolbar.getByRole("button", { name: /^Mercato: ALTAUSDT/ }).click();
      await page.getByRole("dialog", { name: "Mercato" }).waitFor();
    } else {
      // the API build shows the market's own chart, with its timeframe row and the strategy tabs
      await page.getByTestId("engine-off-chart").getByTestId("coin-chart").waitFor();
      await settled(page);
      expect(await page.evaluate(cutControls)).toEqual([]);
    }
    expect(a.problems).toEqual([]);
  });

  it.each([
    ["demo", "/grafico/spot/ALTBUSDT"],
    ["live", "/grafico/spot/ZZZUSDT"],
  ] as const)("offers the market menu and the strategy switch on the empty chart (%s build)", async (build, path) => {
    const a = (app = await openApp(path, { build, storage: onboarded, viewport }));
    const { page } = a;
    await page.getByText("Nessun dato del grafico per questo mercato.").waitFor();
    // the hint names the menu: it is there
    await page.getByText("Scegli un altro mercato dal menu «Mercato» o l'altra strategia in alto.").waitFor();
    // The last path segment is the symbol, so /grafico/spot/ZZZUSDT gives ZZZUSDT. split on a
    // separator returns at least one element, which makes the non-null assertion hold.
    const symbol = path.split("/").pop()!;
    await page.getByRole("button", { name: `Mercato: ${symbol}. Cambia mercato` }).click();
    const sheet = page.getByRole("dialog", { name: "Mercato" });
    await sheet.getByRole("radio", { name: "SPOT" }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await sheet.getByRole("radio", { name: "SPOT" }).getAttribute("aria-checked")).toBe("true");
    expect(await sheet.getByRole("radio", { name: "PERP" }).count()).toBe(1);
    await sheet.getByRole("button", { name: /^ALTAUSDT/ }).click();
    await expect.poll(() => pathOf(page)).toBe("/grafico/spot/ALTAUSDT");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    // the choice took the sheet's entry: back shows the empty chart as it was
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(path);
    await page.getByText("Nessun dato del grafico per questo mercato.").waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    // On the live build, lines that report a 404 status are dropped. On the demo build the first
    // half of the condition is true, so every line is kept and fails the test.
    expect(a.problems.filter((line) => build === "demo" || !line.includes("status of 404"))).toEqual([]);
  });

  it.each([
    ["the strip's details button, with trades on", ["candles", "trades", "signals"], "strip"],
    ["the info sheet, with no strip", ["candles", "signals"], "info"],
  ] as const)("reaches the signals and the snapshots of a chart without a trade from %s", async (_case, layers, way) => {
    // Whether "trades" is in the list decides the way in: with it the strip is on the chart,
    // without it the strip is absent and the info sheet offers the link.
    const storage = { ...onboarded, "lk.chartLayers.v2.spot": JSON.stringify(layers) };
    const a = (app = await openApp("/grafico/spot/ALTAUSDT", { storage, viewport }));
    const { page } = a;
    await page.getByTestId("engine-chart").waitFor();
    if (way === "strip") {
      await page.getByTestId("trade-strip").getByText("Nessuna operazione in questa parte del grafico.").waitFor();
      await page.getByTestId("trade-strip").getByRole("button", { name: "Dettagli" }).click();
    } else {
      // count() does not wait, so it has meaning only because the chart has already appeared
      // above.
      expect(await page.getByTestId("trade-strip").count()).toBe(0);
      await page.getByRole("button", { name: "Legenda e dati del grafico" }).click();
      await page.getByRole("dialog", { name: "Legenda e dati" }).getByRole("button", { name: "Segnali e viste storiche ›" }).click();
    }
    const details = page.getByRole("dialog", { name: "Dettagli operazione" });
    await details.getByText("Nessuna operazione selezionata.").waitFor();
    await details.getByRole("region", { name: "Segnali in questa finestra" }).waitFor();
    const snapshots = details.getByRole("region", { name: /^Rivedi com'era/ });
    // The pattern keeps buttons whose whole text has the form of a time, such as 09:30, and leaves
    // out those with other text.
    const first = snapshots.getByRole("button").filter({ hasText: /^\d\d:\d\d$/ }).first();
    await first.click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/grafico\/spot\/ALTAUSDT\?asof=\d+$/);
    await page.getByRole("status").getByText(/^Vista storica · /).waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(a.problems).toEqual([]);
  });

  it("says nothing of a manual order being off where the demo offers Compra and Vendi", async () => {
    const a = (app = await openApp("/grafico/perp/BTCUSDT", { storage: onboarded, viewport }));
    const { page } = a;
    await page.getByTestId("buy-sell-bar").waitFor();
    await page.getByRole("button", { name: "Legenda e dati del grafico" }).click();
    const sheet = page.getByRole("dialog", { name: "Legenda e dati" });
    await sheet.getByText("DEMO: grafico di prova, nessun segnale operativo.").waitFor();
    // The absence is checked after the DEMO text has shown, otherwise a sheet that is still
    // filling would pass.
    expect(await sheet.getByText("Ordine manuale: spento", { exact: false }).count()).toBe(0);
  });

  it.each([
    ["demo", "/mercati/moneta/binance/perpetual/BTCUSDT"],
    ["live", "/mercati/moneta/binance/perpetual/BTCUSDT"],
    ["demo", "/grafico/spot/ALTAUSDT"],
    ["demo", "/grafico/perp/BTCUSDT"],
  ] as const)("lays no line label under a toggle, a button or another label (%s build, %s)", async (build, path) => {
    // Both markets' layers are stored whatever the path, so one set serves all four rows of the
    // table. Keys and names come from the app's own module and follow its changes.
    const storage = {
      ...onboarded,
      [layerStorageKey("spot")]: JSON.stringify(layerKeys("spot")),
      [layerStorageKey("perp")]: JSON.stringify(layerKeys("perp")),
    };
    const a = (app = await openApp(path, { build, storage, viewport }));
    const { page } = a;
    // the stand-in's account holds no position, so the API build's chart carries no own lines
    await (build === "demo" ? page.getByTestId("my-lines") : page.getByTestId("coin-chart")).waitFor({ state: "attached" });
    await settled(page);
    if (build === "demo" && path.startsWith("/mercati/moneta/binance/perpetual")) {
      // three own lines lie above the prices in view: their toggle stands at the top
      await page.getByTestId("lines-up").waitFor();
    }
    expect(await page.evaluate(overlaps)).toEqual([]);
    // a tap on the toggle opens its list, not a label under it
    if ((await page.getByTestId("lines-up").count()) > 0) {
      // Playwright clicks only once the target itself would receive the pointer, so a label lying
      // over the toggle would make this step time out.
      await page.getByTestId("lines-up").click();
      await page.getByTestId("lines-up-list").waitFor();
    }
    expect(a.problems).toEqual([]);
  });
});

describe("the coin chart on a short phone", () => {
  it("brings the off-view toggle out from under the app bar when it takes the focus", async () => {
    const a = (app = await openApp("/mercati/moneta/binance/perpetual/BTCUSDT", { storage: onboarded, viewport: { width: 320, height: 568 } }));
    const { page } = a;
    const toggle = page.getByTestId("lines-up");
    await toggle.waitFor();
    await settled(page);
    // scrolled down to the chart's foot, the toggle lies under the sticky bar
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await toggle.focus();
    const hit = await toggle.evaluate((button) => {
      const box = button.getBoundingClientRect();
      // elementFromPoint gives the topmost element at the button's centre, so a bar lying over it
      // makes this false. contains accepts the button itself and anything inside it, such as an
      // icon; a point outside the viewport yields null and also gives false.
      return button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
    expect(hit).toBe(true);
    expect(a.problems).toEqual([]);
  });
});

describe("the coin chart on a tablet and a small laptop", () => {
  it.each([
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ])("lays no line label under the off-view toggle at $width px", async (viewport) => {
    // No layer choice is stored here, unlike in the phone test, so the chart runs with its
    // defaults.
    const a = (app = await openApp("/mercati/moneta/binance/perpetual/BTCUSDT", { storage: onboarded, viewport }));
    const { page } = a;
    await page.getByTestId("lines-up").waitFor();
    await settled(page);
    expect(await page.evaluate(overlaps)).toEqual([]);
    expect(a.problems).toEqual([]);
  });
});
