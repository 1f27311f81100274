// The wire contract's semantic rules, one table per subsystem, installed into
// the data layer's rule runner once at start (the entry, the stand-in server
// and the tests that gate subsystem records call this first).
import { registerRules } from "../core/rules";
import { accountRules } from "../account/rules";
import { adminRules } from "../admin/rules";
import { agentsRules } from "../agents/rules";
import { assistantRules } from "../assistant/rules";
import { chartRules } from "../chart/rules";
import { marketsRules } from "../markets/rules";
import { notifyRules } from "../notify/rules";
import { resultsRules } from "../results/rules";
import { tradingRules } from "../trading/rules";

let installed = false;

export function installContract(): void {
  if (installed) return;
  for (const table of [
    tradingRules,
    resultsRules,
    agentsRules,
    marketsRules,
    chartRules,
    assistantRules,
    notifyRules,
    adminRules,
    accountRules,
  ]) {
    registerRules(table);
  }
  installed = true;
}
