// `npm start`: serves the demo build (dist/) on loopback.
import { createServer } from "node:http";
import { resolve } from "node:path";
import { listenFailureLine, LOOPBACK, portFrom } from "../server/listenFailure";
import { staticHandler } from "../server/static";

const COMMAND = "npm start";

let port: number;
try {
  // A throw here ends the process with code 2 before a server exists; a failed listen ends it with
  // 1.
  port = portFrom(process.env.PORT, 4173);
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(2);
}
/**
 * A relative LIRAK_DIST counts from the folder above scripts/, not from the working directory.
 */
const folder = resolve(import.meta.dirname, "..", process.env.LIRAK_DIST ?? "dist");
const server = createServer(staticHandler(folder));
// Listen failures arrive as an event, so the handler must be attached before listen() runs.
server.once("error", (error) => {
  process.stderr.write(`${listenFailureLine(error, port, COMMAND)}\n`);
  process.exit(1);
});
server.listen(port, LOOPBACK, () => {
  const address = server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  process.stdout.write(`Lirak (demo) at http://${LOOPBACK}:${actual}/\n`);
});
