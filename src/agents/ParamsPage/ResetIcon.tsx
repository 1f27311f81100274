/*
 * Draws the curved arrow used on the reset buttons, at size 16 by default.
 */
import { Svg } from "../../shell/ui/icons";

export function ResetIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg size={size} name="reset">
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
      <path d="M3 3v5h5" />
    </Svg>
  );
}
