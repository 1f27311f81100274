// The first start: seven steps from the welcome to the notices. The step lives
// in the history entry, so the phone's back button steps back and a reload
// stays put; the choices live in the stored draft until the finish. Leaving
// takes the steps' entries off the history again (stepHistory.ts).
import { startTransition, Suspense, useEffect, useRef, useState } from "react";
import { lazyPiece } from "../../shell/ui/lazyPiece";
import { useLocation, useNavigate, type To } from "react-router";
import { newCommandId } from "../../core/commandId";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useSendNotificationSettings, useSendSettings } from "../../shell/data/mutationHooks";
import { useCapabilities, useMarkets, useVenues } from "../../shell/data/queryHooks";
import { CrtAssistantMessage, showAssistantHint } from "../../shell/slots/onboarding";
import { prefKeys, type NotifyChoices } from "../../shell/prefs/prefs";
import { writePref } from "../../shell/prefs/storage";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { isReplay, withoutReplay } from "../../shell/routes/replayParam";
import { entranceTexts } from "../../shell/texts/entrance";
import { CloseIcon } from "../../shell/ui/icons";
import { loadOnboardingDraft, offeredVenues, removeOnboardingDraft, saveOnboardingDraft, type OnboardingDraft } from "./draft";
import type { FinishRun } from "./finish";
import { RisksStep, WelcomeStep } from "./IntroSteps";
import { LanguageSwitch } from "./LanguageSwitch";
import { leavingPlan, routerHistoryIndex, stepDepthOfHistoryState, traverseHistory, type StepEntryState } from "./stepHistory";
import { PROGRESS_DOT_COUNT, progressPosition, stepAfterVenues, stepOfHistoryState, type OnboardingStepName } from "./steps";
import "./onboarding.css";

// A first start opens on the welcome: the later steps and the finish load
// beside it, off the first start's own load.
const loadLaterSteps = () => Promise.all([import("./VenuesStep"), import("./DefaultsStep"), import("./DemoStep"), import("./AlertsStep")]);
const VenuesStep = lazyPiece(() => import("./VenuesStep").then((m) => m.VenuesStep));
const DefaultsStep = lazyPiece(() => import("./DefaultsStep").then((m) => m.DefaultsStep));
const DemoStep = lazyPiece(() => import("./DemoStep").then((m) => m.DemoStep));
const AlertsStep = lazyPiece(() => import("./AlertsStep").then((m) => m.AlertsStep));
// The registration (with its country list) loads only when the register step opens.
const RegisterFlow = lazyPiece(() => import("../register/RegisterFlow").then((m) => m.RegisterFlow));

export interface OnboardingProps {
  /** The finish has begun: the setup stays on screen until on-finished. */
  onFinishing(): void;
  onFinished(): void;
  /** Only on a replay by a user already onboarded: a way out that stores and sends nothing. */
  exitOffered?: boolean;
}

export function Onboarding({ onFinishing, onFinished, exitOffered = false }: OnboardingProps) {
  const prefs = usePrefs();
  const { language } = prefs;
  const texts = entranceTexts(language);
  const location = useLocation();
  const navigate = useNavigate();
  const source = useDataSource();
  const venueList = useVenues();
  const features = useCapabilities().data?.features ?? [];
  const marketsMode = useMarkets().data?.meta.mode;
  const sendSettings = useSendSettings();
  const sendNotificationSettings = useSendNotificationSettings();

  // While the steps' entries are being left, the step on screen stays put
  // rather than showing each entry passed on the way.
  const [leavingFrom, setLeavingFrom] = useState<OnboardingStepName | null>(null);
  const step = leavingFrom ?? stepOfHistoryState(location.state);
  const depth = stepDepthOfHistoryState(location.state);
  const replay = isReplay(location.search);
  // The finish leaves after its command settled, from whichever step entry is current by then.
  const here = useRef({ step, depth, replay });
  here.current = { step, depth, replay };
  const [draft, setDraftState] = useState<OnboardingDraft>(() => loadOnboardingDraft());
  const [shortcutNote, setShortcutNote] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const run = useRef<FinishRun>({ started: false });

  useEffect(() => {
    void loadLaterSteps().catch(() => undefined);
  }, []);

  const items = venueList.data?.items ?? [];
  const venues = offeredVenues(items);

  const setDraft = (next: OnboardingDraft) => {
    setDraftState(next);
    saveOnboardingDraft(next);
  };
  const go = (next: OnboardingStepName) => {
    const state: StepEntryState = { onboarding: next, onboardingDepth: depth + 1 };
    void navigate({ pathname: location.pathname, search: location.search, hash: location.hash }, { state });
  };
  const back = () => {
    if (leavingFrom === null) void navigate(-1);
  };

  /** Goes back past the steps' entries; the landing then pushes or replaces as `replace` says. */
  const leaveSteps = () => {
    const now = here.current;
    const plan = leavingPlan({ depth: now.depth, index: routerHistoryIndex(window.history.state), replay: now.replay });
    setLeavingFrom(now.step);
    return {
      replace: plan.replace,
      left: traverseHistory((delta) => void navigate(delta), -plan.back),
    };
  };

  const exit = () => {
    if (leavingFrom !== null || run.current.started) return;
    const { replace, left } = leaveSteps();
    const to: To = { pathname: location.pathname, search: withoutReplay(location.search), hash: location.hash };
    void left.then(() => navigate(to, { replace }));
  };

  const finish = (choices: NotifyChoices) => {
    if (run.current.started || leavingFrom !== null) return;
    setSaving(true);
    let landing = { replace: true };
    // A second press while the modules load finds the run started and does nothing.
    void Promise.all([import("./finish"), import("../settings/notificationOverlay")]).then(
      ([{ finishOnboarding }, { keepLocalNotificationSettings }]) =>
        finishOnboarding(
          run.current,
          { choices, draft, venues: items, language, accountId: source.session.accountId },
          {
            setNotify: prefs.setNotify,
            keepLocalNotificationSettings,
            storeVenues: (venues) => writePref(prefKeys.venues, JSON.stringify(venues)),
            sendNotificationSettings: (command) => sendNotificationSettings.mutateAsync(command),
            sendSettings: (command) => sendSettings.mutateAsync(command),
            holdSetup: onFinishing,
            setOnboarded: prefs.setOnboarded,
            showAssistantHint,
            removeDraft: removeOnboardingDraft,
            leaveSteps: () => {
              const { replace, left } = leaveSteps();
              landing = { replace };
              return left;
            },
            openMarkets: () => Promise.resolve(navigate("/mercati", { replace: landing.replace, state: { welcome: true } })),
            // The router applies its navigations as transitions, so its arrival may not be drawn
            // yet: the gate's switch to the app is one too, drawn with it, never on the page before.
            onFinished: () => startTransition(onFinished),
            newCommandId: () => newCommandId(),
            now: Date.now,
          },
        ),
      // A chunk that failed to load leaves the step usable for another try.
      () => setSaving(false),
    );
  };

  const position = progressPosition(step);

  return (
    <main className="lk-onboarding" data-testid="onboarding" lang={language}>
      <div className="lk-onboarding__card">
        <div className="lk-ob-header">
          {step === "welcome" ? (
            <span className="lk-ob-header__slot" />
          ) : (
            <button type="button" className="lk-icon-button lk-ob-header__slot" aria-label={texts.back} onClick={back}>
              <span aria-hidden="true">←</span>
            </button>
          )}
          {position !== null ? (
            <div
              className="lk-ob-dots"
              role="progressbar"
              aria-label={texts.steps(position, PROGRESS_DOT_COUNT)}
              aria-valuemin={1}
              aria-valuemax={PROGRESS_DOT_COUNT}
              aria-valuenow={position}
            >
              {Array.from({ length: PROGRESS_DOT_COUNT }, (_, index) => (
                <span key={index} className={index + 1 === position ? "lk-ob-dot lk-ob-dot--on" : "lk-ob-dot"} />
              ))}
            </div>
          ) : (
            <span className="lk-ob-dots" />
          )}
          {step === "welcome" ? (
            <LanguageSwitch language={language} onChange={prefs.setLanguage} texts={texts} />
          ) : (
            <span className="lk-ob-header__slot" />
          )}
          {exitOffered && (
            <button type="button" className="lk-icon-button" aria-label={texts.exitReplay} data-testid="onboarding-exit" onClick={exit}>
              <CloseIcon />
            </button>
          )}
        </div>

        <Suspense fallback={null}>
          {step === "welcome" && (
            <WelcomeStep texts={texts} agent={features.includes("agents") || features.includes("personal_agent")} onStart={() => go("risks")} />
          )}
          {step === "risks" && (
            <RisksStep
              texts={texts}
              read={draft.risksRead}
              onRead={(risksRead) => setDraft({ ...draft, risksRead })}
              onContinue={() => go("venues")}
            />
          )}
          {step === "venues" && (
            <VenuesStep
              texts={texts}
              venues={venues}
              draft={draft}
              setDraft={setDraft}
              onContinue={() => go(stepAfterVenues(draft))}
              onShortcut={(venue) => {
                setShortcutNote(texts.venues.noExchangeDone(venue.name));
                go("demo");
              }}
            />
          )}
          {step === "defaults" && <DefaultsStep texts={texts} venues={venues} draft={draft} setDraft={setDraft} onContinue={() => go("demo")} />}
          {step === "demo" && (
            <DemoStep
              texts={texts}
              note={shortcutNote}
              live={marketsMode === "live"}
              onContinue={() => {
                setShortcutNote(null);
                go("alerts");
              }}
              onReal={() => go("register")}
            />
          )}
          {step === "alerts" && <AlertsStep texts={texts} signals={features.includes("agents")} saving={saving} onDone={finish} />}
          {step === "register" && (
            <div className="lk-ob-step">
              <CrtAssistantMessage text={texts.lirak.register} />
              <RegisterFlow language={language} onExit={back} />
            </div>
          )}
        </Suspense>
      </div>
    </main>
  );
}
