// The pieces of other subsystems that the settings pages show. The account
// subsystem reaches them only through here; each renders nothing until the
// subsystem that owns it fills its body. Only the settings pages import this
// file, never the frame, so none of it enters the first route.
import { Suspense, type ReactNode } from "react";
import { lazyPiece } from "../ui/lazyPiece";
import { AdminEntry as AdminEntryCard } from "../../admin/AdminEntry";
import { DeveloperEntry as DeveloperEntryCard } from "../../admin/developer/DeveloperEntry";
import { DeveloperRoute as DeveloperRouteBody } from "../../admin/developer/DeveloperRoute";
import { replayEntrance as playEntranceAgain } from "../../assistant/entrance/useEntrance";
import { MoveThresholds as WatchMoveThresholds } from "../../markets/list/MoveThresholds";
import type { Watchlist } from "../../markets/records";

/** The way into the admin console, atop the settings list for staff. */
export function AdminEntry(): ReactNode {
  return <AdminEntryCard />;
}

/** The way into the developer page, below the settings groups. */
export function DeveloperEntry(): ReactNode {
  return <DeveloperEntryCard />;
}

/** The developer page on "/impostazioni/sviluppatore". */
export function DeveloperRoute(): ReactNode {
  return <DeveloperRouteBody />;
}

const LazyMyTickets = lazyPiece(() => import("../../notify/tickets/MyTickets").then((m) => m.MyTickets));
const LazyRequestableFeatures = lazyPiece(() => import("../../notify/tickets/RequestableFeatures").then((m) => m.RequestableFeatures));

/** The user's support tickets: the body of the "support" group. */
export function MyTickets(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyMyTickets />
    </Suspense>
  );
}

/** Features the user may ask for: the last card of the "account" group. */
export function RequestableFeatures(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyRequestableFeatures />
    </Suspense>
  );
}

/** The favourites' move thresholds, in the watch settings, for the watchlist as loaded. */
export function MoveThresholds({ watch }: { watch: Watchlist }): ReactNode {
  return <WatchMoveThresholds watch={watch} />;
}

/** Plays the entrance again from the look settings. */
export function replayEntrance(): void {
  playEntranceAgain();
}
