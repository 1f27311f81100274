// The table of the settings groups and of the sub-pages reached from inside
// them, with the body each one shows. The pieces of other subsystems come
// through the settings slots of the shell.
import type { ComponentType } from "react";
import { DeveloperRoute, MyTickets } from "../../shell/slots/settings";
import { developer } from "../../shell/texts/developer";
import { settings } from "../../shell/texts/settings";
import { MyPhones } from "../phones/MyPhones";
import { AccountSettings } from "./AccountSettings";
import { AppSettings } from "./AppSettings";
import { DataSettings } from "./DataSettings";
import { InformationPage } from "./InformationPage";
import { LookSettings } from "./LookSettings";
import { NotificationsSettings } from "./NotificationsSettings";
import { RealAccountPage } from "./RealAccountPage";
import type { GroupKey } from "./settingsIcons";
import { VenuesSettings } from "./VenuesSettings";
import { WatchSettings } from "./WatchSettings";

/**
 * Holds no title: `settingsPageOf` takes it from the texts under the same key.
 */
export interface SettingsGroup {
  key: GroupKey;
  body: ComponentType;
}

export interface SettingsSubPage {
  key: string;
  /**
   * The group whose page leads here, or null for a sub-page that belongs to no group.
   */
  parent: GroupKey | null;
  title: string;
  body: ComponentType;
}

/**
 * The type limits the keys to known groups but does not demand all of them; a group left out of
 * this list resolves to null without a compile error.
 */
export const settingsGroups: readonly SettingsGroup[] = [
  { key: "app", body: AppSettings },
  { key: "notifications", body: NotificationsSettings },
  { key: "look", body: LookSettings },
  { key: "watch", body: WatchSettings },
  { key: "account", body: AccountSettings },
  { key: "support", body: MyTickets },
  { key: "data", body: DataSettings },
];

/**
 * Each key is compared exactly with the route segment, so renaming one breaks the links that use
 * it.
 */
export const settingsSubPages: readonly SettingsSubPage[] = [
  { key: "piattaforme", parent: "account", title: settings.venues.title, body: VenuesSettings },
  { key: "reale", parent: "account", title: settings.account.real, body: RealAccountPage },
  { key: "telefoni", parent: "account", title: settings.phones.title, body: MyPhones },
  { key: "informazioni", parent: "data", title: settings.info.title, body: InformationPage },
  { key: "sviluppatore", parent: null, title: developer.entry, body: DeveloperRoute },
];

/**
 * One shape for both tables, so the caller need not know whether the segment named a group or a
 * sub-page.
 */
export interface ResolvedPage {
  title: string;
  parent: GroupKey | null;
  body: ComponentType;
}

/** The group or sub-page of a route segment, or null when the segment names neither. */
export function settingsPageOf(key: string): ResolvedPage | null {
  // Sub-pages are searched first, so one that shared its key with a group would hide that group.
  // For example "telefoni" returns here with parent "account" and the body `MyPhones`.
  const sub = settingsSubPages.find((page) => page.key === key);
  if (sub !== undefined) return { title: sub.title, parent: sub.parent, body: sub.body };
  const group = settingsGroups.find((entry) => entry.key === key);
  // Stays undefined for an unknown segment, and also for a group that has no entry in the texts;
  // both end in null below.
  const pair = group !== undefined ? settings.groups[group.key] : undefined;
  if (group === undefined || pair === undefined) return null;
  // The first item of the pair is the title: "look" gives `settings.groups.look[0]`, a null parent
  // and `LookSettings`.
  return { title: pair[0], parent: null, body: group.body };
}
