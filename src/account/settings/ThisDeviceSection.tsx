// Leaving this phone: the server revokes its key, the key is wiped here and
// the app falls back to the access screen. Push is paused for the revoke and
// comes back when the revoke fails or is refused, since the phone then keeps
// its access.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { newCommandId } from "../../core/commandId";
import type { DataSource } from "../../core/dataSource";
import { clearDeviceKey, hasDeviceKey, markAccessRequired, onAccessChange } from "../../core/deviceKey";
import { ApiError, outcomeUnknown, UnreachableError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { sendWithPushPaused } from "../../shell/push/sendWithPushPaused";
import { device } from "../../shell/texts/device";
import { accountMessages } from "../../shell/texts/accountMessages";
import { stop } from "../../shell/texts/stop";
import { commandFailureText, errorText } from "../../shell/ui/errorText";
import type { HeldCommand } from "../../shell/data/heldCommand";
import { heldCommand, useHeldCommand } from "../heldCommand";
import { SELF_DEVICE_ID, type DeviceRevokeCommand } from "../records";
import { messageLine, useAccountMessage, type AccountMessageResolver } from "../useAccountMessage";
import { SettingsSection } from "./settingsBlocks";

export type LeaveOutcome = { left: true } | { left: false; error: string | null };

const builtInMessage: AccountMessageResolver = (key) => accountMessages[key] ?? null;

/** What the server answered to a revoke that did not end this phone's access: its status, and its message when it has one. */
export function revokeAnswerLine(result: Pick<CommandResult, "status" | "message_key">, resolve: AccountMessageResolver): string {
  const status = `${stop.resultTitle}: ${stop.status[result.status] ?? result.status}`;
  const key = result.message_key ?? "";
  const message = key === "" ? null : resolve(key);
  return message === null ? status : `${status} · ${messageLine(message)}`;
}

/**
 * Revokes this phone's key; on "done" the key and the cached server state go,
 * and access is required. A revoke whose answer was lost stays in `held`, so
 * that leaving again sends the same command.
 */
export async function leaveThisDevice(
  source: DataSource,
  clearCache: () => void,
  held: HeldCommand<DeviceRevokeCommand> = heldCommand(),
  resolve: AccountMessageResolver = builtInMessage,
): Promise<LeaveOutcome> {
  const command = { command_id: newCommandId(), device_id: SELF_DEVICE_ID, requested_at: Date.now() };
  try {
    const result = await held.send(command, (sent) =>
      sendWithPushPaused(source, () => source.sendDeviceRevoke(sent), (r) => r.status === "done"),
    );
    // The server answered: it is not that nothing reached it.
    if (result.status !== "done") return { left: false, error: revokeAnswerLine(result, resolve) };
  } catch (error) {
    // The HTTP road has already dropped the key and raised the flag.
    if (error instanceof ApiError && error.code === "access_required") return { left: true };
    if (outcomeUnknown(error)) return { left: false, error: commandFailureText(error) };
    if (error instanceof UnreachableError) return { left: false, error: device.unreachable };
    // Refused with an error body: the server says why; anything else was stopped before it left.
    return { left: false, error: error instanceof ApiError ? errorText(error) : stop.sendFailed };
  }
  void clearDeviceKey();
  clearCache();
  markAccessRequired();
  return { left: true };
}

function useHasDeviceKey(): boolean {
  const [held, setHeld] = useState(hasDeviceKey);
  useEffect(() => onAccessChange(() => setHeld(hasDeviceKey())), []);
  return held;
}

export function ThisDeviceSection() {
  const source = useDataSource();
  const client = useQueryClient();
  const held = useHasDeviceKey();
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const revoke = useHeldCommand<DeviceRevokeCommand>();
  const resolve = useAccountMessage();

  if (source.kind !== "api" || !held) return null;

  const leave = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const outcome = await leaveThisDevice(source, () => client.clear(), revoke, resolve);
      if (!outcome.left) setError(outcome.error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <SettingsSection title={device.device} testId="this-device">
      <p className="lk-settings-line" data-testid="device-connected">
        {device.deviceOn}
      </p>
      {!confirming ? (
        <button type="button" className="lk-button" data-testid="device-leave" onClick={() => setConfirming(true)}>
          {device.leave}
        </button>
      ) : (
        <div data-testid="device-leave-confirm" className="lk-settings-confirm">
          <p className="lk-settings-line">{device.leaveHelp}</p>
          <div className="lk-settings-buttons">
            <button type="button" className="lk-button" disabled={busy} onClick={() => setConfirming(false)}>
              {device.leaveCancel}
            </button>
            <button type="button" className="lk-button lk-settings-danger" disabled={busy} aria-busy={busy} onClick={() => void leave()}>
              {device.leaveConfirm}
            </button>
          </div>
        </div>
      )}
      {error !== null && (
        <p className="lk-settings-result lk-text--loss" role="status" data-testid="device-leave-error">
          {error}
        </p>
      )}
    </SettingsSection>
  );
}
