// The kit's own line icons. Every one is decoration: the text beside it says
// the same thing, so all are hidden from screen readers.
import type { ReactNode } from "react";
import "./ui.css";

/**
 * Paths are drawn on a 24 by 24 grid and scaled to the asked size, so the stroke scales too: 2
 * units at the default 18 come out 1.5 pixels wide. The colour is that of the surrounding text,
 * through currentColor. The name ends up in data-icon and is not shown or read out.
 */
export function Svg({ size = 18, children, name }: { size?: number; children: ReactNode; name: string }) {
  return (
    <svg
      className="lk-icon"
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * The size is passed on even when it is undefined, which makes the default of Svg apply; the other
 * icons without a default of their own do the same. The h.01 in the path is a line of almost no
 * length that the round caps turn into a dot.
 */
export function InfoIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="info">
      <circle cx="12" cy="12" r="10" />
      <path d="M12 16v-5M12 8h.01" />
    </Svg>
  );
}

/**
 * A triangle with rounded corners, and inside it a stroke with a dot made by the same near-zero
 * line.
 */
export function AlertIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="alert">
      <path d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0Z" />
      <path d="M12 9v4M12 17h.01" />
    </Svg>
  );
}

export function CheckIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="check">
      <path d="M20 6 9 17l-5-5" />
    </Svg>
  );
}

/**
 * The first segment is the slash from corner to corner; the arcs are cut into pieces so that they
 * leave room around it.
 */
export function OfflineIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="offline">
      <path d="m2 2 20 20M8.5 16.4a5 5 0 0 1 7 0M5 12.9a10 10 0 0 1 5.2-2.8M19 12.9a10 10 0 0 0-2-1.6M2 8.8a15 15 0 0 1 4.2-2.7M22 8.8A15 15 0 0 0 11 5M12 20h.01" />
    </Svg>
  );
}

/**
 * Two arcs of radius 9, each ending in the corner of its own arrowhead.
 */
export function RefreshIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="refresh">
      <path d="M21 12a9 9 0 0 1-15.5 6.2L3 16M3 12a9 9 0 0 1 15.5-6.2L21 8M21 3v5h-5M3 21v-5h5" />
    </Svg>
  );
}

export function CloseIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="close">
      <path d="M18 6 6 18M6 6l12 12" />
    </Svg>
  );
}

export function ShieldIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="shield">
      <path d="M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10Z" />
    </Svg>
  );
}

/**
 * The two lines start and end on the rims of the circles, 3 units from their centres, so no stroke
 * shows inside the rings. A moved circle needs its line moved too.
 */
export function ShareIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="share">
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4" />
    </Svg>
  );
}

export function EmptyIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="empty">
      <path d="M22 12h-6l-2 3h-4l-2-3H2" />
      <path d="M5.5 5.1 2 12v6a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-6l-3.5-6.9A2 2 0 0 0 16.8 4H7.2a2 2 0 0 0-1.7 1.1Z" />
    </Svg>
  );
}

// One distinct picture per account mode, so that the badges differ in shape
// as well as in colour.
export function ModeIcon({ mode, size = 15 }: { mode: "demo" | "backtest" | "simulation" | "live"; size?: number }) {
  // There is no default case: a mode added to the union needs its own picture here, or the
  // function returns undefined and the badge has no icon. The size falls back to 15, smaller than
  // the 18 of the other icons.
  switch (mode) {
    case "demo":
      return (
        <Svg size={size} name="mode-demo">
          <path d="M9 3h6M10 3v6L4.5 18.5A1.6 1.6 0 0 0 6 21h12a1.6 1.6 0 0 0 1.5-2.5L14 9V3" />
        </Svg>
      );
    // An arc with an arrow turning back around two clock hands.
    case "backtest":
      return (
        <Svg size={size} name="mode-backtest">
          <path d="M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5M12 7v5l3 2" />
        </Svg>
      );
    case "simulation":
      return (
        <Svg size={size} name="mode-simulation">
          <rect x="3" y="4" width="18" height="12" rx="2" />
          <path d="M8 20h8M12 16v4M7 12l3-3 2 2 4-4" />
        </Svg>
      );
    case "live":
      // The inner circle sets its own fill, which wins over the fill of none inherited from Svg,
      // so it is a solid dot between the open arcs.
      return (
        <Svg size={size} name="mode-live">
          <circle cx="12" cy="12" r="3" fill="currentColor" />
          <path d="M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4M4.9 4.9a10 10 0 0 0 0 14.2M19.1 4.9a10 10 0 0 1 0 14.2" />
        </Svg>
      );
  }
}
