// The generated checker against runtime Ajv on the same value, measured in
// alternating rounds after both have been warmed up. Measured one after the
// other, the first case also pays the engine's warm-up, which made the
// generated checker look slower than it is.
import { performance } from "node:perf_hooks";

const WARMUP_CALLS = 300;
const ROUNDS = 41;
const CALLS_PER_ROUND = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timeRound(run: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < CALLS_PER_ROUND; i += 1) run();
  return (performance.now() - start) / CALLS_PER_ROUND;
}

export interface Ratio {
  generatedMs: number;
  runtimeMs: number;
  /** Generated over runtime; 1.0 or less is the target. */
  ratio: number;
}

export function generatedOverRuntime(generated: () => unknown, runtime: () => unknown): Ratio {
  for (let i = 0; i < WARMUP_CALLS; i += 1) {
    generated();
    runtime();
  }
  const mine: number[] = [];
  const theirs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate which goes first, so neither always follows the other's garbage.
    if (round % 2 === 0) {
      mine.push(timeRound(generated));
      theirs.push(timeRound(runtime));
    } else {
      theirs.push(timeRound(runtime));
      mine.push(timeRound(generated));
    }
  }
  const generatedMs = median(mine);
  const runtimeMs = median(theirs);
  return { generatedMs, runtimeMs, ratio: generatedMs / runtimeMs };
}

/** Measures and prints one line per record, before the benches run. */
export function reportRatio(label: string, generated: () => unknown, runtime: () => unknown): void {
  const { generatedMs, runtimeMs, ratio } = generatedOverRuntime(generated, runtime);
  console.log(
    `${label}: generated/runtime ${ratio.toFixed(2)} (target ≤ 1.00; ${generatedMs.toFixed(4)} ms against ${runtimeMs.toFixed(4)} ms, interleaved medians)`,
  );
}
