// A local stand-in of the product's API, for the live build and its tests.
// It is not the product's server. It serves the built app and answers under
// "/api/v1" on 127.0.0.1 only.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { staticHandler } from "./static";

export interface StandInOptions {
  port: number;
  dist: string;
}

export interface StandIn {
  url: string;
  close(): Promise<void>;
}

const API_BASE = "/api/v1";

function apiAnswer(_req: IncomingMessage, res: ServerResponse): void {
  const body = JSON.stringify({
    error: { code: "not_found", message_key: "api.not_found" },
    request_id: "standin-0",
  });
  res.writeHead(404, { "Content-Type": "application/json" }).end(body);
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const files = staticHandler(options.dist);
  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    if (path === API_BASE || path.startsWith(API_BASE + "/")) apiAnswer(req, res);
    else files(req, res);
  });
  await new Promise<void>((done) => server.listen(options.port, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
