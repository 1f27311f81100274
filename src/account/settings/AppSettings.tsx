// The app group: the version, a manual update check, the first launch again,
// and the section of this device.
import { useState } from "react";
import { useNavigate } from "react-router";
import { isNativePlatform } from "../../core/native/platform";
import { useAppInfo } from "../../shell/data/queryHooks";
import { REPLAY_PARAM } from "../../shell/routes/replayParam";
import { settings } from "../../shell/texts/settings";
import { update } from "../../shell/texts/update";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { useSheet } from "../../shell/ui/useSheet";
import { checkForUpdate, updateOffered, updateRequired } from "../../shell/update/updater";
import { UPDATE_SHEET } from "../../shell/update/updateSheetName";
import { useUpdater } from "../../shell/update/useUpdater";
import type { AppInfo } from "../records";
import { SettingsSection } from "./settingsBlocks";
import { ThisDeviceSection } from "./ThisDeviceSection";

/**
 * "done" says only that the press has ended. The outcome itself is worked out while rendering,
 * from the updater's state.
 */
type CheckState = "idle" | "checking" | "done";

/** "<app_name> <app_version> · build <build>", the version alone without a name. */
export function appVersionLine(info: Pick<AppInfo, "app_name" | "app_version" | "build">): string {
  // Undefined, null and "" all count as no name. The space belongs to the name part, so a missing
  // name leaves no gap: "Demo" with "1.2.0" starts the line with "Demo 1.2.0 · ", null with "1.2.0
  // · ".
  const name = info.app_name !== undefined && info.app_name !== null && info.app_name !== "" ? `${info.app_name} ` : "";
  return `${name}${info.app_version} · ${settings.app.build(info.build)}`;
}

export const useUpdateSheet = () => useSheet(UPDATE_SHEET);

/**
 * Only the step of the press is kept here. What can be updated comes from useUpdater at each
 * render, so a later change of that state changes the line or button without another press.
 */
function UpdateCheck() {
  const [check, setCheck] = useState<CheckState>("idle");
  const state = useUpdater();
  const sheet = useUpdateSheet();
  const native = isNativePlatform();

  const onCheck = () => {
    // Outside a native platform no check is started: the press goes straight to "done" and the
    // note about updates appears.
    if (!native) {
      setCheck("done");
      return;
    }
    // Set before the call, so the disabled button cannot start a second check meanwhile. The catch
    // stands before the then, so a rejected check also reaches "done" and frees the button.
    setCheck("checking");
    // The check records its own failures; the group only shows what the manifest now says.
    void checkForUpdate({ force: true })
      .catch(() => undefined)
      .then(() => setCheck("done"));
  };

  let outcome = null;
  if (check === "done") {
    if (!native) outcome = <p className="lk-settings-status">{settings.app.updatesNote}</p>;
    else if (updateOffered(state) || updateRequired(state))
      outcome = (
        <button type="button" className="lk-button" data-testid="open-update" onClick={() => sheet.open()}>
          {update.chipAria(state.latest?.version_name ?? "")}
        </button>
      );
    else outcome = <p className="lk-settings-status">{update.upToDate}</p>;
  }

  return (
    <>
      <button type="button" className="lk-button" data-testid="check-updates" disabled={check === "checking"} onClick={onCheck}>
        {check === "checking" ? update.checking : settings.app.checkUpdates}
      </button>
      {outcome}
    </>
  );
}

/**
 * Data is tested before the error, so a version that is there is shown even when an error is there
 * too. UpdateCheck stands outside that choice and can be used while the version loads or after its
 * read failed.
 */
export function AppSettings() {
  const info = useAppInfo();
  const navigate = useNavigate();
  return (
    <>
      <SettingsSection title={settings.app.version}>
        {info.data !== undefined ? (
          <p className="lk-settings-line" data-testid="app-version">
            {appVersionLine(info.data)}
          </p>
        ) : info.isError ? (
          <ErrorState error={info.error} onRetry={() => void info.refetch()} />
        ) : (
          <CardSkeleton />
        )}
        <UpdateCheck />
      </SettingsSection>
      <SettingsSection title={settings.app.replay} info={settings.app.replayHelp}>
        <button type="button" className="lk-button" onClick={() => void navigate(`/mercati?${REPLAY_PARAM}=1`)}>
          {settings.app.replay}
        </button>
      </SettingsSection>
      <ThisDeviceSection />
    </>
  );
}
