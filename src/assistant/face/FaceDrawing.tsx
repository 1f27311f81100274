// Rivode's head as one vector picture. Motion is left to the styles, driven by
// the class list, so a still face is only a matter of classes.
import { useId } from "react";
import {
  chooseEyes,
  faceClasses,
  gradientId,
  lookOf,
  mouthPath,
  talkMouths,
  type BlinkState,
  type EyeKind,
  type ExtraKind,
  type TalkMouth,
} from "./faceLooks";
import "./face.css";

/**
 * Every field may be left out; FaceDrawing's defaults then give a still-eyed neutral face, 48
 * units wide and high, hidden from assistive technology.
 */
export interface FaceDrawingProps {
  /**
   * Any string is accepted. An unknown name such as "grumpy" draws the neutral face, yet the class
   * list and data-look still carry "grumpy".
   */
  look?: string;
  size?: number;
  label?: string;
  blink?: BlinkState;
  toLine?: boolean;
  /**
   * null leaves the look's own mouth in place, while "shut" replaces it with the flat line, so a
   * satisfied face loses its smile between sounds.
   */
  talk?: TalkMouth | null;
  anticipate?: boolean;
  idle?: boolean;
  /**
   * Drops the idle and line classes from the class list; blink, talk and anticipate still change
   * the drawing.
   */
  still?: boolean;
  className?: string;
}

/**
 * Both centres lie 17 units from x = 64, the middle of the 128-unit box, as do the visor and the
 * mouth line.
 */
const EYE_LEFT_CX = 47;
const EYE_RIGHT_CX = 81;

/**
 * Without fill "none", SVG would fill open lines such as the angled eyes with black. The const
 * assertion keeps the literal types that the SVG props expect.
 */
const stroke = { fill: "none", strokeLinecap: "round", strokeLinejoin: "round" } as const;

/**
 * dx shifts all six kinds, while dy reaches only "open" and "slit"; the other four are drawn at
 * fixed heights.
 */
export function FaceEyes({ kind, cx, dx = 0, dy = 0 }: { kind: EyeKind; cx: number; dx?: number; dy?: number }) {
  const x = cx + dx;
  const eye = "var(--fc-eye)";
  switch (kind) {
    case "open":
      // Line and block share the centre y = 70. With dy = -3 the line runs from 54 to 80 and the
      // block from 60 to 74, so both centre on 67.
      return (
        <g>
          <path d={`M${x} ${57 + dy}V${83 + dy}`} stroke={eye} strokeWidth={2.2} {...stroke} />
          <rect x={x - 6} y={63 + dy} width={12} height={14} rx={2} fill={eye} />
        </g>
      );
    case "slit":
      // Keeps the centre y = 70 of the open eye, so a half blink shortens the eye without moving
      // it.
      return (
        <g>
          <path d={`M${x} ${62 + dy}V${78 + dy}`} stroke={eye} strokeWidth={2.2} {...stroke} />
          <rect x={x - 6} y={67 + dy} width={12} height={6} rx={2} fill={eye} />
        </g>
      );
    case "closed":
      return <path d={`M${x - 7} 71H${x + 7}`} stroke={eye} strokeWidth={3.6} {...stroke} />;
    case "up":
      // y grows downwards, so the middle point at 65 lies above the ends at 74 and the line peaks;
      // "down" turns this round.
      return <path d={`M${x - 7} 74L${x} 65L${x + 7} 74`} stroke={eye} strokeWidth={4} {...stroke} />;
    case "down":
      return <path d={`M${x - 7} 67L${x} 74L${x + 7} 67`} stroke={eye} strokeWidth={4} {...stroke} />;
    case "cross":
      return <path d={`M${x - 6} 64L${x + 6} 76M${x + 6} 64L${x - 6} 76`} stroke={eye} strokeWidth={3.6} {...stroke} />;
  }
}

/**
 * Extras sit at fixed places in the 128-unit box and don't follow the look's dx or dy. A kind
 * added to ExtraKind needs a case here, or the function returns undefined.
 */
export function FaceExtra({ kind }: { kind: ExtraKind }) {
  switch (kind) {
    case "dots":
      return (
        <g className="fc-dots" fill="var(--fc-mouth)">
          <circle cx={98} cy={40} r={2} opacity={0.5} />
          <circle cx={105} cy={35} r={2.6} opacity={0.75} />
          <circle cx={112} cy={30} r={3.2} opacity={1} />
        </g>
      );
    case "plus":
      return <path d="M104 36V44M100 40H108" stroke="var(--fc-eye)" strokeWidth={2.2} {...stroke} />;
    case "bang":
      return (
        <g>
          <path d="M106 28V38" stroke="var(--fc-eye)" strokeWidth={3.6} {...stroke} />
          <circle cx={106} cy={44} r={2} fill="var(--fc-eye)" />
        </g>
      );
    case "hand":
      // SVG applies the list from right to left: scale, rotate, then translate. The local point
      // (8, 12) thus lands near (119.6, 63.3).
      return (
        <g transform="translate(108 52) rotate(-12) scale(1.12)">
          <rect x={8} y={12} width={8.5} height={13} rx={2} fill="var(--fc-copper)" />
          <rect x={8.4} y={1} width={7.7} height={11.5} rx={3.4} fill="var(--fc-copper)" />
          <path d="M8.6 12.2H16" stroke="var(--fc-cut)" strokeWidth={1.3} {...stroke} />
          <rect x={16.6} y={16} width={5.6} height={9} rx={1.6} fill="var(--fc-copper)" stroke="var(--fc-cut)" strokeWidth={1.2} />
        </g>
      );
    case "angry":
      // The brows mirror each other about x = 64, and their inner ends sit 5 units lower than the
      // outer ones.
      return (
        <g>
          <path d="M36 50L50 55M92 50L78 55" stroke="var(--fc-mouth)" strokeWidth={2.6} {...stroke} />
          <path d="M20 38q3 -4 0 -8M26 35q3 -4 0 -8" stroke="var(--fc-copper)" strokeWidth={2} {...stroke} />
        </g>
      );
    case "zz":
      return (
        <g className="fc-zz" fill="var(--fc-mouth)" fontFamily="monospace" fontWeight="bold">
          <text x={98} y={44} fontSize={11}>
            z
          </text>
          <text x={106} y={34} fontSize={15}>
            Z
          </text>
        </g>
      );
    case "sweat":
      return <path d="M20 52q-4 6 0 10" stroke="var(--fc-sweat)" strokeWidth={2.4} {...stroke} />;
    case "sparks":
      // One path holds two crosses, centred on (104, 36) and (112, 47), with arms of 4 and 3
      // units.
      return (
        <path
          d="M104 32V40M100 36H108M112 44V50M109 47H115"
          stroke="var(--fc-eye)"
          strokeWidth={2.2}
          {...stroke}
        />
      );
  }
}

/** The product's initial in the wordmark's block style, in the 24-unit box at (52, 26). */
const CREST_PATH = "M52 26h7v17h17v7H52z";

export function FaceDrawing({
  look = "neutral",
  size = 48,
  label,
  blink = null,
  toLine = false,
  talk = null,
  anticipate = false,
  idle = false,
  still = false,
  className,
}: FaceDrawingProps) {
  // Each mounted face needs its own id, because url(#…) looks it up in the whole document and
  // faces sharing one would share a gradient element.
  const gradient = gradientId(useId());
  const entry = lookOf(look);
  const [left, right] = chooseEyes(entry, blink, anticipate);
  // Speech takes over the mouth only; eyes, offsets and extra still come from the look.
  const mouth = talk ? talkMouths[talk] : entry.mouth;
  // Most looks have no offset. "research" has dx = 4, which puts the eyes at 51 and 85.
  const dx = entry.dx ?? 0;
  const dy = entry.dy ?? 0;
  const copper = "var(--fc-copper)";
  // An empty label counts as none, so the picture is hidden rather than announced as an image
  // without a name.
  const labelled = label !== undefined && label !== "";
  // The inner group is keyed by look: a new look remounts eyes, mouth and extra, which lets a
  // style's entry animation run again, while a blink or a talking mouth updates the existing
  // elements. The crest moves by -4 plus v, so sleep gives -2 and wake -7.
  return (
    <svg
      viewBox="0 0 128 128"
      width={size}
      height={size}
      data-look={look}
      className={faceClasses({ look, idle, still, anticipate, toLine, className })}
      {...(labelled ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
      focusable="false"
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0.75" y2="1">
          <stop offset="0" stopColor="var(--ent-copper-1)" />
          <stop offset="0.3" stopColor="var(--ent-copper-2)" />
          <stop offset="0.58" stopColor="var(--ent-copper-3)" />
          <stop offset="1" stopColor="var(--ent-copper-4)" />
        </linearGradient>
      </defs>
      <g className="fc-tilt">
        <g className="fc-body">
          <path
            d="M33 43Q35 32 49 30L83 30Q96 33 99 46L99 84Q90 101 63 104Q37 101 29 82Z"
            fill={copper}
            opacity={0.07}
          />
          <path
            d="M14.895 49.583A48 48 0 0 1 51.665 18.729M107.271 74.335A48 48 0 0 1 23.23 96.854M51.665 18.729V13H60M107.271 74.335H112V82"
            stroke={copper}
            strokeWidth={4.2}
            {...stroke}
          />
          <rect className="fc-conn" x={58} y={11} width={4} height={4} fill={copper} />
          <rect x={110} y={80} width={4} height={4} fill={copper} />
          <path d="M12 59V75M116 55V71" stroke={copper} strokeWidth={4} strokeLinecap="round" />
          <path d={CREST_PATH} fill={`url(#${gradient})`} transform={`translate(0 ${-4 + (entry.v ?? 0)})`} />
          <rect x={28} y={54} width={72} height={32} rx={9} fill="var(--fc-visor)" stroke="var(--fc-rim)" strokeWidth={2.2} />
          <g className="fc-in" key={look}>
            <g className="fc-eyes">
              <FaceEyes kind={left} cx={EYE_LEFT_CX} dx={dx} dy={dy} />
              <FaceEyes kind={right} cx={EYE_RIGHT_CX} dx={dx} dy={dy} />
            </g>
            <path d={mouthPath(mouth)} stroke="var(--fc-mouth)" strokeWidth={2.2} {...stroke} />
            {entry.extra !== undefined && <FaceExtra kind={entry.extra} />}
          </g>
        </g>
      </g>
    </svg>
  );
}
