// The header's button to Rivode and its first-time bubble. Drawn on every page,
// so even the face drawing comes in its own chunk, once the first page has
// drawn, into a box of its final size; the terminal loads when the panel opens.
import { Suspense, useRef } from "react";
import { drawsNothing, lazyPiece } from "../../shell/ui/lazyPiece";
import { assistantEntry } from "../../shell/texts/constants";
import { useAssistantEnabled } from "../../shell/ui/useAssistantEnabled";
import { useIdleReached } from "../../shell/useIdleReached";
import { loadAssistantTerminal } from "./AssistantPanel";
import { clearAssistantHint, useAssistantHint } from "./assistantHint";
import { useHintPlacement } from "./hintPlacement";
import { useAssistantPanel } from "./useAssistantPanel";
import "./launcher.css";

const FaceDrawing = lazyPiece(() => import("../face/FaceDrawing").then((m) => m.FaceDrawing), { failure: drawsNothing });

const FACE_PX = 30;
const COMPACT_FACE_PX = 28;

export function AssistantLauncher({ compact = false }: { compact?: boolean }) {
  const enabled = useAssistantEnabled();
  const hint = useAssistantHint();
  const panel = useAssistantPanel();
  const faceShown = useIdleReached();
  const anchorRef = useRef<HTMLSpanElement>(null);
  const bubbleRef = useRef<HTMLSpanElement>(null);
  const bubble = enabled && hint && !panel.isOpen;
  useHintPlacement(anchorRef, bubbleRef, bubble);
  if (!enabled) return null;
  const face = compact ? COMPACT_FACE_PX : FACE_PX;
  const faceBox = <span className="lk-rivode__face" style={{ width: face, height: face }} />;
  const bubbleId = compact ? "rivode-here-phone" : "rivode-here";
  const tap = () => {
    clearAssistantHint();
    if (panel.isOpen) panel.close();
    else panel.open();
  };
  return (
    <span className="lk-rivode" ref={anchorRef}>
      <button
        type="button"
        className={["lk-rivode__button", compact && "lk-rivode__button--compact", hint && "rivode-here"]
          .filter(Boolean)
          .join(" ")}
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
        <span className="lk-rivode__here" role="status" data-testid="rivode-here" id={bubbleId} ref={bubbleRef}>
          <span>{assistantEntry.here}</span>
          <button type="button" className="lk-rivode__ok" onClick={clearAssistantHint}>
            {assistantEntry.hereOk}
          </button>
        </span>
      )}
    </span>
  );
}
