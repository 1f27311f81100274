// The line icons of the markets pages, drawn like the kit's own.
import { Svg } from "../../shell/ui/icons";

/**
 * A size left out is passed on as undefined, which leaves the default to Svg; the other icons do
 * the same.
 */
export function BellIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="bell">
      <path d="M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9M10.3 21a1.94 1.94 0 0 0 3.4 0" />
    </Svg>
  );
}

/**
 * Both forms share one outline. The filled flag changes the inside from none to the current text
 * colour, and the name given to Svg along with it.
 */
export function StarIcon({ size, filled = false }: { size?: number; filled?: boolean }) {
  return (
    <Svg size={size} name={filled ? "star-filled" : "star"}>
      <path
        d="m12 2 3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z"
        fill={filled ? "currentColor" : "none"}
      />
    </Svg>
  );
}

export function SearchIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="search">
      <circle cx="11" cy="11" r="7" />
      <path d="m21 21-4.3-4.3" />
    </Svg>
  );
}

/**
 * Three strokes only 0.01 long, at heights 5, 12 and 19. They show as dots only with round or
 * square line caps, so this icon depends on the stroke style it is drawn with.
 */
export function MenuIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="menu">
      <path d="M12 5h.01M12 12h.01M12 19h.01" />
    </Svg>
  );
}

export function EditIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="edit">
      <path d="M12 20h9M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4Z" />
    </Svg>
  );
}

export function BinIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="bin">
      <path d="M3 6h18M8 6V4h8v2M19 6l-1 14H6L5 6" />
    </Svg>
  );
}

export function MuteIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="mute">
      <path d="M11 5 6 9H2v6h4l5 4zM22 9l-6 6M16 9l6 6" />
    </Svg>
  );
}
