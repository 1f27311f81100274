// Frame rate of the persona's screens in Chromium under 4× CPU throttling:
// the CRT preview (power-on, typing, idle face) in each variant, and the
// entrance sky followed by the PC run up to Start. Serves the demo build in
// dist/ (run `npm run build` first).
//
//   npx tsx bench/browser-assistant.ts
//   BENCH_SILENT=1 npx tsx bench/browser-assistant.ts   (entrance sound off)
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
const CRT_WATCH_MS = 6_000;
const SKY_WATCH_MS = 10_000;
const STEP_TIMEOUT_MS = 40_000;

interface Probe extends FrameProbe {
  skyAt: number | null;
}

// The time of the first frame painted with the sky in the document.
const PROBE = probeScript({
  fields: "skyAt: null",
  onFrame: `if (probe.skyAt === null && document.querySelector("[data-testid='entrance-sequence']")) probe.skyAt = now;`,
});

const reset = resetProbe;
const read = (page: Page) => readProbe<Probe>(page);
const row = frameRow;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (set CHROMIUM_PATH)");
  const server = createServer(staticHandler(resolve(import.meta.dirname, "../dist")));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath });
  const open = async (path: string, width: number, height: number) => {
    const context = await browser.newContext({ viewport: { width, height }, locale: "it-IT" });
    await context.addInitScript({ content: PROBE });
    await context.addInitScript({ content: `window.localStorage.setItem("lk.onboarded", "1"); if (${JSON.stringify(process.env.BENCH_SILENT ?? "")}) window.localStorage.setItem("lk.entrance.sound", "0");` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(base + path);
    return { page, close: () => context.close() };
  };

  const rows: string[] = [];
  try {
    for (const [name, path] of [
      ["crt a", "/prova-lirak"],
      ["crt b", "/prova-lirak?stile=b"],
      ["crt a question", "/prova-lirak?passo=domanda"],
      ["crt b question", "/prova-lirak?stile=b&passo=domanda"],
    ] as const) {
      const { page, close } = await open(path, 390, 844);
      await page.getByTestId("crt-preview").waitFor();
      await reset(page);
      await page.waitForTimeout(CRT_WATCH_MS);
      rows.push(row(name, await read(page)));
      await close();
    }

    const { page, close } = await open("/mercati?entrata=1", 390, 844);
    await page.getByTestId("entrance-sequence").waitFor();
    // From the sky's first frame on: the app's own start-up is not the sky's cost.
    await reset(page);
    await page.waitForTimeout(SKY_WATCH_MS);
    const sky = await read(page);
    rows.push(row("entrance sky", sky, `  load → sky's first frame: ${(sky.skyAt ?? Number.NaN).toFixed(0)} ms`));
    await reset(page);
    await page.getByRole("button", { name: "Entra" }).click();
    const push = page.getByTestId("entrance-push");
    await push.waitFor({ timeout: STEP_TIMEOUT_MS });
    await push.click();
    await page.getByTestId("entrance-start").waitFor({ timeout: STEP_TIMEOUT_MS });
    rows.push(row("entrance pc to Start", await read(page)));
    await close();
  } finally {
    await browser.close();
    server.close();
  }
  process.stdout.write(`${CPU_SLOWDOWN}× CPU throttling, 390×844\n${rows.join("\n")}\n`);
}

await main();
