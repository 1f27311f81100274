// What a scenario of `npm run bench:browser` measures on and gives back; its
// own file, so that the runner (scripts/bench-browser.ts) and the scenarios it
// runs import it and not each other.
import type { CDPSession, Page } from "playwright-core";

export interface Row {
  scenario: string;
  row: string;
  median_ms: number;
  p95_ms: number;
  ratio: number | null;
  /** The bars the chart drew on its first render: the median over the rounds. */
  bars?: number;
  note?: string;
}

export interface Viewport {
  width: number;
  height: number;
}

/** What a scenario measures on: the bench page at its own size, and a way to open another page of the bench build. */
export interface Bench {
  page: Page;
  cdp: CDPSession;
  rounds: number;
  /** How many times slower than this machine the chart screen's page runs (1: as it is). */
  cpuRate: number;
  open: (file: string, viewport: Viewport) => Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }>;
}

export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[at]!;
}
