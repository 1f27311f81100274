// "/impostazioni" shows the list of the settings groups; "/impostazioni/<key>"
// one group or sub-page. A key listed nowhere goes back to the list in place
// of its history entry.
import { Navigate, useParams } from "react-router";
import { useAppInfo } from "../../shell/data/queryHooks";
import { AdminEntry, DeveloperEntry } from "../../shell/slots/settings";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { profile } from "../../shell/texts/profile";
import { settings } from "../../shell/texts/settings";
import { settingsGroups, settingsPageOf } from "./settingsGroups";
import { SettingsHeader, SettingsLinkRow } from "./settingsBlocks";
import { GroupIcon, type GroupKey } from "./settingsIcons";
import "./settings.css";

const LIST_PATH = "/impostazioni";
const LIVE_SUBTITLE_SEPARATOR = " · ";

export function SettingsPage() {
  // The bare list address has no group in it, so undefined, and not an empty string, means the
  // list.
  const { group } = useParams();
  return group === undefined ? <SettingsList /> : <SettingsGroupPage group={group} />;
}

/**
 * Subtitles that tell the present state, for the groups that have one. A key missing here is not
 * an error: the list then shows the fixed subtitle from the texts.
 */
function useLiveSubtitles(): Partial<Record<GroupKey, string>> {
  const prefs = usePrefs();
  const info = useAppInfo().data;
  // Follows the preferences live. With UTC, the classic palette, "it" and a refresh of 60 it joins
  // the UTC label, the classic label, "IT" and the text for "60", or plain "60" if that has no
  // text.
  const look = [
    prefs.timeZone === "UTC" ? profile.tzUtc : profile.tzLocal,
    prefs.palette === "cb" ? profile.colorblind : profile.classic,
    prefs.language.toUpperCase(),
    settings.look.refreshOptions[String(prefs.priceRefresh)] ?? String(prefs.priceRefresh),
  ].join(LIVE_SUBTITLE_SEPARATOR);
  // The app key is left out until the app info has arrived, so the ?? in the list can fall back to
  // the fixed subtitle instead of showing a version line with gaps.
  return {
    look,
    ...(info !== undefined ? { app: `${settings.app.version} ${info.app_version} · ${settings.app.build(info.build)}` } : {}),
  };
}

export function SettingsList() {
  const live = useLiveSubtitles();
  return (
    <div className="lk-settings-page lk-settings-page--list" data-testid="settings-page">
      <SettingsHeader to="/conto" label={settings.backToAccount} title={settings.title} />
      <AdminEntry />
      <nav className="lk-settings-list" aria-label={settings.title}>
        {settingsGroups.map(({ key }) => {
          // A group without texts is still listed, under its key, so it can be opened.
          const [title, sub] = settings.groups[key] ?? [key, ""];
          return (
            <SettingsLinkRow key={key} to={`${LIST_PATH}/${key}`} title={title} sub={live[key] ?? sub} icon={<GroupIcon group={key} />} />
          );
        })}
      </nav>
      <DeveloperEntry />
    </div>
  );
}

export function SettingsGroupPage({ group }: { group: string }) {
  const page = settingsPageOf(group);
  // With replace, the unknown address leaves the history; otherwise going back from the list would
  // land on it and be sent forward again.
  if (page === null) return <Navigate to={LIST_PATH} replace />;
  // A sub-page goes back to its parent group, under the parent's title. If the parent has no title
  // in the texts, this is undefined and the header leads to the main list, as it does for a group
  // without parent.
  const parentTitle = page.parent !== null ? settings.groups[page.parent]?.[0] : undefined;
  // The capital letter matters: JSX takes a lower-case name for an HTML element, not for the
  // component held in the variable.
  const Body = page.body;
  return (
    <div className="lk-settings-page" data-testid={`settings-${group}`}>
      {page.parent !== null && parentTitle !== undefined ? (
        <SettingsHeader to={`${LIST_PATH}/${page.parent}`} label={parentTitle} title={page.title} />
      ) : (
        <SettingsHeader to={LIST_PATH} label={settings.back} title={page.title} />
      )}
      <div className="lk-settings-body">
        <Body />
      </div>
    </div>
  );
}
