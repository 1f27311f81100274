import { Svg } from "../../shell/ui/icons";

// Kept beside its one user so the first route does not carry it.
export function WrenchIcon({ size }: { size?: number }) {
  return (
    <Svg size={size} name="wrench">
      <path d="M14.7 6.3a4 4 0 0 0 5 5l-8.4 8.4a2.1 2.1 0 0 1-3-3l8.4-8.4a4 4 0 0 0-2-2Z" />
      <path d="M14.7 6.3 17 4l3 3-2.3 2.3" />
    </Svg>
  );
}
