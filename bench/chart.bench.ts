// Checking a research chart of about 1,500 candles with its layers: the
// generated checker against JSON.parse of the answer's text. Target: checking
// a valid chart costs less than half of parsing it, and a chart whose first
// candle is faulty is refused in a small fraction of that, since the candles
// are checked one by one and the first failing one ends the check.
import { bench, describe } from "vitest";
import { compiledValidators } from "../src/core/checkers";
import { candle, perpChart } from "../src/chart/fixtures.test-util";

const CANDLES = 1_500;
const chart = perpChart(CANDLES);
const text = JSON.stringify(chart);
const faulty = { ...chart, candles: [candle(0, { open: 0 }), ...chart.candles.slice(1)] };

const check = compiledValidators.r_ChartLayers!;
if (!check(chart)) throw new Error(`bench chart is invalid: ${JSON.stringify(check.errors)}`);
if (check(faulty)) throw new Error("bench chart with a faulty first candle passed");

describe(`ChartLayers with ${CANDLES} candles and layers`, () => {
  bench("generated checker, valid", () => {
    check(chart);
  });
  bench("generated checker, fault in the first candle", () => {
    check(faulty);
  });
  bench("JSON.parse of the text", () => {
    JSON.parse(text);
  });
});
