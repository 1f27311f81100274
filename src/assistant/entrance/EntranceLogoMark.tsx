/*
 * Draws the mark as an inline SVG coloured through CSS variables. The copper and brand colours
 * carry fallbacks, but the four gradient stops have none, so they depend on a stylesheet that
 * defines `--ent-copper-1` to `--ent-copper-4`. The drawing is hidden from assistive technology,
 * so a name for it has to come from the elements around it.
 */
import { useId } from "react";
import { gradientId } from "../face/faceLooks";

/** The product's mark as the rising sun: copper rings, two bars and the tick. */
export function EntranceLogoMark() {
  // Ids are shared by the whole document: with a fixed one, two marks on a page would both point
  // at the first gradient.
  const gradient = gradientId(`ent${useId()}`);
  const copper = "var(--logo-copper, #c8834f)";
  return (
    <svg className="ent-mark" viewBox="0 0 128 128" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0.75" y2="1">
          <stop offset="0" stopColor="var(--ent-copper-1)" />
          <stop offset="0.3" stopColor="var(--ent-copper-2)" />
          <stop offset="0.58" stopColor="var(--ent-copper-3)" />
          <stop offset="1" stopColor="var(--ent-copper-4)" />
        </linearGradient>
      </defs>
      <path
        d="M14.895 49.583A48 48 0 0 1 51.665 18.729M107.271 74.335A48 48 0 0 1 23.23 96.854"
        fill="none"
        stroke={copper}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <path d="M51.665 18.729V13H60M107.271 74.335H112V82" fill="none" stroke={copper} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <rect x={58} y={11} width={4} height={4} fill={copper} />
      <rect x={110} y={80} width={4} height={4} fill={copper} />
      <rect x={17} y={76} width={5} height={14} fill="var(--brand, #4da3ff)" />
      <rect x={27} y={67} width={5} height={23} fill="var(--brand, #4da3ff)" />
      <polygon points="28,56 45,62 58,85 88,33 107,18 69,106 55,100" fill={`url(#${gradient})`} />
    </svg>
  );
}
