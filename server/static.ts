// Serves a built app folder: its files, and index.html for every route of the
// single-page app. Paths are resolved inside the folder only. A text file
// goes out as the smallest of the build's brotli and gzip copies that the
// browser accepts, else as it is.
import { createReadStream, statSync, type Stats } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/** Where the build puts its hashed files (the scripts, styles and pictures of the app). */
const ASSETS_PREFIX = "/assets/";

/** The files sent compressed when the build left a copy beside them: text. Pictures and fonts come compressed already. */
export const COMPRESSIBLE_EXTENSIONS: readonly string[] = [".html", ".js", ".css", ".json", ".svg", ".txt"];

/** The names of the build's copies: "x.js.br" and "x.js.gz" beside "x.js". */
export const COPY_SUFFIXES = { br: ".br", gzip: ".gz" } as const;

/** A hashed file never changes under its name; every other file may change with the next build. */
export const CACHE_HASHED = "public, max-age=31536000, immutable";
export const CACHE_REVALIDATE = "no-cache";

export type StaticTarget = { kind: "file"; path: string } | { kind: "app" };

export type ContentCoding = "br" | "gzip";

/**
 * What a request path asks for. Only paths under the built assets, or with
 * an extension the build writes, are files: a missing one is a plain 404, so
 * a lost chunk never comes back as the app's page. Every other path, a deep
 * link whose symbol holds a dot ("/grafico/perp/BTC.USDT") or a malformed
 * percent-encoding included, gets the app, which shows its own not-found or
 * error state.
 */
export function staticTarget(rawPathname: string): StaticTarget {
  let path: string;
  try {
    path = decodeURIComponent(rawPathname);
  } catch {
    return { kind: "app" };
  }
  if (path.startsWith(ASSETS_PREFIX) || Object.hasOwn(TYPES, extname(path).toLowerCase())) return { kind: "file", path };
  return { kind: "app" };
}

/** The weight the header gives a coding: its own entry, else that of "*", else 0. A malformed weight counts as 0. */
function weightOf(header: string, coding: ContentCoding): number {
  let own: number | null = null;
  let any: number | null = null;
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.split(";").map((piece) => piece.trim());
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*(.*)$/i.exec(param);
      if (!match) continue;
      const value = match[1] ?? "";
      weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    const lower = name.toLowerCase();
    // "x-gzip" is the old name of gzip and means the same.
    if (lower === coding || (coding === "gzip" && lower === "x-gzip")) own = Math.max(own ?? 0, weight);
    else if (lower === "*") any = weight;
  }
  return own ?? any ?? 0;
}

/**
 * Whether a compressed copy is worth having: only when it is smaller than the
 * file it stands for. The build writes a copy by this rule and the server
 * sends one by it, so that no answer is ever larger than the file itself.
 */
export function copyPays(copyBytes: number, fileBytes: number): boolean {
  return copyBytes < fileBytes;
}

/**
 * The coding to send, of the copies there are (with their sizes): of those
 * the browser accepts, the one it weighs highest, and of equal weights the
 * smallest copy (a browser weighs all of its codings alike, so it gets the
 * smallest form it can read); none when the browser sent no
 * `Accept-Encoding`, or accepts none of them (a weight of 0 refuses).
 */
export function chooseCoding(
  acceptEncoding: string | undefined,
  copies: ReadonlyMap<ContentCoding, number>,
): ContentCoding | null {
  if (acceptEncoding === undefined) return null;
  let best: ContentCoding | null = null;
  let bestWeight = 0;
  let bestBytes = Infinity;
  for (const [coding, bytes] of copies) {
    const weight = weightOf(acceptEncoding, coding);
    if (weight > bestWeight || (weight > 0 && weight === bestWeight && bytes < bestBytes)) {
      best = coding;
      bestWeight = weight;
      bestBytes = bytes;
    }
  }
  return best;
}

function statFile(path: string): Stats | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

function fileInside(rootDir: string, path: string): string | null {
  const candidate = normalize(join(rootDir, path));
  if (!candidate.startsWith(rootDir + sep)) return null;
  return statFile(candidate) === null ? null : candidate;
}

/**
 * The build's compressed copies of `file` with their sizes, each only when it
 * is not older than the file (a stale copy would send old code) and pays.
 */
function copiesOf(file: string, original: Stats): Map<ContentCoding, number> {
  const copies = new Map<ContentCoding, number>();
  if (!COMPRESSIBLE_EXTENSIONS.includes(extname(file).toLowerCase())) return copies;
  for (const coding of ["br", "gzip"] as const) {
    const stats = statFile(file + COPY_SUFFIXES[coding]);
    if (stats !== null && stats.mtimeMs >= original.mtimeMs && copyPays(stats.size, original.size)) copies.set(coding, stats.size);
  }
  return copies;
}

export function staticHandler(folder: string): (req: IncomingMessage, res: ServerResponse) => void {
  const rootDir = resolve(folder);
  const index = join(rootDir, "index.html");
  return (req, res) => {
    let pathname = "/";
    try {
      pathname = new URL(req.url ?? "/", "http://localhost").pathname;
    } catch {
      // an address the URL parser refuses is a route of the app like any other
    }
    const target = staticTarget(pathname);
    let file = index;
    if (target.kind === "file") {
      const found = fileInside(rootDir, target.path);
      if (found === null) {
        res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", "X-Content-Type-Options": "nosniff" }).end("not found");
        return;
      }
      file = found;
    }
    const stats = statFile(file);
    if (stats === null) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", "X-Content-Type-Options": "nosniff" }).end("not found");
      return;
    }
    const headers: Record<string, string | number> = {
      "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Cache-Control": target.kind === "file" && target.path.startsWith(ASSETS_PREFIX) ? CACHE_HASHED : CACHE_REVALIDATE,
      "X-Content-Type-Options": "nosniff",
    };
    let body = { path: file, size: stats.size };
    if (COMPRESSIBLE_EXTENSIONS.includes(extname(file).toLowerCase())) {
      // The answer depends on the header whether or not a copy went out: a cache must not hand one browser's form to another.
      headers.Vary = "Accept-Encoding";
      const copies = copiesOf(file, stats);
      const header = req.headers["accept-encoding"];
      const coding = chooseCoding(Array.isArray(header) ? header.join(",") : header, copies);
      if (coding !== null) {
        headers["Content-Encoding"] = coding;
        body = { path: file + COPY_SUFFIXES[coding], size: copies.get(coding) ?? 0 };
      }
    }
    headers["Content-Length"] = body.size;
    res.writeHead(200, headers);
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(body.path)
      .on("error", () => res.destroy())
      .pipe(res);
  };
}
