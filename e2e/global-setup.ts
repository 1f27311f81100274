// Builds both apps once, serves them on free loopback ports and starts one
// Chromium that every test file connects to. Everything started here is
// stopped in the teardown.
import { spawnSync } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { chromium, type BrowserServer } from "playwright-core";
import type { TestProject } from "vitest/node";
import { staticHandler } from "../server/static";
import { findChromium } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    demoUrl: string;
    liveUrl: string;
    browserWs: string;
    engineUrl: string;
  }
}

const root = resolve(import.meta.dirname, "..");

function build(mode: "demo" | "live" | "engine"): void {
  if (process.env.LIRAK_E2E_NO_BUILD === "1") return;
  // Vitest runs with NODE_ENV "test", which would make Vite build React's
  // development code; the browser tests drive the production build.
  // "engine" is the engine chart's test page, with its own entry and folder.
  const args = mode === "engine" ? ["--config", "e2e/engine-page/vite.config.ts"] : ["--mode", mode];
  const out = spawnSync("npx", ["vite", "build", ...args, "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (out.status !== 0) throw new Error(`vite build --mode ${mode} failed`);
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      "Browser tests need Chromium: install Debian's `chromium` (apt-get install chromium) or set CHROMIUM_PATH.",
    );
  }
  build("demo");
  build("live");
  build("engine");
  const demo = createServer(staticHandler(resolve(root, "dist")));
  const demoUrl = await listen(demo);
  const engine = createServer(staticHandler(resolve(root, "dist-engine")));
  const engineUrl = await listen(engine);
  const { startStandIn } = await import("../server/standin");
  const live = await startStandIn({ port: 0, dist: resolve(root, "dist-live") });
  const browser: BrowserServer = await chromium.launchServer({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  project.provide("demoUrl", demoUrl);
  project.provide("liveUrl", live.url);
  project.provide("browserWs", browser.wsEndpoint());
  project.provide("engineUrl", engineUrl);
  return async () => {
    await browser.close();
    await live.close();
    await new Promise<void>((done) => demo.close(() => done()));
    await new Promise<void>((done) => engine.close(() => done()));
  };
}
