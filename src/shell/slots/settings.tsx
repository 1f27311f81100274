// The pieces of other subsystems that the settings pages show. The account
// subsystem reaches them only through here; the app's wiring fills them with
// the settings pages' chunk, so none of it enters the first route.
import type { ComponentType, ReactNode } from "react";
import type { Watchlist } from "../../markets/records";
import { slotRegistry } from "./slotRegistry";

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
export function AdminEntry(): ReactNode {
  const { AdminEntry: Entry } = settingsSlots.get();
  return <Entry />;
}

/** The way into the developer page, below the settings groups. */
export function DeveloperEntry(): ReactNode {
  const { DeveloperEntry: Entry } = settingsSlots.get();
  return <Entry />;
}

/** The developer page on "/impostazioni/sviluppatore". */
export function DeveloperRoute(): ReactNode {
  const { DeveloperRoute: Route } = settingsSlots.get();
  return <Route />;
}

/** The user's support tickets: the body of the "support" group. */
export function MyTickets(): ReactNode {
  const { MyTickets: Tickets } = settingsSlots.get();
  return <Tickets />;
}

/** Features the user may ask for: the last card of the "account" group. */
export function RequestableFeatures(): ReactNode {
  const { RequestableFeatures: Features } = settingsSlots.get();
  return <Features />;
}

/** The favourites' move thresholds, in the watch settings, for the watchlist as loaded. */
export function MoveThresholds({ watch }: { watch: Watchlist }): ReactNode {
  const { MoveThresholds: Thresholds } = settingsSlots.get();
  return <Thresholds watch={watch} />;
}

/** Plays the entrance again from the look settings. */
export function replayEntrance(): void {
  settingsSlots.get().replayEntrance();
}
