// The launcher's first-time bubble, in a chunk of its own: it shows only from
// the end of the first start until it is dismissed, so a phone past that
// never fetches it, nor the arithmetic that places it.
import { useRef } from "react";
import { assistantHintTexts } from "../../shell/texts/assistantHint";
import { clearAssistantHint } from "./assistantHint";
import { useHintPlacement } from "./hintPlacement";

/** Hangs from the launcher's box that holds it. */
export function HintBubble({ id }: { id: string }) {
  const bubbleRef = useRef<HTMLSpanElement>(null);
  useHintPlacement(bubbleRef);
  return (
    <span className="lk-rivode__here" role="status" data-testid="rivode-here" id={id} ref={bubbleRef}>
      <span>{assistantHintTexts.here}</span>
      <button type="button" className="lk-rivode__ok" onClick={clearAssistantHint}>
        {assistantHintTexts.hereOk}
      </button>
    </span>
  );
}
