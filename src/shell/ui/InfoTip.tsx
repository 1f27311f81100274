import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { useLocation, useNavigate } from "react-router";
import { close as closeTexts } from "../texts/close";
import { infoTip } from "../texts/infoTip";
import { lirak } from "../texts/lirak";
import { useKeptValue } from "../routes/useKeptValue";
import { CloseIcon } from "./icons";
import { bottomSheet } from "./lazyBottomSheet";
import { closeMenusEvent, infoOpenEvent, sendInfoOpen } from "./menuEvents";
import { useAssistantEnabled } from "./useAssistantEnabled";
import { usePopover } from "./usePopover";
import { historyState, INITIAL_ENTRY_KEY, useSheet } from "./useSheet";
import { useIsNarrow } from "./useIsNarrow";
import { useTipPlacement, type TipPlacement } from "./useTipPlacement";
import "./ui.css";

export interface InfoTipProps {
  label: string;
  text: string;
  ask?: boolean;
}

/** The popover's position beside its button, for each side. */
function popoverPosition(placement: TipPlacement): CSSProperties {
  const vertical = placement.up ? { bottom: "calc(50% - 24px)" } : { top: "calc(50% - 24px)" };
  if (placement.side === "right") return { left: `calc(100% + ${placement.past + 10}px)`, ...vertical };
  if (placement.side === "left") return { right: "calc(100% + 10px)", ...vertical };
  return { left: "calc(50% - 160px)", top: "calc(100% + 10px)" };
}

function arrowPosition(placement: TipPlacement, shift: number): CSSProperties {
  const vertical = placement.up ? { bottom: "19px" } : { top: "19px" };
  if (placement.side === "right") return { left: "-5px", ...vertical };
  if (placement.side === "left") return { right: "-5px", ...vertical };
  return { top: "-5px", left: `calc(50% - 5px - ${shift}px)` };
}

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
  const title = useRef<HTMLHeadingElement>(null);

  const open = narrow ? state.info === id : wideOpen;
  const wideActive = !narrow && wideOpen;
  const BottomSheet = useKeptValue(bottomSheet, narrow && open);

  const close = useCallback(() => {
    if (narrow) {
      if (state.info === id) {
        if (location.key !== INITIAL_ENTRY_KEY) void navigate(-1);
        else {
          const rest: Record<string, unknown> = { ...state };
          delete rest.info;
          void navigate({ pathname: location.pathname, search: location.search }, { replace: true, state: rest });
        }
      }
    } else setWideOpen(false);
    button.current?.focus();
  }, [narrow, state, id, location.key, location.pathname, location.search, navigate]);

  const toggle = () => {
    if (open) {
      close();
      return;
    }
    sendInfoOpen(id);
    if (narrow) {
      void navigate({ pathname: location.pathname, search: location.search }, { state: { ...state, info: id } });
    } else setWideOpen(true);
  };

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

  const popover = usePopover(wideActive, close);
  const placement = useTipPlacement(wideActive, popover.anchor, popover.box);

  useLayoutEffect(() => {
    if (wideActive) title.current?.focus();
  }, [wideActive]);

  // On a phone the assistant's sheet entry is added only once the tip's own
  // entry has been left, so that back from the assistant does not reopen the tip.
  const openAssistant = assistant.open;
  useEffect(() => {
    if (!askPending || open) return;
    setAskPending(false);
    openAssistant({ ask: lirak.explainText(label) });
  }, [askPending, open, openAssistant, label]);

  const onAsk = () => {
    if (narrow) {
      setAskPending(true);
      close();
    } else {
      setWideOpen(false);
      openAssistant({ ask: lirak.explainText(label) });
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
        onPointerDown={narrow ? () => void bottomSheet.load().catch(() => undefined) : undefined}
        onClick={toggle}
      >
        <span aria-hidden="true">i</span>
      </button>
      {narrow && BottomSheet !== null && (
        <BottomSheet open={open} onClose={close} title={label} labelledBy={titleId}>
          <div id={id} data-testid="info-panel">
            {content}
          </div>
        </BottomSheet>
      )}
      {wideActive && (
        <div
          ref={popover.box}
          id={id}
          role="dialog"
          aria-labelledby={titleId}
          className="lk-popover lk-info-tip__popover"
          data-popover=""
          data-side={placement.side}
          data-testid="info-panel"
          style={{ ...popoverPosition(placement), ...popover.style }}
        >
          <span className="lk-popover__arrow" aria-hidden="true" style={arrowPosition(placement, popover.shift)} />
          <div className="lk-popover__head">
            <h2 ref={title} id={titleId} className="lk-popover__title" tabIndex={-1}>
              {label}
            </h2>
            <button type="button" className="lk-icon-button" aria-label={closeTexts} onClick={close}>
              <CloseIcon size={16} />
            </button>
          </div>
          {content}
        </div>
      )}
    </span>
  );
}
