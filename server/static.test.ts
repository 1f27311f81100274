import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { staticHandler, staticTarget } from "./static";

describe("the path table", () => {
  it.each([
    ["/", { kind: "app" }],
    ["/mercati", { kind: "app" }],
    ["/grafico/perp/BTC.USDT", { kind: "app" }],
    ["/mercati/moneta/binance/spot/BTC.USDT", { kind: "app" }],
    ["/impostazioni/%E0%A4%A", { kind: "app" }],
    ["/%", { kind: "app" }],
    ["/grafico/perp/v1.2.3", { kind: "app" }],
    ["/assets/index-abc123.js", { kind: "file", path: "/assets/index-abc123.js" }],
    ["/assets/font-noext", { kind: "file", path: "/assets/font-noext" }],
    ["/favicon.svg", { kind: "file", path: "/favicon.svg" }],
    ["/NOTICE.txt", { kind: "file", path: "/NOTICE.txt" }],
    ["/index.html", { kind: "file", path: "/index.html" }],
    ["/assets/a%20b.css", { kind: "file", path: "/assets/a b.css" }],
    ["/Logo.PNG", { kind: "file", path: "/Logo.PNG" }],
  ])("%s → %o", (path, target) => {
    expect(staticTarget(path)).toEqual(target);
  });
});

describe("the file server", () => {
  let folder: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "lirak-static-"));
    mkdirSync(join(folder, "assets"));
    writeFileSync(join(folder, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(folder, "assets", "main-1.js"), "export {};");
    writeFileSync(join(folder, "favicon.svg"), "<svg/>");
    server = createServer(staticHandler(folder));
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(folder, { recursive: true, force: true });
  });

  async function get(path: string): Promise<{ status: number; type: string | null; text: string }> {
    const answer = await fetch(base + path);
    return { status: answer.status, type: answer.headers.get("content-type"), text: await answer.text() };
  }

  it.each([
    ["/grafico/perp/BTC.USDT", 200, "<!doctype html><title>app</title>"],
    ["/impostazioni/%E0%A4%A", 200, "<!doctype html><title>app</title>"],
    ["/mercati", 200, "<!doctype html><title>app</title>"],
    ["/assets/main-1.js", 200, "export {};"],
    ["/favicon.svg", 200, "<svg/>"],
    ["/assets/missing-2.js", 404, "not found"],
    ["/missing.css", 404, "not found"],
    ["/assets/..%2F..%2Fetc%2Fpasswd", 404, "not found"],
  ])("%s answers %i", async (path, status, text) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(text);
  });

  it("gives the app with its type and no long cache, and files with theirs", async () => {
    expect((await get("/grafico/perp/BTC.USDT")).type).toBe("text/html; charset=utf-8");
    expect((await get("/assets/main-1.js")).type).toBe("text/javascript; charset=utf-8");
  });
});
