// The entrance laid over whatever the first-start gate shows: the sky, then
// the PC, then a fade. The app behind stays out of reach until it leaves.
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { motto } from "../../shell/texts/constants";
import { entranceTexts } from "../../shell/texts/entrance";
import { REDUCED_MOTION_QUERY } from "../../shell/ui/useReducedMotion";
import { createSounds, type SoundSet } from "../sound/sounds";
import { EntrancePc } from "./EntrancePc";
import { EntranceScene } from "./EntranceScene";
import { cycleButtons, nextInCycle } from "./focusCycle";
import { entranceSeenKey, entranceSessionKey, setStoredFlag } from "./useEntrance";
import "./entrance.css";

const FADE_OUT_MS = 600;

/**
 * Moves only forward: "sequence", "pc", "out", or straight from "sequence" to "out" on Escape or
 * with reduced motion.
 */
type Phase = "sequence" | "pc" | "out";

/**
 * Where `matchMedia` is missing or throws, the entrance plays with motion.
 */
function prefersReducedMotion(): boolean {
  try {
    return window.matchMedia(REDUCED_MOTION_QUERY).matches;
  } catch {
    return false;
  }
}

/**
 * Puts `#root` out of reach and returns how to put back exactly what it had:
 * a modal sheet may already have made it inert, and leaving the entrance must
 * not bring the page behind that sheet back to life.
 */
function holdRoot(): () => void {
  const root = document.getElementById("root");
  if (root === null) return () => undefined;
  const inert = root.getAttribute("inert");
  const ariaHidden = root.getAttribute("aria-hidden");
  root.setAttribute("inert", "");
  root.setAttribute("aria-hidden", "true");
  return () => {
    if (inert === null) root.removeAttribute("inert");
    else root.setAttribute("inert", inert);
    if (ariaHidden === null) root.removeAttribute("aria-hidden");
    else root.setAttribute("aria-hidden", ariaHidden);
  };
}

/**
 * Runs the entrance as a modal dialog. `enter` leads from the sky to the PC; `finish` ends it from
 * either one and is shared by Escape, Skip and the PC's own end.
 */
export function EntranceOverlay({ onDone }: { onDone: () => void }) {
  const { language, entranceSound } = usePrefs();
  const t = entranceTexts(language).entrance;
  // Read once at mount: a change of the system setting midway does not alter this run.
  const [still] = useState(prefersReducedMotion);
  const [phase, setPhase] = useState<Phase>("sequence");
  const [sounds, setSounds] = useState<SoundSet | null>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const enterRef = useRef<HTMLButtonElement>(null);
  // A synchronous mirror of the state. The phase set in a transition may render late, so a second
  // tap is judged by this ref and cannot create a second sound set.
  const state = useRef({ phase: "sequence" as Phase, finished: false, sounds: null as SoundSet | null });
  const doneTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Refreshed on every render, so a timer or handler made earlier still calls the newest `onDone`.
  const latest = useRef({ onDone, entranceSound, still });
  latest.current = { onDone, entranceSound, still };

  const finish = () => {
    if (state.current.finished) return;
    state.current.finished = true;
    setStoredFlag("local", entranceSeenKey);
    setStoredFlag("session", entranceSessionKey);
    state.current.sounds?.release();
    // Cleared after the release so that the unmount cleanup does not release the same set again.
    state.current.sounds = null;
    state.current.phase = "out";
    setPhase("out");
    if (latest.current.still) latest.current.onDone();
    else doneTimer.current = setTimeout(() => latest.current.onDone(), FADE_OUT_MS);
  };

  const enter = () => {
    if (state.current.phase !== "sequence" || state.current.finished) return;
    // Written on entering and not only at the end, so a reload while the PC runs still finds it
    // set.
    setStoredFlag("local", entranceSeenKey);
    if (latest.current.still) {
      finish();
      return;
    }
    const set = createSounds(latest.current.entranceSound);
    // Kept in the ref as well as in the state, so `finish` and the cleanup can release it even
    // before the transition has rendered.
    state.current.sounds = set;
    state.current.phase = "pc";
    // A transition lets React build the PC in slices rather than in the tap's own task.
    startTransition(() => {
      setSounds(set);
      setPhase("pc");
    });
  };

  // The key listener below is attached once; through this ref it reaches the `finish` of the
  // latest render.
  const finishRef = useRef(finish);
  finishRef.current = finish;

  // A layout effect, so the page is out of reach before the browser paints the overlay. The
  // function it returns runs on unmount and puts the attributes back.
  useLayoutEffect(() => holdRoot(), []);

  useEffect(() => {
    const held = state.current;
    enterRef.current?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        finishRef.current();
        return;
      }
      if (event.key !== "Tab") return;
      // Stopped before the checks below, so Tab cannot leave the dialog even when no button can
      // take the focus.
      event.preventDefault();
      const dialog = dialogRef.current;
      if (dialog === null) return;
      const buttons = cycleButtons(dialog);
      const active = document.activeElement instanceof HTMLButtonElement ? document.activeElement : null;
      nextInCycle(buttons, active, event.shiftKey)?.focus();
    };
    document.addEventListener("keydown", onKey);
    // Dropping the timer means that an unmount during the fade does not call `onDone`.
    return () => {
      document.removeEventListener("keydown", onKey);
      clearTimeout(doneTimer.current);
      held.sounds?.release();
      held.sounds = null;
    };
  }, []);

  // A child of `body`, because inside `#root` the dialog would be inert as well. The PC stays
  // mounted in phase "out" so that it is still there during the fade; after Escape on the sky
  // there is no sound set, hence no PC.
  return createPortal(
    <div
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-label={t.label}
      data-testid="lirak-entrance"
      className={phase === "out" ? "ent ent-out" : "ent"}
    >
      {phase !== "sequence" && sounds !== null && (
        <EntrancePc
          sounds={sounds}
          texts={{
            boot: t.boot,
            memory: t.memory,
            insert: t.insert,
            reading: t.reading,
            says: t.says,
            push: t.push,
            skip: t.skip,
            start: t.start,
          }}
          onFinished={finish}
          onSkip={finish}
        />
      )}
      <EntranceScene
        still={still}
        gone={phase !== "sequence"}
        motto={motto}
        funds={t.funds}
        enter={t.enter}
        onEnter={enter}
        enterRef={enterRef}
      />
    </div>,
    document.body,
  );
}
