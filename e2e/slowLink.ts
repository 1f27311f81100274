// A phone on a slow mobile link, and the page's own record of how soon STOP
// answers a tap on it: shared by the browser test and the measuring script.
import type { Page } from "playwright-core";

/** 400 ms latency, 400 kbit/s each way. */
export const SLOW_LINK = { latencyMs: 400, bytesPerSecond: 400_000 / 8 } as const;

/** Puts the page on the slow link, with the browser cache off, from its first request on. */
export async function slowLink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: SLOW_LINK.latencyMs,
    downloadThroughput: SLOW_LINK.bytesPerSecond,
    uploadThroughput: SLOW_LINK.bytesPerSecond,
  });
}

/** Times on the page's clock (ms since navigation): STOP first shown, the finger on it, the sheet's choices first shown. */
export interface StopTimes {
  stopShownAt?: number;
  tapAt?: number;
  choicesAt?: number;
}

// Runs in the page before the app. A time is that of the frame that first
// shows the thing (the frame callback's clock, just before its paint); the
// tap's is the pointer event's own, so a busy main thread that handles it
// late still counts against the answer. Kept as text: the TypeScript runner
// would wrap a function with helpers the page lacks.
export const NOTE_STOP_TIMES = `(() => {
  const times = {};
  window.__lkStop = times;
  const shown = (element) => element !== null && element.getClientRects().length > 0;
  const stopShown = () => Array.from(document.querySelectorAll('[data-testid="stop-button"]')).some(shown);
  const choicesShown = () =>
    Array.from(document.querySelectorAll('[role="dialog"] button')).some((button) => shown(button) && (button.textContent || "").startsWith("Pausa"));
  const watchStop = (at) => {
    if (stopShown()) times.stopShownAt = at;
    else requestAnimationFrame(watchStop);
  };
  requestAnimationFrame(watchStop);
  const watchChoices = (at) => {
    if (choicesShown()) times.choicesAt = at;
    else requestAnimationFrame(watchChoices);
  };
  document.addEventListener("pointerdown", (event) => {
    if (times.tapAt !== undefined || !(event.target instanceof Element) || event.target.closest('[data-testid="stop-button"]') === null) return;
    times.tapAt = event.timeStamp;
    requestAnimationFrame(watchChoices);
  }, { capture: true });
})();`;
