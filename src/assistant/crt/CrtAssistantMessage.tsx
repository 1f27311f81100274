/*
 * Shows the face and a text inside a CrtScreen, in two forms. A compact message is plain text and
 * counts as done from the start; a big one goes through TypedText, whose end report takes the
 * cursor away.
 */
import { useState } from "react";
import { AssistantFace } from "../face/AssistantFace";
import { CrtScreen, type CrtVariant } from "./CrtScreen";
import { TypedText } from "./TypedText";
import type { CrtAssistantMessageProps } from "../../shell/slots/onboarding";

export const defaultCrtVariant: CrtVariant = "a";
/** ms per character of a big message. */
export const crtTypingSpeedMs = 50;
const BIG_TYPING_DELAY_MS = 350;
const BIG_FACE_PX = 104;

/** The persona's face and one line in a small monitor, or typed out in a big one. */
export function CrtAssistantMessage({ text, state = "neutral", size = 54, big = false }: CrtAssistantMessageProps) {
  const [finished, setFinished] = useState({ text, done: !big });
  // The end is stored with the text it belongs to. When "first" has finished and "second" arrives,
  // the stored text no longer matches, so the cursor is back in that same render, with no effect
  // to reset it.
  const done = finished.text === text ? finished.done : !big;
  return (
    <CrtScreen variant={defaultCrtVariant} compact={!big} stand={big}>
      <div aria-live="polite" className={big ? "crt-msg crt-msg-big" : "crt-msg"}>
        <AssistantFace state={state} size={big ? BIG_FACE_PX : size} />
        <p className="crt-text crt-msg-text">
          {big ? (
            <TypedText
              key={text}
              text={text}
              delay={BIG_TYPING_DELAY_MS}
              speed={crtTypingSpeedMs}
              cursor={!done}
              onDone={() => setFinished({ text, done: true })}
            />
          ) : (
            text
          )}
        </p>
      </div>
    </CrtScreen>
  );
}
