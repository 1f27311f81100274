import { useLayoutEffect } from "react";
import type { StopButtonProps } from "../../shell/slots/stop";
import { stopFrame as texts } from "../../shell/texts/stopFrame";
import { joinClasses } from "../../shell/ui/joinClasses";
import { StopIcon } from "../icons";
import { fetchStopSheetEarly, fetchStopSheetNow } from "./loadStopFlow";
import "./stopButton.css";

/**
 * The STOP control. Kept out of a modal sheet's inert background and inside
 * its Tab cycle, so it stays reachable while any other sheet is open. Its
 * sheet is fetched as soon as it shows (on the first start, once the first
 * page's heading is in the document), and a finger, pointer or focus on it
 * fetches it at once, before everything fetched ahead.
 */
export function StopButton({ onClick, compact = false }: StopButtonProps) {
  // Asked in the commit that first draws it.
  useLayoutEffect(fetchStopSheetEarly, []);
  return (
    <button
      type="button"
      className={joinClasses("lk-stop-button", compact && "lk-stop-button--compact")}
      aria-label={texts.button}
      data-sheet-keep=""
      data-testid="stop-button"
      onClick={onClick}
      onPointerDown={fetchStopSheetNow}
      onPointerEnter={fetchStopSheetNow}
      onFocus={fetchStopSheetNow}
    >
      <StopIcon size={compact ? 16 : 18} />
      {/* Drawn from the attribute: the short word is not part of the button's
          name, and text in the content would have to match that name. */}
      <span className="lk-stop-button__short" aria-hidden="true" data-text={texts.buttonShort} />
    </button>
  );
}
