import type { ReactNode } from "react";
import { Svg } from "../../shell/ui/icons";
import "../account.css";

export function PhoneKeyIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="phone-key">
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M11 18h2" />
      <circle cx="12" cy="9" r="2.5" />
      <path d="M12 11.5V15" />
    </Svg>
  );
}

export function UserIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="user">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </Svg>
  );
}

/** The heading of one access form, with its icon; it takes the focus when the user switches forms. */
export function AccessHeading({ id, icon, children }: { id: string; icon: ReactNode; children: ReactNode }) {
  return (
    <h1 id={id} className="lk-access-title" tabIndex={-1}>
      <span className="lk-access-title__icon">{icon}</span>
      {children}
    </h1>
  );
}
