// The night sky: stars, dawn, two candle skylines and the mark rising as a sun
// whose beams light the wordmark. All motion is in the styles; this file only
// aims the beams at the letters wherever the layout put them.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Ref } from "react";
import { lcg, makeCandleSkyline } from "../crt/skyline";
import { SkylineCandles } from "../crt/SkylineCandles";
import { EntranceLogoMark } from "./EntranceLogoMark";

export interface SunBeam {
  side: "l" | "r";
  /** Fractions of the sun's size: the tips of the mark's tick. */
  originX: number;
  originY: number;
  /** Fraction of the wordmark's width. */
  targetX: number;
  swing: -1 | 1;
}

export const sunBeams: readonly SunBeam[] = [
  { side: "l", originX: 0.219, originY: 0.4375, targetX: 0.42, swing: -1 },
  { side: "r", originX: 0.836, originY: 0.141, targetX: 0.58, swing: 1 },
];

const HORIZON_PERCENT = 64;
const SUN_RISEN_TOP = 1.12;
const BEAM_SWING_DEG = 30;
const BEAM_REACH = 1.15;
const BEAM_WIDTH_OF_WORDMARK = 0.8;
const RESIZE_SETTLE_MS = 150;
const STAR_COUNT = 70;
/** How long the gone sky fades before it leaves the page. */
const FADE_MS = 600;

export interface BeamAim {
  a0: string;
  a1: string;
  len: string;
  bw: string;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Each beam's angle (0 straight up, clockwise positive), swing start, length and width. */
export function aimBeams(scene: { width: number; height: number }, sunSize: number, wordmark: Box): BeamAim[] {
  const horizon = (HORIZON_PERCENT / 100) * scene.height;
  const cornerX = scene.width / 2 - sunSize / 2;
  const cornerY = horizon - SUN_RISEN_TOP * sunSize;
  return sunBeams.map((beam) => {
    const ox = cornerX + beam.originX * sunSize;
    const oy = cornerY + beam.originY * sunSize;
    const dx = wordmark.left + beam.targetX * wordmark.width - ox;
    const dy = wordmark.top + wordmark.height / 2 - oy;
    const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
    return {
      a1: `${angle.toFixed(1)}deg`,
      a0: `${(angle + beam.swing * BEAM_SWING_DEG).toFixed(1)}deg`,
      len: `${Math.hypot(dx, dy) * BEAM_REACH}px`,
      bw: `${BEAM_WIDTH_OF_WORDMARK * wordmark.width}px`,
    };
  });
}

/** Block letters reading LIRAK, each 42 units high, in one 230-unit row from x 65. */
const LETTERS: readonly { x: number; d: string }[] = [
  { x: 65, d: "M0 0h11v31h23v11H0z" },
  { x: 115, d: "M0 0h11v42H0z" },
  { x: 142, d: "M0 0h24a13 13 0 0 1 3 25.6L37 42H24.5l-8.5-16H11v16H0zM11 10v6h12a3 3 0 0 0 0-6z" },
  { x: 195, d: "M16 0h13l16 42H33.5l-2.7-8H14.2l-2.7 8H0zM17.3 25h10.4L22.5 10z" },
  { x: 256, d: "M0 0h11v16L24 0h13.5l-16 19L39 42H25.5L14 26l-3 3.5V42H0z" },
];

// The stars and the skylines stay as they are when the sky goes: hundreds of
// shapes that need no second render at the moment the PC mounts.
const Stars = memo(function Stars() {
  const stars = useMemo(() => {
    const next = lcg(1983);
    return Array.from({ length: STAR_COUNT }, () => ({ x: next() * 100, y: next() * 100, r: 0.5 + next() * 1.1, o: 0.35 + next() * 0.6 }));
  }, []);
  return (
    <svg className="ent-stars" preserveAspectRatio="none" aria-hidden="true" focusable="false">
      {stars.map((star, i) => (
        <circle key={i} cx={`${star.x.toFixed(2)}%`} cy={`${star.y.toFixed(2)}%`} r={star.r.toFixed(2)} opacity={star.o.toFixed(2)} />
      ))}
    </svg>
  );
});

const Skylines = memo(function Skylines({ width, height }: { width: number; height: number }) {
  const far = useMemo(() => makeCandleSkyline(width, height, 0.55, 7, 0.22, 0.2), [width, height]);
  const near = useMemo(() => makeCandleSkyline(width, height, 1, 42, 0.42, 0), [width, height]);
  if (width <= 0 || height <= 0) return null;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} focusable="false">
      <g className="ent-far" transform={`translate(0 ${(0.28 * height).toFixed(1)}) scale(1 0.72)`}>
        <SkylineCandles items={far} />
      </g>
      <g className="ent-near">
        <SkylineCandles items={near} />
      </g>
    </svg>
  );
});

export interface EntranceSceneProps {
  still: boolean;
  gone: boolean;
  motto: string;
  funds: string;
  enter: string;
  onEnter: () => void;
  /** The Enter button, for the overlay's focus. */
  enterRef?: Ref<HTMLButtonElement>;
}

export function EntranceScene({ still, gone, motto, funds, enter, onEnter, enterRef }: EntranceSceneProps) {
  const sceneRef = useRef<HTMLDivElement>(null);
  const skylineRef = useRef<HTMLDivElement>(null);
  const sunRef = useRef<HTMLDivElement>(null);
  const wordmarkRef = useRef<SVGSVGElement>(null);
  const beamRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [box, setBox] = useState({ w: 0, h: 0 });
  // Once faded, the gone sky leaves the page: made inert and taken out of the
  // layout then, not at the tap, because switching a subtree of some hundred
  // animated shapes to inert costs a long style pass in the tap's own task.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!gone) return;
    const timer = setTimeout(() => setSettled(true), FADE_MS);
    return () => clearTimeout(timer);
  }, [gone]);

  useLayoutEffect(() => {
    const measure = () => {
      const scene = sceneRef.current;
      const skyline = skylineRef.current;
      if (scene === null) return;
      if (skyline !== null) setBox({ w: Math.round(skyline.clientWidth), h: Math.round(skyline.clientHeight) });
      const sun = sunRef.current;
      const wordmark = wordmarkRef.current;
      if (sun === null || wordmark === null) return;
      const sceneRect = scene.getBoundingClientRect();
      const markRect = wordmark.getBoundingClientRect();
      const aims = aimBeams(
        { width: sceneRect.width, height: sceneRect.height },
        sun.offsetWidth,
        { left: markRect.left - sceneRect.left, top: markRect.top - sceneRect.top, width: markRect.width, height: markRect.height },
      );
      aims.forEach((aim, i) => {
        const beam = beamRefs.current[i];
        if (!beam) return;
        beam.style.setProperty("--a0", aim.a0);
        beam.style.setProperty("--a1", aim.a1);
        beam.style.setProperty("--len", aim.len);
        beam.style.setProperty("--bw", aim.bw);
      });
    };
    measure();
    // A browser bar sliding away changes only the height: the beams keep their aim.
    let width = window.innerWidth;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      if (window.innerWidth === width) return;
      width = window.innerWidth;
      clearTimeout(timer);
      timer = setTimeout(measure, RESIZE_SETTLE_MS);
    };
    window.addEventListener("resize", onResize);
    return () => {
      window.removeEventListener("resize", onResize);
      clearTimeout(timer);
    };
  }, []);

  return (
    <div
      ref={sceneRef}
      className={["ent-seq", still ? "still" : "play", gone && "gone", settled && "settled"].filter(Boolean).join(" ")}
      data-testid="entrance-sequence"
      style={{ "--hz": HORIZON_PERCENT } as CSSProperties}
      onClick={onEnter}
      aria-hidden={gone || undefined}
      inert={settled}
    >
      <div className="ent-sky" />
      <Stars />
      <div className="ent-dawn" />
      <div className="ent-skyline" ref={skylineRef} aria-hidden="true">
        <Skylines width={box.w} height={box.h} />
      </div>
      <div className="ent-horizon" />
      <div className="ent-glint" />
      <div className="ent-sun" ref={sunRef}>
        {sunBeams.map((beam, i) => (
          <div
            key={beam.side}
            className={`ent-beam ${beam.side}`}
            ref={(element) => {
              beamRefs.current[i] = element;
            }}
            style={{ left: `${beam.originX * 100}%`, top: `${beam.originY * 100}%` }}
          >
            <div className="ent-beam-light" />
          </div>
        ))}
        <EntranceLogoMark />
        {sunBeams.map((beam) => (
          <div
            key={beam.side}
            className={`ent-flare ${beam.side}`}
            style={{ left: `${beam.originX * 100}%`, top: `${beam.originY * 100}%` }}
          />
        ))}
      </div>
      <div className="ent-brand">
        <div className="ent-pool" />
        <svg ref={wordmarkRef} className="ent-wordmark" viewBox="65 150 230 42" role="img" aria-label="LIRAK">
          {LETTERS.map((letter, i) => (
            <g key={i} className={`L L${i + 1}`} transform={`translate(${letter.x} 150)`}>
              <path d={letter.d} fillRule="evenodd" />
            </g>
          ))}
        </svg>
        <p className="ent-motto">{motto}</p>
      </div>
      <div className="ent-bottom">
        <p className="ent-funds">{`🔒 ${funds}`}</p>
        <button
          ref={enterRef}
          type="button"
          className="ent-enter"
          aria-label={enter}
          tabIndex={gone ? -1 : undefined}
          onClick={(event) => {
            event.stopPropagation();
            onEnter();
          }}
        >
          {enter} <span aria-hidden="true">→</span>
        </button>
      </div>
    </div>
  );
}
