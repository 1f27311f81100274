// The line icons of the real account and the phone list.
import { Svg } from "../shell/ui/icons";

/**
 * An omitted size is handed on as undefined, which leaves the choice to Svg; the other icons do
 * the same.
 */
export function LockIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="lock">
      <rect x="4" y="11" width="16" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </Svg>
  );
}

/**
 * The flap runs from (3,7) down to (12,13) and up to (21,7), so it meets both sides of the
 * envelope.
 */
export function MailIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="mail">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3 7 9 6 9-6" />
    </Svg>
  );
}

/**
 * One path, three strokes: lid, handle, then the tapering body.
 */
export function BinIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="bin">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
    </Svg>
  );
}

export function PhoneIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="phone">
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M11 18h2" />
    </Svg>
  );
}
