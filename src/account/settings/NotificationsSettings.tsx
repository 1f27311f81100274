// The notifications group: what the phone allows, the push chain for staff,
// the preferences kept by the server (or the local overlay), quiet hours, and
// the switches that stay on the phone.
import { isNativePlatform } from "../../core/native/platform";
import { servesLive } from "../../core/dataSource";
import type { QuietHours } from "../../notify/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useCapabilities, useRole } from "../../shell/data/queryHooks";
import { accountAlertKinds } from "../../shell/prefs/prefs";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { profile } from "../../shell/texts/profile";
import { settings } from "../../shell/texts/settings";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { notificationKinds, type ShownNotificationSettings } from "./notificationOverlay";
import { PushDiagnosticsPanel } from "./PushDiagnosticsPanel";
import { SettingResult } from "./SettingResult";
import { SettingsSection, SwitchRow } from "./settingsBlocks";
import { useNotificationPreferences, type NotificationPreferences } from "./useNotificationPreferences";
import { usePushPermission, type PushPermissionState } from "./usePushPermission";

const texts = settings.notifications;

/** Quiet hours switched on where the server keeps none yet. */
export const DEFAULT_QUIET_START = "23:00";
/**
 * Together with the start this spans midnight, 23:00 to 07:30, so the end is smaller than the
 * start; code that compares the two must not take that for a mistake. Both use the two-digit HH:MM
 * form that a time input needs to show a value.
 */
export const DEFAULT_QUIET_END = "07:30";

/**
 * Shows one line for the permission and, under it, what can be done about it. Any value other than
 * granted, denied or ask falls to the unsupported text, so a new state would be shown as such
 * until it gets a branch here.
 */
function PhonePermission({ push }: { push: PushPermissionState }) {
  const native = isNativePlatform();
  const { permission } = push;
  let line;
  if (permission === "granted") line = <p className="lk-settings-line lk-tone-profit">{texts.granted}</p>;
  else if (permission === "denied")
    line = (
      <>
        <p className="lk-settings-line lk-text--warn">{native ? texts.denied : texts.deniedBrowser}</p>
        <p className="lk-settings-section__help">{native ? texts.deniedHelp : texts.deniedHelpBrowser}</p>
      </>
    );
  else if (permission === "ask") line = <p className="lk-settings-line">{texts.ask}</p>;
  else line = <p className="lk-settings-line">{texts.unsupported}</p>;
  // The allow button needs three things at once: a permission not yet decided, the native app, and
  // push configured in it. Otherwise asking is not offered, and a native app without push
  // configured says so in the last line instead.
  return (
    <SettingsSection title={texts.phone} testId="push-permission">
      {line}
      {permission === "ask" && native && push.configured && (
        <button type="button" className="lk-button" data-testid="push-allow" disabled={push.asking} onClick={push.ask}>
          {texts.allow}
        </button>
      )}
      {native && !push.configured && <p className="lk-settings-section__help">{texts.notInThisBuild}</p>}
    </SettingsSection>
  );
}

function QuietHoursCard({
  shown,
  masterOn,
  maxPerHour,
  change,
}: {
  shown: ShownNotificationSettings;
  masterOn: boolean;
  /**
   * Null means that no hourly limit is known, and the line about it is left out.
   */
  maxPerHour: number | null;
  change: NotificationPreferences["change"];
}) {
  const { timeZone } = usePrefs();
  const quiet = shown.quiet_hours;
  // An absent record and a record without enabled both count as off, so the switch never shows on
  // without an explicit true.
  const on = quiet?.enabled === true;
  // The zone stored with the quiet hours wins over the display preference. Hours kept in "UTC" go
  // on reading as UTC after the user sets the app to "Europe/Zurich"; the preference counts only
  // where no zone is stored.
  const zone = quiet?.time_zone ?? timeZone;
  const toggle = () => {
    // A whole record goes out in either direction. With hours 22:00 to 06:00 stored, switching off
    // sends the same times with enabled false, so switching on again brings back 22:00 and not the
    // default 23:00. The defaults serve only the first switch-on.
    const whole: QuietHours =
      quiet === undefined
        ? { enabled: true, start: DEFAULT_QUIET_START, end: DEFAULT_QUIET_END, time_zone: timeZone }
        : { ...quiet, enabled: !on };
    change({ quiet_hours: whole });
  };
  const setBound = (bound: "start" | "end", value: string) => {
    // An emptied field keeps the time shown; nothing goes out.
    if (value === "" || quiet === undefined) return;
    // Replaces one bound and keeps the rest: from 22:00 to 06:00, setBound("start", "21:30") sends
    // 21:30 to 06:00 with the same zone and enabled flag. Sending the bound alone would lose the
    // others, since quiet_hours is one value in the change.
    change({ quiet_hours: { ...quiet, [bound]: value } });
  };
  return (
    <SettingsSection title={texts.quiet} info={texts.quietHelp} testId="quiet-hours">
      <SwitchRow title={texts.quiet} line={texts.zone(zone)} on={on} disabled={!masterOn} onToggle={toggle} testId="quiet-switch" />
      {on && quiet !== undefined && (
        <div className="lk-settings-times">
          {/* Each word stays with its field: on a narrow phone the pairs go one under the other. */}
          <span className="lk-settings-times__pair">
            <label htmlFor="quiet-from">{settings.notifications.from}</label>
            <input id="quiet-from" type="time" className="lk-settings-time" value={quiet.start ?? ""} onChange={(e) => setBound("start", e.target.value)} />
          </span>
          <span className="lk-settings-times__pair">
            <label htmlFor="quiet-to">{settings.notifications.to}</label>
            <input id="quiet-to" type="time" className="lk-settings-time" value={quiet.end ?? ""} onChange={(e) => setBound("end", e.target.value)} />
          </span>
        </div>
      )}
      {maxPerHour !== null && <p className="lk-settings-section__help">{texts.perHour(maxPerHour)}</p>}
    </SettingsSection>
  );
}

/**
 * Two stores meet here. The master switch, the kinds and the quiet hours go through change and get
 * the result line; the signals row and the account details write to the phone's preferences
 * directly, so no command and no result belongs to them.
 */
function Preferences({ prefs, liveNote }: { prefs: NotificationPreferences; liveNote: boolean }) {
  const local = usePrefs();
  const capabilities = useCapabilities();
  const { shown, change } = prefs;
  // A failed read takes over the view only while there is nothing to show. Once shown holds
  // settings, an error of a later read leaves the switches in place; before that, the user sees
  // either the error with a retry or the skeleton.
  if (shown === null) {
    if (prefs.query.isError) return <ErrorState error={prefs.query.error} onRetry={() => void prefs.query.refetch()} />;
    return <CardSkeleton />;
  }
  // Disables the kind rows and the quiet switch when off, but changes none of their values: a kind
  // that was on still shows on, and works again as it was when the master returns.
  const masterOn = shown.enabled === true;
  // While the capabilities are loading or could not be read, the list is empty and the signals row
  // stays hidden.
  const agents = (capabilities.data?.features ?? []).includes("agents");
  return (
    <>
      <SettingsSection title={texts.kinds} help={liveNote ? texts.noteLive : texts.note} testId="notification-kinds">
        <SwitchRow
          title={texts.all}
          line={masterOn ? texts.allOn : texts.allOff}
          on={masterOn}
          testId="notifications-all"
          onToggle={() => change({ enabled: !masterOn })}
        />
        {notificationKinds.map((kind) => {
          // A kind without texts still gets a row, titled with its own key and with an empty line,
          // so adding one to notificationKinds does not break the list.
          const [title, line] = texts.byKind[kind] ?? [kind, ""];
          // A kind missing from the map reads as off. The toggle spreads the shown map and
          // replaces one key, because by_kind is sent as a whole: turning "ticket" off keeps
          // "alert", "move" and the others as shown.
          const on = shown.by_kind[kind] === true;
          return (
            <SwitchRow
              key={kind}
              title={title}
              line={line}
              on={on}
              disabled={!masterOn}
              onToggle={() => change({ by_kind: { ...shown.by_kind, [kind]: !on } })}
            />
          );
        })}
        {agents && (
          <SwitchRow
            title={texts.signals[0]}
            line={texts.signals[1]}
            on={local.notify.signals}
            disabled={!masterOn}
            onToggle={() => local.setNotify({ ...local.notify, signals: !local.notify.signals })}
          />
        )}
        <SettingResult result={prefs.last} error={prefs.error} />
      </SettingsSection>
      {masterOn && shown.by_kind.account === true && (
        <SettingsSection title={texts.details} testId="account-alert-details">
          {accountAlertKinds.map((kind) => (
            <SwitchRow
              key={kind}
              title={profile.alertKinds[kind] ?? kind}
              on={local.alerts[kind]}
              onToggle={() => local.setAlert(kind, !local.alerts[kind])}
            />
          ))}
        </SettingsSection>
      )}
      <QuietHoursCard shown={shown} masterOn={masterOn} maxPerHour={prefs.maxPerHour} change={change} />
    </>
  );
}

/**
 * The push state is read once here and shared, so the permission card and the note above the kinds
 * cannot disagree. The live note needs both sides: push configured on the phone and a source that
 * serves sendDevice; if either is missing, the plain note stands.
 */
export function NotificationsSettings() {
  const source = useDataSource();
  const role = useRole();
  const push = usePushPermission();
  const prefs = useNotificationPreferences();
  return (
    <>
      <PhonePermission push={push} />
      {role.staff && <PushDiagnosticsPanel />}
      <Preferences prefs={prefs} liveNote={push.configured && servesLive(source, "sendDevice")} />
      <SettingsSection title={texts.battery} info={texts.batteryHelp} />
    </>
  );
}
