// `npm run start:live`: the API build on the local stand-in.
// Switches: --scenario, --lirak, --role, --admin-session, --features, --invite,
// --latency-ms, --fault, --fault-path, --port (or LIRAK_STANDIN_<NAME>); tests
// change them at run time with POST /__standin/config.
import { resolve } from "node:path";
import { isListenFailure, listenFailureLine, portFrom } from "./listenFailure";
import { startStandIn } from "./standin";
import { parseStandInArgs } from "./standinArgs";

const COMMAND = "npm run start:live";

let parsed: ReturnType<typeof parseStandInArgs>;
let port: number;
try {
  parsed = parseStandInArgs(process.argv.slice(2), process.env);
  port = parsed.port ?? portFrom(process.env.PORT, 4174);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(2);
}
let standIn: Awaited<ReturnType<typeof startStandIn>>;
try {
  standIn = await startStandIn({
    ...(parsed.config as Record<string, unknown>),
    port,
    dist: resolve(import.meta.dirname, "..", "dist-live"),
  });
} catch (error) {
  const line = isListenFailure(error)
    ? listenFailureLine(error, port, COMMAND)
    : `The stand-in did not start: ${error instanceof Error ? error.message : String(error)}`;
  process.stderr.write(`${line}\n`);
  process.exit(2);
}
process.stdout.write(
  `Lirak (live build) at ${standIn.url}/\n` +
    `This is a local stand-in of the API on 127.0.0.1, not the product's server: it answers with demo data.\n`,
);
