// The engine chart on its test page (e2e/engine-page): panes, PVSRA colours,
// the view reset on a double tap, rebuilds on a time-zone change, and a
// refetch of the same chart that keeps the view and the canvas.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { type AppPage, openApp } from "./browser";

const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/**
 * Holds the one page a test has open. engine() fills it, and the hook below closes it even when a
 * test fails halfway, so a test that opens a second page has to close the first one itself.
 */
let open: AppPage | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

/**
 * Opens the test page with the given query and returns once the chart has handed its handle to the
 * overlay, whose effect pushes it to window.__engine.handles. Tests can then read handles.at(-1)
 * without a check for an empty list.
 */
async function engine(query: string, viewport: { width: number; height: number }): Promise<AppPage> {
  open = await openApp(`/?${query}`, { base: inject("engineUrl"), viewport });
  await open.page.waitForFunction(() => window.__engine?.handles.length > 0);
  return open;
}

const box = (page: Page) => page.getByTestId("chart-box");
/**
 * Waits until data-range is there and not empty, then reads it. The tests compare the whole
 * string, or just the part after the first ":" where the chart's width differs between two
 * readings.
 */
async function range(page: Page): Promise<string | null> {
  await page.waitForFunction(() => document.querySelector("[data-testid=chart-box]")?.getAttribute("data-range"));
  return box(page).getAttribute("data-range");
}

/**
 * Drags with the mouse from the middle of the chart, a third of the way down; a negative dx goes
 * to the left. The chart must be laid out, as a missing bounding box throws here.
 */
async function drag(page: Page, dx: number): Promise<void> {
  const area = (await box(page).boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in five steps rather than one jump: a dx of 120 stops at 24, 48, 72, 96 and 120 px from
  // the start.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y);
  await page.mouse.up();
}

/**
 * Waits for two animation frames, one asked for inside the other. The second callback runs a frame
 * later, after the work that was already queued for the first.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

describe.each(sizes)("engine chart at $width×$height", (viewport) => {
  it.each([
    ["perp", 2],
    ["window", 2],
    ["snapshot0", 2],
    ["snapshot4", 2],
    ["spot", 1],
    ["empty", 2],
  ])("draws the %s chart with %i panes and no page errors", async (fixture, panes) => {
    const { page, problems } = await engine(`fixture=${fixture}`, viewport);
    await expect.poll(() => box(page).getAttribute("data-panes")).toBe(String(panes));
    await expect.poll(() => page.locator("canvas").count()).toBeGreaterThan(0);
    // The caption is checked for the empty fixture too, so it has to name a candle count and a
    // start even with no candles.
    expect(await page.getByTestId("engine-chart").locator("figcaption").textContent()).toMatch(/^Grafico \S+, .* candele dal /);
    expect(problems).toEqual([]);
  });

  it("a perp chart without the volume layer has one pane", async () => {
    const { page } = await engine("fixture=perp&on=candles,ema,levels", viewport);
    await expect.poll(() => box(page).getAttribute("data-panes")).toBe("1");
  });

  it("with the candles off, the areas stay in view on the candles' price scale", async () => {
    const { page } = await engine("fixture=spot&on=areas,momentum", viewport);
    // outOfView is empty until the chart first reports, so at(-1) may be undefined at first;
    // polling rides over that and over earlier counts.
    await expect.poll(() => page.evaluate(() => window.__engine.outOfView.at(-1))).toBe(0);
  });

  it("PVSRA on colours the candles by class and draws rising candles hollow; off, by direction", async () => {
    // Returns the distinct "body/wick" colour pairs of the candles. It runs twice in one test, so
    // it closes its own page and clears the variable; otherwise the second call would overwrite
    // the first page and leave it open.
    const colours = async (query: string) => {
      const { page } = await engine(query, viewport);
      const out = await page.evaluate(() => {
        const handle = window.__engine.handles.at(-1)!;
        return handle.series.data().map((d) => (d as { color?: string; wickColor?: string }).color + "/" + (d as { wickColor?: string }).wickColor);
      });
      await open?.close();
      open = null;
      return new Set(out);
    };
    const on = await colours("fixture=window");
    // Without "on" every layer is drawn, PVSRA included; this query names two layers and so leaves
    // PVSRA out. Coloured by direction, the candles give exactly two pairs, one rising and one
    // falling.
    const off = await colours("fixture=window&on=candles,volume");
    expect(off.size).toBe(2);
    expect(on.size).toBeGreaterThan(2);
    // a hollow candle: body in the surface colour, wick in its class colour
    expect([...on].some((pair) => pair.startsWith("#131c29/"))).toBe(true);
  });

  it("a double tap shows the first view again after a drag", async () => {
    const { page } = await engine("fixture=window", viewport);
    await settled(page);
    const first = await range(page);
    await drag(page, 120);
    // The view must be seen to move before the taps, or the last check would pass on a chart that
    // was never dragged.
    await expect.poll(() => range(page)).not.toBe(first);
    const area = (await box(page).boundingBox())!;
    const x = area.x + area.width / 2;
    const y = area.y + area.height / 3;
    await page.mouse.click(x, y);
    // Two taps this close are a double tap: the gap is the gesture, not a wait.
    await page.waitForTimeout(60);
    await page.mouse.click(x + 4, y);
    await expect.poll(() => range(page)).toBe(first);
  });

  it("a width change shows the view again, unless the user moved it", async () => {
    const { page } = await engine("fixture=window", viewport);
    await settled(page);
    const first = await range(page);
    // Halves the width, 390 to 195 or 1280 to 640, with the height unchanged.
    await page.setViewportSize({ width: Math.round(viewport.width / 2), height: viewport.height });
    await expect.poll(() => range(page)).not.toBe(first);
    const refitted = (await range(page))!;
    // the reset rule on the narrower chart gives the same range
    expect(refitted.split(":")[1]).toBe(first!.split(":")[1]);
    await drag(page, -90);
    await settled(page);
    const moved = (await range(page))!;
    // Shows that the drag changed the part compared below; if it had not, the final check could
    // not tell a kept view from a reset one.
    expect(moved.split(":")[1]).not.toBe(first!.split(":")[1]);
    await page.setViewportSize(viewport);
    await settled(page);
    // A span in which the view the user moved may not be shown again.
    await page.waitForTimeout(100);
    expect((await range(page))!.split(":")[1]).toBe(moved.split(":")[1]);
  });

  it("a time-zone change rebuilds the chart: the old handle is dead, a new one alive", async () => {
    const { page } = await engine("fixture=perp", viewport);
    // The page starts in Europe/Zurich when the query has no "tz", and the button names the zone
    // it switches to, hence "Fuso UTC".
    await page.getByRole("button", { name: "Fuso UTC" }).click();
    await page.waitForFunction(() => window.__engine.handles.length === 2);
    // Handles are pushed in the order they are made and never removed, so the old one comes first.
    expect(await page.evaluate(() => window.__engine.handles.map((h) => h.alive()))).toEqual([false, true]);
  });

  // The first button passes a new object with the same fields, the second also a changed last
  // candle and a later data_as_of. Neither may cause a rebuild.
  it.each(["Stesso contenuto", "Nuovo contenuto"])(
    "a refetch of the same chart (%s) keeps the moved view, the canvas and the handle",
    async (button) => {
      const { page } = await engine("fixture=window", viewport);
      // Keeps the canvas element on the page's own window, since a DOM node cannot be returned to
      // the test for an identity check. A rebuilt chart would have another element, even if it
      // looked the same.
      await page.evaluate(() => {
        (window as unknown as { canvas: Element | null }).canvas = document.querySelector("canvas");
      });
      await drag(page, -90);
      await settled(page);
      const moved = await range(page);
      await page.getByRole("button", { name: button }).click();
      await settled(page);
      expect(await range(page)).toBe(moved);
      expect(await page.evaluate(() => document.querySelector("canvas") === (window as unknown as { canvas: Element }).canvas)).toBe(true);
      // One entry that is alive rules out both a dead handle and a second one from a rebuild.
      expect(await page.evaluate(() => window.__engine.handles.map((h) => h.alive()))).toEqual([true]);
    },
  );

  it("a new last candle reaches the chart in place", async () => {
    const { page } = await engine("fixture=perp", viewport);
    const lastClose = () =>
      page.evaluate(() => {
        const data = window.__engine.handles.at(-1)!.series.data();
        return (data[data.length - 1] as { close: number }).close;
      });
    const before = await lastClose();
    await page.getByRole("button", { name: "Nuovo contenuto" }).click();
    // refetched() multiplies the last close by 1.001, so 200 would become 200.2. The six digits
    // allow a difference below 0.0000005, enough for floating-point rounding.
    await expect.poll(lastClose).toBeCloseTo(before * 1.001, 6);
  });
});
