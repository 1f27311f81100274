// Types an answer out one code point at a time. Only this row re-renders per
// character; the mouth goes to the lip-sync store, which only the face reads.
import { useEffect, useRef, useState } from "react";
import { lipSync } from "../face/lipSync";
import type { SoundSet } from "../sound/sounds";
import "../../shell/ui/ui.css";

export const TYPE_FIRST_MS = 120;
export const TYPE_STEP_MS = 50;

export interface TypewriterProps {
  text: string;
  skip: number;
  sounds: SoundSet;
  onDone: () => void;
}

export function Typewriter({ text, skip, sounds, onDone }: TypewriterProps) {
  const chars = useRef<string[]>([]);
  const [count, setCount] = useState(0);
  // The `skip` value seen at mount is kept as the baseline. The component never reads it as a
  // count: a later value that differs from it means "finish now".
  const [startSkip] = useState(skip);
  const done = useRef(false);
  const doneRef = useRef(onDone);
  // Refreshed on every render so the timer calls the latest `onDone`. As a dependency of the
  // typing effect, a new callback from the parent would restart the answer from its first
  // character.
  doneRef.current = onDone;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const all = Array.from(text);
    chars.current = all;
    done.current = false;
    setCount(0);
    lipSync.begin();
    let shown = 0;
    const step = () => {
      timer.current = null;
      shown += 1;
      setCount(shown);
      // An empty text still runs one step: the fallback space makes no key sound, and `onDone`
      // follows after `TYPE_FIRST_MS`. "Ciao" ends at 120 + 3 × 50 = 270 ms.
      const ch = all[shown - 1] ?? " ";
      lipSync.letter(ch);
      if (ch !== " ") sounds.key();
      if (shown < all.length) timer.current = setTimeout(step, TYPE_STEP_MS);
      else if (!done.current) {
        done.current = true;
        lipSync.end();
        doneRef.current();
      }
    };
    timer.current = setTimeout(step, TYPE_FIRST_MS);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      lipSync.end();
    };
  }, [text, sounds]);

  useEffect(() => {
    // Either path, the last step or the skip, sets `done` first, so `onDone` runs once per text.
    if (skip === startSkip || done.current) return;
    done.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setCount(chars.current.length);
    lipSync.end();
    doneRef.current();
  }, [skip, startSkip]);

  const all = chars.current.length > 0 || text === "" ? chars.current : Array.from(text);
  const typing = count < all.length;
  return (
    <>
      <span className="lk-visually-hidden">{text}</span>
      <span aria-hidden="true" className={typing ? "f93-cursor" : undefined}>
        {all.slice(0, count).join("")}
      </span>
    </>
  );
}
