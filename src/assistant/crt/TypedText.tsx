/*
 * Reveals a text one code point at a time through a chain of timeouts, each step setting the next
 * until the last one calls onDone. The full text is also rendered visually hidden, while the
 * changing part is hidden from assistive technology.
 */
import { useEffect, useRef, useState } from "react";
import { useReducedMotion } from "../../shell/ui/useReducedMotion";
import "./crt.css";
import "../../shell/ui/ui.css";

export interface TypedTextProps {
  text: string;
  /** ms before the first character. */
  delay?: number;
  /** ms per character. */
  speed?: number;
  cursor?: boolean;
  onDone?: () => void;
  className?: string;
}

/**
 * Text that types itself behind a block cursor. It counts code points, so a
 * character outside the BMP never shows half.
 */
export function TypedText({ text, delay = 0, speed = 38, cursor = true, onDone, className }: TypedTextProps) {
  const reduced = useReducedMotion();
  const chars = Array.from(text);
  const [progress, setProgress] = useState({ text, count: 0 });
  const timing = useRef({ delay, speed, onDone });
  // Refreshed on each render, so a running chain picks up new timings and callbacks without being
  // an effect dependency, which would restart the typing.
  timing.current = { delay, speed, onDone };

  useEffect(() => {
    const length = Array.from(text).length;
    if (reduced) {
      setProgress({ text, count: length });
      timing.current.onDone?.();
      return;
    }
    setProgress({ text, count: 0 });
    let shown = 0;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      shown += 1;
      setProgress({ text, count: shown });
      if (shown >= length) timing.current.onDone?.();
      else timer = setTimeout(step, timing.current.speed);
    };
    // An empty text has no step to take, so the timer reports the end directly.
    timer = setTimeout(length === 0 ? () => timing.current.onDone?.() : step, timing.current.delay);
    return () => clearTimeout(timer);
  }, [text, reduced]);

  // Until the effect resets it, progress still belongs to the previous text and counts as zero.
  const count = reduced ? chars.length : progress.text === text ? progress.count : 0;
  return (
    <span className={className}>
      <span className="lk-visually-hidden">{text}</span>
      <span aria-hidden="true">
        {chars.slice(0, count).join("")}
        {cursor && <span className="crt-cursor" />}
      </span>
    </span>
  );
}
