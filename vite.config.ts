import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { execFileSync } from "node:child_process";
import { checkerChunkOf } from "./scripts/checkerChunks";
import { compressedCopies } from "./scripts/compressedCopies";

// Branch, short commit and build time for the developer page; null where the
// clone carries no git data, so such a build still goes through. The time is
// SOURCE_DATE_EPOCH's (seconds) when it is set, so that two builds of one
// commit can be the same to the byte.
function buildInfo(): { branch: string | null; commit: string | null; date: string } | null {
  const git = (...args: string[]): string | null => {
    try {
      const out = execFileSync("git", args, { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
      return out === "" ? null : out;
    } catch {
      return null;
    }
  };
  const commit = git("rev-parse", "--short=7", "HEAD");
  if (commit === null) return null;
  const branch = git("rev-parse", "--abbrev-ref", "HEAD");
  const epoch = Number(process.env.SOURCE_DATE_EPOCH);
  const date = Number.isFinite(epoch) && process.env.SOURCE_DATE_EPOCH !== "" ? new Date(epoch * 1000) : new Date();
  return { branch: branch === "HEAD" ? null : branch, commit, date: date.toISOString() };
}

// Two builds of one app:
//   --mode demo  the entry constructs the demo data source (built-in fixtures, no server);
//   --mode live  the entry constructs the API data source.
// The API build reaches `VITE_PRODUCT_ORIGIN` + "/api/v1", or the relative
// "/api/v1" when `VITE_API_RELATIVE` is "1" (the local stand-in serves both
// the app and the API on one origin).
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const dataSource = mode === "live" ? "api" : "demo";
  return {
    plugins: [react(), compressedCopies()],
    define: {
      __LIRAK_DATA_SOURCE__: JSON.stringify(dataSource),
      __LIRAK_PRODUCT_ORIGIN__: JSON.stringify(env.VITE_PRODUCT_ORIGIN ?? "https://api.lirak.app"),
      __LIRAK_API_RELATIVE__: JSON.stringify(mode === "live" ? (env.VITE_API_RELATIVE ?? "1") === "1" : false),
      __LIRAK_BUILD_INFO__: JSON.stringify(buildInfo()),
    },
    build: {
      outDir: mode === "live" ? "dist-live" : "dist",
      sourcemap: false,
      target: "es2022",
      // Every browser that runs es2022 preloads modules itself.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 4096,
      rollupOptions: { output: { manualChunks: checkerChunkOf(import.meta.dirname) } },
    },
    preview: { host: "127.0.0.1" },
    server: { host: "127.0.0.1" },
  };
});
