// The alerts step's push question. The system prompt can stay open while the
// user presses "later" or leaves the step; whatever it answers then must not
// finish the flow a second time or change what was already handed over.
import type { PushPermission } from "../../shell/push/pushBridge";

export interface RequestCounter {
  current: number;
}

/** Takes a new request number: every answer to an older request is dropped. */
export function newRequest(counter: RequestCounter): number {
  counter.current += 1;
  return counter.current;
}

/**
 * The permission answer, or null when a newer request was taken meanwhile.
 * A failure while asking counts as no answer.
 */
export async function askPermissionOnce(
  counter: RequestCounter,
  ask: () => Promise<PushPermission>,
): Promise<{ permission: PushPermission | null } | null> {
  const request = newRequest(counter);
  let permission: PushPermission | null;
  try {
    permission = await ask();
  } catch {
    permission = null;
  }
  return request === counter.current ? { permission } : null;
}
