// Line icons of the navigation. Decoration only: the label beside each says it.
import type { NavKey } from "./navItems";
import "./layout.css";

const PATHS: Readonly<Record<NavKey | "settings", string>> = {
  // a rising trend line
  markets: "M3 17l5-5 4 4 8-8M15 8h5v5",
  // a candle chart
  chart: "M6 4v16M6 8h-2v6h2M6 8h2v6H6M14 3v18M12 7h4v8h-4zM20 6v12",
  // a results symbol: bars over a baseline
  results: "M4 20h16M7 16v-5M12 16V7M17 16v-8",
  // an agent symbol: a head with an antenna
  params: "M12 3v3M7 9h10a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2zM9.5 14h.01M14.5 14h.01",
  // a wallet
  account: "M4 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V7zm0 0V6a2 2 0 0 1 2-2h10M16 13.5h.01",
  // a gear
  settings:
    "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z",
};

export const ICON_STROKE = 1.8;
export const ICON_STROKE_ACTIVE = 2.2;

export function NavIcon({ kind, size = 20, active = false }: { kind: NavKey | "settings"; size?: number; active?: boolean }) {
  return (
    <svg
      className="lk-nav-icon"
      data-icon={kind}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={active ? ICON_STROKE_ACTIVE : ICON_STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={PATHS[kind]} />
    </svg>
  );
}
