import type { Capabilities } from "../../core/records";

/** Whether the user may place an order by hand: not barred, and a demo session or a right given by the server. */
export function canManualOrder(capabilities: Capabilities | null | undefined, barred: boolean): boolean {
  if (barred || capabilities === null || capabilities === undefined) return false;
  return capabilities.meta.mode === "demo" || capabilities.can_manual_order === true;
}
