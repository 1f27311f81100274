// Test helpers for the semantic rules: the `where` of the rule a record
// breaks, null when every rule holds; any other error is thrown on.
import { SemanticError } from "./errors";
import { semanticCheck } from "./rules";

export function whereOfRun(run: () => void): string | null {
  try {
    run();
    return null;
  } catch (error) {
    if (error instanceof SemanticError) return error.where;
    throw error;
  }
}

export function whereOf(type: string, record: unknown): string | null {
  return whereOfRun(() => semanticCheck(type, record));
}
