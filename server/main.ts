// `npm run start:live`: the API build on the local stand-in.
import { resolve } from "node:path";
import { startStandIn } from "./standin";

const port = Number(process.env.PORT ?? 4174);
const standIn = await startStandIn({ port, dist: resolve(import.meta.dirname, "..", "dist-live") });
process.stdout.write(`Lirak (live, local stand-in API — not the product's server) at ${standIn.url}/\n`);
