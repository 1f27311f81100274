/*
 * Shows an explanation behind a small button, as a popover on a wide screen and as a bottom sheet
 * on a narrow one. The wide form is open by local state; the narrow one is open while the history
 * state's info holds this tip's id, so the back gesture closes it. Both share the same content,
 * close function and ids. Opening announces the id on the window, which closes other wide tips.
 * The assistant can be asked from either form.
 */
import { Suspense, useCallback, useEffect, useId, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { infoTip } from "../texts/infoTip";
import { assistantEntry } from "../texts/constants";
import { keptValueLoader } from "../routes/keptLoader";
import { useKeptValue } from "../routes/useKeptValue";
import { bottomSheet } from "./lazyBottomSheet";
import { inSheet, lazyPiece } from "./lazyPiece";
import { closeMenusEvent, infoOpenEvent, sendInfoOpen } from "./menuEvents";
import { useAssistantEnabled } from "./useAssistantEnabled";
import { usePopover } from "./usePopover";
import { leaveTipEntry } from "./tipEntry";
import { historyState, useSheet } from "./useSheet";
import { useIsNarrow } from "./useIsNarrow";
import "./ui.css";

export interface InfoTipProps {
  label: string;
  text: string;
  ask?: boolean;
}

// Both open forms come in chunks of their own, asked for as the finger lands or at the tap.
// A form whose chunk does not come shows the failure view in a sheet of its own, with "Riprova".
const tipPopover = keptValueLoader(() => import("./InfoTipPopover").then((module) => module.InfoTipPopover));
const TipSheet = lazyPiece(bottomSheet, { failure: inSheet() });
const TipPopover = lazyPiece(tipPopover, { failure: inSheet() });

export function InfoTip({ label, text, ask = true }: InfoTipProps) {
  // React's ids carry characters that selectors would have to escape
  const id = `lk-tip-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const titleId = `${id}-title`;
  const narrow = useIsNarrow();
  const location = useLocation();
  const navigate = useNavigate();
  const assistant = useSheet("lirak");
  const assistantEnabled = useAssistantEnabled();
  const state = historyState(location.state);
  const [wideOpen, setWideOpen] = useState(false);
  const [askPending, setAskPending] = useState(false);
  const button = useRef<HTMLButtonElement>(null);

  // The narrow form has no flag of its own: history is the single source, so going back or forward
  // changes it without a call to close.
  const open = narrow ? state.info === id : wideOpen;
  const wideActive = !narrow && wideOpen;
  // The popover measures itself from the render in which it appears.
  const popoverIn = useKeptValue(tipPopover, wideActive) !== null;
  // False until the popover's chunk is in, so that usePopover does not start on a box that is not
  // yet drawn.
  const popoverShown = wideActive && popoverIn;

  // On a narrow screen the entry is left only if it is this tip's, so a late call cannot step back
  // out of another entry. The focus returns to the button in both forms.
  const close = useCallback(() => {
    if (narrow) {
      if (state.info === id) leaveTipEntry(navigate, state, location);
    } else setWideOpen(false);
    button.current?.focus();
  }, [narrow, state, id, location, navigate]);

  const toggle = () => {
    if (open) {
      close();
      return;
    }
    // Sent before this tip opens, so other tips are told first. Its own listener skips the
    // matching id.
    sendInfoOpen(id);
    if (narrow) {
      // The current state is spread in, so a sheet already open under the tip keeps its keys, and
      // path and query stay as they are.
      void navigate({ pathname: location.pathname, search: location.search }, { state: { ...state, info: id } });
    } else setWideOpen(true);
  };

  // Both listeners touch the wide form alone; the narrow form closes through history.
  useEffect(() => {
    const onCloseMenus = () => setWideOpen(false);
    const onInfoOpen = (event: Event) => {
      if ((event as CustomEvent<unknown>).detail !== id) setWideOpen(false);
    };
    window.addEventListener(closeMenusEvent, onCloseMenus);
    window.addEventListener(infoOpenEvent, onInfoOpen);
    return () => {
      window.removeEventListener(closeMenusEvent, onCloseMenus);
      window.removeEventListener(infoOpenEvent, onInfoOpen);
    };
  }, [id]);

  const popover = usePopover(popoverShown, close);

  // On a phone the assistant's sheet entry is added only once the tip's own
  // entry has been left, so that back from the assistant does not reopen the tip.
  const openAssistant = assistant.open;
  useEffect(() => {
    // Waits for open to turn false, which on a phone happens once the location no longer carries
    // this id. The flag is cleared before opening, so the question is sent once.
    if (!askPending || open) return;
    setAskPending(false);
    openAssistant({ ask: assistantEntry.explainText(label) });
  }, [askPending, open, openAssistant, label]);

  const onAsk = () => {
    if (narrow) {
      setAskPending(true);
      close();
    } else {
      // The wide form has no history entry to leave, so the assistant can be opened in the same
      // step.
      setWideOpen(false);
      openAssistant({ ask: assistantEntry.explainText(label) });
    }
  };

  const content = (
    <>
      <p className="lk-info-tip__text">{text}</p>
      {ask && assistantEnabled && (
        <button type="button" className="lk-link-button" onClick={onAsk}>
          {infoTip.askRivode}
        </button>
      )}
    </>
  );

  return (
    <span className="lk-info-tip" ref={popover.anchor} data-menu-open={wideActive ? "true" : undefined}>
      <button
        ref={button}
        type="button"
        className="lk-info-tip__button"
        aria-label={infoTip.aria(label)}
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        aria-haspopup="dialog"
        data-testid="info-tip"
        onPointerDown={() => void (narrow ? bottomSheet : tipPopover).load().catch(() => undefined)}
        onClick={toggle}
      >
        <span aria-hidden="true">i</span>
      </button>
      <Suspense fallback={null}>
        {narrow && (open || bottomSheet.loaded() !== null) && (
          <TipSheet open={open} onClose={close} title={label} labelledBy={titleId}>
            <div id={id} data-testid="info-panel">
              {content}
            </div>
          </TipSheet>
        )}
        {wideActive && (
          <TipPopover id={id} titleId={titleId} label={label} popover={popover} onClose={close}>
            {content}
          </TipPopover>
        )}
      </Suspense>
    </span>
  );
}
