import { defineConfig } from "vitest/config";

// Browser tests: the production builds served on loopback, driven in Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["./e2e/global-setup.ts"],
    testTimeout: 60_000,
    // No retry: a test that passes only on a second run shows a race to mend.
    retry: 0,
    hookTimeout: 120_000,
    // A page on a loaded machine can take a few seconds to settle, well past the default second of polling.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
    reporters: process.env.LIRAK_REPORT ? ["default", "json"] : ["default"],
    outputFile: process.env.LIRAK_REPORT ? { json: "reports/e2e.json" } : undefined,
  },
});
