// Serves a built app folder: its files, and index.html for every route of the
// single-page app. Paths are resolved inside the folder only.
import { createReadStream, statSync } from "node:fs";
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

export type StaticTarget = { kind: "file"; path: string } | { kind: "app" };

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

function fileInside(rootDir: string, path: string): string | null {
  const candidate = normalize(join(rootDir, path));
  if (!candidate.startsWith(rootDir + sep)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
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
    const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    const cache = file === index ? "no-cache" : "public, max-age=31536000, immutable";
    res.writeHead(200, { "Content-Type": type, "Cache-Control": cache, "X-Content-Type-Options": "nosniff" });
    createReadStream(file).pipe(res);
  };
}
