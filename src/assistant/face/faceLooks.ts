// Rivode's looks on its 128-unit grid. Kept free of React and of any sound or
// screen code: the header draws the face on every page.

export type EyeKind = "open" | "slit" | "closed" | "up" | "down" | "cross";
export type ExtraKind = "dots" | "plus" | "bang" | "hand" | "angry" | "zz" | "sweat" | "sparks";
export type TalkMouth = "a" | "e" | "o" | "shut";
export type BlinkState = "half" | "closed" | null;

export interface FaceLook {
  readonly eyes: readonly [left: EyeKind, right: EyeKind];
  /** y of each point of the mouth line; a smaller number lies higher. */
  readonly mouth: readonly number[];
  readonly dx?: number;
  readonly dy?: number;
  readonly extra?: ExtraKind;
  /** Vertical offset of the crest. */
  readonly v?: number;
}

const FLAT = [96, 96, 96, 96, 96] as const;

export const faceLooks = {
  neutral: { eyes: ["open", "open"], mouth: FLAT },
  research: { eyes: ["open", "open"], mouth: [96, 94, 97, 94, 96], dx: 4 },
  thinking: { eyes: ["open", "open"], mouth: FLAT, dy: -3, extra: "dots" },
  focused: { eyes: ["slit", "slit"], mouth: FLAT },
  skeptical: { eyes: ["slit", "open"], mouth: [97, 97, 96, 94, 94] },
  satisfied: { eyes: ["up", "up"], mouth: [98, 98, 97, 94, 91], extra: "plus" },
  unhappy: { eyes: ["down", "down"], mouth: [93, 94, 96, 98, 101] },
  attention: { eyes: ["open", "open"], mouth: [96, 96, 91, 96, 96], extra: "bang" },
  refuse: { eyes: ["open", "slit"], mouth: FLAT, extra: "hand" },
  angry: { eyes: ["slit", "slit"], mouth: [96, 93, 99, 93, 99, 93, 96], extra: "angry" },
  sleep: { eyes: ["closed", "closed"], mouth: FLAT, extra: "zz", v: 2 },
  wake: { eyes: ["open", "open"], mouth: [96, 96, 91, 96, 96], v: -3 },
  format: { eyes: ["cross", "cross"], mouth: [96, 100, 101, 100, 96], extra: "sweat" },
  mem: { eyes: ["up", "up"], mouth: [99, 98, 96, 93, 91], extra: "sparks" },
} as const satisfies Record<string, FaceLook>;

export type FaceLookName = keyof typeof faceLooks;

export const talkMouths: Readonly<Record<TalkMouth, readonly number[]>> = {
  a: [96, 96, 93, 96, 96],
  e: [96, 94, 98, 94, 96],
  o: [96, 98, 99, 98, 96],
  shut: FLAT,
};

/** The look of a name; a name the table lacks draws the neutral face. */
export function lookOf(name: string): FaceLook {
  return Object.hasOwn(faceLooks, name) ? faceLooks[name as FaceLookName] : faceLooks.neutral;
}

const MOUTH_LEFT = 52;
const MOUTH_WIDTH = 24;
const FLAT_Y = 96;

/** The mouth line, always spanning x 52 to 76. Fewer than two usable heights draw a flat line. */
export function mouthPath(heights: readonly number[]): string {
  if (heights.length < 2 || !heights.every(Number.isFinite)) {
    return `M${MOUTH_LEFT} ${FLAT_Y}L${MOUTH_LEFT + MOUTH_WIDTH} ${FLAT_Y}`;
  }
  const step = MOUTH_WIDTH / (heights.length - 1);
  return heights.map((y, i) => `${i === 0 ? "M" : "L"}${round(MOUTH_LEFT + i * step)} ${round(y)}`).join("");
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * The eyes actually drawn. Anticipation wins over everything; a blink only
 * touches looks whose eyes are both open or slit.
 */
export function chooseEyes(look: FaceLook, blink: BlinkState | undefined, anticipate: boolean): readonly [EyeKind, EyeKind] {
  if (anticipate) return ["slit", "slit"];
  const blinkable = look.eyes.every((eye) => eye === "open" || eye === "slit");
  if (blink && blinkable) return blink === "half" ? ["slit", "slit"] : ["closed", "closed"];
  return look.eyes;
}

export interface FaceClassProps {
  look: string;
  idle?: boolean;
  still?: boolean;
  anticipate?: boolean;
  toLine?: boolean;
  className?: string;
}

export function faceClasses({ look, idle, still, anticipate, toLine, className }: FaceClassProps): string {
  return [
    "fc",
    `fc-${look}`,
    idle && !still && "fc-idle",
    still && "fc-still",
    anticipate && "fc-antic",
    toLine && !still && "fc-line",
    className,
  ]
    .filter((name): name is string => typeof name === "string" && name !== "")
    .join(" ");
}

/** A gradient id that survives inside `url(#…)` whatever the instance id holds. */
export function gradientId(instance: string): string {
  return `fcg${instance.replace(/[^A-Za-z0-9_-]/g, "")}`;
}
