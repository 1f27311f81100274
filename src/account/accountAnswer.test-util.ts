// A CommandResult of the account commands as the server would answer it, for the account screens' tests.
import type { CommandResult } from "../core/records";

export function accountAnswer(status: CommandResult["status"], more: Partial<CommandResult> = {}): CommandResult {
  return {
    meta: { scope: "account", user_id: "demo-user", mode: "live", origin: "server", generated_at: 1 },
    command_id: "cmd-1",
    action: "device_enroll",
    status,
    message_key: null,
    requested_at: 1,
    updated_at: 1,
    ...more,
  } as CommandResult;
}
