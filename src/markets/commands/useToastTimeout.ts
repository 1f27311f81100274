import { useEffect } from "react";
import type { CommandResult } from "../../core/records";
import { RESULT_TOAST_MS } from "./marketCommands";

/**
 * Clears the toast `RESULT_TOAST_MS` after its last change, unless it offers
 * «Riprova»: a command that may not have arrived stays until the user acts.
 */
export function useToastTimeout(result: CommandResult | null, failure: string | null, canRetry: boolean, onTimeout: () => void): void {
  const held = result !== null || failure !== null;
  useEffect(() => {
    if (!held || canRetry) return;
    const timer = window.setTimeout(onTimeout, RESULT_TOAST_MS);
    return () => window.clearTimeout(timer);
  }, [result, failure, canRetry, held, onTimeout]);
}
