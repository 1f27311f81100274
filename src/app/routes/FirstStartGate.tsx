// Shows the access screen when access is required, the first-start flow when
// it is due, and otherwise the app. The settings sync runs beside whatever shows,
// and the entrance, when it plays, lies over all of it.
import { Suspense, useState, type ReactNode } from "react";
import { drawsNothing, lazyPiece } from "../../shell/ui/lazyPiece";
import { useLocation } from "react-router";
import { useEntrance } from "../../assistant/entrance/useEntrance";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useUserSettings } from "../../shell/data/queryHooks";
import { SettingsSync } from "../prefs/SettingsSync";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { useAccessRequired } from "../useAccessRequired";
import { isReplay } from "../../shell/routes/replayParam";
import { gateDecision, onboardingDoneOnServer } from "./gateDecision";

const AccessScreen = lazyPiece(() => import("../../account/AccessScreen").then((m) => m.AccessScreen));
const Onboarding = lazyPiece(() =>
  Promise.all([
    import("../../account/onboarding/Onboarding"),
    import("../layout/onboardingSlots").then((m) => m.fillOnboardingSlots()),
  ]).then(([m]) => m.Onboarding),
);
// Only the decision is static: a start without the entrance never loads its scene.
const EntranceOverlay = lazyPiece(() => import("../../assistant/entrance/EntranceOverlay").then((m) => m.EntranceOverlay), { failure: drawsNothing });

// Built once: the gate redraws on every change of location, the sync has no reason to.
const settingsSync = <SettingsSync />;

export function FirstStartGate({ children }: { children?: ReactNode }) {
  const source = useDataSource();
  const { onboarded } = usePrefs();
  const settings = useUserSettings();
  const accessRequired = useAccessRequired();
  const location = useLocation();
  const [finish, setFinish] = useState<"none" | "under way" | "done">("none");
  const [entranceShown, hideEntrance] = useEntrance();

  const replay = isReplay(location.search);
  const { view, exitOffered } = gateDecision({
    accessRequired,
    replay,
    onboarded,
    doneOnServer: onboardingDoneOnServer(source.kind, settings.data),
    finishing: finish === "under way",
    finishedInRun: finish === "done",
  });

  return (
    <>
      {view === "access" ? (
        <Suspense fallback={null}>
          <AccessScreen />
        </Suspense>
      ) : view === "onboarding" ? (
        <Suspense fallback={null}>
          <Onboarding onFinishing={() => setFinish("under way")} onFinished={() => setFinish("done")} exitOffered={exitOffered} />
        </Suspense>
      ) : (
        children
      )}
      {settingsSync}
      {entranceShown && (
        <Suspense fallback={null}>
          <EntranceOverlay onDone={hideEntrance} />
        </Suspense>
      )}
    </>
  );
}
