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
import { useDataSource } from "../../shell/data/DataSourceContext";
import { sendWithPushPaused } from "../../shell/push/sendWithPushPaused";
import { device } from "../../shell/texts/device";
import { stop } from "../../shell/texts/stop";
import { commandFailureText } from "../../shell/ui/errorText";
import { SELF_DEVICE_ID } from "../records";
import { SettingsSection } from "./settingsBlocks";

export type LeaveOutcome = { left: true } | { left: false; error: string | null };

/** Revokes this phone's key; on "done" the key and the cached server state go, and access is required. */
export async function leaveThisDevice(source: DataSource, clearCache: () => void): Promise<LeaveOutcome> {
  const command = { command_id: newCommandId(), device_id: SELF_DEVICE_ID, requested_at: Date.now() };
  try {
    const result = await sendWithPushPaused(source, () => source.sendDeviceRevoke(command), (r) => r.status === "done");
    if (result.status !== "done") return { left: false, error: stop.sendFailed };
  } catch (error) {
    // The HTTP road has already dropped the key and raised the flag.
    if (error instanceof ApiError && error.code === "access_required") return { left: true };
    if (outcomeUnknown(error)) return { left: false, error: commandFailureText(error) };
    return { left: false, error: error instanceof UnreachableError ? device.unreachable : stop.sendFailed };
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

  if (source.kind !== "api" || !held) return null;

  const leave = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const outcome = await leaveThisDevice(source, () => client.clear());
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
