// Load on the local stand-in: 1,000 reads through the app's own API source,
// 50 in flight at a time, over loopback. Every read must answer and pass the
// gate; one failure fails the run. Throughput = hz × 1,000 reads per second.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bench, describe } from "vitest";
import { startStandIn, type StandIn } from "../server/standin";
import { ApiDataSource } from "../src/core/apiDataSource";
import { demoFixtures } from "../src/fixtures/demoFixtures";
import { installContract } from "../src/app/contract";

const READS = 1_000;
const IN_FLIGHT = 50;

// Started here, not in hooks: a bench file with hooks reports no results.
installContract();
const standIn: StandIn = await startStandIn({ port: 0, dist: mkdtempSync(join(tmpdir(), "lirak-bench-")) });
const ds = new ApiDataSource({ base: `${standIn.url}/api/v1`, fixtures: demoFixtures, delayMs: 0 });

async function loop(): Promise<void> {
  const reads = [() => ds.watchlist(), () => ds.notifications(), () => ds.capabilities(), () => ds.marketList()];
  let next = 0;
  let failed = 0;
  async function worker(): Promise<void> {
    while (next < READS) {
      const n = next++;
      try {
        await reads[n % reads.length]!();
      } catch {
        failed += 1;
      }
    }
  }
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  if (failed > 0) throw new Error(`${failed} of ${READS} reads failed`);
}

describe(`stand-in: ${READS} reads, ${IN_FLIGHT} at a time, over loopback`, () => {
  bench(`${READS} reads`, loop, {
    iterations: 5,
    time: 0,
    warmupIterations: 1,
    teardown: async (_task, mode) => {
      if (mode === "run") await standIn.close();
    },
  });
});
