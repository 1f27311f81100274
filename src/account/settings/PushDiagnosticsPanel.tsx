// For staff: each link of the push chain as it stands, and a new check.
import { useRef, useState, useSyncExternalStore } from "react";
import { formatTime } from "../../shell/format";
import { checkPushPermission, ensurePushReady, pushStatus, registerPush, subscribePushStatus } from "../../shell/push/pushBridge";
import { settings } from "../../shell/texts/settings";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { pushCheckSummary } from "./pushCheckSummary";
import { SettingsSection } from "./settingsBlocks";

const diag = settings.notifications.diag;

/** Time for the token and the server's answer to arrive after a registration. */
export const PUSH_CHECK_SETTLE_MS = 1_500;

/**
 * Three answers from any value: null or undefined gives the dash for not known, false or an empty
 * string gives no, and all else gives yes. A token is thus reported as present without its text
 * appearing on the screen; the number 0 would also count as yes.
 */
function flagText(value: unknown): string {
  if (value === null || value === undefined) return "—";
  return value === false || value === "" ? diag.no : diag.yes;
}

export function PushDiagnosticsPanel() {
  // The rows follow the bridge by themselves, also outside a check. For this hook pushStatus has
  // to return the same object while nothing has changed; a new object on every call would make
  // React render without end.
  const status = useSyncExternalStore(subscribePushStatus, pushStatus);
  const zone = useTimeZone();
  const [checking, setChecking] = useState(false);
  const [result, setResult] = useState("");
  // Guards against a second run. A ref changes at once, while the checking state disables the
  // button only after the next render, so two quick taps could both get through on the state
  // alone.
  const running = useRef(false);

  const check = async () => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    setResult("");
    try {
      // Registration comes last because it needs both answers before it. If push is not ready or
      // the permission is not granted, the settling wait is skipped as well and the summary
      // follows directly.
      const ready = await ensurePushReady();
      const permission = await checkPushPermission();
      if (ready && permission === "granted") {
        await registerPush();
        await new Promise((resolve) => setTimeout(resolve, PUSH_CHECK_SETTLE_MS));
      }
    } catch {
      // The summary below tells what is still missing.
    } finally {
      // Asks pushStatus() again instead of using status, which this closure holds from the render
      // before the check began. Standing in finally, it also writes a summary and frees the button
      // after a step that threw.
      setResult(pushCheckSummary(pushStatus(), formatTime(Date.now(), zone)));
      running.current = false;
      setChecking(false);
    }
  };

  // The permission and the problem are shown in their own words, the rest as yes, no or dash. The
  // terms serve as React keys below, so two rows must not share one.
  const rows: [string, string][] = [
    [diag.native, flagText(status.native)],
    [diag.configured, flagText(status.configured)],
    [diag.appId, flagText(status.appId)],
    [diag.firebase, flagText(status.firebase)],
    [diag.permission, status.permission ?? "—"],
    [diag.token, flagText(status.token)],
    [diag.sent, flagText(status.sent)],
    [diag.problem, status.problem ?? "—"],
  ];

  return (
    <SettingsSection title={diag.title} testId="push-diag-card">
      <dl className="lk-settings-pairs" data-testid="push-diag">
        {rows.map(([term, value]) => (
          <div key={term} className="lk-settings-pair">
            <dt>{term}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <button type="button" className="lk-button" data-testid="push-diag-retry" disabled={checking} aria-busy={checking} onClick={() => void check()}>
        {checking ? diag.checking : diag.retry}
      </button>
      <p className="lk-settings-line" data-testid="push-diag-result" aria-live="polite">
        {checking ? "" : result}
      </p>
    </SettingsSection>
  );
}
