// The generated checkers must behave exactly as Ajv compiled at run time from
// the same schemas with the same options: same verdict, same error list, and
// the value left as it was.
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { compiledValidators, innerStrictValidators } from "./checkers";
import { contractInfo, nearValid, runtimeAjv } from "./contract-schemas.test-util";

const info = contractInfo();
const ajv = runtimeAjv(info);
const generated = { ...compiledValidators, ...innerStrictValidators };
// Inputs per run over all checkers; LIRAK_FUZZ_INPUTS raises it for a long local run.
const FUZZ_INPUTS_MIN = 100_000;
const fuzzInputs = Math.max(FUZZ_INPUTS_MIN, Number(process.env.LIRAK_FUZZ_INPUTS) || 0);
const runsPerChecker = Math.ceil(fuzzInputs / Object.keys(info.exports).length);
let inputsChecked = 0;

describe("generated checkers against runtime Ajv", () => {
  it("cover every export of the generated module", () => {
    expect(Object.keys(generated).sort()).toEqual(Object.keys(info.exports).sort());
  });

  it.each(Object.entries(info.exports))("%s behaves as the runtime compile", (name, schemaId) => {
    const mine = generated[name]!;
    const reference = ajv.getSchema(schemaId);
    expect(reference, `runtime schema ${schemaId}`).toBeTruthy();
    fc.assert(
      fc.property(nearValid(info.schemas, schemaId), (value) => {
        inputsChecked += 1;
        const before = JSON.stringify(value);
        const ok = mine(value);
        const refOk = reference!(value);
        expect(ok).toBe(refOk);
        expect(mine.errors ?? null).toEqual(reference!.errors ?? null);
        expect(JSON.stringify(value)).toBe(before);
      }),
      { numRuns: runsPerChecker },
    );
  });

  it("checked as many generated inputs as the run asks for", () => {
    expect(inputsChecked).toBeGreaterThanOrEqual(fuzzInputs);
  });
});
