// The trading screens' own line icons, drawn on the kit's frame. Each is
// decoration beside a text that says the same, so all are hidden from
// screen readers.
import { Svg } from "../shell/ui/icons";

export function StopIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="stop">
      <path d="M7.9 2h8.2L22 7.9v8.2L16.1 22H7.9L2 16.1V7.9Z" />
      <path d="M9 9h6v6H9z" />
    </Svg>
  );
}

export function PauseIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="pause">
      <circle cx="12" cy="12" r="10" />
      <path d="M10 15V9M14 15V9" />
    </Svg>
  );
}

export function CrossIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="cross">
      <path d="M18 6 6 18M6 6l12 12" />
    </Svg>
  );
}

export function ShieldAlertIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="shield-alert">
      <path d="M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10Z" />
      <path d="M12 8v4M12 16h.01" />
    </Svg>
  );
}

export function KeyIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="key">
      <circle cx="7.5" cy="15.5" r="5.5" />
      <path d="m21 2-9.6 9.6M15.5 7.5l3 3L22 7l-3-3" />
    </Svg>
  );
}

export function PlusIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="plus">
      <path d="M12 5v14M5 12h14" />
    </Svg>
  );
}

export function ChevronDownIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="chevron">
      <path d="m6 9 6 6 6-6" />
    </Svg>
  );
}
