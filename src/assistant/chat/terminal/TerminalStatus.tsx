// Rivode's side of the screen and the machine's lights: the face and its
// passing looks, the status line, the data switch, the screen saver and the
// drive LEDs.
import { useCallback, useEffect, useRef, useState } from "react";
import { FaceDrawing } from "../../face/FaceDrawing";
import { useLipSync } from "../../face/lipSync";
import { useBlink } from "../../face/useBlink";
import type { AssistantMessage } from "../../records";
import type { TimeZone } from "../../../shell/format";
import { lirak } from "../../../shell/texts/lirak";
import { sourceLabel, stampOf } from "../marketSourceLine";
import type { AssistantChat, ShowFlash } from "./terminalTypes";
import "../terminal.css";

export const idleSleepMs = 240_000;

const WOKEN_FLASH_MS = 500;
const EYES_TO_LINE_MS = 800;
const FACE_PX = 58;
const ACTIVITY_EVENTS = ["pointerdown", "keydown", "touchstart", "wheel"] as const;

interface Flash {
  look: string;
  id: number;
}

/** A look the face holds for a while over the conversation's own (the greeting, waking up, a command's). */
export function useFlash(): { flash: Flash | null; showFlash: ShowFlash } {
  const [flash, setFlash] = useState<Flash | null>(null);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flashId = useRef(0);

  useEffect(
    () => () => {
      if (flashTimer.current !== null) clearTimeout(flashTimer.current);
    },
    [],
  );

  const showFlash = useCallback<ShowFlash>((look, ms, then) => {
    if (flashTimer.current !== null) clearTimeout(flashTimer.current);
    flashId.current += 1;
    setFlash({ look, id: flashId.current });
    flashTimer.current = setTimeout(() => {
      flashTimer.current = null;
      setFlash(null);
      then?.();
    }, ms);
  }, []);

  return { flash, showFlash };
}

/** True once nothing has happened for a while; the first touch or key after that wakes the machine. */
export function useIdle(reduced: boolean, showFlash: ShowFlash): boolean {
  const [asleep, setAsleep] = useState(false);
  const asleepRef = useRef(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        asleepRef.current = true;
        setAsleep(true);
      }, idleSleepMs);
    };
    const activity = () => {
      if (asleepRef.current) {
        asleepRef.current = false;
        setAsleep(false);
        if (!reduced) showFlash("wake", WOKEN_FLASH_MS);
      }
      arm();
    };
    arm();
    for (const name of ACTIVITY_EVENTS) document.addEventListener(name, activity, true);
    return () => {
      clearTimeout(timer);
      for (const name of ACTIVITY_EVENTS) document.removeEventListener(name, activity, true);
    };
  }, [reduced, showFlash]);
  return asleep;
}

/** The eyes turn to the line for a moment after each change of what is typed. */
export function useEyesToLine(text: string): boolean {
  const [eyesToLine, setEyesToLine] = useState(false);
  useEffect(() => {
    if (text === "") {
      setEyesToLine(false);
      return;
    }
    setEyesToLine(true);
    const id = setTimeout(() => setEyesToLine(false), EYES_TO_LINE_MS);
    return () => clearTimeout(id);
  }, [text]);
  return eyesToLine;
}

/** Only this block reads the lip-sync store, so typing redraws the face and nothing else. */
function FaceBlock({ look, busyOutside, still, toLine }: { look: string; busyOutside: boolean; still: boolean; toLine: boolean }) {
  const sync = useLipSync();
  const busy = busyOutside || sync.mouth !== null || sync.anticipate;
  const blink = useBlink(!still && !busy);
  return (
    <FaceDrawing
      look={look}
      size={FACE_PX}
      label={lirak.title}
      blink={blink}
      toLine={toLine && !busy}
      talk={still ? null : sync.mouth}
      anticipate={still ? false : sync.anticipate}
      idle={!busy && !toLine}
      still={still}
    />
  );
}

interface StatusBlockProps {
  /** The conversation's own face. */
  face: AssistantChat["face"];
  pending: boolean;
  asleep: boolean;
  flash: Flash | null;
  still: boolean;
  toLine: boolean;
  shown: readonly AssistantMessage[];
  timeZone: TimeZone;
}

export function StatusBlock({ face, pending, asleep, flash, still, toLine, shown, timeZone }: StatusBlockProps) {
  const lastAssistant = [...shown].reverse().find((m) => m.role === "assistant");
  const statusSources =
    lastAssistant?.sources && lastAssistant.sources.length > 0
      ? lirak.f93.source(lastAssistant.sources.map(sourceLabel).join(", "), stampOf(lastAssistant.at, timeZone))
      : null;
  const look = asleep ? "sleep" : pending ? "thinking" : (flash?.look ?? face);
  const statusWord = pending ? lirak.f93.status.thinking : (lirak.f93.status[face] ?? lirak.f93.status.neutral);
  return (
    <div className="f93-who">
      <FaceBlock look={look} busyOutside={asleep || pending || flash !== null} still={still} toLine={toLine} />
      <p className="f93-status" aria-live="polite">
        <b>RIVODE</b> · {statusWord}
        {statusSources !== null && (
          <>
            <br />
            <span data-testid="lirak-source">{statusSources}</span>
          </>
        )}
        <br />
        <span data-testid="lirak-ai-notice">{lirak.aiNotice}</span>
      </p>
    </div>
  );
}

/** The switch for reading the user's data, and the note that Rivode gives no advice. */
export function ConsentAndAdvice({ chat, pending }: { chat: AssistantChat; pending: boolean }) {
  const { conv } = chat;
  return (
    <>
      {conv && (
        <button
          type="button"
          role="switch"
          className="f93-act f93-consent"
          aria-checked={conv.data_read_consent === true}
          aria-label={lirak.f93.consentAria}
          data-testid="lirak-menu"
          disabled={pending}
          onClick={() => chat.command({ action: conv.data_read_consent === true ? "revoke_consent" : "consent" })}
        >
          {lirak.f93.consent(conv.data_read_consent === true)}
        </button>
      )}
      <p className="f93-advice" data-testid="lirak-advice">
        {lirak.f93.advice}
      </p>
    </>
  );
}

export function ScreenSaver() {
  return (
    <div className="f93-saver" data-testid="lirak-saver" aria-hidden="true">
      <span className="f93-saver__x">
        <span className="f93-saver__y" />
      </span>
    </div>
  );
}

export type LedState = "on" | "busy" | "busy-blink";

/** The drive blinks while it seeks, and stays lit while it prints or shows the archive. */
export function ledState({ seeking, busy }: { seeking: boolean; busy: boolean }): LedState {
  return seeking ? "busy-blink" : busy ? "busy" : "on";
}

/** The chin's LED is hidden from assistive tech on its own; the bay's is, with the whole bay. */
export function Led({ state, ariaHidden = false }: { state: LedState; ariaHidden?: boolean }) {
  return <span className={`f93-led f93-led--${state}`} aria-hidden={ariaHidden ? "true" : undefined} />;
}
