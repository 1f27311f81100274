// Serves a built app folder: files by path, and index.html for every route of
// the single-page app. Paths are resolved inside the folder only.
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

export function staticHandler(folder: string): (req: IncomingMessage, res: ServerResponse) => void {
  const rootDir = resolve(folder);
  const index = join(rootDir, "index.html");
  return (req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(rootDir, pathname));
    const inside = candidate === rootDir || candidate.startsWith(rootDir + sep);
    let file = index;
    if (inside) {
      try {
        if (statSync(candidate).isFile()) file = candidate;
      } catch {
        // not a file: the app's router handles the path
      }
    }
    if (file === index && extname(pathname) !== "" && !pathname.endsWith(".html")) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const cache = file === index ? "no-cache" : "public, max-age=31536000, immutable";
    res.writeHead(200, { "Content-Type": type, "Cache-Control": cache, "X-Content-Type-Options": "nosniff" });
    createReadStream(file).pipe(res);
  };
}
