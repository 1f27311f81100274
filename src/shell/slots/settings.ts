// The pieces of other subsystems that the settings pages show. The account
// subsystem reaches them only through here; the app's wiring fills them with
// the settings pages' chunk, so none of it enters the first route.
import type { ComponentType } from "react";
import type { Watchlist } from "../../markets/records";
import { slotComponent, slotRegistry } from "./slotRegistry";

export interface SettingsSlots {
  AdminEntry: ComponentType;
  DeveloperEntry: ComponentType;
  DeveloperRoute: ComponentType;
  MyTickets: ComponentType;
  RequestableFeatures: ComponentType;
  MoveThresholds: ComponentType<{ watch: Watchlist }>;
  replayEntrance(): void;
}

export const settingsSlots = slotRegistry<SettingsSlots>("settings");

/** The way into the admin console, atop the settings list for staff. */
export const AdminEntry = slotComponent(settingsSlots, "AdminEntry");

/** The way into the developer page, below the settings groups. */
export const DeveloperEntry = slotComponent(settingsSlots, "DeveloperEntry");

/** The developer page on "/impostazioni/sviluppatore". */
export const DeveloperRoute = slotComponent(settingsSlots, "DeveloperRoute");

/** The user's support tickets: the body of the "support" group. */
export const MyTickets = slotComponent(settingsSlots, "MyTickets");

/** Features the user may ask for: the last card of the "account" group. */
export const RequestableFeatures = slotComponent(settingsSlots, "RequestableFeatures");

/** The favourites' move thresholds, in the watch settings, for the watchlist as loaded. */
export const MoveThresholds = slotComponent(settingsSlots, "MoveThresholds");

/** Plays the entrance again from the look settings. */
export function replayEntrance(): void {
  settingsSlots.get().replayEntrance();
}
