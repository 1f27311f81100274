import { assistantName } from "../../shell/texts/constants";
import { useReducedMotion } from "../../shell/ui/useReducedMotion";
import { FaceDrawing } from "./FaceDrawing";
import { useBlink } from "./useBlink";

export interface AssistantFaceProps {
  state?: string;
  size?: number;
  className?: string;
  /** An empty label leaves the face unnamed. */
  label?: string;
}

/** The face that blinks and breathes by itself, still when the platform asks for less motion. */
export function AssistantFace({ state = "neutral", size = 56, className, label = assistantName }: AssistantFaceProps) {
  const reduced = useReducedMotion();
  const blink = useBlink(!reduced && state !== "thinking");
  return (
    <span className={className ? `lirak-face ${className}` : "lirak-face"}>
      <FaceDrawing look={state} size={size} label={label === "" ? undefined : label} blink={blink} idle still={reduced} />
    </span>
  );
}
