// The test pages: the engine chart's (index.html) and the shared screen
// pieces' (ui-kit.html), with their own entries and output folder, built for
// the browser tests and the browser bench, never part of the app's builds.
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  root: import.meta.dirname,
  base: "/",
  plugins: [react()],
  define: {
    __LIRAK_DATA_SOURCE__: JSON.stringify("demo"),
    __LIRAK_PRODUCT_ORIGIN__: JSON.stringify("https://api.lirak.test"),
    __LIRAK_API_RELATIVE__: JSON.stringify(false),
  },
  build: {
    outDir: resolve(import.meta.dirname, "../../dist-engine"),
    emptyOutDir: true,
    sourcemap: false,
    target: "es2022",
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, "index.html"),
        "ui-kit": resolve(import.meta.dirname, "ui-kit.html"),
      },
    },
  },
  logLevel: "warn",
});
