// The wire contract's semantic rules, one table per subsystem, made known to
// the data layer's rule runner once at start (the entry, the stand-in server
// and the tests that gate subsystem records call this first). Each table is
// its own chunk: the gate loads a subsystem's rules with its checkers, the
// first time a record of that subsystem passes.
import { registerRuleLoaders, registerRules, type RuleLoader, type RuleTable } from "../core/rules";

// Kept at module level so that installing again names the very same loaders.
const loaders: Readonly<Record<string, RuleLoader>> = {
  trading: () => import("../trading/rules").then((m) => m.tradingRules),
  results: () => import("../results/rules").then((m) => m.resultsRules),
  agents: () => import("../agents/rules").then((m) => m.agentsRules),
  markets: () => import("../markets/rules").then((m) => m.marketsRules),
  chart: () => import("../chart/rules").then((m) => m.chartRules),
  assistant: () => import("../assistant/rules").then((m) => m.assistantRules),
  notify: () => import("../notify/rules").then((m) => m.notifyRules),
  admin: () => import("../admin/rules").then((m) => m.adminRules),
  account: () => import("../account/rules").then((m) => m.accountRules),
};

let installed = false;
const preloaded: RuleTable[] = [];

export function installContract(): void {
  if (installed) return;
  registerRuleLoaders(loaders);
  // Tables fetched ahead of time count at once; loading them again later
  // brings the very same rules.
  for (const table of preloaded) registerRules(table);
  installed = true;
}

/**
 * Fetches every subsystem's rules before the contract is installed, so that
 * `installContract()` then gives all of them at once: for tests that check
 * records synchronously, as the tools do.
 */
export async function preloadContractRules(): Promise<void> {
  const tables = await Promise.all(Object.values(loaders).map((load) => load()));
  preloaded.splice(0, preloaded.length, ...tables);
  if (installed) for (const table of tables) registerRules(table);
}
