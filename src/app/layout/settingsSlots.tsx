// The pieces of other subsystems that fill the kit's settings contract. Only
// the settings pages' loader imports this file, never the frame, so none of it
// enters the first route.
import { Suspense } from "react";
import { lazyPiece } from "../../shell/ui/lazyPiece";
import { settingsSlots } from "../../shell/slots/settings";
import { AdminEntry } from "../../admin/AdminEntry";
import { DeveloperEntry } from "../../admin/developer/DeveloperEntry";
import { DeveloperRoute } from "../../admin/developer/DeveloperRoute";
import { replayEntrance } from "../../assistant/entrance/useEntrance";
import { MoveThresholds } from "../../markets/list/MoveThresholds";

const LazyMyTickets = lazyPiece(() => import("../../notify/tickets/MyTickets").then((m) => m.MyTickets));
const LazyRequestableFeatures = lazyPiece(() => import("../../notify/tickets/RequestableFeatures").then((m) => m.RequestableFeatures));

function MyTickets() {
  return (
    <Suspense fallback={null}>
      <LazyMyTickets />
    </Suspense>
  );
}

function RequestableFeatures() {
  return (
    <Suspense fallback={null}>
      <LazyRequestableFeatures />
    </Suspense>
  );
}

export function fillSettingsSlots(): void {
  settingsSlots.fill({ AdminEntry, DeveloperEntry, DeveloperRoute, MyTickets, RequestableFeatures, MoveThresholds, replayEntrance });
}
