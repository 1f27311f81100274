// The account pages' commands that end this phone's access (leaving the
// account, removing this phone, deleting the account) first unregister push.
// When the command fails or is refused, the phone keeps its access: push is
// asked to register again so the next token report restores it, instead of
// leaving the phone without push for the rest of the run.
import type { DataSource } from "../../core/dataSource";
import { registerPush, unregisterPush } from "./pushBridge";
import { isPushRegistered } from "./pushRegistered";

/**
 * Runs `unregisterPush(source)`, then `send()`. When `send` throws, or
 * `ended(result)` says the access did not end, and push was registered at the
 * call, it asks for a new token. Answers the result or rethrows the error.
 */
export async function sendWithPushPaused<T>(source: DataSource, send: () => Promise<T>, ended: (result: T) => boolean): Promise<T> {
  const wasRegistered = isPushRegistered();
  await unregisterPush(source);
  let result: T;
  try {
    result = await send();
  } catch (error) {
    if (wasRegistered) void registerPush();
    throw error;
  }
  if (wasRegistered && !ended(result)) void registerPush();
  return result;
}
