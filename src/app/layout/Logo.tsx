// The product's mark and wordmark, drawn as vectors so they stay sharp at any
// size. Both are decoration; the lockup names the product for screen readers.
import { app } from "../../shell/texts/app";
import "../../shell/layout/layout.css";
import "../../shell/ui/ui.css";

/**
 * Side of the square space in which the mark is drawn. The paths and rects below use its units, so
 * only the scale follows `size`, strokes included: at size 34, a stroke of 6 comes out about 1.6
 * px wide.
 */
export const LOGO_VIEW_BOX = 128;
const WORDMARK_BOX_HEIGHT = 42;
/**
 * The box fits the letters with no margin: the L starts at x 0 and the K's leg ends at 135. A
 * glyph moved or widened past that edge is clipped unless this number grows too.
 */
const WORDMARK_BOX_WIDTH = 135;

export function LogoMark({ size }: { size: number }) {
  return (
    <svg
      className="lk-logo-mark"
      width={size}
      height={size}
      viewBox={`0 0 ${LOGO_VIEW_BOX} ${LOGO_VIEW_BOX}`}
      aria-hidden="true"
      focusable="false"
    >
      <g fill="none" stroke="var(--logo-copper)" strokeLinecap="round">
        <path d="M18.9 47.6A48 48 0 0 1 105.6 40" strokeWidth={6} />
        <path d="M109.1 80.4A48 48 0 0 1 22.4 88" strokeWidth={6} />
        <path d="M105.6 40L114 31" strokeWidth={3} />
        <path d="M22.4 88L14 97" strokeWidth={3} />
      </g>
      <g fill="var(--logo-copper)">
        <rect x={112} y={23} width={9} height={9} />
        <rect x={7} y={96} width={9} height={9} />
      </g>
      <g fill="var(--brand)">
        <rect x={38} y={66} width={9} height={16} rx={1.5} />
        <rect x={52} y={56} width={9} height={26} rx={1.5} />
      </g>
      <path
        d="M66 62l9 9 17-22M84 47h9v9"
        fill="none"
        stroke="var(--brand)"
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * All letters share one coordinate space, and each path starts at its own x offset, so the order
 * in the list does not place them. The strings double as React keys and must differ. The R and the
 * A carry a second subpath, which the even-odd fill rule cuts out as a hole.
 */
const GLYPHS = [
  // L
  "M0 0h7v35h17v7H0z",
  // I
  "M29 0h7v42h-7z",
  // R
  "M41 0h16a12 12 0 0 1 3.2 23.6L67.5 42h-7.8l-6.6-17H48v17h-7zM48 7v11h9a5.5 5.5 0 0 0 0-11z",
  // A
  "M83 0h8l11 42h-7.3l-2.4-9H81.7l-2.4 9H72zM83.6 26h6.8L87 12.5z",
  // K
  "M107 0h7v17l12-17h8.5L121 19.5 135 42h-8.5l-10-17-2.5 3.5V42h-7z",
];

export function LogoWordmark({ height }: { height: number }) {
  // Keeps the box's proportions: height 17 gives 54.64, written as 54.6, and height 12 gives
  // 38.57, written as 38.6.
  const width = (height * WORDMARK_BOX_WIDTH) / WORDMARK_BOX_HEIGHT;
  return (
    <svg
      className="lk-logo-wordmark"
      width={Math.round(width * 10) / 10}
      height={height}
      viewBox={`0 0 ${WORDMARK_BOX_WIDTH} ${WORDMARK_BOX_HEIGHT}`}
      aria-hidden="true"
      focusable="false"
    >
      {GLYPHS.map((d) => (
        <path key={d} d={d} fill="var(--logo-ink)" fillRule="evenodd" />
      ))}
    </svg>
  );
}

export function LogoLockup({ compact }: { compact: boolean }) {
  return (
    <span className={compact ? "lk-logo lk-logo--compact" : "lk-logo"}>
      <LogoMark size={compact ? 26 : 34} />
      <LogoWordmark height={compact ? 12 : 17} />
      <span className="lk-visually-hidden">{app.name}</span>
    </span>
  );
}
