// A record type's whole contract: its own checkers and its subsystem's
// semantic rules, loaded together the first time the app meets the type.
import { loadAllCheckers, loadCheckersFor, subsystemOf } from "./checkers";
import { loadAllRules, loadRulesOf } from "./rules";

/** Makes the checkers and rules of a record type's subsystem available to the synchronous checks. */
export async function loadContractFor(type: string): Promise<void> {
  const subsystem = await subsystemOf(type);
  // An unknown type has neither; the gate's checker look-up then reports it.
  if (subsystem === undefined) return;
  await Promise.all([loadCheckersFor(type), loadRulesOf(subsystem)]);
}

/** Every subsystem's checkers and rules: for the stand-in server, tools and tests. */
export async function loadAllContract(): Promise<void> {
  await Promise.all([loadAllCheckers(), loadAllRules()]);
}
