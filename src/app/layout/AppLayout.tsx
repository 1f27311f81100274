// The frame of every app page. Both header rows, the side column and the tab
// bar are always rendered and the style sheet hides one form by width, so
// header pieces exist twice; a page change swaps only the content area, and
// the frame's queries and subscriptions stay.
import { Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { lazyPiece, retryFailedPieces } from "../../shell/ui/lazyPiece";
import { Outlet, useLocation } from "react-router";
import { afterFirstPage } from "../AfterFirstPage";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useCapabilities, usePrefetchResults } from "../../shell/data/queryHooks";
import { fetchFirst, fetchNow } from "../../shell/fetchAhead";
import { intentLinkPath, onFirstIntent } from "../../shell/idle";
import { PageErrorBoundary } from "../PageErrorBoundary";
import { app } from "../../shell/texts/app";
import { DataStatus } from "../../shell/ui/DataStatus";
import { joinClasses } from "../../shell/ui/joinClasses";
import { LeftOutcomeHost } from "../../shell/ui/LeftOutcomeHost";
import { RefreshButton } from "../../shell/ui/RefreshButton";
import { ChunkFailure, SheetFailure } from "../../shell/ui/lazyPiece";
import { states } from "../../shell/texts/states";
import { stopFrame as stopTexts } from "../../shell/texts/stopFrame";
import { ModeBadges } from "../../shell/ui/ModeBadges";
import { ModeStatusButton } from "../../shell/ui/ModeStatusButton";
import { ModeStrip } from "../../shell/ui/ModeStrip";
import { useAssistantEnabled } from "../../shell/ui/useAssistantEnabled";
import { useSheet } from "../../shell/ui/useSheet";
import { useShownModes } from "../../shell/ui/useShownModes";
import { UpdatePieces } from "../../shell/update/UpdatePieces";
import { LogoLockup } from "./Logo";
import { BottomTabBar, SideNav } from "./Navigation";
import { strategySwitch } from "./lazyStrategySwitch";
import { openStop, stopOpener, type StopChoice, type StopKeep } from "../../shell/layout/openStop";
import { showsStrategyControl } from "../../shell/layout/navItems";
import { ScrollToTop } from "./ScrollToTop";
import { useFirstPageWatch } from "./useFirstPageWatch";
import { SettingsButton } from "../../shell/layout/SettingsButton";
import {
  AlertFiredToast,
  AssistantLauncher,
  AssistantPanel,
  MarketCommandsProvider,
  NotificationsBell,
  preloadStopSheet,
  PushRegistration,
  StopButton,
  StopSheet,
  stopSheetLoad,
} from "./slots";
import "../../shell/chart-theme.css";
import "../../shell/layout/layout.css";

function stopChoice(value: unknown): "pause" | "close" | undefined {
  return value === "pause" || value === "close" ? value : undefined;
}

const noop = () => undefined;

// Only these small pieces follow the path (and the sheet named by the history
// entry); the rest of the frame is built once per layout render, which a page
// change does not cause, so a tab switch redraws little besides the page.

/** The frame's root element; widened for the assistant panel while its sheet is open. */
function AppFrame({ children }: { children: ReactNode }) {
  const lirak = useSheet("lirak");
  const assistantEnabled = useAssistantEnabled();
  const panelShown = lirak.isOpen && assistantEnabled;
  return <div className={joinClasses("lk-app", panelShown && "lk-app--panel")}>{children}</div>;
}

function leadsToStrategyPage(event: Event): boolean {
  const path = intentLinkPath(event);
  return path !== null && showsStrategyControl(path);
}

// A switch whose chunk does not come leaves "Riprova" in its place: the header
// row has no room for the whole failure view, which would push STOP out.
const StrategySwitch = lazyPiece(strategySwitch, {
  failure: (_props, _failure, retry) => (
    <span role="status" data-testid="error-state">
      <RefreshButton label={states.retry} onClick={retry} />
    </span>
  ),
});

function HeaderStrategySwitch() {
  const { pathname } = useLocation();
  const shown = showsStrategyControl(pathname);
  // Drawn once its fetch has come or failed: the header does not hold back a page change while it comes.
  const [settled, setSettled] = useState(false);
  // Fetched as a finger lands on a link to a page that shows it.
  useEffect(() => onFirstIntent(() => void strategySwitch.load().catch(() => undefined), leadsToStrategyPage), []);
  useEffect(() => {
    if (shown) void strategySwitch.load().catch(() => undefined).finally(() => setSettled(true));
  }, [shown]);
  return (
    shown &&
    (settled || strategySwitch.loaded() !== null) && (
      <Suspense fallback={null}>
        <StrategySwitch />
      </Suspense>
    )
  );
}

/** Leaving a page clears its failure view. */
function PageOutlet() {
  const { pathname } = useLocation();
  // A piece of the frame whose chunk did not come (a header piece, a watch)
  // tries again on every move to another page, as a page would on its next visit.
  useEffect(() => retryFailedPieces(), [pathname]);
  return (
    <PageErrorBoundary resetKey={pathname}>
      {/* A page whose chunk is fetched again after a failure waits here, inside the frame. */}
      <Suspense fallback={null}>
        <Outlet />
      </Suspense>
    </PageErrorBoundary>
  );
}

// An admin session opens only by an unlock in this run, so its watch can come
// once the first page has drawn.
const AdminSessionWatch = afterFirstPage(() => import("../data/AdminSessionWatch").then((m) => m.AdminSessionWatch));

/**
 * The stop sheet, and the opener the header's stop buttons call. The sheet
 * and its steps are fetched as soon as STOP shows (on the first start, once
 * the first page's heading is in the document), and its failure views once
 * the first page has drawn, before anything else fetched ahead, so that STOP
 * opens without a network and never waits behind chunks for later; a tap
 * before the sheet is in waits for that fetch (or starts it again after a
 * failure), ahead of the queue, and the history entry comes only once it can
 * draw, so a fetch that fails leaves none (later taps would otherwise find
 * the sheet "open" and do nothing).
 */
function StopSheetHost() {
  const source = useDataSource();
  const capabilities = useCapabilities();
  const stop = useSheet("stop");
  const { open, isOpen } = stop;
  const [failure, setFailure] = useState<{ choice?: StopChoice; keep?: StopKeep } | null>(null);
  const [opening] = useState(() => ({ current: false }));

  useEffect(() => fetchFirst(preloadStopSheet), []);

  useLayoutEffect(() => {
    const openWhenReady = (choice?: StopChoice, keep?: StopKeep) => {
      const params = { ...keep, ...(choice && { choice }) };
      if (stopSheetLoad.loaded()) {
        setFailure(null);
        open(params);
        return;
      }
      if (opening.current) return;
      opening.current = true;
      fetchNow(stopSheetLoad.load).then(
        () => {
          opening.current = false;
          setFailure(null);
          open(params);
        },
        () => {
          opening.current = false;
          setFailure({ choice, keep });
        },
      );
    };
    // A second "stop" entry over the open sheet would make its "Chiudi" seem to fail.
    stopOpener.current = isOpen ? noop : openWhenReady;
    return () => {
      stopOpener.current = noop;
    };
  }, [open, isOpen, opening]);

  return (
    <>
      <StopSheet
        open={stop.isOpen}
        onClose={stop.close}
        initial={stopChoice(stop.state.choice)}
        mode={capabilities.data?.meta.mode ?? source.session.mode}
      />
      {failure !== null && !stop.isOpen && (
        <Suspense fallback={null}>
          <SheetFailure title={stopTexts.title} onClose={() => setFailure(null)}>
            <ChunkFailure onRetry={() => openStop(failure.choice, failure.keep)} />
          </SheetFailure>
        </Suspense>
      )}
    </>
  );
}

export function AppLayout() {
  useFirstPageWatch();
  usePrefetchResults();
  const source = useDataSource();
  const modes = useShownModes();

  return (
    <MarketCommandsProvider>
      <ScrollToTop />
      <AppFrame>
        <a className="lk-skip-link" href="#main">
          {app.skipToContent}
        </a>
        <div className="lk-side">
          {/* Inside the navigation: a name outside every landmark is missed by landmark browsing. */}
          <SideNav
            head={
              <div className="lk-side__logo">
                <LogoLockup compact={false} />
              </div>
            }
          />
        </div>
        <div className="lk-app__column">
          <header className="lk-header">
            <div className="lk-header__row lk-header__row--wide">
              <HeaderStrategySwitch />
              <DataStatus />
              <span className="lk-header__gap" />
              <ModeBadges modes={modes} withStrip />
              <NotificationsBell />
              <AssistantLauncher />
              <SettingsButton withText />
              <StopButton onClick={() => openStop()} />
            </div>
            <div className="lk-header__row lk-header__row--narrow">
              <LogoLockup compact />
              <span className="lk-header__gap" />
              <NotificationsBell compact />
              <AssistantLauncher compact />
              <ModeStatusButton modes={modes} />
              <StopButton onClick={() => openStop()} compact />
            </div>
            <div className="lk-header__strip">
              <ModeStrip modes={modes} />
            </div>
          </header>
          <main id="main" className="lk-main" tabIndex={-1}>
            <PageOutlet />
          </main>
        </div>
        <BottomTabBar />
      </AppFrame>
      <StopSheetHost />
      <LeftOutcomeHost />
      <AdminSessionWatch />
      <UpdatePieces />
      {source.kind === "api" && <AlertFiredToast />}
      <PushRegistration />
      <AssistantPanel />
    </MarketCommandsProvider>
  );
}
