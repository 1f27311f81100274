// The open tip beside its button on a wide screen: a chunk of its own, since
// a page draws its tips closed and most are never opened.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { close as closeTexts } from "../texts/close";
import { CloseIcon } from "./icons";
import type { PopoverControl } from "./usePopover";
import { useTipPlacement, type TipPlacement } from "./useTipPlacement";
import "./ui.css";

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

export interface InfoTipPopoverProps {
  id: string;
  titleId: string;
  label: string;
  popover: PopoverControl;
  onClose: () => void;
  children: ReactNode;
}

/** Mounted while the tip is open, so its title takes the focus as it appears. */
export function InfoTipPopover({ id, titleId, label, popover, onClose, children }: InfoTipPopoverProps) {
  const title = useRef<HTMLHeadingElement>(null);
  const placement = useTipPlacement(true, popover.anchor, popover.box);

  useLayoutEffect(() => {
    title.current?.focus();
  }, []);

  return (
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
        <button type="button" className="lk-icon-button" aria-label={closeTexts} onClick={onClose}>
          <CloseIcon size={16} />
        </button>
      </div>
      {children}
    </div>
  );
}
