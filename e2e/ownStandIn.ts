// A stand-in of the test block's own, for switches that would disturb the
// shared one of the other files (clock, faults): started before the tests of
// the block that calls it, closed after them.
import { resolve } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { startStandIn, type StandIn, type StandInOptions } from "../server/standin";

export interface OwnStandIn {
  /** The stand-in's address, once the tests run. */
  readonly url: string;
  /** Changes its switches, as POST /__standin/config does. */
  configure(config: Record<string, unknown>): Promise<void>;
}

/** `options` are the stand-in's own, beside the live build it serves on a free port. */
export function ownStandIn(options: Partial<StandInOptions> = {}): OwnStandIn {
  let standIn: StandIn | null = null;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live"), ...options });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  return {
    get url() {
      if (standIn === null) throw new Error("the stand-in starts before the tests");
      return standIn.url;
    },
    async configure(config) {
      const answer = await fetch(`${this.url}/__standin/config`, { method: "POST", body: JSON.stringify(config) });
      if (!answer.ok) throw new Error(`stand-in config refused: ${await answer.text()}`);
    },
  };
}
