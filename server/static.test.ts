/*
 * Tests the path table, the choice of a coding and the size rule as plain functions, then the same
 * rules through a real HTTP server on a temporary folder. The folder is filled once, with copies
 * in different states: usable, absent, older than their file, or larger than it. Requests only
 * read it, so the cases do not depend on each other's order. The server is closed before the
 * folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseCoding, copyPays, staticHandler, staticTarget, type ContentCoding } from "./static";

// Two things make a path a file: the assets prefix, even without an extension, or a known
// extension in either case. ".USDT" and the ".3" of "v1.2.3" are not known ones, so those links
// stay with the app, as does a path that cannot be decoded.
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

describe("the coding chosen from Accept-Encoding", () => {
  // The usual sizes: brotli smaller than gzip.
  const both = { br: 80, gzip: 100 };
  // With the sizes turned round, the cases of equal weight must turn round too; this shows that
  // size decides there, not the order of the map.
  const gzipSmaller = { br: 120, gzip: 100 };
  // A coding's own entry beats "*": in "*;q=0.5, br;q=0" brotli is refused with 0 and gzip falls
  // back to 0.5. A weight that is out of range or no number counts as 0, so "br;q=2, gzip;q=0.5"
  // gives gzip.
  it.each<[string | undefined, Partial<Record<ContentCoding, number>>, ContentCoding | null]>([
    [undefined, both, null],
    ["", both, null],
    ["identity", both, null],
    ["gzip, deflate, br, zstd", both, "br"],
    // Equal weights: the smaller copy, whichever coding it is.
    ["gzip, deflate, br, zstd", gzipSmaller, "gzip"],
    ["gzip, deflate", both, "gzip"],
    ["br", both, "br"],
    ["br", gzipSmaller, "br"],
    ["BR, GZIP", both, "br"],
    ["x-gzip", both, "gzip"],
    ["gzip;q=1.0, br;q=0.5", both, "gzip"],
    ["gzip;q=0.8, br;q=0.8", both, "br"],
    ["gzip;q=0.8, br;q=0.8", gzipSmaller, "gzip"],
    ["br;q=0, gzip", both, "gzip"],
    ["br;q=0.000, gzip;q=0.001", both, "gzip"],
    ["br; q=0, gzip ; q=0", both, null],
    ["*", both, "br"],
    ["*", gzipSmaller, "gzip"],
    ["*;q=0.5, br;q=0", both, "gzip"],
    ["*;q=0", both, null],
    ["gzip, *;q=0", both, "gzip"],
    ["br;q=2, gzip;q=0.5", both, "gzip"],
    ["br;q=abc, gzip", both, "gzip"],
    ["gzip, deflate, br", { gzip: 100 }, "gzip"],
    ["br", { gzip: 100 }, null],
    ["gzip, br", {}, null],
  ])("%j with copies %j → %s", (header, sizes, coding) => {
    expect(chooseCoding(header, new Map(Object.entries(sizes) as [ContentCoding, number][]))).toBe(coding);
  });
});

// The comparison is strict: a copy of the same size saves nothing and is not used.
describe("whether a copy pays", () => {
  it.each([
    [99, 100, true],
    [100, 100, false],
    [101, 100, false],
  ])("a copy of %i bytes of a file of %i: %s", (copyBytes, fileBytes, pays) => {
    expect(copyPays(copyBytes, fileBytes)).toBe(pays);
  });
});

describe("the file server", () => {
  // The long runs of repeated text make the compressed copies clearly smaller than the files;
  // otherwise the size rule would keep them from being sent.
  const html = "<!doctype html><title>app</title>" + " ".repeat(200);
  const script = `export const text = "${"lirak ".repeat(200)}";`;
  const style = ".lk-a{color:red}".repeat(20);
  let folder: string;
  let server: Server;
  let port: number;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "lirak-static-"));
    mkdirSync(join(folder, "assets"));
    const write = (name: string, content: string | Buffer) => writeFileSync(join(folder, name), content);
    write("index.html", html);
    write("index.html.br", brotliCompressSync(html));
    write("index.html.gz", gzipSync(html));
    write("assets/main-1.js", script);
    write("assets/main-1.js.br", brotliCompressSync(script));
    write("assets/main-1.js.gz", gzipSync(script));
    // Only a gzip copy: brotli was not smaller.
    write("assets/style-2.css", style);
    write("assets/style-2.css.gz", gzipSync(style));
    // No copies at all.
    write("assets/plain-3.js", "export {};");
    // Copies older than the file: left from an earlier build.
    write("assets/stale-4.js", "export const fresh = 1;");
    // The word "old" stands only in these copies, so the coding cases can tell from the body
    // whether a stale one went out.
    write("assets/stale-4.js.br", brotliCompressSync("export const old = 1;"));
    write("assets/stale-4.js.gz", gzipSync("export const old = 1;"));
    // Written after their file, the copies would count as fresh. Moving their times back a minute
    // makes them older than it.
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(folder, "assets/stale-4.js.br"), past, past);
    utimesSync(join(folder, "assets/stale-4.js.gz"), past, past);
    // A copy larger than its file, which no build of ours writes: never sent.
    write("assets/tiny-6.js", "export{};");
    // The gzip header and trailer alone take 18 bytes, twice the 9 bytes of this file.
    write("assets/tiny-6.js.gz", gzipSync("export{};"));
    write("assets/logo-5.png", Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // A copy beside a type that is not on the compressible list: it must be left alone whatever
    // the browser accepts.
    write("assets/logo-5.png.gz", gzipSync(Buffer.from([0x89, 0x50, 0x4e, 0x47])));
    write("favicon.svg", "<svg/>");
    server = createServer(staticHandler(folder));
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(folder, { recursive: true, force: true });
  });

  interface Answer {
    status: number;
    headers: Record<string, string | undefined>;
    body: Buffer;
  }

  /** A raw request: `fetch` would ask for its own codings and undo them. */
  function get(path: string, acceptEncoding?: string, method = "GET"): Promise<Answer> {
    return new Promise((done, fail) => {
      // Leaving the header out is a case of its own, different from sending it empty, so undefined
      // adds no header at all.
      const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
      const req = request({ host: "127.0.0.1", port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const flat: Record<string, string | undefined> = {};
          // Node gives some headers, such as Set-Cookie, as a list; joining them leaves one text
          // per name to compare.
          for (const [name, value] of Object.entries(res.headers)) flat[name] = Array.isArray(value) ? value.join(", ") : value;
          done({ status: res.statusCode ?? 0, headers: flat, body: Buffer.concat(chunks) });
        });
      });
      req.on("error", fail);
      req.end();
    });
  }

  // Undoes the coding the answer itself declares, so a header that does not match the body makes
  // the decoding or the comparison fail.
  function decoded(answer: Answer): string {
    const coding = answer.headers["content-encoding"];
    if (coding === "br") return brotliDecompressSync(answer.body).toString();
    if (coding === "gzip") return gunzipSync(answer.body).toString();
    return answer.body.toString();
  }

  // The URL parser resolves ".." and "%2E%2E" segments, so those paths arrive as "/etc/passwd",
  // which has no known extension and gets the app. An encoded slash survives the parser: "..%2F"
  // turns into "../" only when the path is decoded, leads out of the folder and ends as a 404.
  // "/assets/" is a folder, not a file, hence 404 as well.
  it.each([
    ["/grafico/perp/BTC.USDT", 200, html],
    ["/impostazioni/%E0%A4%A", 200, html],
    ["/mercati", 200, html],
    ["/assets/main-1.js", 200, script],
    ["/favicon.svg", 200, "<svg/>"],
    ["/assets/missing-2.js", 404, "not found"],
    ["/missing.css", 404, "not found"],
    ["/assets/..%2F..%2Fetc%2Fpasswd", 404, "not found"],
    // The address parser takes the dots away: what is left is a route of the app.
    ["/assets/../../../etc/passwd", 200, html],
    ["/..%2F..%2F..%2Fetc%2Fhostname.txt", 404, "not found"],
    ["/assets/%2E%2E/%2E%2E/%2E%2E/etc/passwd", 200, html],
    ["/assets/", 404, "not found"],
  ])("%s answers %i", async (path, status, text) => {
    const answer = await get(path, "gzip, deflate, br");
    expect(answer.status).toBe(status);
    expect(decoded(answer)).toBe(text);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ["/assets/main-1.js", "gzip, deflate, br, zstd", "br"],
    ["/assets/main-1.js", "gzip, deflate", "gzip"],
    ["/assets/main-1.js", "br;q=0, gzip", "gzip"],
    ["/assets/main-1.js", "gzip;q=0, br;q=0", undefined],
    ["/assets/main-1.js", "identity", undefined],
    ["/assets/main-1.js", undefined, undefined],
    ["/assets/style-2.css", "gzip, br", "gzip"],
    ["/assets/style-2.css", "br", undefined],
    ["/assets/plain-3.js", "gzip, br", undefined],
    ["/assets/stale-4.js", "gzip, br", undefined],
    ["/assets/tiny-6.js", "gzip, br", undefined],
    ["/mercati", "gzip, br", "br"],
    ["/index.html", "gzip", "gzip"],
    ["/assets/logo-5.png", "gzip", undefined],
  ])("%s with Accept-Encoding %j goes out as %s, whole", async (path, acceptEncoding, coding) => {
    const answer = await get(path, acceptEncoding);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    // The length must count the bytes sent, which for a copy means the compressed size and not
    // that of the decoded text.
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    // The picture is compared as bytes, since turning them into text would lose those that are not
    // valid UTF-8.
    if (path.endsWith(".png")) expect(answer.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    else expect(decoded(answer)).not.toContain("old");
  });

  it.each([
    ["/mercati", "text/html; charset=utf-8", "no-cache", "Accept-Encoding"],
    ["/index.html", "text/html; charset=utf-8", "no-cache", "Accept-Encoding"],
    ["/assets/main-1.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable", "Accept-Encoding"],
    ["/assets/style-2.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable", "Accept-Encoding"],
    ["/assets/plain-3.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable", "Accept-Encoding"],
    ["/assets/logo-5.png", "image/png", "public, max-age=31536000, immutable", undefined],
    // Not hashed: the next build may change it under the same name.
    ["/favicon.svg", "image/svg+xml", "no-cache", "Accept-Encoding"],
  ])("%s goes out as %s with Cache-Control %j and Vary %j, compressed or not", async (path, type, cache, vary) => {
    // Both rounds expect the same headers: Vary goes with the file's type, so even plain-3.js,
    // which has no copies, carries it.
    for (const acceptEncoding of ["br, gzip", undefined]) {
      const answer = await get(path, acceptEncoding);
      expect(answer.headers["content-type"]).toBe(type);
      expect(answer.headers["cache-control"]).toBe(cache);
      expect(answer.headers.vary).toBe(vary);
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    }
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const answer = await get("/assets/main-1.js", "br", "HEAD");
    expect(answer.headers["content-encoding"]).toBe("br");
    // Compressing the same text with the same settings gives the size of the copy written during
    // setup, so HEAD must announce it though no body follows.
    expect(Number(answer.headers["content-length"])).toBe(brotliCompressSync(script).length);
    expect(answer.body.length).toBe(0);
  });
});
