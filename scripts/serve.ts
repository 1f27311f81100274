// `npm start`: serves the demo build (dist/) on loopback.
import { createServer } from "node:http";
import { resolve } from "node:path";
import { staticHandler } from "../server/static";

const port = Number(process.env.PORT ?? 4173);
const folder = resolve(import.meta.dirname, "..", process.env.LIRAK_DIST ?? "dist");
const server = createServer(staticHandler(folder));
server.listen(port, "127.0.0.1", () => {
  const address = server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  process.stdout.write(`Lirak (demo) at http://127.0.0.1:${actual}/\n`);
});
