import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  define: {
    __LIRAK_DATA_SOURCE__: JSON.stringify("demo"),
    __LIRAK_PRODUCT_ORIGIN__: JSON.stringify("https://api.lirak.test"),
    __LIRAK_API_RELATIVE__: JSON.stringify(false),
    __LIRAK_BUILD_INFO__: JSON.stringify(null),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./src/test-setup.ts"],
    pool: "threads",
    testTimeout: 20_000,
    // No retry, on CI either: a test that passes only on a second run shows a race to mend.
    retry: 0,
    reporters: process.env.LIRAK_REPORT ? ["default", "json"] : ["default"],
    outputFile: process.env.LIRAK_REPORT ? { json: "reports/vitest.json" } : undefined,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
