// Checking a large answer: the generated checker against Ajv compiled at run
// time from the same schema, and against JSON.parse of the answer's text.
// An answer's checker runs its definition (definitionChecker.ts), which is
// slower than Ajv's compiled code but a fraction of its size on the phone;
// the ratio printed shows what that costs on a large answer.
import { bench, describe } from "vitest";
import { compiledValidators } from "../src/core/checkers";
import { contractInfo, runtimeAjv } from "../src/core/contract-schemas.test-util";
import { reportRatio } from "./interleaved";

const ENTRIES = 20_000;
const meta = { scope: "research", user_id: "demo-user", mode: "demo", origin: "demo_fixture", generated_at: 1_790_000_000_000 };
const kinds = ["exit_reason", "setup", "signal_reason", "message", "param_label", "param_help", "variant", "feature"];
const catalog = {
  meta,
  language: "it",
  entries: Array.from({ length: ENTRIES }, (_, i) => ({
    kind: kinds[i % kinds.length],
    code: `code.${i}`,
    label: `Etichetta ${i}`,
    help: i % 3 === 0 ? null : `Aiuto per la voce ${i}`,
  })),
};
const text = JSON.stringify(catalog);
const faulty = { ...catalog, entries: [{ ...catalog.entries[0], kind: "nope" }, ...catalog.entries.slice(1)] };

const generated = compiledValidators.r_TextCatalog!;
const runtime = runtimeAjv(contractInfo()).getSchema("TextCatalog")!;

// Both are warmed up and compared in alternating rounds first, so the order of
// the benches below does not decide which looks faster.
reportRatio("TextCatalog valid", () => generated(catalog), () => runtime(catalog));
reportRatio("TextCatalog with a fault in the first item", () => generated(faulty), () => runtime(faulty));

describe(`TextCatalog with ${ENTRIES} entries, valid`, () => {
  bench("generated checker", () => {
    generated(catalog);
  });
  bench("runtime Ajv", () => {
    runtime(catalog);
  });
  bench("JSON.parse of the text", () => {
    JSON.parse(text);
  });
});

describe(`TextCatalog with ${ENTRIES} entries, fault in the first entry`, () => {
  bench("generated checker", () => {
    generated(faulty);
  });
  bench("runtime Ajv", () => {
    runtime(faulty);
  });
});
