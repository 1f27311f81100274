// What the persona's browser benches share: a probe that the page runs before
// the app (frame intervals, long tasks, and a scenario's own marks), and the
// row each scenario prints against its budget.
import type { Page } from "playwright-core";

export interface FrameProbe {
  frames: number[];
  longTasks: number[];
}

const SLOW_FRAME_MS = 25;
const LONG_TASK_MS = 50;

/**
 * The probe as page script text (the script runner's helpers do not exist in
 * the page). `fields` adds marks to the probe, `setup` runs once, `onFrame`
 * runs in every frame with `probe` and `now` in scope.
 */
export function probeScript({ fields = "", setup = "", onFrame = "" }: { fields?: string; setup?: string; onFrame?: string }): string {
  return `(() => {
  const probe = { frames: [], longTasks: [], ${fields} };
  window.__probe = probe;
  ${setup}
  let last = 0;
  const tick = (now) => {
    if (last > 0) probe.frames.push(now - last);
    last = now;
    ${onFrame}
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
})();`;
}

export async function resetProbe(page: Page): Promise<void> {
  await page.evaluate("window.__probe.frames = []; window.__probe.longTasks = [];");
}

export async function readProbe<T extends FrameProbe>(page: Page): Promise<T> {
  return (await page.evaluate("window.__probe")) as T;
}

export function frameRow(name: string, probe: FrameProbe, extra = ""): string {
  const total = probe.frames.reduce((sum, ms) => sum + ms, 0);
  const fps = probe.frames.length > 0 ? (probe.frames.length * 1000) / total : 0;
  const slow = probe.frames.filter((ms) => ms > SLOW_FRAME_MS).length;
  const share = probe.frames.length > 0 ? (slow / probe.frames.length) * 100 : 0;
  const long = probe.longTasks.filter((ms) => ms > LONG_TASK_MS).length;
  const longest = probe.longTasks.length > 0 ? Math.max(...probe.longTasks) : 0;
  return `${name.padEnd(24)} ${fps.toFixed(1).padStart(5)} fps  ${String(slow).padStart(3)}/${String(probe.frames.length).padEnd(5)} frames > 25 ms (${share.toFixed(2)} %)  long tasks > 50 ms: ${long} (longest ${longest.toFixed(0)} ms)${extra}`;
}
