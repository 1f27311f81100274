// How the builds are served: every built file goes out as the smallest form
// the browser accepts (the build's brotli or gzip copy, else the file), hashed
// files cached for good and the page revalidated on every visit; the page
// shows its loading state before any script has come.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { request } from "node:http";
import { join, relative, resolve, sep } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { Response } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openApp, passLate, type AppPage } from "./browser";

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const onboarded = { "lk.onboarded": "1" };
const root = resolve(import.meta.dirname, "..");
const folders = { demo: "dist", live: "dist-live" } as const;
/** A text file this large always shrinks under both codings. */
const SURELY_SHRINKS_BYTES = 1_024;

/** Every file the build wrote, by its address, and the sizes of its forms on disk: as it is, and its copies. */
function builtFiles(folder: string): { path: string; file: string; forms: Record<string, number> }[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      const forms: Record<string, number> = { identity: statSync(file).size };
      for (const [coding, suffix] of [["br", ".br"], ["gzip", ".gz"]] as const) {
        try {
          forms[coding] = statSync(file + suffix).size;
        } catch {
          // no copy of this coding
        }
      }
      return { path: "/" + relative(folder, file).split(sep).join("/"), file, forms };
    });
}

interface Answer {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request as the browser makes it, read raw: `fetch` would ask for its own codings and undo them. */
function get(url: string, acceptEncoding: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(url, { headers: { "Accept-Encoding": acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      res.on("error", fail);
    });
    req.on("error", fail);
    req.end();
  });
}

function decoded(answer: Answer): Buffer {
  const coding = answer.headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(answer.body);
  if (coding === "gzip") return gunzipSync(answer.body);
  return answer.body;
}

describe.each(["demo", "live"] as const)("the %s build as served", (build) => {
  it("sends every built file as the smallest form the browser accepts, cached by whether its name is hashed", async () => {
    const documents: Response[] = [];
    app = await openApp("/mercati", {
      build,
      storage: onboarded,
      prepare: (page) =>
        Promise.resolve(
          page.on("response", (answer) => {
            if (answer.request().isNavigationRequest()) documents.push(answer);
          }),
        ),
    });
    const document = documents.find((answer) => new URL(answer.url()).pathname === "/mercati");
    expect(await document?.allHeaders()).toMatchObject({ "content-encoding": "br", "cache-control": "no-cache", vary: "Accept-Encoding", "content-type": "text/html; charset=utf-8" });

    const files = builtFiles(resolve(root, folders[build]));
    expect(files.filter((built) => built.path.startsWith("/assets/") && built.path.endsWith(".js")).length).toBeGreaterThan(20);
    // Chromium's own header (the browser hides it from its request records
    // while routes are on), and that of a client without brotli.
    for (const [acceptEncoding, codings] of [
      ["gzip, deflate, br, zstd", ["br", "gzip"]],
      ["gzip, deflate", ["gzip"]],
    ] as const) {
      for (const built of files) {
        const answer = await get(baseUrl(build) + built.path, acceptEncoding);
        const acceptable = Object.entries(built.forms).filter(([form]) => form === "identity" || (codings as readonly string[]).includes(form));
        const smallest = Math.min(...acceptable.map(([, bytes]) => bytes));
        const sentAs = answer.headers["content-encoding"] ?? "identity";
        const large = /\.(html|js|css|json|svg|txt)$/.test(built.path) && built.forms.identity! >= SURELY_SHRINKS_BYTES;
        expect({
          path: built.path,
          acceptEncoding,
          sentBytes: built.forms[String(sentAs)],
          compressed: sentAs !== "identity" || !large,
          cache: answer.headers["cache-control"],
        }).toEqual({
          path: built.path,
          acceptEncoding,
          sentBytes: smallest,
          compressed: true,
          cache: built.path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
        });
        expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
        expect(decoded(answer).equals(readFileSync(built.file)), built.path).toBe(true);
      }
    }
    expect(app.problems).toEqual([]);
  });

  it("shows its loading state while the app's script comes, and the page in its place once it has", async () => {
    const entry = (url: URL) => /^\/assets\/index-[^/]+\.js$/.test(url.pathname);
    app = await openApp("/mercati", {
      build,
      storage: onboarded,
      prepare: (page) => page.route(entry, passLate(1_500)),
    });
    const { page } = app;
    const loading = page.getByRole("status").filter({ hasText: "Caricamento…" });
    await loading.waitFor({ timeout: 1_000 });
    expect(await loading.isVisible()).toBe(true);
    await page.locator("#main").getByRole("heading", { level: 1, name: "Mercati" }).waitFor();
    await page.getByTestId("market-cards").getByRole("listitem").first().waitFor();
    expect(await page.locator(".lk-boot").count()).toBe(0);
    expect(app.problems).toEqual([]);
  });
});
