// The header's button to Rivode and its first-time bubble. Drawn on every page,
// so even the face drawing comes in its own chunk, once the first page has
// drawn, into a box of its final size; the terminal loads when the panel
// opens, and the first-time bubble when it shows.
import { Suspense } from "react";
import { drawsNothing, lazyPiece } from "../../shell/ui/lazyPiece";
import { assistantEntry } from "../../shell/texts/constants";
import { joinClasses } from "../../shell/ui/joinClasses";
import { useAssistantEnabled } from "../../shell/ui/useAssistantEnabled";
import { keptValueLoader } from "../../shell/routes/keptLoader";
import { useFetchedAhead } from "../../shell/useFetchedAhead";
import { loadAssistantTerminal } from "./loadTerminal";
import { holdKeysFromTap } from "./tapKeys";
import { clearAssistantHint, useAssistantHint } from "./assistantHint";
import { useAssistantPanel } from "./useAssistantPanel";
import "./launcher.css";

/**
 * One loader serves both the fetch ahead and the lazy piece, so the chunk that was fetched ahead
 * is the one drawn. It stands at module level, shared by the wide and the compact launcher.
 */
const faceDrawing = keptValueLoader(() => import("../face/FaceDrawing").then((m) => m.FaceDrawing));
const FaceDrawing = lazyPiece(faceDrawing, { failure: drawsNothing });
const HintBubble = lazyPiece(() => import("./HintBubble").then((m) => m.HintBubble), { failure: drawsNothing });

const FACE_PX = 30;
const COMPACT_FACE_PX = 28;

export function AssistantLauncher({ compact = false }: { compact?: boolean }) {
  const enabled = useAssistantEnabled();
  const hint = useAssistantHint();
  const panel = useAssistantPanel();
  // This and the hooks above must stay before the early return, as React needs the same hooks in
  // the same order on each render, whether or not the assistant is enabled.
  const faceShown = useFetchedAhead(faceDrawing);
  if (!enabled) return null;
  const face = compact ? COMPACT_FACE_PX : FACE_PX;
  // Stands in both before the chunk is asked for and while it is awaited. It has the face's size,
  // 28 or 30 pixels, so the button does not change size when the drawing comes.
  const faceBox = <span className="lk-rivode__face" style={{ width: face, height: face }} />;
  // Both launchers can be in the page together, so each needs its own id for aria-describedby to
  // reach the right bubble.
  const bubbleId = compact ? "rivode-here-phone" : "rivode-here";
  // An open panel hides the bubble even if the hint is set meanwhile. The button's description
  // follows this same value, so it does not point to an absent element.
  const bubble = hint && !panel.isOpen;
  const tap = () => {
    // Done on either kind of tap: whoever has used the button no longer needs the hint.
    clearAssistantHint();
    if (panel.isOpen) panel.close();
    else {
      // Must come before the open: the layer draws only after the navigation, and until then the
      // focus is still on this button, where Enter or Space would count as another tap and close
      // the panel.
      holdKeysFromTap();
      panel.open();
    }
  };
  return (
    <span className="lk-rivode">
      <button
        type="button"
        className={joinClasses("lk-rivode__button", compact && "lk-rivode__button--compact", hint && "rivode-here")}
        data-testid="lirak-button"
        aria-label={assistantEntry.open}
        aria-expanded={panel.isOpen}
        aria-describedby={bubble ? bubbleId : undefined}
        onPointerDown={() => void loadAssistantTerminal()}
        onClick={tap}
      >
        {faceShown ? (
          <Suspense fallback={faceBox}>
            <FaceDrawing size={face} />
          </Suspense>
        ) : (
          faceBox
        )}
        {!compact && <span className="lk-rivode__name">{assistantEntry.title}</span>}
      </button>
      {bubble && (
        <Suspense fallback={null}>
          <HintBubble id={bubbleId} />
        </Suspense>
      )}
    </span>
  );
}
