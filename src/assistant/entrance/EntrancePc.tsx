// The entrance's second act: a beige PC boots from a rivode and Rivode is born
// on its screen. One timed script drives it; teardown stops it dead.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AssistantFace } from "../face/AssistantFace";
import type { SoundSet } from "../sound/sounds";
import "../../shell/ui/ui.css";

export interface EntrancePcTexts {
  boot: string;
  memory: string;
  insert: string;
  reading: string;
  /**
   * Entries are joined with line breaks for the greeting on the screen, and with spaces for the
   * status text that screen readers get.
   */
  says: readonly string[];
  push: string;
  skip: string;
  start: string;
}

/**
 * The script reads the sounds and its own lines of text once, at mount, so passing new ones later
 * does not change a running sequence. The button labels and the two callbacks follow every render.
 */
export interface EntrancePcProps {
  sounds: SoundSet;
  texts: EntrancePcTexts;
  onFinished: () => void;
  onSkip: () => void;
}

/** How a wait ends once the sequence was stopped; the script's end swallows it. */
export class EntranceStopped extends Error {
  constructor() {
    super("entrance stopped");
    this.name = "EntranceStopped";
  }
}

const PUSH_CHECK_MS = 100;
const UNMEASURED_SCREEN_PX = 360;
const MIN_FACE_PX = 64;
const FACE_OF_SCREEN = 0.3;
const GREET_MS_PER_CHAR = 80;

/**
 * Most fields end up as class names in the styles, where an empty string means no extra class.
 * pushWanted and done also decide which buttons exist and where the focus goes.
 */
interface PcView {
  camera: "" | "in" | "close";
  power: boolean;
  screen: boolean;
  disk: "" | "show" | "waiting" | "insert";
  drive: "" | "busy" | "ready";
  glitch: boolean;
  born: "" | "show" | "colour";
  colour: boolean;
  pushWanted: boolean;
  done: boolean;
}

const initialView: PcView = {
  camera: "",
  power: false,
  screen: false,
  disk: "",
  drive: "",
  glitch: false,
  born: "",
  colour: false,
  pushWanted: false,
  done: false,
};

/**
 * The face takes 30% of the screen's width but never less than 64 px: a width of 500 gives 150, a
 * width of 200 gives 64 instead of 60. Zero, negative or non-finite widths count as unmeasured and
 * use 360, which gives 108.
 */
export function faceSizeFor(screenWidth: number): number {
  const width = Number.isFinite(screenWidth) && screenWidth > 0 ? screenWidth : UNMEASURED_SCREEN_PX;
  return Math.max(MIN_FACE_PX, Math.round(FACE_OF_SCREEN * width));
}

/**
 * Step 3 of 12 gives three full blocks, nine dots and 25%. The step must stay between 0 and steps,
 * because repeat throws on a negative count, and steps must be above zero or the percentage is
 * NaN.
 */
export function progressFrame(label: string, step: number, steps: number): string {
  return `${label} [${"█".repeat(step)}${"·".repeat(steps - step)}] ${Math.round((step / steps) * 100)}%`;
}

export function EntrancePc({ sounds, texts, onFinished, onSkip }: EntrancePcProps) {
  const [view, setView] = useState<PcView>(initialView);
  const [dos, setDos] = useState({ text: "", cursor: false });
  const [greeting, setGreeting] = useState("");
  const [status, setStatus] = useState("");
  const [faceSize, setFaceSize] = useState(110);
  const stageRef = useRef<HTMLDivElement>(null);
  const screenRef = useRef<HTMLDivElement>(null);
  const pushRef = useRef<HTMLButtonElement>(null);
  const skipRef = useRef<HTMLButtonElement>(null);
  const startRef = useRef<HTMLButtonElement>(null);
  // The script starts once, with what it was given at mount.
  const given = useRef({ sounds, texts });

  // Measured in a layout effect so that the real size replaces the provisional 110 before the
  // first paint. It runs once, so the face keeps this size for the whole sequence.
  useLayoutEffect(() => {
    setFaceSize(faceSizeFor(screenRef.current?.clientWidth ?? 0));
  }, []);

  useEffect(() => {
    const { sounds: play, texts: t } = given.current;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Shared by every helper below: teardown sets it to false, and whatever wakes up afterwards
    // must reject instead of carrying on.
    let running = true;
    let lines: string[] = [];
    let greeted = "";
    // Merges into the latest state, so several patches in a row do not overwrite each other's
    // fields.
    const change = (patch: Partial<PcView>) => setView((before) => ({ ...before, ...patch }));

    // Teardown clears pending timers, so a wait in progress never settles and the script stays
    // parked there. The reject is for a wait begun after teardown, for example when a key press is
    // taken just before the push check notices the stop.
    const wait = (ms: number) =>
      new Promise<void>((resolve, reject) => {
        const id = setTimeout(() => {
          timers.delete(id);
          if (running) resolve();
          else reject(new EntranceStopped());
        }, ms);
        timers.add(id);
      });

    const render = (cursor = true) => setDos({ text: lines.join("\n"), cursor });

    // The prefix appears at once and the text follows one code point at a time on the last line,
    // so nothing else may push a line meanwhile. The rate is characters per second: at 9, each
    // pause is about 111 ms plus up to 39 ms of random delay, which makes the typing uneven.
    const type = async (prefix: string, text: string, rate: number) => {
      lines.push(prefix);
      render();
      for (const ch of Array.from(text)) {
        lines[lines.length - 1] += ch;
        render();
        if (ch !== " ") play.key();
        await wait(1000 / rate + (Math.random() * 350) / rate);
      }
    };

    // Redraws one line in place. Both 0% and 100% are shown, so there is one frame more than
    // steps: 2 seconds in 12 steps makes 13 frames of about 167 ms, roughly 2.17 seconds in total.
    const progress = async (label: string, seconds: number, steps: number) => {
      lines.push("");
      for (let s = 0; s <= steps; s += 1) {
        lines[lines.length - 1] = progressFrame(label, s, steps);
        render(false);
        await wait((seconds * 1000) / steps);
      }
    };

    // The old text stays visible while the screen glitches and is emptied only at the end, so that
    // the face appears on a blank screen.
    const glitch = async (ms: number) => {
      play.glitch();
      change({ glitch: true });
      await wait(ms);
      lines = [];
      setDos({ text: "", cursor: false });
      change({ glitch: false });
    };

    // Carries on after what was already greeted, counted in code points, so the text must begin
    // with that part.
    const greet = async (text: string, msPerChar: number) => {
      const chars = Array.from(text);
      for (const ch of chars.slice(Array.from(greeted).length)) {
        greeted += ch;
        setGreeting(greeted);
        if (ch !== " " && ch !== "\n") play.key();
        await wait(msPerChar);
      }
      // Set once the whole text is out, so the status region announces full sentences and not
      // single letters. The visible greeting is hidden from screen readers.
      setStatus(text.replace(/\n/g, " "));
    };

    // Holds the script with no time limit until a tap on the stage, or Enter or Space anywhere in
    // the document, pushes the disk in.
    const waitForPush = () =>
      new Promise<void>((resolve, reject) => {
        change({ pushWanted: true });
        // Kept in a variable so that the listener is removed from the same element it was added
        // to, even if the ref has been emptied by then.
        const stage = stageRef.current;
        // Skip and Start stop their taps only in React's delegated handler, which
        // runs after this native listener; so a tap or key on any button other
        // than the push button belongs to that button, not to the drive.
        const onOtherButton = (target: EventTarget | null) => {
          const button = target instanceof Element ? target.closest("button") : null;
          return button !== null && button !== pushRef.current;
        };
        const onClick = (event: MouseEvent) => {
          if (!onOtherButton(event.target)) settle(resolve);
        };
        const onKey = (event: KeyboardEvent) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          if (onOtherButton(event.target)) return;
          // Keeps Space from scrolling the page and Enter from also clicking the focused push
          // button.
          event.preventDefault();
          settle(resolve);
        };
        // This wait has no timer in the set that teardown clears, so it polls the flag and lets go
        // of its listeners at most about 100 ms after the stop.
        const check = setInterval(() => {
          if (!running) settle(() => reject(new EntranceStopped()));
        }, PUSH_CHECK_MS);
        // The one way out for tap, key and stop. Listeners and interval go first, so a second tap
        // cannot settle the wait again.
        function settle(then: () => void) {
          stage?.removeEventListener("click", onClick);
          document.removeEventListener("keydown", onKey);
          clearInterval(check);
          change({ pushWanted: false });
          then();
        }
        stage?.addEventListener("click", onClick);
        document.addEventListener("keydown", onKey);
      });

    const script = async () => {
      change({ camera: "in" });
      await wait(700);
      change({ power: true });
      play.click();
      await wait(150);
      change({ screen: true });
      play.humStart();
      await wait(550);
      await type("", t.boot, 9);
      await wait(500);
      await type("", t.memory, 9);
      await wait(700);
      lines.push("");
      await type("C:\\>", "A:", 4);
      play.beep();
      await wait(600);
      await type("", t.insert, 10);
      await wait(600);
      change({ disk: "show" });
      await wait(350);
      change({ disk: "waiting" });
      await waitForPush();
      change({ disk: "insert" });
      await wait(520);
      change({ drive: "busy" });
      play.clack();
      await wait(380);
      play.seek(1);
      await wait(250);
      // Emptied without a render: the old lines stay on the screen until the next type call draws
      // its prompt.
      lines = [];
      await type("A:\\>", "RIVODE.EXE", 8);
      await wait(500);
      await type("", t.reading, 12);
      play.seek(2);
      await progress("RIVODE.EXE", 2, 12);
      await wait(500);
      await glitch(400);
      // The neutral face shows first; 1.8 seconds later the colour flag swaps in the satisfied
      // one, together with the chord.
      change({ camera: "close", colour: false, born: "show", drive: "ready" });
      await wait(1800);
      change({ colour: true, born: "colour" });
      play.chord();
      await wait(900);
      await greet(t.says.join("\n"), GREET_MS_PER_CHAR);
      await wait(400);
      // Ends the script by replacing Skip with Start, which also moves the focus.
      if (running) change({ camera: "in", done: true });
    };

    // Only the deliberate stop is swallowed. Any other error is thrown again and surfaces as an
    // unhandled rejection.
    script().catch((error: unknown) => {
      if (!(error instanceof EntranceStopped)) throw error;
    });

    return () => {
      // Must come before the sounds are stopped and the timers cleared, so that nothing still
      // waiting can go on with the script.
      running = false;
      for (const id of timers) clearTimeout(id);
      timers.clear();
      play.stopAll();
    };
  }, []);

  // Focus follows the button that matters: Skip at mount, the push button while the disk waits,
  // Skip again once that button is gone, and Start at the end. Without this, keyboard focus would
  // be lost whenever the focused button leaves the page.
  useEffect(() => {
    const target = view.done ? startRef.current : view.pushWanted ? pushRef.current : skipRef.current;
    target?.focus({ preventScroll: true });
  }, [view.done, view.pushWanted]);

  const stageClass = view.pushWanted ? "ent-stage push" : "ent-stage";
  return (
    <div ref={stageRef} className={stageClass} data-testid="entrance-pc">
      <div className={view.camera ? `ent-camera ${view.camera}` : "ent-camera"}>
        <div className="ent-pc">
          <div className="ent-monitor">
            <div
              ref={screenRef}
              className={["ent-screen", view.screen && "on", view.glitch && "glitch"].filter(Boolean).join(" ")}
            >
              <div className="ent-power-line" />
              <pre className="ent-dos" data-testid="entrance-dos" aria-hidden="true">
                {dos.text}
                {dos.cursor && <span className="ent-cursor" />}
              </pre>
              <div className={view.born ? `ent-born ${view.born}` : "ent-born"}>
                <div className={view.colour ? "ent-face" : "ent-face shown"}>
                  <AssistantFace state="neutral" size={faceSize} label="" />
                </div>
                <div className={view.colour ? "ent-face shown" : "ent-face"}>
                  <AssistantFace state="satisfied" size={faceSize} label="" />
                </div>
                <p className="ent-says" data-testid="entrance-says" aria-hidden="true">
                  {greeting}
                </p>
              </div>
            </div>
            <div className="ent-chin">
              <span className="ent-badge">LIRAK</span>
              <span className={view.power ? "ent-led on" : "ent-led"} />
              <span className="ent-knob" />
            </div>
          </div>
          <div className="ent-neck" />
          <div className="ent-case">
            <span className="ent-vents" />
            <span className={view.power ? "ent-led on" : "ent-led"} />
            <span className="ent-bay">
              <span className="ent-slot" />
              <span className={view.drive ? `ent-drive-led ${view.drive}` : "ent-drive-led"} data-testid="entrance-drive-led" />
              <span className="ent-eject" />
            </span>
          </div>
          <div className={view.disk ? `ent-disk ${view.disk}` : "ent-disk"} data-testid="entrance-disk">
            <RivodeDisk />
            {view.pushWanted && (
              <>
                <button ref={pushRef} type="button" className="ent-push" data-testid="entrance-push" aria-label={texts.push} />
                <span className="ent-arrow" aria-hidden="true">
                  ▲
                </span>
              </>
            )}
          </div>
        </div>
      </div>
      <p className="lk-visually-hidden" role="status">
        {status}
      </p>
      {view.done ? (
        <button
          ref={startRef}
          type="button"
          className="ent-start"
          data-testid="entrance-start"
          aria-label={texts.start}
          onClick={(event) => {
            event.stopPropagation();
            onFinished();
          }}
        >
          {texts.start}
          <span aria-hidden="true"> →</span>
        </button>
      ) : (
        <button
          ref={skipRef}
          type="button"
          className="ent-skip"
          data-testid="entrance-skip"
          onClick={(event) => {
            // Keeps the tap from React click handlers further up. Nothing here stops the script;
            // that happens when the component unmounts.
            event.stopPropagation();
            onSkip();
          }}
        >
          {texts.skip}
        </button>
      )}
    </div>
  );
}

function RivodeDisk() {
  return (
    <svg width={100} height={100} viewBox="0 0 100 100" aria-hidden="true" focusable="false">
      <path d="M8 4h78l10 10v78a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z" fill="#23201c" />
      <rect x={26} y={4} width={46} height={30} rx={2} fill="#b9bec4" />
      <rect x={54} y={9} width={10} height={20} rx={1} fill="#23201c" />
      <rect x={16} y={46} width={68} height={44} rx={3} fill="#efe7d6" />
      <text x={50} y={66} textAnchor="middle" fontFamily="monospace" fontWeight="bold" fontSize={13} fill="#23201c">
        RIVODE
      </text>
      <text x={50} y={81} textAnchor="middle" fontFamily="monospace" fontSize={9} fill="#5a5042">
        1,44 MB
      </text>
      <rect x={8} y={84} width={5} height={6} fill="#efe7d6" />
    </svg>
  );
}
