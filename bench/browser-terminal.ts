// The "terminal" scenario of `npm run bench:browser`: Rivode's launcher and
// terminal in Chromium under 4× CPU throttling, on the demo build in dist/.
// The launcher at rest and pulsing on "/mercati", then open, boot, DIR, open a
// conversation, CLS, NUOVA and power off, and the time from the tap to the
// dialog's first frame (its lazy chunk included).
//
// Budget: ≥ 58 fps on average, ≤ 2 % of frames over 25 ms, no long task over 50 ms.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { staticHandler } from "../server/static";
import { frameRow, probeScript, readProbe, resetProbe, type FrameProbe } from "./frameProbe";

const CPU_SLOWDOWN = 4;
const WATCH_MS = 3_000;

interface Probe extends FrameProbe {
  tapAt: number | null;
  dialogAt: number | null;
}

/**
 * The listener sits in the capture phase on the document, so the tap is stamped before the
 * button's own handlers run and their work counts in the delay. Both fields keep the first value
 * they get: later taps and later frames leave them alone.
 */
const PROBE = probeScript({
  fields: "tapAt: null, dialogAt: null",
  setup: `document.addEventListener("pointerdown", (event) => {
    if (probe.tapAt === null && event.target.closest && event.target.closest("[data-testid='lirak-button']")) probe.tapAt = performance.now();
  }, true);`,
  onFrame: `if (probe.tapAt !== null && probe.dialogAt === null && document.querySelector("[data-testid='lirak-chat']")) probe.dialogAt = now;`,
});

const reset = resetProbe;
const read = (page: Page) => readProbe<Probe>(page);
const row = frameRow;

/**
 * Returns once Enter is pressed, not once the terminal has answered, so each caller waits for the
 * visible result itself.
 */
async function line(page: Page, text: string): Promise<void> {
  const input = page.getByLabel("Scrivi a Rivode…");
  await input.fill(text);
  await input.press("Enter");
}

/**
 * One page carries the whole run, and each step starts from the state the last one left: DIR lists
 * the file that the next step opens, and CLS clears what that opening printed. The order of the
 * steps is therefore fixed.
 */
export async function terminalScenario(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (set CHROMIUM_PATH)");
  const server = createServer(staticHandler(resolve(import.meta.dirname, "../dist")));
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath });
  const rows: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "it-IT" });
    // Init scripts run before the page's own scripts, but only for navigations that follow, so
    // both are added before goto.
    await context.addInitScript({ content: PROBE });
    await context.addInitScript({ content: `window.localStorage.setItem("lk.onboarded", "1"); window.localStorage.setItem("lk.entrance.sound", "0");` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(`${base}/mercati`);
    const launcher = page.getByTestId("lirak-button").locator("visible=true");
    await launcher.waitFor();
    // This first wait is not measured: the reset after it keeps the start-up frames out of the "at
    // rest" row.
    await page.waitForTimeout(WATCH_MS);
    await reset(page);
    await page.waitForTimeout(WATCH_MS);
    rows.push(row("launcher at rest", await read(page)));
    // The event is sent by hand because a browser's storage event does not reach the window that
    // wrote the value.
    await page.evaluate(`localStorage.setItem("lk.rivode.here", "1"); window.dispatchEvent(new Event("lk:rivode-here"));`);
    await page.getByTestId("rivode-here").locator("visible=true").waitFor();
    await reset(page);
    await page.waitForTimeout(WATCH_MS);
    rows.push(row("launcher pulsing", await read(page)));

    await reset(page);
    await launcher.click();
    await page.getByTestId("lirak-chat").waitFor();
    // Waiting for "detached" also succeeds when the element is not there yet, hence the wait for
    // the dialog first.
    await page.getByTestId("lirak-boot").waitFor({ state: "detached" });
    const opened = await read(page);
    // With a tap at 8200 and the dialog at 8450 this prints 250 ms; if either was not seen it
    // prints NaN.
    rows.push(row("open and boot", opened, `  tap → dialog's first frame: ${((opened.dialogAt ?? Number.NaN) - (opened.tapAt ?? Number.NaN)).toFixed(0)} ms`));

    await reset(page);
    await line(page, "dir");
    const file = page.getByTestId("lirak-history-list").getByRole("button", { name: /Cosa vuol dire/ });
    await file.waitFor();
    await page.waitForTimeout(1_500);
    rows.push(row("DIR", await read(page)));

    await reset(page);
    await file.click();
    await page.getByTestId("lirak-draft").first().waitFor();
    await page.waitForTimeout(1_000);
    rows.push(row("open a conversation", await read(page)));

    await reset(page);
    await line(page, "cls");
    // The locator is looked up afresh, so first() counts as detached only when no draft is left.
    await page.getByTestId("lirak-draft").first().waitFor({ state: "detached" });
    await page.waitForTimeout(500);
    rows.push(row("CLS", await read(page)));

    await reset(page);
    await page.getByTestId("lirak-fresh").click();
    await page.getByTestId("lirak-new").waitFor();
    await page.waitForTimeout(500);
    rows.push(row("NUOVA", await read(page)));

    await reset(page);
    await page.getByTestId("lirak-power").click();
    await page.getByTestId("lirak-chat").waitFor({ state: "detached" });
    await page.waitForTimeout(500);
    rows.push(row("power off", await read(page)));
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
  // Reached only when every step passed; a step that times out throws past it, after the finally
  // block has closed browser and server.
  process.stdout.write(`terminal: ${CPU_SLOWDOWN}× CPU throttling, 390×844\n${rows.join("\n")}\n`);
}
