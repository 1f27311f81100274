// The main thread's work in the frames that handle a gesture's input, read
// from a Chromium trace: a frame of the chart is late when this work passes
// the display's frame, so the time from input to frame moves in whole frames
// while this moves by the millisecond.
import type { CDPSession } from "playwright-core";

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The categories that hold the renderer's frames and its input events. */
const CATEGORIES = ["devtools.timeline", "cc", "toplevel"];
const FRAME = "ProxyMain::BeginMainFrame";
const INPUT = "EventDispatch";

export interface GestureWork {
  /** Main-thread ms of each frame that handled a pointer move, in order. */
  pan: number[];
  /** The same for each wheel turn. */
  wheel: number[];
}

/**
 * For each pointer move and wheel event on the page's main thread, the
 * length of the frame it was handled in (input is handled at a frame's
 * start, so the frame holds the paint it asks for and its commit). The
 * page's main thread is the renderer thread with the most events.
 */
export function gestureWork(events: readonly TraceEvent[]): GestureWork {
  const mains = new Set<string>();
  for (const event of events) {
    if (event.ph === "M" && event.name === "thread_name" && event.args?.name === "CrRendererMain") mains.add(`${event.pid}:${event.tid}`);
  }
  const counts = new Map<string, number>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (mains.has(thread)) counts.set(thread, (counts.get(thread) ?? 0) + 1);
  }
  const main = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const work: GestureWork = { pan: [], wheel: [] };
  if (main === undefined) return work;
  const onMain = events.filter((event) => event.ph === "X" && `${event.pid}:${event.tid}` === main);
  const frames = onMain.filter((event) => event.name === FRAME).sort((a, b) => a.ts - b.ts);
  for (const event of onMain) {
    const type = event.name === INPUT ? event.args?.data?.type : undefined;
    if (type !== "mousemove" && type !== "wheel") continue;
    const frame = frames.find((f) => f.ts <= event.ts && event.ts <= f.ts + (f.dur ?? 0));
    if (frame === undefined) continue;
    (type === "mousemove" ? work.pan : work.wheel).push((frame.dur ?? 0) / 1000);
  }
  return work;
}

/** Traces what `run` makes the page do and gives the gesture frames' main-thread work. */
export async function traceGestureWork(cdp: CDPSession, run: () => Promise<unknown>): Promise<GestureWork> {
  const events: TraceEvent[] = [];
  // The protocol types the events as plain objects: they are Chromium's trace events.
  const collect = (chunk: { value: object[] }) => {
    events.push(...(chunk.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  try {
    await cdp.send("Tracing.start", { traceConfig: { includedCategories: CATEGORIES }, transferMode: "ReportEvents" });
    await run();
    const complete = new Promise<void>((done) => cdp.once("Tracing.tracingComplete", () => done()));
    await cdp.send("Tracing.end");
    await complete;
  } finally {
    cdp.off("Tracing.dataCollected", collect);
  }
  return gestureWork(events);
}
